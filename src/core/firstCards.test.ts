/*
 * Checks the ways `whenShown` can settle: at once without element timing, on an entry with its own
 * name, or at the time bound. A fake PerformanceObserver replaces the global one, and each
 * instance is kept in an array so that a case can report entries by hand. Fake timers drive the
 * bound, and the stubs and timers are undone after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenShown } from './firstCards';

type Entry = { identifier?: string };

/** A stand-in for the browser's observer that reports element entries on demand. */
function installObserver(types: string[]) {
  const observers: { report: (entries: Entry[]) => void; disconnected: boolean }[] = [];
  class FakeObserver {
    /**
     * `whenShown` reads this list before it constructs an observer; without 'element' in it, none
     * is made.
     */
    static supportedEntryTypes = types;
    disconnected = false;
    constructor(private readonly callback: (list: { getEntries(): Entry[] }) => void) {
      observers.push(this);
    }
    observe() {}
    disconnect() {
      this.disconnected = true;
    }
    report(entries: Entry[]) {
      if (!this.disconnected) this.callback({ getEntries: () => entries });
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  return observers;
}

describe('whenShown', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('resolves at once where the browser reports no element timing', async () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    await expect(whenShown('home')).resolves.toBeUndefined();
    // Here the observer class exists but does not report elements, which must count the same as
    // having no class.
    installObserver(['paint', 'largest-contentful-paint']);
    await expect(whenShown('home')).resolves.toBeUndefined();
  });

  it('waits for its own element, then stops observing', async () => {
    vi.useFakeTimers();
    const observers = installObserver(['element']);
    let shown = false;
    void whenShown('home', 150).then(() => (shown = true));
    observers[0].report([{ identifier: 'other' }]);
    await vi.advanceTimersByTimeAsync(10);
    expect(shown).toBe(false);
    observers[0].report([{ identifier: 'other' }, { identifier: 'home' }]);
    // Advancing by 0 ms lets the `then` callback run. Only 10 of the 150 ms have passed, so the
    // entry resolved the promise, not the bound.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toBe(true);
    expect(observers[0].disconnected).toBe(true);
  });

  it('gives up waiting after its bound (a hidden page draws nothing)', async () => {
    vi.useFakeTimers();
    const observers = installObserver(['element']);
    let shown = false;
    void whenShown('home', 150).then(() => (shown = true));
    await vi.advanceTimersByTimeAsync(149);
    expect(shown).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toBe(true);
    expect(observers[0].disconnected).toBe(true);
  });
});
