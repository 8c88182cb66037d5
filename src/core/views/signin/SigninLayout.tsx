/** The common frame of the login and registration screens. */
import type { ReactNode } from 'react';
import { Input } from 'antd-mobile';
import bg from './images/image_005.png';
import title from './images/image_004.png';
import art from './images/image_002.png';
import styles from './signin.module.css';

/**
 * Background picture, back arrow, title and the promotion line, then the
 * screen's own content. `backTop` is the arrow's distance from the top of the screen.
 */
export function SigninHero({
  backIcon,
  backTop,
  onBack,
  children,
}: {
  backIcon: string;
  backTop: number;
  onBack(): void;
  children: ReactNode;
}) {
  return (
    <div className={styles.page}>
      <img className={styles.bg} src={bg} alt="" />
      <div className={styles.column}>
        <button type="button" className={styles.back} style={{ marginTop: backArrowTop(backTop) }} aria-label="返回" onClick={onBack}>
          <img src={backIcon} alt="" width={24} height={24} />
        </button>
        <img className={styles.title} src={title} alt="新人专享" width={200} height={50} />
        <div className={styles.promo}>
          最高<span className={styles.promoStrong}>10元</span>无门槛红包
        </div>
        <img className={styles.art} src={art} alt="" width={200} height={130} />
        {children}
      </div>
    </div>
  );
}

/**
 * The top margin of the back button whose 24-pixel arrow stands `arrowTop`
 * below the top of the screen (below the notch, if any); the button's padding
 * of 8 widens the touch target around the arrow.
 */
function backArrowTop(arrowTop: number): string {
  return `calc(${arrowTop - 8}px + env(safe-area-inset-top))`;
}

/** The white panel that overlaps the picture. */
export function SigninPanel({ children }: { children: ReactNode }) {
  return <div className={styles.panel}>{children}</div>;
}

/** The full-width red button of the screen ("登录", "注册"). */
export function SubmitButton({ children, busy, onClick }: { children: ReactNode; busy?: boolean; onClick(): void }) {
  return (
    <button type="button" className={styles.submit} aria-busy={busy || undefined} onClick={onClick}>
      {children}
    </button>
  );
}

/** The phone number field of the sign-in screens. */
export function PhoneField({ placeholder, value, onChange }: { placeholder: string; value: string; onChange(v: string): void }) {
  return (
    <div className={styles.field}>
      <Input placeholder={placeholder} type="tel" inputMode="numeric" autoComplete="tel" value={value} onChange={onChange} />
    </div>
  );
}
