/**
 * The registration screen: phone, SMS code and password create an account
 * and sign it in (its state: `registerState.ts`).
 */
import { observer } from 'mobx-react-lite';
import { Input } from 'antd-mobile';
import { nav } from '../../core/nav';
import { useScreenState } from '../../core/views/useScreenState';
import { loadProfileAndWallet } from '../../core/views/signin/profile';
import { ConsentLine } from '../../core/views/signin/ConsentLine';
import { SigninHero, SigninPanel, SubmitButton, PhoneField } from '../../core/views/signin/SigninLayout';
import { RegisterPageState, WALLET_DELAY_MS } from './registerState';
import backArrow from './images/back.png';
import styles from '../../core/views/signin/signin.module.css';

/**
 * Has one fixed form, so code and password each have their own setter, unlike the login screen's
 * shared second field. Checks on the input are left to the state; the submit button passes nothing
 * but the press.
 */
function RegisterPage() {
  // Builds the state once for the screen and pairs init with dispose. The state listens for
  // captcha results on the bus it is given, which the login screen's state may be using at the
  // same time, so a skipped dispose would leave a second listener behind.
  const { state } = useScreenState(
    (s) =>
      new RegisterPageState({
        util: s.util,
        user: s.user,
        nav: s.nav,
        bus: s.bus,
        // Differs from the login screen in passing WALLET_DELAY_MS as the wallet delay. The
        // promise is dropped, so registration does not wait for the loading.
        afterSignIn: () => void loadProfileAndWallet(s.util, s.user, { walletDelayMs: WALLET_DELAY_MS }),
      }),
    { start: (register) => register.init(), dispose: (register) => register.dispose() },
  );

  return (
    <SigninHero backIcon={backArrow} backTop={50} onBack={() => nav.pop()}>
      <SigninPanel>
        <div className={styles.heading}>账号注册</div>
        <PhoneField placeholder="+86 | 请输入手机号" value={state.phone} onChange={(v) => state.setPhone(v)} />
        <div className={styles.field}>
          <Input
            placeholder="请输入验证码"
            autoComplete="one-time-code"
            value={state.code}
            onChange={(v) => state.setCode(v)}
          />
          <button type="button" className={styles.codeButton} onClick={() => void state.showYzDialog()}>
            点击获取
          </button>
        </div>
        <div className={styles.field}>
          <Input
            placeholder="请输入密码"
            type="password"
            autoComplete="new-password"
            value={state.password}
            onChange={(v) => state.setPassword(v)}
          />
        </div>
      </SigninPanel>
      <SubmitButton busy={state.registering} onClick={() => void state.regUser()}>
        注册
      </SubmitButton>
      <ConsentLine consent={state.consent} />
    </SigninHero>
  );
}

/**
 * Without observer the fields and the busy button would not follow the state's changes.
 */
export default observer(RegisterPage);
