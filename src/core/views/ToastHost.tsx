/**
 * The toast overlay: toasts lie at the bottom centre, each its own layer at
 * the same place (the newer over the older), and let touches through. The
 * lift grows by the on-screen keyboard's height.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { currentToasts, subscribeToasts } from '../../platform/toast';
import './views.css';

/**
 * Height in px hidden below the visual viewport, or 0 where the browser has no such API.
 */
function keyboardInset(): number {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!vv) return 0;
  // With a window 800 high and 500 visible this gives 300; if the visible part is also moved down
  // by 100, just 200 remain hidden below it. Where the window itself shrinks for the keyboard, the
  // difference is about 0 and the toasts are not lifted twice.
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

function useKeyboardInset(): number {
  const [inset, setInset] = useState(keyboardInset);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setInset(keyboardInset());
    vv.addEventListener('resize', update);
    // The offset can change without a resize, so scrolling has to be followed too.
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

export function ToastHost() {
  // `currentToasts` must return the same array until the list changes; a fresh one on each call
  // would make React render again and again.
  const toasts = useSyncExternalStore(subscribeToasts, currentToasts);
  // Added to the 30px bottom offset. With the layer's 50px padding the box sits 80px above the
  // edge, or 380px with a 300px keyboard.
  const keyboard = useKeyboardInset();
  return (
    <div
      aria-live="polite"
      style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 10000, overflow: 'hidden' }}
    >
      {toasts.map((t) => (
        <div
          key={t.id}
          className="view-toast"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 30 + keyboard,
            padding: 50,
            display: 'flex',
            justifyContent: 'center',
            opacity: t.leaving ? 0 : 1,
            transition: 'opacity 250ms ease-in, bottom 250ms ease',
          }}
        >
          <div
            role="status"
            className="view-toast-box"
            style={{
              background: '#000',
              borderRadius: 10,
              padding: '10px 20px',
              color: '#fff',
              fontSize: 16,
              fontWeight: 500,
              lineHeight: 1.4,
              textAlign: 'center',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {t.text}
          </div>
        </div>
      ))}
    </div>
  );
}
