/**
 * The two-button confirmation dialog. It closes nothing by itself: each
 * button runs its action, which decides whether to close the dialog.
 */
export interface CustomDialogProps {
  /** Accepted and not shown: the heading always reads "提示". */
  title?: string;
  content: string;
  /**
   * When absent, its line still takes 21px (14px text × 1.5), so the buttons sit at the same
   * height as with a one-line note.
   */
  subContent?: string;
  confirmText: string;
  /**
   * Only an absent label becomes "取消"; an empty string is kept and draws a button without text.
   */
  cancelText?: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/**
 * Shared by both buttons, which add just their colours. At the full 320px the padding leaves
 * 280px, so two 110px buttons stand 60px apart. `as const` keeps "border-box" a literal, which the
 * style type requires.
 */
const buttonBase = {
  width: 110,
  height: 40,
  margin: 0,
  padding: 0,
  borderRadius: 4,
  fontSize: 15,
  fontWeight: 400,
  fontFamily: 'inherit',
  border: '1px solid #FF7466',
  boxSizing: 'border-box',
} as const;

/**
 * Draws the panel alone, without a backdrop or a position of its own; whoever renders it has to
 * place it over the page.
 */
export function CustomDialog({ content, subContent, confirmText, cancelText, onConfirm, onCancel }: CustomDialogProps) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      style={{
        width: 'calc(100vw - 80px)',
        maxWidth: 320,
        background: '#fff',
        borderRadius: 10,
        padding: 20,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ color: '#333', fontSize: 20, fontWeight: 700, lineHeight: 1.3 }}>提示</div>
      <div style={{ height: 15 }} />
      <div style={{ color: '#333', fontSize: 15, lineHeight: 1.5 }}>{content}</div>
      <div style={{ color: '#999', fontSize: 14, lineHeight: 1.5, minHeight: 21 }}>{subContent ?? ''}</div>
      <div style={{ height: 25 }} />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <button type="button" className="view-tap" onClick={onCancel} style={{ ...buttonBase, background: 'transparent', color: '#FF7466' }}>
          {cancelText ?? '取消'}
        </button>
        <button type="button" className="view-tap" onClick={onConfirm} style={{ ...buttonBase, background: '#FF7466', color: '#fff' }}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}
