/**
 * The red-envelope chooser of the payment sheet: the envelopes that the
 * sheet's price reaches, the one in use ticked and the automatic pick marked
 * "最优推荐". A tap ticks a card (or unticks the ticked one); "确认" hands the
 * ticked position (−1 for none) to the sheet; the close icon changes nothing.
 */
import { useState } from 'react';
import type { RedDataList } from '../../records/redbagebean';
import { CustomButton } from '../../core/views/CustomButton';
import { TickBox } from './parts';
import styles from './payment.module.css';

export interface RedEnvelopePopUpProps {
  /** The envelopes offered, in the order of the sheet's list. */
  envelopes: readonly RedDataList[];
  /** Receives the chosen position in `envelopes`, or −1 for none. */
  onConfirm: (position: number) => void;
  /** Position of the envelope the sheet has selected, −1 for none. */
  selectedIndex: number;
  /** Position of the automatically picked envelope, −1 for none. */
  bestIndex: number;
  /** Closes the chooser. */
  close: () => void;
}

export function RedEnvelopePopUp({ envelopes, onConfirm, selectedIndex, bestIndex, close }: RedEnvelopePopUpProps) {
  const [selected, setSelected] = useState(selectedIndex);

  const confirmTheRed = () => {
    onConfirm(selected);
    close();
  };

  return (
    <div className={styles.chooser} role="dialog" aria-label="红包列表">
      <div className={styles.heading}>
        红包列表
        <button type="button" className={`${styles.closeIcon} ${styles.tap}`} aria-label="关闭" onClick={close}>
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="#999" strokeWidth="1.6" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div className={styles.chooserList}>
        {envelopes.length === 0 && <div className={styles.empty}>暂无可用红包</div>}
        {envelopes.map((e, i) => (
          <button
            type="button"
            key={e.id ?? `i${i}`}
            className={`${styles.redCard} ${styles.tap}`}
            aria-pressed={selected === i}
            onClick={() => setSelected((s) => (s === i ? -1 : i))}
          >
            {i === bestIndex && <span className={styles.best}>最优推荐</span>}
            <span className={styles.redAmount}>
              ￥<strong>{e.couponsInfo?.discount_amount ?? ''}</strong>
            </span>
            <span className={styles.dash} />
            <span className={styles.redText}>
              <span className={styles.redKind}>
                平台红包{e.source_type === 3 ? ' · 兑换专属' : ''}
              </span>
              <span>{e.couponsInfo?.title ?? ''}</span>
              <span>{e.end_date ? `有效期至${e.end_date}` : '永久'}</span>
            </span>
            <TickBox on={selected === i} />
          </button>
        ))}
      </div>
      <div className={styles.chooserFooter}>
        <CustomButton text="确认" onPressed={confirmTheRed} style={{ height: 40 }} />
      </div>
    </div>
  );
}
