/**
 * The login screen: phone and password or phone and SMS code, WeChat and QQ,
 * and the way to the registration screen (its state: `loginState.ts`).
 */
import { observer } from 'mobx-react-lite';
import { Input } from 'antd-mobile';
import { nav } from '../../core/nav';
import { useScreenState } from '../../core/views/useScreenState';
import { loadProfileAndWallet } from '../../core/views/signin/profile';
import { ConsentLine } from '../../core/views/signin/ConsentLine';
import { SigninHero, SigninPanel, SubmitButton, PhoneField } from '../../core/views/signin/SigninLayout';
import { qqKit, WechatKit } from '../../platform/social';
import { LoginPageState } from './loginState';
import qqIcon from './images/qq.png';
import wechatIcon from './images/weixin.png';
import backArrow from './images/image_001.png';
import styles from '../../core/views/signin/signin.module.css';

/**
 * Draws the state and passes each input on to it; the component keeps no fields of its own. The
 * second field serves both tabs through setSecond, and its key changes between code and password,
 * so React mounts a new input instead of turning a password box into a text box.
 */
function LoginPage() {
  // The factory builds the screen's state from the shared services, and the start and dispose pair
  // ties its listeners to the screen's life. Each screen gets its own WechatKit, while qqKit is
  // one object shared by the module's users. Without dispose, captcha results and WeChat or QQ
  // replies would still reach a screen that has closed.
  const { state } = useScreenState(
    (s) =>
      new LoginPageState({
        util: s.util,
        user: s.user,
        nav: s.nav,
        bus: s.bus,
        wechat: new WechatKit(),
        qq: qqKit,
        // Passed as a function, to run after a successful sign-in and not while the state is being
        // built. The void drops the promise, so the sign-in does not wait for the profile and the
        // wallet to load.
        afterSignIn: () => void loadProfileAndWallet(s.util, s.user),
      }),
    { start: (login) => login.init(), dispose: (login) => login.dispose() },
  );

  // The tabs are drawn from [false, true], the value of isSms each stands for, so password comes
  // first and SMS second. The button that requests a code exists only on the SMS tab.
  return (
    <SigninHero backIcon={backArrow} backTop={40} onBack={() => nav.pop()}>
      <SigninPanel>
        <div className={styles.tabs} role="tablist">
          {([false, true] as const).map((sms) => (
            <button
              key={String(sms)}
              type="button"
              role="tab"
              aria-selected={state.isSms === sms}
              className={state.isSms === sms ? `${styles.tab} ${styles.tabOn}` : styles.tab}
              onClick={() => state.setSms(sms)}
            >
              {sms ? '短信登录' : '账号登录'}
            </button>
          ))}
        </div>
        <PhoneField placeholder="请输入手机号" value={state.phone} onChange={(v) => state.setPhone(v)} />
        <div className={styles.field}>
          <Input
            key={state.isSms ? 'code' : 'password'}
            placeholder={state.isSms ? '请输入验证码' : '请输入密码'}
            type={state.isSms ? 'text' : 'password'}
            autoComplete={state.isSms ? 'one-time-code' : 'current-password'}
            value={state.isSms ? state.code : state.password}
            onChange={(v) => state.setSecond(v)}
          />
          {state.isSms && (
            <button type="button" className={styles.codeButton} onClick={() => void state.showYzDialog()}>
              点击获取
            </button>
          )}
        </div>
        <button type="button" className={styles.link} onClick={() => void nav.pushNamed('/reg')}>
          没有账号?点击注册
        </button>
        <SubmitButton busy={state.signingIn} onClick={() => void state.login()}>登录</SubmitButton>
        <ConsentLine consent={state.consent} />
        <div className={styles.thirdTitle}>
          <span className={styles.thirdLine} />
          第三方快捷登录
          <span className={styles.thirdLine} />
        </div>
        <div className={styles.thirdRow}>
          <button type="button" className={styles.thirdButton} onClick={() => void state.qqLogin()}>
            <img src={qqIcon} alt="" width={40} height={40} />
            QQ登录
          </button>
          <button type="button" className={styles.thirdButton} onClick={() => void state.wechatLogin()}>
            <img src={wechatIcon} alt="" width={40} height={40} />
            微信登录
          </button>
        </div>
      </SigninPanel>
    </SigninHero>
  );
}

/**
 * The wrapper is what makes the page follow the state: without observer, changes to phone, isSms
 * or signingIn would not redraw it.
 */
export default observer(LoginPage);
