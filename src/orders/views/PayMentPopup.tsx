/**
 * The rent sheet of one account (placeholder until the payment sheet is
 * built): made with the account record or its id, and the shelf type
 * (0 for special offers, 1 otherwise).
 */
import type { DataAccount } from '../../records/accountdetailbean';

export interface PayMentPopupProps {
  /** The account record, or null to load it by `id`. */
  data: DataAccount | null;
  /** The account id as text, or null when a record is given. */
  id: string | null;
  /** 0: special-offer shelf (first period only, no red envelopes); any other value: every period. */
  type?: number;
  /** Closes the sheet. */
  close?: () => void;
}

export function PayMentPopup({ close }: PayMentPopupProps) {
  return (
    <div style={{ padding: '24px 16px calc(24px + env(safe-area-inset-bottom))', textAlign: 'center', color: '#666' }}>
      <p style={{ margin: '0 0 16px' }}>下单功能即将开放</p>
      <button type="button" onClick={() => close?.()} style={{ border: 0, background: '#f2f3f5', borderRadius: 20, padding: '8px 28px' }}>
        关闭
      </button>
    </div>
  );
}
