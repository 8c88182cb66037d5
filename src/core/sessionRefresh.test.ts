import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { runInAction } from 'mobx';
import { registry } from './registry';
import { Util } from './util/Util';
import { ACCESS_KEY, TOKEN_KEY, User } from './User';
import { bus, BusEvent } from './bus';
import { nav } from './nav';
import { listenForExpiredSession, refreshSession, SESSION_EXPIRED } from './sessionRefresh';
import { openTokenStore } from '../platform/tokenStore';
import { standin, standinServer } from '../test/standin';
import { revokeTokens, signInSample } from '../standin/data/auth';

// With no top page reported, the login screen counts as not open, so an expired session is
// expected to push it.
vi.mock('./nav', () => ({ nav: { top: vi.fn(() => undefined), pushNamed: vi.fn(() => Promise.resolve()) } }));

/**
 * One store serves all the tests, so what a renewal writes under ACCESS_KEY would reach the next
 * test; beforeEach removes it.
 */
const store = openTokenStore();
/**
 * The query string is cut off first, so a GET with parameters is still found by its path.
 */
const sentTo = (path: string) => standin().requests.filter((r) => r.url.split('?')[0].endsWith(path));
const refreshes = () => sentTo('/auth/refresh_token');
const accountId = () => Number(standin().hall.accounts[0].id);

let util: Util;
let user: User;
let toasts: string[];
let stopListening: () => void;
const renewed = vi.fn();

beforeEach(async () => {
  registry.reset();
  util = registry.put(Util, new Util());
  util.tokenStore = store;
  toasts = [];
  vi.spyOn(util, 'toast').mockImplementation((t: string) => void toasts.push(t));
  user = registry.put(User, new User());
  stopListening = listenForExpiredSession(util, user);
  renewed.mockReset();
  bus.on(BusEvent.sessionRenewed, renewed);
  await store.remove(ACCESS_KEY);
  await user.saveUserToken({ ...signInSample(standin()) });
  vi.mocked(nav.pushNamed).mockClear();
});

afterEach(() => {
  // The bus outlives the test: a listener left on it would answer the next test's "loginOut" for
  // this test's user.
  stopListening();
  bus.off(BusEvent.sessionRenewed, renewed);
  registry.reset();
  vi.restoreAllMocks();
});

describe('an access token the server no longer accepts', () => {
  it('three 401s at once give one refresh; the session goes on with the new tokens and nothing is sent again', async () => {
    const old = { token: user.token, refresh: user.refreshToken };
    // Only the access token is dropped; the refresh token stays good, so the refresh can succeed.
    standin().auth.tokens.delete(old.token);
    // The first 401 sets `handling`, and those that come while it is set return at once. One that
    // came after the renewal would name a replaced token and be ignored as well.
    const results = await Promise.all([1, 2, 3].map(() => util.getAccountDetail(user.token, accountId())));
    expect(results).toEqual([null, null, null]);
    // the renewal is announced once the new tokens are kept, in the session and the store
    await vi.waitFor(() => expect(renewed).toHaveBeenCalled());
    expect(user.token).not.toBe(old.token);

    expect(refreshes()).toHaveLength(1);
    expect(refreshes()[0].headers['authorization-refresh']).toBe(`Bearer ${old.refresh}`);
    expect(user.refreshToken).not.toBe(old.refresh);
    expect(await store.read(TOKEN_KEY)).toBe(user.refreshToken);
    expect(sentTo('/rentalHall/accountDetail')).toHaveLength(3);
    // the rotation made the old refresh token worthless
    expect((await util.refreshOutcome(old.refresh)).kind).toBe('refused');
    expect(toasts).toEqual([]);
    expect(nav.pushNamed).not.toHaveBeenCalled();
    // the screens hear of the renewal once
    expect(renewed).toHaveBeenCalledTimes(1);

    // the new token works; a late 401 to the old one starts nothing
    expect(await util.getAccountDetail(user.token, accountId())).not.toBeNull();
    bus.emit(BusEvent.loginOut, old.token);
    await new Promise((r) => setTimeout(r, 20));
    // The second request is the direct refreshOutcome call above. The late 401 names a token that
    // differs from user.token and adds none.
    expect(refreshes()).toHaveLength(2);
  });

  it('a sign-out while the refresh is on its way is not undone by its reply', async () => {
    const old = user.token;
    standin().auth.tokens.delete(old);
    let answer!: () => void;
    // The executor runs at once, so `answer` is assigned before anything can call it. The refresh
    // reply waits on this promise until the sign-out is done.
    const held = new Promise<void>((r) => (answer = r));
    let asked = false;
    standinServer.use(
      http.all('*/web/api/v1/auth/refresh_token', async () => {
        asked = true;
        await held;
        // passed on to the stand-in, which renews the session
        return undefined;
      }),
    );
    expect(await util.getAccountDetail(old, accountId())).toBeNull();
    await vi.waitFor(() => expect(asked).toBe(true));
    // the user signs out meanwhile (settings' "退出登录" removes the stored tokens)
    runInAction(() => user.logout());
    await store.remove(TOKEN_KEY);
    // The server now renews the session, but keepInSession compares the refresh token the renewal
    // started from with the empty one held now and returns false. So nothing goes into the
    // session, ACCESS_KEY is not written, and no "sessionRenewed" follows.
    answer();
    await vi.waitFor(() => expect(standin().requests.some((r) => r.url.includes('/auth/refresh_token'))).toBe(true));
    await new Promise((r) => setTimeout(r, 50));
    expect(user.token).toBe('');
    expect(user.refreshToken).toBe('');
    expect(await store.read(TOKEN_KEY)).toBeNull();
    expect(await store.read(ACCESS_KEY)).toBeNull();
    expect(renewed).not.toHaveBeenCalled();
  });

  it('a refused refresh ends the session on this device and opens the login screen with its toast', async () => {
    // Set by hand so that the `false` expected below shows a change.
    runInAction(() => (user.isLogin = true));
    const id = standin().auth.tokens.get(user.token)!;
    // Revoking by the user's id makes the refresh fail too, unlike deleting the access token
    // alone.
    revokeTokens(standin(), id);
    // No renewal has run yet to store this pair; writing it gives the removal of ACCESS_KEY
    // something to remove.
    await store.write(ACCESS_KEY, JSON.stringify({ token: user.token, refresh_token: user.refreshToken }));
    expect(await util.getAccountDetail(user.token, accountId())).toBeNull();
    await vi.waitFor(() => expect(toasts).toEqual([SESSION_EXPIRED]));

    expect(refreshes()).toHaveLength(1);
    expect([user.token, user.refreshToken, user.isLogin]).toEqual(['', '', false]);
    expect(await store.read(TOKEN_KEY)).toBeNull();
    expect(await store.read(ACCESS_KEY)).toBeNull();
    expect(nav.pushNamed).toHaveBeenCalledExactlyOnceWith('/login');
    expect(renewed).not.toHaveBeenCalled();
  });

  // Neither reply says that the refresh token is dead, so the outcome must be neither "renewed"
  // nor "refused": the first would replace the tokens, the second would sign the user out because
  // of a passing fault. The malformed one reports code 0 but carries a number as its token.
  it.each([
    ['a server error', () => new HttpResponse('busy', { status: 503 })],
    ['a malformed success', () => HttpResponse.json({ code: 0, msg: 'ok', data: { token: 1 } })],
  ])('a refresh that fails on the way (%s) keeps the session and the stored token', async (_, reply) => {
    standinServer.use(http.post('*/web/api/v1/auth/refresh_token', reply));
    const held = { token: user.token, refresh: user.refreshToken };
    standin().auth.tokens.delete(held.token);
    await util.getAccountDetail(user.token, accountId());
    // Nothing is meant to happen, so there is no event to wait for; the pause gives a wrong
    // sign-out or renewal time to show.
    await new Promise((r) => setTimeout(r, 50));
    expect([user.token, user.refreshToken]).toEqual([held.token, held.refresh]);
    expect(await store.read(TOKEN_KEY)).toBe(held.refresh);
    expect(toasts).toEqual([]);
    expect(nav.pushNamed).not.toHaveBeenCalled();
    expect(renewed).not.toHaveBeenCalled();
  });

  it('a refused refresh removes the stored tokens only while the store still holds the refused one', async () => {
    const refused = user.refreshToken;
    // renew reads the store before it asks the server, and forgetRefused reads it again after the
    // refusal. Writing inside the handler falls between the two reads: the first still sees the
    // refused token, the second sees another one and leaves the store alone.
    standinServer.use(
      http.post('*/web/api/v1/auth/refresh_token', async () => {
        // another tab signs in while this refresh is on its way
        await store.write(TOKEN_KEY, 'signed-in-elsewhere');
        return HttpResponse.json({ code: 10001, msg: 'refresh_token无效', data: null });
      }),
    );
    expect((await refreshSession(util, refused, async () => undefined)).kind).toBe('refused');
    expect(await store.read(TOKEN_KEY)).toBe('signed-in-elsewhere');

    // The handler added last is matched first. This one leaves the store as it is, so the refused
    // token is still there and both keys go.
    standinServer.use(http.post('*/web/api/v1/auth/refresh_token', () => HttpResponse.json({ code: 10001, msg: 'refresh_token无效', data: null })));
    await store.write(ACCESS_KEY, JSON.stringify({ token: 'a', refresh_token: 'signed-in-elsewhere' }));
    expect((await refreshSession(util, 'signed-in-elsewhere', async () => undefined)).kind).toBe('refused');
    expect([await store.read(TOKEN_KEY), await store.read(ACCESS_KEY)]).toEqual([null, null]);
  });

  it('a 401 while signed out starts no refresh', async () => {
    user.logout();
    expect(await util.getAccountDetail('', accountId())).not.toBeNull();
    // An empty token would match the signed-out user.token; the check for an empty refresh token
    // stops it before that comparison.
    bus.emit(BusEvent.loginOut, '');
    await new Promise((r) => setTimeout(r, 20));
    expect(refreshes()).toHaveLength(0);
  });
});

describe('two tabs refreshing at once', () => {
  /** Web Locks of one origin: one holder per name, the others wait in turn. */
  function fakeLocks() {
    // Holds the end of the queue for each lock name; a new request chains its work behind it.
    const tails = new Map<string, Promise<unknown>>();
    const names: string[] = [];
    const locks = {
      request: (name: string, _options: unknown, work: () => Promise<unknown>) => {
        names.push(name);
        const run = (tails.get(name) ?? Promise.resolve()).then(work);
        // The queue keeps a version that cannot reject, so a holder that fails still lets the next
        // one in, while its own caller receives the rejection through `run`.
        tails.set(name, run.catch(() => undefined));
        return run;
      },
    };
    // Must be configurable, or the deletion in afterEach would fail and later refreshes would go
    // on using these locks.
    Object.defineProperty(navigator, 'locks', { value: locks, configurable: true });
    return names;
  }

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'locks');
  });

  it('send one refresh between them: the tab that waited takes the stored tokens', async () => {
    const lockNames = fakeLocks();
    const start = user.refreshToken;
    // a second tab is a second copy of the module (its own in-tab state) over the same store
    vi.resetModules();
    // The in-flight promise is a module variable, so this copy does not share the first one's.
    // That leaves the lock as the one thing that orders the two calls.
    const otherTab = await import('./sessionRefresh');
    const kept: { token: string; refresh_token: string }[][] = [[], []];
    const keep = (tab: number) => async (t: { token: string; refresh_token: string }) => {
      // The write must finish before the lock passes on: the waiting tab compares the stored
      // refresh token with `start`, and a different one tells it to take the stored pair rather
      // than refresh.
      await store.write(TOKEN_KEY, t.refresh_token);
      kept[tab].push(t);
    };
    const [a, b] = await Promise.all([refreshSession(util, start, keep(0)), otherTab.refreshSession(util, start, keep(1))]);
    expect([a.kind, b.kind]).toEqual(['renewed', 'renewed']);
    expect(refreshes()).toHaveLength(1);
    expect(kept[1]).toEqual(kept[0]);
    expect(kept[0]).toHaveLength(1);
    // Both tabs asked for the lock, under one name; a different name per copy would let them
    // refresh side by side.
    expect(lockNames).toHaveLength(2);
    expect(new Set(lockNames).size).toBe(1);
  });
});
