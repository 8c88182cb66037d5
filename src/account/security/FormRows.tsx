/** The rows of the security form and its code button. */
import { observer } from 'mobx-react-lite';
import { Input } from 'antd-mobile';
import type { Inputboxclass } from './formTables';
import type { SecurityFormState } from './SecurityFormState';
import type { CodeSender } from './countdown';
import styles from './security.module.css';

/** "获取验证码", or the seconds left while the countdown runs (taps then do nothing). */
export const CodeButton = observer(function CodeButton({ sender, onTap }: { sender: CodeSender; onTap: () => void }) {
  // Read inside its own observer, so a countdown tick redraws this button and not the row around
  // it, which only passes the sender on.
  const disabled = !sender.ready;
  // aria-disabled alone doesn't block clicks, so the check in onClick does; the button keeps its
  // keyboard focus while it waits.
  return (
    <button type="button" className={styles.codeButton} aria-disabled={disabled} onClick={() => !disabled && onTap()}>
      {sender.countdown.label()}
    </button>
  );
});

/**
 * The slash is drawn only for hidden text. The icon is kept from screen readers because the button
 * around it carries the label.
 */
function Eye({ open }: { open: boolean }) {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12Z" fill="none" stroke="#999" strokeWidth="1.8" />
      <circle cx="12" cy="12" r="3" fill="none" stroke="#999" strokeWidth="1.8" />
      {!open && <path d="M4 4l16 16" stroke="#999" strokeWidth="1.8" strokeLinecap="round" />}
    </svg>
  );
}

/**
 * Reads its own entry of state.values, so typing redraws this row without the whole form.
 */
export const FormRow = observer(function FormRow({ state, field }: { state: SecurityFormState; field: Inputboxclass }) {
  // A disabled field has no input: its Placeholder is shown as the value, and this row never calls
  // setValue for it.
  if (field.Disable) {
    return (
      <div className={styles.field} data-field={field.UnameId}>
        <span className={styles.label}>{field.Title}</span>
        <span className={styles.readonly}>{field.Placeholder}</span>
      </div>
    );
  }
  // A Secret field starts masked because revealed is empty; one tap on the eye shows it, the next
  // hides it. Other fields are never masked.
  const masked = state.isMasked(field);
  // The composition handlers bracket onChange: between them setValue keeps raw text, and the end
  // handler passes the input's current text so that it gets filtered. Code button and eye depend
  // on separate conditions, so one row can have both.
  return (
    <div className={styles.field} data-field={field.UnameId}>
      <span className={styles.label}>{field.Title}</span>
      <Input
        className={styles.input}
        aria-label={field.Title}
        type={masked ? 'password' : 'text'}
        autoComplete={field.Secret ? 'off' : undefined}
        placeholder={field.Placeholder}
        value={state.values.get(field.UnameId) ?? ''}
        onChange={(text) => state.setValue(field, text)}
        onCompositionStart={() => state.startComposing(field)}
        onCompositionEnd={(e) => state.endComposing(field, e.currentTarget.value)}
      />
      {field.Type === 'code' && (
        <CodeButton sender={state.code} onTap={() => void state.requestCode()} />
      )}
      {field.Secret && (
        <button
          type="button"
          className={styles.eye}
          aria-label={masked ? '显示密码' : '隐藏密码'}
          onClick={() => state.toggleMask(field)}
        >
          <Eye open={!masked} />
        </button>
      )}
    </div>
  );
});
