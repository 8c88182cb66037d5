/** "注销账号" for a user without a bound phone: the last warning and a plain confirmation. */
import { observer } from 'mobx-react-lite';
import { nav } from '../../core/nav';
import { useScreenState } from '../../core/views/useScreenState';
import { TopNavigation } from '../../core/views/TopNavigation';
import { CustomButton } from '../../core/views/CustomButton';
import { LogoutconfirmationState, readKeybus } from './deactivationState';
import { DeactivationNotice } from './DeactivationNotice';
import styles from './security.module.css';

/**
 * Cancelling only pops the route, with no result value and no call on the state; the deactivation
 * goes through confirm() alone.
 */
function LogoutconfirmationPage() {
  // No start or dispose is given, so this page asks for no work on opening or leaving; the state
  // first acts when the user confirms.
  const { state } = useScreenState((s, args) => new LogoutconfirmationState(s, readKeybus(args)), { route: '/Logoutconfirmation' });
  return (
    <div className={styles.page}>
      <TopNavigation title="注销账号" transparent={false} showBack />
      <div className={styles.scroll}>
        <DeactivationNotice text="由于您未绑定手机号，注销后账户将无法通过任何方式找回或恢复，请务必谨慎。" />
        <div className={`${styles.bottom} ${state.confirming ? styles.busy : ''}`} aria-busy={state.confirming || undefined}>
          <CustomButton text="取消" type="cancel" onPressed={() => nav.pop()} />
          <CustomButton text="确认注销" type="confirm" onPressed={() => void state.confirm()} />
        </div>
      </div>
    </div>
  );
}

/**
 * observer lets a change of an observable confirming flag update the busy style and aria-busy.
 */
export default observer(LogoutconfirmationPage);
