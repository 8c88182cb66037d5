/*
 * Drives PagedList through overlapping and failing requests by holding back each reply until the
 * test releases it. The cases fix which replies may change the rows, when the page number moves
 * on, and when the loading or failure view replaces the rows. A null reply stands for a failed
 * request, whereas an empty array is a valid page.
 */
import { describe, expect, it } from 'vitest';
import { PagedList, type PagedListOptions } from './paging';

/** A page fetcher whose replies the test releases one by one. */
function controlled() {
  // Requests in the order they were made, so `calls[n]` can be answered out of turn and its `page`
  // checked.
  const calls: { page: number; resolve: (v: string[] | null) => void }[] = [];
  const fetchPage = (page: number) =>
    new Promise<string[] | null>((resolve) => {
      calls.push({ page, resolve });
    });
  return { calls, fetchPage };
}

// a reply is applied a task after it arrives (the list yields to the browser in between)
const tick = async () => {
  // Needed where a test dropped the promise with `void` and has nothing to await; two timer rounds
  // let the released reply be applied first.
  await new Promise((r) => setTimeout(r, 0));
  await new Promise((r) => setTimeout(r, 0));
};

describe('paged list', () => {
  it('replaces with page 1, appends later pages and advances after each applied reply', async () => {
    const { calls, fetchPage } = controlled();
    const list = new PagedList(fetchPage);
    const first = list.reload();
    calls[0].resolve(['a', 'b']);
    await first;
    expect(list.items).toEqual(['a', 'b']);
    expect(list.loaded).toBe(true);

    const more = list.loadMore();
    expect(calls[1].page).toBe(2);
    // An empty page still counts as applied, so the next request is for page 3; a null reply would
    // leave the page at 2.
    calls[1].resolve([]);
    await more;
    // An empty page appends nothing, but the next page is asked for next time.
    const more2 = list.loadMore();
    expect(calls[2].page).toBe(3);
    calls[2].resolve(['c']);
    await more2;
    expect(list.items).toEqual(['a', 'b', 'c']);
  });

  it('drops the reply of a superseded query, even when it arrives last', async () => {
    const { calls, fetchPage } = controlled();
    const list = new PagedList(fetchPage);
    const old = list.reload();
    const fresh = list.reload();
    // The newer request is answered first; the older reply then arrives last and must not
    // overwrite 'new'. Its promise still settles, so awaiting it does not hang.
    calls[1].resolve(['new']);
    await fresh;
    calls[0].resolve(['old']);
    await old;
    expect(list.items).toEqual(['new']);
  });

  it('drops a load-more that a new query overtook, and keeps the page of the new query', async () => {
    const { calls, fetchPage } = controlled();
    const list = new PagedList(fetchPage);
    const p = list.reload();
    calls[0].resolve(['a']);
    await p;
    const more = list.loadMore();
    const again = list.reload();
    // calls[1] is the load-more and calls[2] the new query's page 1, so the new query finishes
    // before the stale page comes in.
    calls[2].resolve(['b']);
    await again;
    calls[1].resolve(['stale']);
    await more;
    expect(list.items).toEqual(['b']);
    const next = list.loadMore();
    // Page 2, not 3: the dropped load-more neither added rows nor moved the page on.
    expect(calls[3].page).toBe(2);
    calls[3].resolve(null);
    await next;
  });

  it('keeps list and page when a reply is missing, and runs one load-more at a time', async () => {
    const { calls, fetchPage } = controlled();
    const list = new PagedList(fetchPage);
    const p = list.reload();
    calls[0].resolve(['a']);
    await p;
    const more = list.loadMore();
    void list.loadMore();
    // Still two requests, because the second load-more came while the first was waiting.
    expect(calls).toHaveLength(2);
    calls[1].resolve(null);
    await more;
    expect(list.items).toEqual(['a']);
    void list.loadMore();
    // The failed page 2 is asked for again, not skipped.
    expect(calls[2].page).toBe(2);
    // A failed first page of a new query keeps the old list and blocks paging under the new query.
    void list.reload();
    calls[3].resolve(null);
    await tick();
    expect(list.items).toEqual(['a']);
    // The rows on screen belong to the old query; appending the new query's page 2 would mix the
    // two, so no fifth request is made.
    void list.loadMore();
    expect(calls).toHaveLength(4);
  });

  it('shows the loading view again while page 1 of a new query loads when asked', async () => {
    const { calls, fetchPage } = controlled();
    const list = new PagedList(fetchPage, { hideWhileReloading: true });
    const p = list.reload();
    calls[0].resolve(['a']);
    await p;
    void list.reload();
    // Checked before any reply: `loaded` drops as soon as the reload starts.
    expect(list.loaded).toBe(false);
    calls[1].resolve(['b']);
    await tick();
    expect(list.loaded).toBe(true);
    expect(list.items).toEqual(['b']);
  });

  it('after a pull whose reply is missing keeps the rows, and load-more asks for the next page', async () => {
    const { calls, fetchPage } = controlled();
    const list = new PagedList(fetchPage);
    const p = list.reload();
    calls[0].resolve(['a', 'b']);
    await p;
    // A pull repeats the same query, so its failure costs nothing: the rows stay valid and paging
    // goes on from page 2. A failed `reload` blocks paging instead.
    const pull = list.refresh();
    calls[1].resolve(null);
    await pull;
    expect(list.items).toEqual(['a', 'b']);
    expect(list.failed).toBe(false);
    const more = list.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 1, 2]);
    calls[2].resolve(['c']);
    await more;
    expect(list.items).toEqual(['a', 'b', 'c']);
  });

  it('with the loading view shown while reloading, a failed pull brings the rows back and paging goes on', async () => {
    const { calls, fetchPage } = controlled();
    const list = new PagedList(fetchPage, { hideWhileReloading: true });
    const p = list.reload();
    calls[0].resolve(['a']);
    await p;
    const pull = list.refresh();
    expect(list.loaded).toBe(false);
    calls[1].resolve(null);
    await pull;
    // The rows were only hidden during the pull, so the failure shows them again instead of the
    // failure view.
    expect(list.loaded).toBe(true);
    expect(list.items).toEqual(['a']);
    void list.loadMore();
    expect(calls[2].page).toBe(2);
  });

  // The last two columns say whether rows were loaded before and whether the failure view is
  // expected. It appears only when no rows are on screen, so old rows that stayed visible keep
  // `loaded` true and `failed` false.
  it.each<[string, PagedListOptions, boolean, boolean]>([
    ['a first load', {}, false, true],
    ['a new query shown with the loading view', { hideWhileReloading: true }, true, true],
    ['a new query whose old rows stay while it loads', {}, true, false],
  ])('a failed page 1 of %s: failure view %s; no page under the new query until the next try', async (_, options, loadedBefore, failed) => {
    const { calls, fetchPage } = controlled();
    const list = new PagedList(fetchPage, options);
    if (loadedBefore) {
      const p = list.reload();
      calls[0].resolve(['old']);
      await p;
    }
    const first = list.reload();
    // The last request is the failing one; its index is 0 or 1, depending on whether an earlier
    // load came first.
    calls[calls.length - 1].resolve(null);
    await first;
    expect(list.loaded).toBe(!failed);
    expect(list.failed).toBe(failed);
    // nothing of the new query is shown: no page is added under it
    void list.loadMore();
    const asked = calls.length;
    const again = list.refresh();
    // The failure view goes away when the retry starts, not when its reply arrives.
    expect(list.failed).toBe(false);
    expect(calls).toHaveLength(asked + 1);
    calls[asked].resolve(['new']);
    await again;
    expect(list.items).toEqual(['new']);
    expect(list.failed).toBe(false);
  });
});
