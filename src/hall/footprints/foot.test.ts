import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { runInAction } from 'mobx';
import type { Util } from '../../core/util/Util';
import type { User } from '../../core/User';
import { FootList } from '../../records/footlistbean';
import { standin, standinServer } from '../../test/standin';
import { signedInServices } from '../../test/session';
import { FootState, mergeDays } from './footState';
import { CollectState } from './collectState';

/**
 * Builds the group through `FootList.fromJson`, as a server reply would be; the accounts are null
 * because grouping looks at dates and order only.
 */
const day = (date: string, ...ids: string[]) => FootList.fromJson({ date, list: ids.map((id) => ({ id, account: null })) });
/**
 * Reduces groups to dates and ids, so a comparison covers grouping and order and nothing else of
 * the records.
 */
const shape = (groups: ReturnType<typeof mergeDays>) => groups.map((g) => [g.date, g.list.map((f) => f.id)]);

describe('footprint day groups', () => {
  it.each([
    ['a page ending with the date the next one starts with gives one group, in order', [day('06-02', 'a', 'b'), day('06-02', 'c'), day('06-01', 'd')], [['06-02', ['a', 'b', 'c']], ['06-01', ['d']]]],
    ['a next page starting with a new date adds groups only', [day('06-02', 'a'), day('06-01', 'b')], [['06-02', ['a']], ['06-01', ['b']]]],
    ['null footprints leave no gap', [FootList.fromJson({ date: '06-02', list: [null, { id: 'a' }] })], [['06-02', ['a']]]],
    ['no groups', [], []],
  ])('%s', (_, groups, expected) => {
    // In the first case the groups 06-02 [a, b], 06-02 [c] and 06-01 [d] go in. The second has the
    // date of the last group built, so c is appended to it; d has a new date and opens a second
    // group.
    expect(shape(mergeDays(groups))).toEqual(expected);
  });
});

describe('favourites removal', () => {
  let util: Util;
  let user: User;
  let toasts: string[];

  beforeEach(() => {
    ({ util, user, toasts } = signedInServices());
  });

  // Matches by path prefix, so each removal sent counts once whatever the server answered.
  const removals = () => standin().requests.filter((r) => r.url.startsWith('/web/api/v1/collection/add'));
  const listPages = () => standin().requests.filter((r) => r.url.startsWith('/web/api/v1/collection/account-list')).length;

  async function loaded(): Promise<CollectState> {
    const s = new CollectState({ util, user });
    await s.reload();
    // The tests below tick two accounts, so a list with fewer would make them meaningless.
    expect(s.accounts.items.length).toBeGreaterThan(1);
    return s;
  }

  it('"全选" removes every loaded account, waits for every answer, then reloads an empty list', async () => {
    const s = await loaded();
    // The count is taken before the removal, because the reload at the end replaces the items with
    // an empty list.
    const n = s.accounts.items.length;
    runInAction(() => s.toggleEdit());
    s.chooseAll();
    await s.cancelCoolect();
    expect(removals()).toHaveLength(n);
    expect(toasts).toEqual(['取消收藏成功']);
    expect(s.editing).toBe(false);
    expect(s.accounts.items).toEqual([]);
    expect(s.ticked.size).toBe(0);
  });

  it('reports a refused removal instead of a success, and still reloads', async () => {
    const s = await loaded();
    const [a, b] = s.accounts.items;
    // Refuses the first ticked account only, told apart by the `source_id` form field. One of two
    // codes is then non-zero, so `failed` is 1 while two were chosen, which gives the message with
    // a count.
    standinServer.use(
      http.post('*/web/api/v1/collection/add', async ({ request }) => {
        const form = await request.formData();
        return form.get('source_id') === a.id
          ? HttpResponse.json({ code: 1, msg: '操作失败', data: null })
          : HttpResponse.json({ code: 0, msg: 'ok', data: null });
      }),
    );
    s.toggle(a);
    s.toggle(b);
    const before = listPages();
    await s.cancelCoolect();
    expect(toasts).toEqual(['1个账号取消收藏失败，请重试']);
    expect(listPages()).toBe(before + 1);

    // With one account ticked and its request failing, `failed` and the number chosen are both 1,
    // so the message has no count. This needs `getMyAddCollection` to answer a failed request with
    // a non-zero code: a rejection would leave `cancelCoolect` before any toast.
    standinServer.use(http.post('*/web/api/v1/collection/add', () => HttpResponse.error()));
    s.toggle(s.accounts.items[0]);
    await s.cancelCoolect();
    expect(toasts.at(-1)).toBe('取消收藏失败，请重试');
  });

  it('with nothing ticked sends nothing, says so as a success and reloads', async () => {
    const s = await loaded();
    const before = listPages();
    // Nothing chosen means `failed` is 0 and the chosen length is 0 too. The success check comes
    // first in `cancelCoolect`; with the two checks swapped this would be reported as a total
    // failure.
    await s.cancelCoolect();
    expect(removals()).toHaveLength(0);
    expect(toasts).toEqual(['取消收藏成功']);
    expect(listPages()).toBe(before + 1);
  });

  it('keeps ticks across leaving and re-entering edit mode, and ignores a second removal while one runs', async () => {
    const s = await loaded();
    const [a, b] = s.accounts.items;
    runInAction(() => s.toggleEdit());
    s.toggle(a);
    s.toggle(b);
    runInAction(() => s.toggleEdit());
    runInAction(() => s.toggleEdit());
    expect([...s.ticked]).toEqual([a, b]);
    // The second call is made before the first is awaited. `removing` is set before the first call
    // reaches its own await, so the second returns at once and just two requests go out.
    const first = s.cancelCoolect();
    const second = s.cancelCoolect();
    await Promise.all([first, second]);
    expect(removals()).toHaveLength(2);
    expect(toasts).toEqual(['取消收藏成功']);
  });

  it('takes an unreadable list reply as no reply, in both lists', async () => {
    const s = await loaded();
    const shown = s.accounts.items;
    standinServer.use(
      http.get('*/web/api/v1/collection/account-list', () => HttpResponse.json({ code: 0, msg: 'ok', data: [] })),
      http.get('*/web/api/v1/footprint/footprints-list', () => HttpResponse.text('<html>')),
    );
    // The unreadable reply becomes null in the page loader, so the newly chosen tab has nothing to
    // show and counts as not loaded.
    await s.chooseTab(2);
    expect(s.accounts.loaded).toBe(false);
    await s.chooseTab(0);
    // `toBe` compares identity: going back to the first tab shows the very array loaded at the
    // start, although its reload failed as well.
    expect(s.accounts.items).toBe(shown);
    const foot = new FootState({ util, user });
    await foot.choose(1);
    expect(foot.days.loaded).toBe(false);
  });
});
