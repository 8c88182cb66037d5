/**
 * Red envelopes by state, the daily sign-in (reward plan, streak, history)
 * and the membership plans. Every path needs a valid access token.
 */
import { bj } from '../time';
import { fail, ok, pageReply, readPage, routeSignedIn } from '../api';
import {
  SIGNIN_PLAN,
  SIGNIN_TEMPLATE_OF,
  VIP_PLANS,
  couponsInfoJson,
  expirePackets,
  grantPacket,
  redPacketJson,
  signedToday,
  signinStreak,
  walletOf,
} from '../data/wallet';

const FMT = 'YYYY-MM-DD HH:mm:ss';

export const rewardHandlers = [
  routeSignedIn('get', '/hireOrder/myRedPacketList', ({ state, user, p }) => {
    const pg = readPage(p);
    if (!pg.ok) return pg.reply;
    // No status means 0, which lists all envelopes. The fallback of -1 is outside the accepted
    // values, so a status that ends up there is refused instead of being shown as the full list.
    const status = p.has('status') ? p.int('status', -1) : 0;
    if (![0, 1, 2, 3].includes(status)) return fail(1, '红包状态参数错误');
    const wallet = walletOf(state, user.id);
    // Has to come before the filter, which goes by each envelope's status; run later, the list
    // would be chosen by outdated states.
    expirePackets(wallet);
    const list = wallet.redPackets.filter((r) => status === 0 || r.status === status);
    return ok(pageReply(list, pg.value, (r) => redPacketJson(r, user.id)));
  }),

  routeSignedIn('post', '/user/signin', ({ state, user }) => {
    const wallet = walletOf(state, user.id);
    // Refuses before anything is changed, so a repeated request on the same day adds neither gold
    // nor an envelope.
    if (signedToday(wallet)) return fail(1, '今日已签到，明天再来吧');
    const at = bj();
    // Stored before the streak is counted, so that today is part of it. The plan lookup needs a
    // streak of at least 1, as 0 would give index -1 and no plan day.
    wallet.signins.push(at.unix());
    const sort = signinStreak(wallet);
    // The plan starts over when the streak outgrows it: with a plan of 7 days, day 8 gives (8 - 1)
    // % 7 = 0, the first day again.
    const day = SIGNIN_PLAN[(sort - 1) % SIGNIN_PLAN.length];
    user.gold += day.gold;
    const envelopes = [];
    // A plan day without an envelope leaves the template undefined; the reply then carries an
    // empty list and the gold alone.
    const template = day.red_envelope ? SIGNIN_TEMPLATE_OF[day.red_envelope] : undefined;
    if (template) {
      const packet = grantPacket(state, wallet, template, 7);
      envelopes.push({
        coupons_no: packet.coupons_no,
        id: packet.id,
        number: 1,
        status_text: '待使用',
        title: template.title,
        type_text: template.type_text,
      });
    }
    // The times shown come from the same moment as the stored sign-in, so the reply and the
    // history agree.
    return ok(
      {
        gold: day.gold,
        id: state.wallet.nextSigninId++,
        sort,
        create_name: user.realName,
        create_time: at.format(FMT),
        remark: day.remark,
        title: day.title,
        update_time: at.format(FMT),
        red_envelope_arr: envelopes,
      },
      '签到成功',
    );
  }),

  routeSignedIn('get', '/user/signinHistory', ({ state, user }) => {
    const wallet = walletOf(state, user.id);
    // The two counts differ once a day is missed: current_day is the running streak, while
    // total_days counts every stored sign-in.
    return ok({ current_day: signinStreak(wallet), is_signin: signedToday(wallet) ? 1 : 0, total_days: wallet.signins.length });
  }),

  routeSignedIn('get', '/signin/temp', () => {
    return ok(
      SIGNIN_PLAN.map((d) => ({
        gold: d.gold,
        id: d.id,
        coupons_money: d.coupons_money,
        sort: d.sort,
        red_envelope: d.red_envelope,
        remark: d.remark,
        title: d.title,
      })),
    );
  }),

  routeSignedIn('get', '/user/historyList', ({ state, user }) => {
    const wallet = walletOf(state, user.id);
    // the previous and the current month, as the calendar shows them
    const from = bj().subtract(1, 'month').startOf('month').unix();
    // On 15 May the limit is 1 April 00:00, in Unix seconds like the stored sign-ins. The ids
    // follow the position in this filtered list, so a sign-in's id can change when an older month
    // drops out.
    return ok(wallet.signins.filter((s) => s >= from).map((date, i) => ({ date, id: 3000 + i })));
  }),

  routeSignedIn('get', '/vip', () => {
    // Much of each plan is derived. Plan id 1 gives template id 201 in both places, which must
    // stay equal. The usage count falls by position: 360, 240, 120. total_count adds up the plan's
    // coupons, so totals of 2 and 3 give 5.
    return ok(
      VIP_PLANS.map((plan, i) => ({
        remark: null,
        coupon_template_id: 200 + plan.id,
        id: plan.id,
        sort_order: i + 1,
        status: 1,
        usage_count: 120 * (3 - i),
        create_time: '2024-01-01 00:00:00',
        name: plan.name,
        period_fee: plan.period_fee,
        period_unit: plan.period_unit,
        status_text: '上架',
        update_time: '2024-05-01 00:00:00',
        couponsTemplateInfo: {
          coupon_type: 1,
          id: 200 + plan.id,
          sort_order: i + 1,
          status: 1,
          total_count: plan.coupons.reduce((s, c) => s + c.total, 0),
          channel_id: 'vip',
          coupon_type_text: '会员礼包',
          create_time: '2024-01-01 00:00:00',
          creator: 'admin',
          end_time: '2099-12-31 23:59:59',
          name: `${plan.name}礼包`,
          remark: '开通即送',
          start_time: '2024-01-01 00:00:00',
          status_text: '启用',
          update_time: '2024-05-01 00:00:00',
          coupons_list: plan.coupons.map((c) => ({ coupon_id: c.template.id, total: c.total, couponsInfo: couponsInfoJson(c.template) })),
        },
        privileges: {
          birthday_gift: '生日礼包',
          cancel_anytime: '随时取消',
          exclusive_service: '专属客服',
          member_discount: '租号9折',
          unlimited_rent: '无限租号',
        },
      })),
    );
  }),
];
