import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { registry } from '../../core/registry';
import { Util } from '../../core/util/Util';
import { User } from '../../core/User';
import { nav, NavHost, type ArgsOf, type PushName, type RouteOf } from '../../core/nav';
import { Complaint } from '../../records/complaintbean';
import { standin, standinServer, unreachableHost } from '../../test/standin';
import { signInSample } from '../../standin/data/auth';

vi.mock('./pictures', async (original) => {
  const real = await original<typeof import('./pictures')>();
  // jsdom draws no pictures: PNG bytes become a small JPEG file, anything else does not decode
  const reencodeAsJpeg = async (source: Blob) => {
    const bytes = await new Promise<ArrayBuffer>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(source);
    });
    const head = new Uint8Array(bytes);
    if (head[0] !== 0x89) throw new real.PictureError('无法解码图片');
    return new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], real.pictureName(), { type: 'image/jpeg' });
  };
  return { ...real, reencodeAsJpeg };
});

let util: Util;
let toasts: string[];

beforeEach(() => {
  registry.reset();
  util = registry.put(Util, new Util());
  const user = registry.put(User, new User());
  user.token = signInSample(standin()).token;
  user.isLogin = true;
  toasts = [];
  vi.spyOn(util, 'toast').mockImplementation((t: string) => void toasts.push(t));
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:picture-${++n}`);
  URL.revokeObjectURL = vi.fn();
  nav.replaceAll('/Aboutme');
  render(<NavHost nav={nav} />);
});

afterEach(cleanup);

const sent = (path: string) => standin().requests.filter((r) => r.url.split('?')[0] === `/web/api/v1${path}`);
const queryOf = (r: { url: string }) => Object.fromEntries(new URL(r.url, 'http://x').searchParams);
const formOf = async (r: { body: string; contentType: string }) =>
  [...(await new Response(r.body, { headers: { 'content-type': r.contentType } }).formData())].map(([k, v]) => [k, String(v)]);
const orderWith = (status: number) => standin().orders.orders.find((o) => o.status === status && !o.evaluated)!;
/** Holds the replies to one path until released (the stand-in's own answer follows). */
function hold(verb: 'get' | 'post', path: string, reply?: () => Response): () => void {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  standinServer.use(
    http[verb](`*/web/api/v1${path}`, async () => {
      await gate;
      return reply ? reply() : undefined;
    }),
  );
  return release;
}
const refuse = (verb: 'get' | 'post', path: string, msg = '服务繁忙') =>
  standinServer.use(http[verb](`*/web/api/v1${path}`, () => HttpResponse.json({ code: 1, msg, data: null })));

function open<T extends string>(route: PushName<T>, ...args: ArgsOf<RouteOf<T>>): Promise<unknown> {
  let result!: Promise<unknown>;
  act(() => {
    result = nav.pushNamed<T>(route, ...args);
  });
  return result;
}

describe('leave a review', () => {
  it('sends the untouched five stars without tags and closes once the server took it', async () => {
    const ue = userEvent.setup();
    const o = orderWith(1);
    const closed = open('/Leaveacomment', { id: o.orderNo });
    await screen.findByTestId('review-order', undefined, { timeout: 8000 });
    await ue.click(screen.getByRole('button', { name: '提交评价' }));
    expect(toasts).toEqual(['评价内容不能为空']);
    expect(sent('/hireOrder/evaluate')).toHaveLength(0);

    // one character is enough
    await ue.type(screen.getByLabelText('评价内容'), '好');
    await ue.click(screen.getByRole('button', { name: '提交评价' }));
    await closed;
    expect(await formOf(sent('/hireOrder/evaluate')[0])).toEqual([
      ['order_no', o.orderNo],
      ['account_point', '5.0'],
      ['service_point', '5.0'],
      ['evaluate_content', '好'],
    ]);
    expect(standin().orders.orders.find((x) => x.orderNo === o.orderNo)!.evaluated).toBe(true);
  });

  it('three stars and two tags in tag order; a refusal keeps the form, a second send has each tag once, a double tap sends once', async () => {
    const ue = userEvent.setup();
    const send = vi.spyOn(util, 'getEvaluate');
    const o = orderWith(1);
    const closed = open('/Leaveacomment', { id: o.orderNo });
    await screen.findByTestId('review-order', undefined, { timeout: 8000 });
    await ue.click(screen.getByRole('radio', { name: '3星' }));
    for (const t of ['性价比高', '皮肤齐全', '极致体验', '极致体验']) await ue.click(screen.getByRole('button', { name: t }));
    await ue.type(screen.getByLabelText('评价内容'), '描述一致');

    refuse('post', '/hireOrder/evaluate', '评价太频繁');
    await ue.click(screen.getByRole('button', { name: '提交评价' }));
    await waitFor(() => expect(toasts).toEqual(['评价太频繁']));
    expect(screen.getByLabelText('评价内容')).toHaveValue('描述一致');

    standinServer.resetHandlers();
    const release = hold('post', '/hireOrder/evaluate');
    await ue.dblClick(screen.getByRole('button', { name: '提交评价' }));
    release();
    await closed;
    expect(send.mock.calls.map((c) => c.slice(2))).toEqual([
      ['3.0', '3.0', '描述一致', ['皮肤齐全', '性价比高']],
      ['3.0', '3.0', '描述一致', ['皮肤齐全', '性价比高']],
    ]);
    expect(await formOf(sent('/hireOrder/evaluate')[0])).toContainEqual(['tags[]', '性价比高']);
  });

  it('an order that does not load is said once; the form still sends with the number it was given', async () => {
    refuse('get', '/hireOrder/detail');
    const ue = userEvent.setup();
    void open('/Leaveacomment', { id: 'ZH-X' });
    await waitFor(() => expect(toasts).toEqual(['获取订单信息失败']));
    expect(screen.queryByTestId('review-order')).toBeNull();
    await ue.type(screen.getByLabelText('评价内容'), 'ok');
    await ue.click(screen.getByRole('button', { name: '提交评价' }));
    await waitFor(() => expect(sent('/hireOrder/evaluate')).toHaveLength(1));
    expect((await formOf(sent('/hireOrder/evaluate')[0]))[0]).toEqual(['order_no', 'ZH-X']);
  });
});

describe('my ratings', () => {
  // the rows' pictures are never served
  beforeEach(() => unreachableHost('https://img.example'));

  const row = (over: Record<string, unknown>) => ({
    order_no: 'R-1',
    imgs: 'https://img.example/a.png,https://img.example/b.png',
    title: '账号',
    game_path: '区服',
    role_name: '角色',
    hire_real_times: '3.7',
    create_time: '2025-01-02 03:04:05',
    hire_real_pay_prices: '12.00',
    ...over,
  });

  it('asks for "待评价" first; "已评价" shows half stars, the score, the text and the time', async () => {
    standinServer.use(
      http.get('*/web/api/v1/hireOrder/commentList', ({ request }) => {
        const reviewed = new URL(request.url).searchParams.get('evaluate_status') === '1';
        const list = reviewed ? [row({ account_point: '4.5', evaluate_content: '很好', evaluate_time: '2025-02-01 10:00:00' })] : [row({})];
        return HttpResponse.json({ code: 0, msg: 'ok', data: { page: 1, page_size: 10, total: 1, list } });
      }),
    );
    const ue = userEvent.setup();
    const asked = vi.spyOn(util, 'FuccommentListList');
    void open('/Myrating');
    const card = await screen.findByTestId('rating-card', undefined, { timeout: 8000 });
    expect(asked.mock.calls.map((c) => c[1])).toEqual([{ page: 1, page_size: 10, evaluate_status: 0 }]);
    expect(card).toHaveTextContent('租赁时长:3小时');
    const pushed = vi.spyOn(nav, 'pushNamed');
    await ue.click(within(card).getByRole('button', { name: '评价' }));
    expect(pushed).toHaveBeenLastCalledWith('/Leaveacomment', { id: 'R-1' });
    act(() => nav.pop());

    await ue.click(await screen.findByRole('tab', { name: '已评价' }));
    await screen.findByText('很好');
    expect(screen.getByRole('tab', { name: '已评价' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('4.5星')).toBeInTheDocument();
    const lit = [...screen.getByRole('img', { name: '4.5星' }).querySelectorAll('[role="radio"][aria-checked="true"]')];
    expect(lit.at(-1)).toHaveAttribute('aria-label', '4.5');
    expect(screen.queryByRole('button', { name: '评价' })).toBeNull();
  });

  it('an empty tab shows the empty picture; a failed tab tap keeps the rows and the marker', async () => {
    const ue = userEvent.setup();
    const asked = vi.spyOn(util, 'FuccommentListList');
    void open('/Myrating');
    await screen.findAllByTestId('rating-card', undefined, { timeout: 8000 });
    refuse('get', '/hireOrder/commentList');
    await ue.click(screen.getByRole('tab', { name: '已评价' }));
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(2));
    await asked.mock.results[1].value;
    expect(screen.getByRole('tab', { name: '待评价' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByTestId('rating-card').length).toBeGreaterThan(0);

    standinServer.use(
      http.get('*/web/api/v1/hireOrder/commentList', () => HttpResponse.json({ code: 0, msg: 'ok', data: { page: 1, list: [] } })),
    );
    await ue.click(screen.getByRole('tab', { name: '已评价' }));
    await screen.findByText('没有数据');
  });
});

describe('my complaints', () => {
  it('opens on "待处理" with status 2; a card hands its record to the tracking screen, which asks nothing', async () => {
    const ue = userEvent.setup();
    void open('/Mycomplaint');
    const card = await screen.findByTestId('complaint-card', undefined, { timeout: 8000 });
    expect(sent('/hireOrder/complaintList').map(queryOf)).toEqual([{ page: '1', status: '2', page_size: '10' }]);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['待处理', '处理中', '已处理']);
    expect(card).toHaveTextContent('待处理');

    await ue.click(card);
    await screen.findByText('发起投诉');
    expect(screen.getByText('上号提示密码错误，联系商家未回复。')).toBeInTheDocument();
    expect(sent('/hireOrder/complaint')).toHaveLength(0);
  });

  it('an unreadable first page says it failed and loads again on request', async () => {
    standinServer.use(http.get('*/web/api/v1/hireOrder/complaintList', () => new HttpResponse('<html>', { status: 200 }), { once: true }));
    const ue = userEvent.setup();
    void open('/Mycomplaint');
    await ue.click(await screen.findByRole('button', { name: '重新加载' }, { timeout: 8000 }));
    await screen.findAllByTestId('complaint-card');
  });
});

describe('complaint tracking', () => {
  const steps = () => screen.getAllByTestId('track-step').map((s) => s.dataset.step);

  it('by order id: asks with the id as text; time and result may come from different steps', async () => {
    standinServer.use(
      http.get('*/web/api/v1/hireOrder/complaint', () =>
        HttpResponse.json({
          code: 0,
          msg: 'ok',
          data: {
            create_time: '2025-01-01 08:00:00',
            complaint_problem_name: '账号密码错误',
            complaint_reason: '密码不对',
            order_no: 'ZH-57',
            handle_platform_flow: [{ handle_time: '2025-01-02 09:00:00' }, { handle_result: '已退款' }],
          },
        }),
      ),
    );
    const asked = vi.spyOn(util, 'getComplaintMaps');
    void open('/Complainttracking', { complaint: 57, type: 2 });
    await screen.findByText('受理完成', undefined, { timeout: 8000 });
    expect(asked.mock.calls.map((c) => c[1])).toEqual(['57']);
    expect(steps()).toEqual(['受理完成', '受理跟进', '发起投诉']);
    expect(screen.getByText('2025-01-02 09:00:00')).toBeInTheDocument();
    expect(screen.getByText('已退款')).toBeInTheDocument();
  });

  it.each([
    ['without a flow', null],
    ['with an empty flow', []],
  ])('a record %s shows "受理跟进" above "发起投诉"', async (_, flow) => {
    void open('/Complainttracking', { type: 1, complaint: Complaint.fromJson({ order_no: 'A', handle_platform_flow: flow }) });
    await screen.findByText('发起投诉', undefined, { timeout: 8000 });
    expect(steps()).toEqual(['受理跟进', '发起投诉']);
  });

  it('a load that fails says so and "联系客服" still opens customer service', async () => {
    refuse('get', '/hireOrder/complaint');
    const kf = vi.spyOn(util, 'openKF').mockResolvedValue();
    const ue = userEvent.setup();
    void open('/Complainttracking', { complaint: 1, type: 2 });
    await screen.findByText('暂无投诉处理记录', undefined, { timeout: 8000 });
    await ue.click(screen.getByRole('button', { name: '联系客服' }));
    expect(kf).toHaveBeenCalledWith();
    expect(toasts).toEqual([]);
  });
});

describe('the complaint form', () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const shot = (name: string) => new File([PNG], name, { type: 'image/png' });
  const TEN = '账号密码错误无法登录游戏';

  async function openForm(orderNo: string) {
    const result = open('/Mycomplaintpuls', { id: orderNo });
    await screen.findByTestId('complaint-order', undefined, { timeout: 8000 });
    await screen.findAllByRole('tab');
    // wrapped: an async function would wait for the promise it returns
    return { closed: result };
  }

  it('checks the description, the Chinese count and the pictures before sending anything', async () => {
    const ue = userEvent.setup();
    const o = standin().orders.orders.find((x) => x.status === 4)!;
    o.thirdType = '';
    await openForm(o.orderNo);
    expect(queryOf(sent('/complaint/types')[0])).toEqual({ type: 'pelkor' });
    const submit = () => ue.click(screen.getByRole('button', { name: '提交' }));
    await submit();
    const field = screen.getByLabelText('问题描述');
    await ue.type(field, `abc${TEN.slice(0, 9)}123`);
    await submit();
    await ue.clear(field);
    await ue.type(field, TEN.slice(0, 10));
    await submit();
    expect(toasts).toEqual(['问题描述不能为空', '请输入至少10个汉字', '至少选择一张照片']);
    expect(screen.getByText('10/50')).toBeInTheDocument();
    expect(sent('/files/upload-image')).toHaveLength(0);

    // the fiftieth character is told; there is no fifty-first
    await ue.type(field, 'x'.repeat(45));
    expect(toasts.filter((t) => t === '字数上限为50')).toEqual(['字数上限为50']);
    expect(field).toHaveValue(`${TEN.slice(0, 10)}${'x'.repeat(40)}`);
    expect(screen.getByText('50/50')).toBeInTheDocument();
  });

  it('another category starts at its first sub-category; an outside account sends its own integer codes', async () => {
    const ue = userEvent.setup();
    const o = standin().orders.orders.find((x) => x.status === 4)!;
    o.thirdType = 'dravik';
    const { closed } = await openForm(o.orderNo);
    const gameId = String(standin().hall.accounts.find((a) => a.id === o.accountId)!.gameId);
    expect(queryOf(sent('/dravik/getComplainType')[0])).toEqual({ game_id: gameId });
    const chips = () => screen.getAllByRole('button', { pressed: true });
    const tabs = screen.getAllByRole('tab');
    await ue.click(screen.getAllByRole('button', { pressed: false }).find((b) => b.className.includes('typeChip'))!);
    await ue.click(tabs[1]);
    const second = screen.getAllByRole('button').filter((b) => b.className.includes('typeChip'));
    expect(chips()).toEqual([second[0]]);

    await ue.upload(screen.getByTestId('picture-input'), [shot('a.png')]);
    await screen.findByTestId('picture-tile');
    await ue.type(screen.getByLabelText('问题描述'), TEN);
    await ue.click(screen.getByRole('button', { name: '提交' }));
    expect(await closed).toBe(1);
    const body = JSON.parse(sent('/hireOrder/complaint').find((r) => r.method === 'POST')!.body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['order_no', 'complaint_type', 'complaint_problem', 'complaint_images', 'complaint_reason']);
    expect(typeof body.complaint_type).toBe('number');
    expect(typeof body.complaint_problem).toBe('number');
  });

  it('uploads JPEG files of its own naming; a refusal keeps everything and an accepted complaint closes with 1', async () => {
    const ue = userEvent.setup();
    const upload = vi.spyOn(util, 'updateImage');
    const o = standin().orders.orders.find((x) => x.status === 4)!;
    o.thirdType = '';
    const { closed } = await openForm(o.orderNo);
    const input = screen.getByTestId('picture-input');
    await ue.upload(input, [shot('holiday.png'), new File(['not a picture'], 'notes.png', { type: 'image/png' }), shot('b.png')]);
    await waitFor(() => expect(screen.getAllByTestId('picture-tile')).toHaveLength(2));
    expect(toasts).toEqual(['图片处理失败: 无法解码图片']);

    // preview and delete are there without hovering
    const first = screen.getAllByTestId('picture-tile')[0];
    await ue.click(within(first).getByRole('button', { name: '查看' }));
    await ue.click(await screen.findByRole('dialog', { name: '查看图片' }));
    await ue.upload(input, [shot('c.png')]);
    await waitFor(() => expect(screen.getAllByTestId('picture-tile')).toHaveLength(3));
    await ue.click(within(screen.getAllByTestId('picture-tile')[2]).getByRole('button', { name: '删除' }));
    expect(screen.getAllByTestId('picture-tile')).toHaveLength(2);

    await ue.type(screen.getByLabelText('问题描述'), TEN);
    const release = hold('post', '/hireOrder/complaint', () =>
      HttpResponse.json({ code: 1, msg: '该订单已投诉，请勿重复提交', data: null }),
    );
    await ue.dblClick(screen.getByRole('button', { name: '提交' }));
    release();
    await waitFor(() => expect(toasts).toContain('该订单已投诉，请勿重复提交'));
    expect(upload).toHaveBeenCalledTimes(1);
    const files = upload.mock.calls[0][1] as File[];
    expect(files.map((f) => [f.type, /^\d+_\d+\.jpg$/.test(f.name)])).toEqual([
      ['image/jpeg', true],
      ['image/jpeg', true],
    ]);
    expect(screen.getByLabelText('问题描述')).toHaveValue(TEN);
    expect(screen.getAllByTestId('picture-tile')).toHaveLength(2);
    expect(screen.getByRole('button', { name: '提交' })).toBeInTheDocument();

    // an upload that fails keeps the form as well
    refuse('post', '/files/upload-image');
    await ue.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(2));
    expect(screen.getAllByTestId('picture-tile')).toHaveLength(2);

    standinServer.resetHandlers();
    await ue.click(screen.getByRole('button', { name: '提交' }));
    expect(await closed).toBe(1);
    expect(standin().orders.complaints.find((c) => c.orderNo === o.orderNo)!.images.split(',')).toHaveLength(2);
  });
});
