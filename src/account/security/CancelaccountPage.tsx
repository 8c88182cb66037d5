/** "注销账号": the three conditions of a deactivation as the server checked them, and its start. */
import { observer } from 'mobx-react-lite';
import { useScreenState } from '../../core/views/useScreenState';
import { LoadFailed } from '../../core/views/LoadFailed';
import { TopNavigation } from '../../core/views/TopNavigation';
import { CustomButton } from '../../core/views/CustomButton';
import { CancelaccountState } from './deactivationState';
import { ConditionIcon, DeactivationNotice } from './DeactivationNotice';
import styles from './security.module.css';

const NOTICE =
  '我们在此善意的提醒您,您注销账户的行为,将导致我们终止对您提供本服务,也会给您的售后维权带来不便，注销成功后,我们将从系统中删除您的个人信息,使其保持不可被检索、访问的状态,或对其进行匿名化处理，您知晓并理解,我们会根据相关法律规定对相关交易记录进行保存。';

/**
 * A failed check replaces only the condition rows with the retry view; the notice and the button
 * stay on screen in both cases.
 */
function CancelaccountPage() {
  // The deactivation state gets its services from useScreenState, and the page keeps no state of
  // its own.
  const { state } = useScreenState((s) => new CancelaccountState(s), {
    // The first check, the one after a renewed session and the retry button share init(), so it
    // has to cope with being run more than once.
    start: (deactivation) => deactivation.init(),
    // the check runs again once an expired session is renewed
    reload: (deactivation) => deactivation.init(),
  });

  // The button's type follows canDeactivate, but its handler is the same either way: what a tap
  // does with unmet conditions is decided in logOut(), not here.
  return (
    <div className={styles.page}>
      <TopNavigation title="注销账号" transparent={false} showBack />
      <div className={styles.scroll}>
        <DeactivationNotice text={NOTICE}>
          <p className={styles.noticeText}>如果您仍执意注销账户,您的账户需同时满足以下条件：</p>
          {state.failed && <LoadFailed compact text="注销条件加载失败" onRetry={() => void state.init()} />}
          {!state.failed && state.conditions.map((c) => (
            <div key={c.id} className={styles.condition} data-condition={c.id} data-met={c.isMet}>
              <span className={styles.dot} />
              <span className={styles.conditionTitle}>{c.title}</span>
              <ConditionIcon met={c.isMet} />
            </div>
          ))}
        </DeactivationNotice>
        <div className={`${styles.bottom} ${state.starting ? styles.busy : ''}`} aria-busy={state.starting || undefined}>
          <CustomButton text="确认注销" type={state.canDeactivate ? 'confirm' : 'cancel'} onPressed={() => void state.logOut()} />
        </div>
      </div>
    </div>
  );
}

/**
 * Without observer the page would not redraw when MobX values read above change.
 */
export default observer(CancelaccountPage);
