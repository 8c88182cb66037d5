/**
 * The hall's paged lists: the shared `MyRefresh` (pull to refresh, load-more
 * at the end), with the scroll position kept while the tab or page is hidden.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { MyRefresh } from '../../core/views/MyRefresh';

export interface HallListProps {
  onRefresh: () => Promise<void>;
  onLoadMore?: () => Promise<void>;
  /**
   * Changes whenever the entries were replaced from the first page (a new
   * sort, region, tag or filter): the list then starts again at its top, so a
   * scroll position left at the old end does not ask for page 2 at once.
   */
  topKey?: number;
  children: ReactNode;
}

export function HallList({ onRefresh, onLoadMore, topKey, children }: HallListProps) {
  const scroller = useRef<HTMLDivElement | null>(null);

  const shownTopKey = useRef(topKey);
  useLayoutEffect(() => {
    if (shownTopKey.current === topKey) return;
    shownTopKey.current = topKey;
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [topKey]);

  // A list that was hidden (a tab shown beside it) gets its scroll position back when shown again.
  // Nothing is measured at mount (that would lay the new list out in the middle of its commit): a
  // new list is at its top, and the observer reports its first size with the next frame.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    el.dataset.hallList = '';
    let saved = 0;
    let hidden = false;
    const onScroll = () => {
      if (el.clientHeight > 0) saved = el.scrollTop;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => {
      const nowHidden = el.clientHeight === 0;
      if (hidden && !nowHidden) el.scrollTop = saved;
      hidden = nowHidden;
    });
    ro?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      ro?.disconnect();
    };
  }, []);

  return (
    <MyRefresh controller={scroller} onRefresh={onRefresh} onLoadMore={onLoadMore}>
      {children}
    </MyRefresh>
  );
}
