/**
 * Renewing the session with the stored refresh token.
 *
 * The server rotates the refresh token on every refresh, so two refreshes
 * with one token leave one of them signed out. A refresh therefore runs one
 * at a time across every tab of the origin (a Web Lock; where the browser
 * has none, one at a time within the tab), and a tab that waited for another
 * tab's refresh takes the tokens that tab stored instead of refreshing again.
 *
 * Besides the refresh token ("token"), the protected store keeps the access
 * token issued with it ("access", paired with its refresh token), so that a
 * tab that waited can use it. Both are written before the lock is released;
 * a refused refresh token is removed from the store before it, too.
 *
 * On "loginOut" (an operation was answered 401) the session is renewed once
 * and the user stays signed in; the failed operation is not repeated (the
 * user taps again), but "sessionRenewed" tells the screens, so that one whose
 * own load failed can load again. When the server refuses the refresh, the
 * session ends on this device and the login screen opens.
 */
import { bus, BusEvent, type BusCallback } from './bus';
import { endSession } from './endSession';
import { nav } from './nav';
import { ACCESS_KEY, TOKEN_KEY, type User } from './User';
import type { Util } from './util/Util';
import type { RefreshOutcome, TokenPair } from './util/ops/session';
import { log } from '../platform/log';
import { openTokenStore, type TokenStore } from '../platform/tokenStore';

/** The Web Lock that one refresh at a time holds. */
export const REFRESH_LOCK = 'rental-session-refresh';

export const SESSION_EXPIRED = '登录已过期，请重新登录';

/** Keeps the new tokens (in the session and the store); awaited before the lock is released. */
/** Resolves to false when the tokens were not kept (the session they would renew has ended meanwhile). */
export type KeepTokens = (tokens: TokenPair) => Promise<boolean | void>;

function storeOf(util: Util): TokenStore {
  return util.tokenStore ?? openTokenStore();
}

function failedWrite(e: unknown): void {
  log(`protected store write failed: ${e instanceof Error ? e.name : 'error'}`);
}

/** The stored access token, when it was issued with this refresh token. */
async function storedAccess(store: TokenStore, refresh: string): Promise<string | null> {
  try {
    const pair = JSON.parse((await store.read(ACCESS_KEY)) ?? 'null') as Partial<TokenPair> | null;
    return pair && pair.refresh_token === refresh && typeof pair.token === 'string' && pair.token !== '' ? pair.token : null;
  } catch {
    return null;
  }
}

/** Runs `work` holding the origin-wide refresh lock, or directly where Web Locks are missing. */
function underLock<T>(work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks || typeof locks.request !== 'function') return work();
  return locks.request(REFRESH_LOCK, { mode: 'exclusive' }, work) as Promise<T>;
}

async function renew(util: Util, from: string, keep: KeepTokens): Promise<RefreshOutcome> {
  const store = storeOf(util);
  let refresh = from;
  let stored: string | null = null;
  try {
    stored = await store.read(TOKEN_KEY);
  } catch {
    // an unreadable store: refresh with the token held
  }
  if (stored && stored !== from) {
    // another tab renewed the session while this one waited for the lock
    const access = await storedAccess(store, stored);
    if (access !== null) {
      const tokens = { token: access, refresh_token: stored };
      await keep(tokens);
      return { kind: 'renewed', tokens };
    }
    refresh = stored;
  }
  const outcome = await util.refreshOutcome(refresh);
  if (outcome.kind === 'renewed') {
    if ((await keep(outcome.tokens)) !== false) await store.write(ACCESS_KEY, JSON.stringify(outcome.tokens)).catch(failedWrite);
  } else if (outcome.kind === 'refused') {
    await forgetRefused(store, refresh);
  }
  return outcome;
}

/**
 * A refresh token the server refused is dead: the stored tokens are removed
 * (so that no later start sends it again), unless the store holds another
 * token by now (a sign-in in another tab).
 */
async function forgetRefused(store: TokenStore, refused: string): Promise<void> {
  try {
    if ((await store.read(TOKEN_KEY)) !== refused) return;
    await store.remove(TOKEN_KEY);
    await store.remove(ACCESS_KEY);
  } catch (e) {
    log(`protected store remove failed: ${e instanceof Error ? e.name : 'error'}`);
  }
}

let inFlight: Promise<RefreshOutcome> | null = null;

/**
 * Renews the session from the refresh token `from`. Callers that come while
 * a refresh of this tab runs share its outcome (only the first caller's
 * `keep` runs).
 */
export function refreshSession(util: Util, from: string, keep: KeepTokens): Promise<RefreshOutcome> {
  inFlight ??= underLock(() => renew(util, from, keep))
    .catch((e: unknown): RefreshOutcome => {
      log(`session refresh failed: ${e instanceof Error ? e.name : 'error'}`);
      return { kind: 'failed' };
    })
    .finally(() => {
      inFlight = null;
    });
  return inFlight;
}

/**
 * Keeps renewed tokens in the session (awaiting the store's write), unless
 * the session no longer holds the refresh token the renewal started from:
 * a user who signed out (or signed in anew) while the refresh was on its way
 * is not given the old session back.
 */
const keepInSession =
  (user: User, from: string): KeepTokens =>
  async (tokens) => {
    if (user.refreshToken !== from) return false;
    await user.saveUserToken(tokens);
    return true;
  };

/** Ends the session on this device after a refused refresh and opens the login screen. */
async function sessionExpired(util: Util, user: User): Promise<void> {
  await endSession(util, user);
  const top = nav.top();
  if (!(top?.kind === 'page' && top.name === '/login')) void nav.pushNamed('/login');
  util.toast(SESSION_EXPIRED);
}

/**
 * Listens for "loginOut" and renews the session once per expired access
 * token: a 401 to a token already replaced, or while signed out, does
 * nothing. A renewal that the session took emits "sessionRenewed". Returns
 * the function that stops listening.
 */
export function listenForExpiredSession(util: Util, user: User): () => void {
  let handling: Promise<void> | null = null;
  const onLoginOut: BusCallback = (sent) => {
    if (user.refreshToken === '') return;
    if (typeof sent === 'string' && sent !== user.token) return;
    if (handling) return;
    const expired = user.token;
    handling = (async () => {
      const outcome = await refreshSession(util, user.refreshToken, keepInSession(user, user.refreshToken));
      if (outcome.kind === 'renewed' && user.token !== '' && user.token !== expired) bus.emit(BusEvent.sessionRenewed);
      // a sign-in or sign-out meanwhile has made this refresh moot
      if (outcome.kind === 'refused' && user.token === expired) await sessionExpired(util, user);
    })()
      .catch((e: unknown) => log(`session renewal failed: ${e instanceof Error ? e.name : 'error'}`))
      .finally(() => {
        handling = null;
      });
  };
  bus.on(BusEvent.loginOut, onLoginOut);
  return () => bus.off(BusEvent.loginOut, onLoginOut);
}
