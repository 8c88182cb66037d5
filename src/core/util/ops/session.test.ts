import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import type { Util } from '../Util';
import { standinServer, standin } from '../../../test/standin';
import { decryptField } from '../../../standin/keys';
import { CAPTCHA_PHONE, SAMPLE_PASSWORD, SAMPLE_PHONE, SMS_CODE } from '../../../standin/data/auth';
import { clearLog, logLines } from '../../../platform/log';
import { bodyFields, lastSent, newUtil, queryOf, sentTo, signIn, utilWithToasts } from '../../../test/opsTestKit';

type Tokens = { token: string; refresh: string };

/**
 * One row of the request table: how to call the operation and what the recorded request must look
 * like.
 */
interface ShapeCase {
  /**
   * Serves as the test title only; the call itself is made by run.
   */
  op: string;
  /**
   * Receives fresh tokens from signIn, so a row can pass the access or the refresh token, or
   * ignore both.
   */
  run: (u: Util, t: Tokens) => Promise<unknown>;
  verb: 'GET' | 'POST';
  path: string;
  /**
   * Selects the expected token headers: A carries the access token in "authorization", R carries
   * the refresh token in "authorization-refresh" and no "authorization", S has no "authorization".
   */
  kind: 'S' | 'A' | 'R';
  /**
   * When left out, the three signature headers must be absent, not merely unchecked.
   */
  signed?: boolean;
  /**
   * When left out, the query must be empty.
   */
  query?: string;
  /** Body fields in order; a value { secret } is the clear text of an encrypted field. */
  fields: [string, string | { secret: string }][];
}

const shapes: ShapeCase[] = [
  { op: 'getRefreshToken', run: (u, t) => u.getRefreshToken(t.refresh), verb: 'POST', path: '/api/v1/auth/refresh_token', kind: 'R', fields: [] },
  {
    op: 'getLogin',
    // The empty third argument is still sent, as an empty "verify_key". The fingerprint is not an
    // argument; the Util supplies it.
    run: (u) => u.getLogin(SAMPLE_PHONE, SAMPLE_PASSWORD, ''),
    verb: 'POST',
    path: '/api/v1/auth/login',
    kind: 'S',
    signed: true,
    fields: [['username', SAMPLE_PHONE], ['password', { secret: SAMPLE_PASSWORD }], ['fingerprint', 'device-abc'], ['verify_key', '']],
  },
  {
    op: 'getMobileLogin',
    run: (u) => u.getMobileLogin(SAMPLE_PHONE, '654321'),
    verb: 'POST',
    path: '/api/v1/auth/mobileLogin',
    kind: 'S',
    fields: [['mobile', SAMPLE_PHONE], ['code', '654321']],
  },
  {
    op: 'getRegister',
    // No invitation code is passed, yet "invite" goes out as an empty field.
    run: (u) => u.getRegister('13900139000', 'pass1234', '111111'),
    verb: 'POST',
    path: '/api/v1/auth/register',
    kind: 'S',
    signed: true,
    fields: [['mobile', '13900139000'], ['password', { secret: 'pass1234' }], ['code', '111111'], ['invite', '']],
  },
  {
    op: 'getThirdLogin',
    // The code holds "&" and "=" on purpose: unescaped, it would split into a second "code"
    // parameter, so it must arrive as wx%26code%3D1.
    run: (u) => u.getThirdLogin('wechat', 'wx&code=1'),
    verb: 'GET',
    path: '/api/v1/login/third-login',
    kind: 'S',
    query: 'platform=wechat&code=wx%26code%3D1&fingerprint=device-abc',
    fields: [],
  },
  {
    op: 'getSendSms',
    run: (u) => u.getSendSms(SAMPLE_PHONE, 'vk-1', 'login'),
    verb: 'POST',
    path: '/api/v1/auth/sendSms',
    kind: 'S',
    fields: [['mobile', SAMPLE_PHONE], ['verify_key', 'vk-1'], ['action', 'login']],
  },
  {
    op: 'postAliCaptchaV2',
    // The number 7 arrives as the text "7", while the captcha parameter, itself JSON text, passes
    // through unchanged.
    run: (u) => u.postAliCaptchaV2({ captchaVerifyParam: '{"t":1}', sceneId: 7, web_action: 'sendSms' }),
    verb: 'POST',
    path: '/api/v1/auth/aliCaptchaV2',
    kind: 'S',
    fields: [['captchaVerifyParam', '{"t":1}'], ['sceneId', '7'], ['web_action', 'sendSms']],
  },
  {
    op: 'getSendSmsMap',
    run: (u, t) => u.getSendSmsMap({ mobile: '13700137000', verify_key: 'vk-2', action: 'new_code' }, t.token),
    verb: 'POST',
    path: '/api/v1/auth/sendSms',
    kind: 'A',
    fields: [['mobile', '13700137000'], ['verify_key', 'vk-2'], ['action', 'new_code']],
  },
  {
    op: 'smsVerification',
    // The caller gives only the two keys; the operation adds the "user_deactivation" action
    // itself.
    run: (u, t) => u.smsVerification('dk-1', 'vk-3', t.token),
    verb: 'POST',
    path: '/api/v1/auth/sendSms',
    kind: 'A',
    fields: [['deactivation_key', 'dk-1'], ['verify_key', 'vk-3'], ['action', 'user_deactivation']],
  },
];

describe('request shapes', () => {
  it.each(shapes)('$op', async (c) => {
    const tokens = signIn();
    // The result is ignored: a made-up code or key may well be refused, and the recorded request
    // is there to check either way.
    await c.run(newUtil(), tokens);
    // Looked up by path, since a signed operation also fetches its signature from the server.
    const r = lastSent(c.path);
    expect(r.method).toBe(c.verb);
    expect(r.headers.system).toBe('PHONE');
    if (c.kind === 'A') expect(r.headers.authorization).toBe(`Bearer ${tokens.token}`);
    else expect(r.headers.authorization).toBeUndefined();
    if (c.kind === 'R') expect(r.headers['authorization-refresh']).toBe(`Bearer ${tokens.refresh}`);
    for (const h of ['x-sign', 'x-timestamp', 'x-nonce-str']) {
      if (c.signed) expect(r.headers[h]).toMatch(/\S/);
      else expect(r.headers[h]).toBeUndefined();
    }
    expect(queryOf(r)).toBe(c.query ?? '');
    const sent = await bodyFields(r);
    // Comparing the ordered keys first rules out missing or extra fields, so index i below means
    // the same field on both sides.
    expect(sent.map(([k]) => k)).toEqual(c.fields.map(([k]) => k));
    c.fields.forEach(([key, want], i) => {
      if (typeof want === 'string') expect(sent[i][1], key).toBe(want);
      else {
        // A secret is checked in two steps: its clear text must not appear in the sent value, and
        // decrypting that value must give it back. No fixed cipher text is expected.
        expect(sent[i][1], key).not.toContain(want.secret);
        expect(decryptField(sent[i][1]), key).toBe(want.secret);
      }
    });
  });
});

/** Solves a captcha at the stand-in and gives its verification key. */
async function verifyKey(util: Util, webAction: 'login' | 'sendSms'): Promise<string> {
  // The key is bound to the action it was solved for; one obtained for "sendSms" does not satisfy
  // a login.
  const reply = await util.postAliCaptchaV2({ captchaVerifyParam: 'solved', web_action: webAction });
  expect(reply?.code).toBe(0);
  return String((reply?.data as Record<string, unknown>).verify_key);
}

describe('password login and the captcha road', () => {
  it('signs the sample user in; the token opens the profile', async () => {
    const util = newUtil();
    const tokens = await util.getLogin(SAMPLE_PHONE, SAMPLE_PASSWORD, '');
    expect(tokens).toMatchObject({ token: expect.any(String), refresh_token: expect.any(String) });
    const info = await util.getUserInfo(String(tokens?.token));
    expect(info?.data?.mobile_phone).toBe(SAMPLE_PHONE);
  });

  // Callers must tell the two failures apart: null is a plain refusal, while an empty map asks for
  // a captcha. The second try gets the empty map although its password is right, because of the
  // failed try before it.
  it('a wrong password shows "msg" and gives null; the next try needs a captcha (-410 → empty map)', async () => {
    const { util, toasts } = utilWithToasts();
    expect(await util.getLogin(SAMPLE_PHONE, 'wrong999', '')).toBeNull();
    expect(await util.getLogin(SAMPLE_PHONE, SAMPLE_PASSWORD, '')).toEqual({});
    expect(toasts).toEqual(['账号或密码错误', '请先完成安全验证']);
    const key = await verifyKey(util, 'login');
    const tokens = await util.getLogin(SAMPLE_PHONE, SAMPLE_PASSWORD, key);
    expect(tokens?.token).toEqual(expect.any(String));
    expect(await bodyFields(lastSent('/api/v1/auth/login'))).toContainEqual(['verify_key', key]);
  });

  it('the captcha sample number is asked for a captcha at once; a key for SMS does not pass', async () => {
    const util = newUtil();
    expect(await util.getLogin(CAPTCHA_PHONE, SAMPLE_PASSWORD, '')).toEqual({});
    expect(await util.getLogin(CAPTCHA_PHONE, SAMPLE_PASSWORD, await verifyKey(util, 'sendSms'))).toEqual({});
    expect(await util.getLogin(CAPTCHA_PHONE, SAMPLE_PASSWORD, await verifyKey(util, 'login'))).not.toBeNull();
  });

  it('a failed signature fetch sends no login', async () => {
    // The signature is fetched before the login is sent, so a network error here must stop the
    // operation with its own toast.
    standinServer.use(http.get('*/web/api/v1/getSign', () => HttpResponse.error()));
    const { util, toasts } = utilWithToasts();
    expect(await util.getLogin(SAMPLE_PHONE, SAMPLE_PASSWORD, '')).toBeNull();
    expect(toasts).toEqual(['获取签名失败']);
    expect(sentTo('/api/v1/auth/login')).toHaveLength(0);
  });

  it('a signature that was already used is refused by the stand-in', async () => {
    const util = newUtil();
    // Takes one signature slot by hand, so that the handler below can serve the same values to
    // both logins.
    const slot = await util.getSignCode();
    expect(slot).not.toBeNull();
    // the same values sent twice: the second is refused
    standinServer.use(http.get('*/web/api/v1/getSign', () => HttpResponse.json({ code: 0, msg: 'ok', data: slot })));
    expect(await util.getLogin(SAMPLE_PHONE, SAMPLE_PASSWORD, '')).not.toBeNull();
    // A second Util with its own toast list shows that the refusal comes from the server's memory
    // of the signature, not from client state.
    const { util: again, toasts } = utilWithToasts();
    expect(await again.getLogin(SAMPLE_PHONE, SAMPLE_PASSWORD, '')).toBeNull();
    expect(toasts).toEqual(['签名校验失败，请重试']);
  });

  it('without the device identifier nothing is sent and the log names the operation', async () => {
    clearLog();
    const util = newUtil();
    // The device identifier goes into the login body and the third-party query as "fingerprint",
    // so neither can be built without it.
    util.androidId = null;
    expect(await util.getLogin(SAMPLE_PHONE, SAMPLE_PASSWORD, '')).toBeNull();
    expect(await util.getThirdLogin('qq', 'token')).toBeNull();
    // The count covers all paths, so even the signature must not have been fetched.
    expect(standin().requests).toHaveLength(0);
    expect(logLines().some((l) => l.startsWith('=========getLogin=========='))).toBe(true);
  });

  it('a refusal without a text "msg" is an error: log line, no toast, null', async () => {
    // With "msg" null there is no text to show, so the refusal takes the error path, which for a
    // login logs once and shows no toast.
    standinServer.use(http.post('*/web/api/v1/auth/login', () => HttpResponse.json({ code: 1, msg: null })));
    clearLog();
    const { util, toasts } = utilWithToasts();
    expect(await util.getLogin(SAMPLE_PHONE, SAMPLE_PASSWORD, '')).toBeNull();
    expect(toasts).toEqual([]);
    expect(logLines().filter((l) => l.startsWith('=========getLogin=========='))).toHaveLength(1);
  });

  // The reply carries usable-looking tokens, but '0' is not the number 0, so it is handled as a
  // refusal and its "msg" is shown.
  it('a "code" sent as text is no success', async () => {
    standinServer.use(http.post('*/web/api/v1/auth/login', () => HttpResponse.json({ code: '0', msg: '成功', data: { token: 't', refresh_token: 'r' } })));
    const { util, toasts } = utilWithToasts();
    expect(await util.getLogin(SAMPLE_PHONE, SAMPLE_PASSWORD, '')).toBeNull();
    expect(toasts).toEqual(['成功']);
  });

  it('no password or token reaches the log', async () => {
    clearLog();
    // The server error forces the login down its failure path, where a careless log line could
    // repeat the request.
    standinServer.use(http.post('*/web/api/v1/auth/login', () => HttpResponse.json({}, { status: 500 })));
    const util = newUtil();
    await util.getLogin(SAMPLE_PHONE, SAMPLE_PASSWORD, 'key-secret');
    const tokens = signIn();
    await util.getRefreshToken('refresh-secret');
    const text = logLines().join('\n');
    for (const s of [SAMPLE_PASSWORD, 'key-secret', 'refresh-secret', tokens.token]) expect(text).not.toContain(s);
  });
});

describe('SMS login, registration, refresh and third-party sign-in', () => {
  it('SMS login: captcha, code request (msg shown, code returned), login with the code', async () => {
    const { util, toasts } = utilWithToasts();
    // getSendSms shows the server's "msg" on success too and returns the numeric code, so 0 here
    // means sent.
    expect(await util.getSendSms(SAMPLE_PHONE, await verifyKey(util, 'sendSms'), 'login')).toBe(0);
    expect(toasts).toEqual(['验证码发送成功']);
    expect(await util.getMobileLogin(SAMPLE_PHONE, '000000')).toBeNull();
    // Index 1, because the successful send already put its message at index 0. The wrong code does
    // not use up the right one, which still signs in below.
    expect(toasts[1]).toBe('验证码错误或已过期');
    expect((await util.getMobileLogin(SAMPLE_PHONE, SMS_CODE))?.token).toEqual(expect.any(String));
  });

  it('getSendSms refused: shows "msg" and returns its code', async () => {
    const { util, toasts } = utilWithToasts();
    expect(await util.getSendSms(SAMPLE_PHONE, 'not-issued', 'login')).toBe(1);
    expect(toasts).toEqual(['请先完成安全验证']);
  });

  // The new account is proved by a password login, not just by the tokens it returned.
  it('registers a new number, whose password then signs in; a known number is refused', async () => {
    const { util, toasts } = utilWithToasts();
    const phone = '13912345678';
    await util.getSendSms(phone, await verifyKey(util, 'sendSms'), 'register');
    const tokens = await util.getRegister(phone, 'newpass88', SMS_CODE);
    expect(tokens).toMatchObject({ token: expect.any(String), refresh_token: expect.any(String) });
    expect(await util.getLogin(phone, 'newpass88', '')).not.toBeNull();
    expect(await util.getRegister(SAMPLE_PHONE, 'newpass88', SMS_CODE)).toBeNull();
    // Only the last toast is checked, since sending the code has already shown one.
    expect(toasts.at(-1)).toBe('该手机号已注册，请直接登录');
  });

  it('a registration failure is logged under the SMS tag', async () => {
    // "code" 0 with null "data" holds no tokens, so registration fails in spite of the success
    // code.
    standinServer.use(http.post('*/web/api/v1/auth/register', () => HttpResponse.json({ code: 0, msg: 'ok', data: null })));
    clearLog();
    expect(await newUtil().getRegister('13912345678', 'newpass88', SMS_CODE)).toBeNull();
    // Anyone searching the log for a failed registration must look for the getSendSms tag.
    expect(logLines().filter((l) => l.startsWith('=========getSendSms=========='))).toHaveLength(1);
  });

  it('the refresh gives new tokens and retires the old refresh token', async () => {
    const util = newUtil();
    const { refresh } = signIn();
    const next = await util.getRefreshToken(refresh);
    expect(next?.token).toEqual(expect.any(String));
    expect(await util.getUserInfo(String(next?.token))).not.toBeNull();
    // The same refresh token worked once above, so callers must store the new pair after a
    // refresh.
    expect(await util.getRefreshToken(refresh)).toBeNull();
  });

  it('third-party sign-in hands over the whole envelope; "register" is 1 only the first time', async () => {
    const util = newUtil();
    const first = await util.getThirdLogin('qq', 'qq-access-1');
    expect(first).toMatchObject({ code: 0, data: { register: 1, token: expect.any(String) } });
    expect(await util.getThirdLogin('qq', 'qq-access-1')).toMatchObject({ code: 0, data: { register: 0 } });
    // A refusal also comes back as an envelope rather than null, so the caller has to check "code"
    // itself.
    expect(await util.getThirdLogin('weibo', 'x')).toMatchObject({ code: 1 });
  });

  it('getSendSmsMap gives the envelope on success and null, silently, on a refusal', async () => {
    const { util, toasts } = utilWithToasts();
    const { token } = signIn();
    const ok = await util.getSendSmsMap({ verify_key: await verifyKey(util, 'sendSms'), action: 'update_code' }, token);
    expect(ok).toMatchObject({ code: 0 });
    expect(await util.getSendSmsMap({ verify_key: 'stale', action: 'update_code' }, token)).toBeNull();
    // Covers both calls: unlike getSendSms, this operation leaves any message to its caller, even
    // on success.
    expect(toasts).toEqual([]);
  });
});
