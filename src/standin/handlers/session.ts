/**
 * Session refresh, sign-in, registration, captcha check and SMS codes.
 *
 * Captcha road of the password login: the platform answers code -410
 * ("请先完成安全验证") instead of checking the password when the number needs a
 * captcha: always for the sample number 13800138001, and for any number
 * after a wrong password until its next successful login. The client then
 * solves a captcha, exchanges it at aliCaptchaV2 ("web_action" "login") for a
 * "verify_key" and repeats the login with that key. Keys and codes are good
 * once; the SMS code is always 123456.
 */
import { decryptField } from '../keys';
import { fail, ok, route, routeMaybeSignedIn, unauthorized } from '../api';
import type { StandinState } from '../state';
import { takeSignature } from './sign';
import {
  PASSWORD_PATTERN,
  PHONE_PATTERN,
  bearerOf,
  createUser,
  findByMobile,
  issueCode,
  issueTokens,
  issueVerifyKey,
  takeCode,
  takeVerifyKey,
  userTarget,
  type StandinUser,
} from '../data/auth';
import { NEW_USER_TEMPLATE, grantPacket, walletOf } from '../data/wallet';

function welcome(state: StandinState, user: StandinUser): void {
  grantPacket(state, walletOf(state, user.id), NEW_USER_TEMPLATE, 30);
}

/** Sends a code to the signed-in user's phone, or to the e-mail address of a user without one. */
function sendToUser(state: StandinState, user: StandinUser, action: string): Response {
  if (!user.mobile && !user.email) return fail(1, '请先绑定手机号或邮箱');
  issueCode(state, userTarget(user), action);
  return ok(null, user.mobile ? `验证码已发送至${user.mobile.slice(0, 3)}****${user.mobile.slice(7)}` : '验证码已发送至您的邮箱');
}

export const sessionHandlers = [
  route('post', '/auth/refresh_token', ({ state, request }) => {
    const refresh = bearerOf(request, 'authorization-refresh');
    const id = refresh ? state.auth.refreshTokens.get(refresh) : undefined;
    const user = id ? state.auth.users.find((u) => u.id === id && !u.deactivated) : undefined;
    if (!refresh || !user) return unauthorized();
    // the refresh token is replaced by the new one
    state.auth.refreshTokens.delete(refresh);
    return ok(issueTokens(state, user), '刷新成功');
  }),

  route('post', '/auth/login', ({ state, p, request }) => {
    if (!takeSignature(state, request)) return fail(1, '签名校验失败，请重试');
    const username = p.get('username') ?? '';
    if (!PHONE_PATTERN.test(username)) return fail(1, '请输入正确的手机号');
    if (!p.get('fingerprint')) return fail(1, '设备信息缺失，请重启应用后重试');
    const password = decryptField(p.get('password'));
    if (password === null) return fail(1, '密码解析失败，请重试');
    if (!p.has('verify_key')) return fail(1, '参数错误');
    if (state.auth.captchaNeeded.has(username) && !takeVerifyKey(state, p.get('verify_key'), 'login')) {
      return fail(-410, '请先完成安全验证');
    }
    const user = findByMobile(state, username);
    if (!user || user.password === null || user.password !== password) {
      state.auth.captchaNeeded.add(username);
      return fail(1, '账号或密码错误');
    }
    state.auth.captchaNeeded.delete(username);
    return ok(issueTokens(state, user), '登录成功');
  }),

  route('post', '/auth/mobileLogin', ({ state, p }) => {
    const mobile = p.get('mobile') ?? '';
    if (!PHONE_PATTERN.test(mobile)) return fail(1, '请输入正确的手机号');
    if (!/^\d{6}$/.test(p.get('code') ?? '')) return fail(1, '请输入6位验证码');
    if (!takeCode(state, mobile, 'login', p.get('code'))) return fail(1, '验证码错误或已过期');
    const user = findByMobile(state, mobile);
    if (!user) return fail(1, '该手机号未注册');
    state.auth.captchaNeeded.delete(mobile);
    return ok(issueTokens(state, user), '登录成功');
  }),

  route('post', '/auth/register', ({ state, p, request }) => {
    if (!takeSignature(state, request)) return fail(1, '签名校验失败，请重试');
    const mobile = p.get('mobile') ?? '';
    if (!PHONE_PATTERN.test(mobile)) return fail(1, '请输入正确的手机号');
    const password = decryptField(p.get('password'));
    if (password === null) return fail(1, '密码解析失败，请重试');
    if (!PASSWORD_PATTERN.test(password)) return fail(1, '密码需为6-20位字母和数字组合');
    if (!p.has('invite')) return fail(1, '参数错误');
    if (findByMobile(state, mobile)) return fail(1, '该手机号已注册，请直接登录');
    if (!takeCode(state, mobile, 'register', p.get('code'))) return fail(1, '验证码错误或已过期');
    const user = createUser(state, { mobile, password });
    welcome(state, user);
    return ok({ token: issueTokens(state, user), user_id: user.id }, '注册成功');
  }),

  route('get', '/login/third-login', ({ state, p }) => {
    const platform = p.get('platform') ?? '';
    const code = p.get('code') ?? '';
    if (platform !== 'wechat' && platform !== 'qq') return fail(1, '不支持的登录方式');
    if (!code) return fail(1, '授权失败，请重试');
    if (!p.get('fingerprint')) return fail(1, '设备信息缺失，请重启应用后重试');
    const thirdId = `${platform}:${code}`;
    let user = state.auth.users.find((u) => u.thirdId === thirdId && !u.deactivated);
    let register = 0;
    if (!user) {
      user = createUser(state, { thirdId, realName: platform === 'wechat' ? '微信用户' : 'QQ用户' });
      welcome(state, user);
      register = 1;
    }
    return ok({ ...issueTokens(state, user), register }, '登录成功');
  }),

  route('post', '/auth/aliCaptchaV2', ({ state, p }) => {
    const action = p.get('web_action');
    if (action !== 'login' && action !== 'sendSms') return fail(1, '验证场景错误');
    // The captcha's own fields are the host's; a result without any of them is not a solved captcha.
    const solved = p.entries.some(([k, v]) => k !== 'web_action' && typeof v === 'string' && v !== '');
    if (!solved) return fail(1, '验证失败，请重试');
    return ok({ verify_key: issueVerifyKey(state, action) }, '验证通过');
  }),

  // a request with an access token is a signed-in user's code (an unknown token is refused)
  routeMaybeSignedIn('post', '/auth/sendSms', ({ state, user, p }) => {
    const action = p.get('action') ?? '';
    const verifyKey = p.get('verify_key');

    if (!user) {
      const mobile = p.get('mobile') ?? '';
      if (action !== 'login' && action !== 'register') return fail(1, '参数错误');
      if (!PHONE_PATTERN.test(mobile)) return fail(1, '请输入正确的手机号');
      if (!takeVerifyKey(state, verifyKey, 'sendSms')) return fail(1, '请先完成安全验证');
      const known = findByMobile(state, mobile);
      if (action === 'login' && !known) return fail(1, '该手机号未注册，请先注册');
      if (action === 'register' && known) return fail(1, '该手机号已注册，请直接登录');
      issueCode(state, mobile, action);
      return ok(null, '验证码发送成功');
    }

    if (!takeVerifyKey(state, verifyKey, 'sendSms')) return fail(1, '请先完成安全验证');
    switch (action) {
      case 'update_code':
        if (!user.mobile) return fail(1, '您还未绑定手机号');
        return sendToUser(state, user, action);
      case 'new_code': {
        const mobile = p.get('mobile') ?? '';
        if (!PHONE_PATTERN.test(mobile)) return fail(1, '请输入正确的手机号');
        if (mobile === user.mobile) return fail(1, '新手机号不能与原手机号相同');
        if (findByMobile(state, mobile)) return fail(1, '该手机号已被其他账号绑定');
        issueCode(state, mobile, action);
        return ok(null, '验证码发送成功');
      }
      case 'update_alipay':
        return sendToUser(state, user, action);
      case 'user_deactivation': {
        const ticket = state.auth.deactivations.get(p.get('deactivation_key') ?? '');
        if (!ticket || ticket.userId !== user.id || ticket.stage !== 'started') return fail(1, '注销申请已失效，请重新申请');
        if (!user.mobile) return fail(1, '您还未绑定手机号');
        return sendToUser(state, user, action);
      }
      default:
        return fail(1, '参数错误');
    }
  }),
];
