/*
 * Drives the navigator and its host together: how pushed names resolve to routes, how pushes and
 * overlays settle their promises, who handles back, and what the drawn layers carry during and
 * after a slide. A typical case makes a navigator, gives it a bottom entry with `replaceAll`,
 * renders `NavHost` over it, then pushes or pops inside `act` so that React has drawn the change
 * before it is checked. The route objects are shared across cases, and the host keeps a loaded
 * screen per route object, so a screen loaded in one case is already in for later ones. Cases that
 * count or need a fresh load make routes of their own. Cases that step through a slide run on fake
 * timers and put the real ones back in `finally`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator, TRANSITION_MS, type Matcher, type RouteEntry, type UncheckedRoutes } from './navigator';
import { NavHost, useIsTopRoute, useRouteArgs } from './NavHost';
import { matchRoute } from './match';
import { normaliseName } from './names';
import { Unavailable } from '../views/Unavailable';

/**
 * The arguments read at each render of `ArgsScreen`, in order. It is emptied by setting its
 * length, since the screen pushes into this same array.
 */
const seen: unknown[] = [];

/**
 * Asks for the arguments of '/Myorders' whatever route it is mounted under, so drawn under another
 * name it reads undefined and prints "-". The word after it follows `useIsTopRoute`: "covered" as
 * soon as a page or dialog lies above.
 */
function ArgsScreen() {
  const args = useRouteArgs('/Myorders');
  const top = useIsTopRoute();
  seen.push(args);
  return <p>orders {args?.id ?? '-'} {top ? 'top' : 'covered'}</p>;
}

/**
 * Makes a route's `load`: an async function giving a module-shaped object, as a dynamic import
 * would, so even these small screens arrive a microtask late and have to be awaited.
 */
const screenOf = (text: string) => async () => ({ default: () => <p>{text}</p> });

/**
 * '/slow' reads `slowScreen` inside its arrow function because that constant is declared further
 * down; naming it directly here would throw before it is initialised.
 */
const routes: RouteEntry[] = [
  { name: '/main', load: screenOf('main screen') },
  { name: '/Myorders', load: async () => ({ default: ArgsScreen }) },
  { name: '/home/search', load: screenOf('search screen') },
  { name: '/login', load: screenOf('login screen') },
  { name: '/soon', load: async () => ({ default: () => <Unavailable title="闪租" /> }) },
  { name: '/slow', load: () => slowScreen },
];
/**
 * Assigned inside the promise's executor, which runs synchronously, hence the `!`. Once called,
 * the promise stays resolved for the rest of the run, so a later case pushing '/slow' would not
 * see it pending.
 */
let finishSlow!: () => void;
const slowScreen = new Promise<{ default: () => React.JSX.Element }>((resolve) => {
  finishSlow = () => resolve({ default: () => <p>slow screen</p> });
});
/**
 * The screen for '/', handed over apart from the table: none of the entries in `routes` has that
 * name.
 */
const home: RouteEntry = { name: '/', load: screenOf('splash screen') };

/**
 * Navigators to dispose after each case. One built without `makeNav` has to be pushed here by
 * hand.
 */
const made: Navigator<UncheckedRoutes>[] = [];
/**
 * With `withHistory` false the navigator gets null for both history and window. The cases that
 * check `history.state` or dispatch `popstate` pass true.
 */
function makeNav(withHistory = false): Navigator<UncheckedRoutes> {
  const n = new Navigator<UncheckedRoutes>({
    routes,
    home,
    match: matchRoute,
    history: withHistory ? window.history : null,
    window: withHistory ? window : null,
  });
  made.push(n);
  return n;
}

// Unmounts first, so that a rendered host has unsubscribed before its navigator is disposed.
// `splice(0)` hands over the navigators and empties the list in one go, so none is disposed again
// after the next case.
afterEach(() => {
  cleanup();
  for (const n of made.splice(0)) n.dispose();
  seen.length = 0;
});

describe('route names', () => {
  // Each row is a pushed name and the route it must reach. '//home//search#top' is cut at '#',
  // split into '', '', 'home', '', 'search', and without the empty parts joins to '/home/search'.
  it.each([
    ['Myorders', '/Myorders'],
    ['/Myorders?x=1', '/Myorders'],
    ['Myorders/', '/Myorders'],
    ['//home//search#top', '/home/search'],
  ])('%s matches %s', (pushed, route) => {
    expect(normaliseName(pushed)).toBe(route);
    // Takes the raw pushed name, because `matchRoute` normalises it itself.
    expect(matchRoute(routes, pushed)?.name).toBe(route);
  });

  // Both refusals come from the options given to `matchPath`: `caseSensitive` turns down
  // '/myorders', and `end` turns down '/Myorders/1', where the pattern covers just the first
  // segment.
  it('does not match another case or a longer path', () => {
    expect(matchRoute(routes, '/myorders')).toBeNull();
    expect(matchRoute(routes, '/Myorders/1')).toBeNull();
  });

  it('a lazily loaded matcher is not loaded for a route\'s own name, and is for any other name', async () => {
    const loader = vi.fn(async () => matchRoute);
    const n = new Navigator({ routes, home, match: loader, lazyMatch: true, history: null, window: null });
    made.push(n);
    // Normalised, this is exactly a route's own name, so it is answered while the matcher is still
    // out.
    expect(n.resolve('Myorders?x=1')?.name).toBe('/Myorders');
    expect(loader).not.toHaveBeenCalled();
    // Undefined means not decided yet, and asking is what starts the load. It must stay distinct
    // from null: `PageLayer` draws the loading view for undefined and "页面不存在" for null.
    expect(n.resolve('/myorders')).toBeUndefined();
    expect(loader).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(n.resolve('/myorders')).toBeNull());
    // Asking again once the matcher is in must not run the loader a second time.
    n.loadMatcher();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  // The names are asked for before and after `setRoutes`, so a null given while there was no table
  // must not be remembered: '/Myorders' is null first and a route afterwards.
  it('a navigator made without a table knows no screen until it is handed one', () => {
    const n = new Navigator({ match: matchRoute, history: null, window: null });
    made.push(n);
    expect(n.resolve('/')).toBeNull();
    expect(n.resolve('/Myorders')).toBeNull();
    n.setRoutes(routes, home);
    expect(n.resolve('/')).toBe(home);
    expect(n.resolve('Myorders?x=1')?.name).toBe('/Myorders');
  });
});

describe('the stack', () => {
  it('"Myorders" and "/Myorders?x=1" open the same screen with the same arguments object', async () => {
    const n = makeNav();
    n.replaceAll('/main');
    render(<NavHost nav={n} />);
    const args = { id: '1' };
    act(() => void n.pushNamed('Myorders', args));
    expect(await screen.findByText('orders 1 top')).toBeInTheDocument();
    act(() => n.pop());
    act(() => void n.pushNamed('/Myorders?x=1', args));
    // The first '/Myorders' may still be sliding out here, but a leaving entry is no longer in
    // `stack`, so the length is 2: '/main' and the new page.
    await waitFor(() => expect(n.stack).toHaveLength(2));
    const entries = n.stack.filter((e) => e.kind === 'page' && e.name === '/Myorders');
    expect(entries).toHaveLength(1);
    // Compares by identity, so a copy of the arguments would fail. `every` also holds for an empty
    // list, but the text found above shows that the screen was rendered.
    expect(seen.every((a) => a === args)).toBe(true);
  });

  // The push carries { id: '7' }, yet `useRouteArgs('/Myorders')` compares its route with the
  // entry's name, '/Mycomplaintpuls', and gives undefined. Without that check a screen would read
  // arguments of another route's shape.
  it('gives a screen the argument of its own route only: drawn as another route, it reads none', async () => {
    const n = new Navigator<UncheckedRoutes>({
      routes: [...routes, { name: '/Mycomplaintpuls', load: async () => ({ default: ArgsScreen }) }],
      home,
      match: matchRoute,
      history: null,
      window: null,
    });
    made.push(n);
    n.replaceAll('/main');
    render(<NavHost nav={n} />);
    act(() => void n.pushNamed('/Mycomplaintpuls', { id: '7' }));
    expect(await screen.findByText('orders - top')).toBeInTheDocument();
  });

  // No host is rendered, so no `act` is needed: the stack changes and the promises settle without
  // a view.
  it('resolves a push with the result of its pop; a plain back gives undefined', async () => {
    const n = makeNav();
    n.replaceAll('/main');
    const first = n.pushNamed('/Myorders', { id: '0' });
    n.pop(1);
    await expect(first).resolves.toBe(1);
    const second = n.pushNamed('/Myorders');
    n.back();
    await expect(second).resolves.toBeUndefined();
  });

  it('never pops the last entry', () => {
    const n = makeNav();
    n.replaceAll('/main');
    n.pop();
    n.back();
    expect(n.stack.map((e) => e.kind === 'page' && e.name)).toEqual(['/main']);
  });

  // Traced through: `replace` swaps search for login and settles search; `popUntil('main')`, given
  // without its slash, takes off the dialog, '/Myorders' and login, which settles `replaced`; the
  // last `replaceAll` settles main. Each removed entry that is awaited gives undefined, so a
  // caller waiting on a push is not left hanging.
  it('replace, replaceAll and popUntil settle the removed entries', async () => {
    const n = makeNav();
    n.replaceAll('/');
    const main = n.replaceAll('/main');
    const search = n.pushNamed('/home/search');
    const replaced = n.replace('/login');
    await expect(search).resolves.toBeUndefined();
    n.pushNamed('/Myorders');
    n.showDialog(() => <p>dialog</p>);
    n.popUntil('main');
    expect(n.stack.map((e) => e.kind === 'page' && e.name)).toEqual(['/main']);
    await expect(replaced).resolves.toBeUndefined();
    n.replaceAll('/login');
    await expect(main).resolves.toBeUndefined();
    expect(n.stack).toHaveLength(1);
  });

  it('an unknown name opens a plain "页面不存在" screen instead of failing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const n = makeNav();
    n.replaceAll('/main');
    render(<NavHost nav={n} />);
    // The matcher is passed directly here, so the name resolves to null at once and the "页面不存在"
    // view is drawn, with no loading view in between.
    act(() => void n.pushNamed('/nowhere'));
    expect(await screen.findByText('页面不存在')).toBeInTheDocument();
    warn.mockRestore();
  });
});

describe('a screen that reads ahead', () => {
  it('is handed its argument at the push, before it is drawn, once its module is in; a failing one does not stop the push', async () => {
    // Records the read-ahead and the render in one list, so that their order can be checked and
    // not just that both happened.
    const order: string[] = [];
    const readAhead = vi.fn((args: unknown) => void order.push(`read ahead ${JSON.stringify(args)}`));
    function Drawn() {
      order.push('drawn');
      return <p>reading screen</p>;
    }
    const reading: RouteEntry = { name: '/reading', load: async () => ({ default: Drawn, readAhead }) };
    const failing: RouteEntry = {
      name: '/failing',
      load: async () => ({
        default: () => <p>failing screen</p>,
        readAhead: () => {
          throw new Error('no');
        },
      }),
    };
    const n = new Navigator<UncheckedRoutes>({ routes: [...routes, reading, failing], home, match: matchRoute, history: null, window: null });
    made.push(n);
    n.replaceAll('/main');
    render(<NavHost nav={n} />);
    // the first push finds the module not yet in: the screen asks for itself
    act(() => void n.pushNamed('/reading', { id: 1 }));
    expect(await screen.findByText('reading screen')).toBeInTheDocument();
    expect(readAhead).not.toHaveBeenCalled();
    act(() => n.pop());
    // Drops the 'drawn' left by the first opening; otherwise it would be `order[0]` and hide
    // whether the read-ahead came first.
    order.length = 0;
    act(() => void n.pushNamed('/reading', { id: 2 }));
    await waitFor(() => expect(order).toContain('drawn'));
    expect(order[0]).toBe('read ahead {"id":2}');

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This first push only brings the module in, and `readAhead` is not run for it. The second
    // push finds the module there, runs the throwing `readAhead` and still adds the page, which
    // makes one warning in all.
    act(() => void n.pushNamed('/failing'));
    expect(await screen.findByText('failing screen')).toBeInTheDocument();
    act(() => n.pop());
    act(() => void n.pushNamed('/failing'));
    await waitFor(() => expect(n.stack.at(-1)).toMatchObject({ kind: 'page', name: '/failing' }));
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('a screen whose code is still loading', () => {
  it('shows the title bar with a back arrow and the spinner, then the screen', async () => {
    const n = makeNav();
    n.replaceAll('/main');
    render(<NavHost nav={n} />);
    await screen.findByText('main screen');
    act(() => void n.pushNamed('/slow'));
    expect(await screen.findByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    // The loading view has to offer a way back of its own, since the screen that would normally
    // draw the back arrow has not arrived.
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(n.stack).toHaveLength(1));
    // Both pushes use the same route object, so they share one `loadedLazy` and its pending load;
    // a single `finishSlow` is enough.
    act(() => void n.pushNamed('/slow'));
    // An async `act` also waits for the promise callbacks that follow the resolve, so that the
    // suspended screen is revealed inside it.
    await act(async () => finishSlow());
    expect(await screen.findByText('slow screen')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('a screen that is not available yet', () => {
  it('shows the back arrow only when there is a screen to go back to', async () => {
    const n = makeNav();
    n.replaceAll('/soon');
    render(<NavHost nav={n} />);
    await screen.findByText('该功能暂未开放');
    expect(screen.getByRole('button', { name: '返回' }).querySelector('svg')).toBeNull();
    act(() => void n.pushNamed('/soon'));
    // `hidden: true` is needed because the first page is no longer on top and carries
    // `aria-hidden`, which role queries leave out by default.
    await waitFor(() => expect(screen.getAllByRole('button', { name: '返回', hidden: true })).toHaveLength(2));
    // The host draws the stack from the bottom up, so document order is stack order: the bottom
    // page comes first, the pushed one second.
    const [first, second] = screen.getAllByRole('button', { name: '返回', hidden: true });
    expect(first.querySelector('svg')).toBeNull();
    expect(second.querySelector('svg')).not.toBeNull();
  });
});

describe('dialogs and sheets are entries of the stack', () => {
  it('a dialog lies over the page, which stays mounted, and pops with its result', async () => {
    const n = makeNav();
    n.replaceAll('/main');
    render(<NavHost nav={n} />);
    act(() => void n.pushNamed('/Myorders', { id: '2' }));
    await screen.findByText('orders 2 top');
    // Set inside the `act` callback, which runs at once; the `!` tells the compiler so.
    let result!: Promise<string | undefined>;
    act(() => {
      result = n.showDialog<string>((close) => <button onClick={() => close('yes')}>confirm</button>);
    });
    expect(n.stack.map((e) => e.kind)).toEqual(['page', 'page', 'dialog']);
    // Still found in the document while the dialog is up, so the page stayed mounted, but it now
    // reports itself covered because the dialog is the top entry.
    expect(screen.getByText('orders 2 covered')).toBeInTheDocument();
    await userEvent.click(screen.getByText('confirm'));
    await expect(result).resolves.toBe('yes');
    expect(n.stack.map((e) => e.kind)).toEqual(['page', 'page']);
    expect(screen.getByText('orders 2 top')).toBeInTheDocument();
  });

  it('a tap on the barrier closes a dismissible sheet but not a non-dismissible dialog', async () => {
    const n = makeNav();
    n.replaceAll('/main');
    render(<NavHost nav={n} />);
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = n.showSheet(() => <p>sheet body</p>);
    });
    await userEvent.click(screen.getAllByTestId('nav-mask').at(-1)!);
    // The mask calls `close` without a value, so the sheet's promise gives undefined, just as a
    // plain back does.
    await expect(sheet).resolves.toBeUndefined();
    let handle!: ReturnType<Navigator['openOverlay']>;
    act(() => {
      handle = n.openOverlay('dialog', () => <p>spinner</p>, { dismissible: false });
    });
    await userEvent.click(screen.getAllByTestId('nav-mask').at(-1)!);
    expect(n.top()?.kind).toBe('dialog');
    // the handle closes its own entry, even when another lies above it
    act(() => void n.pushNamed('/login'));
    act(() => handle.close());
    // Closing an entry that is already gone changes nothing. A pop of whatever is on top would
    // have taken '/login' here.
    act(() => handle.close());
    expect(n.stack.map((e) => e.kind === 'page' && e.name)).toEqual(['/main', '/login']);
  });
});

describe('an entry that is leaving', () => {
  it.each([
    ['a page', (n: Navigator) => void n.pushNamed('/home/search')],
    ['a dialog', (n: Navigator) => void n.showDialog(() => <p>dialog</p>)],
  ])('%s that closed keeps every tap from the screen it uncovers until its slide has ended', async (_, open) => {
    // Switched on before the navigator is made, so that each slide timer it sets is a fake one
    // that the steps below can drive.
    vi.useFakeTimers();
    try {
      const n = makeNav();
      n.replaceAll('/Myorders', { id: '1' });
      render(<NavHost nav={n} />);
      // Lets the first screen's module arrive and gives the opening entry its full transition
      // time, so that the shield seen later can only come from the pop.
      await act(() => vi.advanceTimersByTimeAsync(TRANSITION_MS));
      expect(screen.queryByTestId('nav-shield')).toBeNull();
      act(() => open(n));
      await act(() => vi.advanceTimersByTimeAsync(TRANSITION_MS));
      act(() => n.pop());
      // the uncovered screen is on top of the stack, but the shield lies over it
      const shield = screen.getByTestId('nav-shield');
      const layers = [...document.querySelectorAll('.nav-host > *')];
      // The host adds this shield after all other layers, the leaving one included, so it is the
      // last child and lies over the rest.
      expect(layers.at(-1)).toBe(shield);
      expect(document.querySelector('.nav-leaving')).not.toBeNull();
      // Stops 10 ms short of the end, where the shield must still be up; the next 10 ms complete
      // `TRANSITION_MS` and it must be gone.
      await act(() => vi.advanceTimersByTimeAsync(TRANSITION_MS - 10));
      expect(screen.getByTestId('nav-shield')).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(10));
      expect(screen.queryByTestId('nav-shield')).toBeNull();
      // a page that has left lies out of sight until the page is idle (a dialog goes at once)
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(document.querySelector('.nav-leaving')).toBeNull();
    } finally {
      // In `finally`, so that a failed check does not leave fake timers running for the cases
      // after it.
      vi.useRealTimers();
    }
  });
});

describe('an overlay that handles back itself', () => {
  // Back is decided by the top entry alone. With the question on top, which has no `onBack`, back
  // closes it and `asked` stays at one call; the pay dialog below is not consulted.
  it('back runs its handler and keeps it; its own close and pop still close it', async () => {
    const n = makeNav();
    n.replaceAll('/main');
    const asked = vi.fn();
    const handle = n.openOverlay('dialog', () => <p>pay</p>, { dismissible: false, onBack: asked });
    n.back();
    expect(asked).toHaveBeenCalledOnce();
    expect(n.stack.map((e) => e.kind)).toEqual(['page', 'dialog']);
    // a question opened over it is closed by back as usual
    void n.showDialog(() => <p>question</p>);
    n.back();
    expect(n.stack.map((e) => e.kind)).toEqual(['page', 'dialog']);
    expect(asked).toHaveBeenCalledOnce();
    handle.close();
    await expect(handle.result).resolves.toBeUndefined();
    expect(n.stack).toHaveLength(1);
  });

  it('the browser\'s back runs the handler and puts the history guard back', async () => {
    const n = makeNav(true);
    n.replaceAll('/main');
    const asked = vi.fn();
    n.openOverlay('dialog', () => <p>pay</p>, { onBack: asked });
    // One microtask is enough for the guard to be in the history after a change of the stack, so
    // it is not expected synchronously.
    await Promise.resolve();
    expect(history.state).toMatchObject({ 'rental-nav-guard': true });
    // Dispatched by hand, this reaches the navigator's listener as a browser back would, without
    // moving the history itself.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await Promise.resolve();
    expect(asked).toHaveBeenCalledOnce();
    expect(n.top()?.kind).toBe('dialog');
    expect(history.state).toMatchObject({ 'rental-nav-guard': true });
  });
});

describe('browser back', () => {
  it('pops the top entry; the stack keeps one history guard while it is deeper than one', async () => {
    const n = makeNav(true);
    n.replaceAll('/main');
    const pushed = n.pushNamed('/home/search');
    await Promise.resolve();
    expect(history.state).toMatchObject({ 'rental-nav-guard': true });
    const before = history.length;
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await expect(pushed).resolves.toBeUndefined();
    expect(n.stack).toHaveLength(1);
    n.pushNamed('/home/search');
    n.pushNamed('/login');
    await Promise.resolve();
    // Two pushes came in a row, but one back takes off one entry: '/login' goes and '/home/search'
    // stays. The stack is still deeper than one, so a guard is still required.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await Promise.resolve();
    expect(n.stack.map((e) => e.kind === 'page' && e.name)).toEqual(['/main', '/home/search']);
    // the consumed guard was put back
    expect(history.state).toMatchObject({ 'rental-nav-guard': true });
    expect(history.length).toBeGreaterThanOrEqual(before);
    // no arguments in the history entry
    expect(JSON.stringify(history.state)).not.toContain('search');
  });
});

describe('what a push or a pop costs the screens it does not open', () => {
  /** A screen that counts its renders and mounts under its own name. */
  function counting(name: string, counts: Record<string, { renders: number; mounts: number }>) {
    // Renders are counted in the component's body and mounts in an effect with no dependencies, so
    // a new render raises only `renders`, while being taken down and built again raises `mounts`
    // too. The record is made at the first render.
    return async () => ({
      default: function Counted() {
        const c = (counts[name] ??= { renders: 0, mounts: 0 });
        c.renders++;
        useEffect(() => {
          counts[name].mounts++;
        }, []);
        return <p>{name}</p>;
      },
    });
  }

  // Makes new route objects on each call, so the host has no loaded screen for them and the counts
  // start from a first load.
  function countingNav(counts: Record<string, { renders: number; mounts: number }>) {
    const n = new Navigator<UncheckedRoutes>({
      routes: [
        { name: '/a', load: counting('a', counts) },
        { name: '/b', load: counting('b', counts) },
      ],
      home,
      match: matchRoute,
      history: null,
      window: null,
    });
    made.push(n);
    return n;
  }

  it('the screens below are not rendered again, and a leaving screen stays mounted through its slide', async () => {
    vi.useFakeTimers();
    try {
      const counts: Record<string, { renders: number; mounts: number }> = {};
      const n = countingNav(counts);
      n.replaceAll('/a');
      render(<NavHost nav={n} />);
      // Advancing by 0 ms passes no time but lets pending promises run, which is how the lazily
      // loaded screen gets drawn under fake timers.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.getByText('a')).toBeInTheDocument();
      // Taken once '/a' has settled, so that its first renders do not count against the push and
      // pop that follow.
      const aRenders = counts.a.renders;
      act(() => void n.pushNamed('/b'));
      await act(() => vi.advanceTimersByTimeAsync(TRANSITION_MS));
      expect(screen.getByText('b')).toBeInTheDocument();
      const bRenders = counts.b.renders;
      act(() => n.pop());
      await act(() => vi.advanceTimersByTimeAsync(TRANSITION_MS));
      // taken down once the page is idle after its slide; until then out of sight and no page of the stack
      expect(screen.getByText('b')).toBeInTheDocument();
      // After the slide the host draws the page as `gone`, which swaps the class 'nav-page' for
      // 'nav-gone'. A query for the navigator's pages therefore no longer finds it, although it is
      // still mounted.
      expect(document.querySelector('.nav-page[data-route="/b"]')).toBeNull();
      expect(document.querySelector('.nav-gone[data-route="/b"]')).not.toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(screen.queryByText('b')).toBeNull();
      // Holds because `PageLayer` is memoised on the entry alone: being covered and uncovered
      // changes props of the `Layer` around it, not of the screen.
      expect(counts.a.renders).toBe(aRenders);
      expect(counts.a.mounts).toBe(1);
      // leaving moved it from the stack to the leaving entries: the same mounted screen
      expect(counts.b.mounts).toBe(1);
      // The leaving and gone layers keep the entry's key in the same list. Another key or a
      // separate list would make React build the screen again, and `mounts` would be 2.
      expect(counts.b.renders).toBe(bRenders);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a covered page is hidden, not inert; a page under a sheet turns inert once the sheet is open, and back once it has gone', async () => {
    vi.useFakeTimers();
    try {
      const n = makeNav();
      n.replaceAll('/main');
      render(<NavHost nav={n} />);
      await act(() => vi.advanceTimersByTimeAsync(0));
      // Looks the layer up afresh on each call. Pages carry their route name in `data-route` and
      // overlays their kind, which is why `layer('sheet')` works as well.
      const layer = (route: string) => document.querySelector<HTMLElement>(`.nav-host > [data-route="${route}"]`)!;

      act(() => void n.pushNamed('/Myorders', { id: '1' }));
      // while the page slides in, a shield under it takes the taps meant for the screen below
      const shield = screen.getByTestId('nav-entering-shield');
      // The shield sits directly before the entering layer: over the screens below, yet under the
      // page that is opening, which can already take taps.
      expect(shield.nextElementSibling).toBe(layer('/Myorders'));
      expect(layer('/main').hasAttribute('inert')).toBe(false);
      await act(() => vi.advanceTimersByTimeAsync(TRANSITION_MS));
      expect(screen.queryByTestId('nav-entering-shield')).toBeNull();
      // With '/Myorders' at index 1 entered, `coverFrom` is 1 and '/main' at index 0 is hidden.
      // Inertness is worked out from dialogs and sheets alone, so it stays off.
      expect(layer('/main').classList.contains('nav-covered')).toBe(true);
      expect(layer('/main').hasAttribute('inert')).toBe(false);

      let close!: () => void;
      // The comma expression keeps the sheet's `close` for later and then gives the element to
      // draw.
      act(() => void n.showSheet((c) => ((close = () => c()), <p>sheet</p>)));
      expect(layer('/Myorders').hasAttribute('inert')).toBe(false);
      await act(() => vi.advanceTimersByTimeAsync(TRANSITION_MS));
      // The stack is '/main', '/Myorders', sheet, so `inertBelow` is 2 once the sheet has entered.
      // '/Myorders' at index 1 turns inert; '/main' is below it too, but is already hidden and is
      // left alone.
      expect(layer('/Myorders').hasAttribute('inert')).toBe(true);
      expect(layer('/Myorders').classList.contains('nav-covered')).toBe(false);

      act(() => close());
      // the sheet slides away under the shield; the page stays as it was until it has gone
      expect(screen.getByTestId('nav-shield')).toBeInTheDocument();
      // The leaving sheet is appended to the stack when `inertBelow` is worked out, so it still
      // counts at index 2 and the page does not change in the frame of the tap.
      expect(layer('/Myorders').hasAttribute('inert')).toBe(true);
      expect(layer('sheet').hasAttribute('inert')).toBe(false);
      await act(() => vi.advanceTimersByTimeAsync(TRANSITION_MS));
      expect(layer('/Myorders').hasAttribute('inert')).toBe(false);
      expect(screen.queryByTestId('nav-shield')).toBeNull();

      // a page that closes uncovers the one below it, which was never made inert
      act(() => n.pop());
      // Checked right after the pop, with no time passed: '/main' must be visible again while the
      // page above it is still sliding away.
      expect(layer('/main').classList.contains('nav-covered')).toBe(false);
      expect(layer('/main').hasAttribute('inert')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('route names that are a route\'s own', () => {
  it('open that route without the matcher, before and after it has loaded', async () => {
    const matcher = vi.fn<Matcher>((r, name) => matchRoute(r, name));
    const n = new Navigator({ routes, home, match: async () => matcher, lazyMatch: true, history: null, window: null });
    made.push(n);
    n.loadMatcher();
    // Null can only come once the matcher has arrived, as an undecided name gives undefined, so
    // this waits for the load. It also leaves an answer for '/nowhere' behind, which is used
    // below.
    await waitFor(() => expect(n.resolve('/nowhere')).toBeNull());
    // Forgets the call made while waiting, so that the counts below start from zero.
    matcher.mockClear();
    expect(n.resolve('/Myorders')?.name).toBe('/Myorders');
    expect(n.resolve('Myorders?x=1')?.name).toBe('/Myorders');
    expect(matcher).not.toHaveBeenCalled();
    // another name is matched once, then remembered
    expect(n.resolve('/nowhere')).toBeNull();
    expect(matcher).not.toHaveBeenCalled();
    expect(n.resolve('/elsewhere')).toBeNull();
    expect(n.resolve('//elsewhere/')).toBeNull();
    // '//elsewhere/' normalises to '/elsewhere', so the second question is answered from the
    // first: answers are remembered by canonical name, not by the spelling pushed.
    expect(matcher).toHaveBeenCalledTimes(1);
  });
});
