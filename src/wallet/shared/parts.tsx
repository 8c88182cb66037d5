/** Small pieces shared by the wallet screens. */
import { NetImage } from '../../core/views/NetImage';
import { CloseIcon } from './icons';
import styles from './parts.module.css';

/** A bottom sheet's centred heading with its close icon at the top right. */
export function SheetHead({ title, close }: { title: string; close: () => void }) {
  return (
    <>
      <div className={styles.sheetTitle}>{title}</div>
      <button type="button" className={`${styles.sheetClose} ${styles.plainButton} view-tap`} aria-label="关闭" onClick={close}>
        <CloseIcon />
      </button>
    </>
  );
}

/** The user's avatar clipped to a circle; an empty address leaves the place empty. */
export function UserAvatar({ src, size }: { src: string; size: 24 | 60 }) {
  return (
    <div className={size === 24 ? styles.avatar24 : styles.avatar60}>{src && <NetImage src={src} width={size} height={size} />}</div>
  );
}
