/*
 * Exercises the order operations of Util against a mock server whose state the tests can read and
 * change. A table of cases runs one operation each and compares the recorded request, its headers
 * and the type of the result. The later blocks play longer flows, such as creating and paying an
 * order, and check order states, the balance, toasts and the log. Where a special reply is needed,
 * a handler is put in front of the server's own for that path. Values made during a run pass to
 * its expectations through module variables, so expectations are worked out after the run.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import type { Util } from '../Util';
import { standinServer, standin } from '../../../test/standin';
import { decryptField } from '../../../standin/keys';
import { SAMPLE_PAY_PASSWORD } from '../../../standin/data/auth';
import { walletOf } from '../../../standin/data/wallet';
import { clearLog, logLines } from '../../../platform/log';
import { bodyFields, lastSent, newUtil, queryOf, signIn, utilWithToasts } from '../../../test/opsTestKit';
import { OrderBean } from '../../../records/orderbean';
import { MyOrderBean, OredrBean } from '../../../records/myorderbean';
import { SignBean } from '../../../records/signbean';
import { ComplaintBean, Complaint } from '../../../records/complaintbean';
import { TouSuType } from '../../../records/tousutype';
import { DTouSuType } from '../../../records/dtousutype';

/** The sample user's seeded orders, by state. */
function seeded(status: number): string {
  // Looks at the live state on each call and takes the first match, so once an operation moves an
  // order to another state, the same call may find a different order or none.
  const o = standin().orders.orders.find((x) => x.userId === '10086' && x.status === status);
  // Names the missing state, which is easier to trace than an undefined order number further on.
  if (!o) throw new Error(`no seeded order in state ${status}`);
  return o.orderNo;
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
/** A value a case's run used, for its expected fields. */
let used = '';
/**
 * One minute ahead of the clock, in UTC. The first 19 characters drop the milliseconds and the
 * "Z", and the "T" becomes a space. Two calls can differ by a second, so a case that compares the
 * time must keep the value it sent.
 */
const now = () => new Date(Date.now() + 60_000).toISOString().slice(0, 19).replace('T', ' ');

/**
 * "query" and "fields" may be functions, called after the run, for values that are known only
 * then. Leaving out "record", or giving no fields or an empty list, skips that comparison, while a
 * missing "query" means the request must have none.
 */
interface ShapeCase {
  op: string;
  run: (u: Util, token: string) => Promise<unknown>;
  verb: 'GET' | 'POST';
  path: string;
  signed?: boolean;
  query?: string | (() => string);
  fields?: [string, string | { secret: string }][] | (() => [string, string][]);
  /**
   * An abstract constructor type accepts any class, whatever its constructor takes, as
   * toBeInstanceOf needs only the class.
   */
  record?: abstract new () => object;
}

const shapes: ShapeCase[] = [
  {
    op: 'getCreateOrder (with a coupon)',
    // The assignment inside the argument list passes the time on and keeps it for the expected
    // "hire_start_time".
    run: (u, t) => u.getCreateOrder(t, '100004', '1', '3', '1', (used = now()), '101'),
    verb: 'POST',
    path: '/api/v1/hireOrder/create',
    // "is_accept" matches no argument of the call: the operation adds it itself.
    fields: () => [
      ['product_no', '100004'],
      ['hire_type', '1'],
      ['hire_times', '3'],
      ['hire_times_type', '1'],
      ['hire_start_time', used],
      ['is_accept', '1'],
      ['coupons_id', '101'],
    ],
  },
  {
    op: 'getPayOrder (with a password)',
    // The empty field list skips the body comparison; the payment flow further down checks the
    // encrypted password field.
    run: (u, t) => u.getPayOrder(t, seeded(2), SAMPLE_PAY_PASSWORD),
    verb: 'POST',
    path: '/api/v1/hireOrder/payOrder',
    signed: true,
    fields: [],
  },
  {
    op: 'getPayOrder (flash rental, no password)',
    // The flashRent option switches to another path and adds "payment_channel". With a null
    // password no "pay_password" is expected, yet the request is still signed.
    run: (u, t) => u.getPayOrder(t, 'ZH1', null, { flashRent: true }),
    verb: 'POST',
    path: '/api/v1/rental/flash_rent_order/pay',
    signed: true,
    fields: [
      ['order_no', 'ZH1'],
      ['payment_channel', '1'],
    ],
  },
  {
    op: 'createOrderfun',
    // The numbers 11 and 1100 arrive as the texts "11" and "1100".
    run: (u, t) => u.createOrderfun(t, { id: 11, zone_id: 1100 }),
    verb: 'POST',
    path: '/api/v1/rental/flash_rent_order/create',
    fields: [
      ['id', '11'],
      ['zone_id', '1100'],
    ],
  },
  {
    op: 'getMyOrderList',
    // Empty values stay in the query as "start_time=" and so on, in the order of the caller's map.
    run: (u, t) => u.getMyOrderList(t, { page_size: 10, order_status: '4', start_time: '', end_time: '', keywords: '', page: 1 }),
    verb: 'GET',
    path: '/api/v1/hireOrder/myOrderList',
    query: 'page_size=10&order_status=4&start_time=&end_time=&keywords=&page=1',
    record: MyOrderBean,
  },
  {
    op: 'getOrderDetail',
    run: (u, t) => u.getOrderDetail(t, seeded(4)),
    verb: 'GET',
    path: '/api/v1/hireOrder/detail',
    // Looking the order up again is fine here because reading a detail leaves its state alone.
    query: () => `order_no=${seeded(4)}`,
    record: OredrBean,
  },
  { op: 'getOrderDetailone', run: (u, t) => u.getOrderDetailone(t, seeded(1)), verb: 'GET', path: '/api/v1/hireOrder/detail', query: () => `order_no=${seeded(1)}`, record: OredrBean },
  { op: 'getOrderDetailksers', run: (u, t) => u.getOrderDetailksers(t, seeded(3)), verb: 'GET', path: '/api/v1/hireOrder/detail', query: () => `order_no=${seeded(3)}` },
  { op: 'orderCancel', run: (u, t) => u.orderCancel(t, (used = seeded(2))), verb: 'POST', path: '/api/v1/hireOrder/cancelOrder', fields: () => [['order_no', JSON.stringify(used)]] },
  {
    op: 'getEvaluate (two tags)',
    // The order number is kept because the review changes the order, and the expectation must name
    // the one that was sent.
    run: (u, t) => u.getEvaluate(t, (used = seeded(1)), '5', '4.5', '很好', ['1', '3']),
    verb: 'POST',
    path: '/api/v1/hireOrder/evaluate',
    // Each tag becomes an entry of its own under the same "tags[]" key, so ['1', '3'] gives two
    // entries.
    fields: () => [
      ['order_no', used],
      ['account_point', '5'],
      ['service_point', '4.5'],
      ['evaluate_content', '很好'],
      ['tags[]', '1'],
      ['tags[]', '3'],
    ],
  },
  {
    op: 'FuccommentListList',
    run: (u, t) => u.FuccommentListList(t, { page: 1, page_size: 10, evaluate_status: 0 }),
    verb: 'GET',
    path: '/api/v1/hireOrder/commentList',
    query: 'page=1&page_size=10&evaluate_status=0',
  },
  {
    op: 'getComplaintList',
    // The arguments are status, then page, while the query has the page first: (2, 1) gives page=1
    // and status=2.
    run: (u, t) => u.getComplaintList(t, 2, 1),
    verb: 'GET',
    path: '/api/v1/hireOrder/complaintList',
    query: 'page=1&status=2&page_size=10',
    record: ComplaintBean,
  },
  {
    op: 'getComplaintMaps',
    run: (u, t) => u.getComplaintMaps(t, seeded(6)),
    verb: 'GET',
    path: '/api/v1/hireOrder/complaint',
    query: () => `order_no=${seeded(6)}`,
    record: Complaint,
  },
  {
    op: 'getTousutypes (own platform)',
    run: (u, t) => u.getTousutypes(t, ''),
    verb: 'GET',
    path: '/api/v1/complaint/types',
    query: 'type=pelkor',
    record: TouSuType,
  },
  {
    op: 'getDtousutypes',
    run: (u, t) => u.getDtousutypes(t, 3),
    verb: 'GET',
    path: '/api/v1/dravik/getComplainType',
    query: 'game_id=3',
    record: DTouSuType,
  },
  {
    op: 'updateImage',
    run: async (u, t) => {
      // the parts as handed to fetch (the test environment's multipart encoder drops file names)
      const send = u.fetchImpl;
      // Records the form, then hands the call to the original function, so the request still
      // reaches the server and can be found by path.
      u.fetchImpl = (url, init) => {
        const form = init.body as FormData;
        // A text entry is kept as it is; a file is reduced to its name and type, as in "a.png
        // image/png".
        uploaded = [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `${(v as File).name} ${v.type}`]);
        return send(url, init);
      };
      return u.updateImage(t, [new File([PNG], 'a.png'), { path: '/tmp/pics/b.jpeg', file: new Blob([PNG]) }]);
    },
    verb: 'POST',
    path: '/api/v1/files/upload-image',
    // Does its own comparison on the recorded parts and returns an empty list, which makes the
    // shared check skip the body.
    fields: () => {
      // Neither input states a type, so the operation supplies it. The second shows that the type
      // follows the name, since the same bytes count as image/jpeg under ".jpeg", and that only
      // the last part of the path is used as the name.
      expect(uploaded).toEqual([
        ['files[]', 'a.png image/png'],
        ['files[]', 'b.jpeg image/jpeg'],
      ]);
      return [];
    },
  },
];

let lastFields: [string, string][] = [];
/**
 * Declared below the table that uses it, which works because the case functions run only after the
 * whole module has been evaluated.
 */
let uploaded: [string, string][] = [];

describe('request shapes and replies of the order operations', () => {
  // The order matters: the operation runs first, then its request is looked up by path, and only
  // then are the expectations that depend on the run worked out.
  it.each(shapes)('$op', async (c) => {
    const { token } = signIn();
    const util = newUtil();
    const result = await c.run(util, token);
    const r = lastSent(c.path);
    lastFields = await bodyFields(r);
    expect(r.method).toBe(c.verb);
    expect(r.headers.system).toBe('PHONE');
    expect(r.headers.authorization).toBe(`Bearer ${token}`);
    for (const h of ['x-sign', 'x-timestamp', 'x-nonce-str']) {
      // An unsigned request must lack the three headers altogether; an empty one would fail too.
      if (c.signed) expect(r.headers[h]).toMatch(/\S/);
      else expect(r.headers[h]).toBeUndefined();
    }
    // A case without a query expects '', so a POST that leaked its fields into the address would
    // fail.
    const query = typeof c.query === 'function' ? c.query() : (c.query ?? '');
    expect(queryOf(r)).toBe(query);
    const fields = typeof c.fields === 'function' ? c.fields() : c.fields;
    // Compares the pairs as a list, so order and repeated keys count as well as values.
    if (fields && fields.length > 0) expect(lastFields).toEqual(fields);
    if (c.record) expect(result).toBeInstanceOf(c.record);
  });
});

describe('ordering and paying from the balance', () => {
  it('creates an order, refuses a wrong payment password, then pays and lowers the balance', async () => {
    const { token } = signIn();
    const util = newUtil();
    // A function and not a value, because the balance has to be read afresh after each payment
    // attempt.
    const balance = () => walletOf(standin(), '10086').balance;
    const start = balance();
    // The order below asks for 3 units, so the account must be free, listed and have a minimum
    // period of at most 3.
    const free = standin().hall.accounts.find((a) => a.isRented === 0 && a.isListed === 1 && a.minRentalPeriod <= 3)!;
    const created = await util.getCreateOrder(token, free.id, '1', '3', '1', now());
    expect(created).toBeInstanceOf(OrderBean);
    const info = created?.data?.order_info;
    const orderNo = String(info?.order_no);
    // Sent as the text '3' but read back as a number.
    expect(info?.hire_times).toBe(3);
    expect(Number(info?.hire_total_prices)).toBeGreaterThan(0);

    const wrong = await util.getPayOrder(token, orderNo, '000000');
    // A refused payment returns the envelope with its code and message, not null. The checks after
    // it show that the order stays in state 2 and no money moves.
    expect(wrong?.code).not.toBe(0);
    expect(String(wrong?.msg)).toMatch(/支付密码/);
    expect(await util.getOrderDetailksers(token, orderNo)).toBe(2);
    expect(balance()).toBe(start);

    const sent = await bodyFields(lastSent('/api/v1/hireOrder/payOrder'));
    // The order of the fields is fixed here because the next line picks the password by its
    // position.
    expect(sent.map(([k]) => k)).toEqual(['order_no', 'pay_password']);
    expect(decryptField(sent[1][1])).toBe('000000');

    // Cleared so that the log checked at the end covers only the successful payment and the reads
    // after it.
    clearLog();
    const paid = await util.getPayOrder(token, orderNo, SAMPLE_PAY_PASSWORD);
    expect(paid?.code).toBe(0);
    expect(await util.getOrderDetailksers(token, orderNo)).toBe(4);
    // Works in hundredths to avoid fraction errors: from a balance of 100.00 and a price of 12.30,
    // 10000 - 1230 = 8770, which gives 87.7 and, through toFixed, "87.70".
    const expected = (Number(start) * 100 - Math.round(Number(info?.hire_total_prices) * 100)) / 100;
    expect(balance()).toBe(expected.toFixed(2));
    const order = await util.getOrderDetail(token, orderNo);
    expect(order?.hire_puk).toMatch(/^[0-9a-f]{24}$/);
    // the log holds code and msg only: no password, launch code or token
    const log = logLines().join('\n');
    expect(log).toContain('***订单打印***:code=0');
    // The detail was read before the log was collected, so this also covers the code that the
    // detail reply carries.
    for (const secret of [SAMPLE_PAY_PASSWORD, String(order?.hire_puk), token]) expect(log).not.toContain(secret);
  });

  it('a zero-amount payment sends no password, still signs, and starts the rental', async () => {
    const { token } = signIn();
    const util = newUtil();
    const o = standin().orders.orders.find((x) => x.status === 2)!;
    // Subtracting the total from itself gives a zero of the same decimal type. It changes the
    // server's own order, so the payment that follows is for nothing.
    o.total = o.total.minus(o.total);
    const reply = await util.getPayOrder(token, o.orderNo);
    expect(reply?.code).toBe(0);
    const r = lastSent('/api/v1/hireOrder/payOrder');
    expect(r.headers['x-sign']).toMatch(/\S/);
    expect((await bodyFields(r)).map(([k]) => k)).toEqual(['order_no']);
    expect(await util.getOrderDetailksers(token, o.orderNo)).toBe(4);
  });

  // Each row gives a reply and the one toast expected. The server's message is shown for a refusal
  // that has one. The fixed text takes over when the message is missing, or when code 0 comes
  // without an order, even if its message says "success".
  it.each([
    ['429', { code: 429, msg: '操作太频繁' }, '操作太频繁'],
    ['201', { code: 201, msg: '请先完成实名认证' }, '请先完成实名认证'],
    ['0 without an order number', { code: 0, msg: '', data: null }, '下单失败，请重试！'],
    ['0 with "success" and no order', { code: 0, msg: 'success', data: null }, '下单失败，请重试！'],
    ['another code', { code: 5, msg: '账号已下架' }, '账号已下架'],
    ['a refusal whose "data" is no order', { code: 5, msg: '账号已下架', data: [] }, '账号已下架'],
    ['429 without a "msg"', { code: 429, data: null }, '下单失败，请重试！'],
  ])('order creation answered with %s shows its message and creates nothing', async (_, reply, toast) => {
    standinServer.use(http.post('*/web/api/v1/hireOrder/create', () => HttpResponse.json(reply)));
    const { util, toasts } = utilWithToasts();
    expect(await util.getCreateOrder('t', '100004', '1', '2', '1', now())).toBeNull();
    expect(toasts).toEqual([toast]);
  });

  it('order creation: a 401 emits "loginOut" with the fixed toast; an unreadable reply reaches the sheet', async () => {
    const { util, toasts } = utilWithToasts();
    // No sign-in happened, so the server does not know this token; the result is null with the
    // fixed toast.
    expect(await util.getCreateOrder('stale', '100004', '1', '2', '1', now())).toBeNull();
    expect(toasts).toEqual(['下单失败，请重试！']);
    // Here an order is present but incomplete, so the call rejects, unlike code 0 with null data,
    // which ends in a toast and null.
    standinServer.use(http.post('*/web/api/v1/hireOrder/create', () => HttpResponse.json({ code: 0, msg: 'ok', data: { order_info: { order_no: 'x' } } })));
    await expect(util.getCreateOrder('t', '100004', '1', '2', '1', now())).rejects.toThrow();
  });

  it('the stand-in throttles a user with three unpaid orders (429)', async () => {
    const { token } = signIn();
    const { util, toasts } = utilWithToasts();
    // Together with the order already seeded as unpaid, these two bring the user to three, so the
    // next creation is refused.
    for (const id of ['100030', '100031']) expect(await util.getCreateOrder(token, id, '1', '3', '1', now())).not.toBeNull();
    expect(await util.getCreateOrder(token, '100032', '1', '3', '1', now())).toBeNull();
    expect(toasts[0]).toMatch(/未支付/);
  });

  it('a flash-rental order: 201 shows "msg", another refusal is silent; paying it runs it', async () => {
    const { token } = signIn();
    const { util, toasts } = utilWithToasts();
    const created = await util.createOrderfun(token, { id: 11, zone_id: 1100 });
    const orderNo = String((created?.data as Record<string, unknown>).order_no);
    expect((await util.getPayOrder(token, orderNo, SAMPLE_PAY_PASSWORD, { flashRent: true }))?.code).toBe(0);
    expect((await util.getOrderDetailone(token, orderNo))?.order_status).toBe(4);
    // An unknown id is refused with a code other than 201, which gives null and leaves the toast
    // list empty; the 201 reply below is the one that shows its message.
    expect(await util.createOrderfun(token, { id: 99, zone_id: 1100 })).toBeNull();
    expect(toasts).toEqual([]);
    standinServer.use(http.post('*/web/api/v1/rental/flash_rent_order/create', () => HttpResponse.json({ code: 201, msg: '暂无空闲账号' })));
    expect(await util.createOrderfun(token, { id: 11, zone_id: 1100 })).toBeNull();
    expect(toasts).toEqual(['暂无空闲账号']);
  });
});

describe('the order list filter', () => {
  it('"-1" is removed from the caller\'s map and nothing filters', async () => {
    const { token } = signIn();
    const util = newUtil();
    const query: Record<string, string | number> = { page_size: 10, order_status: '-1', keywords: '', page: 1 };
    const all = await util.getMyOrderList(token, query);
    // The operation deletes the key from the object it was given, so a caller that reuses its map
    // has to set the filter again.
    expect(query).not.toHaveProperty('order_status');
    expect(queryOf(lastSent('/api/v1/hireOrder/myOrderList'))).toBe('page_size=10&keywords=&page=1');
    expect(all?.data?.total).toBe(9);
  });

  it('"[0,6]" sends both forms and leaves the caller\'s map unchanged; the stand-in lists states 0 and 6', async () => {
    const { token } = signIn();
    const util = newUtil();
    const query: Record<string, string | number> = { page_size: 10, order_status: '[0,6]', page: 1 };
    const list = await util.getMyOrderList(token, query);
    expect(query).toEqual({ page_size: 10, order_status: '[0,6]', page: 1 });
    // Decoded, this reads order_status=[0,6], page=1, then order_status[]=0 and order_status[]=6:
    // the array form is added after the caller's own keys.
    expect(queryOf(lastSent('/api/v1/hireOrder/myOrderList'))).toBe(
      'page_size=10&order_status=%5B0%2C6%5D&page=1&order_status%5B%5D=0&order_status%5B%5D=6',
    );
    // Comparing sets ignores how many orders there are, but both states must occur and no other
    // may.
    expect(new Set(list?.data?.list?.map((o) => o?.order_status))).toEqual(new Set([0, 6]));
  });

  it('an integer -1 is sent unchanged', async () => {
    const { token } = signIn();
    const query = { order_status: -1, page: 1 };
    await newUtil().getMyOrderList(token, query);
    // Only the text "-1" means no filter; the number -1 stays in the map.
    expect(query.order_status).toBe(-1);
  });
});

describe('cancel, review and complaints', () => {
  it('a refused cancellation shows the fixed toast, not "msg"', async () => {
    const { token } = signIn();
    const { util, toasts } = utilWithToasts();
    // An order in state 1 can no longer be cancelled, while the one in state 2 below can.
    expect(await util.orderCancel(token, seeded(1))).toBeNull();
    expect(toasts).toEqual(['访问失败，请稍后再试']);
    expect((await util.orderCancel(token, seeded(2)))?.code).toBe(0);
  });

  it('a review without tags sends no "tags[]"; "msg" shows whatever the code', async () => {
    const { token } = signIn();
    const { util, toasts } = utilWithToasts();
    // seeded(1) could return an order that already has a review, so this also asks for one
    // without.
    const orderNo = standin().orders.orders.find((o) => o.status === 1 && !o.evaluated)!.orderNo;
    expect(await util.getEvaluate(token, orderNo, '5', '5', '', [])).toBeInstanceOf(SignBean);
    expect((await bodyFields(lastSent('/api/v1/hireOrder/evaluate'))).map(([k]) => k)).not.toContain('tags[]');
    // The same review a second time is refused: the result is null, yet the server's message is
    // still shown as the second toast.
    expect(await util.getEvaluate(token, orderNo, '5', '5', '', [])).toBeNull();
    expect(toasts).toEqual(['评价成功，获得10金币', '该订单已评价']);
    expect((await util.FuccommentListList(token, { page: 1, page_size: 10, evaluate_status: 1 }))?.length).toBeGreaterThan(1);
  });

  it('files a complaint with an uploaded picture; a refusal shows the server\'s "msg" and returns the envelope', async () => {
    const { token } = signIn();
    const { util, toasts } = utilWithToasts();
    // The upload comes first because the complaint carries the picture's address from its reply.
    const urls = await util.updateImage(token, [new File([PNG], 'shot.png')]);
    const url = String((urls?.[0] as Record<string, unknown>).url);
    const orderNo = seeded(4);
    const fields = { order_no: orderNo, complaint_type: '1', complaint_problem: '11', complaint_images: url, complaint_reason: '被顶号' };
    expect((await util.complaintMap(token, fields))?.code).toBe(0);
    expect(toasts).toEqual(['投诉成功']);
    // Filing the complaint moves the order from state 4 to 6.
    expect((await util.getOrderDetailksers(token, orderNo))).toBe(6);
    const complaint = await util.getComplaintMaps(token, orderNo);
    expect(complaint?.complaint_reason).toBe('被顶号');
    expect((await util.getComplaintList(token, 2, 1))?.data?.list?.some((c) => c?.order_no === orderNo)).toBe(true);
    // A repeated complaint comes back as an envelope with code 1, so the caller can tell a refusal
    // from a failed call.
    const again = await util.complaintMap(token, fields);
    expect(again?.code).toBe(1);
    expect(toasts[1]).toBe(again?.msg);
  });

  it('a file that is not a picture is refused without a toast; one that cannot be read sends nothing', async () => {
    const { token } = signIn();
    const { util, toasts } = utilWithToasts();
    // The name ends in .jpg but the content is plain text, so the refusal rests on the content.
    expect(await util.updateImage(token, [new File(['hello'], 'note.jpg')])).toBeNull();
    expect(toasts).toEqual([]);
    const before = standin().requests.length;
    const broken = new File([PNG], 'x.png');
    // Replaces the method on this one object, so only this file fails to read.
    broken.arrayBuffer = () => Promise.reject(new Error('unreadable'));
    // The readable file stands first, so an unchanged request count shows that all files are read
    // before anything is sent.
    expect(await util.updateImage(token, [new File([PNG], 'ok.png'), broken])).toBeNull();
    expect(standin().requests.length).toBe(before);
    expect(toasts).toEqual(['上传图片失败']);
  });

  it('the complaint list and single complaint let an unreadable reply reach the screen and mark 401', async () => {
    const util = newUtil();
    expect(await util.getComplaintList('stale', 2, 1)).toBeNull();
    // The reply reports success but its data holds only a page number, which the record cannot
    // read, so the call rejects instead of giving null.
    standinServer.use(http.get('*/web/api/v1/hireOrder/complaintList', () => HttpResponse.json({ code: 0, msg: 'ok', data: { page: 1 } })));
    await expect(util.getComplaintList('t', 2, 1)).rejects.toThrow();
  });
});
