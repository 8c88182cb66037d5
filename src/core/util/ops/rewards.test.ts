import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { standinServer } from '../../../test/standin';
import { clearLog, logLines } from '../../../platform/log';
import { lastSent, newUtil, queryOf, signIn, utilWithToasts } from '../../../test/opsTestKit';

describe('request shapes', () => {
  // The queries are compared as text, so they pin the field order of redPacketFields: state 0
  // drops "status", and state 1 puts "canUse=1" at the very end.
  it.each([
    { status: 0, query: 'page=1&page_size=10' },
    { status: 1, query: 'status=1&page=1&page_size=100&canUse=1' },
    { status: 2, query: 'status=2&page=2&page_size=10' },
    { status: 3, query: 'status=3&page=1&page_size=10' },
  ])('red envelopes of state $status: $query', async ({ status, query }) => {
    const { token } = signIn();
    // State 2 asks for page 2 and state 1 for 100 rows, so a page or size fixed inside the
    // operation would fail here.
    await newUtil().getMyRedPacketList(token, status, status === 2 ? 2 : 1, status === 1 ? 100 : 10);
    const r = lastSent('/api/v1/hireOrder/myRedPacketList');
    expect(r.method).toBe('GET');
    expect(r.headers.authorization).toBe(`Bearer ${token}`);
    expect(queryOf(r)).toBe(query);
    // The operation declares a "form" body, yet on a GET its fields travel in the query.
    expect(r.body).toBe('');
  });

  // These operations need nothing but the token; "as const" keeps op a union of literal names, so
  // indexing the Util with it type-checks.
  it.each([
    { op: 'getSignin', verb: 'POST', path: '/api/v1/user/signin' },
    { op: 'getSigninHistory', verb: 'GET', path: '/api/v1/user/signinHistory' },
    { op: 'getSigninTemp', verb: 'GET', path: '/api/v1/signin/temp' },
    { op: 'getHistoryList', verb: 'GET', path: '/api/v1/user/historyList' },
    { op: 'Uuserviposer', verb: 'GET', path: '/api/v1/vip' },
  ] as const)('$op: $verb $path with the token and no body', async ({ op, verb, path }) => {
    const { token } = signIn();
    await newUtil()[op](token);
    const r = lastSent(path);
    expect([r.method, queryOf(r), r.body, r.headers.system, r.headers.authorization]).toEqual([verb, '', '', 'PHONE', `Bearer ${token}`]);
  });
});

describe('red envelopes', () => {
  // The three single states add up to the unfiltered count: 6 + 2 + 2 = 10.
  it.each([
    { status: 1, count: 6 },
    { status: 2, count: 2 },
    { status: 3, count: 2 },
    { status: 0, count: 10 },
  ])('state $status lists $count envelopes', async ({ status, count }) => {
    const page = await newUtil().getMyRedPacketList(signIn().token, status, 1, 100);
    const list = page?.data?.list ?? [];
    expect(list).toHaveLength(count);
    if (status !== 0) expect(list.every((r) => r?.status === status)).toBe(true);
    expect(list[0]?.couponsInfo?.discount_amount).toMatch(/^\d+\.\d{2}$/);
  });

  it('a reply that does not read gives null', async () => {
    // The reply has "code" 0, but its amount is the number 5 where the record holds text such as
    // "5.00", so the null comes from reading the record and not from a refusal.
    standinServer.use(
      http.get('*/web/api/v1/hireOrder/myRedPacketList', () =>
        HttpResponse.json({ code: 0, msg: '', data: { page: 1, page_size: 10, total: 1, list: [{ couponsInfo: { discount_amount: 5 } }] } }),
      ),
    );
    expect(await newUtil().getMyRedPacketList(signIn().token, 1, 1, 10)).toBeNull();
  });
});

describe('daily sign-in', () => {
  // The steps depend on their order under one token: streak 3, a sign-in with sort 4, streak 4,
  // then the refusal. Success shows no toast, so the refusal's text is the only entry.
  it('signs in once a day: the streak grows and the reward comes; a second try shows the server\'s msg', async () => {
    const { token } = signIn();
    const { util, toasts } = utilWithToasts();
    expect(await util.getSigninHistory(token)).toBe(3);
    const signed = await util.getSignin(token);
    expect(signed?.data).toMatchObject({ sort: 4, gold: 20, red_envelope_arr: [] });
    expect(await util.getSigninHistory(token)).toBe(4);
    expect(await util.getSignin(token)).toBeNull();
    expect(toasts).toEqual(['今日已签到，明天再来吧']);
    expect((await util.getUserInfo(token))?.data?.gold).toBe(1300);
  });

  it('the reward plan has seven days and the history marks the signed days', async () => {
    const { token } = signIn();
    const util = newUtil();
    const plan = await util.getSigninTemp(token);
    expect(plan?.data).toHaveLength(7);
    expect(plan?.data?.[2]?.red_envelope).toBe('签到红包1元');
    const history = await util.getHistoryList(token);
    expect(history?.data?.length).toBeGreaterThanOrEqual(3);
    expect(history?.data?.every((d) => Number.isInteger(d?.date))).toBe(true);
  });

  // The first reply is refused with its own text. The second has no "msg" for requireMsg, and the
  // third has a fractional sort that SignBean does not read, so both end in the fallback toast.
  it.each([
    { reply: { code: 1, msg: '签到服务维护中' }, toasts: ['签到服务维护中'] },
    { reply: { code: 1 }, toasts: ['签到失败，请重试！'] },
    { reply: { code: 0, msg: '', data: { sort: 1.5 } }, toasts: ['签到失败，请重试！'] },
  ])('a refused or unreadable sign-in shows $toasts', async ({ reply, toasts: want }) => {
    standinServer.use(http.post('*/web/api/v1/user/signin', () => HttpResponse.json(reply)));
    const { util, toasts } = utilWithToasts();
    expect(await util.getSignin(signIn().token)).toBeNull();
    expect(toasts).toEqual(want);
  });

  // The first case keeps its 5 despite "code" 1, because the operation never looks at the code;
  // the text '5' is no integer to integerOf and fails.
  it.each([
    { reply: { code: 1, msg: '未登录', data: { current_day: 5 } }, day: 5 },
    { reply: { code: 0, msg: '' }, day: null },
    { reply: { code: 0, msg: '', data: { current_day: '5' } }, day: null },
  ])('the streak from $reply is $day', async ({ reply, day }) => {
    standinServer.use(http.get('*/web/api/v1/user/signinHistory', () => HttpResponse.json(reply)));
    clearLog();
    expect(await newUtil().getSigninHistory(signIn().token)).toBe(day);
    expect(logLines().some((l) => l.startsWith('=========getSigninHistory=========='))).toBe(day === null);
  });
});

describe('membership plans', () => {
  it('three plans with their coupon packages', async () => {
    const plans = await newUtil().Uuserviposer(signIn().token);
    expect(plans?.data?.map((p) => p?.name)).toEqual(['月卡会员', '季卡会员', '年卡会员']);
    expect(plans?.data?.[0]?.couponsTemplateInfo?.coupons_list?.[0]).toMatchObject({ total: 2, couponsInfo: { discount_amount: '5.00' } });
  });

  it('a refusal shows nothing and logs its reason', async () => {
    standinServer.use(http.get('*/web/api/v1/vip', () => HttpResponse.json({ code: 2, msg: '活动未开始' })));
    clearLog();
    const { util, toasts } = utilWithToasts();
    expect(await util.Uuserviposer(signIn().token)).toBeNull();
    expect(toasts).toEqual([]);
    // The whole log is compared, so a refusal must leave this one line and no error entry.
    expect(logLines()).toEqual(['失败原因：活动未开始']);
  });
});
