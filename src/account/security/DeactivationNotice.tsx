/** The warning heading of the deactivation screens with its notice text. */
import type { ReactNode } from 'react';
import zhuyi from './images/zhuyi.png';
import styles from './security.module.css';

export function DeactivationNotice({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <div className={styles.notice}>
      <div className={styles.noticeHead}>
        <img src={zhuyi} alt="" width={30} height={30} />
        平台账户注销重要通知
      </div>
      <p className={styles.noticeText}>{text}</p>
      {children}
    </div>
  );
}

/** A green check circle for a met condition, a red cross circle otherwise. */
export function ConditionIcon({ met }: { met: boolean }) {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" role="img" aria-label={met ? '满足' : '不满足'}>
      <circle cx="12" cy="12" r="11" fill={met ? '#22b35e' : '#ff3141'} />
      {met ? (
        <path d="m6.5 12.5 3.8 3.6 7.2-7.6" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
      ) : (
        <path d="m8 8 8 8M16 8l-8 8" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
      )}
    </svg>
  );
}
