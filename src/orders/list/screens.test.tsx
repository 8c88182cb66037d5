/*
 * Runs the order screens inside the navigation host against a mock server and acts on them as a
 * user would. Each test starts signed in on another route, opens the list or the details through
 * nav, then checks what is on screen, and where it matters which requests were sent, which routes
 * were pushed and which toasts appeared. The game launch and customer service calls are replaced
 * by spies where a test taps them. Handlers added by a test take precedence over the usual ones,
 * so one reply can be changed while the rest keep working.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { registry } from '../../core/registry';
import { Util } from '../../core/util/Util';
import { User } from '../../core/User';
import { nav, NavHost } from '../../core/nav';
import { OredrBean } from '../../records/myorderbean';
import { standin, standinServer } from '../../test/standin';
import { signInSample } from '../../standin/data/auth';
import { pushUnchecked } from '../../test/routes';

let util: Util;
let toasts: string[];

beforeEach(() => {
  // The reset comes before the new Util and User are registered, and both are in place before the
  // first render, so no test inherits another's instances.
  registry.reset();
  util = registry.put(Util, new Util());
  const user = registry.put(User, new User());
  user.token = signInSample(standin()).token;
  user.isLogin = true;
  toasts = [];
  vi.spyOn(util, 'toast').mockImplementation((t: string) => void toasts.push(t));
  nav.replaceAll('/Aboutme');
  render(<NavHost nav={nav} />);
});

afterEach(cleanup);

/**
 * The page of each list request the server recorded; the length shows how often the list was
 * loaded.
 */
const listPages = () =>
  standin()
    .requests.filter((r) => r.url.startsWith('/web/api/v1/hireOrder/myOrderList'))
    .map((r) => new URL(r.url, 'http://x').searchParams.get('page'));

async function openOrders(id = '0') {
  act(() => void nav.pushNamed('/Myorders', { id }));
  await screen.findAllByTestId('order-card', undefined, { timeout: 8000 });
}

/**
 * The order is picked by state once, but its card is looked up again at each call. A card can so
 * be followed by order number after a reload has redrawn it and its state has changed, as when a
 * cancelled order leaves state 2.
 */
const cardOf = (status: number) => {
  const o = standin().orders.orders.find((x) => x.status === status)!;
  return () => screen.getAllByTestId('order-card').find((c) => c.dataset.orderNo === o.orderNo)!;
};

/** A list reply of the given orders in place of the stand-in's. */
function listOf(...orders: Record<string, unknown>[]) {
  // This reply ignores the query, so each tab and page gets the same orders.
  standinServer.use(
    http.get('*/web/api/v1/hireOrder/myOrderList', () =>
      HttpResponse.json({ code: 0, msg: 'ok', data: { page: 1, page_size: 10, total: orders.length, list: orders } }),
    ),
  );
}

describe('my orders', () => {
  it('opened again (its code in), asks for its first page at the tap, before it is drawn, and once only', async () => {
    // The first visit brings the screen's code in, so the second can send its request straight
    // from the tap.
    await openOrders('0');
    act(() => nav.pop());
    await waitFor(() => expect(nav.stack).toHaveLength(1));
    const before = listPages().length;
    const sent = vi.spyOn(util, 'fetchImpl');
    act(() => {
      void nav.pushNamed('/Myorders', { id: '0' });
      // Checked inside act, before React has flushed the new screen: a request seen here came from
      // the push itself and not from an effect of the drawn list.
      expect(sent.mock.calls.map(([url]) => url).filter((u) => u.includes('/hireOrder/myOrderList'))).toHaveLength(1);
    });
    await screen.findAllByTestId('order-card', undefined, { timeout: 8000 });
    // The drawn screen must use the request already sent; a second load would add another 1.
    await waitFor(() => expect(listPages().slice(before)).toEqual(['1']));
  });

  it('"继续游玩" keeps an unpaid order; "残忍放弃" cancels it and loads page 1 again, with the failure alone when refused', async () => {
    const ue = userEvent.setup();
    await openOrders();
    const unpaid = cardOf(2);
    const giveUp = async () => {
      await ue.click(within(unpaid()).getByRole('button', { name: '撤单' }));
      await ue.click(await screen.findByRole('button', { name: '残忍放弃' }));
      await waitFor(() => expect(screen.queryByText('确认撤销本次订单?')).toBeNull());
    };
    await ue.click(within(unpaid()).getByRole('button', { name: '撤单' }));
    await ue.click(await screen.findByRole('button', { name: '继续游玩' }));
    await waitFor(() => expect(screen.queryByText('确认撤销本次订单?')).toBeNull());
    expect(standin().requests.some((r) => r.url.includes('cancelOrder'))).toBe(false);

    // refused: the operation's own toast, no success, and the list reloads all the same
    standinServer.use(http.post('*/web/api/v1/hireOrder/cancelOrder', () => HttpResponse.json({ code: 1, msg: 'no', data: null })));
    await giveUp();
    // One load from opening and one after the refusal; keeping the order added none.
    await waitFor(() => expect(listPages()).toEqual(['1', '1']));
    expect(toasts).toEqual(['访问失败，请稍后再试']);
    expect(within(unpaid()).getByText('待支付')).toBeInTheDocument();

    // Drops the refusing handler, so the server's usual cancellation answers the second attempt
    // and changes the order.
    standinServer.resetHandlers();
    await giveUp();
    await waitFor(() => expect(within(unpaid()).getByText('已撤销')).toBeInTheDocument());
    expect(toasts).toEqual(['访问失败，请稍后再试', '取消订单成功']);
    expect(within(unpaid()).queryByRole('button', { name: '立即支付' })).toBeNull();
    expect(listPages()).toEqual(['1', '1', '1']);
  });

  it('reloads page 1 after a complaint was filed from a card, not when the form is left; "投诉处理中" does nothing', async () => {
    const ue = userEvent.setup();
    await openOrders();
    await ue.click(within(cardOf(4)()).getByRole('button', { name: '投诉处理' }));
    await screen.findByText('我要投诉');
    // Leaving without a result must not reload. Popping with 1 afterwards reports a filed
    // complaint, and the expected two loads are the opening and that one.
    act(() => nav.pop());
    await ue.click(within(cardOf(4)()).getByRole('button', { name: '投诉处理' }));
    await screen.findByText('我要投诉');
    act(() => nav.pop(1));
    await waitFor(() => expect(listPages()).toEqual(['1', '1']));

    // Spied on only now, so the earlier pushes of the complaint form are not counted.
    const pushed = vi.spyOn(nav, 'pushNamed');
    await ue.click(within(cardOf(6)()).getByRole('button', { name: '投诉处理中' }));
    expect(pushed).not.toHaveBeenCalled();
  });

  it('launches with the outside platform\'s code and kind 2, else with "hire_puk" and kind 1; without a code it sends nothing', async () => {
    const launch = vi.spyOn(util, 'openGame').mockResolvedValue();
    const running = { order_status: 4, end_countdown: 600, productInfo: { id: '7', title: 't', imgs: '' } };
    // A has an outside platform, so its third_puk goes out with kind 2. B has a third_puk but no
    // platform and falls to kind 1 with hire_puk. C names a platform with an empty code, so it
    // ends in the toast.
    listOf(
      { ...running, order_no: 'A', third_type: 'plenmoor', third_puk: 'TP-1', hire_puk: 'HP-1' },
      { ...running, order_no: 'B', third_type: null, third_puk: 'TP-2', hire_puk: 'HP-2' },
      { ...running, order_no: 'C', third_type: 'dravik', third_puk: '' },
      { order_no: 'D', order_status: 3, hire_start_time: '2024-12-11 12:23:49', productInfo: { id: '7' } },
      { order_no: 'E', order_status: 1, hire_start_time: '2024-12-11 12:23:49', hire_end_time: '2024-12-11 15:23:49' },
    );
    const ue = userEvent.setup();
    await openOrders('1');
    const card = (no: string) => screen.getAllByTestId('order-card').find((c) => c.dataset.orderNo === no)!;
    for (const no of ['A', 'B', 'C']) await ue.click(within(card(no)).getByRole('button', { name: '一键上号' }));
    expect(launch.mock.calls).toEqual([
      [2, 'TP-1'],
      [1, 'HP-2'],
    ]);
    expect(toasts).toEqual(['暂未获取到上号信息，请联系客服']);
    expect(within(card('D')).getByTestId('order-strip')).toHaveTextContent(/^即将开始：2:30:59$/);
    // The strip shows both times without their year, and the anchors make sure nothing else stands
    // beside them.
    expect(within(card('E')).getByTestId('order-strip')).toHaveTextContent(/^游戏时长:12-11 12:23:49 - 12-11 15:23:49$/);
  });

  it('asks for page 2 at the end of the list only once page 1 is drawn in full', async () => {
    // jsdom lays nothing out: the list is always at its end
    const pages: (string | null)[] = [];
    const list = Array.from({ length: 30 }, (_, i) => ({ order_no: `N${i}`, order_status: 1, order_type: 1, productInfo: { id: '7', title: 't' } }));
    standinServer.use(
      http.get('*/web/api/v1/hireOrder/myOrderList', ({ request }) => {
        const page = new URL(request.url).searchParams.get('page');
        pages.push(page);
        return HttpResponse.json({ code: 0, msg: 'ok', data: { page: Number(page), page_size: 30, total: 60, list: page === '1' ? list : [] } });
      }),
    );
    await openOrders('0');
    const scroller = screen.getByTestId('my-refresh');
    // Only part of the page is drawn at first. The first scroll event leads to the remaining cards
    // without a request; the second finds the page complete and asks for page 2.
    expect(screen.getAllByTestId('order-card').length).toBeLessThan(30);
    act(() => void scroller.dispatchEvent(new Event('scroll')));
    await waitFor(() => expect(screen.getAllByTestId('order-card')).toHaveLength(30));
    expect(pages).toEqual(['1']);
    act(() => void scroller.dispatchEvent(new Event('scroll')));
    await waitFor(() => expect(pages).toEqual(['1', '2']));
  });

  it('an account id sent as "1024.0" still opens the account', async () => {
    listOf({ order_no: 'A', order_status: 1, order_type: 1, productInfo: { id: '1024.0', title: 't' } });
    const pushed = vi.spyOn(nav, 'pushNamed');
    const ue = userEvent.setup();
    await openOrders('0');
    await ue.click(screen.getByRole('button', { name: '再来一单' }));
    // The text 1024.0 has to reach the route as the number 1024.
    expect(pushed).toHaveBeenLastCalledWith('/Productdetails', 1024);
  });
});

describe('order details', () => {
  const order = (over: Record<string, unknown>) =>
    OredrBean.fromJson({
      order_no: 'ZH-9',
      product_no: '100001',
      hire_puk: 'HP-9',
      hire_real_pay_prices: '3.00',
      productInfo: { title: '霸主', imgs: 'a.png', role_name: '流云' },
      ...over,
    });

  async function openDetails(o: OredrBean) {
    act(() => void nav.pushNamed('/Orderdetails', { oedrBean: o }));
    return screen.findByTestId('status-strip', undefined, { timeout: 8000 });
  }

  it('a running order offers the complaint with its own number and the launch; others only customer service', async () => {
    const launch = vi.spyOn(util, 'openGame').mockResolvedValue();
    const kf = vi.spyOn(util, 'openKF').mockResolvedValue();
    const pushed = vi.spyOn(nav, 'pushNamed');
    const ue = userEvent.setup();
    expect(await openDetails(order({ order_status: 4 }))).toHaveTextContent('进行中');
    await ue.click(screen.getByRole('button', { name: '投诉撤单' }));
    expect(pushed).toHaveBeenLastCalledWith('/Mycomplaintpuls', { id: 'ZH-9' });
    act(() => nav.pop());
    await ue.click(await screen.findByRole('button', { name: '一键上号' }));
    // This order has no third_type, so the launch uses kind 1 and hire_puk.
    expect(launch).toHaveBeenCalledWith(1, 'HP-9');
    await ue.click(screen.getByRole('button', { name: '联系客服' }));
    expect(kf).toHaveBeenCalledWith({ list: ['霸主', 'a.png', 'ZH-9', '100001'] });
    // Closes the first details screen, so that the next search finds a single status strip.
    act(() => nav.pop());

    expect(await openDetails(order({ order_status: 1 }))).toHaveTextContent('已完成');
    expect(screen.queryByRole('button', { name: '一键上号' })).toBeNull();
    expect(screen.queryByRole('button', { name: '投诉撤单' })).toBeNull();
    expect(screen.getByRole('button', { name: '联系客服' })).toBeInTheDocument();
  });

  it('a state the table does not know shows the server\'s text in a colour that reads on white', async () => {
    // State 9 has no entry in the table, so the text comes from order_status_text, and a colour
    // still has to be set.
    const strip = await openDetails(order({ order_status: 9, order_status_text: '退款中' }));
    expect(strip).toHaveTextContent('退款中');
    expect(strip.style.color).not.toBe('');
  });

  it('opened by number while the request fails: a message and no rows', async () => {
    // The refusal is in the body's code 1 while the HTTP status stays 200, so success has to be
    // judged by the body.
    standinServer.use(http.get('*/web/api/v1/hireOrder/detail', () => HttpResponse.json({ code: 1, msg: 'no', data: null })));
    act(() => void nav.pushNamed('/Orderdetails', { id: 'ZH-0' }));
    await screen.findByText('订单信息加载失败');
    expect(screen.queryByTestId('info-row')).toBeNull();
    expect(screen.getByRole('button', { name: '重新加载' })).toBeInTheDocument();
  });

  it('opened with an argument that names no order: says so, with nothing to load again', async () => {
    act(() => void pushUnchecked('/Orderdetails', { id: true }));
    await screen.findByText('订单信息有误', undefined, { timeout: 8000 });
    // Unlike after a failed request, there is no order number here to ask for again, so no retry
    // is offered.
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });
});
