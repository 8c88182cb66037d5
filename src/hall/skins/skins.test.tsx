/*
 * Checks the skin record's preparation directly, then drives the skin browser and the skin search
 * as a user would. The page tests render the real `NavHost`, set the server's answer with `reply`,
 * and only then push "/ShowElement", since the page asks as soon as it is mounted. From there the
 * search is opened through the browser's own button, so the record travels between the pages as it
 * does in use. Services and the page stack are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { runInAction } from 'mobx';
import { registry } from '../../core/registry';
import { Util } from '../../core/util/Util';
import { User } from '../../core/User';
import { nav, NavHost, type PageEntry } from '../../core/nav';
import { standinServer } from '../../test/standin';
import { ElementsData } from '../../records/elementsbeans';
import { groupsUnder, prepareElements } from './skins';

/**
 * `selected` decides ownership: 0 is not held, while 1, 3 and null all count as held.
 */
const child = (id: number, name: string, selected: number | null) => ({ id, name, img: '', selected });
/**
 * Without "has_child" the record counts as grouped. The first group's held member stands second,
 * so the sorting shows; no group carries attribute 13, and the third group, without attributes,
 * appears under "全部" only.
 */
const GROUPED = {
  attr_list: [{ id: 11, name: '战士' }, { id: 12, name: '法师' }, { id: 13, name: '无人' }],
  items: [
    { id: 1, name: '甲组', number: 1, total_count: 3, attrs: [{ id: 11, name: '战士' }], child_list: [child(101, 'Red Fox', 0), child(102, 'Blue Sky', 1), child(103, 'red moon', 0)] },
    { id: 2, name: '乙组', number: 2, total_count: 2, attrs: [{ id: 12, name: '法师' }], child_list: [child(201, 'Fox Tail', null), child(202, 'Green', 3)] },
    { id: 3, name: '丙组', attrs: [], child_list: [] },
  ],
};

/**
 * Text as the cell holds it: `ElementCell` turns spaces into line breaks, so "Blue Sky" is read as
 * "Blue\nSky".
 */
const names = (cells: HTMLElement[]) => cells.map((c) => c.textContent);

beforeEach(() => {
  registry.reset();
  registry.put(Util, new Util());
  const user = registry.put(User, new User());
  runInAction(() => {
    user.token = 't';
    user.isLogin = true;
  });
  // `nav` is one object shared by all tests, so its stack is replaced before the host is rendered.
  nav.replaceAll('/Aboutme');
  render(<NavHost nav={nav} />);
});

// Testing Library registers its own cleanup only where a global `afterEach` exists; here it is
// imported, so the call is explicit.
afterEach(cleanup);

/**
 * Has to be called before the page is pushed; `data` goes into the envelope of a successful reply.
 */
function reply(data: unknown) {
  standinServer.use(http.get('*/web/api/v1/rentalHall/account/elements', () => HttpResponse.json({ code: 0, msg: 'ok', data })));
}

describe('skin record', () => {
  it('puts "全部" first, filters groups by attribute (all groups under "全部") and leads each group with owned members', () => {
    const data = prepareElements(ElementsData.fromJson(GROUPED));
    expect(data.attr_list?.map((a) => [a?.id, a?.name])).toEqual([[0, '全部'], [11, '战士'], [12, '法师'], [13, '无人']]);
    // Index 0 keeps all three groups; index 3 stands for attribute 13 and gives none.
    expect([0, 1, 2, 3].map((i) => groupsUnder(data, i).map((g) => g.id))).toEqual([[1, 2, 3], [1], [2], []]);
    // The ranks are 0, 1, 0, so 102 moves to the front; the sort is stable, so 101 stays ahead of
    // 103.
    expect(data.items?.[0]?.child_list?.map((c) => c?.id)).toEqual([102, 101, 103]);
  });
});

describe('skin browser and skin search', () => {
  it('shows owned members first with the others locked, and searches the owned ones of the same record without a request', async () => {
    reply(GROUPED);
    const ue = userEvent.setup();
    // `void` keeps the callback from returning the push's promise, so `act` stays synchronous.
    act(() => void nav.pushNamed('/ShowElement', { account_id: '88', category_id: 4, name: '皮肤', number: 3 }));
    expect(await screen.findByText('皮肤(3)', undefined, { timeout: 8000 })).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('skin-element')).toHaveLength(3));
    const cells = screen.getAllByTestId('skin-element');
    expect(names(cells)).toEqual(['Blue\nSky', 'Red\nFox', 'red\nmoon']);
    expect(cells.map((c) => c.dataset.locked === 'true')).toEqual([false, true, true]);

    // another tab returns to its first group; an attribute nobody carries shows no group
    await ue.click(screen.getByRole('tab', { name: '乙组' }));
    // Both are held: one has null, the other 3.
    expect(names(screen.getAllByTestId('skin-element'))).toEqual(['Fox\nTail', 'Green']);
    await ue.click(screen.getByRole('tab', { name: '战士' }));
    // The attribute tabs have the role "tab" too, so the count is limited to the group list.
    expect(within(screen.getByRole('tablist', { name: '分组' })).getAllByRole('tab')).toHaveLength(1);
    await ue.click(screen.getByRole('tab', { name: '无人' }));
    expect(screen.queryAllByTestId('skin-element')).toHaveLength(0);

    let asked = 0;
    // Counts requests from here on, leaving out the load above; the handler returns nothing, so it
    // only observes.
    standinServer.use(http.all('*', () => void asked++));
    await ue.click(screen.getByRole('button', { name: '搜索皮肤' }));
    await waitFor(() => expect((nav.top() as PageEntry).name).toBe('/SearchPiFU'));
    // Pages below the top one can stay mounted, so cells on covered pages are left out.
    const shown = () => names(screen.queryAllByTestId('skin-element').filter((c) => c.closest('.nav-page:not(.nav-covered)')));
    // The browser stands on an empty tab, yet the search covers the held elements of every group.
    await waitFor(() => expect(shown()).toEqual(['Blue\nSky', 'Fox\nTail', 'Green']), { timeout: 8000 });
    const box = screen.getAllByRole('searchbox').at(-1)!;
    // typing alone never filters; a part of a name finds it, letter case counts
    await ue.type(box, 'Fox');
    expect(shown()).toHaveLength(3);
    await ue.keyboard('{Enter}');
    // "Red Fox" contains the text too, but is not held and so is not searched.
    expect(shown()).toEqual(['Fox\nTail']);
    await ue.clear(box);
    await ue.type(box, 'sky{Enter}');
    expect(shown()).toEqual([]);
    // Three deletions empty "sky"; the full list returns without Enter.
    await ue.keyboard('{Backspace}{Backspace}{Backspace}');
    expect(shown()).toHaveLength(3);
    expect(asked).toBe(0);
  });

  it('shows a single grid when "has_child" is 0, and its search filters the items', async () => {
    reply({ has_child: 0, attr_list: [], items: [{ id: 1, name: '星辰', img: '' }, { id: 2, name: '流星', img: '' }, { id: 3, name: '海浪', img: '' }] });
    const ue = userEvent.setup();
    act(() => void nav.pushNamed('/ShowElement', { account_id: '88', category_id: 5, name: '英雄', number: 3 }));
    await waitFor(() => expect(screen.getAllByTestId('skin-group')).toHaveLength(3), { timeout: 8000 });
    await ue.click(screen.getByRole('button', { name: '搜索皮肤' }));
    await waitFor(() => expect((nav.top() as PageEntry).name).toBe('/SearchPiFU'));
    const box = await screen.findByRole('searchbox', undefined, { timeout: 8000 });
    await ue.type(box, '星{Enter}');
    // The covered browser still has its own three cells, which would otherwise be counted.
    const top = () => screen.getAllByTestId('skin-group').filter((c) => c.closest('.nav-page:not(.nav-covered)'));
    // "星" is found at the start of one name and at the end of the other.
    await waitFor(() => expect(names(top())).toEqual(['星辰', '流星']));
    await ue.click(screen.getByRole('button', { name: '清除' }));
    expect(top()).toHaveLength(3);
  });

  it('keeps its progress view when the reply has no data', async () => {
    reply(null);
    act(() => void nav.pushNamed('/ShowElement', { account_id: '88', category_id: 4, name: '皮肤', number: 0 }));
    expect(await screen.findByText('皮肤(0)', undefined, { timeout: 8000 })).toBeInTheDocument();
    // Gives the reply time to arrive, so that the progress view is checked after it and not merely
    // before.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('tab', { name: '全部' })).toBeNull();
  });
});
