/** Reviewing a finished order, and the user's orders to review or reviewed. */
import { bj } from '../../time';
import Decimal from 'decimal.js';
import { fail, ok, pageReply, readPage } from '../../api';
import { REVIEW_TAGS } from '../../data/hall/reviews';
import { orderJson } from '../../data/orders';
import { FMT, intText, orderRoute, ownOrder } from './common';

export const orderReviewHandlers = [
  orderRoute(
    'post',
    '/hireOrder/evaluate',
    ({ state, user, p }) => {
      const o = ownOrder(state, user, p.get('order_no'));
      if (!o) return fail(1, '订单不存在');
      if (o.status !== 1 && o.status !== 7) return fail(1, '订单完成后才能评价');
      if (o.evaluated) return fail(1, '该订单已评价');
      // A missing score becomes empty text, which the pattern below refuses, so both scores are
      // required.
      const points = ['account_point', 'service_point'].map((k) => p.get(k) ?? '');
      if (points.some((v) => !/^[1-5](\.[05])?$/.test(v))) return fail(1, '评分须为1到5分');
      const content = (p.get('evaluate_content') ?? '').trim();
      if (content.length > 500) return fail(1, '评价内容不能超过500字');
      // a tag is sent by its title (a tag number is taken too)
      const tags = p.getAll('tags[]').map((t) => (REVIEW_TAGS.includes(t) ? t : REVIEW_TAGS[(intText(t) ?? 0) - 1]));
      // A tag number counts from 1, so "2" picks index 1. Text that is neither a title nor a
      // number ends at index -1, which is undefined and refused here.
      if (tags.some((t) => t === undefined)) return fail(1, '评价标签不存在');
      // Every check lies above this line, so a refused review changes nothing. Setting the flag
      // makes a second attempt fail, which keeps the gold reward to one per order.
      o.evaluated = true;
      // The order number ties the comment to its order; commentList finds it again by that. Scores
      // are stored with one decimal, so "4" becomes "4.0".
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
      // Missing or unreadable means 0, the orders still to review. Only 1 selects the reviewed
      // ones; other numbers behave like 0.
      const evaluated = intText(p.get('evaluate_status')) ?? 0;
      // States 1 and 7 are the same two that evaluate accepts, so an order listed as still to
      // review can be reviewed.
      const list = state.orders.orders.filter(
        (o) => o.userId === user.id && (o.status === 1 || o.status === 7) && o.evaluated === (evaluated === 1),
      );
      return ok(
        pageReply(list, pg.value, (o) => {
          // An order without a review has no comment, so its scores, text and time go out as null.
          // A missing account gives blank texts instead of an error.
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
];
