/**
 * For screens whose first render is large: what lies below the fold (or a
 * heavy part drawn in a simpler form at first) waits for the render after
 * the first frame, so that the screen's frame comes sooner and its first
 * render is not one long task.
 */
import { useDeferredValue } from 'react';

/**
 * False while a view renders for the first time, true from the render React
 * starts right after it. That later render is a background one: React draws
 * the first frame first and renders the rest in slices, yielding to input
 * and to drawing between them.
 */
export function useAfterFirstFrame(): boolean {
  return useDeferredValue(true, false);
}
