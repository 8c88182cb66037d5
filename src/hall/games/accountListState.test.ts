/*
 * Checks the queries that the account list, the home tab and the special-offer tab send, using a
 * fake service object in place of the server. Each test builds a fresh fake, drives a state object
 * through its public methods and then reads the recorded calls, mostly the last one. The fake
 * answers without timers or network, so awaiting a method or one flush is enough for the requests
 * to be on record. No component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { HightF, type AccountQuery } from '../../core/util/ops/hall';
import type { Util } from '../../core/util/Util';
import { AccountListState, type FilterDef } from './accountListState';
import { HomeState } from '../home/homeState';
import { DiscountState } from '../discount/discountState';

/** A stand-in for the server calls that records what was asked and answers at once. */
function fakeUtil(pages: (page: number) => unknown[] = () => [{ id: '1' }]) {
  // Calls in the order they were made, so at(-1) is the request caused by the latest action.
  const asked: { token: string | null; q: AccountQuery }[] = [];
  const offers: { page: number; gameId: number | null }[] = [];
  const util = {
    getGameAccountList: async (token: string | null, q: AccountQuery) => {
      // Copied so that a later change to the query's own keys cannot alter the record. The copy is
      // shallow: the attrFilter array is shared, which works because the state replaces that array
      // instead of editing it.
      asked.push({ token, q: { ...q } });
      return { data: { list: pages(q.page) } };
    },
    getGameAreaGameList: async () => ({ data: { list: [] } }),
    // Id 7 is the definition of type 'element', so the skin picker's choice is stored under 7.
    getGameSearchFilters: async () => ({ data: [{ id: 7, search_type: 'element' }] }),
    getTagList: async () => ({ data: [{ id: 150, name: '国服标' }, { id: 151, name: '全英雄' }] }),
    // The first game has seven tags, more than the home tab shows, and the second has none.
    getHotGame: async () => ({
      data: {
        list: [
          { id: 1, name: '未央战纪', tags: [1, 2, 3, 4, 5, 6, 7].map((id) => ({ id, image: `t${id}` })) },
          { id: 2, name: '荒原突围', tags: [] },
        ],
      },
    }),
    getSpecialOfferGameAccountList: async (page: number, gameId: number | null) => {
      offers.push({ page, gameId });
      return { data: { list: pages(page) } };
    },
  };
  // The cast hides that only the methods above exist; a state that calls another one fails at run
  // time.
  return { util: util as unknown as Util, asked, offers };
}

const signedOut = { isLogin: false, token: '' };
/**
 * A zero timeout runs after the pending promise callbacks, so the loads begun by start() have
 * ended by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('account list query', () => {
  it('sends the fixed keys and leaves unchosen ones unset on the first page', async () => {
    const { util, asked } = fakeUtil();
    const s = new AccountListState({ util, user: signedOut }, { id: 1, name: '未央战纪' });
    s.start();
    await flush();
    // toEqual tells null from a missing key, so the unchosen values must be sent as explicit
    // nulls.
    expect(asked[0]).toEqual({
      token: null,
      q: {
        page: 1, pageSize: 20, asort: null, sortOrder: null, gameId: 1, rentalHour: null, minPrice: null, maxPrice: null,
        zoneId: null, serverId: null, keywords: '', offlineStatus: 0, depositStatus: 0, renBonus: 0, tags: null, attrFilter: [],
      },
    });
  });

  it('maps the sort rows, toggles the tag chip and carries the token when signed in', async () => {
    const { util, asked } = fakeUtil();
    const s = new AccountListState({ util, user: { isLogin: true, token: 'tok' } }, { id: 1, name: 'x' });
    s.start();
    await flush();
    // Row 2 of SORT_ORDERS holds asort 3 and sortOrder 2.
    await s.selectSort(2);
    expect(asked.at(-1)).toMatchObject({ token: 'tok', q: { page: 1, asort: 3, sortOrder: 2 } });
    // Position 1 is the tag with id 151. The tags must have arrived first, since a tap on a
    // position without a tag sends nothing.
    await s.tapTag(1);
    expect(asked.at(-1)?.q.tags).toBe(151);
    await s.tapTag(1);
    expect(asked.at(-1)?.q.tags).toBeNull();
    expect(s.tagIndex).toBe(-1);
  });

  it('puts the chosen skins into one attribute value and removes it when none are chosen', async () => {
    const { util, asked } = fakeUtil();
    const s = new AccountListState<FilterDef>({ util, user: signedOut }, { id: 1, name: 'x' });
    s.start();
    await flush();
    // Starts with "1, 2" under id 7. Confirming skins 3, 5 and 9 drops that entry and appends a
    // new one, while id 3 and the price, deposit and hour values stay.
    await s.confirmFilters([new HightF(3, '1'), new HightF(7, '1, 2')], 2, 3.5, true, false, 2);
    await s.confirmSkins([3, 5, 9]);
    expect(HightF.listText(asked.at(-1)!.q.attrFilter!)).toBe('[{"id": 3, "value": "1"}, {"id": 7, "value": "3, 5, 9"}]');
    expect(asked.at(-1)?.q).toMatchObject({ minPrice: 2, maxPrice: 3.5, depositStatus: 1, renBonus: 0, rentalHour: 2 });
    expect(s.selectedSkinIds()).toEqual([3, 5, 9]);
    // An empty choice removes the entry for id 7 altogether instead of sending an empty value.
    await s.confirmSkins([]);
    expect(HightF.listText(asked.at(-1)!.q.attrFilter!)).toBe('[{"id": 3, "value": "1"}]');
    expect(s.selectedSkinIds()).toEqual([]);
  });
});

describe('home tab', () => {
  it('shows five tags at most, clears the tag with another game and refreshes with the same tag', async () => {
    const { util, asked } = fakeUtil();
    const s = new HomeState({ util, user: { isLogin: true, token: 'tok' } });
    await s.start();
    expect(s.tags.map((t) => t.id)).toEqual([1, 2, 3, 4, 5]);
    expect(asked[0]).toMatchObject({ token: 'tok', q: { page: 1, gameId: 1, tags: null, attrFilter: [] } });
    // The argument is a tag id, since the query then carries 3; position 3 would have given 4.
    // selectGame below takes a position, and 1 leads to game id 2.
    await s.selectTag(3);
    await s.refresh();
    expect(asked.at(-1)?.q).toMatchObject({ page: 1, gameId: 1, tags: 3 });
    await s.selectGame(1);
    expect(asked.at(-1)?.q).toMatchObject({ page: 1, gameId: 2, tags: null });
    expect(s.tags).toEqual([]);
  });
});

describe('special-offer tab', () => {
  it('asks pages 2 and 3 in order and shows the spinner while another game loads', async () => {
    // Each account's id is its page number, so the ids show which pages were joined and in what
    // order.
    const { util, offers } = fakeUtil((page) => [{ id: String(page) }]);
    const s = new DiscountState({ util });
    await s.start();
    await s.accounts.loadMore();
    await s.accounts.loadMore();
    expect(offers).toEqual([{ page: 1, gameId: 1 }, { page: 2, gameId: 1 }, { page: 3, gameId: 1 }]);
    expect(s.accounts.items.map((a) => a.id)).toEqual(['1', '2', '3']);
    // Deliberately not awaited: loaded must already be false when the call returns, before the
    // answer arrives.
    const switching = s.selectGame(1);
    expect(s.accounts.loaded).toBe(false);
    await switching;
    expect(offers.at(-1)).toEqual({ page: 1, gameId: 2 });
    expect(s.accounts.items.map((a) => a.id)).toEqual(['1']);
  });
});
