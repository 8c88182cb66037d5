/*
 * Reads sample replies from the fixtures directory into records and compares their printed form
 * with literals held in `expected`. A key of `readers` ties together the JSON file, the reading
 * call and the expected string. Each sample is read from its text and again from the JSON.parse
 * value, and a last test keeps the keys of both tables equal. The comparison is exact, so field
 * order, spacing and the quoting of values are all part of what the literals pin down.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { decodeJson, type RecordBase } from './engine';
import { CommentBean } from './commentbean';
import { Complaint, ComplaintBean } from './complaintbean';
import { DefalultAvaBean } from './defalutavabean';
import { DTouSuType } from './dtousutype';
import { FlashBean } from './flashbean';
import { Memberbean } from './memberbean';
import { MessageBean } from './messagebean';
import { MyWallBean } from './mywallbean';
import { QianDaoBean } from './qiandaobean';
import { QianDaoTempBean } from './qiandaotempbean';
import { RedBageBean } from './redbagebean';
import { SignBean } from './signbean';
import { TouSuType } from './tousutype';
import { UserInfoBean } from './userinfobean';

/** A sample reply as the server sends it (JSON text). */
const fixtureDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
/**
 * Throws when the file is missing. The call sits inside the test body, so a key without a sample
 * fails its own case and not the setup of the table.
 */
const fixture = (name: string) => readFileSync(join(fixtureDir, `${name}.json`), 'utf8');

/** The envelope's "data", for the records that the operations read from it directly. */
const dataOf = (reply: unknown) => (reply as { data?: unknown }).data;
/**
 * Text goes through decodeJson and a decoded value passes untouched. `dataOf` relies on this step
 * coming first, because a string has no "data" property and the record would be handed undefined.
 */
const decoded = (input: unknown) => (typeof input === 'string' ? decodeJson(input) : input);

/** How each sample reply is read: from its text or its decoded value, as the operations do. */
const readers: Record<string, (input: unknown) => RecordBase> = {
  // FlashBean reads a bare list, so it is given the value under "data"; the whole reply is an
  // object, which it refuses with a RecordReadError. The list then prints under "json_list", a key
  // of the record and not of the reply.
  flashbean: (input) => FlashBean.from(dataOf(decoded(input))),
  // The same game appears here in two kinds: "like_game" prints as the text "101", while the "id"
  // inside "like_game_list" prints as the integer 101. Only the quotes in the literal tell them
  // apart, so they must not be evened out.
  userinfobean: (input) => UserInfoBean.from(input),
  // Two print styles meet in this sample. "orderCountInfo" prints with quoted keys, as in
  // "total_orders": 20, while the entry of "couponsCount" prints as {status: 1, count: 3} with
  // bare keys. The literal has to keep both.
  mywallbean: (input) => MyWallBean.from(input),
  // Texts print in two ways here: "create_time" with quotes, "start_date" without. The bare 0.00
  // of "max_discount_amount" must be text in the sample, since JSON.parse would turn a number 0.00
  // into 0 and the second reading could not print it. The second coupon covers null for both of
  // these bare fields.
  redbagebean: (input) => RedBageBean.from(input),
  // "data" is a single object here, not a list or a page. Its "red_envelope_arr" holds short
  // coupon entries with six keys, without the nested "couponsInfo" that the coupon page carries.
  signbean: (input) => SignBean.from(input),
  // "data" is the list of days itself, with no page block around it. "red_envelope" is one text
  // per day here, whereas the sign-in reply carries a list of coupon entries under
  // "red_envelope_arr".
  qiandaotempbean: (input) => QianDaoTempBean.from(input),
  // "date" is an integer in this reply: 1750291200 and 1750377600 lie 86400 apart, which is one
  // day in seconds. The sign-in reply gives its "create_time" as text instead, so the two cannot
  // be compared without converting one.
  qiandaobean: (input) => QianDaoBean.from(input),
  // The key "remark" behaves differently by level: on the membership entry it prints bare, inside
  // "couponsTemplateInfo" it prints quoted. The sample also runs through four nested levels, from
  // the entry to "couponsTemplateInfo", its "coupons_list" and each "couponsInfo", so a slip at
  // the bottom still shows in the one comparison.
  memberbean: (input) => Memberbean.from(input),
  // Scores keep their spelling: "service_point" prints as "5.0" for the first comment and as "5"
  // for the second. The "5.0" can survive the JSON.parse reading only because it is text in the
  // sample, so code that compares scores must convert them first.
  commentbean: (input) => CommentBean.from(input),
  // This page differs from the other paged samples: "page" prints as the text "1", not the integer
  // 1, and counters per state stand beside "total". The bare 19.80 of "refund_amount" has to be
  // text in the sample, because JSON.parse would shorten a number to 19.8 and the second reading
  // would then print something else.
  complaintbean: (input) => ComplaintBean.from(input),
  // Builds one complaint straight from the reply's "data", with no list around it. The sample is
  // the unhandled counterpart of the one in the complaint page: "handle_by" and "refund_amount"
  // print as null but "handle_platform_flow" as [], so a missing value and an empty list stay
  // distinct.
  complaint: (input) => Complaint.fromJson(dataOf(decoded(input))),
  // "pid" changes kind with the level: it is the integer 0 on a top entry and a text on a child.
  // The child "12" has "pid" "3", which matches the "id" "3" of the entry that holds it, so a
  // lookup by parent has to compare texts.
  tousutype: (input) => TouSuType.from(input),
  // Has a layout of its own and cannot share code with TouSuType: the nested list is
  // "complainTypeList" instead of "children", and the ids are integers, such as type 101 under
  // classification 1. The classification name is repeated in the nested entry.
  dtousutype: (input) => DTouSuType.from(input),
  // "send_time" prints as 1750300000 in one message and as 2025-06-18 09:00:00 in the other, both
  // bare, so the field has to accept a text that an integer field would refuse. "user_id" prints
  // as the integer 10086 while "use_user_id" is the text "10086".
  messagebean: (input) => MessageBean.from(input),
  // "data" is a bare list of address pairs. Each pair names the same picture twice, as a path in
  // "url" and as a full address in "dom_url", and both are printed as they stand, without joining
  // one to the other.
  defalutavabean: (input) => DefalultAvaBean.from(input),
};

/**
 * Each literal is the whole toString() result, split only for width, so the space at the end of a
 * piece such as '"total": 2, ' belongs to the text and losing it fails the case. The text is not
 * JSON throughout, since some values and keys print without quotes, and parsing it back would fail
 * for several samples. Reordering the fields of a record changes its literal too.
 */
const expected: Record<string, string> = {
  flashbean:
      '{"json_list": [{"id": 1, "img": "https://img.pelkor.com/standin/img/cover-flash-wyzj.svg", ' +
      '"name": "未央战纪", "children": [{"game_id": 101, "id": 11, "price": "9.90", "title": "3小时畅玩·传奇霸主号", ' +
      '"children": [{"device": 2, "game_id": 101, "id": 201, "name": "安卓QQ区"}, {"device": 3, ' +
      '"game_id": 101, "id": 202, "name": "苹果微信区"}]}]}, {"id": 2, ' +
      '"img": "https://img.pelkor.com/standin/img/cover-flash-hytw.svg", "name": "荒原突围", "children": []}]}',
  userinfobean:
      '{"code": 0, "msg": "获取成功", "data": {"is_vip": true, "vip_expire_time": "2025-12-31 23:59:59", ' +
      '"credit": 100, "mobile_phone": "13800138000", "gold": 320, "msg_count": 2, "safety": 2, "sex": 1, ' +
      '"spread": 0, "avatar": "/avatar/default/avatar-3.svg", "birthday": "1998-06-18", ' +
      '"client_game": "1", "create_time": "2024-11-20 09:30:12", ' +
      '"dom_avatar": "https://img.pelkor.com/standin/img/avatar-3.svg", "email": "zhang.wei@example.com", ' +
      '"alipay_account": "13800138000", "id": "10086", "like_game": "101", "often_game": "101", ' +
      '"real_name": "租号小达人", "user_name": "u13800138000", "client_game_list": [{"type": 1, "name": "手游"}], ' +
      '"like_game_list": [{"id": 101, "name": "未央战纪"}], "often_game_list": [{"id": 101, "is_hot": 1, ' +
      '"img": "https://img.pelkor.com/standin/img/icon-wyzj.svg", "intro": "5V5英雄公平对战手游", "name": "未央战纪", ' +
      '"py_code": "W", "title": "未央战纪"}]}}',
  mywallbean:
      '{"code": 0, "msg": "获取成功", "data": {"balanceCount": [], "couponsCount": [{status: 1, count: 3}], ' +
      '"fiveRecentOrders": [], "orderCountInfo": {"cancel_count": 1, "cancel_rate": "5.00%", ' +
      '"collection_count": 4, "evaluated_count": 12, "total_orders": 20}, "userInfo": {"coupons_count": 3, ' +
      '"credit": 100, "gold": 320, "safety": 2, "spread": 0, "avatar": "/avatar/default/avatar-3.svg", ' +
      '"id": "10086", "real_name": "租号小达人"}, "walletsInfo": {"blacklisted_count": 0, ' +
      '"malicious_complaint_count": 0, "vip_expire_status": 0, "vip_status": 1, "is_vip": true, ' +
      '"balance": "128.50", "create_time": "2024-11-20 09:30:12", "id": "2048", ' +
      '"last_renew_time": "2025-06-01 12:00:00", "update_time": "2025-06-20 18:42:07", "user_id": "10086", ' +
      '"vip_expire_time": "2025-12-31 23:59:59"}}}',
  redbagebean:
      '{"code": 0, "msg": "获取成功", "data": {"page": 1, "page_size": 10, "total": 2, ' +
      '"list": [{"end_date": "2025-07-31 23:59:59", "order_no": null, "start_date": 2025-06-01 00:00:00, ' +
      '"source_type": 1, "used_time": null, "coupons_no": 5001, "id": 301, "status": 1, ' +
      '"create_time": "2025-06-01 10:00:00", "status_text": "待使用", "update_time": "2025-06-01 10:00:00", ' +
      '"user_id": "10086", "couponsInfo": {"max_discount_amount": 0.00, "coupons_no": 5001, ' +
      '"discount_percentage": 0, "effective_time": 30, "id": 41, "sort_order": 1, "status": 1, ' +
      '"total_limit": 1000, "type": 2, "create_time": "2025-05-20 09:00:00", "discount_amount": "5.00", ' +
      '"min_order_amount": "20.00", "remark": "满20元可用", "status_text": "启用", "title": "新人租号红包", ' +
      '"type_text": "满减红包", "update_time": "2025-05-20 09:00:00"}}, {"end_date": null, "order_no": null, ' +
      '"start_date": null, "source_type": 3, "used_time": null, "coupons_no": 5002, "id": 302, ' +
      '"status": 1, "create_time": "2025-06-10 15:20:00", "status_text": "待使用", ' +
      '"update_time": "2025-06-10 15:20:00", "user_id": "10086", ' +
      '"couponsInfo": {"max_discount_amount": null, "coupons_no": 5002, "discount_percentage": 0, ' +
      '"effective_time": 0, "id": 42, "sort_order": 2, "status": 1, "total_limit": 0, "type": 3, ' +
      '"create_time": "2025-05-20 09:00:00", "discount_amount": "2.00", "min_order_amount": "0.00", ' +
      '"remark": "金币兑换", "status_text": "启用", "title": "无门槛红包", "type_text": "无门槛红包", ' +
      '"update_time": "2025-05-20 09:00:00"}}]}}',
  signbean:
      '{"code": 0, "msg": "签到成功", "data": {"gold": 10, "id": 7001, "sort": 3, "create_name": "系统", ' +
      '"create_time": "2025-06-20 08:01:33", "remark": "连续签到第3天", "title": "每日签到", ' +
      '"update_time": "2025-06-20 08:01:33", "red_envelope_arr": [{"coupons_no": 5003, "id": 303, ' +
      '"number": 1, "status_text": "待使用", "title": "签到红包2元", "type_text": "无门槛红包"}]}}',
  qiandaotempbean:
      '{"code": 0, "msg": "获取成功", "data": [{"gold": 5, "id": 1, "sort": 1, "red_envelope": "", ' +
      '"remark": "第1天", "title": "签到1天"}, {"gold": 0, "id": 2, "sort": 2, "red_envelope": "2元红包", ' +
      '"remark": "第2天", "title": "签到2天"}, {"gold": 10, "id": 3, "sort": 3, "red_envelope": "3元红包", ' +
      '"remark": "第3天", "title": "签到3天"}]}',
  qiandaobean:
      '{"code": 0, "msg": "获取成功", "data": [{"date": 1750291200, "id": 6998}, {"date": 1750377600, ' +
      '"id": 7001}]}',
  memberbean:
      '{"code": 0, "msg": "获取成功", "data": [{"remark": 首月特惠, "coupon_template_id": 8, "id": 1, ' +
      '"sort_order": 1, "status": 1, "usage_count": 1520, "create_time": "2025-01-01 00:00:00", ' +
      '"name": "月卡会员", "period_fee": "30.00", "period_unit": "30", "status_text": "上架", ' +
      '"update_time": "2025-05-01 00:00:00", "couponsTemplateInfo": {"coupon_type": 1, "id": 8, ' +
      '"sort_order": 1, "status": 1, "total_count": 5, "channel_id": "vip", "coupon_type_text": "会员礼包", ' +
      '"create_time": "2025-01-01 00:00:00", "creator": "运营", "end_time": "2025-12-31 23:59:59", ' +
      '"name": "月卡红包礼包", "remark": "开通即送", "start_time": "2025-01-01 00:00:00", "status_text": "启用", ' +
      '"update_time": "2025-05-01 00:00:00", "coupons_list": [{"coupon_id": 51, "total": 2, ' +
      '"couponsInfo": {"max_discount_amount": null, "coupons_no": 6001, "discount_percentage": 0, ' +
      '"effective_time": 30, "id": 51, "sort_order": 1, "status": 1, "total_limit": 0, "type": 2, ' +
      '"create_time": "2025-01-01 00:00:00", "discount_amount": "5.00", "min_order_amount": "20.00", ' +
      '"remark": "", "status_text": "启用", "title": "会员满减红包", "type_text": "满减红包", ' +
      '"update_time": "2025-01-01 00:00:00"}}, {"coupon_id": 52, "total": 3, ' +
      '"couponsInfo": {"max_discount_amount": null, "coupons_no": 6002, "discount_percentage": 0, ' +
      '"effective_time": 30, "id": 52, "sort_order": 2, "status": 1, "total_limit": 0, "type": 3, ' +
      '"create_time": "2025-01-01 00:00:00", "discount_amount": "10.00", "min_order_amount": "50.00", ' +
      '"remark": "", "status_text": "启用", "title": "会员大额红包", "type_text": "满减红包", ' +
      '"update_time": "2025-01-01 00:00:00"}}]}, "privileges": {"birthday_gift": "生日礼包", ' +
      '"cancel_anytime": "随时取消", "exclusive_service": "专属客服", "member_discount": "租号9.5折", ' +
      '"unlimited_rent": "不限次租号"}}]}',
  commentbean:
      '{"code": 0, "msg": "获取成功", "data": {"page": 1, "page_size": 10, "total": 2, ' +
      '"list": [{"reply_content": "", "account_point": "4.5", "evaluate_status": 1, "is_prime": 0, ' +
      '"praise_status": 0, "service_point": "5.0", ' +
      '"avatar": "https://img.pelkor.com/standin/img/avatar-7.svg", "comment_id": "c20250618001", ' +
      '"evaluate_content": "皮肤很多，上号很快，下次还租！", "evaluate_time": "2025-06-18 21:40:02", ' +
      '"order_no": "ZH202506181930000012", "product_no": "880123", "real_name": "可乐不加冰", ' +
      '"user_id": "20031"}, {"reply_content": "感谢支持", "account_point": "5", "evaluate_status": 1, ' +
      '"is_prime": 1, "praise_status": 1, "service_point": "5", ' +
      '"avatar": "https://img.pelkor.com/standin/img/avatar-2.svg", "comment_id": "c20250619002", ' +
      '"evaluate_content": "号主很靠谱，段位和描述一致。", "evaluate_time": "2025-06-19 13:05:47", ' +
      '"order_no": "ZH202506191200000034", "product_no": "880123", "real_name": "夜猫子", ' +
      '"user_id": "20077"}]}}',
  complaintbean:
      '{"code": 0, "msg": "获取成功", "data": {"handled_count": 1, "pending_count": 0, "processing_count": 0, ' +
      '"reject_count": 0, "total": 1, "page": "1", "list": [{"handle_by": 客服小王, ' +
      '"handle_platform_flow": [{handle_time: 2025-06-19 10:20:00, handle_result: 核实账号无法登录，已全额退款}], ' +
      '"refund_amount": 19.80, "complaint_point": 0, "complaint_status": 2, "id": 9001, ' +
      '"qiyu_ticket_id": 553201, "refund_amount_type": 1, "complaint_full_type": "账号问题-无法登录", ' +
      '"complaint_images": "https://img.pelkor.com/standin/img/cover-complaint-1.svg", ' +
      '"complaint_problem": "12", "complaint_problem_name": "账号无法登录", ' +
      '"complaint_reason": "上号提示密码错误，联系号主无回应。", "complaint_status_text": "已处理", ' +
      '"complaint_time": "2025-06-18 20:11:09", "complaint_type": "3", "complaint_type_name": "账号问题", ' +
      '"create_time": "2025-06-18 20:11:09", "game_path": "未央战纪/安卓QQ区/微信100区", "handle_merchant": "", ' +
      '"handle_merchant_result": "", "hire_order_time": "2025-06-18 19:30:00", ' +
      '"hire_real_pay_prices": "19.80", "hire_real_times": "6.00", ' +
      '"imgs": "https://img.pelkor.com/standin/img/cover-880123-1.svg,https://img.pelkor.com/standin/img/cover-880123-2.svg", ' +
      '"order_no": "ZH202506181930000012", "product_no": "880123", "role_name": "荣光の小音", ' +
      '"title": "传奇霸主 全英雄 皮肤368 典藏8", "update_time": "2025-06-19 10:20:00", "user_id": "10086"}]}}',
  complaint:
      '{"handle_by": null, "handle_platform_flow": [], "refund_amount": null, "complaint_point": 0, ' +
      '"complaint_status": 0, "id": 9002, "qiyu_ticket_id": 0, "refund_amount_type": 0, ' +
      '"complaint_full_type": "游戏问题-账号被封", "complaint_images": "", "complaint_problem": "15", ' +
      '"complaint_problem_name": "账号被封禁", "complaint_reason": "登录后提示账号封禁至月底。", ' +
      '"complaint_status_text": "待处理", "complaint_time": "2025-06-20 08:45:31", "complaint_type": "4", ' +
      '"complaint_type_name": "游戏问题", "create_time": "2025-06-20 08:45:31", "game_path": "荒原突围/苹果微信区/国服", ' +
      '"handle_merchant": "", "handle_merchant_result": "", "hire_order_time": "2025-06-20 08:30:00", ' +
      '"hire_real_pay_prices": "7.50", "hire_real_times": "3.00", ' +
      '"imgs": "https://img.pelkor.com/standin/img/cover-880456-1.svg", ' +
      '"order_no": "ZH202506200830000051", "product_no": "880456", "role_name": "突围大师", ' +
      '"title": "王牌统帅 全套载具皮肤", "update_time": "2025-06-20 08:45:31", "user_id": "10086"}',
  tousutype:
      '{"code": 0, "msg": "获取成功", "data": [{"pid": 0, "sort": 1, "status": 1, ' +
      '"create_time": "2024-10-01 00:00:00", "id": "3", "status_text": "启用", "type_name": "账号问题", ' +
      '"update_time": "2024-10-01 00:00:00", "children": [{"sort": 1, "status": 1, ' +
      '"create_time": "2024-10-01 00:00:00", "id": "12", "pid": "3", "status_text": "启用", ' +
      '"type_name": "账号无法登录", "update_time": "2024-10-01 00:00:00"}, {"sort": 2, "status": 1, ' +
      '"create_time": "2024-10-01 00:00:00", "id": "13", "pid": "3", "status_text": "启用", ' +
      '"type_name": "账号与描述不符", "update_time": "2024-10-01 00:00:00"}]}, {"pid": 0, "sort": 2, "status": 1, ' +
      '"create_time": "2024-10-01 00:00:00", "id": "4", "status_text": "启用", "type_name": "游戏问题", ' +
      '"update_time": "2024-10-01 00:00:00", "children": [{"sort": 1, "status": 1, ' +
      '"create_time": "2024-10-01 00:00:00", "id": "15", "pid": "4", "status_text": "启用", ' +
      '"type_name": "账号被封禁", "update_time": "2024-10-01 00:00:00"}]}]}',
  dtousutype:
      '{"code": 0, "msg": "获取成功", "data": [{"complainClassify": 1, "complainClassifyName": "上号问题", ' +
      '"complainTypeList": [{"additionalTime": 0, "autoScreenshot": 1, "classifyLimit": 3, ' +
      '"classifyTimes": 0, "complainType": 101, "needDetail": 1, "needPicture": 1, "solution": 1, ' +
      '"usual": 1, "complainClassifyName": "上号问题", "complainTypeName": "密码错误无法登录"}]}]}',
  messagebean:
      '{"code": 0, "msg": "获取成功", "data": {"page": 1, "page_size": 10, "total": 2, ' +
      '"list": [{"original_data": {order_no: ZH202506181930000012}, "send_time": 1750300000, ' +
      '"user_id": 10086, "detal_status": 1, "detal_time": 0, "send_status": 1, ' +
      '"content": "您的投诉已处理完成，退款19.80元已原路退回余额，请注意查收。", "create_time": "2025-06-19 10:20:05", "id": "10021", ' +
      '"msg_template_id": "7", "title": "投诉处理结果通知", "update_time": "2025-06-19 10:20:05", ' +
      '"use_user_id": "10086"}, {"original_data": null, "send_time": 2025-06-18 09:00:00, ' +
      '"user_id": 10086, "detal_status": 0, "detal_time": 1750213000, "send_status": 1, ' +
      '"content": "端午租号狂欢，全场红包满20减5，快来领取吧！", "create_time": "2025-06-18 09:00:00", "id": "10020", ' +
      '"msg_template_id": "2", "title": "活动通知", "update_time": "2025-06-18 09:30:00", ' +
      '"use_user_id": "10086"}]}}',
  defalutavabean:
      '{"code": 0, "msg": "获取成功", "data": [{"dom_url": "https://img.pelkor.com/standin/img/avatar-1.svg", ' +
      '"url": "/avatar/default/avatar-1.svg"}, ' +
      '{"dom_url": "https://img.pelkor.com/standin/img/avatar-2.svg", ' +
      '"url": "/avatar/default/avatar-2.svg"}, ' +
      '{"dom_url": "https://img.pelkor.com/standin/img/avatar-3.svg", ' +
      '"url": "/avatar/default/avatar-3.svg"}]}',
};

describe('sample replies', () => {
  // A reader without a literal does not slip through: `expected[name]` is then undefined, and toBe
  // fails because toString() gives a string.
  it.each(Object.keys(readers))('%s reads into the expected text form', (name) => {
    const text = fixture(name);
    // Reading from text keeps how a number was written, while JSON.parse loses it and turns 1.0
    // into 1. Holding both readings to one literal therefore only works for samples whose printed
    // values do not depend on that spelling.
    const record = readers[name](text);
    expect(record.toString()).toBe(expected[name]);
    // Served as plain decoded JSON, the same sample reads into the same record.
    expect(readers[name](JSON.parse(text)).toString()).toBe(expected[name]);
  });

  it('has an expected text for every sample', () => {
    // Covers the direction the cases above cannot see, since they walk the keys of `readers`: a
    // literal whose reader has been removed would otherwise stay behind unused. Both key lists are
    // sorted because the order of the tables carries no meaning.
    expect(Object.keys(expected).sort()).toEqual(Object.keys(readers).sort());
  });
});
