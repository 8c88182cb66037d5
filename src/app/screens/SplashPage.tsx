/**
 * The splash screen: registers `Util` and `User` (once per process), runs the
 * platform start-up, restores the session from the stored refresh token and
 * then replaces the whole stack with "/main", whatever happened on the way.
 * The restore gives up after 15 seconds and goes on signed out, keeping the
 * stored token; a stored token that the server refuses is removed (by the
 * refresh) and the app opens signed out, without a toast. The services'
 * first registration also starts listening for an expired session.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { registry } from '../../core/registry';
import { preloadUserOps, Util } from '../../core/util/Util';
import { TOKEN_KEY, User } from '../../core/User';
import { nav } from '../../core/nav';
import { log, logTag } from '../../platform/log';
import { openTokenStore } from '../../platform/tokenStore';
import { listenForExpiredSession, refreshSession } from '../../core/sessionRefresh';
import { preloadShell } from '../shell';
import splash0 from '../assets/images/splash0.webp';
import splash1 from '../assets/images/splash1.webp';
import splash2 from '../assets/images/splash2.webp';
import splash3 from '../assets/images/splash3.webp';
import './splash.css';

/** How long the start-up may take before the app opens signed out. */
export const STARTUP_BOUND_MS = 15_000;

/** Registers the two services, `Util` first; a later splash keeps the objects registered first. */
export function registerServices(): { util: Util; user: User } {
  const util = registry.putIfAbsent(Util, () => new Util());
  const user = registry.putIfAbsent(User, () => {
    const created = new User();
    listenForExpiredSession(util, created);
    return created;
  });
  return { util, user };
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/**
 * The start-up sequence. `givenUp` turns true once the bound has passed: from
 * then on nothing is copied into the session; a refresh that still arrives
 * only keeps its new refresh token stored, so the next start can use it.
 */
export async function startUp(util: Util, user: User, givenUp: () => boolean): Promise<void> {
  try {
    await util.getInit();
  } catch (e) {
    log(`${logTag('getInit')}${errorText(e)}`);
  }
  if (givenUp()) return;
  try {
    const store = util.tokenStore ?? openTokenStore();
    const refresh = (await store.read(TOKEN_KEY)) ?? '';
    if (refresh === '' || givenUp()) return;
    preloadUserOps();

    // the same one-at-a-time refresh as a renewal mid-session (another tab may be starting too)
    let restored = false;
    await refreshSession(util, refresh, async (tokens) => {
      if (givenUp()) {
        await store.write(TOKEN_KEY, tokens.refresh_token);
        return;
      }
      // the session counts as restored only once the rotated token is stored
      await user.saveUserToken(tokens);
      restored = true;
    });
    if (!restored || givenUp()) return;

    const info = await util.getUserInfo(user.token);
    if (!info || givenUp()) return;
    if (info.data) user.saveUserInfo(info.data);

    const wallet = await util.walletInformation(user.token);
    if (!wallet || givenUp()) return;
    const walletsInfo = wallet.data?.walletsInfo;
    const userInfo = wallet.data?.userInfo;
    if (walletsInfo && userInfo) {
      user.saveWalletsInfo(walletsInfo);
      user.saveUserInfo2(userInfo);
    }
  } catch (e) {
    // a reply that cannot be read or a copy that misses a value ends the loading here
    log(`${logTag('SplashPage')}${errorText(e)}`);
  }
}


/**
 * Calls `open` once the start-up has settled and the shell is loaded (a shell
 * that fails to load opens all the same), or when the bound has passed,
 * whichever comes first; `open` runs once. Returns whether the bound is past.
 */
export function openWhenReady(
  work: (givenUp: () => boolean) => Promise<void>,
  shell: Promise<unknown>,
  open: () => void,
  boundMs: number = STARTUP_BOUND_MS,
): () => boolean {
  let done = false;
  let givenUp = false;
  const once = () => {
    if (done) return;
    done = true;
    open();
  };
  const timer = setTimeout(() => {
    givenUp = true;
    once();
  }, boundMs);
  const loaded = shell.catch(() => undefined);
  void work(() => givenUp)
    .catch(() => undefined)
    .then(() => loaded)
    .finally(() => {
      clearTimeout(timer);
      once();
    });
  return () => givenUp;
}

export default function SplashPage() {
  const [services] = useState(registerServices);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    openWhenReady(
      (givenUp) => startUp(services.util, services.user, givenUp),
      preloadShell(),
      () => void nav.replaceAll('/main'),
    );
  }, [services]);

  // The start-up layer of index.html shows the same pictures until this screen is drawn over it.
  useLayoutEffect(() => {
    document.getElementById('boot')?.remove();
  }, []);

  // Pictures at the artwork's own resolution (twice the drawn size; the blurred backdrop once),
  // with their sizes given so nothing shifts. They come after the scripts that replace the splash
  // with the home tab (on a fast start the splash shows for a fraction of a second), so they are
  // fetched at low priority.
  return (
    <div className="splash" aria-label="租号" role="img">
      <img className="splash-back" src={splash0} alt="" width={390} height={844} fetchPriority="low" decoding="async" />
      <div className="splash-column">
        <img className="splash-logo" src={splash1} alt="" width={460} height={250} fetchPriority="low" />
        <img className="splash-slogan" src={splash2} alt="" width={580} height={110} fetchPriority="low" />
        <div className="splash-centre">
          <img className="splash-badge" src={splash3} alt="" width={300} height={300} fetchPriority="low" />
        </div>
      </div>
    </div>
  );
}
