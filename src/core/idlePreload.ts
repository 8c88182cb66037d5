/**
 * Loads the code of what the user can open next while the page has nothing
 * else to do, so that a tap finds its screen's code already there.
 *
 * The app says what is one tap away from the screen in view (`want`); the
 * preloader starts only once the first account cards are drawn (`start`),
 * waits a moment after each new screen (which loads its own data and
 * pictures first), runs one load at a time, each in an idle period of its
 * own, and the next only once the one before has arrived, so that the loads
 * never make one long task nor compete with the screen being opened. A connection the browser
 * reports as saving data or as 2G loads nothing ahead: there every byte
 * counts, and a screen loads when it is opened, as before.
 */

/** Loads one piece of code; what it gives is not used. A failure is ignored (opening the screen tries again). */
export type Preload = () => unknown;

/** What the browser tells of the connection (`navigator.connection`; not every browser has it). */
export interface ConnectionInfo {
  saveData?: boolean;
  effectiveType?: string;
}

/** Whether loading ahead would cost the user: the browser reports data saving or a 2G connection. */
export function savesData(connection: ConnectionInfo | null | undefined): boolean {
  if (!connection) return false;
  return connection.saveData === true || connection.effectiveType === 'slow-2g' || connection.effectiveType === '2g';
}

export interface PreloadHost {
  /** Calls `task` once the page is idle; gives a function that cancels it. */
  whenIdle(task: () => void): () => void;
  /** Calls `task` after `ms`; gives a function that cancels it. */
  after(ms: number, task: () => void): () => void;
  connection(): ConnectionInfo | null | undefined;
}

/** How long a screen that came into view has to itself before loads ahead begin. */
export const SETTLE_MS = 500;

/** Without idle callbacks (Safari), a short wait stands in for an idle period. */
const FALLBACK_WAIT_MS = 200;

export const browserHost: PreloadHost = {
  whenIdle(task) {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => task());
      return () => cancelIdleCallback(id);
    }
    const timer = setTimeout(task, FALLBACK_WAIT_MS);
    return () => clearTimeout(timer);
  },
  after(ms, task) {
    const timer = setTimeout(task, ms);
    return () => clearTimeout(timer);
  },
  connection: () => (typeof navigator === 'undefined' ? null : (navigator as Navigator & { connection?: ConnectionInfo }).connection),
};

export class IdlePreloader {
  private queue: Preload[] = [];
  /** Loads already run (or running): each runs once. */
  private readonly done = new Set<Preload>();
  private started = false;
  private running = false;
  private cancelWait: (() => void) | null = null;
  private cancelSettle: (() => void) | null = null;

  constructor(private readonly host: PreloadHost = browserHost) {}

  /**
   * The loads one tap away from what is now in view, the likeliest first.
   * They take the place of what was wanted before: what the previous screen
   * could open and was not loaded yet waits until it is wanted again.
   */
  want(preloads: readonly Preload[]): void {
    this.queue = preloads.filter((p, i) => !this.done.has(p) && preloads.indexOf(p) === i);
    // the new screen's own loads come first
    this.cancelWait?.();
    this.cancelWait = null;
    this.cancelSettle?.();
    this.cancelSettle = this.host.after(SETTLE_MS, () => {
      this.cancelSettle = null;
      this.next();
    });
  }

  /** Lets the loads begin (once the first screen is drawn). */
  start(): void {
    this.started = true;
    this.next();
  }

  /** Stops waiting; nothing more is loaded until `want` or `start` is called again. */
  stop(): void {
    this.started = false;
    this.queue = [];
    this.cancelWait?.();
    this.cancelWait = null;
    this.cancelSettle?.();
    this.cancelSettle = null;
  }

  private next(): void {
    if (!this.started || this.running || this.cancelWait || this.cancelSettle || this.queue.length === 0) return;
    this.cancelWait = this.host.whenIdle(() => {
      this.cancelWait = null;
      this.runOne();
    });
  }

  private runOne(): void {
    if (!this.started) return;
    if (savesData(this.host.connection())) {
      this.queue = [];
      return;
    }
    const preload = this.queue.shift();
    if (!preload) return;
    this.done.add(preload);
    this.running = true;
    const settled = () => {
      this.running = false;
      this.next();
    };
    let result: unknown;
    try {
      result = preload();
    } catch {
      settled();
      return;
    }
    Promise.resolve(result).then(settled, settled);
  }
}
