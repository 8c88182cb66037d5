/*
 * Runs the paged complaint list against a fetch whose replies stay pending until the test hands
 * them out. The tests thereby choose the order in which replies land, including a newer one before
 * an older. Loads are started without awaiting them, since each one ends only after its `answer`.
 */
import { describe, expect, it } from 'vitest';
import { ComplaintBean } from '../../records/complaintbean';
import { ComplaintListState } from './complaintListState';

/** A reply of `n` complaints numbered from `from`. */
const page = (from: number, n: number) =>
  ComplaintBean.from({
    code: 0,
    msg: 'ok',
    data: { page: '1', list: Array.from({ length: n }, (_, i) => ({ id: from + i, order_no: `NO${from + i}` })) },
  });

/** A fetch whose replies the test hands out one by one, with the requests it got. */
function scripted() {
  const asked: [number, number][] = [];
  // Kept in call order; an answered request leaves the array, so an index counts only those still
  // pending.
  const waiting: ((r: ComplaintBean | null) => void)[] = [];
  const fetch = (status: number, p: number) => {
    asked.push([status, p]);
    return new Promise<ComplaintBean | null>((resolve) => waiting.push(resolve));
  };
  const answer = async (reply: ComplaintBean | null, index = 0) => {
    waiting.splice(index, 1)[0](reply);
    // The timer turn lets the load's code after its `await` finish, including the release of the
    // load-more lock; without it the next `loadMore` would return at once.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { asked, fetch, answer };
}

const ids = (s: ComplaintListState) => s.complaints.map((c) => c.id);

describe('the complaint list', () => {
  it('moves on after a full page, asks a short page again and puts its reply in place of the old one', async () => {
    const f = scripted();
    const s = new ComplaintListState(f.fetch);
    void s.reload();
    await f.answer(page(1, 10));
    void s.loadMore();
    // Three rows are fewer than ten, so the next load asks for page 2 again.
    await f.answer(page(11, 3));
    void s.loadMore();
    await f.answer(page(11, 4));
    expect(f.asked).toEqual([
      [2, 1],
      [2, 2],
      [2, 2],
    ]);
    // The second reply for page 2 replaced 11 to 13, which gives 14 rows and not 17.
    expect(ids(s)).toEqual([...Array.from({ length: 10 }, (_, i) => i + 1), 11, 12, 13, 14]);

    // a pull starts again at page 1 and replaces everything
    void s.reload();
    await f.answer(page(50, 2));
    expect(f.asked.at(-1)).toEqual([2, 1]);
    expect(ids(s)).toEqual([50, 51]);
  });

  it('a failed tab change keeps the rows under the new tab; a reply of a tab left behind is dropped', async () => {
    const f = scripted();
    const s = new ComplaintListState(f.fetch);
    void s.reload();
    await f.answer(page(1, 2));
    void s.selectTab(3);
    expect(s.tab.title).toBe('处理中');
    // Rows were loaded before, so the failure sets no flag and leaves them in place.
    await f.answer(null);
    expect(ids(s)).toEqual([1, 2]);
    expect(s.tab.title).toBe('处理中');

    // no page of the new tab is added under the previous tab's rows
    void s.loadMore();
    expect(f.asked).toHaveLength(2);

    void s.selectTab(1);
    void s.selectTab(2);
    // Index 1 is the request for status 2; the older one for status 1 then resolves with an
    // outdated generation.
    await f.answer(page(30, 1), 1);
    await f.answer(page(20, 1), 0);
    expect(ids(s)).toEqual([30]);
    expect(s.complaintStatus).toBe(2);
  });

  it('shows the failure only when nothing was ever loaded, and no load-more runs while page 1 is on its way', async () => {
    const f = scripted();
    const s = new ComplaintListState(f.fetch);
    void s.reload();
    await f.answer(null);
    expect([s.loaded, s.failed]).toEqual([false, true]);
    void s.loadMore();
    expect(f.asked).toHaveLength(1);
    void s.reload();
    expect(s.failed).toBe(false);
    // An empty page still counts as loaded.
    await f.answer(page(1, 0));
    expect([s.loaded, s.failed, ids(s)]).toEqual([true, false, []]);
    void s.reload();
    void s.loadMore();
    // Three reloads made these requests; neither `loadMore` added one.
    expect(f.asked).toHaveLength(3);
  });
});
