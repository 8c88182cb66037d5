/**
 * The two-handle range slider of a "number" filter: whole steps, handles at
 * least 1 apart, both values always shown above the handles, and a report
 * only when a handle is released.
 */
import { useState } from 'react';
import { Slider } from 'antd-mobile';

type SliderValue = number | [number, number];
import styles from './filter.module.css';

export interface MyHandleProps {
  min: number;
  max: number;
  lower: number;
  upper: number;
  /** Receives the released range as whole numbers. */
  onChanged: (lower: number, upper: number) => void;
  label?: string;
}

const pair = (v: SliderValue): [number, number] => (typeof v === 'number' ? [v, v] : v);

export function MyHandle({ min, max, lower, upper, onChanged, label }: MyHandleProps) {
  // The handles' place while dragging; the filter's own selection otherwise.
  const [drag, setDrag] = useState<[number, number] | null>(null);
  const value = drag ?? [lower, upper];
  return (
    <div className={styles.slider} aria-label={label} data-testid="range-slider">
      <Slider
        range
        min={min}
        max={max}
        step={1}
        value={value}
        popover={(v) => Math.trunc(v)}
        residentPopover
        icon={<span className={styles.handle} />}
        onChange={(v) => {
          const [lo, hi] = pair(v);
          // keep the handles at least one step apart
          if (hi - lo >= 1) setDrag([lo, hi]);
        }}
        onAfterChange={(v) => {
          // the place where the handle was let go, unless that brought the handles together
          const [a, b] = pair(v);
          const released: [number, number] = a <= b ? [a, b] : [b, a];
          const [lo, hi] = released[1] - released[0] >= 1 ? released : (drag ?? released);
          setDrag(null);
          if (hi - lo >= 1) onChanged(Math.trunc(lo), Math.trunc(hi));
        }}
      />
    </div>
  );
}
