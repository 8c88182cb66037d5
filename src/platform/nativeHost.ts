/**
 * The native host bridge. A host app injects, before the app starts,
 *
 *   window.nativeHost = {
 *     invoke(channel, method, args?): Promise<unknown>,
 *     listen(channel, listener: (text: string) => void): void,
 *     offers?: string[],   // optional capabilities, e.g. ["secureStorage"]
 *   }
 *
 * `invoke` answers a method call once; a host error rejects with
 * `{ code, message }`. `listen` delivers each event of a channel as one text;
 * a later `listen` on a channel replaces the earlier listener.
 *
 * Without a host (a plain browser), `browserHost` stands in: "getChanel"
 * answers "web", "openGame" and "openKF" tell the user that this needs the
 * app, and "showYZ" opens a small captcha dialog of our own whose success is
 * delivered on the event channel exactly as a host would deliver it.
 */
import { showToast } from './toast';

export const METHOD_CHANNEL = 'com.pelkor.rental/channel';
export const EVENT_CHANNEL = 'com.pelkor.rental/events';
/** Secure storage of a host that offers "secureStorage": methods "read", "write", "delete" with {key, value?}. */
export const SECURE_CHANNEL = 'com.pelkor.rental/secure';

export interface NativeHost {
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
  listen(channel: string, listener: (text: string) => void): void;
  offers?: readonly string[];
}

/** The error a host rejects with. */
export interface HostError {
  code: string;
  message: string;
}

export function isHostError(e: unknown): e is HostError {
  return (
    e !== null &&
    typeof e === 'object' &&
    typeof (e as Record<string, unknown>).code === 'string' &&
    typeof (e as Record<string, unknown>).message === 'string'
  );
}

/** Raised by the stand-in for a channel or method that no host answers. */
export class MissingHandlerError extends Error {
  override readonly name = 'MissingHandlerError';
}

declare global {
  interface Window {
    nativeHost?: NativeHost;
  }
}

export const NEEDS_APP_TEXT = '该功能需要在租号App中使用';

/** The browser stand-in host. */
class BrowserHost implements NativeHost {
  private readonly listeners = new Map<string, (text: string) => void>();
  private captchaOpen = false;

  listen(channel: string, listener: (text: string) => void): void {
    this.listeners.set(channel, listener);
  }

  /** Delivers one event text to the channel's current listener, as a host would. */
  deliver(channel: string, text: string): void {
    this.listeners.get(channel)?.(text);
  }

  async invoke(channel: string, method: string): Promise<unknown> {
    if (channel !== METHOD_CHANNEL) throw new MissingHandlerError(`no handler for channel ${channel}`);
    switch (method) {
      case 'getChanel':
        return 'web';
      case 'openGame':
      case 'openKF':
        showToast(NEEDS_APP_TEXT);
        return null;
      case 'showYZ':
        await this.showCaptcha();
        return null;
      default:
        throw { code: 'notImplemented', message: `unknown method ${method}` } satisfies HostError;
    }
  }

  /** Opens the captcha dialog; answers at once, the result arrives on the event channel. */
  private async showCaptcha(): Promise<void> {
    if (this.captchaOpen || typeof document === 'undefined') return;
    this.captchaOpen = true;
    try {
      const { openCaptchaDialog } = await import('./captchaDialog');
      openCaptchaDialog((fields) => {
        this.captchaOpen = false;
        if (fields) this.deliver(EVENT_CHANNEL, JSON.stringify({ success: fields }));
      });
    } catch (e) {
      this.captchaOpen = false;
      throw { code: 'captchaUnavailable', message: e instanceof Error ? e.message : String(e) } satisfies HostError;
    }
  }
}

let standIn: BrowserHost | null = null;
let override: NativeHost | null = null;

export function browserHost(): BrowserHost {
  standIn ??= new BrowserHost();
  return standIn;
}

/** The host in use: the injected one, or the browser stand-in. */
export function nativeHost(): NativeHost {
  if (override) return override;
  if (typeof window !== 'undefined') {
    const h = window.nativeHost;
    if (h && typeof h.invoke === 'function' && typeof h.listen === 'function') return h;
  }
  return browserHost();
}

/** Whether a real host offers a capability ("secureStorage"). */
export function hostOffers(capability: string): boolean {
  const h = nativeHost();
  return h !== standIn && Array.isArray(h.offers) && h.offers.includes(capability);
}

/** Tests only: replaces the host (null goes back to the injected one or the stand-in). */
export function setNativeHost(host: NativeHost | null): void {
  override = host;
  standIn = null;
}
