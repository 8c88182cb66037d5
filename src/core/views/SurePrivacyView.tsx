/** The consent prompt of the sign-in screens: "取消" closes it without a result, "确定" with true. */
import tongzhi from './signin/images/tongzhi.png';
import styles from './signin/signin.module.css';

/**
 * Holds no state and does not close itself: each button just runs its callback, and the caller
 * removes the prompt. The heading's id is fixed, so only one prompt should be in the document at a
 * time for the dialog's label to resolve to its own heading.
 */
export function SurePrivacyView({ onCancel, onConfirm }: { onCancel(): void; onConfirm(): void }) {
  return (
    <div className={styles.prompt} role="dialog" aria-modal="true" aria-labelledby="sure-privacy-title">
      <div className={styles.promptHead}>
        <img src={tongzhi} alt="" width={24} height={24} />
        <span id="sure-privacy-title">提示</span>
      </div>
      <div className={styles.promptText}>需同意并阅读《平台服务协议》和《隐私政策》!</div>
      <div className={styles.promptButtons}>
        <button type="button" className={styles.promptCancel} onClick={onCancel}>
          取消
        </button>
        <button type="button" className={styles.promptOk} onClick={onConfirm}>
          确定
        </button>
      </div>
    </div>
  );
}
