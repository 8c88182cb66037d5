/**
 * Stand-in data: wallets, red envelopes, the daily sign-in and the
 * membership plans. Wallets are kept per user id; a user without one (a new
 * registration) gets an empty wallet on first use.
 */
import Decimal from 'decimal.js';
import { bj } from '../time';
import type { StandinState } from '../state';

const FMT = 'YYYY-MM-DD HH:mm:ss';

/** A coupon template ("couponsInfo"). */
export interface CouponTemplate {
  id: number;
  coupons_no: number;
  /** 2 or 3: envelopes that take a fixed amount off a rental. */
  type: number;
  type_text: string;
  title: string;
  discount_amount: string;
  min_order_amount: string;
  remark: string;
}

/** A red envelope owned by a user. */
export interface RedPacket {
  id: number;
  coupons_no: number;
  /** 1 usable, 2 used, 3 expired. */
  status: number;
  source_type: number;
  create_time: string;
  start_date: string;
  /** "" for an envelope that never expires. */
  end_date: string;
  used_time: string | null;
  order_no: string | null;
  template: CouponTemplate;
}

export interface Wallet {
  userId: string;
  balance: string;
  frozenBalance: string;
  createTime: string;
  redPackets: RedPacket[];
  /** Sign-in moments, in seconds since 1970. */
  signins: number[];
}

export interface SigninDay {
  id: number;
  sort: number;
  gold: number;
  /** The envelope's title, "" when the day gives none. */
  red_envelope: string;
  coupons_money: string;
  title: string;
  remark: string;
}

export interface WalletSlice {
  wallets: Map<string, Wallet>;
  nextPacketId: number;
  nextSigninId: number;
}

const TEMPLATES: Record<string, CouponTemplate> = {
  new3: { id: 11, coupons_no: 1101, type: 2, type_text: '满减券', title: '新人专享红包', discount_amount: '3.00', min_order_amount: '0.00', remark: '全场通用' },
  full10: { id: 12, coupons_no: 1102, type: 2, type_text: '满减券', title: '满10减2红包', discount_amount: '2.00', min_order_amount: '10.00', remark: '租号满10元可用' },
  full30: { id: 13, coupons_no: 1103, type: 3, type_text: '满减券', title: '满30减6红包', discount_amount: '6.00', min_order_amount: '30.00', remark: '租号满30元可用' },
  weekend: { id: 14, coupons_no: 1104, type: 3, type_text: '满减券', title: '周末畅玩红包', discount_amount: '5.00', min_order_amount: '20.00', remark: '周末限定' },
  sign1: { id: 15, coupons_no: 1105, type: 2, type_text: '无门槛', title: '签到红包1元', discount_amount: '1.00', min_order_amount: '0.00', remark: '签到奖励' },
  sign3: { id: 16, coupons_no: 1106, type: 2, type_text: '无门槛', title: '签到红包3元', discount_amount: '3.00', min_order_amount: '0.00', remark: '签到奖励' },
  vip5: { id: 17, coupons_no: 1107, type: 3, type_text: '满减券', title: '会员专享5元券', discount_amount: '5.00', min_order_amount: '15.00', remark: '会员专享' },
  vip10: { id: 18, coupons_no: 1108, type: 3, type_text: '满减券', title: '会员专享10元券', discount_amount: '10.00', min_order_amount: '40.00', remark: '会员专享' },
  exchange: { id: 19, coupons_no: 1109, type: 2, type_text: '兑换券', title: '金币兑换红包', discount_amount: '4.00', min_order_amount: '12.00', remark: '金币兑换' },
};

/** The seven days of the sign-in reward plan. */
export const SIGNIN_PLAN: SigninDay[] = [
  { id: 1, sort: 1, gold: 10, red_envelope: '', coupons_money: '0.00', title: '第1天', remark: '' },
  { id: 2, sort: 2, gold: 10, red_envelope: '', coupons_money: '0.00', title: '第2天', remark: '' },
  { id: 3, sort: 3, gold: 0, red_envelope: TEMPLATES.sign1.title, coupons_money: '1.00', title: '第3天', remark: '' },
  { id: 4, sort: 4, gold: 20, red_envelope: '', coupons_money: '0.00', title: '第4天', remark: '' },
  { id: 5, sort: 5, gold: 20, red_envelope: TEMPLATES.sign1.title, coupons_money: '1.00', title: '第5天', remark: '' },
  { id: 6, sort: 6, gold: 30, red_envelope: '', coupons_money: '0.00', title: '第6天', remark: '' },
  { id: 7, sort: 7, gold: 50, red_envelope: TEMPLATES.sign3.title, coupons_money: '3.00', title: '第7天', remark: '连续签到7天大礼' },
];

export const SIGNIN_TEMPLATE_OF: Record<string, CouponTemplate> = {
  [TEMPLATES.sign1.title]: TEMPLATES.sign1,
  [TEMPLATES.sign3.title]: TEMPLATES.sign3,
};

/** The membership plans on sale. */
export const VIP_PLANS = [
  { id: 1, name: '月卡会员', period_fee: '25.00', period_unit: '30', coupons: [['vip5', 2], ['full10', 3]] as const },
  { id: 2, name: '季卡会员', period_fee: '68.00', period_unit: '90', coupons: [['vip5', 4], ['vip10', 2], ['full10', 6]] as const },
  { id: 3, name: '年卡会员', period_fee: '238.00', period_unit: '365', coupons: [['vip10', 8], ['vip5', 12], ['full30', 6]] as const },
].map((p) => ({ ...p, coupons: p.coupons.map(([key, total]) => ({ template: TEMPLATES[key], total })) }));

function packet(id: number, template: CouponTemplate, status: number, days: { from: number; to: number | null }, extra: Partial<RedPacket> = {}): RedPacket {
  const start = bj().add(days.from, 'day');
  return {
    id,
    coupons_no: template.coupons_no * 100 + id,
    status,
    source_type: 1,
    create_time: start.format(FMT),
    start_date: start.format('YYYY-MM-DD'),
    end_date: days.to === null ? '' : bj().add(days.to, 'day').format(FMT),
    used_time: null,
    order_no: null,
    template,
    ...extra,
  };
}

function sampleWallet(userId: string): Wallet {
  const day = (offset: number) => bj().startOf('day').add(offset, 'day').add(9, 'hour').add(offset & 7, 'minute').unix();
  return {
    userId,
    balance: '268.50',
    frozenBalance: '0.00',
    createTime: '2023-11-11 20:08:45',
    redPackets: [
      packet(101, TEMPLATES.new3, 1, { from: -20, to: 10 }),
      packet(102, TEMPLATES.full10, 1, { from: -5, to: 25 }),
      packet(103, TEMPLATES.full30, 1, { from: -2, to: 28 }),
      packet(104, TEMPLATES.weekend, 1, { from: -1, to: 6 }),
      packet(105, TEMPLATES.exchange, 1, { from: -3, to: null }, { source_type: 3 }),
      packet(106, TEMPLATES.vip5, 1, { from: -10, to: 20 }, { source_type: 2 }),
      packet(107, TEMPLATES.full10, 2, { from: -30, to: 0 }, {
        used_time: bj().subtract(12, 'day').format(FMT),
        order_no: 'ZH202405120001',
      }),
      packet(108, TEMPLATES.sign1, 2, { from: -25, to: 5 }, { used_time: bj().subtract(8, 'day').format(FMT), order_no: 'ZH202405160003' }),
      packet(109, TEMPLATES.full30, 3, { from: -60, to: -30 }),
      packet(110, TEMPLATES.weekend, 3, { from: -40, to: -3 }),
    ],
    // a streak of three days up to yesterday, and a few days last month
    signins: [day(-3), day(-2), day(-1), day(-12), day(-15), day(-16), day(-33), day(-34), day(-40)].sort((a, b) => a - b),
  };
}

export function createWalletSlice(): WalletSlice {
  const wallets = new Map<string, Wallet>();
  wallets.set('10086', sampleWallet('10086'));
  return { wallets, nextPacketId: 1001, nextSigninId: 5001 };
}

/** The user's wallet, created empty on first use. */
export function walletOf(state: StandinState, userId: string): Wallet {
  let w = state.wallet.wallets.get(userId);
  if (!w) {
    w = { userId, balance: '0.00', frozenBalance: '0.00', createTime: bj().format(FMT), redPackets: [], signins: [] };
    state.wallet.wallets.set(userId, w);
  }
  return w;
}

/** Takes an amount (yuan, decimal text) from the balance; false when it does not cover it. */
export function spendBalance(wallet: Wallet, amount: string): boolean {
  let a: Decimal;
  try {
    a = new Decimal(amount);
  } catch {
    return false;
  }
  if (a.isNegative() || a.isNaN()) return false;
  const b = new Decimal(wallet.balance);
  if (b.lessThan(a)) return false;
  wallet.balance = b.minus(a).toFixed(2);
  return true;
}

/** Puts an amount (yuan, decimal text) back on the balance. */
export function refundBalance(wallet: Wallet, amount: string): void {
  wallet.balance = new Decimal(wallet.balance).plus(new Decimal(amount)).toFixed(2);
}

/** Moves envelopes whose end date has passed to the expired state. */
export function expirePackets(wallet: Wallet): void {
  const t = bj();
  for (const p of wallet.redPackets) {
    if (p.status === 1 && p.end_date !== '' && bj(p.end_date).isBefore(t)) p.status = 3;
  }
}

export function usablePackets(wallet: Wallet): RedPacket[] {
  expirePackets(wallet);
  return wallet.redPackets.filter((p) => p.status === 1);
}

/**
 * Marks a usable envelope as used for an order. Gives the envelope, or null
 * when it is not the user's, not usable or the price does not reach its minimum.
 */
export function useRedPacket(wallet: Wallet, id: number, orderNo: string, price: string): RedPacket | null {
  const p = usablePackets(wallet).find((x) => x.id === id);
  if (!p) return null;
  if (new Decimal(price).lessThan(new Decimal(p.template.min_order_amount || '0'))) return null;
  p.status = 2;
  p.used_time = bj().format(FMT);
  p.order_no = orderNo;
  return p;
}

/** Gives a user a new envelope of a template (sign-in rewards, registration). */
export function grantPacket(state: StandinState, wallet: Wallet, template: CouponTemplate, days: number | null, sourceType = 1): RedPacket {
  const p = packet(state.wallet.nextPacketId++, template, 1, { from: 0, to: days }, { source_type: sourceType });
  wallet.redPackets.unshift(p);
  return p;
}

export const NEW_USER_TEMPLATE = TEMPLATES.new3;

/** The "couponsInfo" object of a template. */
export function couponsInfoJson(t: CouponTemplate): Record<string, unknown> {
  return {
    max_discount_amount: null,
    coupons_no: t.coupons_no,
    discount_percentage: 0,
    effective_time: 30,
    id: t.id,
    sort_order: t.id,
    status: 1,
    total_limit: 0,
    type: t.type,
    create_time: '2024-01-01 00:00:00',
    discount_amount: t.discount_amount,
    min_order_amount: t.min_order_amount,
    remark: t.remark,
    status_text: '启用',
    title: t.title,
    type_text: t.type_text,
    update_time: '2024-01-01 00:00:00',
  };
}

const STATUS_TEXT: Record<number, string> = { 1: '待使用', 2: '已使用', 3: '已失效' };

/** One envelope as the red-envelope list sends it. */
export function redPacketJson(p: RedPacket, userId: string): Record<string, unknown> {
  return {
    end_date: p.end_date,
    order_no: p.order_no,
    start_date: p.start_date,
    source_type: p.source_type,
    used_time: p.used_time,
    coupons_no: p.coupons_no,
    id: p.id,
    status: p.status,
    create_time: p.create_time,
    status_text: STATUS_TEXT[p.status] ?? '',
    update_time: p.used_time ?? p.create_time,
    user_id: userId,
    couponsInfo: couponsInfoJson(p.template),
  };
}

/** The number of consecutive sign-in days up to today (or up to yesterday when not yet signed today). */
export function signinStreak(wallet: Wallet): number {
  const days = new Set(wallet.signins.map((s) => bj.unix(s).format('YYYY-MM-DD')));
  let d = bj();
  if (!days.has(d.format('YYYY-MM-DD'))) d = d.subtract(1, 'day');
  let n = 0;
  while (days.has(d.format('YYYY-MM-DD'))) {
    n++;
    d = d.subtract(1, 'day');
  }
  return n;
}

export function signedToday(wallet: Wallet): boolean {
  const today = bj().format('YYYY-MM-DD');
  return wallet.signins.some((s) => bj.unix(s).format('YYYY-MM-DD') === today);
}
