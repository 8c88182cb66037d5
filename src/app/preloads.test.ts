/*
 * Tests the table of one-tap loads and the follower that hands them to an idle preloader. A
 * navigator whose route loads just note their names replaces the real screens, and a hand-driven
 * host decides when the page counts as idle, so a test can state which loads run and in what
 * order. The last test walks the whole path: nothing before the first cards, then a wait for the
 * home tab's loads, then those of a pushed screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type RouteEntry } from '../core/nav';
import { matchRoute } from '../core/nav/match';
import { firstCardsShown } from '../core/firstCards';
import { IdlePreloader, SETTLE_MS, type PreloadHost } from '../core/idlePreload';
import { preloadOps } from '../core/util/Util';
import { preloadRentSheet } from '../orders/payment/rentEntry';
import { MyRotes } from './routes';
import { tabs } from './screens/tabs';
import { ONE_TAP, preloadsFor, showingTab, startPreloading } from './preloads';

/** The app's route names, each with a load the test watches. */
function watchedNavigator() {
  const loaded: string[] = [];
  const routes: RouteEntry[] = MyRotes.map((r) => ({
    name: r.name,
    load: async () => {
      loaded.push(r.name);
      return { default: () => null };
    },
  }));
  const navigator = new Navigator({ routes, home: routes[0], match: matchRoute, history: null, window: null });
  return { navigator, loaded };
}

function manualIdle() {
  const waiting: (() => void)[] = [];
  // Idle tasks queue up here until idle() runs the oldest, so the length of waiting shows whether
  // the preloader has asked for a turn.
  const host: PreloadHost = {
    whenIdle(task) {
      waiting.push(task);
      return () => waiting.splice(waiting.indexOf(task), 1);
    },
    // setTimeout is looked up at each call, so a test's fake timers drive these delays too.
    after: (ms, task) => {
      const timer = setTimeout(task, ms);
      return () => clearTimeout(timer);
    },
    connection: () => ({ effectiveType: '4g' }),
  };
  return { host, waiting, idle: () => waiting.shift()?.() };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('what one tap opens', () => {
  it('names only routes of the table and tabs of the shell', () => {
    const names = new Set<string>(MyRotes.map((r) => r.name));
    for (const [place, next] of Object.entries(ONE_TAP)) {
      for (const p of [place, ...next]) {
        if (typeof p !== 'string') continue;
        // "tab:3" is cut to "3" and must be an index of the shell's tabs.
        if (p.startsWith('tab:')) expect(tabs[Number(p.slice(4))], p).toBeDefined();
        else expect(names.has(p), p).toBe(true);
      }
    }
  });

  it('from the home tab: the hall operations, then account details and the game index first', () => {
    const { navigator } = watchedNavigator();
    const loads = preloadsFor('tab:0', navigator, true);
    expect(loads[0]).toBe(preloadOps.hall);
    expect(loads).toContain(preloadRentSheet);
    expect(new Set(loads).size).toBe(loads.length);
  });

  it('a signed-out user gets the login screen where a tap would open it, not the screens behind it', async () => {
    const { navigator, loaded } = watchedNavigator();
    // The tab loads call t.page.preload when they run, not when their list is built, so a spy set
    // now is still seen.
    const mine = vi.spyOn(tabs[4].page, 'preload').mockResolvedValue();
    const signedOut = preloadsFor('tab:0', navigator, false);
    expect(signedOut).not.toContain(preloadRentSheet);
    // The operation loads are skipped and the rest run. Signed out, the payment sheet, mine and
    // footprints all turn into "/login", which preloadsFor keeps once, at the payment sheet's
    // place in the order.
    for (const load of signedOut.filter((l) => !Object.values(preloadOps).includes(l as never))) await load();
    expect(loaded).toContain('/login');
    expect(mine).not.toHaveBeenCalled();
    const signedIn = preloadsFor('tab:0', navigator, true);
    expect(signedIn).toContain(preloadRentSheet);
  });

  it('a place it does not know wants nothing', () => {
    // "/Aboutme" is a route but has no row in ONE_TAP, so the list falls back to empty.
    expect(preloadsFor('/Aboutme', watchedNavigator().navigator, true)).toEqual([]);
  });
});

describe('following the screen in view', () => {
  it('loads nothing until the first cards are drawn, then what the screen on top opens', async () => {
    vi.useFakeTimers();
    for (const t of tabs) vi.spyOn(t.page, 'preload').mockResolvedValue();
    const { navigator, loaded: all } = watchedNavigator();
    // the navigator loads the screens it opens itself
    const ahead = () => all.filter((n) => n !== '/main' && n !== '/Myorders');
    const { host, waiting, idle } = manualIdle();
    void navigator.replaceAll('/main');
    const stop = startPreloading(navigator, new IdlePreloader(host));
    showingTab(0);
    await vi.advanceTimersByTimeAsync(3000);
    expect(waiting).toHaveLength(0);
    expect(ahead()).toEqual([]);

    // the cards are drawn: after the idle wait of the first cards, loads wait for idle periods
    firstCardsShown();
    await vi.advanceTimersByTimeAsync(100);
    expect(waiting).toHaveLength(1);

    // a screen pushed now: what it opens takes the place of what the home tab wanted, once it
    // has had a moment of its own
    void navigator.pushNamed('/Myorders');
    // Read without awaiting anything: the home tab's waiting load must be withdrawn during the
    // push itself.
    expect(waiting).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(waiting).toHaveLength(1);
    idle();
    await vi.waitFor(() => expect(ahead()).toEqual(['/Orderdetails']));
    // Lets the finished load's promise settle, so that the next load is queued before idle() looks
    // for it.
    await vi.advanceTimersByTimeAsync(0);
    idle();
    await vi.waitFor(() => expect(ahead()).toEqual(['/Orderdetails', '/Leaveacomment']));
    stop();
    // The "/Myorders" row still has "/Complainttracking" and "/Productdetails" to load, yet
    // stopping must leave nothing queued.
    expect(waiting).toHaveLength(0);
    navigator.dispose();
  });
});
