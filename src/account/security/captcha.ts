/**
 * The captcha road of the security screens. The native captcha's result
 * comes back as the bus event "imageCode" to every screen that listens; a
 * screen acts on it only while its own scene is noted in `Util` and it is
 * the screen that asked last, and only once per request.
 */
import { intOf, mapOf } from '../../core/views/signin/ports';

export interface CaptchaUtil {
  captchaScene: number;
  openImageYZ(scene: number): Promise<unknown>;
  postAliCaptchaV2(fields: Record<string, unknown>): Promise<unknown>;
  toast(text: string): void;
}

let asker: object | null = null;

/** Notes the asking screen and shows the captcha for its scene. */
export async function askCaptcha(util: CaptchaUtil, scene: number, who: object): Promise<void> {
  asker = who;
  await util.openImageYZ(scene);
}

/**
 * True when this result belongs to the screen: its scene is noted and it
 * asked last. The request is then used up, so a repeated event is ignored.
 */
export function takeCaptcha(util: Pick<CaptchaUtil, 'captchaScene'>, scene: number, who: object): boolean {
  if (asker !== who || util.captchaScene !== scene) return false;
  asker = null;
  return true;
}

/** Forgets the screen's pending request (when it closes). */
export function dropCaptcha(who: object): void {
  if (asker === who) asker = null;
}

/**
 * Exchanges a solved captcha for a verify key: the key, or null after the
 * toast of a missing reply or a refused check.
 */
export async function verifyKeyFor(util: CaptchaUtil, result: unknown): Promise<string | null> {
  const fields = mapOf(result) ?? {};
  const reply = mapOf(await util.postAliCaptchaV2({ ...fields, web_action: 'sendSms' }));
  if (reply === null) {
    util.toast('调用失败，请检查后重试');
    return null;
  }
  if (intOf(reply.code) !== 0) {
    util.toast('验证失败，请重试！');
    return null;
  }
  const key = mapOf(reply.data)?.verify_key;
  return typeof key === 'string' && key !== '' ? key : null;
}

/** The "imageCode" callback of a screen: it runs `onResult` only for the captcha that screen asked for. */
export function captchaListener(
  util: Pick<CaptchaUtil, 'captchaScene'>,
  scene: number,
  who: object,
  onResult: (result: unknown) => void,
): (arg?: unknown) => void {
  return (arg) => {
    if (takeCaptcha(util, scene, who)) onResult(arg);
  };
}
