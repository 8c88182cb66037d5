/*
 * Drives the order list without a screen. The first group uses a fetcher whose replies are held
 * back, so a test decides which of several overlapping requests is answered first and can check
 * the selected tab, page number and failure flags in between. The second group runs the same state
 * over Util's list request and checks the query string that was sent. Held calls are numbered in
 * the order they were made, not answered.
 */
import { describe, expect, it } from 'vitest';
import { MyOrderBean, OredrBean } from '../../records/myorderbean';
import { newUtil, queryOf, sentTo, signIn } from '../../test/opsTestKit';
import { OrderListState, type OrderQuery } from './orderListState';

const reply = (...orders: Record<string, unknown>[]) => MyOrderBean.from({ code: 0, msg: 'ok', data: { page: 1, total: 9, list: orders } });

/** A list fetcher whose replies the test releases one by one. */
function controlled() {
  const calls: { query: OrderQuery; resolve: (v: MyOrderBean | null) => void }[] = [];
  const fetchList = (query: OrderQuery) =>
    new Promise<MyOrderBean | null>((resolve) => {
      calls.push({ query, resolve });
    });
  return { calls, fetchList };
}

const numbers = (s: OrderListState) => s.rows.map((r) => r.order.order_no);

describe('order list', () => {
  it('a tab tapped while a request is in flight never shows the old tab\'s reply', async () => {
    const { calls, fetchList } = controlled();
    const s = new OrderListState(fetchList);
    const first = s.start('0');
    const second = s.selectTab(1, '4');
    expect(s.selectedTab).toBe(1);
    // The newer request is answered first; the late reply to calls[0] then belongs to an older
    // generation and must be dropped.
    calls[1].resolve(reply({ order_no: 'running', order_status: 4 }));
    await second;
    calls[0].resolve(reply({ order_no: 'all-1' }, { order_no: 'all-2' }));
    await first;
    expect(numbers(s)).toEqual(['running']);
    expect(calls.map((c) => c.query.order_status)).toEqual(['-1', '4']);
  });

  it('appends later pages, moving on only after a reply was applied, and drops a page a reload overtook', async () => {
    const { calls, fetchList } = controlled();
    const s = new OrderListState(fetchList);
    const p = s.start('0');
    calls[0].resolve(reply({ order_no: 'a' }));
    await p;
    const failed = s.loadMore();
    calls[1].resolve(null);
    await failed;
    const more = s.loadMore();
    // The failed page 2 left the page number at 1, so the next attempt asks for page 2 again
    // instead of 3.
    expect(calls.map((c) => c.query.page)).toEqual([1, 2, 2]);
    calls[2].resolve(reply({ order_no: 'b' }));
    await more;
    expect(numbers(s)).toEqual(['a', 'b']);

    // This is calls[3], asking for page 3; the reload right after it is calls[4] and makes it
    // stale.
    const stale = s.loadMore();
    const again = s.reload();
    calls[4].resolve(reply({ order_no: 'fresh' }));
    await again;
    calls[3].resolve(reply({ order_no: 'stale' }));
    await stale;
    expect(numbers(s)).toEqual(['fresh']);
    // The reload set the page number back to 1 and the dropped page 3 did not move it; awaiting
    // that page also released the lock on loading more, so page 2 comes next.
    void s.loadMore();
    expect(calls[5].query.page).toBe(2);
  });

  it('a failed first load reports the failure with no cards; a failed reload keeps the cards', async () => {
    const { calls, fetchList } = controlled();
    const s = new OrderListState(fetchList);
    const p = s.start('1');
    expect(s.loaded).toBe(false);
    calls[0].resolve(null);
    await p;
    expect(s.loaded).toBe(false);
    expect(s.failed).toBe(true);
    expect(s.rows).toEqual([]);
    const ok = s.reload();
    expect(s.failed).toBe(false);
    calls[1].resolve(reply({ order_no: 'a' }));
    await ok;
    const bad = s.reload();
    calls[2].resolve(null);
    await bad;
    expect(numbers(s)).toEqual(['a']);
    expect(s.loaded).toBe(true);
    expect(s.failed).toBe(false);
    // The failed reload left the page at 1 and the cards still belong to the tab, so paging goes
    // on with page 2.
    void s.loadMore();
    expect(calls[3].query.page).toBe(2);
  });

  it('after a tab whose page 1 fails, the previous tab\'s cards stay and no page is added under the new tab', async () => {
    const { calls, fetchList } = controlled();
    const s = new OrderListState(fetchList);
    const p = s.start('0');
    calls[0].resolve(reply({ order_no: 'all-1' }));
    await p;
    const tab = s.selectTab(1, '4');
    calls[1].resolve(null);
    await tab;
    expect(numbers(s)).toEqual(['all-1']);
    expect(s.failed).toBe(false);
    // The cards still belong to the first tab, so this call returns before it fetches and the
    // count stays at two.
    void s.loadMore();
    expect(calls).toHaveLength(2);
  });

  it.each([
    ['', null, 0],
    ['9', 9, 0],
    ['x', null, 0],
    ['2', 2, 1],
  ])('the route id %j highlights %j and sends %i request(s)', async (id, tab, requests) => {
    const { calls, fetchList } = controlled();
    const s = new OrderListState(fetchList);
    void s.start(id);
    expect(s.selectedTab).toBe(tab);
    expect(calls).toHaveLength(requests);
    expect(s.loaded).toBe(false);
  });

  it('fixes each countdown when its page is read: payment time for unpaid, game time for running orders', async () => {
    const { calls, fetchList } = controlled();
    const s = new OrderListState(fetchList, () => 5000);
    const p = s.start('0');
    // The unpaid order also carries 9 s of game time and the running one a payment time of 0, so
    // reading the wrong field would show. The last has state 4 but no seconds, which gives null
    // rather than a countdown of 0.
    calls[0].resolve(
      reply(
        { order_no: 'unpaid', order_status: 2, payment_countdown: 170, end_countdown: 9 },
        { order_no: 'running', order_status: 4, payment_countdown: 0, end_countdown: 3600 },
        { order_no: 'done', order_status: 1, end_countdown: 0 },
        { order_no: 'unknown', order_status: 4 },
      ),
    );
    await p;
    expect(s.rows.map((r) => r.countdown)).toEqual([
      { seconds: 170, startedAt: 5000 },
      { seconds: 3600, startedAt: 5000 },
      null,
      null,
    ]);
    expect(s.rows[0].order).toBeInstanceOf(OredrBean);
  });
});

describe('order list requests', () => {
  const load = async (id: string) => {
    const { token } = signIn();
    const util = newUtil();
    const s = new OrderListState((q) => util.getMyOrderList(token, q));
    await s.start(id);
    return { s, query: queryOf(sentTo('/api/v1/hireOrder/myOrderList').at(-1)!) };
  };

  it('the tab "已预约" asks for state 3, page 1 of 10, with empty times and keywords', async () => {
    const { s, query } = await load('2');
    // Tab id 2 is translated to its key, 3, before it is sent; the two numbers are not
    // interchangeable.
    expect(query).toBe('page_size=10&order_status=3&start_time=&end_time=&keywords=&page=1');
    expect(s.rows.every((r) => r.order.order_status === 3)).toBe(true);
    // An empty list would pass the state check too, since every is true for no rows.
    expect(s.rows.length).toBeGreaterThan(0);
  });

  it('"全部订单" sends no state filter; "投诉/撤销" asks for states 0 and 6', async () => {
    const all = await load('0');
    // The state itself asks with key -1 for this tab; the filter is left out on the way to the
    // URL.
    expect(all.query).not.toContain('order_status');
    const { token } = signIn();
    const util = newUtil();
    const s = new OrderListState((q) => util.getMyOrderList(token, q));
    await s.selectTab(4, '[0,6]');
    const query = queryOf(sentTo('/api/v1/hireOrder/myOrderList').at(-1)!);
    // The list key travels twice: as its literal text and as one order_status[] entry per state.
    expect(decodeURIComponent(query)).toContain('order_status=[0,6]&start_time=&end_time=&keywords=&page=1&order_status[]=0&order_status[]=6');
    expect(new Set(s.rows.map((r) => r.order.order_status))).toEqual(new Set([0, 6]));
  });
});
