/**
 * The history of recharges (also shown by the withdrawal history): the
 * notice strip and one card per sample record; every card opens the
 * recharge details.
 */
import dayjs from 'dayjs';
import { nav } from '../../core/nav';
import { doubleText } from '../shared/format';
import shared from '../shared/shared.module.css';
import styles from './HistoryList.module.css';

/** One row of the recharge and withdrawal histories. */
export class WechatRechargeRecord {
  /**
   * The readonly parameters declare and assign the fields in one go, so a record cannot be
   * reassigned field by field after it is built.
   */
  constructor(
    readonly title: string,
    readonly amount: number,
    readonly status: string,
    readonly time: Date,
  ) {}
}

/**
 * Month 10 is November, so the first card reads 2024-11-16 09:34:00.000. The dates are both built
 * and formatted in local time, which keeps that text the same in each time zone. The two records
 * of the 19th share title, amount and time, so those fields could not serve as a unique key.
 */
export const SAMPLE_RECORDS: readonly WechatRechargeRecord[] = [
  new WechatRechargeRecord('微信充值', 407.6, '充值失败', new Date(2024, 10, 16, 9, 34)),
  new WechatRechargeRecord('微信充值', 200, '充值成功', new Date(2024, 10, 17, 10, 45)),
  new WechatRechargeRecord('微信充值', 500, '处理中', new Date(2024, 10, 18, 15, 30)),
  new WechatRechargeRecord('微信充值', 100, '充值失败', new Date(2024, 10, 19, 8, 12)),
  new WechatRechargeRecord('微信充值', 100, '待支付', new Date(2024, 10, 19, 8, 12)),
];

/**
 * The keys must match a record's status text character for character. An unknown status still
 * shows, but without a colour of its own.
 */
export const statusColors: Readonly<Record<string, string>> = {
  充值成功: 'rgb(153, 153, 153)',
  充值失败: 'rgb(222, 44, 44)',
  处理中: 'rgb(83, 145, 255)',
  待支付: 'rgb(249, 193, 80)',
};

/**
 * The sample records stand in when the prop is left out or undefined; an empty array is taken as
 * given and leaves just the notice strip. Cards are keyed by position, which suits a list that is
 * not reordered.
 */
export function HistoryList({ records = SAMPLE_RECORDS }: { records?: readonly WechatRechargeRecord[] }) {
  return (
    <>
      <div className={styles.noticeStrip}>暂无充值记录</div>
      <div className={styles.historyList}>
        {records.map((r, i) => (
          <div
            key={i}
            role="button"
            className={`${styles.historyCard} ${shared.tap}`}
            data-testid="history-card"
            onClick={() => void nav.pushNamed('/Depositdetails')}
          >
            <div className={styles.historyLine}>
              <span>微信充值</span>
              <span>{doubleText(r.amount)}</span>
            </div>
            <div className={styles.historyLine}>
              <span>{dayjs(r.time).format('YYYY-MM-DD HH:mm:ss.SSS')}</span>
              <span style={{ color: statusColors[r.status] }}>{r.status}</span>
            </div>
          </div>
        ))}
      </div>
    </>
  );
}
