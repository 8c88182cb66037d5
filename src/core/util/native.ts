/** Native host calls: start-up, distribution channel, captcha, game launch, customer service. */
import { version } from '../../../package.json';
import { bus, BusEvent } from '../bus';
import { log } from '../../platform/log';
import { isHostError, nativeHost } from '../../platform/nativeHost';
import { openPreferences } from '../../platform/preferences';
import { openTokenStore } from '../../platform/tokenStore';
import type { Util } from './Util';

/** Purpose tags of a captcha request: which screen acts on its result. */
export const CaptchaScene = {
  passwordLogin: 0,
  registerSms: 1,
  securitySms: 2,
  loginSms: 3,
  deactivationSms: 999,
} as const;

/**
 * The device's build identifier. A browser has none, so a stable short hash
 * of its user agent (the browser build) stands in for it.
 */
function deviceBuildId(): string {
  const ua = typeof navigator === 'undefined' ? 'node' : navigator.userAgent;
  let h = 0x811c9dc5;
  for (let i = 0; i < ua.length; i++) {
    h ^= ua.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return `WEB.${h.toString(16).padStart(8, '0')}`;
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** Handles one event of the event channel; the event's own text never reaches the log. */
function handleEvent(text: unknown): void {
  log('=================1');
  try {
    if (typeof text !== 'string') throw new TypeError('event is not text');
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new SyntaxError('event is not JSON');
    }
    if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError('event is not a JSON object');
    const success = (value as Record<string, unknown>).success;
    if (success !== undefined && success !== null) bus.emit(BusEvent.imageCode, success);
  } catch (e) {
    log(errorText(e));
  }
}

/** Host errors are logged and end the call normally; anything else reaches the caller. */
function hostFailure(e: unknown, mask?: string): void {
  if (!isHostError(e)) throw e;
  const message = mask ? e.message.split(mask).join('***') : e.message;
  log(`调用失败: ${message}`);
}

export const nativeOps = {
  /**
   * The platform start-up: opens the stores, reads the version and the
   * device identifier, listens to the event channel and asks for the
   * distribution channel without waiting for it.
   */
  async getInit(this: Util): Promise<void> {
    this.spfs = await openPreferences();
    this.tokenStore = openTokenStore();
    this.packageInfo = { appName: '租号', version, buildNumber: version.split('.').join('') };
    this.androidId = deviceBuildId();
    log(`========imei========${this.androidId}`);
    this.startListening();
    void this.getChanel();
  },

  /** Subscribes to the event channel; a new subscription replaces the earlier one. */
  startListening(this: Util): void {
    nativeHost().listen(this.eventChannel, handleEvent);
  },

  /** Asks the host for the distribution channel; a missing or failed answer keeps "unknown". */
  async getChanel(this: Util): Promise<void> {
    try {
      const answer = await nativeHost().invoke(this.methodChannel, 'getChanel');
      if (typeof answer === 'string') {
        this.chanelId = answer;
        log(`=============chanelId========${answer}`);
      }
    } catch {
      // no channel reported: it stays "unknown"
    }
  },

  /** Notes which screen asks, then shows the host's captcha; the result arrives as "imageCode". */
  async openImageYZ(this: Util, scene: number): Promise<void> {
    this.captchaScene = scene;
    try {
      await nativeHost().invoke(this.methodChannel, 'showYZ');
    } catch (e) {
      hostFailure(e);
    }
  },

  /** Launches the rented account's game: type 2 with "third_puk" for outside platforms, else 1 with "hire_puk". */
  async openGame(this: Util, type: number, unCode: string): Promise<void> {
    try {
      const answer = await nativeHost().invoke(this.methodChannel, 'openGame', { unCode, type });
      // the launch code never reaches the log, even when the host echoes it
      const text = typeof answer === 'string' ? answer : JSON.stringify(answer ?? null);
      log(unCode ? text.split(unCode).join('***') : text);
    } catch (e) {
      hostFailure(e, unCode || undefined);
    }
  },

  /** Opens customer service, with the order's four texts from the order details. */
  async openKF(this: Util, { list }: { list?: readonly string[] } = {}): Promise<void> {
    try {
      if (list) await nativeHost().invoke(this.methodChannel, 'openKF', [...list]);
      else await nativeHost().invoke(this.methodChannel, 'openKF');
    } catch (e) {
      hostFailure(e);
    }
  },
};
