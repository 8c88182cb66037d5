import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { registry } from '../../core/registry';
import { Util } from '../../core/util/Util';
import { TOKEN_KEY, User } from '../../core/User';
import { bus, BusEvent } from '../../core/bus';
import { nav, NavHost, type Navigator, type UncheckedRoutes } from '../../core/nav';
import { onTop, sentTo, top, topPage } from '../../test/screenTestKit';
import { openTokenStore } from '../../platform/tokenStore';
import { standin, standinServer } from '../../test/standin';
import { findByMobile, SAMPLE_PHONE, signInSample } from '../../standin/data/auth';
import { walletOf } from '../../standin/data/wallet';

let util: Util;
let user: User;
let toasts: string[];
let restarted: string[];

/**
 * Finds the record by its phone number, so it has to be called before a test clears that number.
 */
const sample = () => findByMobile(standin(), SAMPLE_PHONE)!;

beforeEach(() => {
  registry.reset();
  util = registry.put(Util, new Util());
  user = registry.put(User, new User());
  user.token = signInSample(standin()).token;
  act(() => {
    user.isLogin = true;
    user.mobilePhone = SAMPLE_PHONE;
  });
  walletOf(standin(), sample().id).balance = '0.00';
  toasts = [];
  vi.spyOn(util, 'toast').mockImplementation((t: string) => void toasts.push(t));
  // The scene must still be noted here, because the captcha listener ignores an "imageCode" event
  // whose scene does not match.
  vi.spyOn(util, 'openImageYZ').mockImplementation(async (scene: number) => {
    util.captchaScene = scene;
  });
  restarted = [];
  // the app's start-over is the splash screen's; here it is only noted
  const replaceAll = (nav as unknown as Navigator<UncheckedRoutes>).replaceAll.bind(nav);
  // Routes other than "/" go to the method bound before this spy was installed, so the spy does
  // not call itself.
  vi.spyOn(nav, 'replaceAll').mockImplementation(((name: string, args?: unknown) => {
    if (name !== '/') return replaceAll(name, args);
    restarted.push(name);
    return Promise.resolve(undefined);
  }) as typeof nav.replaceAll);
  nav.replaceAll('/Aboutme');
  render(<NavHost nav={nav} />);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const button = (name: string | RegExp) => within(topPage()).getByRole('button', { name });
/**
 * The attributes are strings, in the order balance, complaints, orders.
 */
const metFlags = () => [...topPage().querySelectorAll<HTMLElement>('[data-condition]')].map((c) => c.dataset.met);

async function openConditions() {
  act(() => void nav.pushNamed('/Cancelaccount'));
  await onTop('/Cancelaccount');
  await waitFor(() => expect(sentTo('/user/deactivation/check')).toHaveLength(1));
}

describe('deactivation conditions', () => {
  it('a refused check shows the failing condition and "确认注销" does nothing', async () => {
    walletOf(standin(), sample().id).balance = '12.00';
    const ue = userEvent.setup();
    await openConditions();
    // The conditions start out as met, so this waits for the reply to turn the balance flag to
    // false.
    await waitFor(() => expect(metFlags()).toEqual(['false', 'true', 'true']));
    await ue.click(button('确认注销'));
    expect(sentTo('/user/deactivation/start')).toHaveLength(0);
    expect(top().name).toBe('/Cancelaccount');
  });

  it('an allowed check with a failing flag still goes on, with the key of the start reply', async () => {
    // Code 0 alone allows the deactivation. The balance condition needs both `balance` and
    // `frozen_balance`, so true and false together show it as not met.
    standinServer.use(
      http.post('*/web/api/v1/user/deactivation/check', () =>
        HttpResponse.json({
          code: 0,
          msg: 'ok',
          data: { deactivation_key: 'K1', checkResult: { balance: true, frozen_balance: false, complaints: true, orders: true } },
        }),
      ),
      http.post('*/web/api/v1/user/deactivation/start', () => HttpResponse.json({ code: 0, msg: 'ok', data: { deactivation_key: 'K2' } })),
    );
    const ue = userEvent.setup();
    act(() => void nav.pushNamed('/Cancelaccount'));
    await onTop('/Cancelaccount');
    await waitFor(() => expect(metFlags()).toEqual(['false', 'true', 'true']));
    await ue.click(button('确认注销'));
    await onTop('/Logoation');
    // K1 came with the check; the key in the start reply replaces it before the next screen opens.
    expect(top().args).toEqual({ keybus: 'K2' });
  });

  it('a failed check offers "重新加载" instead of conditions, leaves the button inert, and loads them at the tap', async () => {
    standinServer.use(http.post('*/web/api/v1/user/deactivation/check', () => HttpResponse.error()));
    const check = vi.spyOn(util, 'logoutVerification');
    const ue = userEvent.setup();
    act(() => void nav.pushNamed('/Cancelaccount'));
    await onTop('/Cancelaccount');
    await waitFor(() => expect(check).toHaveBeenCalled());
    // Awaiting the promise the spied call returned, inside act, lets the failed check settle
    // before the list is read.
    await act(() => check.mock.results[0].value);
    expect(metFlags()).toEqual([]);
    await ue.click(button('确认注销'));
    expect(top().name).toBe('/Cancelaccount');
    standinServer.resetHandlers();
    await ue.click(button('重新加载'));
    await waitFor(() => expect(metFlags()).toHaveLength(3));
    expect(within(topPage()).queryByText('重新加载')).toBeNull();
  });
});

describe('deactivation confirmation', () => {
  it('by SMS code: six digits only, captcha then SMS with the key, then the session ends and the app starts over', async () => {
    // Stores a token first, so the null read at the end proves it was removed.
    await openTokenStore().write(TOKEN_KEY, 'stored-refresh');
    const me = sample();
    const ue = userEvent.setup();
    await openConditions();
    await ue.click(button('确认注销'));
    await onTop('/Logoation');
    expect(topPage()).toHaveTextContent(`已绑定手机${SAMPLE_PHONE}`);
    const code = topPage().querySelector<HTMLInputElement>('input[aria-label="验证码"]')!;

    await ue.click(button('确认注销'));
    // The letter is stripped, leaving 12345: five digits, so the second tap is refused just as the
    // empty field was.
    await ue.type(code, '12a345');
    await ue.click(button('确认注销'));
    expect(toasts).toEqual(['验证码必须为6位数字', '验证码必须为6位数字']);
    expect(sentTo('/user/deactivation/confirm')).toHaveLength(0);

    await ue.click(button('获取验证码'));
    expect(util.openImageYZ).toHaveBeenCalledWith(999);
    // Plays the part of the solved captcha; the screen then exchanges it for a verify key and
    // requests the SMS.
    act(() => bus.emit(BusEvent.imageCode, { captchaVerifyParam: 'solved' }));
    await waitFor(() => expect(button(/秒后重试/)).toHaveTextContent('60 秒后重试'));
    // The first two toasts are the refused codes from above; the last one is shown only after the
    // SMS request succeeded.
    expect(toasts.slice(2)).toEqual([expect.any(String), '发送成功，请注意查收']);
    const sms = sentTo('/auth/sendSms')[0];
    const form = await new Response(sms.body, { headers: { 'content-type': sms.contentType } }).formData();
    expect([...form.keys()]).toEqual(['deactivation_key', 'verify_key', 'action']);
    expect(form.get('action')).toBe('user_deactivation');

    // The field already holds 12345, so typing 67 gives 1234567, which is cut to six digits.
    await ue.type(code, '67');
    expect(code).toHaveValue('123456');
    await ue.click(button('确认注销'));
    // The restart comes after the session has been ended, so the checks below need no waiting of
    // their own.
    await waitFor(() => expect(restarted).toEqual(['/']));
    expect(me.deactivated).toBe(true);
    expect(user.isLogin).toBe(false);
    expect(await openTokenStore().read(TOKEN_KEY)).toBeNull();
  });

  it('a closed SMS screen stops its countdown and ignores a captcha that arrives later', async () => {
    const ue = userEvent.setup();
    act(() => void nav.pushNamed('/Logoation', { keybus: 'K' }));
    await onTop('/Logoation');
    await ue.click(button('获取验证码'));
    act(() => nav.pop());
    await waitFor(() => expect(document.querySelector('[data-route="/Logoation"]')).toBeNull());
    act(() => bus.emit(BusEvent.imageCode, { captchaVerifyParam: 'solved' }));
    // An absent request gives nothing to wait for, so a short real delay leaves time for a wrongly
    // sent one to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(sentTo('/auth/aliCaptchaV2')).toHaveLength(0);
  });

  it('without a bound phone: "取消" goes back without a request; "确认注销" confirms without a code', async () => {
    sample().mobile = '';
    // The session's phone number chooses the next screen: an empty one leads to
    // /Logoutconfirmation instead of /Logoation.
    act(() => void (user.mobilePhone = ''));
    const ue = userEvent.setup();
    await openConditions();
    await ue.click(button('确认注销'));
    await onTop('/Logoutconfirmation');
    const before = standin().requests.length;
    await ue.click(button('取消'));
    await onTop('/Cancelaccount');
    expect(standin().requests.length).toBe(before);

    // A refused start carries no key, so the screen keeps the one it had and still moves on.
    standinServer.use(http.post('*/web/api/v1/user/deactivation/start', () => HttpResponse.json({ code: 1, msg: 'no', data: null })));
    await ue.click(button('确认注销'));
    await onTop('/Logoutconfirmation');
    await ue.click(button('确认注销'));
    await waitFor(() => expect(restarted).toEqual(['/']));
    const confirm = sentTo('/user/deactivation/confirm')[0];
    // No code is passed on this road, and the body carries an explicit null for it.
    expect(JSON.parse(confirm.body)).toEqual({ deactivation_key: expect.any(String), code: null });
    expect(user.isLogin).toBe(false);
  });
});
