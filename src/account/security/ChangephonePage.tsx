/**
 * The security form: the phone change in two steps, e-mail, Alipay account
 * and its release, real-name check, login and payment passwords, chosen by
 * the route argument "pagename". Its back arrow returns 1.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../core/nav';
import { TopNavigation } from '../../core/views/TopNavigation';
import { CustomButton } from '../../core/views/CustomButton';
import { SecurityFormState } from './SecurityFormState';
import { FormRow } from './FormRows';
import { useScreenState } from '../../core/views/useScreenState';
import styles from './security.module.css';

function ChangephonePage() {
  const { state } = useScreenState((s, args) => new SecurityFormState(s, args), {
    route: '/Changephone',
    start: (form) => form.init(),
    dispose: (form) => form.dispose(),
  });

  return (
    <div className={styles.page}>
      <TopNavigation title={state.pageTitle} transparent={false} showBack onBack={() => nav.pop(1)} />
      <div className={styles.scroll}>
        <div className={styles.form}>
          {state.formFields?.map((f) => <FormRow key={f.UnameId} state={state} field={f} />)}
        </div>
        {state.hint && (
          <div className={styles.hint} role="note">
            {state.hint.hint}
            <span className={styles.hintAction}>{state.hint.action}</span>
          </div>
        )}
        <div className={`${styles.actions} ${state.submitting ? styles.busy : ''}`} aria-busy={state.submitting || undefined}>
          <CustomButton text={state.submitLabel} onPressed={() => void state.submit()} />
        </div>
      </div>
    </div>
  );
}

export default observer(ChangephonePage);
