/**
 * The moment the first screen's account cards are drawn. Work the first
 * screen does not need (the picture index, antd-mobile's render adapter)
 * waits for it, so that it never competes with the first cards.
 */
let shown = false;
const waiting = new Set<() => void>();

/** Called by a list once its first cards are in the page; later calls do nothing. */
export function firstCardsShown(): void {
  if (shown) return;
  shown = true;
  for (const task of [...waiting]) task();
  waiting.clear();
}

/**
 * Runs `task` once, after the first cards were drawn and the browser is idle,
 * or after `fallbackMs` when no cards come (an empty list, a failed request).
 * Returns a function that cancels it.
 */
export function afterFirstCards(task: () => void, fallbackMs = 6000): () => void {
  let done = false;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (done) return;
    done = true;
    waiting.delete(start);
    clearTimeout(timer);
    task();
  };
  const start = () => {
    waiting.delete(start);
    clearTimeout(timer);
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: 1500 });
    else timer = setTimeout(run, 50);
  };
  if (shown) start();
  else {
    waiting.add(start);
    timer = setTimeout(start, fallbackMs);
  }
  return () => {
    done = true;
    waiting.delete(start);
    clearTimeout(timer);
    if (idle !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
  };
}

/**
 * Resolves once the element marked `elementtiming={name}` is on the screen,
 * as the browser reports it; at once where the browser reports no such
 * thing, and after `boundMs` at most (a hidden page shows nothing, and an
 * element with a picture is reported once the picture is drawn).
 */
export function whenShown(name: string, boundMs = 150): Promise<void> {
  const types = typeof PerformanceObserver === 'function' ? (PerformanceObserver.supportedEntryTypes ?? []) : [];
  if (!types.includes('element')) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => (e as PerformanceEntry & { identifier?: string }).identifier === name)) done();
    });
    const timer = setTimeout(() => done(), boundMs);
    function done() {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    }
    observer.observe({ type: 'element', buffered: true });
  });
}
