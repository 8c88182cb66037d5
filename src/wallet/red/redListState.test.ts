/*
 * Checks how RedListState pages, switches tabs and handles failures, with replies held back so
 * that each test decides when and in what order they arrive. A test starts loads without awaiting
 * them, answers the recorded calls by index, and lets settle run before reading what the reply
 * changed. Awaiting a load before answering it would hang, as its promise resolves only through
 * answer. A null answer plays a failed request, an empty array a successful page without cards.
 */
import { describe, expect, it } from 'vitest';
import { RedBageBean } from '../../records/redbagebean';
import { RedListState } from './redListState';

/** A fetch whose replies the test hands out one by one, in any order. */
function deferredFetch() {
  // Requests in the order they were sent. A promise's executor runs at once, so an entry is there
  // as soon as fetch has been called.
  const calls: { status: number; page: number; size: number; answer: (list: number[] | null) => void }[] = [];
  const fetch = (status: number, page: number, size: number) =>
    new Promise<RedBageBean | null>((resolve) =>
      calls.push({
        status,
        page,
        size,
        // A failure resolves with null instead of rejecting. Otherwise each id becomes a card
        // titled "t" plus the id, so answer([20]) yields "t20".
        answer: (ids) =>
          resolve(
            ids === null
              ? null
              : RedBageBean.from({
                  code: 0,
                  msg: 'ok',
                  data: { page, page_size: size, total: 99, list: ids.map((id) => ({ id, couponsInfo: { discount_amount: `${status}`, title: `t${id}` } })) },
                }),
          ),
      }),
    );
  return { calls, fetch };
}

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * an answered reply has been applied by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const titles = (s: RedListState) => s.cards.map((c) => c.title);

describe('red envelope list', () => {
  it('advances the page after every applied reply, empty ones too, and a pull starts again at page 1', async () => {
    const { calls, fetch } = deferredFetch();
    const s = new RedListState(fetch);
    void s.refresh();
    calls[0].answer([1, 2]);
    await settle();
    void s.loadMore();
    calls[1].answer([]);
    await settle();
    void s.loadMore();
    calls[2].answer([]);
    await settle();
    void s.loadMore();
    expect(calls.map((c) => [c.status, c.page, c.size])).toEqual([
      [1, 1, 10],
      [1, 2, 10],
      [1, 3, 10],
      [1, 4, 10],
    ]);
    // an empty later page keeps the list and shows no empty view
    expect(titles(s)).toEqual(['t1', 't2']);
    // The flag describes the last reply, not the list, which still holds two cards here.
    expect(s.lastPageEmpty).toBe(true);
    calls[3].answer([3]);
    await settle();
    void s.refresh();
    expect(calls[4].page).toBe(1);
    calls[4].answer([9]);
    await settle();
    expect(titles(s)).toEqual(['t9']);
  });

  it('drops the reply of a tab left while it was in flight', async () => {
    const { calls, fetch } = deferredFetch();
    const s = new RedListState(fetch);
    void s.refresh();
    void s.changeTab(2);
    expect(s.loaded).toBe(false);
    // The replies arrive in reverse order on purpose: a state that applied whichever came last
    // would end with "t10".
    calls[1].answer([20]);
    calls[0].answer([10]);
    await settle();
    expect(s.status).toBe(2);
    expect(titles(s)).toEqual(['t20']);
    expect(calls[1]).toMatchObject({ status: 2, page: 1 });
  });

  it('a load while one is in flight sends nothing; a failure keeps the list and the page', async () => {
    const { calls, fetch } = deferredFetch();
    const s = new RedListState(fetch);
    void s.refresh();
    void s.loadMore();
    // The second load is dropped, not queued. A tab change differs: in the test above it sends its
    // request although one is in flight.
    expect(calls).toHaveLength(1);
    calls[0].answer([1]);
    await settle();
    void s.loadMore();
    calls[1].answer(null);
    await settle();
    expect(titles(s)).toEqual(['t1']);
    void s.loadMore();
    // The failed request asked for page 2, so page 2 is asked for again; had the failure advanced
    // the page, this would be 3.
    expect(calls[2].page).toBe(2);
  });

  it('a failed first load (or tab) reports the failure instead of an empty list; a failed pull keeps the cards', async () => {
    const { calls, fetch } = deferredFetch();
    const s = new RedListState(fetch);
    void s.refresh();
    calls[0].answer(null);
    await settle();
    expect([s.loaded, s.failed, s.cards]).toEqual([false, true, []]);
    void s.refresh();
    expect(s.failed).toBe(false);
    calls[1].answer([1]);
    await settle();
    void s.refresh();
    calls[2].answer(null);
    await settle();
    // With cards on screen a failed pull does not set failed, so loaded and the list stay as they
    // were.
    expect([s.loaded, s.failed, titles(s)]).toEqual([true, false, ['t1']]);
    void s.loadMore();
    expect(calls[3].page).toBe(2);
    calls[3].answer([]);
    await settle();
    void s.changeTab(2);
    calls[4].answer(null);
    await settle();
    // The card "t1" of the first tab is gone although the second tab's load failed, so no card
    // appears under a status it was not loaded for.
    expect([s.loaded, s.failed, s.cards]).toEqual([false, true, []]);
  });
});
