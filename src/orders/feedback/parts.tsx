/** Pieces the review and complaint screens share. */
import { LoadFailed } from '../../core/views/LoadFailed';
import type { ReactNode } from 'react';
import { useUtil } from '../../core/services';
import { NetImage } from '../../core/views/NetImage';
import type { OredrBean } from '../../records/myorderbean';
import { picturesOf } from '../shared/tables';
import noData from '../../core/assets/images/nodata.png';
import listStyles from '../shared/orders.module.css';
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
      <div className={listStyles.picture}>
        <NetImage src={picturesOf(imgs)[0] ?? ''} width={100} height={100} fit="cover" />
      </div>
      <div className={`${listStyles.accountText} ${styles.accountText}`}>
        <div className={listStyles.title}>{title ?? ''}</div>
        <div className={styles.minor}>{gamePath ?? ''}</div>
        {roleLine !== undefined && <div className={styles.minor}>{roleLine}</div>}
        {extra}
      </div>
    </div>
  );
}

/** The order a form is about: on its way, not to be had, its request failed, or loaded. */
export type OrderView = { phase: 'loading' } | { phase: 'none' } | { phase: 'failed' } | { phase: 'shown'; order: OredrBean };

/**
 * The order's account card of the review and complaint forms; the list
 * spinner while it loads, "重新加载" after a failed request, nothing when the
 * server has no such order.
 */
export function OrderBox({ view, testId, onRetry }: { view: OrderView; testId: string; onRetry: () => void }) {
  const util = useUtil();
  if (view.phase === 'loading') return util.loadinngData();
  if (view.phase === 'none') return null;
  if (view.phase === 'failed') {
    return (
      <section className={styles.box}>
        <LoadFailed compact text="订单信息加载失败" onRetry={onRetry} />
      </section>
    );
  }
  const product = view.order.productInfo;
  return (
    <section className={styles.box} data-testid={testId}>
      <AccountSummary
        imgs={product?.imgs}
        title={product?.title}
        gamePath={product?.game_path}
        roleLine={`角色ID:${product?.role_name ?? ''}`}
      />
    </section>
  );
}

interface StripTab {
  id: number;
  title: string;
}

/** A strip of tab titles; the selected one is dark with a short orange bar under it. */
export function TabStrip({ tabs, selected, onSelect }: { tabs: readonly StripTab[]; selected: number; onSelect: (id: number) => void }) {
  return (
    <div className={listStyles.tabs} role="tablist">
      {tabs.map((tab) => (
        <button
          key={tab.id}
          type="button"
          role="tab"
          aria-selected={tab.id === selected}
          className={`${listStyles.tab} ${styles.tab}`}
          onClick={() => onSelect(tab.id)}
        >
          <span className={styles.tabTitle}>{tab.title}</span>
          <span className={listStyles.tabBar} />
        </button>
      ))}
    </div>
  );
}

/** The empty picture over "没有数据"; `low` puts a tenth of the screen height above it. */
export function NoData({ low = false }: { low?: boolean }) {
  return (
    <div className={low ? `${listStyles.noData} ${styles.noDataLow}` : listStyles.noData}>
      <img src={noData} alt="" />
      <span>没有数据</span>
    </div>
  );
}

export { LoadFailed };

/** "租赁时长:" with the whole hours on the left, "实付款:" with the amount in large red figures and "元" on the right. */
export function AmountLine({ hours, paid, below }: { hours: string; paid: string | null | undefined; below?: ReactNode }) {
  return (
    <div className={styles.amountLine}>
      <div className={styles.amountLeft}>
        <span>租赁时长:{hours === '' ? '' : `${hours}小时`}</span>
        {below}
      </div>
      <span className={listStyles.paid}>
        实付款:<span className={listStyles.paidValue}>{paid ?? ''}</span>元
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
