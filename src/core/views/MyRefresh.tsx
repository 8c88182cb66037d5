/**
 * The paged-list wrapper: pull-to-refresh at the top and, when the screen asks
 * for it, a load-more call each time the list is scrolled to its end, with a
 * small spinner below the content while it runs. Paging itself stays with the
 * screen; this only decides when to call and shows that it waits.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { PullToRefresh } from 'antd-mobile';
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
      <PullToRefresh
        onRefresh={async () => {
          await onRefresh();
        }}
        headHeight={56}
        threshold={64}
        completeDelay={0}
        renderText={(status) => (status === 'complete' ? null : <PullIndicator spinning={status === 'refreshing'} />)}
      >
        {children}
        {onLoadMore && loading && (
          <div data-testid="load-more" style={{ display: 'flex', justifyContent: 'center', padding: '10px 0' }}>
            <CircularProgress size={20} stroke={2} color="#FF7466" />
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}
