/**
 * The tab shell "/main": five pages side by side, changed only by the tab bar
 * (four labelled tabs and the centre picture button). Home, special offers
 * and footprints keep their state while another tab is shown; flash rental
 * and mine are built anew each time they come into view. Footprints and mine
 * send a signed-out user to "/login". The shell answers "regRed" with the
 * new-user red-money popup.
 */
import { Activity, startTransition, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { bus, BusEvent } from '../../core/bus';
import { registry } from '../../core/registry';
import { User } from '../../core/User';
import { nav } from '../../core/nav';
import { setTabSwitcher } from '../../core/mainTabs';
import { log, logTag } from '../../platform/log';
import { publicPicture } from '../../core/assets/publicPicture';
import { tabs, type Tab } from './tabs';
import { showingTab } from '../preloads';

export { tabs };

const SLIDE_MS = 200;

function signedIn(): boolean {
  return registry.has(User) && registry.find(User).isLogin;
}

/** Opens the new-user red-money popup over the current route (its code is loaded then). */
export function showRegRed(): void {
  import('../../wallet/red/RegRedMoney')
    .then(({ RegRedMoney }) => nav.showDialog((close) => <RegRedMoney onClose={() => close()} />))
    .catch((e: unknown) => log(`${logTag('MainPage')}${e instanceof Error ? e.message : String(e)}`));
}

function TabItem({ tab, selected, onTap }: { tab: Tab; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={tab.label ?? undefined}
      onClick={onTap}
      className="view-tap"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        border: 'none',
        background: 'transparent',
        padding: 0,
        minWidth: 0,
        font: 'inherit',
      }}
    >
      <img src={publicPicture(selected ? tab.icon : tab.iconOff)} width={22} height={22} alt="" style={{ display: 'block', objectFit: 'fill' }} />
      <span style={{ color: '#333', fontSize: 11, lineHeight: '14px', fontWeight: 400 }}>{tab.label}</span>
    </button>
  );
}

function CentreButton({ selected, onTap }: { selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label="闪租"
      onClick={onTap}
      className="view-tap"
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', border: 'none', background: 'transparent', padding: 0, minWidth: 0 }}
    >
      <span
        style={{
          width: 70,
          height: 36,
          borderRadius: 30,
          background: 'linear-gradient(90deg, #FF5457, #FF7767)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={publicPicture('shanzu.png')} width={44} height={30} alt="" style={{ display: 'block', objectFit: 'contain' }} />
      </span>
    </button>
  );
}

export default function MainPage() {
  const [current, setCurrent] = useState(0);
  // the tab the bar shows as chosen: the one tapped last, while its page may still be on its way
  const [chosen, setChosen] = useState(0);
  // the pages drawn: the current one and, during a slide, the one it leaves
  const [drawn, setDrawn] = useState<readonly number[]>([0]);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  // pages that are built anew get a new key once the one shown has been left
  const [generation, setGeneration] = useState<readonly number[]>(() => tabs.map(() => 0));
  // for each page, the key last shown
  const shownKey = useRef<number[]>(tabs.map(() => -1));
  // the pages built anew whose code is in: the next one is built ahead, hidden (see below)
  const [codeIn, setCodeIn] = useState<ReadonlySet<number>>(() => new Set());
  const slideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const renew = (i: number) => setGeneration((g) => g.map((n, k) => (k === i ? n + 1 : n)));
  // the keys as the slide's end reads them
  const keys = useRef(generation);
  keys.current = generation;

  // Subscribed as the shell is committed, so an event sent right after it shows is not missed.
  useLayoutEffect(() => {
    const onRegRed = () => showRegRed();
    bus.on(BusEvent.regRed, onRegRed);
    return () => {
      bus.off(BusEvent.regRed, onRegRed);
      clearTimeout(slideTimer.current);
    };
  }, []);

  const select = (i: number) => {
    if (tabs[i].needsLogin && !signedIn()) {
      void nav.pushNamed('/login');
      return;
    }
    if (i === chosen) return;
    // the tab bar answers the tap at once; the tab's page (a large first render for some) is
    // built in the background, yielding to input and drawing, and slides in once it is ready
    setChosen(i);
    startTransition(() => {
      setVisited((v) => (v.has(i) ? v : new Set(v).add(i)));
      // (a page come back to before the one left was replaced is built anew here)
      if (!tabs[i].keepAlive && shownKey.current[i] === generation[i]) renew(i);
      setDrawn([current, i]);
      setCurrent(i);
    });
  };

  useEffect(() => {
    shownKey.current[current] = generation[current];
  }, [current, generation]);

  // the page left behind is drawn until the slide has carried it away; one built anew each time
  // it comes into view is then replaced by the next, built ahead
  useEffect(() => {
    clearTimeout(slideTimer.current);
    slideTimer.current = setTimeout(() => {
      setDrawn([current]);
      startTransition(() => {
        tabs.forEach((t, k) => {
          if (k !== current && !t.keepAlive && shownKey.current[k] === keys.current[k]) renew(k);
        });
      });
    }, SLIDE_MS);
  }, [current]);

  useEffect(() => {
    let mounted = true;
    tabs.forEach((t, i) => {
      if (t.keepAlive) return;
      void t.page.whenLoaded().then(() => {
        if (mounted) startTransition(() => setCodeIn((s) => new Set(s).add(i)));
      });
    });
    return () => {
      mounted = false;
    };
  }, []);

  // what this tab can open next loads while the page is idle
  useEffect(() => showingTab(current), [current]);

  const selectRef = useRef(select);
  selectRef.current = select;
  useLayoutEffect(() => {
    setTabSwitcher((i) => selectRef.current(i));
    return () => setTabSwitcher(null);
  }, []);

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%', background: '#F2F2F7' }}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            transform: `translate3d(${-current * 100}%, 0, 0)`,
            transition: `transform ${SLIDE_MS}ms ease`,
          }}
        >
          {tabs.map((tab, i) => {
            const shown = drawn.includes(i);
            // a page that is left stays drawn until the slide has carried it away
            const live = shown || i === current || (tab.keepAlive && visited.has(i));
            // A page built anew each time it comes into view is built ahead, once its code is in:
            // hidden, its effects do not run (it loads nothing and starts nothing), and a tap on its
            // tab shows it and runs them, instead of building the whole page first.
            const ahead = !tab.keepAlive && !live && codeIn.has(i) && (!tab.needsLogin || signedIn());
            const Page = tab.page;
            return (
              <section
                key={i}
                role="tabpanel"
                aria-hidden={i !== current}
                inert={i !== current}
                data-tab={i}
                style={{
                  flex: '0 0 100%',
                  width: '100%',
                  height: '100%',
                  display: 'flex',
                  flexDirection: 'column',
                  overflowX: 'hidden',
                  overflowY: 'auto',
                  overscrollBehavior: 'contain',
                  // a page not shown is skipped, not made invisible: hiding or showing it restyles
                  // none of its content (visibility is inherited), and it keeps its layout and scroll
                  contentVisibility: shown ? undefined : 'hidden',
                }}
              >
                {tab.keepAlive
                  ? live && (
                      <Suspense fallback={null}>
                        <Page />
                      </Suspense>
                    )
                  : (live || ahead) && (
                      <Activity mode={live ? 'visible' : 'hidden'}>
                        <Suspense fallback={null}>
                          <Page key={generation[i]} />
                        </Suspense>
                      </Activity>
                    )}
              </section>
            );
          })}
        </div>
      </div>
      <nav
        role="tablist"
        style={{
          display: 'flex',
          flexShrink: 0,
          background: '#fff',
          paddingTop: 5,
          paddingBottom: 'calc(env(safe-area-inset-bottom) + 5px)',
          boxShadow: '0 -0.5px 0 rgba(0,0,0,0.08)',
        }}
      >
        {tabs.map((tab, i) =>
          tab.label === null ? (
            <CentreButton key={i} selected={chosen === i} onTap={() => select(i)} />
          ) : (
            <TabItem key={i} tab={tab} selected={chosen === i} onTap={() => select(i)} />
          ),
        )}
      </nav>
      <div style={{ height: 12, background: '#fff', flexShrink: 0 }} />
    </div>
  );
}
