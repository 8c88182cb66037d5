/*
 * Exercises the WeChat and QQ bridges against a fake host or none. Responses go from the host
 * through one shared hub per channel to the subscribers, so the host has to be set before anything
 * subscribes: setting it empties both hubs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSocialHost, parseWechatResponse, qqKit, randomState, setSocialHost, WechatKit } from './social';

afterEach(() => setSocialHost(undefined));

describe('social bridges', () => {
  it('without a host report "not installed" and request nothing', async () => {
    // Null forces "no host", whereas undefined would fall back to window.nativeHost.
    setSocialHost(null);
    const kit = new WechatKit();
    expect(await kit.registerApp({ appId: 'a', universalLink: 'l' })).toBe(false);
    expect(await kit.isInstalled()).toBe(false);
    expect(await qqKit.isQQInstalled()).toBe(false);
    expect(await qqKit.isTIMInstalled()).toBe(false);
  });

  it('a host error counts as "no"', async () => {
    const host = new FakeSocialHost();
    host.invoke = () => Promise.reject({ code: 'x', message: 'boom' });
    setSocialHost(host);
    expect(await new WechatKit().isInstalled()).toBe(false);
  });

  it('fans one channel listener out to every handle, and a cleared handle hears nothing', () => {
    const host = new FakeSocialHost();
    setSocialHost(host);
    const a = new WechatKit();
    const b = new WechatKit();
    const la = vi.fn();
    const lb = vi.fn();
    a.addListener(la);
    b.addListener(lb);
    host.deliver('wechat', { type: 'auth', code: 'c', state: 's' });
    a.clearListeners();
    host.deliver('wechat', { type: 'pay' });
    // The fake host encodes this as a JSON string, which parses but is no object, so it is
    // dropped. That leaves b with two calls, auth and pay, and a with the one before it was
    // cleared.
    host.deliver('wechat', 'not json');
    expect(la.mock.calls).toEqual([[{ kind: 'auth', code: 'c', state: 's' }]]);
    expect(lb).toHaveBeenCalledTimes(2);
  });

  it('QQ responses reach subscribers until they cancel', () => {
    const host = new FakeSocialHost();
    setSocialHost(host);
    const l = vi.fn();
    const cancel = qqKit.respStream(l);
    host.deliver('qq', { type: 'login', accessToken: 't' });
    cancel();
    host.deliver('qq', { type: 'login', accessToken: 'u' });
    expect(l.mock.calls).toEqual([[{ kind: 'login', accessToken: 't' }]]);
  });

  it('reads responses defensively', () => {
    // An empty code counts as missing and becomes null, just like the absent state.
    expect(parseWechatResponse('{"type":"auth","code":""}')).toEqual({ kind: 'auth', code: null, state: null });
    expect(parseWechatResponse('[1]')).toBeNull();
    expect(parseWechatResponse(5)).toBeNull();
  });

  it('makes a new 128-bit state each time', () => {
    const states = new Set(Array.from({ length: 50 }, randomState));
    expect(states.size).toBe(50);
    // Each of the 16 bytes is padded to two hex digits, so 5 gives "05" and the length stays 32.
    for (const s of states) expect(s).toMatch(/^[0-9a-f]{32}$/);
  });
});
