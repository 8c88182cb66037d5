/**
 * `Util`: the one service object of the screens. It holds the client's
 * settings and the values screens share through it, and offers one method per
 * server operation. The methods live in files by area (ops/*.ts, ui.ts,
 * native.ts, red.ts) and are composed onto the class at the bottom of this
 * file; this file holds the object itself and the request frame every
 * operation follows.
 */
import type forgeLib from 'node-forge';
import { bus, BusEvent } from '../bus';
import { log, logTag } from '../../platform/log';
import type { RedDataList } from '../../records/redbagebean';
import {
  errorText,
  isSuccess,
  msgOf,
  dataOf,
  send,
  TransportError,
  type BodyKind,
  type Fetch,
  type FieldValue,
  type FilePart,
  type RequestShape,
} from './http';
import { settings } from '../../platform/settings';
import { paths } from './paths';
import { RepliesAhead } from './readAhead';

export { errorText } from './http';
import { sessionOps } from './ops/session';
import type { signinOps } from './ops/signin';
import type { userOps } from './ops/user';
import { hallStartOps } from './ops/hallStart';
import type { hallOps } from './ops/hall';
import type { orderOps } from './ops/orders';
import type { rewardOps } from './ops/rewards';
import { redOps } from './red';
import { nativeOps } from './native';
import { uiOps, cacheImage } from './ui';
import type { PreferenceStore } from '../../platform/preferences';
import type { TokenStore } from '../../platform/tokenStore';

export type HeaderKind = 'none' | 'S' | 'A' | 'R';

/** One server operation, as its row describes it. */
export interface Operation {
  /** The method's name; its log tag unless `tag` is given. */
  name: string;
  /** Log tag name where the row gives another operation's name. */
  tag?: string;
  verb: 'GET' | 'POST';
  /** Path under `baseUrl` ("/api/v1/..."). */
  path?: string;
  /** A complete address taken from a reply (the game-list download). */
  url?: string;
  headers: HeaderKind;
  /** Access token for kind A (undefined or null sends "system" alone), refresh token for kind R. */
  token?: string | null;
  signed?: boolean;
  /** Keys of the fields to RSA-encrypt (signed operations). */
  passwords?: readonly string[];
  body?: BodyKind;
  fields?: [string, FieldValue][];
  json?: unknown;
  files?: FilePart[];
  reply?: 'decoded' | 'text';
  /** Which errors the operation catches. */
  catches: 'all' | 'transport';
  /** Fixed toast on a caught error. */
  toast?: string;
  /** Told of a caught error before the operation gives null (to tell a refusal from a failure). */
  onFailure?: (error: unknown) => void;
  /**
   * Only a tap starts the operation: a request that fails on the way or times
   * out shows "网络异常，请稍后重试" where the row has no toast of its own, so
   * the tap always gets an answer.
   */
  tap?: boolean;
}

/** What a tap hears when its request failed on the way or timed out. */
export const NETWORK_FAILURE = '网络异常，请稍后重试';

/** No signature could be fetched, so nothing was sent (the signature fetch has told the user). */
class UnsignedError extends TransportError {}

/** A failure on the way (no connection, an interrupted transfer, a timeout), not an HTTP error status. */
function failedOnTheWay(e: unknown): boolean {
  return e instanceof TransportError && !(e instanceof UnsignedError) && (e.status === null || (e.status >= 200 && e.status < 300));
}

type Forge = typeof forgeLib;
let forge: Forge | null = null;

/**
 * Loads the RSA library (only signed operations need it, so it stays out of
 * the start-up bundle). Signed operations load it beside their signature
 * fetch; `getSignString` needs it loaded.
 */
export async function loadRsa(): Promise<Forge> {
  forge ??= (await import('node-forge')).default;
  return forge;
}

/** The signature slot: the "data" of a successful signature fetch. */
export interface SignData {
  sign?: unknown;
  timestamp?: unknown;
  nonce_str?: unknown;
  public_key?: unknown;
  [key: string]: unknown;
}

// Util's methods are composed from the area files below (interface merging).
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Util {
  /** The network picture view (needs no instance). */
  static readonly cacheImage = cacheImage;

  readonly baseUrl = `${settings.serverOrigin}/web`;
  readonly h5Url = `${settings.h5Origin}/`;
  readonly agreementPath = `docDetail?id=${settings.agreementDocId}&title=平台服务协议`;
  readonly privacyPath = `docDetail?id=${settings.privacyDocId}&title=用户隐私政策`;
  readonly paths = paths;
  readonly methodChannel = 'com.pelkor.rental/channel';
  readonly eventChannel = 'com.pelkor.rental/events';

  chanelId = 'unknown';
  captchaScene = 0;
  signData: SignData = {};
  /** The user's usable red envelopes (empty entries of the server's list kept). */
  redList: (RedDataList | null)[] = [];
  spfs: PreferenceStore | null = null;
  /** The protected store of the refresh token ("token"), opened by `getInit`. */
  tokenStore: TokenStore | null = null;
  packageInfo: { appName: string; version: string; buildNumber: string } | null = null;
  androidId: string | null = null;

  /** The HTTP transport; tests may replace it. */
  fetchImpl: Fetch = (input, init) => fetch(input, init);

  /** Replies sent for ahead of the operations that will ask for them (`readingAhead`). */
  private readonly repliesAhead = new RepliesAhead();

  /** Header map of kind S, or A when a token (even the empty text) is given. */
  getHead({ token }: { token?: string | null } = {}): Record<string, string> {
    const head: Record<string, string> = { system: 'PHONE' };
    if (token !== undefined && token !== null) head.Authorization = `Bearer ${token}`;
    return head;
  }

  /**
   * Fetches a new request signature into `signData`. Resolves to the slot of
   * this very fetch, or null when it failed (so a signed operation never
   * sends values of another fetch). Never rejects.
   */
  async getSignCode(): Promise<SignData | null> {
    try {
      const reply = await send(
        this.fetchImpl,
        { verb: 'GET', url: `${this.baseUrl}${paths.getSign}`, headers: {}, bodyKind: 'none', fields: [] },
        'decoded',
      );
      if (isSuccess(reply.body)) {
        const data = dataOf(reply.body);
        if (data === null || typeof data !== 'object') throw new Error('signature reply without data');
        const slot: SignData = {};
        for (const [k, v] of Object.entries(data as Record<string, unknown>)) slot[k] = plainValue(v);
        this.signData = slot;
        return slot;
      }
      this.toast(msgOf(reply.body) ?? '获取签名失败');
      return null;
    } catch (e) {
      log(`${logTag('getSignCode')}${errorText(e)}`);
      this.toast('获取签名失败');
      return null;
    }
  }

  /** Base64 of the RSA (PKCS#1 v1.5) encryption of the UTF-8 text under the held public key. */
  getSignString(text: string, slot: SignData = this.signData): string {
    const pem = slot.public_key;
    if (typeof pem !== 'string') throw new Error('no public key held');
    if (!forge) throw new Error('RSA library not loaded');
    const key = forge.pki.publicKeyFromPem(pem);
    const encrypted = key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5');
    return forge.util.encode64(encrypted);
  }

  /** Builds the request shape of an operation (headers, URL, body fields in order). */
  buildShape(op: Operation, slot: SignData | null): RequestShape {
    let headers: Record<string, string>;
    switch (op.headers) {
      case 'none':
        headers = {};
        break;
      case 'S':
        headers = this.getHead();
        break;
      case 'A':
        headers = this.getHead({ token: op.token });
        break;
      case 'R':
        headers = { 'Authorization-refresh': `Bearer ${op.token ?? ''}`, system: 'PHONE' };
        break;
    }
    let fields = op.fields ?? [];
    if (op.signed) {
      const s = slot ?? {};
      for (const [header, key] of [
        ['X-Sign', 'sign'],
        ['X-Timestamp', 'timestamp'],
        ['X-Nonce-Str', 'nonce_str'],
      ] as const) {
        const v = s[key];
        if (v !== undefined && v !== null) headers[header] = String(v);
      }
      const secret = new Set(op.passwords ?? []);
      fields = fields.map(([k, v]) =>
        secret.has(k) ? [k, this.getSignString(v === null || v === undefined ? 'null' : String(v), s)] : [k, v],
      );
    }
    return {
      verb: op.verb,
      url: op.url ?? `${this.baseUrl}${op.path ?? ''}`,
      headers,
      bodyKind: op.body ?? 'none',
      fields,
      json: op.json,
      files: op.files,
    };
  }

  /**
   * The request frame. Sends the operation and hands the reply body (decoded
   * JSON or text) to `produce`, whose value is the operation's result. Caught
   * failures write the log tag and the error, show the row's toast, and give
   * null. A 401 to an operation sent with an access token means the session
   * has expired: it emits "loginOut" with the token that was sent (so that a
   * late reply to a token already replaced can be told apart), and the
   * session refresh follows; the operation itself is not sent again. An
   * operation started by a tap whose request failed on the way shows the
   * network toast when its row has none. Every request of the frame gives up
   * after 15 seconds.
   */
  async run<T>(op: Operation, produce: (body: unknown) => T | Promise<T>): Promise<T | null> {
    try {
      let slot: SignData | null = null;
      if (op.signed) {
        const [fetched] = await Promise.all([this.getSignCode(), loadRsa()]);
        slot = fetched;
        if (!slot) throw new UnsignedError('signature fetch failed; nothing sent');
      }
      const shape = this.buildShape(op, slot);
      const kind = op.reply ?? 'decoded';
      const reply = await (this.repliesAhead.take(shape, kind) ?? send(this.fetchImpl, shape, kind));
      return await produce(reply.body);
    } catch (e) {
      if (op.catches === 'transport' && !(e instanceof TransportError)) throw e;
      log(`${logTag(op.tag ?? op.name)}${errorText(e)}`);
      if (op.toast) this.toast(op.toast);
      else if (op.tap && failedOnTheWay(e)) this.toast(NETWORK_FAILURE);
      op.onFailure?.(e);
      if (e instanceof TransportError && e.status === 401 && sentAccessToken(op)) bus.emit(BusEvent.loginOut, op.token);
      return null;
    }
  }

  /**
   * A view of this object through which operations only read ahead: an
   * unsigned GET is sent at once and its reply kept a few seconds for the
   * same operation called on the object itself, which takes it instead of
   * sending again. Through the view every operation gives null at once,
   * nothing is logged and nothing is shown (a toast included): a screen's
   * state can be started against it at the tap that opens the screen, so
   * that the screen's own first loads find their replies on the way.
   */
  readingAhead(): Util {
    const ahead = this.repliesAhead;
    return new Proxy(this, {
      get(target, key, receiver) {
        if (key === 'run') {
          return (op: Operation) => {
            if (!op.signed) ahead.keep(target.fetchImpl, target.buildShape(op, null), op.reply ?? 'decoded');
            return Promise.resolve(null);
          };
        }
        if (key === 'toast') return () => undefined;
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
  }

  /**
   * Runs `call` with this object and tells a failed request (no reply, a
   * timeout, an error status, an unreadable reply, or nothing sent at all)
   * from an answer, also a refusal: so that a screen shows its failure view,
   * not its "no record" text, when its load could not be had. A reading error
   * that reaches the call counts as a failure too (written to the log).
   */
  async attempt<T>(call: (util: Util) => Promise<T | null>): Promise<Attempt<T>> {
    let failed = false;
    let sent = false;
    let tag = 'attempt';
    const run = this.run;
    // the operations reach `run` through `this`: a view of this object whose
    // `run` notes the failures of this one call (every other property, and
    // every write, is the object's own)
    const watched: Util = new Proxy(this, {
      get(target, key, receiver) {
        if (key !== 'run') return Reflect.get(target, key, receiver) as unknown;
        return <R>(op: Operation, produce: (body: unknown) => R | Promise<R>) => {
          sent = true;
          tag = op.tag ?? op.name;
          const noted: Operation = {
            ...op,
            onFailure: (e) => {
              failed = true;
              op.onFailure?.(e);
            },
          };
          return run.call(receiver, noted, produce);
        };
      },
    });
    try {
      const value = await call(watched);
      return { value, failed: failed || !sent };
    } catch (e) {
      log(`${logTag(tag)}${errorText(e)}`);
      return { value: null, failed: true };
    }
  }
}

/** How a call of `Util::attempt` ended: its value, and whether a request of it failed instead of being answered. */
export interface Attempt<T> {
  value: T | null;
  failed: boolean;
}

/** Whether the operation went with the user's access token (kind A with a token that is not empty). */
function sentAccessToken(op: Operation): op is Operation & { token: string } {
  return op.headers === 'A' && typeof op.token === 'string' && op.token !== '';
}

/** The error's text for the log: never a reply body. */
function plainValue(v: unknown): unknown {
  if (v !== null && typeof v === 'object' && 'isLosslessNumber' in v) return (v as unknown as { value: string }).value;
  return v;
}

type Ops = typeof sessionOps &
  typeof signinOps &
  typeof userOps &
  typeof hallStartOps &
  typeof hallOps &
  typeof orderOps &
  typeof rewardOps &
  typeof redOps &
  typeof nativeOps &
  typeof uiOps;

// The operations by area become methods of Util.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface Util extends Ops {}

/** Method names of an area, checked to be all of them. */
type AllNames<T> = readonly (keyof T & string)[];
/** A list of every method name of `T`: a name left out asks for a second argument, which the type check reports. */
function everyName<T>() {
  return <const N extends AllNames<T>>(
    names: N,
    ...missing: [Exclude<keyof T, N[number]>] extends [never] ? [] : [missing: Exclude<keyof T, N[number]>]
  ): N => (missing.length === 0 ? names : names);
}

/** An area whose every method is asynchronous and may give null: what a method gives when its area cannot be loaded. */
type NullableArea<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<infer R> ? (null extends R ? T[K] : never) : never;
};

/**
 * Methods of an area that start-up does not use: each loads the area's module
 * on its first call (every one of them is asynchronous, so callers see no
 * difference), keeping its code and records out of the first screen. When
 * the module cannot be loaded (no connection), the call ends as an operation
 * whose request failed: logged, null (with the network toast for the methods
 * in `taps`, those only a tap starts); the next call tries again.
 */
export function lazyArea<T extends NullableArea<T>>(
  load: () => Promise<T>,
  names: AllNames<T>,
  taps: AllNames<T> = [],
): { methods: Record<string, unknown>; preload: () => Promise<void> } {
  let area: Promise<T> | null = null;
  // the module once it is in: a call then goes straight on (its request leaves in the same task)
  let ready: T | null = null;
  const loaded = () =>
    (area ??= load().then(
      (m) => (ready = m),
      (e: unknown) => {
        area = null;
        throw e;
      },
    ));
  const methods: Record<string, unknown> = {};
  const tapped = new Set<string>(taps);
  for (const name of names) {
    methods[name] = async function (this: Util, ...args: unknown[]) {
      let module: T;
      try {
        module = ready ?? (await loaded());
      } catch (e) {
        log(`${logTag(name)}${errorText(e)}`);
        if (tapped.has(name)) this.toast(NETWORK_FAILURE);
        return null;
      }
      const method = module[name] as (...a: unknown[]) => unknown;
      return method.apply(this, args);
    };
  }
  // resolves once the module is in (or could not be fetched: the first call tries again)
  return { methods, preload: () => loaded().then(() => undefined, () => undefined) };
}

/** The lazily loaded areas' method names; the type check fails when one is missing or unknown. */
export const lazyAreaNames = {
  signin: everyName<typeof signinOps>()([
    'getLogin',
    'getMobileLogin',
    'getRegister',
    'getThirdLogin',
    'getSendSms',
    'postAliCaptchaV2',
    'getSendSmsMap',
    'smsVerification',
  ]),
  hall: everyName<typeof hallOps>()([
    'getSpecialOfferGameAccountList',
    'flashRental',
    'getUserCollection',
    'getFootprints',
    'CommentListMap',
    'getDetailCheck',
    'getAccountDetail',
    'getTagList',
    'getGameSearchFilters',
    'getGameAreaGameList',
    'getReRudGameList',
    'userhotinp',
    'getElementsList',
    'getElement',
    'getMyAddCollection',
  ]),
  user: everyName<typeof userOps>()([
    'getUserInfo',
    'walletInformation',
    'getAccountStatus',
    'getUserSettings',
    'userInfoFrom',
    'UpdateMobileCheckOnes',
    'emailInfoFrom',
    'funupdateMaps',
    'getUpdateAvatar',
    'getMyDefaultAvatar',
    'logoutVerification',
    'logoutProcess',
    'logOutOfTheInterface',
    'getMyMessageList',
    'getMyMessageChangeStatus',
    'inviteUrlmap',
  ]),
  orders: everyName<typeof orderOps>()([
    'getCreateOrder',
    'getPayOrder',
    'createOrderfun',
    'getMyOrderList',
    'getOrderDetail',
    'getOrderDetailone',
    'getOrderDetailksers',
    'orderCancel',
    'getEvaluate',
    'FuccommentListList',
    'getComplaintList',
    'getComplaintMaps',
    'complaintMap',
    'updateImage',
    'getTousutypes',
    'getDtousutypes',

  ]),
  rewards: everyName<typeof rewardOps>()([
    'getMyRedPacketList',
    'getSignin',
    'getSigninHistory',
    'getSigninTemp',
    'getHistoryList',
    'Uuserviposer',
  ]),
};

/**
 * The lazily loaded methods that only a tap starts and whose caller shows
 * nothing of its own when they give null: their rows are marked `tap`, and
 * when their code cannot be fetched the tap is told as well.
 */
export const lazyAreaTaps = {
  signin: ['getLogin', 'getMobileLogin', 'getRegister', 'getSendSms', 'getSendSmsMap', 'smsVerification'],
  user: ['userInfoFrom', 'UpdateMobileCheckOnes', 'emailInfoFrom', 'funupdateMaps', 'getUpdateAvatar', 'logoutProcess', 'logOutOfTheInterface'],
  orders: ['getCreateOrder', 'createOrderfun', 'orderCancel', 'getEvaluate', 'complaintMap', 'updateImage'],
  rewards: ['getSignin'],
} as const satisfies { signin: AllNames<typeof signinOps>; user: AllNames<typeof userOps>; orders: AllNames<typeof orderOps>; rewards: AllNames<typeof rewardOps> };

const signinArea = lazyArea(() => import('./ops/signin').then((m) => m.signinOps), lazyAreaNames.signin, lazyAreaTaps.signin);
const hallArea = lazyArea(() => import('./ops/hall').then((m) => m.hallOps), lazyAreaNames.hall);
const userArea = lazyArea(() => import('./ops/user').then((m) => m.userOps), lazyAreaNames.user, lazyAreaTaps.user);
const orderArea = lazyArea(() => import('./ops/orders').then((m) => m.orderOps), lazyAreaNames.orders, lazyAreaTaps.orders);
const rewardArea = lazyArea(() => import('./ops/rewards').then((m) => m.rewardOps), lazyAreaNames.rewards, lazyAreaTaps.rewards);

/** Starts loading the signed-in user's operations (start-up calls it once it holds a stored session). */
export const preloadUserOps = (): void => void userArea.preload();

/** Loads an area's operations ahead of their first call (while the page is idle, before a tap needs them). */
export const preloadOps = {
  signin: signinArea.preload,
  hall: hallArea.preload,
  user: userArea.preload,
  orders: orderArea.preload,
  rewards: rewardArea.preload,
} as const;

Object.assign(Util.prototype, sessionOps, signinArea.methods, userArea.methods, hallStartOps, hallArea.methods, orderArea.methods, rewardArea.methods, redOps, nativeOps, uiOps);
