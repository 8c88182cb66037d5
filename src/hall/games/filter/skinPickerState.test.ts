/*
 * Runs the skin picker's state against the test server, covering marks, order of choice, single
 * loading, reset, failure and closing. Opening or selecting a tab makes a page at once, but its
 * skins arrive later, so the tests wait before reading them. Marks live on the page's records and
 * the chosen ids on the picker, and the tests change both as the view does.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { Util } from '../../../core/util/Util';
import { Element_category_list } from '../../../records/gamefilterbean';
import { standin, standinServer } from '../../../test/standin';
import { skinCategories, gameById } from '../../../standin/data/hall/games';
import { SkinPickerState } from './skinPickerState';

const game = gameById(1)!;
/**
 * Ids come from the same data the server answers with, so each category's request finds its skins.
 */
const cats = skinCategories(game).map((c, i) => Element_category_list.fromJson({ game_id: 1, id: c.id, pid: 0, sort: i, name: c.name }));
const skinIds = (ci: number) => skinCategories(game)[ci].skins.map((s) => s.id);

const elementRequests = () => standin().requests.filter((r) => r.url.includes('/rentalHall/element?'));

describe('skin picker', () => {
  it('marks the opening ids on each page when first shown, loads each page once and keeps its marks', async () => {
    const [a, b] = skinIds(0);
    const [c] = skinIds(1);
    // One opening id belongs to each of the first two categories, with the second category's id
    // first, so that order of choice and order of pages can be told apart.
    const picker = new SkinPickerState({ util: new Util(), user: { token: '' } }, cats, [c, a]);
    picker.open();
    await vi.waitFor(() => expect(picker.pages[0]?.elements.length).toBeGreaterThan(0));
    const first = picker.pages[0]!;
    expect(first.elements.filter((e) => e.selected).map((e) => e.id)).toEqual([a]);

    // unmarking and marking again moves the id to the end
    const ea = first.elements.find((e) => e.id === a)!;
    const eb = first.elements.find((e) => e.id === b)!;
    // Starting from [c, a], the taps give [c], then [c, b], then [c, b, a].
    for (const e of [ea, eb, ea]) {
      first.flip(e);
      picker.toggle(e.id!);
    }
    expect(picker.chosenIds).toEqual([c, b, a]);

    picker.select(1);
    await vi.waitFor(() => expect(picker.pages[1]?.elements.length).toBeGreaterThan(0));
    expect(picker.pages[1]!.elements.filter((e) => e.selected).map((e) => e.id)).toEqual([c]);
    picker.select(0);
    expect(picker.pages[0]).toBe(first);
    // Marks are read in page order, so a comes before b although b was chosen earlier.
    expect(first.elements.filter((e) => e.selected).map((e) => e.id)).toEqual([a, b]);
    expect(elementRequests().map((r) => r.url)).toEqual([
      `/web/api/v1/rentalHall/element?category_id=${cats[0].id}&game_id=1`,
      `/web/api/v1/rentalHall/element?category_id=${cats[1].id}&game_id=1`,
    ]);

    picker.clear();
    expect(picker.chosenIds).toEqual([]);
    // The assertion on `p` holds only if every category has been shown, since an unvisited one is
    // still null.
    expect(picker.pages.every((p) => p!.elements.every((e) => !e.selected))).toBe(true);
  });

  it('a page first shown after "重置" marks nothing, so its marks agree with what "确认" hands over', async () => {
    const [c] = skinIds(1);
    const picker = new SkinPickerState({ util: new Util(), user: { token: '' } }, cats, [c]);
    picker.open();
    await vi.waitFor(() => expect(picker.pages[0]?.elements.length).toBeGreaterThan(0));
    picker.clear();
    picker.select(1);
    await vi.waitFor(() => expect(picker.pages[1]?.elements.length).toBeGreaterThan(0));
    // The id is still among the opening ids but no longer in `chosenIds`, and a page marks only
    // ids found in both.
    expect(picker.pages[1]!.elements.filter((e) => e.selected)).toEqual([]);
    // tapping the skin chosen at the opening now marks it and chooses it
    const ec = picker.pages[1]!.elements.find((e) => e.id === c)!;
    picker.pages[1]!.flip(ec);
    picker.toggle(c);
    expect([ec.selected, picker.chosenIds]).toEqual([true, [c]]);
  });

  it('a failed page stays empty; a reply after the sheet has closed is dropped', async () => {
    standinServer.use(http.get('*/web/api/v1/rentalHall/element', () => HttpResponse.error()));
    const failed = new SkinPickerState({ util: new Util(), user: { token: '' } }, cats, []);
    failed.open();
    // An empty list is also the starting state, so waiting for it would pass at once; the fixed
    // delay lets the request settle first.
    await new Promise((r) => setTimeout(r, 100));
    expect(failed.pages[0]!.elements).toEqual([]);
    // Normal replies are restored here, so the empty page below results from closing and not from
    // the forced error.
    standinServer.resetHandlers();

    const closed = new SkinPickerState({ util: new Util(), user: { token: '' } }, cats, []);
    closed.open();
    // `open` makes the page synchronously, so it exists even though the picker closes before the
    // reply.
    closed.dispose();
    await new Promise((r) => setTimeout(r, 100));
    expect(closed.pages[0]!.elements).toEqual([]);
  });
});
