/**
 * Draws the navigator's stack: every page stays mounted while covered (a page
 * under a settled page is hidden, so it keeps its state and scroll position
 * without being painted), dialogs and sheets lie over the page below them,
 * and only the top entry takes input. While an entry is leaving, a clear
 * shield lies over everything: a second tap of a double tap that closed a
 * screen lands on it, never on the screen that the leaving one uncovers.
 */
import { Component, memo, Suspense, useMemo, useSyncExternalStore, type ErrorInfo, type ReactNode } from 'react';
import { loadedScreenModule, loadScreenModule, type Entry, type Navigator, type OverlayEntry, type PageEntry, type RouteEntry } from './navigator';
import { EntryContext } from './entryContext';
import { Unavailable } from '../views/Unavailable';
import { PageLoading } from '../views/PageLoading';
import { warmUp } from '../views/warmUp';
import { loadedLazy, type LoadedLazy } from './loadedLazy';
import './nav.css';

export { useCanGoBack, useIsTopPage, useIsTopRoute, useNavigator, useRouteArgs } from './entryContext';

const screens = new WeakMap<RouteEntry, LoadedLazy<object>>();

function screenOf(route: RouteEntry): LoadedLazy<object> {
  let screen = screens.get(route);
  if (!screen) {
    screen = loadedLazy(() => loadScreenModule(route));
    screens.set(route, screen);
  }
  return screen;
}

/** Loads a route's screen so that opening it draws at once, without a pause on a loading view. */
export function preloadScreen(route: RouteEntry): Promise<void> {
  return screenOf(route).preload();
}

const warmedUp = new WeakSet<RouteEntry>();

/** Loads a route's screen and, the first time, draws its sample once out of sight when its module gives one. */
export async function preloadAndWarmUp(route: RouteEntry): Promise<void> {
  await preloadScreen(route);
  if (warmedUp.has(route)) return;
  warmedUp.add(route);
  const sample = loadedScreenModule(route)?.warmUp;
  if (sample) await warmUp(sample());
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

// The screens are memoised: a change of the layer around them (on top, covered, inert) does not render them again.
const PageLayer = memo(function PageLayer({ entry }: { entry: PageEntry }) {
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
});

const OverlayLayer = memo(function OverlayLayer({ nav, entry, closing }: { nav: Navigator; entry: OverlayEntry; closing: boolean }) {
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
});

/**
 * One entry of the stack. Drawn again only when its own place changes (on
 * top, opening, leaving, covered, inert): a push or pop does not render the
 * screens below it again, whose state is their own.
 */
const Layer = memo(function Layer({
  nav,
  entry,
  top,
  entered,
  closing,
  hidden,
  inert,
  gone = false,
}: {
  nav: Navigator;
  entry: Entry;
  top: boolean;
  entered: boolean;
  closing: boolean;
  hidden: boolean;
  inert: boolean;
  /** A page that has left, out of sight until it is taken down: no longer one of the navigator's pages. */
  gone?: boolean;
}) {
  const context = useMemo(() => ({ nav, entry }), [nav, entry]);
  const cls = [
    gone ? 'nav-gone' : entry.kind === 'page' ? 'nav-page' : 'nav-overlay',
    entry.kind === 'sheet' ? 'nav-overlay-sheet' : '',
    entered ? '' : 'nav-entering',
    closing ? 'nav-leaving' : '',
    hidden ? 'nav-covered' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={cls}
      inert={inert}
      aria-hidden={!top || closing ? true : undefined}
      data-route={entry.kind === 'page' ? entry.name : entry.kind}
    >
      <EntryContext.Provider value={context}>
        {entry.kind === 'page' ? <PageLayer entry={entry} /> : <OverlayLayer nav={nav} entry={entry} closing={closing} />}
      </EntryContext.Provider>
    </div>
  );
});

/** A clear layer that takes the taps meant for what lies under it. */
function Shield({ testId }: { testId: string }) {
  return <div className="nav-shield" data-testid={testId} aria-hidden="true" />;
}

export function NavHost({ nav }: { nav: Navigator }) {
  const { stack, leaving, parting } = useSyncExternalStore(nav.subscribe, nav.getSnapshot);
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
  // A page under a dialog or sheet that has finished opening takes no input (inert); a page
  // under another page takes none as it is (hidden, once the page above has opened). Making a screen inert styles its whole content anew, so it
  // waits for moments off the tap's own frame: the end of the opening slide, and after a close the
  // end of the closing one (the entries still leaving count as above). Until then a shield lies
  // over what an opening entry slides over, and while an entry leaves one lies over everything.
  const all = [...stack, ...leaving];
  let inertBelow = -1;
  for (let i = all.length - 1; i > 0; i--) {
    if (all[i].kind !== 'page' && all[i].entered) {
      inertBelow = i;
      break;
    }
  }
  const settling = leaving.length > 0;
  const entering = stack.length > 1 && !top.entered;
  // one keyed list, so that an entry moving from the stack to the leaving ones stays mounted
  const layers: ReactNode[] = [];
  stack.forEach((entry, i) => {
    const hidden = i < coverFrom;
    if (entering && entry === top) layers.push(<Shield key="entering-shield" testId="nav-entering-shield" />);
    layers.push(
      <Layer key={entry.key} nav={nav} entry={entry} top={entry === top} entered={entry.entered} closing={false} hidden={hidden} inert={i < inertBelow && !hidden} />,
    );
  });
  // a leaving entry takes no taps (the shield lies over it) without being made inert; one that has
  // gone lies out of sight until it is taken down
  for (const entry of leaving) {
    layers.push(<Layer key={entry.key} nav={nav} entry={entry} top={false} entered={entry.entered} closing hidden={false} inert={false} />);
  }
  for (const entry of parting) {
    layers.push(<Layer key={entry.key} nav={nav} entry={entry} top={false} entered={entry.entered} closing hidden={false} inert={false} gone />);
  }
  if (settling) layers.push(<Shield key="shield" testId="nav-shield" />);
  return <div className="nav-host">{layers}</div>;
}
