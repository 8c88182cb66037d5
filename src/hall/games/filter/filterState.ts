/**
 * The state of the account filter sheet. It edits copies: the prices,
 * toggles, hours and attribute values in force, and a copy of each filter
 * definition whose selection the controls change. Nothing reaches the
 * account list until `confirm` succeeds.
 */
import { makeAutoObservable } from 'mobx';
import { HightF } from '../../../core/util/ops/hightF';
import type { FilterData } from '../../../records/gamefilterbean';

export interface FilterSheetInput {
  minPrice: number | null;
  maxPrice: number | null;
  noDeposit: boolean;
  rentBonus: boolean;
  rentalHour: number | null;
  /** The attribute values in force (read, never changed). */
  attrFilters: readonly HightF[];
  /** The account list's own definitions; refilled with the edited copies on confirm. */
  filters: (FilterData | null)[];
}

/** What "确认" hands to the account list. */
export interface FilterResult {
  values: HightF[];
  minPrice: number | null;
  maxPrice: number | null;
  noDeposit: boolean;
  rentBonus: boolean;
  rentalHour: number | null;
}

export const PRESETS: readonly { label: string; min: number; max: number }[] = [
  { label: '0-2元', min: 0, max: 2 },
  { label: '2-5元', min: 2, max: 5 },
  { label: '5-7元', min: 5, max: 7 },
  { label: '7-10元', min: 7, max: 10 },
];

export const HOURS: readonly number[] = [1, 2, 3];

/** Keeps only the characters a price may hold. */
export function priceInput(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/** A typed price: empty unsets the bound; a text that is no number (".", "1.2.3") unsets it too. */
export function readPrice(text: string): number | null {
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  return Number(text);
}

/** The choices of a "check" filter: its "options" must be a JSON array of texts, else there are none. */
export function checkOptions(f: FilterData): string[] {
  if (typeof f.options !== 'string') return [];
  try {
    const v: unknown = JSON.parse(f.options);
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : [];
  } catch {
    return [];
  }
}

/** The bounds of a "number" filter, or null when it has no usable range. */
export function numberBounds(f: FilterData): { min: number; max: number; lo: number; hi: number } | null {
  const min = f.search_min;
  const max = f.search_max;
  if (min === null || max === null || max - min < 1) return null;
  const clamp = (v: number | null, d: number) => Math.min(max, Math.max(min, v ?? d));
  let lo = clamp(f.selectedMin, min);
  let hi = clamp(f.selectedMax, max);
  if (hi - lo < 1) [lo, hi] = [min, max];
  return { min, max, lo, hi };
}

export class FilterSheetState {
  presetIndex = -1;
  hourIndex = -1;
  minPrice: number | null;
  maxPrice: number | null;
  /** The texts typed into the two price fields in this opening. */
  minText = '';
  maxText = '';
  noDeposit: boolean;
  rentBonus: boolean;
  rentalHour: number | null;
  workingFilters: HightF[];
  /** Definition copies; records are not observable, so every change of a selection bumps `version`. */
  filterCopies: (FilterData | null)[];
  version = 0;

  constructor(private readonly input: FilterSheetInput) {
    this.minPrice = input.minPrice;
    this.maxPrice = input.maxPrice;
    this.noDeposit = input.noDeposit;
    this.rentBonus = input.rentBonus;
    this.rentalHour = input.rentalHour;
    this.presetIndex = PRESETS.findIndex((p) => p.min === input.minPrice && p.max === input.maxPrice);
    this.hourIndex = input.rentalHour === null ? -1 : HOURS.indexOf(input.rentalHour);
    this.workingFilters = input.attrFilters.map((f) => new HightF(f.id, f.value));
    this.filterCopies = input.filters.map((f) => (f ? f.copy() : null));
    makeAutoObservable<FilterSheetState, 'input'>(this, { input: false, filterCopies: false });
  }

  setMinText(text: string): void {
    this.minText = priceInput(text);
    this.minPrice = this.minText === '' ? null : readPrice(this.minText);
    this.presetIndex = -1;
  }

  setMaxText(text: string): void {
    this.maxText = priceInput(text);
    this.maxPrice = this.maxText === '' ? null : readPrice(this.maxText);
    this.presetIndex = -1;
  }

  tapPreset(index: number): void {
    const p = PRESETS[index];
    if (!p) return;
    this.presetIndex = index;
    this.minPrice = p.min;
    this.maxPrice = p.max;
  }

  tapHour(index: number): void {
    const h = HOURS[index];
    if (h === undefined) return;
    this.hourIndex = index;
    this.rentalHour = h;
  }

  toggleNoDeposit(): void {
    this.noDeposit = !this.noDeposit;
  }

  toggleRentBonus(): void {
    this.rentBonus = !this.rentBonus;
  }

  /** Sets a filter's value; the list holds at most one per filter id, the newest last. */
  addFilter(value: HightF): void {
    this.workingFilters = [...this.workingFilters.filter((f) => f.id !== value.id), value];
  }

  private removeFilter(id: number): void {
    this.workingFilters = this.workingFilters.filter((f) => f.id !== id);
  }

  /** A released "number" slider: the full range drops the value, anything narrower sets "lo,hi". */
  setRange(f: FilterData, lower: number, upper: number): void {
    f.selectedMin = lower;
    f.selectedMax = upper;
    this.version++;
    if (f.id === null) return;
    if (lower === f.search_min && upper === f.search_max) this.removeFilter(f.id);
    else this.addFilter(new HightF(f.id, `${lower},${upper}`));
  }

  tapTier(f: FilterData, index: number): void {
    const tier = f.tier_list?.[index];
    if (!tier || tier.id === null || f.id === null) return;
    f.selectedIndex = index;
    this.version++;
    this.addFilter(new HightF(f.id, String(tier.id)));
  }

  tapCheck(f: FilterData, index: number): void {
    const options = checkOptions(f);
    const option = options[index];
    if (option === undefined || f.id === null) return;
    // the position of an option is that of the first equal option
    f.selectedIndex = options.indexOf(option);
    this.version++;
    this.addFilter(new HightF(f.id, option));
  }

  setSwitch(f: FilterData, on: boolean): void {
    f.choose = on;
    this.version++;
    if (f.id === null) return;
    if (on) this.addFilter(new HightF(f.id, '1'));
    else this.removeFilter(f.id);
  }

  /** "重置": clears every edit of this opening (the typed texts stay in the fields). */
  reNew(): void {
    this.minPrice = null;
    this.maxPrice = null;
    this.presetIndex = -1;
    this.hourIndex = -1;
    this.rentalHour = null;
    this.noDeposit = false;
    this.rentBonus = false;
    this.workingFilters = [];
    for (const f of this.filterCopies) {
      if (!f) continue;
      switch (f.search_type) {
        case 'number':
          f.selectedMin = f.search_min;
          f.selectedMax = f.search_max;
          break;
        case 'tier':
        case 'check':
          f.selectedIndex = -1;
          break;
        case 'switch':
          f.choose = false;
          break;
      }
    }
    this.version++;
  }

  /** The validation text of the price bounds, or null when they pass. */
  priceError(): string | null {
    const { minPrice: lo, maxPrice: hi } = this;
    if (lo === null && hi !== null) return '请输入最低价';
    if (lo !== null && hi === null) return '请输入最高价';
    if (lo !== null && hi !== null && hi < lo) return '最高价小于最低价';
    return null;
  }

  /**
   * "确认": on valid prices, refills the account list's definitions with
   * copies of the edited ones (so the selections show at the next opening)
   * and gives the result; otherwise gives the validation text.
   */
  confirm(): { ok: true; result: FilterResult } | { ok: false; error: string } {
    const error = this.priceError();
    if (error) return { ok: false, error };
    this.input.filters.splice(0, this.input.filters.length, ...this.filterCopies.map((f) => (f ? f.copy() : null)));
    return {
      ok: true,
      result: {
        values: [...this.workingFilters],
        minPrice: this.minPrice,
        maxPrice: this.maxPrice,
        noDeposit: this.noDeposit,
        rentBonus: this.rentBonus,
        rentalHour: this.rentalHour,
      },
    };
  }
}
