/** Small views the hall's screens share: list loading, the no-data view, the hall header and the chip row. */
import type { ReactNode } from 'react';
import { nav } from '../../core/nav';
import { useUtil } from '../../core/services';
import { LoadFailed } from '../../core/views/LoadFailed';
import { asset } from './assets';
import noData from '../../core/assets/images/nodata.png';
import styles from './shared.module.css';

/** The list-loading view, until a list's first page has arrived. */
export function ListLoading() {
  const util = useUtil();
  return <div className={styles.loading}>{util.loadinngData()}</div>;
}

/** A list with nothing of its query to show: the loading view, or the failure view once page 1 got no reply. */
export function ListPending({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  return failed ? <LoadFailed onRetry={onRetry} /> : <ListLoading />;
}

/** "没有数据" under the no-data picture at half the screen width. */
export function NoData() {
  return (
    <div className={styles.noData}>
      <img src={noData} alt="" className={styles.noDataImg} />
      <span>没有数据</span>
    </div>
  );
}

/** The back arrow of the hall's own headers; `className` places it (the header's own place by default). */
export function BackButton({ className = styles.back }: { className?: string }) {
  return (
    <button type="button" className={className} aria-label="返回" onClick={() => nav.pop()}>
      <img src={asset('back.png')} alt="" />
    </button>
  );
}

/** The header of the hall's own screens: the status-bar space, the back arrow, the title. */
export function HallHeader({ title, children }: { title?: ReactNode; children?: ReactNode }) {
  return (
    <>
      <div className={styles.band} />
      <div className={styles.header}>
        <BackButton />
        {title !== undefined && <div className={styles.headerTitle}>{title}</div>}
        {children}
      </div>
    </>
  );
}

/** A horizontal row of tabs or chips; the chosen one on the red gradient. */
export function ChipRow<T>({
  items,
  selected,
  label,
  onTap,
  keyOf,
  className,
  end,
}: {
  items: readonly T[];
  selected: number;
  label: (item: T) => ReactNode;
  onTap: (index: number) => void;
  keyOf: (item: T, index: number) => string | number;
  className?: string;
  end?: ReactNode;
}) {
  return (
    <div className={`${styles.chipRow} ${className ?? ''}`}>
      <div className={styles.chipScroll} role="tablist">
        {items.map((item, i) => (
          <button
            key={keyOf(item, i)}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={i === selected ? `${styles.chip} ${styles.chipOn}` : styles.chip}
            onClick={() => onTap(i)}
          >
            {label(item)}
          </button>
        ))}
      </div>
      {end}
    </div>
  );
}
