/*
 * Drives the idle preloader through a fake host, so that no case depends on real idle time or a
 * real connection. `want` hands over a screen's loads, `pass` ends the settling wait, `idle`
 * grants one idle period, and `finish` or `fail` ends a load in flight; the cases vary the order
 * of these steps. A load adds its name to `ran` when it starts, not when it arrives. The remaining
 * groups check the connection test and the browser host on their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserHost, IdlePreloader, savesData, SETTLE_MS, type ConnectionInfo, type PreloadHost } from './idlePreload';

/** A host whose idle periods come when the test says, with the connection the test sets. */
function fakeHost(connection: ConnectionInfo | undefined = undefined) {
  const waiting: (() => void)[] = [];
  const timers: { ms: number; task: () => void }[] = [];
  // Builds the cancel function of a queued item. The item is looked up when the cancel is called,
  // so cancelling after it has run, or twice, does nothing.
  const remove = <T,>(list: T[], item: T) => () => {
    const i = list.indexOf(item);
    if (i >= 0) list.splice(i, 1);
  };
  const host: PreloadHost & { idle(): void; pass(): void; waiting: number; timers: number; connectionNow: ConnectionInfo | undefined } = {
    connectionNow: connection,
    whenIdle(task) {
      waiting.push(task);
      return remove(waiting, task);
    },
    after(ms, task) {
      const timer = { ms, task };
      timers.push(timer);
      return remove(timers, timer);
    },
    // Reads `connectionNow` at each call, so a case can change the connection midway.
    connection: () => host.connectionNow,
    /** One idle period: the first waiting task runs. */
    idle() {
      waiting.shift()?.();
    },
    /** The settling wait of a new screen passes. */
    pass() {
      // `splice(0)` empties the list before the tasks run, so a timer set by one of them waits for
      // the next `pass`.
      for (const t of timers.splice(0)) {
        expect(t.ms).toBe(SETTLE_MS);
        t.task();
      }
    },
    // A getter, so that each read gives the current count and not the one at creation.
    get waiting() {
      return waiting.length;
    },
    get timers() {
      return timers.length;
    },
  };
  return host;
}

/** A load that stays in flight until the test finishes it. */
function pendingLoad(name: string, ran: string[]) {
  let finish!: () => void;
  let fail!: () => void;
  const load = vi.fn(() => {
    ran.push(name);
    return new Promise<void>((resolve, reject) => {
      finish = resolve;
      fail = () => reject(new Error(`${name} could not be fetched`));
    });
  });
  // `finish` and `fail` get their values only when the load runs, so they are wrapped to be looked
  // up at call time. Calling either before the load has started throws.
  return { load, finish: () => finish(), fail: () => fail() };
}

/**
 * A timer runs after the promise callbacks already queued, so the preloader has reacted to a
 * finished load once this resolves. It needs real timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('loading ahead while the page is idle', () => {
  it('loads nothing before it is started (the first cards), then one load per idle period, each after the one before has arrived', async () => {
    const host = fakeHost();
    const ran: string[] = [];
    const a = pendingLoad('a', ran);
    const b = pendingLoad('b', ran);
    const preloader = new IdlePreloader(host);
    preloader.want([a.load, b.load]);
    host.pass();
    expect(host.waiting).toBe(0);
    host.idle();
    expect(ran).toEqual([]);

    preloader.start();
    // Starting only asks for an idle period; the load itself still waits for one.
    expect(ran).toEqual([]);
    host.idle();
    expect(ran).toEqual(['a']);
    // b waits for a to arrive, then for an idle period of its own
    expect(host.waiting).toBe(0);
    a.finish();
    await settle();
    // The arrival of `a` does not start `b` directly.
    expect(ran).toEqual(['a']);
    host.idle();
    expect(ran).toEqual(['a', 'b']);
    b.finish();
    await settle();
    expect(host.waiting).toBe(0);
  });

  it('goes on after a load that failed or threw, and never runs a load twice', async () => {
    const host = fakeHost();
    const ran: string[] = [];
    const a = pendingLoad('a', ran);
    // Throws before returning a promise, unlike `a`, whose promise rejects, so both kinds of
    // failure are covered.
    const throws = vi.fn(() => {
      ran.push('throws');
      throw new Error('no');
    });
    const c = pendingLoad('c', ran);
    const preloader = new IdlePreloader(host);
    preloader.start();
    // `a.load` is listed twice. Its first run fails, and the second entry still does not run it
    // again.
    preloader.want([a.load, throws, c.load, a.load]);
    host.pass();
    host.idle();
    a.fail();
    await settle();
    host.idle();
    await settle();
    host.idle();
    c.finish();
    await settle();
    expect(ran).toEqual(['a', 'throws', 'c']);
    // All three have had their run, two of them without success, so no idle period is requested
    // for them.
    preloader.want([c.load, a.load, throws]);
    host.pass();
    host.idle();
    expect(ran).toEqual(['a', 'throws', 'c']);
    expect(host.waiting).toBe(0);
  });

  it('a new screen in view takes the place of what the last one wanted; the load in flight finishes first', async () => {
    const host = fakeHost();
    const ran: string[] = [];
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((n) => pendingLoad(n, ran));
    const preloader = new IdlePreloader(host);
    preloader.start();
    preloader.want([a.load, b.load]);
    host.pass();
    host.idle();
    // `b.load` is in both lists and has not run yet. It takes its place in the new list, after c
    // and d, which gives the order a, c, d, b.
    preloader.want([c.load, d.load, b.load]);
    host.pass();
    // The settling wait is over, but `a` is still in flight, so no idle period is requested yet.
    expect(host.waiting).toBe(0);
    a.finish();
    await settle();
    host.idle();
    c.finish();
    await settle();
    host.idle();
    expect(ran).toEqual(['a', 'c', 'd']);
    d.finish();
    await settle();
    host.idle();
    expect(ran).toEqual(['a', 'c', 'd', 'b']);
  });

  it('gives each new screen a moment of its own first: its loads begin once it has been in view a while', () => {
    const host = fakeHost();
    const ran: string[] = [];
    const [a, b] = ['a', 'b'].map((n) => pendingLoad(n, ran));
    const preloader = new IdlePreloader(host);
    preloader.start();
    preloader.want([a.load]);
    expect(host.waiting).toBe(0);
    host.idle();
    expect(ran).toEqual([]);
    // another screen before the moment has passed: its own wait starts over
    preloader.want([b.load]);
    // One timer, not two: the wait of the first screen was cancelled, and `a` never runs.
    expect(host.timers).toBe(1);
    host.pass();
    host.idle();
    expect(ran).toEqual(['b']);
  });

  it('a screen wanted while waiting for an idle period runs its own first load', () => {
    const host = fakeHost();
    const ran: string[] = [];
    const [a, b] = ['a', 'b'].map((n) => pendingLoad(n, ran));
    const preloader = new IdlePreloader(host);
    preloader.start();
    preloader.want([a.load]);
    host.pass();
    preloader.want([b.load]);
    host.pass();
    // A single idle request is pending, not one per screen, and it runs the load of the current
    // screen.
    expect(host.waiting).toBe(1);
    host.idle();
    expect(ran).toEqual(['b']);
  });

  // The first row pairs `saveData` with a fast connection, to show that the setting alone is
  // enough to hold loads back.
  it.each([
    ['saving data', { saveData: true, effectiveType: '4g' }],
    ['on slow 2G', { effectiveType: 'slow-2g' }],
    ['on 2G', { effectiveType: '2g' }],
  ])('loads nothing ahead on a connection %s', (_, connection) => {
    const host = fakeHost(connection);
    const ran: string[] = [];
    const a = pendingLoad('a', ran);
    const preloader = new IdlePreloader(host);
    preloader.start();
    preloader.want([a.load]);
    host.pass();
    host.idle();
    expect(ran).toEqual([]);
    expect(host.waiting).toBe(0);
    // once the connection is better, a later screen loads ahead again
    host.connectionNow = { effectiveType: '4g', saveData: false };
    // The same load is wanted again and now runs, so a load held back by the connection does not
    // count as done.
    preloader.want([a.load]);
    host.pass();
    host.idle();
    expect(ran).toEqual(['a']);
  });

  it('stop cancels the wait and drops what was wanted', () => {
    const host = fakeHost();
    const ran: string[] = [];
    const a = pendingLoad('a', ran);
    const preloader = new IdlePreloader(host);
    preloader.start();
    preloader.want([a.load]);
    host.pass();
    preloader.stop();
    // The idle request made after the settling wait has been withdrawn from the host.
    expect(host.waiting).toBe(0);
    // Wanting loads after `stop`, without a new `start`, requests nothing.
    preloader.want([a.load]);
    host.pass();
    expect(host.waiting).toBe(0);
  });
});

describe('the connection check', () => {
  // An unknown connection or one without these fields does not count as saving data, and neither
  // does 3g; only `saveData` or one of the two 2g types does.
  it.each([
    [undefined, false],
    [{}, false],
    [{ effectiveType: '3g' }, false],
    [{ effectiveType: '4g', saveData: false }, false],
    [{ saveData: true }, true],
    [{ effectiveType: '2g' }, true],
    [{ effectiveType: 'slow-2g' }, true],
  ])('%j saves data: %s', (connection, expected) => {
    expect(savesData(connection)).toBe(expected);
  });
});

describe('the browser host', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits for an idle callback where there is one, and cancels it', () => {
    // The stub never calls back by itself. The case fires the recorded callback by hand and
    // follows the handle 7 through to the cancel.
    const request = vi.fn((_cb: () => void) => 7);
    const cancel = vi.fn();
    vi.stubGlobal('requestIdleCallback', request);
    vi.stubGlobal('cancelIdleCallback', cancel);
    const task = vi.fn();
    const stop = browserHost.whenIdle(task);
    expect(task).not.toHaveBeenCalled();
    request.mock.calls[0][0]();
    expect(task).toHaveBeenCalledTimes(1);
    stop();
    expect(cancel).toHaveBeenCalledWith(7);
  });

  it('waits a moment where the browser has no idle callbacks', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const task = vi.fn();
    browserHost.whenIdle(task);
    // 199 ms and then 1 more place the fallback wait at exactly 200 ms.
    vi.advanceTimersByTime(199);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
