/**
 * The paged-list wrapper: pull-to-refresh at the top and, when the screen asks
 * for it, a load-more call each time the list is scrolled to its end, with a
 * small spinner below the content while it runs. Paging itself stays with the
 * screen; this only decides when to call and shows that it waits.
 *
 * The pull is a small touch gesture of our own (a few listeners and one
 * transform), so the first screen carries no animation or gesture library.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { CircularProgress } from './Progress';
import { log } from '../../platform/log';

export interface MyRefreshProps {
  /** The list's scroll element, for the screen to read or move; owned by the screen. */
  controller?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
  onRefresh: () => Promise<unknown>;
  /** Absent: no load-more and no footer. */
  onLoadMore?: () => Promise<unknown>;
  style?: CSSProperties;
}

const REFRESH_COLOR = '#FF615D';
/** Sub-pixel rounding can leave the end a fraction of a pixel away. */
const END_SLACK = 1;
/** The indicator's height while refreshing, and the pull that starts a refresh. */
export const HEAD_HEIGHT = 56;
export const PULL_THRESHOLD = 64;
/** The content follows the finger at this fraction of its travel. */
const PULL_DAMPING = 0.5;
const PULL_MAX = HEAD_HEIGHT * 2.5;
const SETTLE_MS = 240;

type PullStatus = 'idle' | 'pulling' | 'canRelease' | 'refreshing';

/**
 * Pull-to-refresh on a scroll element: a downward touch drag that starts at
 * the top moves `content` down (damped); released past the threshold it runs
 * `refresh` with the indicator held open until it completes.
 */
function usePull(
  scroller: RefObject<HTMLDivElement | null>,
  content: RefObject<HTMLDivElement | null>,
  refresh: () => Promise<void>,
): PullStatus {
  const [status, setStatus] = useState<PullStatus>('idle');
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY: number | null = null;
    let startX = 0;
    let distance = 0;
    let busy = false;
    let live = true;
    let shown: PullStatus = 'idle';
    const show = (next: PullStatus) => {
      if (next !== shown && live) setStatus((shown = next));
    };
    const move = (y: number, animate: boolean) => {
      const c = content.current;
      if (!c) return;
      c.style.transition = animate ? `transform ${SETTLE_MS}ms ease` : 'none';
      c.style.transform = y > 0 ? `translate3d(0, ${y}px, 0)` : '';
    };
    const onStart = (e: TouchEvent) => {
      if (busy || e.touches.length !== 1 || el.scrollTop > 0) return;
      startY = e.touches[0].clientY;
      startX = e.touches[0].clientX;
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0].clientY - startY;
      const dx = e.touches[0].clientX - startX;
      if (distance === 0 && (dy <= 0 || Math.abs(dx) > dy || el.scrollTop > 0)) {
        // an upward or sideways drag is the list's own scrolling
        if (dy !== 0 || dx !== 0) {
          startY = null;
          move(0, true);
          show('idle');
        }
        return;
      }
      if (e.cancelable) e.preventDefault();
      distance = Math.min(PULL_MAX, Math.max(0, dy * PULL_DAMPING));
      move(distance, false);
      show(distance >= PULL_THRESHOLD ? 'canRelease' : 'pulling');
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (distance < PULL_THRESHOLD) {
        distance = 0;
        move(0, true);
        show('idle');
        return;
      }
      busy = true;
      distance = 0;
      move(HEAD_HEIGHT, true);
      show('refreshing');
      void Promise.resolve()
        .then(() => refreshRef.current())
        .catch((e: unknown) => log(`Error during refresh: ${e instanceof Error ? e.message : String(e)}`))
        .finally(() => {
          busy = false;
          move(0, true);
          show('idle');
        });
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      live = false;
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller, content]);

  return status;
}

function PullIndicator({ spinning }: { spinning: boolean }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
      <div
        style={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          background: '#fff',
          boxShadow: '0 1px 4px rgba(0,0,0,.18)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {spinning ? (
          <CircularProgress size={20} stroke={2.5} color={REFRESH_COLOR} />
        ) : (
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M12 4a8 8 0 1 0 8 8" fill="none" stroke={REFRESH_COLOR} strokeWidth="2.5" strokeLinecap="round" />
            <path d="M12 1v6l4-3z" fill={REFRESH_COLOR} />
          </svg>
        )}
      </div>
    </div>
  );
}

export function MyRefresh({ controller, children, onRefresh, onLoadMore, style }: MyRefreshProps) {
  const ownRef = useRef<HTMLDivElement | null>(null);
  const contentRef = useRef<HTMLDivElement | null>(null);
  const pull = usePull(ownRef, contentRef, async () => {
    await onRefresh();
  });
  const [loading, setLoading] = useState(false);
  const loadingMore = useRef(false);
  const mounted = useRef(true);
  const loadMoreRef = useRef(onLoadMore);
  loadMoreRef.current = onLoadMore;

  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      ownRef.current = el;
      if (controller) controller.current = el;
    },
    [controller],
  );

  const triggerLoadMore = useCallback(async () => {
    const load = loadMoreRef.current;
    if (!load || loadingMore.current) return;
    loadingMore.current = true;
    setLoading(true);
    try {
      await load();
    } catch (e) {
      log(`Error during load more: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      loadingMore.current = false;
      if (mounted.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    const el = ownRef.current;
    if (!el) return;
    const onScroll = () => {
      if (!loadMoreRef.current || loadingMore.current) return;
      const max = el.scrollHeight - el.clientHeight;
      if (el.scrollTop >= max - END_SLACK) void triggerLoadMore();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      mounted.current = false;
      el.removeEventListener('scroll', onScroll);
    };
  }, [triggerLoadMore]);

  return (
    <div
      ref={setScroller}
      data-testid="my-refresh"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        WebkitOverflowScrolling: 'touch',
        ...style,
      }}
    >
      <div ref={contentRef} style={{ position: 'relative' }}>
        {pull !== 'idle' && (
          <div
            data-testid="pull-indicator"
            aria-busy={pull === 'refreshing'}
            style={{ position: 'absolute', left: 0, right: 0, top: -HEAD_HEIGHT, height: HEAD_HEIGHT }}
          >
            <PullIndicator spinning={pull === 'refreshing'} />
          </div>
        )}
        {children}
        {onLoadMore && loading && (
          <div data-testid="load-more" style={{ display: 'flex', justifyContent: 'center', padding: '10px 0' }}>
            <CircularProgress size={20} stroke={2} color="#FF7466" />
          </div>
        )}
      </div>
    </div>
  );
}
