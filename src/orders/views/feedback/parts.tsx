/** Pieces the review and complaint screens share. */
import type { ReactNode } from 'react';
import { NetImage } from '../../../core/views/NetImage';
import { picturesOf } from '../orders/tables';
import noData from '../orders/nodata.png';
import styles from './feedback.module.css';

/** The rented account: its first picture (100 by 100) beside the title, the game path and a third line. */
export function AccountSummary({
  imgs,
  title,
  gamePath,
  roleLine,
  extra,
}: {
  imgs: string | null | undefined;
  title: string | null | undefined;
  gamePath: string | null | undefined;
  roleLine?: string;
  extra?: ReactNode;
}) {
  return (
    <div className={styles.account}>
      <div className={styles.picture}>
        <NetImage src={picturesOf(imgs)[0] ?? ''} width={100} height={100} fit="cover" />
      </div>
      <div className={styles.accountText}>
        <div className={styles.title}>{title ?? ''}</div>
        <div className={styles.minor}>{gamePath ?? ''}</div>
        {roleLine !== undefined && <div className={styles.minor}>{roleLine}</div>}
        {extra}
      </div>
    </div>
  );
}

export interface StripTab {
  id: number;
  title: string;
}

/** A strip of tab titles; the selected one is dark with a short orange bar under it. */
export function TabStrip({ tabs, selected, onSelect }: { tabs: readonly StripTab[]; selected: number; onSelect: (id: number) => void }) {
  return (
    <div className={styles.tabs} role="tablist">
      {tabs.map((tab) => (
        <button
          key={tab.id}
          type="button"
          role="tab"
          aria-selected={tab.id === selected}
          className={styles.tab}
          onClick={() => onSelect(tab.id)}
        >
          <span className={styles.tabTitle}>{tab.title}</span>
          <span className={styles.tabBar} />
        </button>
      ))}
    </div>
  );
}

export function NoData() {
  return (
    <div className={styles.noData}>
      <img src={noData} alt="" />
      <span>没有数据</span>
    </div>
  );
}

export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.loadFailed}>
      <span>加载失败，请稍后重试</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        重新加载
      </button>
    </div>
  );
}

/** "租赁时长:" with the whole hours on the left, "实付款:" with the amount in large red figures and "元" on the right. */
export function AmountLine({ hours, paid, below }: { hours: string; paid: string | null | undefined; below?: ReactNode }) {
  return (
    <div className={styles.amountLine}>
      <div className={styles.amountLeft}>
        <span>租赁时长:{hours === '' ? '' : `${hours}小时`}</span>
        {below}
      </div>
      <span className={styles.paid}>
        实付款:<span className={styles.paidValue}>{paid ?? ''}</span>元
      </span>
    </div>
  );
}

const STAR_PATH = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';

/** Five whole stars to pick a score of one to five; the stars up to the score are orange. */
export function StarPicker({ value, onChange, size = 22 }: { value: number; onChange: (v: number) => void; size?: number }) {
  return (
    <span role="radiogroup" aria-label="账号评分" className={styles.starPicker}>
      {[1, 2, 3, 4, 5].map((n) => (
        <button
          key={n}
          type="button"
          role="radio"
          aria-checked={n === value}
          aria-label={`${n}星`}
          className={styles.star}
          onClick={() => onChange(n)}
        >
          <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
            <path d={STAR_PATH} fill={n <= value ? '#FF6700' : '#E5E5E5'} />
          </svg>
        </button>
      ))}
    </span>
  );
}
