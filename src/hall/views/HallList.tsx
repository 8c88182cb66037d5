/**
 * The refreshable, paged scroll area of the hall's lists: pull to refresh,
 * and a load-more when the end is reached.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { CircularProgress } from '../../core/views/Progress';
import styles from './hallList.module.css';

export interface HallListProps {
  onRefresh: () => Promise<void>;
  onLoadMore?: () => Promise<void>;
  children: ReactNode;
  className?: string;
}

export function HallList({ onRefresh, onLoadMore, children, className }: HallListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  // Blocks a second load at once; loadingMore changes only with the next render, and more scroll
  // events can arrive before that.
  const busy = useRef(false);
  // Last scroll offset seen while the list was laid out; a ref, because saving it needs no render.
  const savedTop = useRef(0);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    // A hidden element has height 0 and can report offset 0, which would overwrite the position to
    // restore.
    if (el.clientHeight > 0) savedTop.current = el.scrollTop;
    if (!onLoadMore || busy.current) return;
    // One pixel of slack, since scrollTop can be fractional: 599.5 + 400 = 999.5 still counts as
    // the end of a 1000 pixel list.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
      busy.current = true;
      setLoadingMore(true);
      onLoadMore()
        .catch((e: unknown) => console.error('Error during load more: ', e))
        .finally(() => {
          busy.current = false;
          setLoadingMore(false);
        });
    }
  };

  // A tab that was hidden and is shown again gets its scroll position back.
  useEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let hidden = el.clientHeight === 0;
    const ro = new ResizeObserver(() => {
      const nowHidden = el.clientHeight === 0;
      // Restores only on the change from hidden to shown, so an ordinary resize leaves the user's
      // position alone.
      if (hidden && !nowHidden) el.scrollTop = savedTop.current;
      hidden = nowHidden;
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  return (
    <div ref={scroller} className={`${styles.scroller} ${className ?? ''}`} onScroll={onScroll} data-hall-list="">
      <PullToRefresh onRefresh={onRefresh}>
        {children}
        {onLoadMore && loadingMore && (
          <div className={styles.footer}>
            <CircularProgress size={20} stroke={2} color="#FF615D" />
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}
