/**
 * Draws the navigator's stack: every page stays mounted while covered (a page
 * under a settled page is hidden, so it keeps its state and scroll position
 * without being painted), dialogs and sheets lie over the page below them,
 * and only the top entry takes input.
 */
import {
  Component,
  createContext,
  Suspense,
  useContext,
  useSyncExternalStore,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import type { Entry, Navigator, OverlayEntry, PageEntry, RouteEntry } from './navigator';
import { Unavailable } from '../views/Unavailable';
import { PageLoading } from '../views/PageLoading';
import { loadedLazy, type LoadedLazy } from './loadedLazy';
import './nav.css';

interface EntryContextValue {
  nav: Navigator;
  entry: Entry;
}

const EntryContext = createContext<EntryContextValue | null>(null);

const screens = new WeakMap<RouteEntry, LoadedLazy<object>>();

function screenOf(route: RouteEntry): LoadedLazy<object> {
  let screen = screens.get(route);
  if (!screen) {
    screen = loadedLazy(route.load);
    screens.set(route, screen);
  }
  return screen;
}

/** Loads a route's screen so that opening it draws at once, without a pause on a loading view. */
export function preloadScreen(route: RouteEntry): Promise<void> {
  return screenOf(route).preload();
}

/** The arguments value of the navigation that opened this screen (the same object that was pushed). */
export function useRouteArgs<T = unknown>(): T | undefined {
  const ctx = useContext(EntryContext);
  if (!ctx || ctx.entry.kind !== 'page') return undefined;
  return ctx.entry.args as T;
}

/** The navigator this view is drawn by; null outside a navigator. */
export function useNavigator(): Navigator | null {
  return useContext(EntryContext)?.nav ?? null;
}

/** Whether this screen (or dialog) is the top entry of the stack. */
export function useIsTopRoute(): boolean {
  const ctx = useContext(EntryContext);
  const nav = ctx?.nav;
  return useSyncExternalStore(
    nav?.subscribe ?? noSubscribe,
    () => (ctx ? nav!.top() === ctx.entry : true),
  );
}

/** Whether this screen is the top page of the stack (a dialog or sheet over it aside). */
export function useIsTopPage(): boolean {
  const ctx = useContext(EntryContext);
  const nav = ctx?.nav;
  return useSyncExternalStore(
    nav?.subscribe ?? noSubscribe,
    () => (ctx ? nav!.stack.findLast((e) => e.kind === 'page') === ctx.entry : true),
  );
}

/** Whether a back action from this screen has somewhere to go (it is not the first entry of the stack). */
export function useCanGoBack(): boolean {
  const ctx = useContext(EntryContext);
  const nav = ctx?.nav;
  return useSyncExternalStore(
    nav?.subscribe ?? noSubscribe,
    () => (ctx ? nav!.stack.indexOf(ctx.entry) > 0 : false),
  );
}

function noSubscribe(): () => void {
  return () => undefined;
}

/** Keeps a failing screen from blanking the whole app. */
class ScreenBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('screen failed', error, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.failed) return <Unavailable title="" text="页面加载失败，请返回重试" />;
    return this.props.children;
  }
}

function PageLayer({ entry }: { entry: PageEntry }) {
  if (entry.route === undefined) return <PageLoading />;
  if (entry.route === null) return <Unavailable title="" text="页面不存在" />;
  const Screen = screenOf(entry.route);
  return (
    <ScreenBoundary>
      <Suspense fallback={<PageLoading />}>
        <Screen />
      </Suspense>
    </ScreenBoundary>
  );
}

function OverlayLayer({ nav, entry, closing }: { nav: Navigator; entry: OverlayEntry; closing: boolean }) {
  const close = (result?: unknown) => nav.remove(entry.key, result);
  const onMask = () => {
    if (entry.options.dismissible && !closing) close();
  };
  return (
    <>
      <div
        className="nav-mask"
        style={{ background: `rgba(0,0,0,${entry.options.maskOpacity})` }}
        onClick={onMask}
        data-testid="nav-mask"
      />
      <div
        className={entry.kind === 'sheet' ? 'nav-sheet' : 'nav-dialog'}
        onClick={(e) => {
          if (e.target === e.currentTarget) onMask();
        }}
      >
        <ScreenBoundary>{entry.render(close)}</ScreenBoundary>
      </div>
    </>
  );
}

export function NavHost({ nav }: { nav: Navigator }) {
  const { stack, leaving } = useSyncExternalStore(nav.subscribe, nav.getSnapshot);
  const top = stack[stack.length - 1];
  // A page is hidden once a page above it has finished opening.
  let coverFrom = -1;
  for (let i = stack.length - 1; i > 0; i--) {
    const e = stack[i];
    if (e.kind === 'page' && e.entered) {
      coverFrom = i;
      break;
    }
  }
  const layers: { entry: Entry; closing: boolean; hidden: boolean }[] = [
    ...stack.map((entry, i) => ({ entry, closing: false, hidden: i < coverFrom })),
    ...leaving.map((entry) => ({ entry, closing: true, hidden: false })),
  ];
  return (
    <div className="nav-host">
      {layers.map(({ entry, closing, hidden }) => {
        const cls = [
          entry.kind === 'page' ? 'nav-page' : 'nav-overlay',
          entry.kind === 'sheet' ? 'nav-overlay-sheet' : '',
          entry.entered ? '' : 'nav-entering',
          closing ? 'nav-leaving' : '',
          hidden ? 'nav-covered' : '',
        ]
          .filter(Boolean)
          .join(' ');
        return (
          <div
            key={entry.key}
            className={cls}
            inert={entry !== top || closing}
            aria-hidden={entry !== top || closing ? true : undefined}
            data-route={entry.kind === 'page' ? entry.name : entry.kind}
          >
            <EntryContext.Provider value={{ nav, entry }}>
              {entry.kind === 'page' ? <PageLayer entry={entry} /> : <OverlayLayer nav={nav} entry={entry} closing={closing} />}
            </EntryContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
