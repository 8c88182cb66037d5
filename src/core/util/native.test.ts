import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { Util } from './Util';
import { bus, BusEvent } from '../bus';
import { clearLog, logLines } from '../../platform/log';
import { browserHost, EVENT_CHANNEL, METHOD_CHANNEL, NEEDS_APP_TEXT, setNativeHost, type NativeHost } from '../../platform/nativeHost';
import * as toast from '../../platform/toast';

/** A fake host that records calls and lets a test deliver events. */
function fakeHost(answer: (method: string, args: unknown) => unknown = () => null) {
  // One listener per channel: a second `listen` on the same channel overwrites the first, so
  // `deliver` reaches just the latest one.
  const listeners = new Map<string, (text: string) => void>();
  const calls: [string, string, unknown][] = [];
  const host: NativeHost = {
    listen: (channel, l) => void listeners.set(channel, l),
    invoke: async (channel, method, args) => {
      // Recorded before `answer` runs, so a call that the host rejects still shows up in `calls`.
      calls.push([channel, method, args]);
      return answer(method, args);
    },
  };
  // The cast lets a test push a non-text event such as 17. With no listener on the event channel,
  // the optional call does nothing.
  return { host, calls, deliver: (text: unknown) => listeners.get(EVENT_CHANNEL)?.(text as string) };
}

let util: Util;
let captcha: ReturnType<typeof vi.fn<(arg?: unknown) => void>>;

beforeEach(() => {
  util = new Util();
  // Several tests compare the whole log with `toEqual`, so lines left by an earlier test would
  // fail them.
  clearLog();
  captcha = vi.fn<(arg?: unknown) => void>();
  bus.on(BusEvent.imageCode, captcha);
});

afterEach(() => {
  bus.off(BusEvent.imageCode);
  setNativeHost(null);
  vi.restoreAllMocks();
});

describe('getInit and the event channel', () => {
  it('sets the stores, version and device id, listens, and does not wait for the channel id', async () => {
    let answerChannel: (v: unknown) => void = () => undefined;
    // This promise stays pending until the test resolves it, so a `getInit` that awaited the
    // channel id would hang here.
    const f = fakeHost((m) => (m === 'getChanel' ? new Promise((r) => (answerChannel = r)) : null));
    setNativeHost(f.host);
    await util.getInit();
    expect(util.spfs).not.toBeNull();
    expect(util.tokenStore).not.toBeNull();
    expect(util.packageInfo?.version).toMatch(/^\d+\.\d+\.\d+$/);
    expect(util.androidId).toMatch(/^WEB\.[0-9a-f]{8}$/);
    expect(logLines()).toContain(`========imei========${util.androidId}`);
    expect(util.chanelId).toBe('unknown');
    answerChannel('huawei');
    // The answer is stored after `getChanel` resumes from its await, so the new id is not there
    // yet right after `answerChannel`.
    await vi.waitFor(() => expect(util.chanelId).toBe('huawei'));
    expect(logLines()).toContain('=============chanelId========huawei');
  });

  it('a non-text or failed channel answer keeps "unknown"', async () => {
    setNativeHost(fakeHost(() => 42).host);
    await util.getChanel();
    setNativeHost({ ...fakeHost().host, invoke: () => Promise.reject({ code: 'x', message: 'y' }) });
    await util.getChanel();
    expect(util.chanelId).toBe('unknown');
  });

  // Each row holds the event, the expected argument lists of `captcha` and the whole log. `[[{ a:
  // 'b' }]]` means one call with one argument. The marker line comes first in each row because
  // `handleEvent` logs it before looking at the event.
  it.each([
    ['{"success": {"a": "b"}}', [[{ a: 'b' }]], ['=================1']],
    ['{"fail": 1}', [], ['=================1']],
    ['{"success": null}', [], ['=================1']],
    ['abc', [], ['=================1', 'SyntaxError: event is not JSON']],
    ['[1]', [], ['=================1', 'TypeError: event is not a JSON object']],
    [17, [], ['=================1', 'TypeError: event is not text']],
  ])('event %j: emits %j, logs %j', (text, emitted, lines) => {
    const f = fakeHost();
    setNativeHost(f.host);
    util.startListening();
    f.deliver(text);
    expect(captcha.mock.calls).toEqual(emitted);
    expect(logLines()).toEqual(lines);
  });

  it('never writes the captcha fields, even when a callback fails; the stream goes on', () => {
    const f = fakeHost();
    setNativeHost(f.host);
    util.startListening();
    const failing = () => {
      throw new Error('screen gone');
    };
    // Registered after `captcha`, yet its throw keeps the first event from `captcha`, which is why
    // the expected calls hold just `{ n: 2 }`. A change in the bus's calling order would break
    // that expectation.
    bus.on(BusEvent.imageCode, failing);
    f.deliver('{"success": {"captchaVerifyParam": "SECRET-PARAM-123"}}');
    bus.off(BusEvent.imageCode, failing);
    // A `JSON.parse` message can quote its input, so `handleEvent` throws its own fixed text
    // instead.
    f.deliver('not json SECRET-PARAM-456');
    f.deliver('{"success": {"n": 2}}');
    expect(logLines().join('\n')).not.toMatch(/SECRET-PARAM/);
    expect(logLines()).toContain('Error: screen gone');
    expect(captcha.mock.calls).toEqual([[{ n: 2 }]]);
  });

  it('a new start-up replaces the subscription, so each event is handled once', async () => {
    const f = fakeHost();
    setNativeHost(f.host);
    await util.getInit();
    await util.getInit();
    f.deliver('{"success": {"a": 1}}');
    expect(captcha).toHaveBeenCalledTimes(1);
  });
});

describe('method calls', () => {
  it('openImageYZ notes the scene first, and keeps it when the host fails', async () => {
    const f = fakeHost(() => Promise.reject({ code: 'ERR', message: 'no view' }));
    setNativeHost(f.host);
    await util.openImageYZ(3);
    await util.openImageYZ(1);
    // The scene is stored before `invoke`, so the second call's 1 replaces 3 although both calls
    // fail.
    expect(util.captchaScene).toBe(1);
    expect(f.calls).toEqual([
      [METHOD_CHANNEL, 'showYZ', undefined],
      [METHOD_CHANNEL, 'showYZ', undefined],
    ]);
    expect(logLines()).toEqual(['调用失败: no view', '调用失败: no view']);
  });

  it('an error that is not a host error reaches the caller', async () => {
    setNativeHost({ ...fakeHost().host, invoke: () => Promise.reject(new TypeError('no handler')) });
    await expect(util.openKF()).rejects.toThrow('no handler');
  });

  it('openGame sends the launch code and type; the log never holds the code', async () => {
    // The host echoes the launch code on purpose: the log must show `***` in its place, while the
    // recorded arguments keep the real code.
    const f = fakeHost((_, args) => `launched ${(args as { unCode: string }).unCode}`);
    setNativeHost(f.host);
    await util.openGame(2, 'PUK-THIRD-9');
    expect(f.calls).toEqual([[METHOD_CHANNEL, 'openGame', { unCode: 'PUK-THIRD-9', type: 2 }]]);
    // This `invoke` replaces the recording one, so the failing call is not added to `f.calls`.
    setNativeHost({ ...f.host, invoke: () => Promise.reject({ code: 'E', message: 'bad code PUK-THIRD-9' }) });
    await util.openGame(2, 'PUK-THIRD-9');
    expect(logLines()).toEqual(['launched ***', '调用失败: bad code ***']);
  });

  it('openKF sends the four order texts or nothing', async () => {
    const f = fakeHost();
    setNativeHost(f.host);
    await util.openKF({ list: ['未央战纪 V8', '["a.png"]', 'NO123', 'P456'] });
    await util.openKF();
    expect(f.calls).toEqual([
      [METHOD_CHANNEL, 'openKF', ['未央战纪 V8', '["a.png"]', 'NO123', 'P456']],
      [METHOD_CHANNEL, 'openKF', undefined],
    ]);
  });
});

describe('the browser stand-in host', () => {
  it('answers "getChanel" with "web" and tells that games and customer service need the app', async () => {
    const shown: string[] = [];
    vi.spyOn(toast, 'showToast').mockImplementation((t) => void shown.push(t));
    await util.getChanel();
    expect(util.chanelId).toBe('web');
    await util.openGame(1, 'x');
    await util.openKF();
    expect(shown).toEqual([NEEDS_APP_TEXT, NEEDS_APP_TEXT]);
  });

  it('its captcha dialog delivers success on the event channel, relayed as "imageCode"', async () => {
    util.startListening();
    // Resolves while the dialog is still open; the result comes later as an event, so the slide
    // can follow this await.
    await util.openImageYZ(3);
    const knob = await screen.findByRole('slider', { name: '验证滑块' });
    fireEvent.pointerDown(knob, { pointerId: 1, clientX: 10 });
    // A slide of 390 (400 - 10) passes; the next test's 90 (100 - 10) does not.
    fireEvent.pointerMove(knob, { pointerId: 1, clientX: 400 });
    fireEvent.pointerUp(knob, { pointerId: 1, clientX: 400 });
    await screen.findByText('验证通过');
    await vi.waitFor(() => expect(captcha).toHaveBeenCalledTimes(1));
    const fields = captcha.mock.calls[0][0] as Record<string, string>;
    expect(fields.captchaVerifyParam).toMatch(/^[0-9a-f]{32}$/);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(util.captchaScene).toBe(3);
  });

  it('a captcha that is closed or slid only part way delivers nothing', async () => {
    util.startListening();
    await util.openImageYZ(1);
    const knob = await screen.findByRole('slider');
    fireEvent.pointerDown(knob, { pointerId: 1, clientX: 10 });
    fireEvent.pointerMove(knob, { pointerId: 1, clientX: 100 });
    fireEvent.pointerUp(knob, { pointerId: 1, clientX: 100 });
    // `act` applies the React updates of the click before the dialog is looked up.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // Sent directly to show that an event without `success` stays silent on the bus.
    browserHost().deliver(EVENT_CHANNEL, '{"fail": 1}');
    expect(captcha).not.toHaveBeenCalled();
  });
});
