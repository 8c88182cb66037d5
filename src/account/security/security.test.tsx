import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { registry } from '../../core/registry';
import { Util } from '../../core/util/Util';
import { TOKEN_KEY, User } from '../../core/User';
import { bus, BusEvent } from '../../core/bus';
import { nav, NavHost, type PageEntry } from '../../core/nav';
import { LOAD, onTop, sentTo, top, topPage } from '../../test/screenTestKit';
import { openTokenStore } from '../../platform/tokenStore';
import { standin, standinServer } from '../../test/standin';
import { pushUnchecked } from '../../test/routes';
import { SAMPLE_PASSWORD, SAMPLE_PAY_PASSWORD, findByMobile, SAMPLE_PHONE, signInSample } from '../../standin/data/auth';
import { decryptField } from '../../standin/keys';

let util: Util;
let user: User;
let toasts: string[];

// The steps depend on each other: signing in yields the token, the token fetches the profile, and
// the profile must be saved before a page opens. `Util` and `User` are new for each test, so spies
// set on `util` and a changed login state do not reach the next one.
beforeEach(async () => {
  registry.reset();
  util = registry.put(Util, new Util());
  user = registry.put(User, new User());
  const tokens = signInSample(standin());
  user.token = tokens.token;
  const info = await util.getUserInfo(user.token);
  act(() => user.saveUserInfo(info!.data!));
  toasts = [];
  // The callback reads the variable `toasts` when it runs, and the list accumulates through a
  // test. Assertions with `toEqual` therefore compare the whole history in order, so an extra
  // toast fails them too.
  vi.spyOn(util, 'toast').mockImplementation((t: string) => void toasts.push(t));
  // the captcha is solved at once, as a host would report it on its event channel
  vi.spyOn(util, 'openImageYZ').mockImplementation(async (scene: number) => {
    // Opening the captcha just stores the scene. The result arrives when a test calls
    // `solveCaptcha`, which leaves room to check stray, repeated and failed results.
    util.captchaScene = scene;
  });
  // `nav` is imported as one shared object, so its stack is replaced before the host is rendered;
  // otherwise pages pushed by an earlier test would still be on it.
  nav.replaceAll('/Aboutme');
  render(<NavHost nav={nav} />);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Looks the record up by the sample number on each call. Once a test changes that number, this
 * lookup no longer finds the record, so such a test must take its reference beforehand.
 */
const sample = () => findByMobile(standin(), SAMPLE_PHONE)!;
/**
 * Reads the i-th request recorded for a path, counted from 0, as a plain object. Field order
 * survives the conversion, which the `Object.keys` assertions rely on; a repeated field name would
 * keep its last value.
 */
async function formOf(path: string, i = 0): Promise<Record<string, string>> {
  const r = sentTo(path)[i];
  // `formData()` chooses its parser by the content type, and a multipart body can't be split
  // without the boundary given there, so the recorded header is passed along with the body.
  const form = await new Response(r.body, { headers: { 'content-type': r.contentType } }).formData();
  return Object.fromEntries([...form].map(([k, v]) => [k, String(v)]));
}

/**
 * Returns once the form can be used: the stack has grown, the top page carries the form's route,
 * and its heading is rendered. Typing before that could look for fields on the page below.
 */
async function openForm(pagename: string) {
  // The depth is relative, so a form can be opened above another one: with two entries on the
  // stack, the wait is for three.
  const depth = nav.stack.length;
  // `void` drops the return value of the push. `act` would treat a returned promise as
  // asynchronous work and would then have to be awaited.
  act(() => void nav.pushNamed('/Changephone', { pagename }));
  await waitFor(() => expect(nav.stack.length).toBe(depth + 1));
  await waitFor(() => expect(topPage().dataset.route).toBe('/Changephone'), LOAD);
  await within(topPage()).findByRole('heading', undefined, LOAD);
}
const back = () => within(topPage()).getAllByRole('button', { name: '返回' })[0];
/**
 * Matches the exact label on the top page, so '支付密码' does not pick up '新支付密码', nor a field of a
 * covered form. A missing input throws with its label instead of passing null on.
 */
const field = (label: string) => {
  const input = topPage().querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
  if (!input) throw new Error(`no field ${label}`);
  return input;
};
/**
 * The event goes to whoever listens on the bus, covered forms included; the screens themselves
 * must decide whether the result is theirs.
 */
const solveCaptcha = () => act(() => bus.emit(BusEvent.imageCode, { captchaVerifyParam: 'solved', sceneId: 'web' }));

describe('security form', () => {
  it('filters what is typed into each kind of field', async () => {
    const ue = userEvent.setup();
    await openForm('Authentication');
    // The name filter keeps Latin letters and Chinese characters, so the space, the 3 and the
    // comma disappear.
    await ue.type(field('真实姓名'), 'Li 明3,');
    expect(field('真实姓名')).toHaveValue('Li明');
    // Nineteen digits are typed and the length limit of 18 drops the final 5.
    await ue.type(field('身份证号'), '1101011990030712345');
    expect(field('身份证号')).toHaveValue('110101199003071234');
    // The alphanumeric filter rejects a text as a whole rather than removing the bad character. It
    // also runs before the length limit: the 19-character text ending in '-' becomes empty,
    // whereas cutting to 18 first would have removed the '-' and kept the number.
    await ue.type(field('身份证号'), '-');
    expect(field('身份证号')).toHaveValue('');

    await openForm('NewPhone');
    // Without the letter and the space 14 digits remain, and the limit of 11 cuts off the trailing
    // 999.
    await ue.type(field('新手机号'), '13a8 00138000999');
    expect(field('新手机号')).toHaveValue('13800138000');
    await ue.type(field('验证码'), '12x34567');
    expect(field('验证码')).toHaveValue('123456');
  });

  // Spaces and apostrophes are part of unfinished pinyin, yet the name filter removes both.
  // Filtering during composition would rewrite the input under the input method, so the raw text
  // must stay until the composition ends.
  it.each([
    ['spaces', ['l', 'li', 'li m', 'li mi', 'li ming'], '李明'],
    ['apostrophes', ['x', "xi'", "xi'an"], '西安'],
  ])('keeps pinyin with %s while it is composed and filters the committed text', async (_, steps, committed) => {
    await openForm('Authentication');
    const name = field('真实姓名');
    fireEvent.compositionStart(name);
    for (const text of steps) {
      fireEvent.change(name, { target: { value: text } });
      expect(name).toHaveValue(text);
    }
    // The last change still happens inside the composition. The space and the 1 may go only at
    // `compositionEnd`, which leaves just the committed characters.
    fireEvent.change(name, { target: { value: `${committed} 1` } });
    fireEvent.compositionEnd(name);
    expect(name).toHaveValue(committed);
    // typing after the composition is filtered at once again
    fireEvent.change(name, { target: { value: `${committed} 2` } });
    expect(name).toHaveValue(committed);
  });

  it('a submit while a composition is still open sends the filtered text', async () => {
    await openForm('Authentication');
    const name = field('真实姓名');
    fireEvent.compositionStart(name);
    fireEvent.change(name, { target: { value: "zhang'san" } });
    // Sixteen digits fit neither accepted length, 15 or 18, so validation stops here. Since the
    // name comes first in the field order, this message also shows that the name passed its own
    // check.
    fireEvent.change(field('身份证号'), { target: { value: '1101011990030712' } });
    // A bare `click()` moves no focus and ends no composition, so the submit itself has to filter
    // the pending name: the apostrophe is gone afterwards.
    act(() => within(topPage()).getByRole('button', { name: '立即绑定' }).click());
    expect(toasts).toEqual(['请输入有效的15位或18位身份证号']);
    expect(name).toHaveValue('zhangsan');
  });

  // Fields are checked in form order and rules in list order, and the first failure is the one
  // toasted. '12800138000' fails because the second digit must be 3 to 9, and 'a@b' because the
  // domain needs a dot. Passwords are compared only when both are filled, so an empty confirmation
  // gets the "empty" message instead. `WeChat` and `BindemailNoben` pass validation but have no
  // entry in `actions`.
  it.each([
    ['Authentication', [['身份证号', '110101199003071234']], '真实姓名不能为空'],
    ['Authentication', [['真实姓名', '张三'], ['身份证号', '1101011990030712']], '请输入有效的15位或18位身份证号'],
    ['NewPhone', [['新手机号', '12800138000'], ['验证码', '123456']], '请输入有效的手机号码'],
    ['NewPhone', [['新手机号', '13800138000']], '验证码不能为空'],
    ['NewPhone', [['新手机号', '13800138000'], ['验证码', '12345']], '请输入6位数字的验证码'],
    ['Bindemail', [['邮箱', 'a@b'], ['验证码', '123456']], '请输入有效的邮箱地址'],
    ['LoginPassword', [['原密码', 'a1'], ['新密码', 'abc12345'], ['确认密码', 'abc12346']], '两次输入的密码不一致'],
    ['LoginPassword', [['原密码', 'a1'], ['新密码', 'abc12345']], '确认密码不能为空'],
    ['WeChat', [['绑定微信号', 'wx']], '接口参数错误，请检查重试'],
    ['BindemailNoben', [['邮箱', 'a@b.cn'], ['验证码', '123456']], '接口参数错误，请检查重试'],
  ])('%s with %j toasts %s and sends nothing', async (kind, entries, message) => {
    const ue = userEvent.setup();
    await openForm(kind);
    for (const [label, text] of entries) await ue.type(field(label), text);
    // Counted after typing, so that the comparison covers the submit alone.
    const before = standin().requests.length;
    await ue.click(within(topPage()).getByRole('button', { name: /确认修改|立即绑定|完成/ }));
    expect(toasts).toEqual([message]);
    expect(standin().requests.length).toBe(before);
  });

  // The heading has the same text as the `PhoneType` title, but the button does not read '下一步' as
  // it would for that kind; '确认修改' is the default label for an unknown key.
  it('without a kind shows an empty form whose submit toasts "未知错误"', async () => {
    const ue = userEvent.setup();
    act(() => void pushUnchecked('/Changephone'));
    await ue.click(await screen.findByRole('button', { name: '确认修改' }, LOAD));
    expect(toasts).toEqual(['未知错误']);
    expect(within(topPage()).getByRole('heading')).toHaveTextContent('修改绑定手机号');
  });

  it('sets the payment password with both fields encrypted, once however often it is tapped, and keeps the form', async () => {
    // With the stored password cleared, finding '654321' there later proves that this submit wrote
    // it.
    sample().payPassword = null;
    const ue = userEvent.setup();
    await openForm('Setpaypsd');
    await ue.type(field('支付密码'), '654321');
    await ue.type(field('确认密码'), '654321');
    const submit = within(topPage()).getByRole('button', { name: '立即绑定' });
    // Both clicks run in one synchronous callback, so the second comes while the first submit is
    // still unanswered. Exactly one request may result.
    act(() => {
      submit.click();
      submit.click();
    });
    await waitFor(() => expect(toasts).toEqual(['设置成功']));
    expect(sentTo('/user/setPayPassword')).toHaveLength(1);
    const sent = await formOf('/user/setPayPassword');
    // The order of the request fields is checked as well; it follows `buildParams`.
    expect(Object.keys(sent)).toEqual(['pay_password', 'verify_password']);
    expect(sent.pay_password).not.toBe('654321');
    expect([decryptField(sent.pay_password), decryptField(sent.verify_password)]).toEqual(['654321', '654321']);
    expect(sample().payPassword).toBe('654321');
    // the profile was loaded again; the form stays with its values
    expect(sentTo('/user/info').length).toBeGreaterThan(1);
    expect(field('支付密码')).toHaveValue('654321');
  });

  it('a refused submit keeps every value and the button works again', async () => {
    const ue = userEvent.setup();
    await openForm('ChangePayPsd');
    expect(within(topPage()).getByRole('note')).toHaveTextContent('忘记支付密码？前往找回');
    await ue.type(field('原支付密码'), '111111');
    await ue.type(field('新支付密码'), '222222');
    await ue.type(field('确认密码'), '222222');
    await ue.click(within(topPage()).getByRole('button', { name: '确认修改' }));
    await waitFor(() => expect(toasts).toEqual(['原支付密码错误']));
    expect([field('原支付密码'), field('新支付密码'), field('确认密码')].map((f) => (f as HTMLInputElement).value)).toEqual([
      '111111',
      '222222',
      '222222',
    ]);
    // The field must be emptied first: it already holds six digits, its limit, so digits typed
    // behind '111111' would be cut off again.
    await ue.clear(field('原支付密码'));
    await ue.type(field('原支付密码'), SAMPLE_PAY_PASSWORD);
    await ue.click(within(topPage()).getByRole('button', { name: '确认修改' }));
    await waitFor(() => expect(toasts).toEqual(['原支付密码错误', '设置成功']));
  });

  it('a new login password ends the session: token removed, signed out, login above the tab shell', async () => {
    // A token is stored beforehand so that reading null at the end shows a removal and not merely
    // a store that was empty all along.
    await openTokenStore().write(TOKEN_KEY, 'stored-refresh');
    const ue = userEvent.setup();
    await openForm('LoginPassword');
    await ue.type(field('原密码'), SAMPLE_PASSWORD);
    await ue.type(field('新密码'), 'newpass123');
    await ue.type(field('确认密码'), 'newpass123');
    await ue.click(within(topPage()).getByRole('button', { name: '确认修改' }));
    await waitFor(() => expect(top().name).toBe('/login'));
    // The page the form was opened from is gone too: '/main' now lies under the login page.
    expect(nav.stack.filter((e) => e.kind === 'page').map((e) => (e as PageEntry).name)).toEqual(['/main', '/login']);
    expect(user.isLogin).toBe(false);
    expect(await openTokenStore().read(TOKEN_KEY)).toBeNull();
    expect(toasts).toEqual([]);
    const sent = await formOf('/auth/updatePassword');
    expect(Object.keys(sent)).toEqual(['password', 'new_password', 'verify_password']);
    expect(decryptField(sent.new_password)).toBe('newpass123');
  });

  it('shows the eye on a password row: masked first, shown after one tap', async () => {
    const ue = userEvent.setup();
    await openForm('Setpaypsd');
    expect(field('支付密码')).toHaveAttribute('type', 'password');
    // Index 0 is the eye of the first password row. Visibility is kept per field, so the
    // confirmation row has to stay masked.
    await ue.click(within(topPage()).getAllByRole('button', { name: '显示密码' })[0]);
    expect(field('支付密码')).toHaveAttribute('type', 'text');
    expect(field('确认密码')).toHaveAttribute('type', 'password');
  });

  // The phone takes precedence over the e-mail address. With neither, the account row falls back
  // to '未绑定平台', and the hint line appears because its condition is that both values are empty; the
  // last flag covers that hint as well as the masking.
  it.each([
    ['a phone number', { mobile: SAMPLE_PHONE, email: '' }, '手机号', SAMPLE_PHONE, '请输入手机验证码', false],
    ['only an e-mail address', { mobile: '', email: 'me@example.cn' }, '邮箱号', 'me@example.cn', '请输入邮箱验证码', false],
    ['neither', { mobile: '', email: '' }, '手机号', '未绑定平台', '请输入验证码', true],
  ])('the Alipay form for a user with %s', async (_, contact, title, shown, codeHint, masked) => {
    // The record is changed first, then fetched and saved again, all before the form opens,
    // because the form takes its labels and values from the saved profile. `sample()` is not used
    // afterwards, as two of the rows clear the number it searches by.
    Object.assign(sample(), contact);
    const info = await util.getUserInfo(user.token);
    act(() => user.saveUserInfo(info!.data!));
    await openForm('Alipay');
    // The account field is disabled and shown as text, so it is read through its row and not
    // through `field`.
    const row = topPage().querySelector('[data-field="_AccoueCode"]')!;
    expect(row).toHaveTextContent(`${title}${shown}`);
    expect(field('验证码')).toHaveAttribute('placeholder', codeHint);
    expect(field('验证码')).toHaveAttribute('type', masked ? 'password' : 'text');
    const hint = within(topPage()).queryByRole('note');
    if (masked) expect(hint).toHaveTextContent('请先去绑定手机号或邮箱，前往设置');
    else expect(hint).toBeNull();
  });

  it('the e-mail code: an empty address is refused; one request, then the countdown; the code binds the address', async () => {
    const ue = userEvent.setup();
    await openForm('Bindemail');
    // The button's name changes from '获取验证码' to the countdown text, so the pattern accepts both
    // and the button is looked up again on each call.
    const codeButton = () => within(topPage()).getByRole('button', { name: /获取验证码|秒后重试/ });
    await ue.click(codeButton());
    expect(toasts).toEqual(['邮箱输入不能为空']);
    await ue.type(field('邮箱'), 'me@example.cn');
    await ue.click(codeButton());
    // One click follows right behind the first and another comes during the countdown; neither may
    // send a second request.
    await ue.click(codeButton());
    await waitFor(() => expect(codeButton()).toHaveTextContent('60 秒后重试'));
    await ue.click(codeButton());
    expect(sentTo('/user/bindEmail')).toHaveLength(1);
    // E-mail codes skip the captcha: `Codeplays` gives null for this kind.
    expect(sentTo('/auth/aliCaptchaV2')).toHaveLength(0);
    expect(toasts).toEqual(['邮箱输入不能为空', '验证码已发送至您的邮箱，请注意查收']);
    await ue.type(field('验证码'), '123456');
    await ue.click(within(topPage()).getByRole('button', { name: '确认修改' }));
    await waitFor(() => expect(sample().email).toBe('me@example.cn'));
    expect(toasts.at(-1)).toBe('设置成功');
  });

  it('an e-mail code the server refuses starts no countdown', async () => {
    // The server answers normally but with code 1. The button must keep its original label, so
    // that the user can ask again without waiting.
    standinServer.use(http.post('*/web/api/v1/user/bindEmail', () => HttpResponse.json({ code: 1, msg: '发送太频繁', data: null })));
    const ue = userEvent.setup();
    await openForm('Bindemail');
    await ue.type(field('邮箱'), 'me@example.cn');
    await ue.click(within(topPage()).getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(toasts).toEqual(['发送太频繁']));
    expect(within(topPage()).getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
  });

  it('the phone change: captcha and SMS to the bound phone, then the new number on a second form', async () => {
    // Taken before the change, since the sample number stops matching once the new one is stored.
    const me = sample();
    const ue = userEvent.setup();
    await openForm('PhoneType');
    expect(topPage().querySelector('[data-field="_Alreadybound"]')).toHaveTextContent(`已绑定手机${SAMPLE_PHONE}`);
    await ue.click(within(topPage()).getByRole('button', { name: '获取验证码' }));
    expect(util.openImageYZ).toHaveBeenCalledWith(2);
    solveCaptcha();
    await waitFor(() => expect(toasts).toEqual(['发送成功，请注意查收']));
    // No `mobile` field is sent for the bound phone; just the request for a new number carries
    // one.
    expect(await formOf('/auth/sendSms')).toEqual({ verify_key: expect.any(String), action: 'update_code' });
    await ue.type(field('验证码'), '123456');
    await ue.click(within(topPage()).getByRole('button', { name: '下一步' }));
    // This step has no entry in `actions`. The code travels as the route argument `phoneCode` and
    // is sent by the second form as `update_code`.
    await waitFor(() => expect(top().args).toEqual({ pagename: 'NewPhone', phoneCode: '123456' }));
    await within(topPage()).findByRole('heading', { name: '填写新手机号' }, LOAD);

    await ue.click(within(topPage()).getByRole('button', { name: '获取验证码' }));
    // The empty number is refused before a captcha is opened.
    expect(toasts.at(-1)).toBe('新手机号输入不能为空');
    await ue.type(field('新手机号'), '13900139000');
    await ue.click(within(topPage()).getByRole('button', { name: '获取验证码' }));
    solveCaptcha();
    // only the screen that asked answers: one SMS request for the new number
    await waitFor(() => expect(sentTo('/auth/sendSms')).toHaveLength(2));
    expect(await formOf('/auth/sendSms', 1)).toEqual({ mobile: '13900139000', verify_key: expect.any(String), action: 'new_code' });
    await ue.type(field('验证码'), '123456');
    await ue.click(within(topPage()).getByRole('button', { name: '完成' }));
    await waitFor(() => expect(me.mobile).toBe('13900139000'));
    expect(await formOf('/user/updateMobile')).toEqual({ update_code: '123456', mobile: '13900139000', new_code: '123456' });
    expect(toasts.at(-1)).toBe('设置成功');
  });

  it('a covered form keeps its own captcha listener after the form above it closes', async () => {
    const ue = userEvent.setup();
    await openForm('RelievePay');
    await openForm('Alipay');
    act(() => nav.pop(1));
    await waitFor(() => expect(within(topPage()).getByRole('heading')).toHaveTextContent('解除支付宝'));
    // a stray result that nobody asked for is ignored
    solveCaptcha();
    await ue.click(within(topPage()).getByRole('button', { name: '获取验证码' }));
    solveCaptcha();
    // A repeated result must not start a second check. Of the three results emitted, one before
    // the request, one for it and one after, a single captcha check and a single SMS request may
    // come out.
    solveCaptcha();
    await waitFor(() => expect(toasts).toEqual(['发送成功，请注意查收']));
    expect(sentTo('/auth/aliCaptchaV2')).toHaveLength(1);
    expect(await formOf('/auth/sendSms')).toEqual({ verify_key: expect.any(String), action: 'update_alipay' });
  });

  it.each([
    [null, '调用失败，请检查后重试'],
    [{ code: 1, msg: 'no', data: null }, '验证失败，请重试！'],
  ])('a captcha check answered with %j toasts %s and sends no SMS', async (reply, message) => {
    // A null reply stands for a failed connection, the other for a refusal in a regular answer.
    // They give different toasts, but in both cases no SMS goes out and no countdown starts.
    standinServer.use(
      http.post('*/web/api/v1/auth/aliCaptchaV2', () => (reply ? HttpResponse.json(reply) : HttpResponse.error())),
    );
    const ue = userEvent.setup();
    await openForm('PhoneType');
    await ue.click(within(topPage()).getByRole('button', { name: '获取验证码' }));
    solveCaptcha();
    await waitFor(() => expect(toasts).toContain(message));
    expect(sentTo('/auth/sendSms')).toHaveLength(0);
    expect(within(topPage()).getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
  });
});

describe('account security list', () => {
  // Waits for a row inside the first card and not just for the card, because the cards can be
  // present while still empty.
  async function openList() {
    act(() => void nav.pushNamed('/Accountsecurity'));
    await waitFor(() => {
      expect(topPage().dataset.route).toBe('/Accountsecurity');
      expect(within(topPage()).getAllByTestId('menu-card')[0].childElementCount).toBeGreaterThan(0);
    }, LOAD);
  }
  const cards = () => within(topPage()).getAllByTestId('menu-card').map((c) => c.textContent);
  const statusCalls = () => vi.mocked(util.getAccountStatus).mock.calls.length;
  // The spy has no replacement, so the real request still goes out and is merely counted. It is
  // set after the outer setup has created this test's `util`, hence the count starts at 0.
  beforeEach(() => void vi.spyOn(util, 'getAccountStatus'));

  it('shows the rows in the order of the status map, and only the number 1 counts as set', async () => {
    standinServer.use(
      http.get('*/web/api/v1/user/accountStatus', () =>
        HttpResponse.json({
          code: 0,
          msg: 'ok',
          data: { pay_password: '1', mobile_phone: 1, real: 0, email: 1, user_name: 1, alipay_account: 0, password: 1, other: 1 },
        }),
      ),
    );
    await openList();
    expect(cards()).toEqual([
      '设置支付密码去设置修改绑定手机去修改修改绑定手机去修改修改登录密码去修改',
      '支付宝账号未绑定',
      '实名认证未认证修改邮箱去修改',
    ]);
    const ue = userEvent.setup();
    // With `real` at 0 the Alipay row refuses with a toast and leaves the route unchanged.
    await ue.click(within(topPage()).getByText('支付宝账号'));
    expect(toasts).toEqual(['请先完成实名认证']);
    expect(top().name).toBe('/Accountsecurity');
  });

  it('reloads when a form is left by its back arrow, not by the system back or from the real-name screen', async () => {
    const ue = userEvent.setup();
    await openList();
    expect(statusCalls()).toBe(1);
    await ue.click(within(topPage()).getByText('修改支付密码'));
    await onTop('/Changephone');
    expect(top().args).toEqual({ pagename: 'ChangePayPsd' });
    await ue.click(back());
    // One call came from opening the list, the second from the back arrow. The count must still be
    // 2 at the end, after a system back and a return from the real-name screen.
    await waitFor(() => expect(statusCalls()).toBe(2));

    await onTop('/Accountsecurity');
    await ue.click(within(topPage()).getByText('支付宝账号'));
    await onTop('/Changephone');
    expect(top().args).toEqual({ pagename: 'RelievePay' });
    act(() => nav.back());
    await onTop('/Accountsecurity');

    await ue.click(within(topPage()).getByText('实名认证'));
    await onTop('/Realname');
    // the real-name screen takes no argument
    expect(top().args).toBeUndefined();
    await ue.click(back());
    await onTop('/Accountsecurity');
    expect(statusCalls()).toBe(2);
  });

  it('a first load that fails offers "重新加载" under the title bar, which loads the rows', async () => {
    standinServer.use(http.get('*/web/api/v1/user/accountStatus', () => HttpResponse.error()));
    act(() => void nav.pushNamed('/Accountsecurity'));
    const retry = await within(topPage()).findByRole('button', { name: '重新加载' }, LOAD);
    expect(within(topPage()).queryAllByTestId('menu-card')).toHaveLength(0);
    expect(back()).toBeInTheDocument();
    // Removes the failing handler added above, so the retry reaches the regular one.
    standinServer.resetHandlers();
    await userEvent.setup().click(retry);
    await waitFor(() => expect(within(topPage()).getAllByTestId('menu-card')).toHaveLength(3));
    expect(cards().every((c) => c !== '')).toBe(true);
  });

  it('keeps its rows when a reload fails or has no "data"', async () => {
    const ue = userEvent.setup();
    await openList();
    const before = cards();
    // `calls` is the expected total, not an increment: the opening load is the first, so the two
    // reloads are 2 and 3. Leaving a form by its back arrow is what triggers each reload.
    const reloadWith = async (reply: () => Response, calls: number) => {
      standinServer.use(http.get('*/web/api/v1/user/accountStatus', reply));
      await onTop('/Accountsecurity');
      await ue.click(within(topPage()).getByText('修改登录密码'));
      await onTop('/Changephone');
      await ue.click(back());
      await waitFor(() => expect(statusCalls()).toBe(calls));
      await onTop('/Accountsecurity');
    };
    await reloadWith(() => HttpResponse.json({ code: 1, msg: 'x' }), 2);
    // Here the body is not JSON at all, while the reply before it is valid JSON lacking `data`.
    await reloadWith(() => HttpResponse.text('<html>'), 3);
    expect(cards()).toEqual(before);
  });
});

describe('real-name screen', () => {
  // An 18-character number keeps 3 characters in front and 4 at the end, with 11 stars between.
  // The second record arrives already partly masked and ends up in the same form. A missing time,
  // or a missing record, gives the '未知' texts.
  it.each([
    [{ name: '张*明', id_number: '110101199003071234', create_time: '2024-03-02 10:21:33' }, ['张*明', '110***********1234', '2024-03-02 10:21:33']],
    [{ name: '李四', id_number: '110101********1234' }, ['李四', '110***********1234', '未知时间']],
    [null, ['未知名字', '未知证件', '未知时间']],
  ])('shows %j masked as %j', async (record, values) => {
    act(() => void (user.userReal = record));
    act(() => void nav.pushNamed('/Realname'));
    await screen.findByText('恭喜您！', undefined, LOAD);
    for (const v of values) expect(within(topPage()).getByText(v)).toBeInTheDocument();
    // The whole page text is searched, so the hidden middle digits may not turn up in some other
    // element either.
    expect(topPage().textContent).not.toContain('199003');
  });
});
