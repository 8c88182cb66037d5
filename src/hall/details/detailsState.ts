/**
 * The account details screen's state: the route argument, the detail and
 * detail-check requests merged into one record, the first page of reviews,
 * the five rent packages by the local hour, the price and badge texts, and
 * the favourite mark.
 */
import Decimal from 'decimal.js';
import { makeAutoObservable, observable } from 'mobx';
import { log, logTag } from '../../platform/log';
import type { UtilPort } from '../../core/services';
import type { DetailsArgs } from '../../core/nav';
import { readAccountId } from '../../core/accountId';
import type { Account_element_data, Attrs2, DataAccount } from '../../records/accountdetailbean';
import type { Comment } from '../../records/commentbean';

export interface DetailsSession {
  isLogin: boolean;
  token: string;
}

/** What the screen needs of the navigator. */
export interface DetailsNav {
  /** Leaves the details screen. */
  back(): void;
  /** Puts the login screen in place of the details screen. */
  replaceWithLogin(): void;
}

/** What the details screen uses of the services. */
export interface DetailsPorts {
  util: UtilPort<'getAccountDetail' | 'getDetailCheck' | 'CommentListMap' | 'getMyAddCollection' | 'goLogin' | 'toast'>;
  user: DetailsSession;
  nav: DetailsNav;
}

export const PACKAGE_NAMES = ['时租', '日租', '', '10小时', '周租'] as const;

export const FAQS: readonly { q: string; a: string }[] = [
  {
    q: '账号时间到了后,会立刻被踢下线吗?',
    a: '1. 主开启到时不下线功能的，到时不会下线，直到号主或下一个租客租用该账号时会强制下线。\n2. 号主没有开启到时不下线功能的，时间到了会被踢下。',
  },
  {
    q: '遇到游戏账号无法登陆等问题怎么办?',
    a: '请在下单15分钟内在订单页发起投诉撤单，15分钟内投诉不扣租金，15分钟后默认租客已核查无误，正常扣除相应租金。',
  },
  { q: '我租号租期是怎么算的?', a: '下单成功后即开始计时，每次租号额外赠送5分钟给租客使用。' },
];

/** An account id the route was handed: a number (the route takes no text) that reads as an account id. */
const idOf = (value: unknown): number | null => (typeof value === 'number' ? readAccountId(value) : null);

/**
 * The route argument: an account id, or {"id", "types"}; null when it names
 * no account. It is read defensively, whatever value it turns out to be.
 */
export function readArgs(args: DetailsArgs | undefined): { accountId: number; types: number } | null {
  const value: unknown = args;
  if (value === null || typeof value !== 'object') {
    const accountId = idOf(value);
    return accountId === null ? null : { accountId, types: 1 };
  }
  const { id, types } = value as Record<string, unknown>;
  const accountId = idOf(id);
  if (accountId === null) return null;
  return { accountId, types: typeof types === 'number' && Number.isInteger(types) ? types : 1 };
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** A decimal text read as a number; null when it is no number. */
function decimalOf(text: string | null | undefined): Decimal | null {
  return typeof text === 'string' && DECIMAL.test(text) ? new Decimal(text.trim()) : null;
}

/** The time-of-day package of a local hour: its label and which price it takes. */
export function timeOfDayPackage(hour: number): { name: string; key: 'morning_rental' | 'afternoon_rental' | 'night_rental' } {
  if (hour >= 3 && hour <= 8) return { name: '包早(7:00-12:00)', key: 'morning_rental' };
  if (hour >= 9 && hour <= 15) return { name: '包午(12:00-19:00)', key: 'afternoon_rental' };
  return { name: '包夜(22:00-7:00)', key: 'night_rental' };
}

/** The first package's price: the hourly price after the activity discount, rounded to two decimals; as sent without one. */
export function hourlyPrice(rental: string | null, discount: string | null): string {
  const r = decimalOf(rental);
  const d = decimalOf(discount);
  if (r === null) return rental ?? '';
  if (d === null || d.isZero()) return rental ?? '';
  return r.times(d).toFixed(2, Decimal.ROUND_HALF_UP);
}

/** The member price of the header: the hourly price × 0.88, cut (never rounded) to two decimals; empty without a price. */
export function memberPrice(rental: string | null, cut: (x: number) => string): string {
  return decimalOf(rental) === null ? '' : cut(Number(rental) * 0.88);
}

/** The five package names and prices at a local hour. */
export function packagesAt(account: DataAccount, hour: number): { names: string[]; prices: string[] } {
  const tod = timeOfDayPackage(hour);
  const period = account.rental_period;
  const names = [...PACKAGE_NAMES] as string[];
  names[2] = tod.name;
  const prices = [
    hourlyPrice(account.rental, account.activity?.discount ?? null),
    period?.daily_rental ?? '',
    period?.[tod.key] ?? '',
    period?.ten_hour_rental ?? '',
    period?.weekly_rental ?? '',
  ];
  return { names, prices };
}

/** The heat text of the details screen. */
export function heatText(hot: number | null): string {
  const h = hot ?? 0;
  return h <= 100 ? '热度 < 100' : `热度 ${Math.floor(h / 100) * 100}+`;
}

export type Badge = { kind: 'text'; text: string } | { kind: 'picture'; name: string };

/** The header's badges, at most three, in their fixed order. */
export function badgesOf(a: DataAccount): Badge[] {
  const out: Badge[] = [{ kind: 'text', text: `${a.min_rental_period ?? ''}小时起租` }];
  const promo = a.activity?.rental_promotion?.find((p) => p !== null);
  if (a.activity?.rental_promotion?.length && promo) {
    out.push({ kind: 'text', text: `租${promo.rental_hour ?? ''}送${promo.bonus_hour ?? ''}` });
  }
  const deposit = decimalOf(a.deposit);
  out.push(deposit !== null && !deposit.isZero() ? { kind: 'text', text: `押金${a.deposit}元` } : { kind: 'text', text: '无押金' });
  const pictures: [number | null, string][] = [
    [a.is_merchant, 'shang.png'],
    [a.is_store, 'dian.png'],
    [a.top_shelf, 'ding.png'],
    [a.is_insurance, 'bao.png'],
    [a.verify, 'yan2.png'],
  ];
  for (const [flag, name] of pictures) if (flag === 1) out.push({ kind: 'picture', name });
  if (a.offline === 1) out.push({ kind: 'text', text: '到时不下线' });
  return out.slice(0, 3);
}

/** The value text of an attribute cell. */
export function attrValueText(attr: Attrs2): string {
  if (attr.attr_name === '可排位') return attr.value === '0' ? '不允许' : '允许';
  if (attr.attr_type === 'tier') return attr.tier_info?.name ?? '';
  return attr.value ?? '';
}

/** The attributes worth showing: a value, and for a tier its tier information. */
export function shownAttrs(list: readonly (Attrs2 | null)[] | null): Attrs2[] {
  return (list ?? []).filter(
    (a): a is Attrs2 => a !== null && !!a.value && (a.attr_type !== 'tier' || a.tier_info !== null),
  );
}

/** The skin categories worth showing: every one except those the account holds none of. */
export function shownSkinCategories(list: readonly (Account_element_data | null)[] | null): Account_element_data[] {
  return (list ?? []).filter((c): c is Account_element_data => c !== null && c.number !== 0);
}

/** Reviews with "is_prime" 1 first; equal ones keep the server's order. */
export function sortReviews(list: readonly (Comment | null)[]): Comment[] {
  return list.filter((c): c is Comment => c !== null).sort((x, y) => (y.is_prime ?? 0) - (x.is_prime ?? 0));
}

/** An unreadable reply counts as no reply (the error goes to the log). */
function unreadable(e: unknown): null {
  log(`${logTag('getAccountDetail')}${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
  return null;
}

export class ProductdetailsState {
  accountId: number | null = null;
  types = 1;
  dataAccount: DataAccount | null = null;
  packageNames: string[] = [...PACKAGE_NAMES];
  packagePrices: string[] = [];
  packageIndex = 0;
  loading = true;
  pictureNumber = 1;
  commentList: Comment[] = [];
  /** The mark shown by the favourite control (the record's "is_collection"). */
  collected = false;
  /** The argument named no account. */
  invalid = false;
  /** The account could not be loaded (no reply, a refusal or an unreadable one). */
  failed = false;
  /** The reviews' request failed: their block offers to load them again instead of "暂无评价". */
  commentsFailed = false;

  constructor(
    private readonly ports: DetailsPorts,
    /** The route argument, read by `start`. */
    private readonly args: DetailsArgs | undefined,
    private readonly now: () => Date = () => new Date(),
  ) {
    // the records and lists are kept as they came (observed by reference)
    makeAutoObservable<this, 'ports' | 'args' | 'now'>(this, {
      ports: false,
      args: false,
      now: false,
      dataAccount: observable.ref,
      packageNames: observable.ref,
      packagePrices: observable.ref,
      commentList: observable.ref,
    });
  }

  /** A state that shows `account` and `comments` from the start and loads nothing (the screen's sample, drawn ahead). */
  static showing(ports: DetailsPorts, account: DataAccount, comments: Comment[] = [], now?: () => Date): ProductdetailsState {
    const state = new ProductdetailsState(ports, undefined, now);
    state.apply(account);
    state.setComments(comments);
    return state;
  }

  /** Reads the argument and starts both loads side by side; resolves once both have ended. */
  async start(): Promise<void> {
    const args = this.args;
    log(`***打印***:${args === null ? 'Null' : Array.isArray(args) ? 'List' : typeof args === 'object' ? 'Map' : typeof args}`);
    const read = readArgs(args);
    if (!read) {
      this.invalid = true;
      return;
    }
    this.accountId = read.accountId;
    this.types = read.types;
    await Promise.all([this.getData(read.accountId), this.getComments(read.accountId)]);
  }

  /** Loads the account again when it is not shown yet, and the reviews (after an expired session was renewed). */
  async loadAgain(): Promise<void> {
    const id = this.accountId;
    if (id === null) return;
    await Promise.all([this.dataAccount ? null : this.getData(id), this.getComments(id)]);
  }

  async getData(id: number): Promise<void> {
    const token = this.ports.user.isLogin ? this.ports.user.token : null;
    // the check is asked for with the detail, not after its reply (a second round trip, whose
    // reply waits behind the opening screen's work); the detail is still read first and decides
    const checking = this.ports.util.getDetailCheck(token, id).catch(unreadable);
    const detail = await this.ports.util.getAccountDetail(token, id).catch(unreadable);
    if (!detail) return this.fail();
    if (!detail.data) {
      this.ports.nav.back();
      this.ports.util.toast('此账号已下架');
      return;
    }
    const check = await checking;
    if (!check?.data) return this.fail();
    const merged = detail.data.mergeWith(check.data);
    log(`[${(merged.account_element_data ?? []).map((c) => (c ? c.toString() : 'null')).join(', ')}]`);
    merged.attrs = shownAttrs(merged.attrs);
    merged.account_element_data = shownSkinCategories(merged.account_element_data);
    this.apply(merged);
  }

  private fail(): void {
    this.failed = true;
  }

  private apply(account: DataAccount): void {
    // the hour is read once: the packages stay as they are while the screen is open
    const { names, prices } = packagesAt(account, this.now().getHours());
    this.dataAccount = account;
    this.collected = account.is_collection === true;
    this.packageNames = names;
    this.packagePrices = prices;
    this.loading = false;
  }

  async getComments(id: number): Promise<void> {
    this.setCommentsFailed(false);
    const bean = await this.ports.util.CommentListMap(this.ports.user.token, { page: 1, page_size: 10, account_id: id });
    if (!bean) return this.setCommentsFailed(true);
    const list = bean.data?.list;
    if (!bean.data || !list) return;
    this.setComments(sortReviews(list));
  }

  private setCommentsFailed(failed: boolean): void {
    this.commentsFailed = failed;
  }

  /** "重新加载" of the reviews' block. */
  retryComments(): void {
    if (this.accountId !== null) void this.getComments(this.accountId);
  }

  /** "重新加载" of a failed account load: both loads once more. */
  retry(): void {
    if (this.accountId === null) return;
    this.failed = false;
    this.loading = true;
    void this.getData(this.accountId);
    void this.getComments(this.accountId);
  }

  private setComments(list: Comment[]): void {
    this.commentList = list;
  }

  choosePackage(index: number): void {
    if (index >= 0 && index < this.packageNames.length) this.packageIndex = index;
  }

  showPicture(index: number): void {
    this.pictureNumber = index + 1;
  }

  private setCollected(on: boolean): void {
    this.collected = on;
    if (this.dataAccount) this.dataAccount.is_collection = on;
  }

  /**
   * The favourite control. The mark flips at once with its toast; when the
   * server refuses or cannot be reached, the mark flips back (unless a later
   * tap has changed it since) and a failure toast says so.
   */
  async coolection(): Promise<void> {
    if (!this.ports.user.isLogin) {
      this.ports.nav.replaceWithLogin();
      return;
    }
    const account = this.dataAccount;
    if (!account) return;
    const was = this.collected;
    const want = !was;
    this.ports.util.toast(was ? '取消收藏成功' : '收藏成功');
    this.setCollected(want);
    const code = account.id === null ? null : await this.ports.util.getMyAddCollection(this.ports.user.token, account.id, was ? 2 : 1);
    if (code === 0) return;
    if (this.collected === want) this.setCollected(was);
    this.ports.util.toast(was ? '取消收藏失败，请重试' : '收藏失败，请重试');
  }

  /** The rent button: the payment sheet for a signed-in user, else the login screen. */
  rent(): void {
    void this.ports.util.goLogin(this.ports.user.isLogin, this.dataAccount, null, { type: this.types });
  }
}
