/** The sort picker of the account list's "综合排序" pop-up. */
import { useState } from 'react';
import styles from './pickers.module.css';

/** The four orders, by position, with the pair of keys each sends. */
export const SORT_ORDERS = [
  { label: '综合排序', asort: 1, sortOrder: 1 },
  { label: '价格升序', asort: 3, sortOrder: 1 },
  { label: '价格降序', asort: 3, sortOrder: 2 },
  { label: '销量优先', asort: 2, sortOrder: 2 },
] as const;

/** Built anew at each opening, so it starts with "综合排序" marked whatever order is in force. */
export function SortView({ onSelected }: { onSelected: (position: number) => void }) {
  const [selected, setSelected] = useState(0);
  return (
    <div className={styles.sortPanel} role="listbox" aria-label="排序方式">
      {SORT_ORDERS.map((o, i) => (
        <button
          key={o.label}
          type="button"
          role="option"
          aria-selected={i === selected}
          className={i === selected ? `${styles.sortRow} ${styles.sortRowOn}` : styles.sortRow}
          onClick={() => {
            setSelected(i);
            onSelected(i);
          }}
        >
          <span>{o.label}</span>
          {i === selected && (
            <svg className={styles.check} viewBox="0 0 20 20" aria-hidden="true">
              <circle cx="10" cy="10" r="9" fill="none" stroke="currentColor" strokeWidth="1.6" />
              <path d="M5.8 10.2l2.8 2.8 5.6-5.8" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          )}
        </button>
      ))}
    </div>
  );
}
