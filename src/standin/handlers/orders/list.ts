/** A user's orders: the list by state, one order's details, and cancelling. */
import { bj } from '../../time';
import { fail, ok, pageReply, readPage } from '../../api';
import { walletOf, refundBalance } from '../../data/wallet';
import { accountById } from '../../data/hall/slice';
import { orderJson } from '../../data/orders';
import { intText, orderRoute, ownOrder } from './common';

export const orderListHandlers = [
  orderRoute(
    'get',
    '/hireOrder/myOrderList',
    ({ state, user, p }) => {
      const pg = readPage(p);
      if (!pg.ok) return pg.reply;
      // Null means no filter by state: neither parameter was sent, or order_status came blank.
      let statuses: number[] | null = null;
      if (p.has('order_status[]')) {
        // A value intText can't read becomes NaN, so one bad entry makes the whole request fail
        // below instead of being dropped from the filter.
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
        // The end is widened to the last moment of its day: end_time 2024-05-03 keeps an order
        // created on that day at 18:20. A date that can't be parsed sets no bound.
        if (to?.isValid() && bj(o.createTime).isAfter(to.endOf('day'))) return false;
        if (keywords) {
          const a = accountById(state.hall, o.accountId);
          // The account may no longer be found; then only the order number can match the keywords.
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
      // This has to read the status before it is set to 0 below, or a paid reservation would be
      // cancelled without its refund. An order in state 2 has paid nothing yet.
      if (o.status === 3 && o.paid.gt(0)) refundBalance(walletOf(state, user.id), o.paid.toFixed(2));
      if (o.couponId !== null) {
        // Creating the order used up this red envelope, so cancelling resets it and cuts its tie
        // to the order number.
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
];
