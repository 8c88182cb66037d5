/** Paying an order from the balance: a rental from the hall and a flash rental. */
import { bj } from '../../time';
import { fail, ok, type Params } from '../../api';
import type { StandinState } from '../../state';
import { decryptField } from '../../keys';
import { takeSignature } from '../sign';
import type { StandinUser } from '../../data/auth';
import { walletOf, spendBalance } from '../../data/wallet';
import { accountById } from '../../data/hall/slice';
import { launchCode, type StandinOrder } from '../../data/orders';
import { FMT, orderRoute, ownOrder } from './common';

/** Marks an order paid and starts (or schedules) its rental. */
function startRental(state: StandinState, o: StandinOrder): void {
  const now = bj();
  o.paid = o.total;
  o.puk = launchCode();
  // A reservation waits in state 3 only while its start lies ahead. One reserved for 14:00 but
  // paid at 14:05 starts at once, like an ordinary rental.
  if (o.hireType === 2 && bj(o.startTime).isAfter(now)) {
    o.status = 3;
  } else {
    o.status = 4;
    o.startTime = now.format(FMT);
    // Time runs from the payment, not from the order's creation: 2 hours with 0.5 given free make
    // 2.5 × 3600 = 9000 seconds after now.
    o.endTime = now.add(o.hours.plus(o.giveHours).times(3600).toNumber(), 'second').format(FMT);
    const a = accountById(state.hall, o.accountId);
    // accountBusy reads this flag, so the account is refused for immediate rentals from here on.
    if (a) a.isRented = 1;
  }
}

/** Pays an order from the balance; checks the signature and, where one is set, the payment password. */
function pay(state: StandinState, user: StandinUser, p: Params, request: Request, flash: boolean): Response {
  if (!takeSignature(state, request)) return fail(1, '签名校验失败，请重试');
  const o = ownOrder(state, user, p.get('order_no'));
  if (!o) return fail(1, '订单不存在');
  // Order type 4 is payable only through the flash route, and the other types only through the
  // hall route.
  if (flash !== (o.orderType === 4)) return fail(1, '订单类型不符');
  if (flash && p.get('payment_channel') !== '1') return fail(1, '请选择支付方式');
  if (o.status !== 2) return fail(1, o.status === 5 ? '订单已超时关闭' : '订单状态不可支付');
  // An order with nothing to pay skips both the password and the wallet, and its rental starts
  // directly.
  if (o.total.gt(0)) {
    const wallet = walletOf(state, user.id);
    if (user.payPassword !== null && user.quickPay !== 1) {
      if (!p.has('pay_password')) return fail(1, '请输入支付密码');
      const entered = decryptField(p.get('pay_password'));
      if (entered === null) return fail(1, '支付密码解密失败，请重试');
      if (entered !== user.payPassword) return fail(1, '支付密码错误，请重新输入');
    }
    // This is the last step that can refuse, so startRental runs only once the total has been
    // taken from the balance.
    if (!spendBalance(wallet, o.total.toFixed(2))) return fail(1, '余额不足，请先充值');
  }
  startRental(state, o);
  return ok({ order_no: o.orderNo, order_status: o.status, balance: walletOf(state, user.id).balance }, '支付成功');
}

export const paymentHandlers = [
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
];
