/** The full-width action button in the styles "confirm", "cancel" and "appraise". */
import type { CSSProperties } from 'react';

export interface ButtonStyleConfig {
  background: string;
  color: string;
  fontSize: number;
  border: string;
}

/**
 * The keys are the names that `type` accepts. `border` holds only a colour, because the button
 * itself adds the 1px solid line; "transparent" keeps that line in place unseen, so all three
 * styles have the same inner space.
 */
export const buttonStyles: Readonly<Record<string, ButtonStyleConfig>> = {
  confirm: { background: '#FF7466', color: '#FFFFFF', fontSize: 15, border: 'transparent' },
  cancel: { background: '#F0F0F0', color: '#666666', fontSize: 15, border: 'transparent' },
  appraise: { background: '#FFFFFF', color: '#FF7466', fontSize: 15, border: '#FF7466' },
};

export interface CustomButtonProps {
  onPressed: () => void;
  text: string;
  /** "confirm" (default), "cancel" or "appraise"; any other name draws "confirm". */
  type?: string;
  /** Corner radius (default 12). */
  isfillet?: number;
  /**
   * Spread last over the built-in styles, so a caller can replace any of them, the height and the
   * colours included.
   */
  style?: CSSProperties;
}

export function CustomButton({ onPressed, text, type = 'confirm', isfillet = 12, style }: CustomButtonProps) {
  // The own-key test matters because a plain lookup also finds inherited members: "toString" would
  // give a function, not a style, and leave the colours undefined.
  const s = Object.hasOwn(buttonStyles, type) ? buttonStyles[type] : buttonStyles.confirm;
  return (
    <button
      type="button"
      onClick={onPressed}
      className="view-tap"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: 46,
        margin: 0,
        padding: '0 12px',
        boxSizing: 'border-box',
        background: s.background,
        color: s.color,
        fontSize: s.fontSize,
        fontWeight: 400,
        fontFamily: 'inherit',
        border: `1px solid ${s.border}`,
        borderRadius: isfillet,
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      {text}
    </button>
  );
}
