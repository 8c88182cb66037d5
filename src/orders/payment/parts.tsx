/** Small views shared by the payment sheet, the red-envelope chooser and the pay dialog. */
import { useRef, useState, type ChangeEvent } from 'react';
import styles from './payment.module.css';

/** The circular tick box: empty when off, filled red with a white tick when on. */
export function TickBox({ on, size = 20 }: { on: boolean; size?: number }) {
  return (
    <span className={on ? `${styles.tick} ${styles.tickOn}` : styles.tick} style={{ width: size, height: size }} aria-hidden="true">
      {on && (
        <svg viewBox="0 0 20 20" width={size} height={size}>
          <path d="M5.5 10.2 8.6 13.2 14.6 7" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      )}
    </span>
  );
}

export const PIN_LENGTH = 6;

export interface PinCellsProps {
  value: string;
  onChange: (value: string) => void;
}

/**
 * Six masked cells over one numeric field. Only digits are taken, at most
 * six; pasting and dropping are refused; the keyboard closes once the sixth
 * digit is typed. The value lives with the caller and is never logged.
 */
export function PinCells({ value, onChange }: PinCellsProps) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const onInput = (e: ChangeEvent<HTMLInputElement>) => {
    const digits = e.target.value.replace(/\D/g, '').slice(0, PIN_LENGTH);
    onChange(digits);
    if (digits.length === PIN_LENGTH) e.target.blur();
  };
  return (
    <div className={styles.pinRow} onClick={() => input.current?.focus()}>
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <span
          key={i}
          className={styles.pinCell}
          data-filled={i < value.length ? 'true' : 'false'}
          data-active={focused && i === Math.min(value.length, PIN_LENGTH - 1) ? 'true' : undefined}
        >
          {i < value.length ? '●' : ''}
        </span>
      ))}
      <input
        ref={input}
        className={styles.pinInput}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        name="pay-pin"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        maxLength={PIN_LENGTH}
        aria-label="支付密码"
        value={value}
        onChange={onInput}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onPaste={(e) => e.preventDefault()}
        onDrop={(e) => e.preventDefault()}
      />
    </div>
  );
}
