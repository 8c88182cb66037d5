/**
 * What a screen (or a part of one) shows when its load got no usable reply:
 * a note that loading failed and "重新加载", never an empty-list or
 * "no record" text that would read as the user's data.
 */
import styles from './loadFailed.module.css';

export const LOAD_FAILED_TEXT = '加载失败，请稍后重试';

export function LoadFailed({
  onRetry,
  text = LOAD_FAILED_TEXT,
  compact = false,
}: {
  /** Loads again; without it (nothing a new try would mend) the view has no button. */
  onRetry?: () => void;
  /** The note above the button. */
  text?: string;
  /** A smaller block for a part of a screen (a card or a section) rather than its whole body. */
  compact?: boolean;
}) {
  return (
    <div className={compact ? `${styles.loadFailed} ${styles.compact}` : styles.loadFailed} role="status" data-testid="load-failed">
      <span>{text}</span>
      {onRetry && (
        <button type="button" className={styles.retry} onClick={onRetry}>
          重新加载
        </button>
      )}
    </div>
  );
}
