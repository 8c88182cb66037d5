/** Creating an order: a rental of an account from the hall, and a flash rental of a package. */
import { bj, type Dayjs } from '../../time';
import Decimal from 'decimal.js';
import { fail, ok } from '../../api';
import type { StandinState } from '../../state';
import type { StandinUser } from '../../data/auth';
import { walletOf, useRedPacket as takeRedPacket, couponsInfoJson } from '../../data/wallet';
import type { StandinAccount } from '../../data/hall/accounts';
import { createdProductShape } from '../../data/hall/shapes';
import { accountById } from '../../data/hall/slice';
import { PAYMENT_WINDOW_S, periodHoursAllowed, newOrderNo, priceOf, type StandinOrder } from '../../data/orders';
import { FMT, intText, orderRoute } from './common';

/** Orders a user may leave unpaid at once before creation is throttled (code 429). */
const MAX_UNPAID = 3;

/** A start time as the client sends it: "YYYY-MM-DD HH:mm:ss" or seconds/milliseconds since 1970. */
function readStart(raw: string | null): Dayjs | null {
  if (!raw) return null;
  // Ten digits are read as seconds and thirteen as milliseconds, so 1714550400 and 1714550400000
  // give the same instant. Digits of another length fall through to the date parsing.
  if (/^\d{10}$/.test(raw)) return bj.unix(Number(raw));
  if (/^\d{13}$/.test(raw)) return bj(Number(raw));
  // The "T" of an ISO date becomes a space before parsing. Text that still gives no valid date
  // returns null, which the caller reports as a format error.
  const d = bj(raw.replace('T', ' '));
  return d.isValid() ? d : null;
}

function accountBusy(state: StandinState, a: StandinAccount): boolean {
  // The flag alone is not relied on: a running order (state 4) of any user also makes the account
  // busy. Unpaid orders and waiting reservations don't count here.
  return a.isRented === 1 || state.orders.orders.some((o) => o.accountId === a.id && o.status === 4);
}

function walletJson(state: StandinState, user: StandinUser) {
  const w = walletOf(state, user.id);
  return {
    last_renew_time: null,
    vip_expire_time: user.vipExpireTime || null,
    blacklisted_count: 0,
    malicious_complaint_count: 0,
    vip_expire_status: 0,
    vip_status: user.isVip ? 1 : 0,
    is_vip: user.isVip,
    balance: w.balance,
    create_time: w.createTime,
    id: Number(user.id),
    update_time: bj().format(FMT),
    user_id: user.id,
  };
}

/**
 * Amounts go out as text with two decimals. For 2 paid hours and 0.5 free, hire_times is "2.00"
 * and hire_real_times "2.50". The launch code stays blank because startRental sets it only at
 * payment.
 */
function orderInfoJson(o: StandinOrder, a: StandinAccount) {
  return {
    channel_id: 1,
    game_id: a.gameId,
    hire_give_times: o.giveHours,
    hire_real_times: o.hours.plus(o.giveHours).toFixed(2),
    hire_times: o.hours.toFixed(2),
    hire_type: o.hireType,
    order_source: 1,
    order_status: o.status,
    hire_coupon_prices: o.coupon.toFixed(2),
    hire_deposit_prices: o.deposit.toFixed(2),
    hire_discount_prices: o.discount.toFixed(2),
    hire_end_time: o.endTime,
    hire_order_prices: o.original.toFixed(2),
    hire_order_time: o.createTime,
    hire_original_prices: o.original.toFixed(2),
    hire_puk: '',
    hire_start_time: o.startTime,
    hire_times_type: o.hireTimesType,
    hire_total_prices: o.total.toFixed(2),
    hire_vip_discount_prices: o.vipDiscount.toFixed(2),
    merchant_id: a.merchantId,
    order_no: o.orderNo,
    product_no: a.id,
    user_id: o.userId,
  };
}

/**
 * What both create routes hand to createOrder. The hours and start must already be checked, as
 * createOrder uses them without looking again. Setting fixedPrice bypasses the price table and the
 * member discount, and no deposit is added.
 */
interface NewOrder {
  account: StandinAccount;
  hireType: number;
  hireTimesType: number;
  hours: Decimal;
  start: Dayjs;
  /**
   * Null means no red envelope, which is also a condition for the member discount.
   */
  couponId: number | null;
  orderType: number;
  /** A fixed price (flash rental) instead of the account's price table. */
  fixedPrice?: Decimal;
}

/** Creates an unpaid order, or gives the refusal to send. */
function createOrder(state: StandinState, user: StandinUser, n: NewOrder): StandinOrder | Response {
  // Only state 2 counts, so with three unpaid orders a fourth is refused until one is paid or
  // cancelled.
  const unpaid = state.orders.orders.filter((o) => o.userId === user.id && o.status === 2).length;
  if (unpaid >= MAX_UNPAID) return fail(429, '您有多笔订单未支付，请先支付或取消后再下单');
  const a = n.account;
  if (a.isListed !== 1) return fail(1, '该账号已下架');
  if (n.hireType === 2 && a.isReservation !== 1) return fail(1, '该账号不支持预约');
  // A busy account stops only an immediate rental (type 1). A reservation (type 2) may be placed
  // while somebody else is still playing.
  if (n.hireType === 1 && accountBusy(state, a)) return fail(1, '该账号正在出租中，请稍后再试或预约');
  let original: Decimal;
  let discount = new Decimal(0);
  let give = 0;
  if (n.fixedPrice) {
    original = n.fixedPrice;
  } else {
    const price = priceOf(a, n.hireTimesType, n.hours);
    if (!price) return fail(1, '租赁时段不存在');
    ({ original, discount } = price);
    give = price.giveHours;
  }
  const orderNo = newOrderNo(state);
  let coupon = new Decimal(0);
  if (n.couponId !== null) {
    // Taken only after the refusals above, so an order turned down for its account or period
    // doesn't use up the envelope. Its threshold is tested against the full rent, before any
    // deduction and without the deposit. The order number is made beforehand because the envelope
    // is tied to it.
    const packet = takeRedPacket(walletOf(state, user.id), n.couponId, orderNo, original.toFixed(2));
    if (!packet) return fail(1, '红包不可用或未达到使用门槛');
    // Capped at the rent: an envelope of 10 on a rent of 6.00 counts as 6.00, so the order records
    // what was really deducted.
    coupon = Decimal.min(new Decimal(packet.template.discount_amount), original);
  }
  // Members get 12 % off (at most 2 yuan) unless a red envelope is used: on accounts without an offer, and
  // on an offered account's fixed periods (the offer itself only lowers the hourly price).
  const offerFree = a.discount === '1' || (new Decimal(a.discount).lt(1) && n.hireTimesType !== 1);
  // A rent of 12.00 gives 1.44 off; 20.00 would give 2.40 and is cut to 2.00. An account discount
  // of "0.8" passes offerFree for a fixed period but not for hourly rental (type 1).
  const vip =
    n.couponId === null && user.isVip && a.useVipDiscount && offerFree && !n.fixedPrice
      ? Decimal.min(original.times('0.12'), new Decimal(2))
      : new Decimal(0);
  // The deposit is paid with the rent (a flash rental's fixed price holds it); the total to pay is
  // rounded once, to the cent, as the payment sheet shows it.
  const deposit = new Decimal(a.deposit).div(100);
  // The floor of 0 applies to the rent alone, before the deposit is added, so deductions never eat
  // into the deposit. With rent 12.00, member discount 1.44 and an account deposit of 500 (5.00
  // after the division), the total is 10.56 + 5.00 = 15.56.
  const total = Decimal.max(original.minus(coupon).minus(vip), 0)
    .plus(n.fixedPrice ? 0 : deposit)
    .toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  // Starts unpaid: state 2, nothing paid, no launch code. The start and end written here are
  // provisional for an immediate rental, since startRental sets both again at payment. payDeadline
  // is in milliseconds, hence the factor of 1000 on the window in seconds.
  const o: StandinOrder = {
    id: state.orders.nextOrderId++,
    orderNo,
    userId: user.id,
    accountId: a.id,
    hireType: n.hireType,
    hireTimesType: n.hireTimesType,
    hours: n.hours,
    giveHours: give,
    createTime: bj().format(FMT),
    startTime: n.start.format(FMT),
    endTime: n.start.add(n.hours.plus(give).times(3600).toNumber(), 'second').format(FMT),
    payDeadline: Date.now() + PAYMENT_WINDOW_S * 1000,
    status: 2,
    closeType: 0,
    orderType: n.orderType,
    original,
    vipDiscount: vip,
    coupon,
    discount,
    deposit,
    total,
    paid: new Decimal(0),
    couponId: n.couponId,
    puk: '',
    thirdType: a.thirdType,
    evaluated: false,
  };
  // New orders go to the front. The order list and the review list filter this array without
  // sorting it, so they get the newest first.
  state.orders.orders.unshift(o);
  return o;
}

export const rentHandlers = [
  orderRoute(
    'post',
    '/hireOrder/create',
    ({ state, user, p }) => {
      for (const key of ['product_no', 'hire_type', 'hire_times', 'hire_times_type', 'hire_start_time']) {
        // Blank counts as missing too, so a null from intText further down can only mean a
        // malformed value.
        if (!p.get(key)) return fail(1, `缺少参数：${key}`);
      }
      if (p.get('is_accept') !== '1') return fail(1, '请先阅读并同意租号协议');
      if (!user.userReal) return fail(201, '根据相关规定，租号前请先完成实名认证');
      const a = accountById(state.hall, p.get('product_no'));
      if (!a) return fail(1, '账号不存在');
      const hireType = intText(p.get('hire_type'));
      const type = intText(p.get('hire_times_type'));
      const hoursText = p.get('hire_times') ?? '';
      if (hireType !== 1 && hireType !== 2) return fail(1, '参数格式错误：hire_type');
      if (type === null || type < 1 || type > 7) return fail(1, '参数格式错误：hire_times_type');
      // The pattern lets only plain decimals through, so signs, exponents and words never reach
      // the Decimal constructor, which throws on text it can't read. "0.0" fits the pattern and is
      // refused by the second test.
      if (!/^\d+(\.\d+)?$/.test(hoursText) || new Decimal(hoursText).lte(0)) return fail(1, '参数格式错误：hire_times');
      const hours = new Decimal(hoursText);
      // The account's minimum applies to hourly rental only; the other types must match the hours
      // allowed for their period instead.
      if (type === 1 && hours.lt(a.minRentalPeriod)) return fail(1, `该账号${a.minRentalPeriod}小时起租`);
      if (type !== 1 && !periodHoursAllowed(type, hours)) return fail(1, '租赁时长与时段不符');
      // Must be readable even for an immediate rental, although only a reservation uses it; an
      // immediate one begins at the server's current time.
      const start = readStart(p.get('hire_start_time'));
      if (!start) return fail(1, '参数格式错误：hire_start_time');
      if (hireType === 2 && !start.isAfter(bj())) return fail(1, '预约时间须晚于当前时间');
      const coupon = p.get('coupons_id');
      // Absent or blank means no envelope. Other text that can't be read is an error, so the user
      // isn't charged the full price without notice.
      const couponId = coupon === null || coupon === '' ? null : intText(coupon);
      if (coupon !== null && coupon !== '' && couponId === null) return fail(1, '参数格式错误：coupons_id');
      const o = createOrder(state, user, {
        account: a,
        hireType,
        hireTimesType: type,
        hours,
        start: hireType === 2 ? start : bj(),
        couponId,
        orderType: 1,
      });
      // createOrder returns either the order or a finished refusal, and the refusal is passed on
      // unchanged.
      if (o instanceof Response) return o;
      const packet = o.couponId !== null ? walletOf(state, user.id).redPackets.find((x) => x.id === o.couponId) : undefined;
      return ok(
        {
          coupons_info: packet
            ? {
                end_date: packet.end_date,
                start_date: packet.start_date,
                used_time: packet.used_time,
                coupons_no: packet.coupons_no,
                id: packet.id,
                status: packet.status,
                create_time: packet.create_time,
                order_no: o.orderNo,
                status_text: '已使用',
                update_time: packet.used_time,
                user_id: user.id,
                couponsInfo: couponsInfoJson(packet.template),
              }
            : null,
          order_info: orderInfoJson(o, a),
          product_info: createdProductShape(a),
          user_info: walletJson(state, user),
        },
        '下单成功',
      );
    },
  ),
  orderRoute(
    'post',
    '/rental/flash_rent_order/create',
    ({ state, user, p }) => {
      const pkgId = intText(p.get('id'));
      const zoneId = intText(p.get('zone_id'));
      if (pkgId === null) return fail(1, '请选择套餐');
      if (zoneId === null) return fail(1, '请选择区服');
      // Packages are nested inside the flash entries, so they are flattened first and the id is
      // looked up across all of them.
      const pkg = state.hall.flash.flatMap((f) => f.packages).find((x) => x.id === pkgId);
      if (!pkg) return fail(1, '套餐不存在');
      if (!pkg.zones.some((z) => z.id === zoneId)) return fail(1, '该套餐不支持所选区服');
      if (!user.userReal) return fail(201, '根据相关规定，租号前请先完成实名认证');
      // The user chooses a package and a zone, not an account: the first listed, idle account of
      // that game and zone is taken. If none is free, the reply asks for another zone.
      const a = state.hall.accounts.find(
        (x) => x.gameId === pkg.gameId && x.zoneId === zoneId && x.isListed === 1 && !accountBusy(state, x),
      );
      if (!a) return fail(201, '当前区服暂无空闲账号，请换个区服试试');
      // A package price of 990 becomes 9.90, and that is the whole total: no envelope, member
      // discount or extra deposit applies. Order type 4 is what the flash payment route later
      // demands.
      const o = createOrder(state, user, {
        account: a,
        hireType: 1,
        hireTimesType: 1,
        hours: new Decimal(pkg.hours),
        start: bj(),
        couponId: null,
        orderType: 4,
        fixedPrice: new Decimal(pkg.price).div(100),
      });
      if (o instanceof Response) return o;
      return ok({ order_no: o.orderNo, hire_total_prices: o.total.toFixed(2), payment_countdown: PAYMENT_WINDOW_S }, '下单成功');
    },
  ),
];
