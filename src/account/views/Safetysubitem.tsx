/** A menu row as data, and the white card that lists a group of rows and reports a tapped row by its key. */
import styles from './security/security.module.css';

export interface RenderItem {
  key: string;
  title: string;
  /** The text at the right; empty: none shown. */
  value: string;
  flag: boolean;
}

export function Safetysubitem({
  items,
  onItemTap,
  showDivider,
}: {
  items: readonly RenderItem[];
  onItemTap: (key: string) => void;
  showDivider: boolean;
}) {
  return (
    <div className={styles.card} data-testid="menu-card">
      {items.map((item, i) => (
        <div
          key={`${item.key}-${i}`}
          role="button"
          className={showDivider && i < items.length - 1 ? `${styles.row} ${styles.divided}` : styles.row}
          onClick={() => onItemTap(item.key)}
        >
          <span className={styles.rowTitle}>{item.title}</span>
          {item.value !== '' && <span className={styles.rowValue}>{item.value}</span>}
          <svg className={styles.arrow} width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M8.5 3.5 17 12l-8.5 8.5" fill="none" stroke="#bbb" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </div>
      ))}
    </div>
  );
}
