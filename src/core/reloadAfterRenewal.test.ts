import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus, BusEvent } from './bus';
import { ReloadAfterRenewal } from './reloadAfterRenewal';
import { registry } from './registry';
import { Util } from './util/Util';
import { User } from './User';
import { listenForExpiredSession } from './sessionRefresh';
import { openTokenStore } from '../platform/tokenStore';
import { standin } from '../test/standin';
import { signInSample } from '../standin/data/auth';

// Vitest hoists this call above the imports, so sessionRefresh gets this navigator too.
vi.mock('./nav', () => ({ nav: { top: vi.fn(() => undefined), pushNamed: vi.fn(() => Promise.resolve()) } }));

/**
 * A load runs again from a zero-delay timer. Waiting 5 ms lets that timer fire, which matters most
 * before a "not called" check: without the wait it would pass too early.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

describe('a load run again after a renewal', () => {
  let token: string;
  let again: ReturnType<typeof vi.fn<() => Promise<unknown>>>;
  let reloader: ReloadAfterRenewal;

  /** A load whose request was answered 401 (the frame emits "loginOut" with the token it sent). */
  const refusedLoad = (sent = token) => reloader.watch(async () => (bus.emit(BusEvent.loginOut, sent), null));
  // The token changes before the event, the order listenForExpiredSession keeps: it emits once the
  // session holds another token.
  const renew = (next: string) => {
    token = next;
    bus.emit(BusEvent.sessionRenewed);
  };

  beforeEach(() => {
    token = 'T1';
    again = vi.fn(async () => undefined);
    reloader = new ReloadAfterRenewal(() => token, again);
    reloader.attach();
  });
  afterEach(() => reloader.detach());

  it('a load refused with 401 runs again once, after the renewal and not before', async () => {
    await refusedLoad();
    // Two refused loads set the same pending flag, so T2 brings one run. That run clears the flag,
    // and T3 finds nothing to do.
    await refusedLoad();
    await settle();
    expect(again).not.toHaveBeenCalled();
    renew('T2');
    await settle();
    expect(again).toHaveBeenCalledTimes(1);
    renew('T3');
    await settle();
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('a load whose 401 arrives after the renewal runs again at once', async () => {
    await reloader.watch(async () => {
      // The load was sent with T1 and the session holds T2 when it ends, so the run is scheduled
      // without waiting for an event; no renewal is emitted here.
      token = 'T2';
      bus.emit(BusEvent.loginOut, 'T1');
      return null;
    });
    await settle();
    expect(again).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a load that failed otherwise', () => reloader.watch(async () => null)],
    ['a 401 to another token', () => refusedLoad('T0')],
    ['a 401 after the load ended', async () => {
      await reloader.watch(async () => null);
      // The listener for 401s lives only as long as the load, so this one goes unheard although
      // the token matches.
      bus.emit(BusEvent.loginOut, token);
    }],
    ['a load of a signed-out screen', async () => {
      // The emitted token equals the sent one here, both empty; the check for an empty sent token
      // is what keeps this from counting as expired.
      token = '';
      await refusedLoad('');
    }],
  ])('%s does not run again', async (_, run) => {
    await run();
    renew('T2');
    await settle();
    expect(again).not.toHaveBeenCalled();
  });

  it('a screen that has gone runs nothing again', async () => {
    await refusedLoad();
    reloader.detach();
    renew('T2');
    await settle();
    expect(again).not.toHaveBeenCalled();
  });

  it('a load run again and refused with its new token is not run again in a loop; a later success re-arms it', async () => {
    // The run after T2 is itself refused with T2, the token remembered in againWith, so nothing
    // becomes pending and T3 starts no run.
    again.mockImplementation(() => refusedLoad());
    await refusedLoad();
    renew('T2');
    await settle();
    expect(again).toHaveBeenCalledTimes(1);
    renew('T3');
    await settle();
    expect(again).toHaveBeenCalledTimes(1);

    // a load that went through clears the guard: the next expiry runs again
    again.mockImplementation(async () => undefined);
    await reloader.watch(async () => 'ok');
    await refusedLoad();
    renew('T4');
    await settle();
    // One run came after T2 and one after T4; T3 added none.
    expect(again).toHaveBeenCalledTimes(2);
  });
});

describe('with the session refresh and the stand-in', () => {
  let stop: () => void;
  afterEach(() => {
    stop();
    registry.reset();
  });

  it('my orders refused with 401: one refresh, then the list loads with the new token; a refused tap is not sent again', async () => {
    registry.reset();
    const util = registry.put(Util, new Util());
    util.tokenStore = openTokenStore();
    vi.spyOn(util, 'toast').mockImplementation(() => undefined);
    const user = registry.put(User, new User());
    stop = listenForExpiredSession(util, user);
    await user.saveUserToken({ ...signInSample(standin()) });
    const dead = user.token;
    // The server forgets its access tokens while the session keeps its own, so the next request is
    // answered 401 and the refresh token still works.
    standin().auth.tokens.clear();

    const results: unknown[] = [];
    const load = async () => results.push(await util.getMyOrderList(user.token, { page: 1 }));
    const reloader = new ReloadAfterRenewal(() => user.token, load);
    reloader.attach();
    await reloader.watch(load);
    // a tap's operation outside the screen's loads
    expect(await util.orderCancel(user.token, 'NO1')).toBeNull();
    await vi.waitFor(() => expect(results).toHaveLength(2));
    reloader.detach();

    const sent = (path: string) => standin().requests.filter((r) => r.url.split('?')[0].endsWith(path));
    expect(results[0]).toBeNull();
    expect(results[1]).not.toBeNull();
    expect(sent('/auth/refresh_token')).toHaveLength(1);
    // The load reads user.token when it runs, not when it is defined, so the second request
    // carries the renewed token.
    expect(sent('/hireOrder/myOrderList').map((r) => r.headers.authorization)).toEqual([`Bearer ${dead}`, `Bearer ${user.token}`]);
    expect(sent('/hireOrder/cancelOrder')).toHaveLength(1);
  });
});
