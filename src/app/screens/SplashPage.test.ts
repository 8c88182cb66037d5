import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/registry';
import { ACCESS_KEY, TOKEN_KEY } from '../../core/User';
import { openWhenReady, registerServices, startUp } from './SplashPage';
import { UserInfoBean } from '../../records/userinfobean';
import { MyWallBean } from '../../records/mywallbean';
import { openTokenStore } from '../../platform/tokenStore';
import { http, HttpResponse } from 'msw';
import { standin, standinServer } from '../../test/standin';
import { revokeTokens, signInSample } from '../../standin/data/auth';

// Replaces the navigator module before `SplashPage` is loaded, since vitest hoists this call above
// the imports. The tests hand `openWhenReady` their own `open`, so no assertion depends on this
// stub.
vi.mock('../../core/nav', () => ({ nav: { replaceAll: vi.fn() } }));

/**
 * `gold` is 5 here and 6 in `walletData`, so a final 6 shows that the wallet reply was copied
 * after the profile.
 */
const profileData = {
  is_vip: false, credit: 100, mobile_phone: '13800138000', gold: 5, msg_count: 0, spread: 0,
  dom_avatar: 'a.png', real_name: '星河', client_game_list: [], like_game_list: [], often_game_list: [],
};
const walletData = {
  walletsInfo: { is_vip: true, balance: '88.00' },
  userInfo: { coupons_count: 2, credit: 100, gold: 6, spread: 0, real_name: '星河' },
};

type Stubs = Partial<Record<'getRefreshToken' | 'getUserInfo' | 'walletInformation', (...a: unknown[]) => Promise<unknown>>>;

/**
 * Puts the stubs on the instance itself, where they hide the class's methods of the same name. A
 * method without a stub keeps its real implementation, so a test has to stub each one its path
 * reaches.
 */
function setUp(stubs: Stubs) {
  const { util, user } = registerServices();
  const calls: string[] = [];
  for (const [name, fn] of Object.entries(stubs)) {
    // The name is pushed before the stub runs, so `calls` also lists a call whose stub throws.
    Object.assign(util, { [name]: async (...a: unknown[]) => (calls.push(name), fn!(...a)) });
  }
  // the start-up refreshes through the outcome of the session refresh
  Object.assign(util, {
    // Looks up `util.getRefreshToken` at call time and so goes through the recording stub. A null
    // from it becomes `refused`, the outcome on which the stored token is removed; a token pair
    // becomes `renewed`.
    refreshOutcome: async (t: string) => {
      const tokens = await util.getRefreshToken(t);
      return tokens ? { kind: 'renewed', tokens } : { kind: 'refused' };
    },
  });
  // Reduces the platform start-up to opening the token store, which is what `startUp` reads from
  // `util.tokenStore` next.
  Object.assign(util, { getInit: async () => void (util.tokenStore = openTokenStore()) });
  return { util, user, calls };
}

/**
 * Both values differ from the stored `ref-1`, so the old and the rotated token can be told apart
 * in the assertions.
 */
const refreshOk = async () => ({ token: 'acc-2', refresh_token: 'ref-2' });

beforeEach(async () => {
  registry.reset();
  await openTokenStore().remove(TOKEN_KEY);
});
afterEach(() => registry.reset());

describe('start-up', () => {
  it('registers Util and then User once; a later splash keeps them', () => {
    const first = registerServices();
    const second = registerServices();
    expect(second.util).toBe(first.util);
    expect(second.user).toBe(first.user);
    expect(first.user.util).toBe(first.util);
  });

  // The refresh is stubbed although it must not run: a stray call would show up in `calls`.
  it('without a stored token sends nothing', async () => {
    const { util, user, calls } = setUp({ getRefreshToken: refreshOk });
    await startUp(util, user, () => false);
    expect(calls).toEqual([]);
    expect(user.isLogin).toBe(false);
  });

  it('with a token: refresh, profile, wallet in order, signed in', async () => {
    await openTokenStore().write(TOKEN_KEY, 'ref-1');
    const seen: unknown[] = [];
    // Each stub notes its first argument. The refresh gets the stored `ref-1`, while profile and
    // wallet get `acc-2`, which proves that the renewed access token is in the session before they
    // are requested.
    const { util, user, calls } = setUp({
      getRefreshToken: async (t) => (seen.push(t), refreshOk()),
      getUserInfo: async (t) => (seen.push(t), UserInfoBean.from({ code: 0, data: profileData })),
      walletInformation: async (t) => (seen.push(t), MyWallBean.from({ code: 0, data: walletData })),
    });
    await startUp(util, user, () => false);
    expect(calls).toEqual(['getRefreshToken', 'getUserInfo', 'walletInformation']);
    expect(seen).toEqual(['ref-1', 'acc-2', 'acc-2']);
    expect([user.isLogin, user.balance, user.couponsCount, user.gold]).toEqual([true, '88.00', 2, 6]);
    // Polls the store rather than reading it once, so the test does not depend on the write being
    // finished when `startUp` returns.
    await vi.waitFor(async () => expect(await openTokenStore().read(TOKEN_KEY)).toBe('ref-2'));
  });

  // Columns after the title: stubs, expected calls, stored refresh token, signed in, balance.
  // Signing in comes from the profile and the balance from the wallet, so the two can diverge: the
  // profile without `data` ends signed out with '88.00'. A balance of '0' is the start value,
  // meaning no wallet was copied.
  it.each([
    ['a refused refresh removes the stored token and stays signed out', { getRefreshToken: async () => null }, ['getRefreshToken'], null, false, '0'],
    [
      'a profile without "data" still loads the wallet, signed out',
      { getUserInfo: async () => UserInfoBean.from({ code: 1, msg: 'x' }), walletInformation: async () => MyWallBean.from({ code: 0, data: walletData }) },
      ['getRefreshToken', 'getUserInfo', 'walletInformation'],
      'ref-2',
      false,
      '88.00',
    ],
    [
      'an unreadable profile ends the loading',
      { getUserInfo: async () => UserInfoBean.from({ code: 0, data: { sex: '1' } }) },
      ['getRefreshToken', 'getUserInfo'],
      'ref-2',
      false,
      '0',
    ],
    [
      'a wallet without "walletsInfo" keeps the start values',
      { getUserInfo: async () => UserInfoBean.from({ code: 0, data: profileData }), walletInformation: async () => MyWallBean.from({ code: 0, data: {} }) },
      ['getRefreshToken', 'getUserInfo', 'walletInformation'],
      'ref-2',
      true,
      '0',
    ],
  ])('%s', async (_, stubs: Stubs, expectedCalls, stored, signedIn, balance) => {
    await openTokenStore().write(TOKEN_KEY, 'ref-1');
    // The row's stubs are spread last, which lets the refused-refresh row override `refreshOk`.
    const { util, user, calls } = setUp({ getRefreshToken: refreshOk, ...stubs });
    // Must resolve even for the unreadable profile: `startUp` catches the error, logs it and skips
    // the wallet.
    await expect(startUp(util, user, () => false)).resolves.toBeUndefined();
    expect(calls).toEqual(expectedCalls);
    expect(user.isLogin).toBe(signedIn);
    expect(user.balance).toBe(balance);
    await vi.waitFor(async () => expect(await openTokenStore().read(TOKEN_KEY)).toBe(stored));
  });

  it('after the bound a late refresh only keeps its new refresh token; the session stays signed out', async () => {
    await openTokenStore().write(TOKEN_KEY, 'ref-1');
    let givenUp = false;
    const { util, user, calls } = setUp({
      // The bound passes while the refresh is under way: the checks before it still saw false, and
      // the next one, in the callback receiving the tokens, sees true. That branch writes `ref-2`
      // straight to the store and bypasses `saveUserToken`, hence the empty `user.token`.
      getRefreshToken: async () => {
        givenUp = true;
        return refreshOk();
      },
    });
    await startUp(util, user, () => givenUp);
    expect(calls).toEqual(['getRefreshToken']);
    expect(user.token).toBe('');
    expect(await openTokenStore().read(TOKEN_KEY)).toBe('ref-2');
  });

  describe('a stored token the server answers for', () => {
    const refreshPath = '*/web/api/v1/auth/refresh_token';
    let refreshes = 0;
    // counts every refresh, whoever answers it
    const count = ({ request }: { request: Request }) => {
      if (new URL(request.url).pathname.endsWith('/auth/refresh_token')) refreshes++;
    };
    beforeEach(() => {
      refreshes = 0;
      // The server object is shared between tests, so the listener is taken off again with the
      // same function reference; a leftover one would count each refresh twice.
      standinServer.events.on('request:start', count);
    });
    afterEach(() => standinServer.events.removeListener('request:start', count));

    /** Runs the start-up with the real refresh against the stand-in; gives what the store holds afterwards. */
    async function start(stored: string): Promise<{ token: string | null; access: string | null; signedIn: boolean }> {
      const store = openTokenStore();
      await store.write(TOKEN_KEY, stored);
      // Stores the access entry beside the refresh token, so a case can show whether both are
      // removed or both survive.
      await store.write(ACCESS_KEY, JSON.stringify({ token: 'acc-0', refresh_token: stored }));
      const { util, user } = registerServices();
      Object.assign(util, { getInit: async () => void (util.tokenStore = store) });
      vi.spyOn(util, 'toast').mockImplementation(() => undefined);
      await startUp(util, user, () => false);
      return { token: await store.read(TOKEN_KEY), access: await store.read(ACCESS_KEY), signedIn: user.isLogin };
    }

    afterEach(() => vi.restoreAllMocks());

    it.each([
      ['revoked (HTTP 401)', null],
      ['refused with a non-zero code', () => HttpResponse.json({ code: 10001, msg: 'refresh_token无效', data: null })],
      ['refused with HTTP 403', () => HttpResponse.json({ code: 403, msg: 'forbidden' }, { status: 403 })],
    ])('%s: the stored tokens are removed, signed out, and the next start sends no refresh', async (_, reply) => {
      const tokens = signInSample(standin());
      if (reply) standinServer.use(http.post(refreshPath, reply));
      else revokeTokens(standin(), standin().auth.refreshTokens.get(tokens.refresh_token)!);
      expect(await start(tokens.refresh_token)).toEqual({ token: null, access: null, signedIn: false });
      // Exactly one request: a refusal is not retried.
      expect(refreshes).toBe(1);

      // Imitates a new launch: fresh `Util` and `User` objects over the same token store. With the
      // stored token gone, `startUp` returns before refreshing and the count stays at 1.
      registry.reset();
      const { util, user } = registerServices();
      Object.assign(util, { getInit: async () => void (util.tokenStore = openTokenStore()) });
      await startUp(util, user, () => false);
      expect(refreshes).toBe(1);
    });

    // These failures say nothing about whether the token is still valid, so both stored entries
    // stay for the next start while this one goes on signed out.
    it.each([
      ['a timeout (HTTP 408)', () => new HttpResponse('slow', { status: 408 })],
      ['a rate limit (HTTP 429)', () => new HttpResponse('later', { status: 429 })],
      ['a server error', () => new HttpResponse('busy', { status: 503 })],
      ['no connection', () => HttpResponse.error()],
    ])('%s keeps the stored token', async (_, reply) => {
      standinServer.use(http.post(refreshPath, reply));
      expect(await start('ref-kept')).toEqual({
        token: 'ref-kept',
        access: JSON.stringify({ token: 'acc-0', refresh_token: 'ref-kept' }),
        signedIn: false,
      });
    });
  });

  describe('leaving the splash', () => {
    afterEach(() => vi.useRealTimers());

    it('waits for the shell to load after the start-up, opens once, and opens also when the shell fails', async () => {
      // Fake timers must be in place before `openWhenReady` is called, or its timeout would run on
      // the real clock.
      vi.useFakeTimers();
      let loadShell!: () => void;
      const open = vi.fn();
      // The start-up settles at once, so the shell's promise is the one thing holding `open` back.
      // The promise executor runs synchronously, which makes `loadShell` usable right after this
      // call.
      openWhenReady(async () => undefined, new Promise<void>((r) => (loadShell = r)), open, 15_000);
      await vi.advanceTimersByTimeAsync(100);
      expect(open).not.toHaveBeenCalled();
      loadShell();
      // Advancing by zero moves no time but lets the pending promise callbacks run.
      await vi.advanceTimersByTimeAsync(0);
      expect(open).toHaveBeenCalledTimes(1);
      // Goes past the 15,000 ms bound to show that the timeout does not open a second time.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(open).toHaveBeenCalledTimes(1);

      const open2 = vi.fn();
      openWhenReady(async () => undefined, Promise.reject(new Error('chunk')), open2, 15_000);
      await vi.advanceTimersByTimeAsync(0);
      expect(open2).toHaveBeenCalledTimes(1);
    });

    it('opens after the bound when the start-up or the shell hangs, and marks the start-up given up', async () => {
      vi.useFakeTimers();
      const open = vi.fn();
      // The work never settles, leaving the timer as the only way to open. After 14,999 ms nothing
      // has happened; one more millisecond reaches 15,000, which sets the given-up flag and opens.
      const givenUp = openWhenReady(() => new Promise<void>(() => undefined), Promise.resolve(), open, 15_000);
      await vi.advanceTimersByTimeAsync(14_999);
      expect(open).not.toHaveBeenCalled();
      expect(givenUp()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(open).toHaveBeenCalledTimes(1);
      expect(givenUp()).toBe(true);
    });
  });
});
