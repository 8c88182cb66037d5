/**
 * Sign-in rules shared by the login and registration screens: the two phone
 * patterns, the registration form's checks, which captcha results each
 * screen acts on, and the check that turns a solved captcha into a verify key.
 */
import { intOf, mapOf, type SigninUtil } from './ports';

/** The login screen's phone pattern: eleven digits of the operators' known prefixes. */
export const LOGIN_PHONE = /^((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\d{8}$/;

/** The registration screen's wider phone pattern. */
export const REGISTER_PHONE = /^1[3-9]\d{9}$/;

export const isLoginPhone = (phone: string): boolean => LOGIN_PHONE.test(phone);
export const isRegisterPhone = (phone: string): boolean => REGISTER_PHONE.test(phone);

export const BAD_PHONE = '输入正确的手机号码!';

/**
 * The first failing check of the registration form, as the toast it shows,
 * or null when the form may go on to the consent check.
 */
export function registrationProblem(form: { phone: string; code: string; password: string }): string | null {
  if (!isRegisterPhone(form.phone)) return BAD_PHONE;
  if (form.code === '') return '请输入验证码!';
  if (form.password === '') return '密码不能为空!';
  // Characters, not UTF-16 units.
  if ([...form.password].length < 8) return '密码至少为8位！';
  return null;
}

/** Purpose tags of a captcha request (`Util::captchaScene`). */
export const CaptchaScene = {
  /** the login screen's password login after the server asked for a captcha */
  login: 0,
  /** the registration screen's SMS code */
  register: 1,
  /** the login screen's SMS code */
  loginSms: 3,
} as const;

export type CaptchaAction = 'login' | 'sendSms';

/** What the login screen does with a captcha result of the scene, or null for another screen's result. */
export function loginCaptchaAction(scene: number): CaptchaAction | null {
  if (scene === CaptchaScene.loginSms) return 'sendSms';
  if (scene === CaptchaScene.login) return 'login';
  return null;
}

/** What the registration screen does with a captcha result of the scene, or null for another screen's result. */
export function registerCaptchaAction(scene: number): CaptchaAction | null {
  return scene === CaptchaScene.register ? 'sendSms' : null;
}

export const CAPTCHA_NETWORK_ERROR = '网络报错，请重试！';
export const CAPTCHA_REFUSED = '验证失败，请重试！';

/**
 * Sends a solved captcha for the action and gives the verify key the server
 * grants, or null after the toast of a failed or refused check.
 */
export async function captchaVerifyKey(
  util: Pick<SigninUtil, 'postAliCaptchaV2' | 'toast'>,
  fields: Record<string, unknown>,
  action: CaptchaAction,
): Promise<string | null> {
  const reply = mapOf(await util.postAliCaptchaV2({ ...fields, web_action: action }));
  if (reply === null) {
    util.toast(CAPTCHA_NETWORK_ERROR);
    return null;
  }
  const key = mapOf(reply.data)?.verify_key;
  if (intOf(reply.code) !== 0 || typeof key !== 'string') {
    util.toast(CAPTCHA_REFUSED);
    return null;
  }
  return key;
}
