/**
 * A dashed half-ring gauge: a white track of whole dashes over the sweep
 * and, from the same start, the value's whole dashes in violet-blue. The
 * value's dashes fill in once, smoothly, when the gauge first appears (not at
 * all for a reader who asked for reduced motion).
 */
import type { ReactNode } from 'react';
import styles from './DashedGauge.module.css';

export interface GaugeSettings {
  size: number;
  stroke: number;
  /** Degrees from the top, clockwise positive. */
  startAngle: number;
  sweep: number;
  max: number;
  value: number;
  track: { dash: number; gap: number; color: string };
  bar: { dash: number; gap: number; color: string };
}

export const CREDIT_GAUGE: GaugeSettings = {
  size: 300,
  stroke: 10,
  startAngle: -87.5,
  sweep: 180,
  max: 360,
  value: 180,
  track: { dash: 55, gap: 5, color: '#fff' },
  bar: { dash: 55, gap: 7, color: 'rgb(135, 139, 227)' },
};

/** The [from, to] angles of the whole dashes that fit in `span` degrees from `start`. */
export function dashAngles(start: number, span: number, dash: number, gap: number): [number, number][] {
  const out: [number, number][] = [];
  for (let at = 0; at + dash <= span + 1e-9; at += dash + gap) out.push([start + at, start + at + dash]);
  return out;
}

function arcPath(c: number, r: number, from: number, to: number): string {
  const point = (deg: number) => {
    const a = (deg * Math.PI) / 180;
    return `${(c + r * Math.sin(a)).toFixed(3)} ${(c - r * Math.cos(a)).toFixed(3)}`;
  };
  return `M${point(from)}A${r} ${r} 0 ${to - from > 180 ? 1 : 0} 1 ${point(to)}`;
}

export function DashedGauge({ settings = CREDIT_GAUGE, children }: { settings?: GaugeSettings; children?: ReactNode }) {
  const { size, stroke, startAngle, sweep, max, value, track, bar } = settings;
  const c = size / 2;
  const r = size / 2 - stroke / 2;
  const covered = (value / max) * sweep;
  return (
    <div className={styles.gauge} data-testid="credit-gauge">
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        {dashAngles(startAngle, sweep, track.dash, track.gap).map(([a, b]) => (
          <path key={`t${a}`} d={arcPath(c, r, a, b)} fill="none" stroke={track.color} strokeWidth={stroke} strokeLinecap="round" data-part="track" />
        ))}
        {dashAngles(startAngle, covered, bar.dash, bar.gap).map(([a, b]) => (
          <path
            key={`v${a}`}
            className={styles.gaugeValue}
            d={arcPath(c, r, a, b)}
            pathLength={1}
            strokeDasharray="1 1"
            fill="none"
            stroke={bar.color}
            strokeWidth={stroke}
            strokeLinecap="round"
            data-part="value"
          />
        ))}
      </svg>
      {children}
    </div>
  );
}
