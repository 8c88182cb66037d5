/** "注销账号" for a user with a bound phone: the SMS code confirms the deactivation. */
import { observer } from 'mobx-react-lite';
import { Input } from 'antd-mobile';
import { TopNavigation } from '../../core/views/TopNavigation';
import { CustomButton } from '../../core/views/CustomButton';
import { LogoationState, readKeybus } from './deactivationState';
import { CodeButton } from './FormRows';
import { useScreenState } from '../../core/views/useScreenState';
import styles from './security.module.css';

/**
 * The page draws what the state holds and passes taps on to it; requesting a code and confirming
 * are separate actions.
 */
function LogoationPage() {
  // The route arguments go through readKeybus first, so the state is built from its result and not
  // from the raw arguments.
  const { state } = useScreenState((s, args) => new LogoationState(s, readKeybus(args)), {
    route: '/Logoation',
    // Runs on the state built above, after the arguments have been read.
    start: (confirmation) => confirmation.init(),
    // Counterpart of init(): whatever that starts for this screen has to be ended here.
    dispose: (confirmation) => confirmation.dispose(),
  });

  // The code field passes its text on unfiltered and shows state.code, so any trimming or length
  // limit belongs in setCode(). While confirming is set the button still calls confirm(), which
  // therefore has to deal with repeated taps itself.
  return (
    <div className={styles.page}>
      <TopNavigation title="注销账号" transparent={false} showBack />
      <div className={styles.scroll}>
        <div className={styles.form}>
          <div className={styles.field}>
            <span className={styles.label}>已绑定手机</span>
            <span className={styles.readonly} style={{ textAlign: 'right' }}>
              {state.phone}
            </span>
          </div>
          <div className={styles.field}>
            <span className={styles.label}>验证码</span>
            <Input
              className={styles.input}
              aria-label="验证码"
              placeholder="请输入验证码"
              value={state.code}
              onChange={(t) => state.setCode(t)}
            />
            <CodeButton sender={state.sender} onTap={() => void state.requestCode()} />
          </div>
        </div>
        <div className={`${styles.actions} ${state.confirming ? styles.busy : ''}`} aria-busy={state.confirming || undefined}>
          <CustomButton text="确认注销" onPressed={() => void state.confirm()} />
        </div>
      </div>
    </div>
  );
}

/**
 * observer redraws the page when MobX values read in it change.
 */
export default observer(LogoationPage);
