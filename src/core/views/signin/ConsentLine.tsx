/** The consent line under the main button of the sign-in screens, its state, and the prompt it leads to. */
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { SurePrivacyView } from '../SurePrivacyView';
import type { SigninNav, SigninUtil } from './ports';
import styles from './signin.module.css';

/** The tick, its text and the two document links, bound to a screen's consent state. */
export const ConsentLine = observer(function ConsentLine({ consent }: { consent: ConsentState }) {
  const agreed = consent.isAgree;
  const onToggle = () => consent.toggleAgree();
  const onOpen = (which: 'privacy' | 'agreement') => consent.openDocument(which);
  return (
    <div className={styles.consent}>
      <button
        type="button"
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意隐私协议和用户协议"
        className={agreed ? `${styles.tick} ${styles.tickOn}` : styles.tick}
        onClick={onToggle}
      >
        {agreed && (
          <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true">
            <path d="M1.5 5.2 4 7.6 8.6 2.6" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        )}
      </button>
      <span className={styles.consentText}>
        <button type="button" onClick={onToggle}>
          我已阅读并同意
        </button>
        <button type="button" className={styles.doc} onClick={() => onOpen('privacy')}>
          《隐私协议》
        </button>
        和
        <button type="button" className={styles.doc} onClick={() => onOpen('agreement')}>
          《用户协议》
        </button>
      </span>
    </div>
  );
});

/**
 * Shows the consent prompt as a modal dialog that a tap outside does not
 * close; resolves with true after "确定", undefined otherwise.
 */
export function askForConsent(nav: SigninNav): Promise<boolean | undefined> {
  return nav.showDialog<boolean>(
    (close) => <SurePrivacyView onCancel={() => close()} onConfirm={() => close(true)} />,
    { dismissible: false },
  );
}

/** The consent tick of a sign-in screen, with the prompt and the two documents it links to. */
export class ConsentState {
  isAgree = false;

  constructor(private readonly deps: { util: SigninUtil; nav: SigninNav }) {
    makeAutoObservable<this, 'deps'>(this, { deps: false });
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
  }

  setAgree(value: boolean): void {
    this.isAgree = value;
  }

  /** The prompt; "确定" ticks the line, anything else leaves it as it is. */
  async dialogForPrivacy(): Promise<void> {
    const result = await askForConsent(this.deps.nav);
    if (result !== undefined) runInAction(() => this.setAgree(result));
  }

  openDocument(which: 'privacy' | 'agreement'): void {
    const { util } = this.deps;
    void util.openUrl(util.h5Url + (which === 'privacy' ? util.privacyPath : util.agreementPath));
  }
}
