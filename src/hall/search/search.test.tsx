/*
 * Drives the search and results screens through the app's navigator: a test sets the HTTP replies,
 * pushes a route, then reads the top entry, the cards drawn and the queries sent. The setup before
 * each test signs in, empties the records and renders a new host, so request counts start from
 * zero. A small table also checks how the results argument is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { nav, NavHost, type PageEntry } from '../../core/nav';
import { standinServer } from '../../test/standin';
import { signedInServices } from '../../test/session';
import { searchQueryOf } from './searchArgs';
import type { SearchResultArgs } from '../../core/nav';

/**
 * `searches` has the newest request first and `raw` the oldest first, so `searches[0]` is the
 * latest query while `raw.length` counts the requests.
 */
let searches: URLSearchParams[];
let raw: string[];
let toasts: string[];

beforeEach(() => {
  ({ toasts } = signedInServices());
  searches = [];
  raw = [];
  // `nav` is shared by the whole module, so the stack is reset here; otherwise pages pushed by the
  // previous test would still be on it.
  nav.replaceAll('/Aboutme');
  render(<NavHost nav={nav} />);
});

afterEach(cleanup);

const topName = () => (nav.top() as PageEntry | undefined)?.name;
const topArgs = () => (nav.top() as PageEntry | undefined)?.args;
/**
 * Covered pages stay in the document, so only cards on an uncovered page are counted.
 */
const cards = () => document.querySelectorAll('.nav-page:not(.nav-covered) article[data-account-id]');

/** Answers the account search with these accounts ("is_rented" as given) and notes each query. */
function accounts(list: Record<string, unknown>[] | 'fail') {
  // A handler added later takes precedence, so calling `accounts` again in the middle of a test
  // changes the next reply.
  standinServer.use(
    http.get('*/web/api/v1/rentalHall/gameAccountList', ({ request }) => {
      searches.unshift(new URL(request.url).searchParams);
      raw.push(request.url);
      // Rejects the request as a network error, which is different from a reply carrying an error
      // code.
      if (list === 'fail') return HttpResponse.error();
      return HttpResponse.json({ code: 0, msg: 'ok', data: { page: 1, page_size: 10, total: list.length, list } });
    }),
  );
}
const account = (id: number, rented: unknown) => ({ id: String(id), title: `账号${id}`, rental: '2.00', is_rented: rented });

describe('search screen', () => {
  it('shows at most four hot cards with the ranked words, and searches a typed text or a hot word', async () => {
    const words = ['词一', '词二', '词三', '词四', '词五', '词六'];
    // Six games are sent for four card places, and only the first has words, so the rank marks are
    // read from that card.
    const games = Array.from({ length: 6 }, (_, g) => ({
      id: g + 1,
      img: '',
      name: `游戏${g}`,
      tags: g === 0 ? words.map((name, i) => ({ game_id: 1, global_sort: i, heat: 1, id: 500 + i, name })) : [],
    }));
    standinServer.use(http.get('*/web/api/v1/rentalHall/gameTagList', () => HttpResponse.json({ code: 0, msg: 'ok', data: games })));
    const ue = userEvent.setup();
    act(() => void nav.pushNamed('/home/search'));
    await waitFor(() => expect(screen.getAllByTestId('hot-card')).toHaveLength(4), { timeout: 8000 });
    expect(screen.getByText('暂无搜索历史')).toBeInTheDocument();
    const first = screen.getAllByTestId('hot-card')[0];
    const marks = within(first)
      .getAllByRole('button')
      .map((b) => b.querySelector('img')?.getAttribute('alt') ?? b.textContent?.slice(0, 1));
    // Positions 0 to 2 show a picture whose alt text is the position plus one; from position 3 on
    // the position itself is printed. That is why "3" appears twice.
    expect(marks).toEqual(['1', '2', '3', '3', '4', '5']);

    // an empty box still searches; the clear icon shows only with text and does not search
    await ue.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(topName()).toBe('/home/searchResult'));
    expect(topArgs()).toEqual({ keywords: '' });
    act(() => nav.pop());
    await waitFor(() => expect(topName()).toBe('/home/search'));
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    await ue.type(screen.getByRole('searchbox'), '皮肤');
    await ue.click(screen.getByRole('button', { name: '清除' }));
    expect(screen.getByRole('searchbox')).toHaveValue('');
    expect(topName()).toBe('/home/search');

    // `first` was found before the results page was opened and popped; it can still be tapped
    // because the search screen stayed mounted underneath.
    await ue.click(within(first).getByRole('button', { name: /词四/ }));
    await waitFor(() => expect(topName()).toBe('/home/searchResult'));
    // "词四" is at index 3, so its id is 500 + 3 = 503.
    expect(topArgs()).toEqual({ id: 503, title: '词四' });
  });

  // The string "7" is not accepted as an id and the number 3 is not accepted as a title, so that
  // row reads the same as a null argument.
  it.each([
    [{ keywords: '高' }, { keywords: '高', tagId: null, boxText: '高' }],
    [{ id: 7, title: '热词' }, { keywords: '', tagId: 7, boxText: '热词' }],
    [{ id: '7', title: 3 }, { keywords: '', tagId: null, boxText: '' }],
    [null, { keywords: '', tagId: null, boxText: '' }],
  ])('reads the results argument %j', (args, expected) => {
    expect(searchQueryOf(args as SearchResultArgs)).toEqual(expected);
  });
});

describe('search results', () => {
  it('sends a typed search as "keywords" and no tag, and drops rented accounts', async () => {
    // Indexes 2, 5 and 9 are rented and index 7 has null. Only an `is_rented` of exactly 0 is
    // kept, so 10 - 4 = 6 cards remain.
    const list = Array.from({ length: 10 }, (_, i) => account(i + 1, [2, 5, 9].includes(i) ? 1 : i === 7 ? null : 0));
    accounts(list);
    act(() => void nav.pushNamed('/home/searchResult', { keywords: '皮肤' }));
    await waitFor(() => expect(cards()).toHaveLength(6), { timeout: 8000 });
    const q = searches[0];
    expect([q.get('page'), q.get('page_size'), q.get('keywords'), q.get('tags'), q.get('attr_filter')]).toEqual(['1', '10', '皮肤', '', '[]']);
    // `get('tags')` gives an empty string for both "tags" and "tags=", so the raw address is
    // needed to see that the key is sent without an equals sign.
    expect(raw[0]).toMatch(/&tags&attr_filter=/);
  });

  it('keeps a hot word\'s id with newly typed keywords, closes its spinner, and keeps the results when a search fails', async () => {
    accounts([account(1, 0), account(2, 0)]);
    const ue = userEvent.setup();
    act(() => void nav.pushNamed('/home/searchResult', { id: 42, title: '热词' }));
    await waitFor(() => expect(cards()).toHaveLength(2), { timeout: 8000 });
    expect(screen.getByRole('searchbox')).toHaveValue('热词');
    // The hot word only fills the box; the request carries its id and empty keywords.
    expect([searches[0].get('keywords'), searches[0].get('tags')]).toEqual(['', '42']);

    accounts([account(3, 0)]);
    await ue.clear(screen.getByRole('searchbox'));
    await ue.type(screen.getByRole('searchbox'), '高段');
    await ue.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect([searches[0].get('keywords'), searches[0].get('tags')]).toEqual(['高段', '42']);
    // While the spinner is open it is the top entry, so a page on top again means it was closed.
    await waitFor(() => expect(nav.top()?.kind).toBe('page'));

    accounts('fail');
    await ue.click(screen.getByRole('button', { name: '搜索' }));
    // The third request is the failing one, after the hot word's and the typed search. Waiting for
    // it keeps the checks below from passing before the search was even sent.
    await waitFor(() => expect(raw).toHaveLength(3));
    await waitFor(() => expect(nav.top()?.kind).toBe('page'));
    // A failed search leaves the stored accounts untouched, so the single card of the previous
    // reply remains.
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.getByText('账号3')).toBeInTheDocument();
    // the tapped search that got no reply says so
    expect(toasts).toEqual(['网络异常，请稍后重试']);
  });

  it('shows "没有数据" when every account is rented', async () => {
    // Both accounts are filtered out, leaving an empty list rather than null; null would show the
    // pending view instead of this text.
    accounts([account(1, 1), account(2, 1)]);
    act(() => void nav.pushNamed('/home/searchResult', { keywords: '' }));
    expect(await screen.findByText('没有数据', undefined, { timeout: 8000 })).toBeInTheDocument();
  });
});
