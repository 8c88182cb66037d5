/**
 * Draws the navigator's stack: every page stays mounted while covered (a page
 * under a settled page is hidden, so it keeps its state and scroll position
 * without being painted), dialogs and sheets lie over the page below them,
 * and only the top entry takes input. While an entry is leaving, a clear
 * shield lies over everything: a second tap of a double tap that closed a
 * screen lands on it, never on the screen that the leaving one uncovers.
 */
import { Component, Suspense, useSyncExternalStore, type ErrorInfo, type ReactNode } from 'react';
import type { Entry, Navigator, OverlayEntry, PageEntry, RouteEntry } from './navigator';
import { EntryContext } from './entryContext';
import { Unavailable } from '../views/Unavailable';
import { PageLoading } from '../views/PageLoading';
import { loadedLazy, type LoadedLazy } from './loadedLazy';
import './nav.css';

export { useCanGoBack, useIsTopPage, useIsTopRoute, useNavigator, useRouteArgs } from './entryContext';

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
      {leaving.length > 0 && <div className="nav-shield" data-testid="nav-shield" aria-hidden="true" />}
    </div>
  );
}
