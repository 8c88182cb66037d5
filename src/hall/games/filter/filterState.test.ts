/*
 * Exercises the filter sheet's state without rendering it: opening, typed prices, server-defined
 * filters, confirming and reset. Each test builds a sheet over its own input, drives it with the
 * methods the controls would call, and reads either the working values or the result of `confirm`.
 * Edits go to the sheet's copies of the definitions, while `confirm` refills the input's array in
 * place, so several tests look at both sides.
 */
import { describe, expect, it } from 'vitest';
import { HightF } from '../../../core/util/ops/hightF';
import { FilterData } from '../../../records/gamefilterbean';
import { FilterSheetState, priceInput, readPrice, type FilterSheetInput } from './filterState';

/**
 * Built anew on each call, because `confirm` replaces the contents of the array it is given and a
 * shared one would leak selections between tests. The repeated "V1" is there for the test of
 * option positions.
 */
const defs = () =>
  [
    { id: 101, search_type: 'number', search_name: '英雄', search_min: 0, search_max: 120 },
    { id: 103, search_type: 'tier', search_name: '段位', tier_list: [{ id: 1001, name: '黄金' }, { id: 1002, name: '钻石' }] },
    { id: 104, search_type: 'check', search_name: '贵族', options: '["V1","V2","V1"]' },
    { id: 105, search_type: 'switch', search_name: '可排位' },
    { id: 106, search_type: 'element', search_name: '精选皮肤', element_category_list: [] },
  ].map((d) => FilterData.fromJson(d));

/**
 * Fields in `over` replace the neutral defaults. The input is returned too, so that a test can see
 * what the sheet did to the caller's arrays or open a second sheet on them.
 */
function open(over: Partial<FilterSheetInput> = {}) {
  const input: FilterSheetInput = {
    minPrice: null,
    maxPrice: null,
    noDeposit: false,
    rentBonus: false,
    rentalHour: null,
    attrFilters: [],
    filters: defs(),
    ...over,
  };
  return { input, sheet: new FilterSheetState(input) };
}

/**
 * Controls must be driven with the sheet's own copy; passing a definition from the input would
 * change the account list's record directly. The id has to be one from `defs`.
 */
const copy = (s: FilterSheetState, id: number) => s.filterCopies.find((f) => f?.id === id)!;
const texts = (list: readonly HightF[]) => HightF.listText(list);

// A preset is marked only when both bounds match: 2 and 5 equal the entry at index 1, while 2 and
// 6 share just the minimum and give -1.
describe('filter sheet: opening', () => {
  it.each([
    [2, 5, 1],
    [2, 6, -1],
    [0, 2, 0],
    [null, null, -1],
  ])('prices %s–%s mark preset %i and leave the fields empty', (min, max, preset) => {
    const { sheet } = open({ minPrice: min, maxPrice: max });
    expect(sheet.presetIndex).toBe(preset);
    expect([sheet.minText, sheet.maxText]).toEqual(['', '']);
  });

  it('marks the hour chip of the hours in force, and none for other hours', () => {
    // The hours offered are 1, 2 and 3, so 2 sits at index 1 and 5 is not found.
    expect(open({ rentalHour: 2 }).sheet.hourIndex).toBe(1);
    expect(open({ rentalHour: 5 }).sheet.hourIndex).toBe(-1);
  });
});

describe('filter sheet: price fields', () => {
  it('drops every character but digits and points; a text that is no number unsets the bound', () => {
    expect(priceInput('1a2.5元-')).toBe('12.5');
    // A price needs at least one digit and at most one point. A trailing point is accepted, so
    // "3." reads as 3.
    expect(readPrice('.')).toBeNull();
    expect(readPrice('1.2.3')).toBeNull();
    expect(readPrice('3.')).toBe(3);
    const { sheet } = open({ minPrice: 2, maxPrice: 5 });
    // Typing in one field drops the preset mark, since a preset stands for a pair of bounds; the
    // maximum of 5 stays in force.
    sheet.setMinText('3');
    expect(sheet.presetIndex).toBe(-1);
    expect(sheet.minPrice).toBe(3);
    sheet.setMinText('');
    expect(sheet.minPrice).toBeNull();
  });

  // Bounds must be both set or both unset, and equal ones pass because only a smaller maximum is
  // refused. The "." row reads as null, so it counts as a missing minimum.
  it.each([
    ['', '8', '请输入最低价'],
    ['8', '', '请输入最高价'],
    ['8', '3', '最高价小于最低价'],
    ['5', '5', null],
    ['', '', null],
    ['.', '3', '请输入最低价'],
  ])('min "%s" and max "%s" give %s', (min, max, error) => {
    const { sheet } = open();
    sheet.setMinText(min);
    sheet.setMaxText(max);
    const r = sheet.confirm();
    expect(r.ok ? null : r.error).toBe(error);
  });
});

describe('filter sheet: server-defined filters', () => {
  it('a narrower range sets "lo,hi"; the full range removes the value', () => {
    const { sheet } = open();
    sheet.setRange(copy(sheet, 101), 10, 80);
    expect(texts(sheet.workingFilters)).toBe('[{"id": 101, "value": "10,80"}]');
    // 0 and 120 are the filter's own limits, so the range restricts nothing and its entry is
    // removed.
    sheet.setRange(copy(sheet, 101), 0, 120);
    expect(sheet.workingFilters).toEqual([]);
  });

  it('keeps one value per filter, the newest last: a second tier replaces the first', () => {
    const { sheet } = open();
    sheet.tapTier(copy(sheet, 103), 0);
    sheet.tapCheck(copy(sheet, 104), 2);
    // The old entry of 103 is filtered out before the new one is appended, which is why 104 now
    // comes first.
    sheet.tapTier(copy(sheet, 103), 1);
    expect(texts(sheet.workingFilters)).toBe('[{"id": 104, "value": "V1"}, {"id": 103, "value": "1002"}]');
    // the position of a repeated option is its first one
    expect(copy(sheet, 104).selectedIndex).toBe(0);
  });

  it('a switch turned on, confirmed, then off on the next opening, leaves no value', () => {
    const first = open();
    first.sheet.setSwitch(copy(first.sheet, 105), true);
    const r1 = first.sheet.confirm();
    if (!r1.ok) throw new Error(r1.error);
    expect(texts(r1.result.values)).toBe('[{"id": 105, "value": "1"}]');

    // the account list's definitions now carry the selection into the next opening
    const again = new FilterSheetState({ ...first.input, attrFilters: r1.result.values });
    // The switch state comes from the definitions that `confirm` wrote back into the shared
    // `filters` array, not from `attrFilters`; the constructor does not derive one from the other.
    expect(copy(again, 105).choose).toBe(true);
    again.setSwitch(copy(again, 105), false);
    const r2 = again.confirm();
    expect(r2.ok && r2.result.values).toEqual([]);
  });

  it('edits only copies: the list keeps its values and definitions until "确认"', () => {
    const { input, sheet } = open({ attrFilters: [new HightF(106, '7, 9')] });
    // A shallow copy keeps references to the original records, so the checks below can tell by
    // identity whether they were replaced.
    const before = input.filters.slice();
    sheet.tapTier(copy(sheet, 103), 1);
    sheet.setRange(copy(sheet, 101), 5, 6);
    expect(input.filters).toEqual(before);
    expect(input.filters.every((f, i) => f === before[i])).toBe(true);
    // `before` holds the same objects as the input, so a record edited in place would still
    // compare equal; this check on a field catches that case.
    expect((input.filters[1] as FilterData).selectedIndex).toBe(-1);
    expect(input.attrFilters.map(String)).toEqual(['{"id": 106, "value": "7, 9"}']);

    const r = sheet.confirm();
    expect(r.ok).toBe(true);
    // The array is the same one, but each record in it is now a new copy.
    expect(input.filters.every((f, i) => f !== before[i])).toBe(true);
    expect((input.filters[1] as FilterData).selectedIndex).toBe(1);
    // the skin value is carried through untouched
    expect(r.ok && texts(r.result.values)).toBe('[{"id": 106, "value": "7, 9"}, {"id": 103, "value": "1002"}, {"id": 101, "value": "5,6"}]');
  });
});

describe('filter sheet: reset', () => {
  it('"重置" then "确认" gives no values, no prices or hours, toggles and switches off', () => {
    const { sheet } = open({ minPrice: 2, maxPrice: 5, rentalHour: 3, noDeposit: true, attrFilters: [new HightF(106, '7')] });
    sheet.setMinText('4');
    sheet.toggleRentBonus();
    sheet.setSwitch(copy(sheet, 105), true);
    sheet.tapTier(copy(sheet, 103), 0);
    sheet.setRange(copy(sheet, 101), 3, 4);
    sheet.reNew();
    // The typed text survives the reset while the bound behind it is null. `confirm` checks the
    // bounds, not the texts, so the leftover "4" causes no error about a missing maximum.
    expect(sheet.minText).toBe('4');
    const r = sheet.confirm();
    expect(r).toEqual({
      ok: true,
      result: { values: [], minPrice: null, maxPrice: null, noDeposit: false, rentBonus: false, rentalHour: null },
    });
    expect([copy(sheet, 105).choose, copy(sheet, 103).selectedIndex]).toEqual([false, -1]);
    // An unrestricted range is stored as the filter's own limits, not as null.
    expect([copy(sheet, 101).selectedMin, copy(sheet, 101).selectedMax]).toEqual([0, 120]);
    expect([sheet.presetIndex, sheet.hourIndex]).toEqual([-1, -1]);
  });
});
