/**
 * The full-screen picture viewer: one picture at a time, swiped sideways,
 * wrapping around at both ends, with previous, next and close buttons. It
 * lies on the dimmed screen of the dialog that opens it.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { NetImage } from './NetImage';
import { useNavigator } from '../nav/NavHost';
import { publicPicture } from '../assets/publicPicture';

export interface ShowImagePageProps {
  imgs: readonly string[];
  /** Position of the picture shown first (default the first). */
  index?: number;
  /** Closes the viewer; absent: a back navigation. */
  onClose?: () => void;
}

/**
 * Used for both the CSS transition and the timer in `go`; if they differed, the track would snap
 * back before the slide ended or pause after it.
 */
const SLIDE_MS = 300;

/**
 * JavaScript's % keeps the sign of its left operand, hence the second step: for n = 5, -1 gives
 * -1, then 4, while 5 gives 0. `n` must not be 0, which would yield NaN.
 */
function wrap(i: number, n: number): number {
  return ((i % n) + n) % n;
}

/** A round 35 × 35 button, black at 54 %, in a 45 × 45 transparent hit area centred on it. */
const HIT = 45;
/**
 * The 5px of transparent margin around the face. The button offsets subtract it, so the visible
 * circle, not the hit area, lies 5vw from the edge.
 */
const PAD = (HIT - 35) / 2;
const hitArea = {
  position: 'absolute',
  width: HIT,
  height: HIT,
  border: 'none',
  padding: 0,
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 2,
} as const;
const roundFace = {
  width: 35,
  height: 35,
  borderRadius: '50%',
  background: 'rgba(0,0,0,0.54)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
/** The arrow pictures are dark; on the viewer's black circles they are drawn white. */
const tintWhite = { filter: 'brightness(0) invert(1)' } as const;

export function ShowImagePage({ imgs, index, onClose }: ShowImagePageProps) {
  const nav = useNavigator();
  const n = imgs.length;
  // `index` is read on the first render only, and wrapped: -1 opens the last picture. An empty
  // list skips `wrap` and stays at 0.
  const [current, setCurrent] = useState(() => (n ? wrap(index ?? 0, n) : 0));
  // -1, 0 or 1: the slot the track is sliding to; drag: finger offset in px
  const [slide, setSlide] = useState<{ to: -1 | 0 | 1; drag: number; animate: boolean }>({ to: 0, drag: 0, animate: false });
  // Where the drag began, and null when there is none. The pointer id lets move and end events of
  // any other finger be ignored.
  const start = useRef<{ x: number; id: number } | null>(null);
  // A ref, not state, so a second tap sees it at once, even before the next render.
  const busy = useRef(false);

  const close = () => (onClose ? onClose() : nav?.pop());

  // Slides the track one slot, then makes that neighbour the current picture and puts the track
  // back to the middle without animation. Both updates belong together: the new middle slot shows
  // what the slide just brought in, so nothing visibly jumps. From picture 4 of 0 to 4, `dir` 1
  // slides to slot 1, and `wrap(5, 5)` makes the current picture 0.
  const go = (dir: -1 | 1) => {
    if (n === 0 || busy.current) return;
    if (n === 1) return;
    busy.current = true;
    // Clearing `drag` together with setting `to` lets the transition run on from where the finger
    // left the track.
    setSlide({ to: dir, drag: 0, animate: true });
    setTimeout(() => {
      setCurrent((c) => wrap(c + dir, n));
      setSlide({ to: 0, drag: 0, animate: false });
      busy.current = false;
    }, SLIDE_MS);
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    // No drag starts during a slide, whose end would reset the track under the finger, nor with a
    // single picture, which has no neighbours.
    if (busy.current || n < 2) return;
    start.current = { x: e.clientX, id: e.pointerId };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    if (!start.current || start.current.id !== e.pointerId) return;
    setSlide({ to: 0, drag: e.clientX - start.current.x, animate: false });
  };
  // Serves pointer cancel too, so a gesture the browser takes over is judged by its travel so far
  // and never leaves the track half shifted.
  const onPointerEnd = (e: ReactPointerEvent) => {
    if (!start.current || start.current.id !== e.pointerId) return;
    const dx = e.clientX - start.current.x;
    start.current = null;
    const width = (e.currentTarget as HTMLElement).clientWidth || window.innerWidth;
    // The travel must exceed a fifth of the width, capped at 80px: 72px on a 360px screen, 80px
    // from 400px up. A leftward drag (negative `dx`) brings the next picture; a shorter one eases
    // back.
    if (Math.abs(dx) > Math.min(80, width / 5)) go(dx < 0 ? 1 : -1);
    else setSlide({ to: 0, drag: 0, animate: true });
  };

  const slots = n === 0 ? [] : n === 1 ? [0] : [-1, 0, 1];
  // The track moves against the slot: to show slot 1, which lies at left 100%, it shifts by -100%.
  const shift = -slide.to * 100;

  return (
    <div
      data-testid="show-image-page"
      style={{ position: 'fixed', inset: 0, overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translate3d(calc(${shift}% + ${slide.drag}px), 0, 0)`,
          transition: slide.animate ? `transform ${SLIDE_MS}ms ease` : 'none',
        }}
      >
        {slots.map((offset) => {
          // With two pictures both neighbours are the same one: at current 0, offsets -1 and 1
          // each give 1. The key therefore needs the offset as well as the index.
          const i = wrap(current + offset, n);
          return (
            <div
              key={`${offset}:${i}`}
              data-testid={offset === 0 ? 'current-picture' : undefined}
              data-index={i}
              aria-hidden={offset !== 0}
              style={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                left: `${offset * 100}%`,
                width: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <NetImage src={imgs[i]} fit="contain" width="100%" height="auto" style={{ maxHeight: '100%' }} />
            </div>
          );
        })}
      </div>
      <button type="button" aria-label="关闭" onClick={close} style={{ ...hitArea, top: `calc(10vh - ${PAD}px)`, right: `calc(5vw - ${PAD}px)` }}>
        <span style={roundFace}>
          <svg width="25" height="25" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </span>
      </button>
      <button type="button" aria-label="上一张" onClick={() => go(-1)} style={{ ...hitArea, left: `calc(5vw - ${PAD}px)`, top: `calc(50% - ${HIT / 2}px)` }}>
        <span style={roundFace}>
          <img src={publicPicture('back.png')} width={25} height={25} alt="" style={tintWhite} />
        </span>
      </button>
      <button type="button" aria-label="下一张" onClick={() => go(1)} style={{ ...hitArea, right: `calc(5vw - ${PAD}px)`, top: `calc(50% - ${HIT / 2}px)` }}>
        <span style={roundFace}>
          <img src={publicPicture('arrow.png')} width={25} height={25} alt="" style={tintWhite} />
        </span>
      </button>
    </div>
  );
}
