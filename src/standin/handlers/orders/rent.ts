/** Orders, payment, reviews and complaints, with the complaint picture upload. */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { bj, type Dayjs } from '../../time';
import Decimal from 'decimal.js';
import { fail, ok, pageReply, readPage, routeSignedIn, type Answer, type Call, type Params } from '../../api';
import { stateFor, type StandinState } from '../../state';
import { getPublicOrigin } from '../../origin';
import { decryptField } from '../../keys';
import { takeSignature } from '../sign';
import type { StandinUser } from '../../data/auth';
import { walletOf, spendBalance, refundBalance, useRedPacket as takeRedPacket, couponsInfoJson } from '../../data/wallet';
import type { StandinAccount } from '../../data/hall/accounts';
import { REVIEW_TAGS } from '../../data/hall/reviews';
import { createdProductShape } from '../../data/hall/shapes';
import { accountById } from '../../data/hall/slice';
import {
  COMPLAINT_TYPES,
  DRAVIK_TYPES,
  PAYMENT_WINDOW_S,
  periodHoursAllowed,
  complaintJson,
  launchCode,
  newOrderNo,
  orderJson,
  priceOf,
  refreshOrders,
  type StandinOrder,
} from '../../data/orders';

const FMT = 'YYYY-MM-DD HH:mm:ss';
/** Orders a user may leave unpaid at once before creation is throttled (code 429). */
const MAX_UNPAID = 3;

/**
 * An order path for a signed-in user (401 otherwise); the orders' time-driven
 * states are brought up to date before it answers.
 */
function orderRoute(verb: 'get' | 'post', path: string, answer: Answer<Call & { user: StandinUser }>): HttpHandler {
  return routeSignedIn(verb, path, (call) => {
    refreshOrders(call.state);
    return answer(call);
  });
}

const intText = (v: string | null): number | null => (v !== null && /^-?\d+$/.test(v) ? Number(v) : null);

function ownOrder(state: StandinState, user: StandinUser, orderNo: string | null): StandinOrder | undefined {
  if (!orderNo) return undefined;
  return state.orders.orders.find((o) => o.userId === user.id && (o.orderNo === orderNo || String(o.id) === orderNo));
}

/** A start time as the client sends it: "YYYY-MM-DD HH:mm:ss" or seconds/milliseconds since 1970. */
function readStart(raw: string | null): Dayjs | null {
  if (!raw) return null;
  if (/^\d{10}$/.test(raw)) return bj.unix(Number(raw));
  if (/^\d{13}$/.test(raw)) return bj(Number(raw));
  const d = bj(raw.replace('T', ' '));
  return d.isValid() ? d : null;
}

function accountBusy(state: StandinState, a: StandinAccount): boolean {
  return a.isRented === 1 || state.orders.orders.some((o) => o.accountId === a.id && o.status === 4);
}

/** Marks an order paid and starts (or schedules) its rental. */
function startRental(state: StandinState, o: StandinOrder): void {
  const now = bj();
  o.paid = o.total;
  o.puk = launchCode();
  if (o.hireType === 2 && bj(o.startTime).isAfter(now)) {
    o.status = 3;
  } else {
    o.status = 4;
    o.startTime = now.format(FMT);
    o.endTime = now.add(o.hours.plus(o.giveHours).times(3600).toNumber(), 'second').format(FMT);
    const a = accountById(state.hall, o.accountId);
    if (a) a.isRented = 1;
  }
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

interface NewOrder {
  account: StandinAccount;
  hireType: number;
  hireTimesType: number;
  hours: Decimal;
  start: Dayjs;
  couponId: number | null;
  orderType: number;
  /** A fixed price (flash rental) instead of the account's price table. */
  fixedPrice?: Decimal;
}

/** Creates an unpaid order, or gives the refusal to send. */
function createOrder(state: StandinState, user: StandinUser, n: NewOrder): StandinOrder | Response {
  const unpaid = state.orders.orders.filter((o) => o.userId === user.id && o.status === 2).length;
  if (unpaid >= MAX_UNPAID) return fail(429, '您有多笔订单未支付，请先支付或取消后再下单');
  const a = n.account;
  if (a.isListed !== 1) return fail(1, '该账号已下架');
  if (n.hireType === 2 && a.isReservation !== 1) return fail(1, '该账号不支持预约');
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
    const packet = takeRedPacket(walletOf(state, user.id), n.couponId, orderNo, original.toFixed(2));
    if (!packet) return fail(1, '红包不可用或未达到使用门槛');
    coupon = Decimal.min(new Decimal(packet.template.discount_amount), original);
  }
  // Members get 12 % off (at most 2 yuan) unless a red envelope is used: on accounts without an offer, and
  // on an offered account's fixed periods (the offer itself only lowers the hourly price).
  const offerFree = a.discount === '1' || (new Decimal(a.discount).lt(1) && n.hireTimesType !== 1);
  const vip =
    n.couponId === null && user.isVip && a.useVipDiscount && offerFree && !n.fixedPrice
      ? Decimal.min(original.times('0.12'), new Decimal(2))
      : new Decimal(0);
  // The deposit is paid with the rent (a flash rental's fixed price holds it); the total to pay is
  // rounded once, to the cent, as the payment sheet shows it.
  const deposit = new Decimal(a.deposit).div(100);
  const total = Decimal.max(original.minus(coupon).minus(vip), 0)
    .plus(n.fixedPrice ? 0 : deposit)
    .toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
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
  state.orders.orders.unshift(o);
  return o;
}

/** Pays an order from the balance; checks the signature and, where one is set, the payment password. */
function pay(state: StandinState, user: StandinUser, p: Params, request: Request, flash: boolean): Response {
  if (!takeSignature(state, request)) return fail(1, '签名校验失败，请重试');
  const o = ownOrder(state, user, p.get('order_no'));
  if (!o) return fail(1, '订单不存在');
  if (flash !== (o.orderType === 4)) return fail(1, '订单类型不符');
  if (flash && p.get('payment_channel') !== '1') return fail(1, '请选择支付方式');
  if (o.status !== 2) return fail(1, o.status === 5 ? '订单已超时关闭' : '订单状态不可支付');
  if (o.total.gt(0)) {
    const wallet = walletOf(state, user.id);
    if (user.payPassword !== null && user.quickPay !== 1) {
      if (!p.has('pay_password')) return fail(1, '请输入支付密码');
      const entered = decryptField(p.get('pay_password'));
      if (entered === null) return fail(1, '支付密码解密失败，请重试');
      if (entered !== user.payPassword) return fail(1, '支付密码错误，请重新输入');
    }
    if (!spendBalance(wallet, o.total.toFixed(2))) return fail(1, '余额不足，请先充值');
  }
  startRental(state, o);
  return ok({ order_no: o.orderNo, order_status: o.status, balance: walletOf(state, user.id).balance }, '支付成功');
}

const IMAGE_MAGIC: [string, number[]][] = [
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
];

function sniffImage(bytes: Uint8Array): string | null {
  for (const [type, magic] of IMAGE_MAGIC) if (magic.every((b, i) => bytes[i] === b)) return type;
  if (bytes.length > 12 && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP') return 'image/webp';
  return null;
}

const uploadUrl = (name: string) => `${getPublicOrigin()}/standin/upload/${name}`;

export const orderHandlers = [
  orderRoute(
    'post',
    '/hireOrder/create',
    ({ state, user, p }) => {
      for (const key of ['product_no', 'hire_type', 'hire_times', 'hire_times_type', 'hire_start_time']) {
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
      if (!/^\d+(\.\d+)?$/.test(hoursText) || new Decimal(hoursText).lte(0)) return fail(1, '参数格式错误：hire_times');
      const hours = new Decimal(hoursText);
      if (type === 1 && hours.lt(a.minRentalPeriod)) return fail(1, `该账号${a.minRentalPeriod}小时起租`);
      if (type !== 1 && !periodHoursAllowed(type, hours)) return fail(1, '租赁时长与时段不符');
      const start = readStart(p.get('hire_start_time'));
      if (!start) return fail(1, '参数格式错误：hire_start_time');
      if (hireType === 2 && !start.isAfter(bj())) return fail(1, '预约时间须晚于当前时间');
      const coupon = p.get('coupons_id');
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
    '/hireOrder/payOrder',
    ({ state, user, p, request }) => pay(state, user, p, request, false),
  ),

  orderRoute(
    'post',
    '/rental/flash_rent_order/pay',
    ({ state, user, p, request }) => pay(state, user, p, request, true),
  ),

  orderRoute(
    'post',
    '/rental/flash_rent_order/create',
    ({ state, user, p }) => {
      const pkgId = intText(p.get('id'));
      const zoneId = intText(p.get('zone_id'));
      if (pkgId === null) return fail(1, '请选择套餐');
      if (zoneId === null) return fail(1, '请选择区服');
      const pkg = state.hall.flash.flatMap((f) => f.packages).find((x) => x.id === pkgId);
      if (!pkg) return fail(1, '套餐不存在');
      if (!pkg.zones.some((z) => z.id === zoneId)) return fail(1, '该套餐不支持所选区服');
      if (!user.userReal) return fail(201, '根据相关规定，租号前请先完成实名认证');
      const a = state.hall.accounts.find(
        (x) => x.gameId === pkg.gameId && x.zoneId === zoneId && x.isListed === 1 && !accountBusy(state, x),
      );
      if (!a) return fail(201, '当前区服暂无空闲账号，请换个区服试试');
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

  orderRoute(
    'get',
    '/hireOrder/myOrderList',
    ({ state, user, p }) => {
      const pg = readPage(p);
      if (!pg.ok) return pg.reply;
      let statuses: number[] | null = null;
      if (p.has('order_status[]')) {
        statuses = p.getAll('order_status[]').map((s) => intText(s) ?? NaN);
      } else if (p.get('order_status')) {
        statuses = [intText(p.get('order_status')) ?? NaN];
      }
      if (statuses?.some((s) => Number.isNaN(s))) return fail(1, '参数格式错误：order_status');
      const keywords = (p.get('keywords') ?? '').trim();
      const from = p.get('start_time') ? bj(p.get('start_time')) : null;
      const to = p.get('end_time') ? bj(p.get('end_time')) : null;
      const list = state.orders.orders.filter((o) => {
        if (o.userId !== user.id) return false;
        if (statuses && !statuses.includes(o.status)) return false;
        if (from?.isValid() && bj(o.createTime).isBefore(from)) return false;
        if (to?.isValid() && bj(o.createTime).isAfter(to.endOf('day'))) return false;
        if (keywords) {
          const a = accountById(state.hall, o.accountId);
          if (!o.orderNo.includes(keywords) && !(a?.title.includes(keywords) ?? false)) return false;
        }
        return true;
      });
      return ok(pageReply(list, pg.value, (o) => orderJson(state, o)));
    },
  ),

  orderRoute(
    'get',
    '/hireOrder/detail',
    ({ state, user, p }) => {
      if (!p.get('order_no')) return fail(1, '缺少参数：order_no');
      const o = ownOrder(state, user, p.get('order_no'));
      return o ? ok(orderJson(state, o)) : fail(1, '订单不存在');
    },
  ),

  orderRoute(
    'post',
    '/hireOrder/cancelOrder',
    ({ state, user, p }) => {
      const o = ownOrder(state, user, p.get('order_no'));
      if (!o) return fail(1, '订单不存在');
      if (o.status !== 2 && o.status !== 3) return fail(1, '当前订单状态不可撤销');
      if (o.status === 3 && o.paid.gt(0)) refundBalance(walletOf(state, user.id), o.paid.toFixed(2));
      if (o.couponId !== null) {
        const packet = walletOf(state, user.id).redPackets.find((x) => x.id === o.couponId);
        if (packet) {
          packet.status = 1;
          packet.used_time = null;
          packet.order_no = null;
        }
      }
      o.status = 0;
      o.closeType = 1;
      return ok({ order_no: o.orderNo, order_status: 0 }, '订单已撤销');
    },
  ),

  orderRoute(
    'post',
    '/hireOrder/evaluate',
    ({ state, user, p }) => {
      const o = ownOrder(state, user, p.get('order_no'));
      if (!o) return fail(1, '订单不存在');
      if (o.status !== 1 && o.status !== 7) return fail(1, '订单完成后才能评价');
      if (o.evaluated) return fail(1, '该订单已评价');
      const points = ['account_point', 'service_point'].map((k) => p.get(k) ?? '');
      if (points.some((v) => !/^[1-5](\.[05])?$/.test(v))) return fail(1, '评分须为1到5分');
      const content = (p.get('evaluate_content') ?? '').trim();
      if (content.length > 500) return fail(1, '评价内容不能超过500字');
      // a tag is sent by its title (a tag number is taken too)
      const tags = p.getAll('tags[]').map((t) => (REVIEW_TAGS.includes(t) ? t : REVIEW_TAGS[(intText(t) ?? 0) - 1]));
      if (tags.some((t) => t === undefined)) return fail(1, '评价标签不存在');
      o.evaluated = true;
      state.hall.comments.push({
        accountId: o.accountId,
        orderNo: o.orderNo,
        userId: user.id,
        realName: user.realName,
        avatar: user.domAvatar,
        accountPoint: new Decimal(points[0]).toFixed(1),
        servicePoint: new Decimal(points[1]).toFixed(1),
        content: content || '用户未填写评价内容',
        time: bj().format(FMT),
        isPrime: 0,
        tags: tags as string[],
      });
      user.gold += 10;
      return ok(
        {
          gold: 10,
          id: o.id,
          sort: 0,
          create_name: user.realName,
          create_time: bj().format(FMT),
          remark: '评价奖励',
          title: '评价成功',
          update_time: bj().format(FMT),
          red_envelope_arr: [],
        },
        '评价成功，获得10金币',
      );
    },
  ),

  orderRoute(
    'get',
    '/hireOrder/commentList',
    ({ state, user, p }) => {
      const pg = readPage(p);
      if (!pg.ok) return pg.reply;
      const evaluated = intText(p.get('evaluate_status')) ?? 0;
      const list = state.orders.orders.filter(
        (o) => o.userId === user.id && (o.status === 1 || o.status === 7) && o.evaluated === (evaluated === 1),
      );
      return ok(
        pageReply(list, pg.value, (o) => {
          const c = state.hall.comments.find((x) => x.orderNo === o.orderNo);
          const a = state.hall.accounts.find((x) => x.id === o.accountId);
          return {
            ...orderJson(state, o),
            imgs: a ? a.imgs.join(',') : '',
            title: a?.title ?? '',
            game_path: a?.gamePath ?? '',
            role_name: a?.roleName ?? '',
            evaluate_status: o.evaluated ? 1 : 0,
            account_point: c?.accountPoint ?? null,
            service_point: c?.servicePoint ?? null,
            evaluate_content: c?.content ?? null,
            evaluate_time: c?.time ?? null,
          };
        }),
      );
    },
  ),

  orderRoute(
    'get',
    '/hireOrder/complaintList',
    ({ state, user, p }) => {
      const pg = readPage(p);
      if (!pg.ok) return pg.reply;
      const status = intText(p.get('status'));
      const mine = state.orders.complaints.filter((c) => c.userId === user.id);
      const list = mine.filter((c) => status === null || status === 0 || c.status === status).sort((x, y) => y.createTime.localeCompare(x.createTime));
      const count = (s: number) => mine.filter((c) => c.status === s).length;
      return ok({
        handled_count: count(1),
        pending_count: count(2),
        processing_count: count(3),
        reject_count: 0,
        ...pageReply(list, pg.value, (c) => complaintJson(state, c)),
        // this list's page number is a text
        page: String(pg.value.page),
      });
    },
  ),

  orderRoute(
    'get',
    '/hireOrder/complaint',
    ({ state, user, p }) => {
      const o = ownOrder(state, user, p.get('order_no'));
      if (!o) return fail(1, '订单不存在');
      const c = state.orders.complaints.find((x) => x.orderNo === o.orderNo);
      return c ? ok(complaintJson(state, c)) : fail(1, '该订单暂无投诉记录');
    },
  ),

  orderRoute(
    'post',
    '/hireOrder/complaint',
    ({ state, user, p }) => {
      const o = ownOrder(state, user, p.get('order_no'));
      if (!o) return fail(1, '订单不存在');
      if (![1, 4, 7].includes(o.status)) return fail(1, '当前订单状态不可投诉');
      if (state.orders.complaints.some((c) => c.orderNo === o.orderNo)) return fail(1, '该订单已投诉，请勿重复提交');
      const type = p.get('complaint_type') ?? '';
      const problem = p.get('complaint_problem') ?? '';
      const reason = (p.get('complaint_reason') ?? '').trim();
      const own = COMPLAINT_TYPES.find((t) => t.id === type);
      const dravik = DRAVIK_TYPES.find((t) => String(t.classify) === type);
      const problemName =
        own?.children.find((c) => c.id === problem)?.name ?? dravik?.types.find((t) => String(t.type) === problem)?.name;
      if (!problemName) return fail(1, '请选择投诉类型');
      if (reason === '') return fail(1, '请填写投诉原因');
      if (reason.length > 500) return fail(1, '投诉原因不能超过500字');
      const images = (p.get('complaint_images') ?? '').split(',').map((s) => s.trim()).filter(Boolean);
      if (images.length > 6) return fail(1, '最多上传6张图片');
      if (images.some((u) => !state.orders.uploads.has(u.slice(u.lastIndexOf('/') + 1)))) return fail(1, '图片地址无效，请重新上传');
      state.orders.complaints.push({
        id: state.orders.nextComplaintId++,
        orderNo: o.orderNo,
        userId: user.id,
        status: 2,
        type,
        typeName: own?.name ?? dravik?.name ?? '',
        problem,
        problemName,
        images: images.join(','),
        reason,
        createTime: bj().format(FMT),
        handleTime: null,
        handleResult: null,
      });
      if (o.status === 4) o.status = 6;
      return ok(null, '投诉成功');
    },
  ),

  orderRoute(
    'post',
    '/files/upload-image',
    async ({ state, p }) => {
      const files = p.files('files[]');
      if (files.length === 0) return fail(1, '请选择要上传的图片');
      if (files.length > 6) return fail(1, '最多上传6张图片');
      const out: { url: string; name: string; size: number }[] = [];
      const accepted: [string, { type: string; bytes: Uint8Array }][] = [];
      for (const f of files) {
        const bytes = new Uint8Array(await f.arrayBuffer());
        if (bytes.length > 5 * 1024 * 1024) return fail(1, '图片不能超过5MB');
        const type = sniffImage(bytes);
        if (!type) return fail(1, '仅支持上传图片文件');
        const name = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}.${type.split('/')[1].replace('jpeg', 'jpg')}`;
        accepted.push([name, { type, bytes }]);
        out.push({ url: uploadUrl(name), name, size: bytes.length });
      }
      for (const [name, u] of accepted) state.orders.uploads.set(name, u);
      return ok(out, '上传成功');
    },
  ),

  http.get('*/standin/upload/:name', ({ request, params }) => {
    const u = stateFor(request).orders.uploads.get(String(params.name));
    if (!u) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(u.bytes.slice().buffer, { headers: { 'content-type': u.type, 'cache-control': 'private, max-age=3600' } });
  }),

  orderRoute(
    'get',
    '/complaint/types',
    ({ p }) => {
      const type = p.get('type');
      if (!type) return fail(1, '缺少参数：type');
      return ok(
        COMPLAINT_TYPES.map((t, i) => ({
          pid: 0,
          sort: i + 1,
          status: 1,
          create_time: '2024-01-01 00:00:00',
          id: t.id,
          status_text: '启用',
          type_name: t.name,
          update_time: '2024-01-01 00:00:00',
          children: t.children.map((c, j) => ({
            sort: j + 1,
            status: 1,
            create_time: '2024-01-01 00:00:00',
            id: c.id,
            pid: t.id,
            status_text: '启用',
            type_name: c.name,
            update_time: '2024-01-01 00:00:00',
          })),
        })),
      );
    },
  ),

  orderRoute(
    'get',
    '/dravik/getComplainType',
    ({ p }) => {
      if (intText(p.get('game_id')) === null) return fail(1, '缺少参数：game_id');
      return ok(
        DRAVIK_TYPES.map((c) => ({
          complainClassify: c.classify,
          complainClassifyName: c.name,
          complainTypeList: c.types.map((t) => ({
            additionalTime: 0,
            autoScreenshot: 0,
            classifyLimit: 1,
            classifyTimes: 3,
            complainType: t.type,
            needDetail: 1,
            needPicture: 1,
            solution: 1,
            usual: 1,
            complainClassifyName: c.name,
            complainTypeName: t.name,
          })),
        })),
      );
    },
  ),
];
