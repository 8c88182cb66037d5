/**
 * The browser stand-in's captcha: a small slide-to-verify dialog in its own
 * root above the app. Sliding the knob to the end solves it and hands the
 * verification fields to `done`; closing it hands null.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { createRoot } from 'react-dom/client';

export type CaptchaFields = Record<string, string>;

const TRACK_W = 264;
const KNOB_W = 44;
const MAX_X = TRACK_W - KNOB_W;

function randomParam(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function CaptchaDialog({ onDone }: { onDone: (fields: CaptchaFields | null) => void }) {
  const [x, setX] = useState(0);
  const [solved, setSolved] = useState(false);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ startX: number; pointer: number } | null>(null);

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (solved) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { startX: e.clientX - x, pointer: e.pointerId };
    setDragging(true);
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!drag.current || drag.current.pointer !== e.pointerId) return;
    setX(Math.max(0, Math.min(MAX_X, e.clientX - drag.current.startX)));
  };
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!drag.current || drag.current.pointer !== e.pointerId) return;
    drag.current = null;
    setDragging(false);
    const end = Math.max(0, Math.min(MAX_X, x));
    if (end >= MAX_X - 4) {
      setX(MAX_X);
      setSolved(true);
      setTimeout(() => onDone({ captchaVerifyParam: randomParam(), sceneId: 'web' }), 300);
    } else {
      setX(0);
    }
  };

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="安全验证"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        background: 'rgba(0,0,0,.45)',
        display: 'grid',
        placeItems: 'center',
        touchAction: 'none',
      }}
    >
      <div style={{ width: 304, background: '#fff', borderRadius: 12, padding: '16px 20px 20px', boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 14 }}>
          <span style={{ fontSize: 16, fontWeight: 600, color: '#333' }}>安全验证</span>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => onDone(null)}
            style={{ border: 0, background: 'none', fontSize: 22, lineHeight: 1, color: '#999', padding: 4 }}
          >
            ×
          </button>
        </div>
        <div
          style={{
            position: 'relative',
            width: TRACK_W,
            height: 40,
            borderRadius: 20,
            background: solved ? '#e8f8ee' : '#f2f3f5',
            overflow: 'hidden',
            userSelect: 'none',
          }}
        >
          <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: x + KNOB_W / 2, background: solved ? '#b7ebc6' : '#dbe6ff' }} />
          <span
            style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', fontSize: 14, color: solved ? '#21a35a' : '#999' }}
          >
            {solved ? '验证通过' : '向右拖动滑块完成验证'}
          </span>
          <div
            role="slider"
            aria-label="验证滑块"
            aria-valuemin={0}
            aria-valuemax={MAX_X}
            aria-valuenow={Math.round(x)}
            onPointerDown={onDown}
            onPointerMove={onMove}
            onPointerUp={onUp}
            onPointerCancel={onUp}
            style={{
              position: 'absolute',
              top: 2,
              left: x + 2,
              width: KNOB_W - 4,
              height: 36,
              borderRadius: 18,
              background: '#fff',
              boxShadow: '0 1px 4px rgba(0,0,0,.2)',
              display: 'grid',
              placeItems: 'center',
              color: solved ? '#21a35a' : '#4c7cf5',
              fontSize: 18,
              cursor: 'grab',
              touchAction: 'none',
              transition: dragging ? 'none' : 'left .2s',
            }}
          >
            {solved ? '✓' : '»'}
          </div>
        </div>
      </div>
    </div>
  );
}

/** Opens the dialog; `done` gets the verification fields, or null when the user closed it. */
export function openCaptchaDialog(done: (fields: CaptchaFields | null) => void): void {
  const el = document.createElement('div');
  document.body.appendChild(el);
  const root = createRoot(el);
  let finished = false;
  const finish = (fields: CaptchaFields | null) => {
    if (finished) return;
    finished = true;
    root.unmount();
    el.remove();
    done(fields);
  };
  root.render(<CaptchaDialog onDone={finish} />);
}
