/**
 * WeChat and QQ sign-in bridges over the native host. The host injects
 * `window.nativeHost`; its channels "wechat" and "qq" carry the vendor SDK
 * calls (`invoke`) and the SDK responses (`listen`, one JSON text per
 * response). Without a host both bridges report that the app is not
 * installed and start nothing.
 *
 * Wire format of the responses the host delivers:
 * - "wechat": {"type": "auth", "code"?: text, "state"?: text} for an
 *   authorisation, any other "type" ("share", "pay", "launch", …) otherwise;
 * - "qq": {"type": "login", "accessToken"?: text} or {"type": "share"}.
 */
import { log } from './log';
import { isHostError, type NativeHost } from './nativeHost';

/** The part of the native host the bridges use (a later listen on a channel replaces the earlier listener). */
export type SocialHost = Pick<NativeHost, 'invoke' | 'listen'>;

export const WECHAT_CHANNEL = 'wechat';
export const QQ_CHANNEL = 'qq';

export type WechatResponse =
  | { kind: 'auth'; code: string | null; state: string | null }
  | { kind: 'other'; type: string };

export type QqResponse = { kind: 'login'; accessToken: string | null } | { kind: 'other'; type: string };

type Listener<T> = (response: T) => void;

let hostOverride: SocialHost | null | undefined;

/** The host in use: the injected `window.nativeHost`, unless tests set another. */
export function socialHost(): SocialHost | null {
  if (hostOverride !== undefined) return hostOverride;
  const h = typeof window === 'undefined' ? undefined : window.nativeHost;
  return h && typeof h.invoke === 'function' && typeof h.listen === 'function' ? h : null;
}

/** Tests only: replaces the host (null for none; undefined goes back to `window.nativeHost`). */
export function setSocialHost(host: SocialHost | null | undefined): void {
  hostOverride = host;
  wechatHub.reset();
  qqHub.reset();
}

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

function parseObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export function parseWechatResponse(text: unknown): WechatResponse | null {
  const o = parseObject(text);
  if (!o) return null;
  const type = typeof o.type === 'string' ? o.type : '';
  if (type === 'auth') return { kind: 'auth', code: textOrNull(o.code), state: textOrNull(o.state) };
  return { kind: 'other', type };
}

export function parseQqResponse(text: unknown): QqResponse | null {
  const o = parseObject(text);
  if (!o) return null;
  const type = typeof o.type === 'string' ? o.type : '';
  if (type === 'login') return { kind: 'login', accessToken: textOrNull(o.accessToken) };
  return { kind: 'other', type };
}

/**
 * One host listener per channel, fanned out to the app's subscribers (the
 * host keeps only the last listener of a channel).
 */
class ResponseHub<T> {
  private readonly listeners = new Set<Listener<T>>();
  private listeningOn: SocialHost | null = null;

  constructor(
    private readonly channel: string,
    private readonly parse: (text: unknown) => T | null,
  ) {}

  subscribe(listener: Listener<T>): () => void {
    this.ensureListening();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  reset(): void {
    this.listeners.clear();
    this.listeningOn = null;
  }

  private ensureListening(): void {
    const host = socialHost();
    if (!host || this.listeningOn === host) return;
    this.listeningOn = host;
    host.listen(this.channel, (text) => {
      const response = this.parse(text);
      if (!response) {
        log(`=========${this.channel}==========unreadable response`);
        return;
      }
      for (const l of [...this.listeners]) {
        try {
          l(response);
        } catch (e) {
          log(`=========${this.channel}==========${e instanceof Error ? e.message : String(e)}`);
        }
      }
    });
  }
}

const wechatHub = new ResponseHub<WechatResponse>(WECHAT_CHANNEL, parseWechatResponse);
const qqHub = new ResponseHub<QqResponse>(QQ_CHANNEL, parseQqResponse);

/** Calls the host; a missing host or a host error counts as "no". */
async function ask(channel: string, method: string, args?: unknown): Promise<unknown> {
  const host = socialHost();
  if (!host) return false;
  try {
    return await host.invoke(channel, method, args);
  } catch (e) {
    log(`调用失败: ${isHostError(e) ? e.message : e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

/** A fresh unguessable state for one authorisation request (128 random bits, hex). */
export function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A screen's handle on the WeChat bridge: its own listeners over the one response stream. */
export class WechatKit {
  private readonly listeners = new Set<Listener<WechatResponse>>();
  private unsubscribe: (() => void) | null = null;

  registerApp(options: { appId: string; universalLink: string }): Promise<boolean> {
    return ask(WECHAT_CHANNEL, 'registerApp', {
      appId: options.appId,
      universalLink: options.universalLink,
      android: true,
      ios: true,
    }).then((v) => v === true);
  }

  async isInstalled(): Promise<boolean> {
    return (await ask(WECHAT_CHANNEL, 'isInstalled')) === true;
  }

  /** Requests a login authorisation; the outcome arrives as an "auth" response. */
  auth(request: { scope: string; state: string }): Promise<boolean> {
    return ask(WECHAT_CHANNEL, 'auth', { scope: request.scope, state: request.state, nonAutomatic: false }).then(
      (v) => v === true,
    );
  }

  addListener(listener: Listener<WechatResponse>): void {
    this.listeners.add(listener);
    this.unsubscribe ??= wechatHub.subscribe((r) => {
      for (const l of [...this.listeners]) l(r);
    });
  }

  removeListener(listener: Listener<WechatResponse>): void {
    this.listeners.delete(listener);
  }

  /** Drops every listener of this handle and its subscription to the stream. */
  clearListeners(): void {
    this.listeners.clear();
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}

/** The QQ bridge (one for the whole app). */
export const qqKit = {
  setIsPermissionGranted(granted: boolean): Promise<unknown> {
    return ask(QQ_CHANNEL, 'setIsPermissionGranted', { granted });
  },
  registerApp(options: { appId: string; universalLink: string }): Promise<unknown> {
    return ask(QQ_CHANNEL, 'registerApp', options);
  },
  async isQQInstalled(): Promise<boolean> {
    return (await ask(QQ_CHANNEL, 'isQQInstalled')) === true;
  },
  async isTIMInstalled(): Promise<boolean> {
    return (await ask(QQ_CHANNEL, 'isTIMInstalled')) === true;
  },
  /** Starts a server-side login; the outcome arrives as a "login" response. */
  login(options: { scope: readonly string[]; qrcode: boolean }): Promise<unknown> {
    return ask(QQ_CHANNEL, 'login', { scope: options.scope.join(','), qrcode: options.qrcode });
  },
  /** Subscribes to the QQ responses; returns the cancel function. */
  respStream(listener: Listener<QqResponse>): () => void {
    return qqHub.subscribe(listener);
  },
};

/**
 * A fake host for the two channels, for tests: answers the SDK calls, records
 * them, and delivers responses as the host would.
 */
export class FakeSocialHost implements SocialHost {
  wechatInstalled = true;
  qqInstalled = true;
  timInstalled = false;
  readonly calls: { channel: string; method: string; args?: unknown }[] = [];
  private readonly channelListeners = new Map<string, (text: string) => void>();

  invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
    if (channel === WECHAT_CHANNEL && method === 'isInstalled') return Promise.resolve(this.wechatInstalled);
    if (channel === QQ_CHANNEL && method === 'isQQInstalled') return Promise.resolve(this.qqInstalled);
    if (channel === QQ_CHANNEL && method === 'isTIMInstalled') return Promise.resolve(this.timInstalled);
    if (channel === WECHAT_CHANNEL || channel === QQ_CHANNEL) return Promise.resolve(true);
    return Promise.reject({ code: 'unimplemented', message: `no handler for ${channel}` });
  }

  listen(channel: string, listener: (text: string) => void): void {
    this.channelListeners.set(channel, listener);
  }

  /** Delivers one response on a channel, as JSON text. */
  deliver(channel: string, response: unknown): void {
    this.channelListeners.get(channel)?.(JSON.stringify(response));
  }

  /** The state sent with the last WeChat authorisation request. */
  lastWechatState(): string | null {
    for (let i = this.calls.length - 1; i >= 0; i--) {
      const c = this.calls[i];
      if (c.channel === WECHAT_CHANNEL && c.method === 'auth') {
        const s = (c.args as { state?: unknown } | undefined)?.state;
        return typeof s === 'string' ? s : null;
      }
    }
    return null;
  }

  methods(channel: string): string[] {
    return this.calls.filter((c) => c.channel === channel).map((c) => c.method);
  }
}
