/*
 * Checks the price helper, the envelope refresh and the way into renting on a fresh `Util`, with
 * navigation mocked. The price cases put envelopes straight into `redList`, while the refresh
 * cases fill it through a stubbed request. The renting cases swap the registered rent entry, which
 * outlives a single `Util`, so each puts the earlier one back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Util } from './Util';
import { RedBageBean, RedDataList } from '../../records/redbagebean';
import { rentEntry, setRentEntry, type RentRequest } from '../rentEntry';

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be created by
 * `vi.hoisted`; a plain const would not be initialised yet when `Util` loads.
 */
const navMock = vi.hoisted(() => ({ pushNamed: vi.fn(), showSheet: vi.fn() }));
vi.mock('../nav', () => ({ nav: navMock }));

/**
 * Amounts are texts, as `getRedBage` parses them; a null minimum counts as 0, so it excludes no
 * price.
 */
const envelope = (type: number | null, discount: string | null, min: string | null = null) =>
  RedDataList.fromJson({ id: 1, couponsInfo: { type, discount_amount: discount, min_order_amount: min } });

const kept = rentEntry();
let util: Util;
// A new `Util` drops the previous test's `redList` and stubbed request; the navigation mocks are
// shared by the module and need their own reset.
beforeEach(() => {
  util = new Util();
  navMock.pushNamed.mockReset();
  navMock.showSheet.mockReset();
});

describe('getRedBage', () => {
  // The default discount is 12 %, capped at 2: 10 gives 1.2 and so 8.8, 30 gives 3.6 cut to 2 and
  // so 28. An envelope must beat it strictly. At 20 the default is 2 and the best envelope 4.5,
  // hence 15.5; one of 15 on a price of 10 stops at 0 instead of -5.
  it.each([
    ['signed out, 10', false, 10, [], 8.8],
    ['signed out, 0', false, 0, [], 0],
    ['no eligible envelope, 30 (discount capped at 2)', true, 30, [], 28],
    ['type 2 of 5 with minimum 20, price 30', true, 30, [envelope(2, '5', '20')], 25],
    ['type 3 of 1.2, equal to the default: default kept', true, 10, [envelope(3, '1.2')], 8.8],
    ['type 2 of 15 above the price', true, 10, [envelope(2, '15')], 0],
    ['two of 15 and 12 above the price', true, 10, [envelope(2, '15'), envelope(2, '12')], 0],
    ['type 1 passed over', true, 10, [envelope(1, '5')], 8.8],
    ['minimum equal to the price qualifies', true, 10, [envelope(2, '5', '10')], 5],
    ['minimum above the price passed over', true, 10, [envelope(2, '5', '10.01')], 8.8],
    ['no type, unparsable amounts', true, 10, [envelope(null, '5'), envelope(2, 'abc', 'x')], 8.8],
    ['empty entry skipped, best of several', true, 20, [null, envelope(2, '3'), envelope(3, '4.5', '15'), envelope(2, '4')], 15.5],
  ])('%s', (_, flag, price, list, expected) => {
    util.redList = list;
    expect(util.getRedBage(flag, price)).toBe(expected);
  });
});

describe('truncateToFixed', () => {
  // Digits are cut from the number's text: 1.1 * 0.88 is about 0.968 and gives 0.96, and -1.236
  // moves toward zero to -1.23.
  it.each([
    [8.8, '8.80'],
    [12, '12.00'],
    [22, '22.00'],
    [12.349, '12.34'],
    [1.1 * 0.88, '0.96'],
    [-1.236, '-1.23'],
    [0, '0.00'],
    [0.5, '0.50'],
  ])('%d → %s', (x, text) => {
    expect(util.truncateToFixed(x)).toBe(text);
  });
});

describe('getRedList', () => {
  const bean = (list: unknown[]) => RedBageBean.from({ code: 0, msg: 'ok', data: { page: 1, page_size: 100, total: list.length, list } });

  it('asks for the first 100 usable envelopes and replaces the list; a failed request keeps it', async () => {
    const calls: unknown[][] = [];
    const replies: (RedBageBean | null)[] = [bean([{ id: 1 }, null]), null, RedBageBean.from({ code: 1, msg: 'x' })];
    // An own property on this instance shadows the real request, which `getRedList` calls through
    // `this`.
    Object.assign(util, {
      getMyRedPacketList: async (...args: unknown[]) => {
        calls.push(args);
        return replies.shift() ?? null;
      },
    });
    await util.getRedList('tok');
    expect(calls[0]).toEqual(['tok', 1, 1, 100]);
    // The null entry stays in the list; `getRedBage` skips it later.
    expect(util.redList.map((e) => e?.id ?? null)).toEqual([1, null]);
    await util.getRedList('tok');
    // A null reply returns early and leaves both entries in place.
    expect(util.redList).toHaveLength(2);
    await util.getRedList('tok');
    // A reply that was read but has no "data" counts as an empty list, whatever its code, and
    // replaces the old one.
    expect(util.redList).toEqual([]);
  });
});

describe('goLogin', () => {
  it('signed out: pushes "/login" and builds no sheet', async () => {
    await util.goLogin(false, null, '12');
    expect(navMock.pushNamed).toHaveBeenCalledWith('/login');
    expect(navMock.showSheet).not.toHaveBeenCalled();
  });

  it('signed in: hands the record, the id and the type (1 unless given) to the registered rent entry', async () => {
    const opened: RentRequest[] = [];
    setRentEntry(async (request) => void opened.push(request));
    try {
      await util.goLogin(true, null, '12', { type: 0 });
      await util.goLogin(true, null, '13');
    } finally {
      setRentEntry(kept);
    }
    expect(navMock.pushNamed).not.toHaveBeenCalled();
    // The explicit 0 survives because the default of 1 applies only when the type is undefined.
    expect(opened).toEqual([
      { data: null, id: '12', type: 0 },
      { data: null, id: '13', type: 1 },
    ]);
  });

  it('signed in without a registered rent entry: opens nothing and says why in the console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setRentEntry(null);
    try {
      await expect(util.goLogin(true, null, '12')).resolves.toBeUndefined();
      expect(navMock.pushNamed).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalledWith('goLogin: no rent entry registered');
    } finally {
      setRentEntry(kept);
      error.mockRestore();
    }
  });
});
