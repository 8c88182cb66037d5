/**
 * For screens whose first render is large: what lies below the fold (or a
 * heavy part drawn in a simpler form at first) waits for the render after
 * the first frame, so that the screen's frame comes sooner and its first
 * render is not one long task.
 */
import { startTransition, useDeferredValue, useEffect, useState } from 'react';

/**
 * False while a view renders for the first time, true from the render React
 * starts right after it. That later render is a background one: React draws
 * the first frame first and renders the rest in slices, yielding to input
 * and to drawing between them.
 */
export function useAfterFirstFrame(): boolean {
  return useDeferredValue(true, false);
}

/** Runs `task` once the frame being prepared has been drawn; gives a function that cancels it. */
export function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(task, 16);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    // the frame's callbacks run before it is drawn; a task queued from one runs after it
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * How many of a list's `total` entries to draw: a screenful (`first`) as
 * soon as they are there, then `step` more after each frame until all are
 * drawn, so that neither the first page nor an appended one is drawn in one
 * long task. `restart` changes when the entries were replaced from the
 * start (a new query): the list then draws a screenful first again.
 */
export function useRevealedCount(total: number, first: number, step = first, restart: unknown = null): number {
  const [revealed, setRevealed] = useState(0);
  const [seen, setSeen] = useState({ restart, total });
  if (seen.restart !== restart || total < seen.total) {
    // entries replaced: start from a screenful again
    setSeen({ restart, total });
    setRevealed(0);
  } else if (total > seen.total) {
    // entries appended: the first of them are drawn with the commit that brought them, so the
    // list grows at once (a list that ended where it was scrolled to is no longer at its end)
    setSeen({ restart, total });
    setRevealed(Math.min(total, Math.max(Math.min(seen.total, Math.max(revealed, first)) + step, first)));
  }
  const shown = Math.min(total, Math.max(revealed, first));
  useEffect(() => {
    if (shown >= total) return;
    return afterNextFrame(() => startTransition(() => setRevealed(Math.min(total, shown + step))));
  }, [shown, total, step]);
  return shown;
}

/**
 * A revealed list's load-more, once all its entries are drawn; none while
 * some are still to come: the first ones alone may not fill the screen,
 * which would look like the list's end.
 */
export function onceRevealed<F>(shown: number, total: number, loadMore: F): F | undefined {
  return shown < total ? undefined : loadMore;
}
