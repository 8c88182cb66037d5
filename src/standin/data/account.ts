/** Stand-in data: messages with their read state, and the default avatars. */
import { bj } from '../time';
import type { StandinState } from '../state';
import { imageUrl } from '../origin';

export interface Message {
  id: string;
  templateId: string;
  title: string;
  content: string;
  /** Seconds since 1970. */
  sent: number;
  /** 1 unread, 0 read. */
  unread: number;
  /**
   * Seconds since 1970, like `sent`; 0 while the message is unread.
   */
  readAt: number;
  /**
   * What the message refers to, such as an `order_no` or a `complaint_id`; null when there is
   * nothing to point at.
   */
  data: Record<string, unknown> | null;
}

export interface AccountSlice {
  /** User id → the user's messages, newest first. */
  messages: Map<string, Message[]>;
}

/**
 * Title, content and data, newest first. The order matters: the position sets a message's id, age
 * and read state, and the last entry doubles as the welcome message in `messagesOf`.
 */
const SAMPLE_MESSAGES: [string, string, Record<string, unknown> | null][] = [
  ['订单支付成功', '您租用的【未央战纪】V8 全英雄账号订单已支付成功，租期 3 小时，请在订单详情中一键上号。祝您游戏愉快！', { order_no: 'ZH202405200012' }],
  ['红包到账提醒', '恭喜您获得「满30减6红包」一张，有效期 28 天，下单时可直接抵扣。', null],
  ['会员权益已生效', '您的月卡会员已开通成功，租号享会员专属折扣，另有 2 张会员专享券已放入您的红包。', null],
  ['订单即将到期', '您租用的【荒原突围】账号还有 15 分钟到期，如需继续游戏请及时续租。', { order_no: 'ZH202405190007' }],
  ['投诉处理结果', '您提交的订单投诉已处理完毕：号主已补偿 2 小时租期，感谢您的反馈。', { complaint_id: 31 }],
  ['签到奖励', '连续签到第 3 天，获得签到红包 1 元，继续签到可领取更多奖励。', null],
  ['系统维护通知', '平台将于本周三凌晨 02:00-04:00 进行系统升级维护，期间部分功能暂不可用，敬请谅解。', null],
  ['安全提醒', '您的账号于新设备登录，如非本人操作，请立即修改登录密码并联系客服。', null],
  ['订单已完成', '您租用的【云霄远征】钻石段位账号订单已完成，欢迎对本次租号体验进行评价。', { order_no: 'ZH202405150021' }],
  ['活动预告', '周末畅玩节即将开启，全场租号低至 7 折，更有周末专属红包限量领取。', null],
  ['余额变动', '您的账户余额支出 18.00 元（订单 ZH202405150021），当前余额请在钱包中查看。', null],
  ['实名认证成功', '您已完成实名认证，可正常使用租号、提现等全部功能。', null],
  ['邀请有礼', '邀请好友注册并完成首单，双方各得 5 元红包，多邀多得。', null],
  ['欢迎加入', '欢迎来到租号平台！新人专享红包已发放至您的账户，快去挑选心仪的游戏账号吧。', null],
];

function sampleMessages(): Message[] {
  const start = bj().subtract(2, 'hour');
  // With 14 entries the ids run from 914 down to 901, and each message is 19 hours older than the
  // one before. The first four are unread. The others were read an hour after they were sent: for
  // i = 4, sent 76 hours before `start` and read 75 hours before it.
  return SAMPLE_MESSAGES.map(([title, content, data], i) => ({
    id: String(900 + SAMPLE_MESSAGES.length - i),
    templateId: String(40 + (i % 6)),
    title,
    content,
    sent: start.subtract(i * 19, 'hour').unix(),
    unread: i < 4 ? 1 : 0,
    readAt: i < 4 ? 0 : start.subtract(i * 19 - 1, 'hour').unix(),
    data,
  }));
}

/**
 * The key must match the sample user's id in the auth data. Each call builds new messages, so read
 * state is not carried over from one slice to another.
 */
export function createAccountSlice(): AccountSlice {
  return { messages: new Map([['10086', sampleMessages()]]) };
}

/** The user's messages, a welcome message for a user who has none yet. */
export function messagesOf(state: StandinState, userId: string): Message[] {
  let list = state.account.messages.get(userId);
  if (!list) {
    const last = SAMPLE_MESSAGES[SAMPLE_MESSAGES.length - 1];
    list = [{ id: `${userId}01`, templateId: '40', title: last[0], content: last[1], sent: bj().unix(), unread: 1, readAt: 0, data: null }];
    // Stored so that later calls return the same message with its id, time and read state, instead
    // of a new unread one. The caller gets the stored list itself, so changes to it change the
    // state.
    state.account.messages.set(userId, list);
  }
  return list;
}

/**
 * Counting has a side effect: for a user without a list, `messagesOf` first creates the unread
 * welcome message, so the result is 1.
 */
export function unreadCount(state: StandinState, userId: string): number {
  return messagesOf(state, userId).filter((m) => m.unread === 1).length;
}

/** The default avatars: the value the server stores and the picture's address. */
export function defaultAvatars(): { url: string; dom_url: string }[] {
  // Numbers 1 to 8, the same range `createUser` picks from with `(id % 8) + 1`; keep the two in
  // step.
  return Array.from({ length: 8 }, (_, i) => ({ dom_url: imageUrl('avatar', i + 1), url: `avatar/default/${i + 1}.png` }));
}
