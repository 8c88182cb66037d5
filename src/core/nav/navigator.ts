/**
 * The navigator: one stack of entries (pages, dialogs, sheets, the waiting
 * spinner) over a table of named routes. Covered entries stay mounted; the
 * arguments of an entry live in memory on the entry itself, never in the URL
 * or in `history.state`.
 *
 * Browser history is kept in step with one guard entry: while the stack holds
 * more than one entry, the browser's current history entry is our guard, so
 * the browser's (or a web-view host's) back action lands in `popstate`, where
 * it pops the top entry and puts the guard back when entries remain.
 */
import type { ComponentType, ReactNode } from 'react';
import { normaliseName } from './names';
import type { ArgsOf, PushName, RouteArgs, RouteOf } from './routeArgs';

export interface RouteEntry {
  name: string;
  load: () => Promise<ScreenModule>;
}

/** A screen's module: its component, and what it sends for ahead of its first frame. */
export interface ScreenModule {
  default: ComponentType;
  /**
   * Called with the route's argument as the screen is pushed, before it is
   * drawn, when the module is already in: sends the requests of the
   * screen's first load (see `readAheadWith`).
   */
  readAhead?(args: unknown): void;
  /**
   * A sample of the screen's content, made-up data that sends nothing,
   * drawn once out of sight while the page is idle, so that the first real
   * opening finds the screen's code run and its styles and texts laid out
   * (see `warmUp`).
   */
  warmUp?(): ReactNode;
}

const loadedModules = new WeakMap<RouteEntry, ScreenModule>();

/** Loads a route's module, and notes it once it is in (so that a push finds it at once). */
export function loadScreenModule(route: RouteEntry): Promise<ScreenModule> {
  return route.load().then((m) => {
    loadedModules.set(route, m);
    return m;
  });
}

/** A route's module once it is in. */
export function loadedScreenModule(route: RouteEntry): ScreenModule | undefined {
  return loadedModules.get(route);
}

/** Lets the screen a push opens send its first requests now, when its module is in. */
function readAhead(route: RouteEntry, args: unknown): void {
  const read = loadedModules.get(route)?.readAhead;
  if (!read) return;
  try {
    read(args);
  } catch (e) {
    // the screen asks for itself once it is drawn
    console.warn('navigator: reading ahead failed', e);
  }
}

export type Close<R> = (result?: R) => void;

export interface OverlayOptions {
  /** A tap on the dimmed area closes the entry (default true). */
  dismissible?: boolean;
  /** Opacity of the black barrier (default 0.54). */
  maskOpacity?: number;
  /**
   * Run instead of closing the entry when a back action (the browser's, the
   * host's, or `back()`) finds it on top: a dialog that asks before it goes
   * gets the same question by back as by its own close control.
   */
  onBack?: () => void;
}

interface EntryBase {
  readonly key: number;
  /** Settles the promise of whoever opened the entry. */
  readonly settle: (result: unknown) => void;
  /** False while the entry's opening animation runs. */
  entered: boolean;
}

export interface PageEntry extends EntryBase {
  readonly kind: 'page';
  /** The canonical name that was pushed. */
  readonly name: string;
  /** The matched route; null when the name is in no table; undefined until the matcher has loaded. */
  route: RouteEntry | null | undefined;
  readonly args: unknown;
}

export interface OverlayEntry extends EntryBase {
  readonly kind: 'dialog' | 'sheet';
  readonly render: (close: Close<unknown>) => ReactNode;
  readonly options: Required<Omit<OverlayOptions, 'onBack'>>;
  /** What a back action does while the entry is on top; null: it closes the entry. */
  readonly onBack: (() => void) | null;
}

export type Entry = PageEntry | OverlayEntry;

export interface OverlayHandle<R> {
  /** Resolves with the result the entry closes with (undefined when it was removed otherwise). */
  readonly result: Promise<R | undefined>;
  /** Closes this entry, wherever it is in the stack; later calls do nothing. */
  close(result?: R): void;
}

export interface NavSnapshot {
  readonly stack: readonly Entry[];
  /** Entries popped a moment ago, kept for their closing animation. */
  readonly leaving: readonly Entry[];
  /**
   * Pages whose closing animation has ended, still drawn (out of sight) until
   * the page is next idle: taking a large screen down is work of its own,
   * which should not hold up the screen it uncovered.
   */
  readonly parting: readonly Entry[];
}

/** Length of the opening and closing animations. */
export const TRANSITION_MS = 250;

const GUARD = 'rental-nav-guard';

export type Matcher = (routes: readonly RouteEntry[], name: string) => RouteEntry | null;

export interface NavigatorOptions {
  /** The route table; a navigator made without one gets it from `setRoutes`. */
  routes?: readonly RouteEntry[];
  /** The route matcher, or a loader of it (kept out of the first screen's code). */
  match: Matcher | (() => Promise<Matcher>);
  /**
   * Whether `match` is a loader. It is called the first time a name is not
   * one of the table's own names, or when `loadMatcher` is called; until it
   * has loaded, a name that is a route's own name opens that route.
   */
  lazyMatch?: boolean;
  /** The screen of "/" (the application's home screen, not a table entry). */
  home?: RouteEntry | null;
  /** Browser history to keep in step; null disables it (tests of the stack alone). */
  history?: History | null;
  window?: Window | null;
}

/**
 * A map of route names that checks nothing: for a navigator over a table of
 * its own (the navigator's tests).
 */
export type UncheckedRoutes = Record<string, unknown>;

/**
 * `Routes` maps each route name to the argument it takes (`RouteArgs`, the
 * app's routes, unless said otherwise): a push names a route of the map and
 * hands over its argument. What a screen pops with is not typed: the opener
 * reads it as it would any value.
 */
export class Navigator<Routes extends object = RouteArgs> {
  private routes: readonly RouteEntry[];
  private home: RouteEntry | null;
  private readonly history: History | null;
  private readonly win: Window | null;
  private nextKey = 1;
  private snapshot: NavSnapshot = { stack: [], leaving: [], parting: [] };
  private readonly listeners = new Set<() => void>();
  private guarded = false;
  private ignoredPops = 0;
  private syncQueued = false;
  private matcher: Matcher | null = null;
  /** What the matcher gave for each canonical name: matching walks the whole table, and a tap should not. */
  private readonly matched = new Map<string, RouteEntry | null>();
  private loadMatch: (() => Promise<Matcher>) | null = null;

  constructor(options: NavigatorOptions) {
    this.routes = options.routes ?? [];
    if (options.lazyMatch) this.loadMatch = options.match as () => Promise<Matcher>;
    else this.matcher = options.match as Matcher;
    this.home = options.home ?? null;
    this.history = options.history === undefined ? (typeof history !== 'undefined' ? history : null) : options.history;
    this.win = options.window === undefined ? (typeof window !== 'undefined' ? window : null) : options.window;
    this.win?.addEventListener('popstate', this.onPopState);
  }

  /**
   * Hands the navigator its route table and the screen of "/": the app does
   * so at start, before it opens the first screen (the navigator knows no
   * screen of its own).
   */
  setRoutes(routes: readonly RouteEntry[], home: RouteEntry): void {
    this.routes = routes;
    this.home = home;
    this.matched.clear();
  }

  // ---- reading ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): NavSnapshot => this.snapshot;

  get stack(): readonly Entry[] {
    return this.snapshot.stack;
  }

  top(): Entry | undefined {
    const s = this.snapshot.stack;
    return s[s.length - 1];
  }

  /** The route a name opens ("/" is the home screen), null for none, undefined while the matcher loads. */
  resolve(name: string): RouteEntry | null | undefined {
    const path = normaliseName(name);
    if (path === '/') return this.home;
    // a route's own name opens that route, before and after the matcher has loaded alike
    const own = this.routes.find((r) => r.name === path);
    if (own) return own;
    if (this.matcher) {
      let route = this.matched.get(path);
      if (route === undefined) {
        route = this.matcher(this.routes, path);
        this.matched.set(path, route);
      }
      return route;
    }
    this.loadMatcher();
    return undefined;
  }

  /** Loads the route matcher now (once); a navigator given a matcher has it already. */
  loadMatcher(): void {
    const load = this.loadMatch;
    if (!load) return;
    this.loadMatch = null;
    void load().then(
      (m) => this.matcherLoaded(m),
      (e: unknown) => {
        console.error('navigator: route matcher failed to load', e);
        this.matcherLoaded(() => null);
      },
    );
  }

  private matcherLoaded(m: Matcher): void {
    this.matcher = m;
    let changed = false;
    for (const e of this.stack) {
      if (e.kind === 'page' && e.route === undefined) {
        e.route = this.resolve(e.name) ?? null;
        if (e.route) void e.route.load().catch(() => undefined);
        else console.warn(`navigator: no route named ${e.name}`);
        changed = true;
      }
    }
    if (changed) this.commit(this.stack);
  }

  // ---- opening ----

  /** Opens the named route with its argument; resolves with the result the screen pops with. */
  pushNamed<T extends string>(name: PushName<T, Routes>, ...args: ArgsOf<RouteOf<T>, Routes>): Promise<unknown> {
    const { entry, result } = this.makePage(name, args[0], this.stack.length > 0);
    this.commit([...this.stack, entry]);
    return result;
  }

  /** Opens a screen that has no name in the route table (it is pushed directly). */
  pushRoute(route: RouteEntry, args?: unknown): Promise<unknown> {
    const { entry, result } = this.makePage(route.name, args, this.stack.length > 0, route);
    this.commit([...this.stack, entry]);
    return result;
  }

  /** Replaces the top entry with the named route. */
  replace<T extends string>(name: PushName<T, Routes>, ...args: ArgsOf<RouteOf<T>, Routes>): Promise<unknown> {
    const { entry, result } = this.makePage(name, args[0], true);
    const old = this.top();
    old?.settle(undefined);
    this.commit([...this.stack.slice(0, -1), entry]);
    return result;
  }

  /** Clears the stack and opens the named route as its only entry. */
  replaceAll<T extends string>(name: PushName<T, Routes>, ...args: ArgsOf<RouteOf<T>, Routes>): Promise<unknown> {
    const { entry, result } = this.makePage(name, args[0], false);
    for (const e of this.stack) e.settle(undefined);
    this.commit([entry], []);
    return result;
  }

  showDialog<R = unknown>(render: (close: Close<R>) => ReactNode, options?: OverlayOptions): Promise<R | undefined> {
    return this.openOverlay('dialog', render, options).result;
  }

  showSheet<R = unknown>(render: (close: Close<R>) => ReactNode, options?: OverlayOptions): Promise<R | undefined> {
    return this.openOverlay('sheet', render, options).result;
  }

  /** A dialog or sheet entry with a handle that closes exactly this entry. */
  openOverlay<R = unknown>(
    kind: 'dialog' | 'sheet',
    render: (close: Close<R>) => ReactNode,
    options: OverlayOptions = {},
  ): OverlayHandle<R> {
    let settle!: (v: unknown) => void;
    const result = new Promise<R | undefined>((res) => (settle = res as (v: unknown) => void));
    const key = this.nextKey++;
    const close = (value?: R) => this.remove(key, value);
    const entry: OverlayEntry = {
      kind,
      key,
      settle: once(settle),
      entered: false,
      render: render as (close: Close<unknown>) => ReactNode,
      options: { dismissible: options.dismissible ?? true, maskOpacity: options.maskOpacity ?? 0.54 },
      onBack: options.onBack ?? null,
    };
    this.commit([...this.stack, entry]);
    this.markEntered(entry);
    return { result, close };
  }

  // ---- closing ----

  /** Pops the top entry with a result; the last entry is never popped. */
  pop(result?: unknown): void {
    const top = this.top();
    if (!top || this.stack.length <= 1) return;
    this.remove(top.key, result);
  }

  /** The back action of the browser, the host or a title bar: pops the top entry, unless that entry handles back itself. */
  back(): void {
    const top = this.top();
    if (top && top.kind !== 'page' && top.onBack && this.stack.length > 1) {
      top.onBack();
      return;
    }
    this.pop();
  }

  /** Pops entries until a page of the given name is on top (never past the first entry). */
  popUntil<T extends string>(name: PushName<T, Routes>): void {
    const target = normaliseName(name);
    const stack = [...this.stack];
    const popped: Entry[] = [];
    while (stack.length > 1) {
      const top = stack[stack.length - 1];
      if (top.kind === 'page' && top.name === target) break;
      popped.push(stack.pop()!);
    }
    if (popped.length === 0) return;
    for (const e of popped) e.settle(undefined);
    this.commit(stack, [...this.snapshot.leaving, ...popped.slice(0, 1)]);
    this.scheduleLeave(popped.slice(0, 1));
  }

  /** Removes one entry by key (its own close), settling it with the result. */
  remove(key: number, result?: unknown): void {
    const entry = this.stack.find((e) => e.key === key);
    if (!entry) return;
    entry.settle(result);
    const isTop = entry === this.top();
    this.commit(
      this.stack.filter((e) => e !== entry),
      isTop ? [...this.snapshot.leaving, entry] : this.snapshot.leaving,
    );
    if (isTop) this.scheduleLeave([entry]);
  }

  /** Drops the history listener (tests). */
  dispose(): void {
    this.win?.removeEventListener('popstate', this.onPopState);
  }

  // ---- internals ----

  private makePage(
    name: string,
    args: unknown,
    animate: boolean,
    direct?: RouteEntry,
  ): { entry: PageEntry; result: Promise<unknown> } {
    let settle!: (v: unknown) => void;
    const result = new Promise<unknown>((res) => (settle = res));
    const route = direct ?? this.resolve(name);
    if (route === null) console.warn(`navigator: no route named ${name}`);
    else if (route) {
      readAhead(route, args);
      void loadScreenModule(route).catch(() => undefined);
    }
    const entry: PageEntry = {
      kind: 'page',
      key: this.nextKey++,
      name: normaliseName(name),
      route,
      args,
      settle: once(settle),
      entered: !animate,
    };
    if (animate) this.markEntered(entry);
    return { entry, result };
  }

  private markEntered(entry: Entry): void {
    setTimeout(() => {
      if (entry.entered || !this.stack.includes(entry)) return;
      entry.entered = true;
      this.commit(this.stack);
    }, TRANSITION_MS);
  }

  private scheduleLeave(entries: readonly Entry[]): void {
    setTimeout(() => {
      const ended = this.snapshot.leaving.filter((e) => entries.includes(e));
      if (ended.length === 0) return;
      const leaving = this.snapshot.leaving.filter((e) => !ended.includes(e));
      // a dialog or sheet goes at once; a page waits for an idle moment
      const pages: Entry[] = ended.filter((e) => e.kind === 'page');
      this.commit(this.stack, leaving, [...this.snapshot.parting, ...pages]);
      if (pages.length > 0) {
        whenIdle(() => this.commit(this.stack, this.snapshot.leaving, this.snapshot.parting.filter((e) => !pages.includes(e))));
      }
    }, TRANSITION_MS);
  }

  private commit(stack: readonly Entry[], leaving: readonly Entry[] = this.snapshot.leaving, parting: readonly Entry[] = this.snapshot.parting): void {
    this.snapshot = { stack: [...stack], leaving: [...leaving], parting: [...parting] };
    for (const l of this.listeners) l();
    this.queueHistorySync();
  }

  private queueHistorySync(): void {
    if (!this.history || this.syncQueued) return;
    this.syncQueued = true;
    queueMicrotask(() => {
      this.syncQueued = false;
      this.syncHistory();
    });
  }

  private syncHistory(): void {
    const h = this.history;
    if (!h) return;
    const want = this.stack.length > 1;
    if (want && !this.guarded) {
      h.pushState({ [GUARD]: true }, '');
      this.guarded = true;
    } else if (!want && this.guarded) {
      this.guarded = false;
      this.ignoredPops++;
      h.back();
    }
  }

  private onPopState = (event: PopStateEvent): void => {
    if (this.ignoredPops > 0) {
      this.ignoredPops--;
      return;
    }
    const state: unknown = event.state;
    const toGuard = typeof state === 'object' && state !== null && GUARD in state;
    if (toGuard) {
      // A forward step onto a guard we left: we are already where we belong.
      if (this.stack.length > 1) this.guarded = true;
      else {
        this.ignoredPops++;
        this.history?.back();
      }
      return;
    }
    // The back action consumed our guard.
    this.guarded = false;
    this.back();
    this.queueHistorySync();
  };
}

/** The longest a page that has left waits for an idle moment to be taken down. */
const PARTING_MAX_MS = 1000;

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: PARTING_MAX_MS });
  else setTimeout(task, 0);
}

function once(f: (v: unknown) => void): (v: unknown) => void {
  let done = false;
  return (v) => {
    if (done) return;
    done = true;
    f(v);
  };
}
