import { afterEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import type { Util } from '../Util';
import type { SecurityPath } from './user';
import { standinServer, standin } from '../../../test/standin';
import { decryptField } from '../../../standin/keys';
import { SAMPLE_PASSWORD, SAMPLE_PAY_PASSWORD, SAMPLE_PHONE, SMS_CODE } from '../../../standin/data/auth';
import { clearLog, logLines } from '../../../platform/log';
import { bus, BusEvent } from '../../bus';
import { RecordReadError } from '../../../records/engine';
import { bodyFields, lastSent, newUtil, queryOf, sentTo, settle, signIn, utilWithToasts } from '../../../test/opsTestKit';

/**
 * One row of the request-shape table. What a row leaves out is checked too: no `signed` means the
 * signature headers must be absent, no `query` means an empty query, and neither `json` nor
 * `fields` means no body fields. When `json` is given, `fields` is not looked at.
 */
interface ShapeCase {
  /**
   * Used as the test title through `$op`, so it may carry a remark after the operation's name.
   */
  op: string;
  /**
   * Gets a fresh `Util` and a signed-in token; its result is ignored, since only the request
   * matters here.
   */
  run: (u: Util, token: string) => Promise<unknown>;
  verb: 'GET' | 'POST';
  path: string;
  signed?: boolean;
  /**
   * Compared as one string, so the order of the parameters counts.
   */
  query?: string;
  /** Body fields in order (JSON values as their JSON text); { secret } is an encrypted field's clear text. */
  fields?: [string, string | { secret: string }][];
  /** The exact JSON body. */
  json?: string;
}

/**
 * The order inside `fields` is part of the expectation, because the keys are compared as a list.
 */
const shapes: ShapeCase[] = [
  { op: 'getUserInfo', run: (u, t) => u.getUserInfo(t), verb: 'GET', path: '/api/v1/user/info' },
  { op: 'walletInformation', run: (u, t) => u.walletInformation(t), verb: 'GET', path: '/api/v1/hireOrder/myWallets' },
  { op: 'getAccountStatus', run: (u, t) => u.getAccountStatus(t), verb: 'GET', path: '/api/v1/user/accountStatus' },
  { op: 'getUserSettings', run: (u, t) => u.getUserSettings(t), verb: 'GET', path: '/api/v1/user/userSettings' },
  {
    op: 'userInfoFrom (a number as password, plain fields in order)',
    // The old password is passed as the number 123456 and must decrypt to the text "123456", so a
    // number has to become text before it is encrypted.
    run: (u, t) => u.userInfoFrom('/api/v1/auth/updatePassword', t, { mobile: SAMPLE_PHONE, password: 123456, new_password: 'n3wpass', verify_password: 'n3wpass' }),
    verb: 'POST',
    path: '/api/v1/auth/updatePassword',
    signed: true,
    fields: [['mobile', SAMPLE_PHONE], ['password', { secret: '123456' }], ['new_password', { secret: 'n3wpass' }], ['verify_password', { secret: 'n3wpass' }]],
  },
  {
    op: 'userInfoFrom (payment password)',
    // Uses ordered pairs instead of an object. The number 1 arrives as the plain text "1", while
    // `pay_password` is expected encrypted.
    run: (u, t) => u.userInfoFrom('/api/v1/user/userSettings', t, [['quick_pay_enabled', 1], ['pay_password', '']]),
    verb: 'POST',
    path: '/api/v1/user/userSettings',
    signed: true,
    fields: [['quick_pay_enabled', '1'], ['pay_password', { secret: '' }]],
  },
  {
    op: 'UpdateMobileCheckOnes',
    run: (u, t) => u.UpdateMobileCheckOnes(t, '123456'),
    verb: 'POST',
    path: '/api/v1/user/updateMobileCheckOne',
    json: '{"update_code":"123456"}',
  },
  { op: 'emailInfoFrom', run: (u, t) => u.emailInfoFrom(t, { email: 'a@b.cn' }), verb: 'POST', path: '/api/v1/user/bindEmail', fields: [['email', 'a@b.cn']] },
  {
    op: 'funupdateMaps (an absent value as an empty field)',
    // A null value must not drop its field: with `birthday` left out, the comparison of the key
    // lists would fail.
    run: (u, t) => u.funupdateMaps(t, { real_name: '小明', sex: 1, birthday: null }),
    verb: 'POST',
    path: '/api/v1/user/update',
    fields: [['real_name', '小明'], ['sex', '1'], ['birthday', '']],
  },
  { op: 'getUpdateAvatar', run: (u, t) => u.getUpdateAvatar(t, 'avatar/default/2.png'), verb: 'POST', path: '/api/v1/user/updateAvatar', fields: [['avatar', 'avatar/default/2.png']] },
  { op: 'getMyDefaultAvatar', run: (u, t) => u.getMyDefaultAvatar(t), verb: 'GET', path: '/api/v1/user/defaultAvatar' },
  { op: 'logoutVerification', run: (u, t) => u.logoutVerification(t), verb: 'POST', path: '/api/v1/user/deactivation/check' },
  { op: 'logoutProcess', run: (u, t) => u.logoutProcess(t, 'dk-1'), verb: 'POST', path: '/api/v1/user/deactivation/start', json: '{"deactivation_key":"dk-1"}' },
  {
    op: 'logOutOfTheInterface without a code',
    // `JSON.stringify` leaves out undefined properties, so the operation has to turn an omitted
    // code into an explicit null for this body to match.
    run: (u, t) => u.logOutOfTheInterface(t, 'dk-2'),
    verb: 'POST',
    path: '/api/v1/user/deactivation/confirm',
    json: '{"deactivation_key":"dk-2","code":null}',
  },
  {
    op: 'logOutOfTheInterface with a code',
    run: (u, t) => u.logOutOfTheInterface(t, 'dk-3', { code: '654321' }),
    verb: 'POST',
    path: '/api/v1/user/deactivation/confirm',
    json: '{"deactivation_key":"dk-3","code":"654321"}',
  },
  {
    op: 'getMyMessageList (form fields of a GET in the query)',
    // Only the page number comes from the caller; the status filter and the page size of 10 are
    // set by the operation.
    run: (u, t) => u.getMyMessageList(t, 2),
    verb: 'GET',
    path: '/api/v1/msg-template',
    query: 'page=2&detal_status=0&page_size=10',
  },
  { op: 'getMyMessageChangeStatus', run: (u, t) => u.getMyMessageChangeStatus(t, ['905']), verb: 'POST', path: '/api/v1/msg-template/chang-status', json: '{"id":["905"]}' },
  { op: 'inviteUrlmap', run: (u, t) => u.inviteUrlmap(t), verb: 'GET', path: '/api/v1/user/inviteUrl' },
];

describe('request shapes', () => {
  it.each(shapes)('$op', async (c) => {
    const { token } = signIn();
    await c.run(newUtil(), token);
    // Looked up by path because an operation can cause other requests as well, such as the
    // signature fetch of a signed post or the red envelope refresh beside the profile.
    const r = lastSent(c.path);
    expect(r.method).toBe(c.verb);
    expect(r.headers.system).toBe('PHONE');
    expect(r.headers.authorization).toBe(`Bearer ${token}`);
    // Signed requests need a non-blank value in all three headers; unsigned ones must not carry
    // any of them.
    for (const h of ['x-sign', 'x-timestamp', 'x-nonce-str']) {
      if (c.signed) expect(r.headers[h]).toMatch(/\S/);
      else expect(r.headers[h]).toBeUndefined();
    }
    expect(queryOf(r)).toBe(c.query ?? '');
    // The JSON body is compared as text, so key order and explicit nulls count. The early return
    // skips the form-field checks, which do not apply to such a body.
    if (c.json !== undefined) {
      expect(r.contentType).toBe('application/json');
      expect(r.body).toBe(c.json);
      return;
    }
    const sent = await bodyFields(r);
    const fields = c.fields ?? [];
    // Comparing the keys first catches a lacking, extra or reordered field, and makes it sound to
    // pair values by index below.
    expect(sent.map(([k]) => k)).toEqual(fields.map(([k]) => k));
    // Encrypted fields are decrypted and compared by their clear text. The key is passed as the
    // assertion message, so a failure names the field.
    fields.forEach(([key, want], i) => {
      if (typeof want === 'string') expect(sent[i][1], key).toBe(want);
      else expect(decryptField(sent[i][1]), key).toBe(want.secret);
    });
  });

  it('the empty token still sends "Bearer "', async () => {
    await newUtil().getUserSettings('');
    // The Fetch standard strips trailing whitespace from header values, so the space after
    // "Bearer" does not arrive when the token is empty.
    expect(lastSent('/api/v1/user/userSettings').headers.authorization).toBe('Bearer');
  });
});

/**
 * Gets the verification key that an SMS request needs by exchanging a solved captcha.
 * `postAliCaptchaV2` returns the whole envelope, so the key is read from its `data`; a null reply
 * throws here and stops the test during its setup. The tests below fetch a new key for each SMS
 * request.
 */
async function verifyKey(util: Util): Promise<string> {
  const reply = await util.postAliCaptchaV2({ captchaVerifyParam: 'solved', web_action: 'sendSms' });
  return String((reply?.data as Record<string, unknown>).verify_key);
}

describe('the signed generic post', () => {
  it('logs whether a token came and the reply\'s code and msg, never a field or the rest of the reply', async () => {
    clearLog();
    const { token } = signIn();
    const util = newUtil();
    const reply = await util.userInfoFrom('/api/v1/user/userSettings', token, { quick_pay_enabled: 1, pay_password: SAMPLE_PAY_PASSWORD });
    expect(reply).toMatchObject({ code: 0, data: { quick_pay_enabled: 1 } });
    // The whole list is compared, so one further log line would fail the test. That is why the log
    // is cleared at the start and the settings are read back only after this check.
    expect(logLines()).toEqual(['***是否携带token***:true', '***打印结果***:{"code": 0, "msg": "免密支付已开启"}']);
    expect((await util.getUserSettings(token))?.data).toMatchObject({ quick_pay_enabled: 1 });
  });

  it('sends nothing to a path that is not one of the security changes', async () => {
    const { token } = signIn();
    const util = newUtil();
    // The cast gets a path past the compiler that `SecurityPath` does not allow, so it is the
    // check at run time that is tested.
    expect(await util.userInfoFrom('/api/v1/hireOrder/payOrder' as SecurityPath, token, { order_no: 'x', pay_password: '1' })).toBeNull();
    // Counts requests to all paths, so it also proves that no signature was fetched for the
    // refused path.
    expect(standin().requests).toHaveLength(0);
  });

  it('sends nothing when the signature fetch fails', async () => {
    // Makes the signature service answer with a non-zero code, so the operation stops between
    // fetching the signature and posting the change.
    standinServer.use(http.get('*/web/api/v1/getSign', () => HttpResponse.json({ code: 1, msg: '签名服务繁忙' })));
    const { util, toasts } = utilWithToasts();
    expect(await util.userInfoFrom('/api/v1/user/setPayPassword', signIn().token, { pay_password: '1', verify_password: '1' })).toBeNull();
    expect(toasts).toEqual(['签名服务繁忙']);
    // Filtered by path because the signature request itself does go out; a count of all requests
    // would not be zero.
    expect(sentTo('/api/v1/user/setPayPassword')).toHaveLength(0);
  });

  it('an unknown token is answered 401; the change gives null and is not sent again, "loginOut" tells of the token', async () => {
    const heard: unknown[] = [];
    // `void` discards the number that `push` returns.
    const listener = (t?: unknown) => void heard.push(t);
    bus.on(BusEvent.loginOut, listener);
    expect(await newUtil().userInfoFrom('/api/v1/user/userReal', 'forged', { name: '张三', id_number: '11010519491231002X' })).toBeNull();
    // Removed before the assertions, so that a failing one does not leave this listener on the
    // shared bus for later tests.
    bus.off(BusEvent.loginOut, listener);
    expect(heard).toEqual(['forged']);
    // The query is cut off before the path is compared. Exactly one match means the 401 did not
    // trigger a second attempt.
    expect(standin().requests.filter((r) => r.url.split('?')[0].endsWith('/user/userReal'))).toHaveLength(1);
  });

  // One security change. With `toast` set, the change must be refused with exactly that message;
  // without it, the change must succeed and show nothing. `then` is an optional follow-up that
  // proves the effect.
  type Change = { kind: string; path: SecurityPath; fields: Record<string, unknown>; toast?: string; then?: (u: Util, token: string) => Promise<void> };
  const changes: Change[] = [
    { kind: 'login password, wrong old one', path: '/api/v1/auth/updatePassword', fields: { password: 'nope1234', new_password: 'newpass99', verify_password: 'newpass99' }, toast: '原密码错误' },
    { kind: 'login password, confirmation differs', path: '/api/v1/auth/updatePassword', fields: { password: SAMPLE_PASSWORD, new_password: 'newpass99', verify_password: 'newpass98' }, toast: '两次输入的密码不一致' },
    {
      kind: 'login password',
      path: '/api/v1/auth/updatePassword',
      fields: { password: SAMPLE_PASSWORD, new_password: 'newpass99', verify_password: 'newpass99' },
      // A zero code alone would not show that the password changed, so the new one is used to sign
      // in.
      then: async (u) => {
        expect(await u.getLogin(SAMPLE_PHONE, 'newpass99', '')).not.toBeNull();
      },
    },
    { kind: 'first payment password, already set', path: '/api/v1/user/setPayPassword', fields: { pay_password: '111111', verify_password: '111111' }, toast: '您已设置过支付密码' },
    { kind: 'payment password, wrong old one', path: '/api/v1/user/updatePayPassword', fields: { pay_password: '000000', new_password: '654321', verify_password: '654321' }, toast: '原支付密码错误' },
    { kind: 'payment password', path: '/api/v1/user/updatePayPassword', fields: { pay_password: SAMPLE_PAY_PASSWORD, new_password: '654321', verify_password: '654321' } },
    { kind: 'quick pay with a wrong payment password', path: '/api/v1/user/userSettings', fields: { quick_pay_enabled: 1, pay_password: '000000' }, toast: '支付密码错误' },
    { kind: 'real name when already verified', path: '/api/v1/user/userReal', fields: { name: '张三', id_number: '11010519491231002X' }, toast: '您已完成实名认证' },
    { kind: 'e-mail with a code never sent', path: '/api/v1/user/verifyEmail', fields: { email: 'me@example.com', code: SMS_CODE }, toast: '验证码错误或已过期' },
    { kind: 'phone number without the first check', path: '/api/v1/user/updateMobile', fields: { update_code: SMS_CODE, mobile: '13700137000', new_code: SMS_CODE }, toast: '原手机号验证已失效，请重新验证' },
  ];

  it.each(changes)('$kind', async (c) => {
    const { token } = signIn();
    const { util, toasts } = utilWithToasts();
    const reply = await util.userInfoFrom(c.path, token, c.fields);
    // The two outcomes exclude each other: a refusal gives null and one toast, a success gives the
    // envelope and no toast.
    if (c.toast) {
      expect(reply).toBeNull();
      expect(toasts).toEqual([c.toast]);
    } else {
      expect(reply).toMatchObject({ code: 0 });
      expect(toasts).toEqual([]);
    }
    await c.then?.(util, token);
  });

  it('real name: a valid ID number is accepted and comes back masked', async () => {
    // The sample user is already verified, and the table above shows that a second verification is
    // refused, so the record is cleared first.
    standin().auth.users[0].userReal = null;
    const { token } = signIn();
    const util = newUtil();
    expect(await util.userInfoFrom('/api/v1/user/userReal', token, { name: '张三', id_number: '11010519491231002X' })).toMatchObject({ code: 0 });
    const info = await util.getUserInfo(token);
    // The mask keeps the first six and last four of the 18 characters and puts eight asterisks
    // between them; of the two-character name only the first remains.
    expect(info?.data?.user_real).toEqual({ name: '张*', id_number: '110105********002X', create_time: expect.any(String) });
    expect(String(info)).not.toContain('110105');
  });

  it('phone change in two steps: code to the bound phone, check, code to the new number, change', async () => {
    const { token } = signIn();
    const util = newUtil();
    // No `mobile` is sent for the first code, as it goes to the number already bound to the
    // account; the second request has to name the new number.
    expect(await util.getSendSmsMap({ verify_key: await verifyKey(util), action: 'update_code' }, token)).not.toBeNull();
    // This check has to come before the change: the table above shows `updateMobile` being refused
    // without it.
    expect(await util.UpdateMobileCheckOnes(token, SMS_CODE)).toMatchObject({ code: 0 });
    expect(await util.getSendSmsMap({ mobile: '13700137000', verify_key: await verifyKey(util), action: 'new_code' }, token)).not.toBeNull();
    const fields = { update_code: SMS_CODE, mobile: '13700137000', new_code: SMS_CODE };
    expect(await util.userInfoFrom('/api/v1/user/updateMobile', token, fields)).toMatchObject({ code: 0 });
    expect((await util.getUserInfo(token))?.data?.mobile_phone).toBe('13700137000');
  });

  it('e-mail: the code request shows the server\'s msg and gives "发送成功"; the code binds the address', async () => {
    const { token } = signIn();
    const { util, toasts } = utilWithToasts();
    // The result is a fixed text, while the server's own message reaches the user only as the
    // toast checked next.
    expect(await util.emailInfoFrom(token, { email: 'me@example.com' })).toBe('发送成功');
    expect(toasts).toEqual(['验证码已发送至您的邮箱，请注意查收']);
    expect(await util.emailInfoFrom(token, { email: 'not-an-address' })).toBeNull();
    expect(toasts[1]).toBe('请输入正确的邮箱地址');
    // The code is accepted here because the first request above had it sent to this address; the
    // table shows the same call refused when no code was sent.
    expect(await util.userInfoFrom('/api/v1/user/verifyEmail', token, { email: 'me@example.com', code: SMS_CODE })).not.toBeNull();
    expect((await util.getUserInfo(token))?.data?.email).toBe('me@example.com');
  });

  it('Alipay: bind with an SMS code, then remove', async () => {
    const { token } = signIn();
    const util = newUtil();
    await util.getSendSmsMap({ verify_key: await verifyKey(util), action: 'update_alipay' }, token);
    const bind = { alipay_account: 'pay@example.com', code: SMS_CODE, verification_type: 'mobile' };
    expect(await util.userInfoFrom('/api/v1/user/updateAlipayAccount', token, bind)).toMatchObject({ code: 0 });
    expect((await util.getUserInfo(token))?.data?.alipay_account).toBe('pay@example.com');
    // Removing the account gets its own SMS request instead of relying on the code already used
    // for binding.
    await util.getSendSmsMap({ verify_key: await verifyKey(util), action: 'update_alipay' }, token);
    expect(await util.userInfoFrom('/api/v1/user/unbindAlipayAccount', token, { code: SMS_CODE, verification_type: 'mobile' })).toMatchObject({ code: 0 });
  });
});

describe('profile, wallet and settings', () => {
  // Reading the profile starts a refresh that is not awaited; waiting here keeps its late request
  // from running into the next test.
  afterEach(() => settle());

  it('the profile reads, and the usable red envelopes are refreshed alongside', async () => {
    const { token } = signIn();
    const util = newUtil();
    const info = await util.getUserInfo(token);
    expect(info?.data).toMatchObject({ mobile_phone: SAMPLE_PHONE, is_vip: true, gold: 1280, msg_count: 4 });
    // `getUserInfo` returns before the red envelopes have arrived, so both the request and
    // `redList` can be checked only after this.
    await settle();
    expect(queryOf(lastSent('/api/v1/hireOrder/myRedPacketList'))).toBe('status=1&page=1&page_size=100&canUse=1');
    expect(util.redList.length).toBeGreaterThan(3);
  });

  it('a profile that does not read reaches the caller as an error; a 401 gives null with "loginOut"', async () => {
    const util = newUtil();
    const heard: unknown[] = [];
    const listener = (t?: unknown) => void heard.push(t);
    bus.on(BusEvent.loginOut, listener);
    expect(await util.getUserInfo('unknown-token')).toBeNull();
    bus.off(BusEvent.loginOut, listener);
    expect(heard).toEqual(['unknown-token']);
    // The reply has code 0 but carries `sex` as text, which the reader does not accept. The call
    // must then reject instead of giving null, which stands for a refusal.
    standinServer.use(http.get('*/web/api/v1/user/info', () => HttpResponse.json({ code: 0, msg: '', data: { sex: '1' } })));
    await expect(util.getUserInfo(signIn().token)).rejects.toThrow(RecordReadError);
  });

  it('the account status reaches the caller as a map; a reply that is not one is an error', async () => {
    const { token } = signIn();
    const util = newUtil();
    expect((await util.getAccountStatus(token))?.data).toEqual({ mobile_phone: 1, password: 1, pay_password: 1, user_name: 1, alipay_account: 1, real: 1, email: 0 });
    // The body is HTML and not a JSON object, so it has to surface as a reading error and not as
    // an empty result.
    standinServer.use(http.get('*/web/api/v1/user/accountStatus', () => new HttpResponse('<html>', { headers: { 'content-type': 'text/html' } })));
    await expect(util.getAccountStatus(token)).rejects.toThrow(RecordReadError);
  });

  it('the wallet reads when "code" is 0 and gives null otherwise', async () => {
    const { token } = signIn();
    const util = newUtil();
    const wallet = await util.walletInformation(token);
    // The balance stays text: as a number, 268.50 would lose its trailing zero.
    expect(wallet?.data?.walletsInfo?.balance).toBe('268.50');
    expect(wallet?.data?.userInfo?.coupons_count).toBe(6);
    standinServer.use(http.get('*/web/api/v1/hireOrder/myWallets', () => HttpResponse.json({ code: 1, msg: '请稍后再试', data: null })));
    expect(await util.walletInformation(token)).toBeNull();
  });

  it('profile update: a placeholder birthday is refused with the server\'s msg; a nickname is kept', async () => {
    const { token } = signIn();
    const { util, toasts } = utilWithToasts();
    // The client passes the placeholder text through unchanged; it is the server that rejects it,
    // which is why a toast appears.
    expect(await util.funupdateMaps(token, { real_name: '新昵称', birthday: '请选择' })).toBeNull();
    expect(toasts).toEqual(['生日格式不正确']);
    expect(await util.funupdateMaps(token, { real_name: '新昵称', sex: 2, birthday: '' })).toMatchObject({ code: 0 });
    // The empty birthday in the accepted update leaves the stored date as it was, while nickname
    // and sex are replaced.
    expect((await util.getUserInfo(token))?.data).toMatchObject({ real_name: '新昵称', sex: 2, birthday: '1996-08-18' });
  });

  it('avatar: a default avatar becomes the profile\'s picture; the reply is logged after "***打印***:"', async () => {
    const { token } = signIn();
    const util = newUtil();
    const avatars = await util.getMyDefaultAvatar(token);
    const pick = avatars?.data?.[1];
    expect(pick?.url).toBe('avatar/default/2.png');
    // Cleared directly before the update, so that the first log line belongs to it and not to
    // reading the avatar list.
    clearLog();
    expect(await util.getUpdateAvatar(token, String(pick?.url))).toMatchObject({ code: 0 });
    // The text after the tag has no space behind the colon: it is the reply as JSON text, not the
    // spaced code-and-msg summary that the signed post logs.
    expect(logLines()[0]).toMatch(/^\*\*\*打印\*\*\*:\{"code":0/);
    // The update sends the relative `url`, but the profile reports the picture under its
    // `dom_url`.
    expect((await util.getUserInfo(token))?.data?.dom_avatar).toBe(pick?.dom_url);
  });

  it('the invitation data; no connection shows the fixed toast once', async () => {
    const { token } = signIn();
    const { util, toasts } = utilWithToasts();
    expect(await util.inviteUrlmap(token)).toMatchObject({ invite_code: 'XH8K2Q', invite_url: expect.stringContaining('XH8K2Q') });
    // `HttpResponse.error()` makes the request itself fail, so there is no status and no server
    // message to show.
    standinServer.use(http.get('*/web/api/v1/user/inviteUrl', () => HttpResponse.error()));
    clearLog();
    expect(await util.inviteUrlmap(token)).toBeNull();
    // The list also covers the successful call before it, which must not have shown a toast.
    expect(toasts).toEqual(['网络请求失败，请重试！']);
    expect(logLines()[0]).toMatch(/^=========getSignCode==========TransportError/);
  });
});

describe('messages', () => {
  it('pages of ten with unread marks; opening one marks it read', async () => {
    const { token } = signIn();
    const util = newUtil();
    const first = await util.getMyMessageList(token, 1);
    expect(first?.data?.list).toHaveLength(10);
    // A `detal_status` of 1 marks a message as unread, and 0 as read.
    expect(first?.data?.list?.filter((m) => m?.detal_status === 1)).toHaveLength(4);
    // Ten on the first page and four here make 14 messages, so a short last page is covered too.
    expect((await util.getMyMessageList(token, 2))?.data?.list).toHaveLength(4);
    const id = String(first?.data?.list?.[0]?.id);
    expect(await util.getMyMessageChangeStatus(token, [id])).toMatchObject({ code: 0 });
    const again = await util.getMyMessageList(token, 1);
    expect(again?.data?.list?.[0]?.detal_status).toBe(0);
    // A non-zero code still reaches the caller as an envelope here, unlike the operations that
    // turn it into null.
    expect(await util.getMyMessageChangeStatus(token, ['no-such'])).toMatchObject({ code: 1 });
  });
});

describe('deactivation', () => {
  it('a user with a balance is refused at the check (code -1 still reaches the screen); other codes give null', async () => {
    const { token } = signIn();
    const util = newUtil();
    const check = await util.logoutVerification(token);
    // Code -1 has to get through because `checkResult` tells the screen which condition failed:
    // here the balance, while the orders pass.
    expect(check).toMatchObject({ code: -1, data: { checkResult: { balance: false, orders: true } } });
    standinServer.use(http.post('*/web/api/v1/user/deactivation/check', () => HttpResponse.json({ code: 1, msg: '稍后再试' })));
    expect(await util.logoutVerification(token)).toBeNull();
  });

  it('a new user: check, start, SMS code, confirm; the account then no longer signs in', async () => {
    const { util, toasts } = utilWithToasts();
    const phone = '13655556666';
    await util.getSendSms(phone, await verifyKey(util), 'register');
    // `getRegister` already returns the map found under `data.token`, so this `token` is the text
    // inside that map.
    const token = String((await util.getRegister(phone, 'pass5678', SMS_CODE))?.token);
    const check = await util.logoutVerification(token);
    const key1 = String((check?.data as Record<string, unknown>).deactivation_key);
    // Starting uses up the key from the check and issues a second one; the steps after it work
    // only with `key2`, and repeating the start with `key1` gives null.
    const started = await util.logoutProcess(token, key1);
    const key2 = String((started?.data as Record<string, unknown>).deactivation_key);
    expect(key2).not.toBe(key1);
    expect(await util.logoutProcess(token, key1)).toBeNull();
    // Empties the array in place, since `util` keeps adding to this same one. The messages of the
    // registration SMS would otherwise precede the three expected below.
    toasts.length = 0;
    expect(await util.smsVerification(key2, await verifyKey(util), token)).toBe(0);
    // A wrong code does not spend the key: the next call succeeds with the same `key2`.
    expect(await util.logOutOfTheInterface(token, key2, { code: '000000' })).toBeNull();
    expect(await util.logOutOfTheInterface(token, key2, { code: SMS_CODE })).toBe(0);
    // One toast per call since the reset: the SMS request, the refused code and the completed
    // deactivation.
    expect(toasts).toEqual([expect.stringContaining('验证码已发送'), '验证码错误或已过期', '账号注销成功']);
    // The token issued before the deactivation must stop working as well, not just the password
    // sign-in checked next.
    expect(await util.getUserInfo(token)).toBeNull();
    expect(await util.getLogin(phone, 'pass5678', '')).toBeNull();
  });

  it('smsVerification refused: shows msg and gives null', async () => {
    const { util, toasts } = utilWithToasts();
    // The captcha key is valid here, so the refusal comes from the deactivation key, which the
    // server never issued.
    expect(await util.smsVerification('no-key', await verifyKey(util), signIn().token)).toBeNull();
    expect(toasts).toEqual(['注销申请已失效，请重新申请']);
  });
});
