/*
 * Drives the login state, and in one group the registration state beside it, with fake services
 * and no rendering. A test builds a started state, sets its fields, queues replies on the fake
 * util and calls the same methods the screen's buttons call; the recorded calls, toasts and
 * navigation are then compared. Captcha results arrive as imageCode events on the bus, and WeChat
 * and QQ replies come through the fake social host. Neither returns a promise to wait on, so tests
 * flush pending work before they check what followed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoginPageState } from './loginState';
import { RegisterPageState } from './registerState';
import { fakeDeps, tokens } from '../../test/signinFakes';
import { FakeSocialHost, qqKit, setSocialHost, WechatKit } from '../../platform/social';

/**
 * Replaced before each test, because the host records its calls and a kept one would carry them
 * into the next test's comparisons.
 */
let host: FakeSocialHost;
beforeEach(() => {
  host = new FakeSocialHost();
  setSocialHost(host);
});
// The host is set for the whole platform module, so it is taken out again after each test.
afterEach(() => setSocialHost(undefined));

/**
 * Returns a state that is already initialised, with its listeners on, together with the fakes it
 * was built from. The util, user and bus in the result are the very objects the state uses, so
 * queued replies and recorded calls apply to it.
 */
function makeLogin() {
  const deps = { ...fakeDeps(), wechat: new WechatKit(), qq: qqKit };
  const state = new LoginPageState(deps);
  state.init();
  return { state, ...deps };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run. Tests use it where work was started by an event and there is no promise to await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('consent', () => {
  // The phone is valid from the start, so only the missing consent can stop the first login. The
  // confirmed prompt ticks the line but does not resume the login; the second call is the one that
  // reaches getLogin.
  it('gates "登录" and both sign-in buttons; a confirmed prompt ticks the line and runs nothing', async () => {
    const { state, util, nav } = makeLogin();
    state.setPhone('13800138000');
    nav.dialogAnswer = true;
    await state.login();
    expect(state.consent.isAgree).toBe(true);
    expect(util.getLogin).not.toHaveBeenCalled();
    await state.login();
    expect(util.getLogin).toHaveBeenCalledTimes(1);
  });

  // An undefined answer stands for the dismissed prompt. The one WeChat call, registerApp, comes
  // from init and not from the tap; QQ registers only once a login goes ahead, so its list stays
  // empty.
  it('"取消" leaves the line unticked; WeChat and QQ request nothing', async () => {
    const { state, nav } = makeLogin();
    nav.dialogAnswer = undefined;
    await state.wechatLogin();
    await state.qqLogin();
    expect(state.consent.isAgree).toBe(false);
    expect(host.methods('wechat')).toEqual(['registerApp']);
    expect(host.methods('qq')).toEqual([]);
  });

  // Reading a document must not count as agreeing to it. The calls are compared in order: privacy
  // opens id 2, then agreement opens id 1.
  it('opens the two documents without touching the tick', () => {
    const { state, util } = makeLogin();
    state.consent.openDocument('privacy');
    state.consent.openDocument('agreement');
    expect(util.openUrl.mock.calls).toEqual([
      ['https://h5.example/docDetail?id=2&title=用户隐私政策'],
      ['https://h5.example/docDetail?id=1&title=平台服务协议'],
    ]);
    expect(state.consent.isAgree).toBe(false);
  });
});

describe('password login', () => {
  // The four 11-digit numbers fail on their prefixes 128, 146, 174 and 192, and the last one fails
  // on its length of 10. Consent is ticked beforehand, so the refusal can only come from the
  // phone.
  it.each(['', '12800000000', '14600000000', '17400000000', '19200000000', '1380013800'])(
    'refuses the phone %j with the toast and sends nothing',
    async (phone) => {
      const { state, util } = makeLogin();
      state.consent.setAgree(true);
      state.setPhone(phone);
      await state.login();
      expect(util.toasts).toEqual(['输入正确的手机号码!']);
      expect(util.getLogin).not.toHaveBeenCalled();
    },
  );

  // The password is not checked on the device: an empty one is sent as it is. The third argument
  // is the captcha key, empty as long as no captcha was demanded. The number starts with 145, a
  // prefix the phone check accepts, next to the refused 146.
  it('sends an empty password and an empty key; success stores tokens, pops back to the opener, loads the profile', async () => {
    const { state, util, user, nav, afterSignIn } = makeLogin();
    state.consent.setAgree(true);
    state.setPhone('14500000000');
    util.answer('getLogin', tokens());
    await state.login();
    expect(util.getLogin).toHaveBeenCalledWith('14500000000', '', '');
    expect(user.saveUserToken).toHaveBeenCalledWith(tokens());
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(nav.popUntil).not.toHaveBeenCalled();
    expect(afterSignIn).toHaveBeenCalledTimes(1);
    expect(util.openSpinners).toBe(0);
  });

  // No reply is queued for getLogin, so the fake's default stands for the refusal. It must not be
  // mistaken for a captcha demand, hence the check that needCaptcha stays false.
  it('a refusal stays on the screen with the spinner closed', async () => {
    const { state, util, user, nav } = makeLogin();
    state.consent.setAgree(true);
    state.setPhone('13800138000');
    await state.login();
    expect(util.openSpinners).toBe(0);
    expect(user.saveUserToken).not.toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
    expect(state.needCaptcha).toBe(false);
  });

  // The reply is an object with a token of the wrong type. It has to be told apart from both a
  // sign-in and the empty object that demands a captcha, so it ends in a toast of its own.
  it('a reply without tokens is not taken for a sign-in', async () => {
    const { state, util, user, nav } = makeLogin();
    state.consent.setAgree(true);
    state.setPhone('13800138000');
    util.answer('getLogin', { token: 5 });
    await state.login();
    expect(user.saveUserToken).not.toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
    expect(util.toasts).toEqual(['登录失败，请重试！']);
  });

  // The first request is held open by a promise the test releases itself. The next two presses are
  // awaited while it hangs, which works only because they return at once. One getLogin and one
  // spinner prove they did nothing, and the null reply then shows that signingIn is reset after a
  // refusal too.
  it('ignores presses while the login is in flight', async () => {
    const { state, util } = makeLogin();
    state.consent.setAgree(true);
    state.setPhone('13800138000');
    let release!: (v: unknown) => void;
    util.getLogin.mockImplementationOnce(() => new Promise((r) => (release = r)));
    const first = state.login();
    await state.login();
    await state.login();
    expect(util.getLogin).toHaveBeenCalledTimes(1);
    expect(util.waiting).toHaveBeenCalledTimes(1);
    release(null);
    await first;
    expect(state.signingIn).toBe(false);
  });

  // An empty object is the reply that demands a captcha. The next press opens the scene 0 captcha
  // instead of sending the login, and the captcha result then sends the login by itself with the
  // key vk-1. After the sign-in both the demand and the key are cleared.
  it('the -410 road: captcha demand, scene 0 captcha without sending, then the login with the won key', async () => {
    const { state, util, bus, user, nav } = makeLogin();
    state.consent.setAgree(true);
    state.setPhone('13800138001');
    state.setSecond('abc123456');
    util.answer('getLogin', {});
    await state.login();
    expect(state.needCaptcha).toBe(true);
    expect(user.saveUserToken).not.toHaveBeenCalled();

    await state.login();
    expect(util.openImageYZ).toHaveBeenCalledWith(0);
    expect(util.getLogin).toHaveBeenCalledTimes(1);

    // Queued before the event, since the login that uses it starts from the captcha result and not
    // from another press.
    util.answer('getLogin', tokens());
    bus.emit('imageCode', { sig: 's', token: 't' });
    await flush();
    await flush();
    expect(util.postAliCaptchaV2).toHaveBeenCalledWith({ sig: 's', token: 't', web_action: 'login' });
    expect(util.getLogin).toHaveBeenLastCalledWith('13800138001', 'abc123456', 'vk-1');
    expect(user.saveUserToken).toHaveBeenCalled();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(state.needCaptcha).toBe(false);
    expect(state.verifyKey).toBe('');
  });

  // Two empty objects are queued: the first answers the plain login, the second the one sent with
  // the captcha key. The demand has to survive the second, so that the next press asks for a
  // captcha again.
  it('a captcha-backed login answered -410 again keeps the demand', async () => {
    const { state, util, bus, user } = makeLogin();
    state.consent.setAgree(true);
    state.setPhone('13800138001');
    util.answer('getLogin', {}, {});
    await state.login();
    await state.login();
    bus.emit('imageCode', { a: 'b' });
    await flush();
    await flush();
    expect(util.getLogin).toHaveBeenCalledTimes(2);
    expect(state.needCaptcha).toBe(true);
    expect(user.saveUserToken).not.toHaveBeenCalled();
  });
});

describe('SMS login and code', () => {
  // The first tap has no phone and ends in the toast, without a captcha. With a valid phone, two
  // taps give two requests, so there is no waiting time between them.
  it('"点击获取" checks the phone, then asks for a scene 3 captcha each tap', async () => {
    const { state, util } = makeLogin();
    state.setSms(true);
    await state.showYzDialog();
    expect(util.toasts).toEqual(['输入正确的手机号码!']);
    state.setPhone('13800138000');
    await state.showYzDialog();
    await state.showYzDialog();
    expect(util.openImageYZ.mock.calls).toEqual([[3], [3]]);
  });

  // Consent is left unticked: asking for a code is not gated by it, only signing in is. The key
  // from the exchange goes into a single SMS request and is empty afterwards.
  it('a scene 3 result is exchanged with "sendSms" and the SMS is requested with "login"', async () => {
    const { state, util, bus } = makeLogin();
    state.setSms(true);
    state.setPhone('13800138000');
    await state.showYzDialog();
    bus.emit('imageCode', { x: '1' });
    await flush();
    await flush();
    expect(util.postAliCaptchaV2).toHaveBeenCalledWith({ x: '1', web_action: 'sendSms' });
    expect(util.getSendSms).toHaveBeenCalledWith('13800138000', 'vk-1', 'login');
    expect(state.verifyKey).toBe('');
  });

  // The three replies are no answer, a refusal and a success without a key. The last two share a
  // toast, and the server's own msg is not shown. The tab is not switched to SMS here: the scene
  // of the captcha decides what its result is for, not the open tab.
  it.each([
    [null, '网络报错，请重试！'],
    [{ code: 1, msg: 'no', data: null }, '验证失败，请重试！'],
    [{ code: 0, msg: 'ok', data: {} }, '验证失败，请重试！'],
  ])('an exchange answered %j toasts %s and requests no SMS', async (reply, toast) => {
    const { state, util, bus } = makeLogin();
    state.setPhone('13800138000');
    await state.showYzDialog();
    util.answer('postAliCaptchaV2', reply);
    bus.emit('imageCode', { x: '1' });
    await flush();
    expect(util.toasts).toEqual([toast]);
    expect(util.getSendSms).not.toHaveBeenCalled();
  });

  // The phone check of the password login does not apply here, so '123' and an empty code go out
  // for the server to judge. Success also leaves by another way: popUntil to "/main", where the
  // password login pops a single screen.
  it('sends with an empty code and a malformed phone; success ends on "/main"', async () => {
    const { state, util, user, nav, afterSignIn } = makeLogin();
    state.consent.setAgree(true);
    state.setSms(true);
    state.setPhone('123');
    util.answer('getMobileLogin', tokens());
    await state.login();
    expect(util.getMobileLogin).toHaveBeenCalledWith('123', '');
    expect(user.saveUserToken).toHaveBeenCalled();
    expect(nav.popUntil).toHaveBeenCalledWith('/main');
    expect(nav.pop).not.toHaveBeenCalled();
    expect(afterSignIn).toHaveBeenCalled();
  });

  // The second field is a plain text box on the SMS tab, so a password carried over from the other
  // tab would become readable there.
  it('switching tabs empties the second field and keeps the phone', () => {
    const { state } = makeLogin();
    state.setPhone('13800138000');
    state.setSecond('secret');
    state.setSms(true);
    expect([state.phone, state.code, state.password]).toEqual(['13800138000', '', '']);
  });
});

describe('captcha purpose tags between login and registration', () => {
  // The imageCode event does not say which screen asked. Both states hear it and compare
  // util.captchaScene, which holds the scene of the latest request, with their own scenes.
  it('each screen acts only on its own scenes, and the login keeps working after the registration closed', async () => {
    const login = makeLogin();
    login.state.setPhone('13800138000');
    // Shares the util and the bus with the login, so both states see the same scene and the same
    // events; the remaining fakes are its own.
    const reg = new RegisterPageState({ ...fakeDeps(), util: login.util, bus: login.bus });
    reg.init();
    reg.setPhone('19200000000');

    // login asks (scene 3), then registration asks (scene 1): the result is the registration's
    await login.state.showYzDialog();
    // This request changes the scene from 3 to 1, so the one result sends an SMS for registration
    // only. The number 19200000000 is refused by the password login but accepted here.
    await reg.showYzDialog();
    login.bus.emit('imageCode', { r: '1' });
    await flush();
    await flush();
    expect(login.util.postAliCaptchaV2.mock.calls).toEqual([[{ r: '1', web_action: 'sendSms' }]]);
    expect(login.util.getSendSms.mock.calls).toEqual([['19200000000', 'vk-1', 'register']]);

    // scenes of other screens (2, 999) reach nobody
    for (const scene of [2, 999]) {
      login.util.captchaScene = scene;
      login.bus.emit('imageCode', { r: '2' });
    }
    // The count is still 1 after both foreign scenes, the one call being the registration's from
    // before.
    await flush();
    expect(login.util.postAliCaptchaV2).toHaveBeenCalledTimes(1);

    // Disposing one state must take only its own listener off the shared bus. The login then asks
    // again, which sets the scene back to 3, and has to receive its result.
    reg.dispose();
    await login.state.showYzDialog();
    login.bus.emit('imageCode', { r: '3' });
    await flush();
    await flush();
    expect(login.util.getSendSms).toHaveBeenLastCalledWith('13800138000', 'vk-1', 'login');
  });

  // The state was already started by makeLogin, so this is a start, a stop and a second start. A
  // listener left over from the first start would make the exchange run twice for one event.
  it('a screen disposed and initialised again (development double mount) handles results once', async () => {
    const { state, util, bus } = makeLogin();
    state.dispose();
    state.init();
    state.setPhone('13800138000');
    await state.showYzDialog();
    bus.emit('imageCode', { r: '1' });
    await flush();
    expect(util.postAliCaptchaV2).toHaveBeenCalledTimes(1);
  });

  // The captcha is requested before the screen goes, so the scene still matches when the result
  // arrives; only the disposal can keep it from being handled.
  it('a disposed login screen takes no more results', async () => {
    const { state, util, bus } = makeLogin();
    state.setPhone('13800138000');
    await state.showYzDialog();
    state.dispose();
    bus.emit('imageCode', { r: '1' });
    await flush();
    expect(util.postAliCaptchaV2).not.toHaveBeenCalled();
  });
});

describe('WeChat and QQ', () => {
  // Ticks the consent as well, so that the tests of this group reach the social apps instead of
  // the prompt.
  async function agreed() {
    const s = makeLogin();
    s.state.consent.setAgree(true);
    await flush(); // the WeChat registration has answered and the listener is on
    return s;
  }

  it('WeChat not installed: toast and no authorisation', async () => {
    const { state, util } = await agreed();
    host.wechatInstalled = false;
    await state.wechatLogin();
    expect(util.toasts).toEqual(['无法打开微信，请检查是否安装了微信']);
    expect(host.methods('wechat')).not.toContain('auth');
  });

  // Each tap makes a new state of 32 hex digits, which is 16 bytes, and replaces the one before. A
  // response counts only if it brings back the latest state, and that state is used up even by a
  // response without a code.
  it('requests with a fresh random state and takes only the matching response, once', async () => {
    const { state, util, user, nav, bus, afterSignIn } = await agreed();
    await state.wechatLogin();
    const first = host.lastWechatState();
    await state.wechatLogin();
    const second = host.lastWechatState();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
    expect(host.calls.find((c) => c.method === 'auth')?.args).toMatchObject({ scope: 'snsapi_userinfo' });

    let regRed = 0;
    bus.on('regRed', () => regRed++);
    // Set before the responses that must be ignored: an exchange started by mistake would succeed
    // and show up in the checks. The register value 1 marks a new account, for which regRed is
    // emitted once; the QQ test below uses 0 and expects none.
    util.getThirdLogin.mockResolvedValue({ code: 0, msg: 'ok', data: tokens({ register: 1 }) });
    host.deliver('wechat', { type: 'share' });
    host.deliver('wechat', { type: 'auth', code: 'c-old', state: first });
    host.deliver('wechat', { type: 'auth', state: second }); // cancelled: no code
    host.deliver('wechat', { type: 'auth', code: 'c-2', state: second }); // state already used
    await flush();
    expect(util.getThirdLogin).not.toHaveBeenCalled();

    // A new tap is needed, because the cancelled response has already used up the previous state.
    await state.wechatLogin();
    host.deliver('wechat', { type: 'auth', code: 'c-3', state: host.lastWechatState() });
    await flush();
    expect(util.getThirdLogin).toHaveBeenCalledWith('wechat', 'c-3');
    expect(user.saveUserToken).toHaveBeenCalled();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(regRed).toBe(1);
    expect(afterSignIn).toHaveBeenCalled();
    expect(util.toasts).toEqual([]);
  });

  // The calls to the QQ host are compared as an exact sequence, so the permission flag and the
  // registration have to come before the checks for installed apps, and those before the login.
  it('QQ: registers, asks both apps, logs in; a login response with a token is exchanged, one at a time', async () => {
    const { state, util, bus, nav } = await agreed();
    await state.qqLogin();
    expect(host.methods('qq')).toEqual(['setIsPermissionGranted', 'registerApp', 'isQQInstalled', 'isTIMInstalled', 'login']);
    expect(host.calls.at(-1)?.args).toEqual({ scope: 'get_simple_userinfo', qrcode: false });

    let regRed = 0;
    bus.on('regRed', () => regRed++);
    let release!: (v: unknown) => void;
    util.getThirdLogin.mockImplementationOnce(() => new Promise((r) => (release = r)));
    host.deliver('qq', { type: 'share' });
    host.deliver('qq', { type: 'login' });
    host.deliver('qq', { type: 'login', accessToken: 'qq-1' });
    host.deliver('qq', { type: 'login', accessToken: 'qq-2' });
    // Checked without a flush, as the exchange starts while the response is being delivered. The
    // share and the login without a token are passed over, and qq-2 is dropped because the
    // exchange for qq-1 is still open.
    expect(util.getThirdLogin.mock.calls).toEqual([['qq', 'qq-1']]);
    await state.qqLogin(); // a tap while the exchange runs starts nothing
    expect(host.methods('qq').filter((m) => m === 'login')).toHaveLength(1);
    release({ code: 0, msg: 'ok', data: tokens({ register: 0 }) });
    await flush();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(regRed).toBe(0);
  });

  it('QQ with neither QQ nor TIM installed: toast, no login started', async () => {
    const { state, util } = await agreed();
    host.qqInstalled = false;
    await state.qqLogin();
    expect(util.toasts).toEqual(['无法打开QQ，请检查是否安装了QQ']);
    expect(host.methods('qq')).not.toContain('login');
  });

  // Calls loginApp directly, without a response from the host. A missing reply gets a fixed
  // network text, while a refusal shows the server's own msg, unlike the captcha exchange.
  it.each([
    [null, '网络错误，请重试！'],
    [{ code: 1, msg: '授权失败，请重试', data: null }, '授权失败，请重试'],
  ])('an exchange answered %j toasts %s and stays', async (reply, toast) => {
    const { state, util, nav, user } = await agreed();
    util.answer('getThirdLogin', reply);
    await state.loginApp('qq', 'tok');
    expect(util.toasts).toEqual([toast]);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(user.saveUserToken).not.toHaveBeenCalled();
  });

  // Both responses would be accepted on an open screen: the WeChat one carries the latest state,
  // the QQ one a token. What stops them is the disposal alone.
  it('responses after the screen has gone start nothing', async () => {
    const { state, util } = await agreed();
    await state.wechatLogin();
    const s = host.lastWechatState();
    state.dispose();
    host.deliver('wechat', { type: 'auth', code: 'c', state: s });
    host.deliver('qq', { type: 'login', accessToken: 't' });
    await flush();
    expect(util.getThirdLogin).not.toHaveBeenCalled();
  });
});
