/**
 * Stand-in data: rental orders, complaints and uploaded complaint pictures.
 *
 * An order moves: 2 awaiting payment → 4 in progress (3 reserved for a
 * reservation) when paid → 1 completed when its time is up; 2 → 0 when
 * cancelled, 2 → 5 when not paid in time, 4 → 6 when a complaint is filed.
 * States are brought up to date each time an order is read.
 */
import { randomBytes } from 'node:crypto';
import { bj } from '../time';
import Decimal from 'decimal.js';
import type { StandinState } from '../state';
import { buildAccounts, type StandinAccount } from './hall/accounts';
import { gameById } from './hall/games';
import { orderProductShape, type RentalPeriod } from './hall/shapes';
import { SAMPLE_USER_ID } from './hall/slice';

const FMT = 'YYYY-MM-DD HH:mm:ss';
/** Seconds an unpaid order waits for its payment. */
export const PAYMENT_WINDOW_S = 180;

export interface StandinOrder {
  id: number;
  orderNo: string;
  userId: string;
  accountId: string;
  /** 1 rent now, 2 reservation. */
  hireType: number;
  /** Period code: 1 hourly, 2 ten hours, 3/4/5 morning/afternoon/night package, 6 day, 7 week. */
  hireTimesType: number;
  hours: Decimal;
  giveHours: number;
  createTime: string;
  startTime: string;
  endTime: string;
  /**
   * When an unpaid order closes (milliseconds since 1970); null while its
   * payment window waits for its user's next sign-in (the sample order).
   */
  payDeadline: number | null;
  status: number;
  closeType: number;
  /** 1 a rental from the hall, 4 a flash rental. */
  orderType: number;
  original: Decimal;
  vipDiscount: Decimal;
  coupon: Decimal;
  discount: Decimal;
  deposit: Decimal;
  total: Decimal;
  paid: Decimal;
  couponId: number | null;
  puk: string;
  thirdType: string;
  evaluated: boolean;
}

export interface StandinComplaint {
  id: number;
  orderNo: string;
  userId: string;
  /** 2 pending, 3 processing, 1 handled. */
  status: number;
  type: string;
  typeName: string;
  problem: string;
  problemName: string;
  images: string;
  reason: string;
  createTime: string;
  handleTime: string | null;
  handleResult: string | null;
}

export interface Upload {
  type: string;
  bytes: Uint8Array;
}

export interface OrderSlice {
  orders: StandinOrder[];
  complaints: StandinComplaint[];
  /** File name → uploaded picture. */
  uploads: Map<string, Upload>;
  nextOrderId: number;
  nextComplaintId: number;
}

export const STATUS_TEXT: Record<number, string> = {
  0: '已撤销',
  1: '已完成',
  2: '待支付',
  3: '已预约',
  4: '进行中',
  5: '超时自动关闭',
  6: '投诉中',
  7: '已完成',
};

export const PERIOD_TEXT: Record<number, string> = {
  1: '时租',
  2: '10小时',
  3: '包早',
  4: '包午',
  5: '包夜',
  6: '日租',
  7: '周租',
};

/** Hours of each fixed period. */
export const PERIOD_HOURS: Record<number, number> = { 2: 10, 3: 5, 4: 7, 5: 9, 6: 24, 7: 168 };

/**
 * The time-of-day package's hours follow the package on offer (morning 5, afternoon 7, night 9)
 * while its code follows another split of the day, so a code comes with either of two packages:
 * "3" at 0–8 o'clock (night 9 hours until 3, then morning 5), "4" at 9–13 (afternoon 7) and "5"
 * at 14–23 (afternoon 7 until 16, then night 9).
 */
const PACKAGE_HOURS: Record<number, readonly number[]> = { 3: [5, 9], 4: [7], 5: [7, 9] };

/** Whether a fixed period's code and hours belong together. */
export function periodHoursAllowed(type: number, hours: Decimal): boolean {
  const allowed = PACKAGE_HOURS[type] ?? (type in PERIOD_HOURS ? [PERIOD_HOURS[type]] : []);
  return allowed.some((h) => hours.eq(h));
}

export function newOrderNo(state: StandinState): string {
  const n = state.orders.nextOrderId;
  return `ZH${bj().format('YYYYMMDDHHmmss')}${String(n).slice(-4).padStart(4, '0')}`;
}

export const launchCode = (): string => randomBytes(12).toString('hex');

export interface Pricing {
  original: Decimal;
  discount: Decimal;
  hours: Decimal;
  giveHours: number;
}

/** The price of a period of an account, in decimal yuan; null for a period the account does not offer. */
export function priceOf(a: StandinAccount, type: number, hours: Decimal): Pricing | null {
  const y = (fen: number) => new Decimal(fen).div(100);
  let original: Decimal;
  let discount = new Decimal(0);
  if (type === 1) {
    const factor = new Decimal(a.discount);
    const base = y(a.rental).times(hours);
    original = factor.isZero() || factor.gte(1) ? base : base.times(factor);
    discount = base.minus(original);
  } else {
    // a package is priced as the package of its hours: 5 morning, 7 afternoon, 9 night
    const byHours: Record<number, number> = { 5: a.morning, 7: a.afternoon, 9: a.night };
    const fixed: Record<number, number> = { 2: a.tenHour, 6: a.daily, 7: a.weekly };
    if (type >= 3 && type <= 5) {
      const rate = byHours[hours.toNumber()];
      if (rate === undefined) return null;
      original = y(rate);
    } else if (type in fixed) {
      original = y(fixed[type]);
    } else {
      return null;
    }
  }
  const promo = a.promotions.filter((p) => hours.gte(p.rental_hour)).sort((p, q) => q.bonus_hour - p.bonus_hour)[0];
  return {
    original: original.toDecimalPlaces(2, Decimal.ROUND_HALF_UP),
    discount: discount.toDecimalPlaces(2, Decimal.ROUND_HALF_UP),
    hours,
    giveHours: promo?.bonus_hour ?? 0,
  };
}

/**
 * Opens the payment window of the user's unpaid orders that wait for a
 * sign-in (the sample order): it counts from now.
 */
export function startPaymentWindows(state: StandinState, userId: string): void {
  for (const o of state.orders.orders) {
    if (o.userId === userId && o.status === 2 && o.payDeadline === null) o.payDeadline = Date.now() + PAYMENT_WINDOW_S * 1000;
  }
}

/** Brings time-driven states up to date: unpaid orders expire, running ones finish, reservations start. */
export function refreshOrders(state: StandinState): void {
  const now = Date.now();
  for (const o of state.orders.orders) {
    if (o.status === 2 && o.payDeadline !== null && now > o.payDeadline) {
      o.status = 5;
      o.closeType = 2;
    } else if (o.status === 3 && now >= bj(o.startTime).valueOf()) {
      o.status = 4;
    } else if (o.status === 4 && now >= bj(o.endTime).valueOf()) {
      o.status = 1;
      const a = state.hall.accounts.find((x) => x.id === o.accountId);
      if (a && !state.orders.orders.some((x) => x !== o && x.accountId === a.id && x.status === 4)) a.isRented = 0;
    }
  }
}

/** The periods for which an account is rented (running orders) or reserved, soonest first. */
export function rentalsOf(state: StandinState, accountId: string): RentalPeriod[] {
  return state.orders.orders
    .filter((o) => o.accountId === accountId && (o.status === 3 || o.status === 4))
    .map((o) => ({ start: o.startTime, end: o.endTime }))
    .sort((x, y) => x.start.localeCompare(y.start));
}

const money = (d: Decimal) => d.toFixed(2);
const hoursText = (d: Decimal) => d.toFixed(2);
const countdown = (until: number) => Math.max(0, Math.floor((until - Date.now()) / 1000));

/** An order as the order list and the order detail send it. */
export function orderJson(state: StandinState, o: StandinOrder): Record<string, unknown> {
  const a = state.hall.accounts.find((x) => x.id === o.accountId);
  const g = a ? gameById(a.gameId) : undefined;
  const running = o.status === 4;
  return {
    product_title: a?.title ?? null,
    channel_id: 1,
    end_countdown: running ? countdown(bj(o.endTime).valueOf()) : 0,
    game_id: a?.gameId ?? 0,
    hire_evaluate_status: o.evaluated ? 1 : 0,
    order_close_type: o.closeType,
    hire_give_times: o.giveHours,
    hire_pay_status: [1, 3, 4, 6, 7].includes(o.status) ? 1 : 0,
    hire_times_type: o.hireTimesType,
    hire_type: o.hireType,
    id: o.id,
    is_logged_in: running ? 1 : 0,
    is_settlement: o.status === 1 ? 1 : 0,
    order_source: 1,
    order_status: o.status,
    order_type: o.orderType,
    payment_countdown: o.status !== 2 ? 0 : o.payDeadline === null ? PAYMENT_WINDOW_S : countdown(o.payDeadline),
    start_countdown: o.status === 3 ? countdown(bj(o.startTime).valueOf()) : 0,
    account_discount: a?.discount ?? '1',
    create_time: o.createTime,
    hire_base_prices: money(o.original.plus(o.discount)),
    hire_coupon_prices: money(o.coupon),
    hire_deposit_prices: money(o.deposit),
    hire_discount_prices: money(o.discount),
    hire_end_time: o.endTime,
    hire_order_prices: money(o.original),
    hire_order_time: o.createTime,
    hire_original_prices: money(o.original),
    hire_pay_no: o.paid.gt(0) ? `P${o.orderNo}` : '',
    hire_puk: running && o.thirdType === '' ? o.puk : '',
    hire_real_pay_prices: money(o.paid),
    hire_real_times: hoursText(o.hours.plus(o.giveHours)),
    hire_refund_prices: o.status === 0 ? money(o.paid) : '0.00',
    hire_rental_gift: String(o.giveHours),
    hire_start_time: o.startTime,
    hire_times: hoursText(o.hours),
    hire_times_type_text: PERIOD_TEXT[o.hireTimesType] ?? '',
    hire_total_prices: money(o.total),
    hire_type_text: o.hireType === 2 ? '预约租号' : '立即租号',
    hire_vip_discount_prices: money(o.vipDiscount),
    merchant_id: a?.merchantId ?? '',
    order_no: o.orderNo,
    order_status_text: STATUS_TEXT[o.status] ?? '',
    pay_status_text: o.paid.gt(0) || o.total.isZero() ? '已支付' : '未支付',
    platform_money: '0.00',
    product_no: o.accountId,
    third_id: o.thirdType ? `T${o.id}` : '',
    third_original_price: '0.00',
    third_puk: running && o.thirdType !== '' ? o.puk : '',
    third_type: o.thirdType,
    update_time: o.createTime,
    user_id: o.userId,
    gameInfo: g
      ? { id: g.id, type: g.platforms[0], img: '', is_hot_text: g.hot ? '是' : '否', name: g.name, status_text: '正常', title: g.name }
      : null,
    productInfo: a ? orderProductShape(a) : null,
  };
}

/** A complaint as the complaint list and the single complaint send it. */
export function complaintJson(state: StandinState, c: StandinComplaint): Record<string, unknown> {
  const o = state.orders.orders.find((x) => x.orderNo === c.orderNo);
  const a = o ? state.hall.accounts.find((x) => x.id === o.accountId) : undefined;
  const flow: Record<string, unknown>[] = [];
  if (c.status !== 2) flow.push({ handle_time: c.handleTime ?? c.createTime, handle_node: '平台受理' });
  if (c.status === 1) flow.push({ handle_result: c.handleResult ?? '已处理', handle_node: '处理完成' });
  return {
    handle_by: c.status === 2 ? null : '平台客服',
    handle_merchant_time: null,
    handle_platform_flow: flow,
    refund_amount: c.status === 1 && o ? money(o.paid) : null,
    complaint_point: 0,
    complaint_status: c.status,
    id: c.id,
    qiyu_ticket_id: 0,
    refund_amount_type: 0,
    complaint_full_type: `${c.typeName}/${c.problemName}`,
    complaint_images: c.images,
    complaint_problem: c.problem,
    complaint_problem_name: c.problemName,
    complaint_reason: c.reason,
    complaint_status_text: { 1: '已处理', 2: '待处理', 3: '处理中' }[c.status] ?? '',
    complaint_time: c.createTime,
    complaint_type: c.type,
    complaint_type_name: c.typeName,
    create_time: c.createTime,
    game_path: a?.gamePath ?? '',
    handle_merchant: '',
    handle_merchant_result: '',
    hire_order_time: o?.createTime ?? '',
    hire_real_pay_prices: o ? money(o.paid) : '0.00',
    hire_real_times: o ? hoursText(o.hours.plus(o.giveHours)) : '0.00',
    imgs: a ? a.imgs.join(',') : '',
    order_no: c.orderNo,
    product_no: o?.accountId ?? '',
    role_name: a?.roleName ?? '',
    title: a?.title ?? '',
    update_time: c.handleTime ?? c.createTime,
    user_id: c.userId,
  };
}

/** The platform's own complaint catalogue (kinds with their problems). */
export const COMPLAINT_TYPES: { id: string; name: string; children: { id: string; name: string }[] }[] = [
  {
    id: '1',
    name: '账号问题',
    children: [
      { id: '11', name: '账号密码错误' },
      { id: '12', name: '账号被封禁' },
      { id: '13', name: '账号需要验证' },
    ],
  },
  {
    id: '2',
    name: '描述不符',
    children: [
      { id: '21', name: '段位与描述不符' },
      { id: '22', name: '皮肤/英雄缺失' },
    ],
  },
  {
    id: '3',
    name: '游戏问题',
    children: [
      { id: '31', name: '上号后被顶号' },
      { id: '32', name: '无法进入游戏' },
      { id: '33', name: '其他问题' },
    ],
  },
];

/** The outside platform's catalogue: classification → complaint types (integers). */
export const DRAVIK_TYPES: { classify: number; name: string; types: { type: number; name: string }[] }[] = [
  {
    classify: 1,
    name: '登录异常',
    types: [
      { type: 101, name: '密码错误' },
      { type: 102, name: '需要手机验证' },
    ],
  },
  {
    classify: 2,
    name: '账号信息不符',
    types: [
      { type: 201, name: '段位不符' },
      { type: 202, name: '皮肤不符' },
    ],
  },
];

function seedOrders(slice: OrderSlice, accounts: StandinAccount[]): void {
  const mk = (
    n: number,
    a: StandinAccount,
    status: number,
    hoursAgo: number,
    hours: number,
    extra: Partial<StandinOrder> = {},
  ): StandinOrder => {
    const created = bj().subtract(hoursAgo, 'hour');
    const start = status === 3 ? bj().add(2, 'hour') : created;
    const price = new Decimal(a.rental).div(100).times(hours);
    const deposit = new Decimal(a.deposit).div(100);
    // the total to pay holds the deposit, as for an order made through the payment sheet
    const total = price.plus(deposit);
    const paid = [1, 3, 4, 6, 7].includes(status) ? total : new Decimal(0);
    return {
      id: 880000 + n,
      orderNo: `ZH${created.format('YYYYMMDDHHmmss')}${String(n).padStart(4, '0')}`,
      userId: SAMPLE_USER_ID,
      accountId: a.id,
      hireType: status === 3 ? 2 : 1,
      hireTimesType: 1,
      hours: new Decimal(hours),
      giveHours: 0,
      createTime: created.format(FMT),
      startTime: start.format(FMT),
      endTime: start.add(hours, 'hour').format(FMT),
      // the unpaid order's window opens when its user signs in, so that it waits for a newcomer
      payDeadline: status === 2 ? null : created.valueOf() + PAYMENT_WINDOW_S * 1000,
      status,
      closeType: status === 0 ? 1 : status === 5 ? 2 : 0,
      orderType: 1,
      original: price,
      vipDiscount: new Decimal(0),
      coupon: new Decimal(0),
      discount: new Decimal(0),
      deposit,
      total,
      paid,
      couponId: null,
      puk: launchCode(),
      thirdType: a.thirdType,
      evaluated: false,
      ...extra,
    };
  };
  const [a1, a2, a3, a4, a5, a6, a7, a8] = [accounts[0], accounts[1], accounts[66], accounts[130], accounts[3], accounts[200], accounts[9], accounts[68]];
  // The first account is the one the hall shows as rented out (see buildAccounts).
  const running = mk(1, a1, 4, 1, 3);
  slice.orders.push(
    running,
    mk(2, a2, 2, 0, 2),
    mk(3, a3, 3, 0, 4),
    mk(4, a4, 1, 30, 2),
    mk(5, a5, 1, 72, 5, { evaluated: true }),
    mk(6, a6, 0, 50, 1),
    mk(7, a7, 6, 20, 2),
    mk(8, a8, 1, 200, 3),
    mk(9, accounts[12], 5, 100, 2),
  );
  slice.nextOrderId = 880100;
  const complaint = (id: number, orderNo: string, status: number, hoursAgo: number): StandinComplaint => ({
    id,
    orderNo,
    userId: SAMPLE_USER_ID,
    status,
    type: '1',
    typeName: '账号问题',
    problem: '11',
    problemName: '账号密码错误',
    images: '',
    reason: '上号提示密码错误，联系商家未回复。',
    createTime: bj().subtract(hoursAgo, 'hour').format(FMT),
    handleTime: status === 2 ? null : bj().subtract(hoursAgo - 1, 'hour').format(FMT),
    handleResult: status === 1 ? '经核实情况属实，已全额退款至余额。' : null,
  });
  slice.complaints.push(
    complaint(1, slice.orders[6].orderNo, 2, 19),
    complaint(2, slice.orders[7].orderNo, 1, 190),
    complaint(3, slice.orders[3].orderNo, 3, 28),
  );
  slice.nextComplaintId = 10;
}

export function createOrderSlice(): OrderSlice {
  const slice: OrderSlice = { orders: [], complaints: [], uploads: new Map(), nextOrderId: 880100, nextComplaintId: 10 };
  // The catalogue is generated from a fixed seed, so these are the accounts of the session's hall slice.
  seedOrders(slice, buildAccounts());
  return slice;
}

