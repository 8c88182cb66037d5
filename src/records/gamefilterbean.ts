/** A game's server-defined account filters, each with the user's current selection. */
import { E, F, envelope, record } from './engine';

/** One tier of a "tier" filter; its id is the value sent for it. */
export class TierList extends record('TierList', { id: F.int(), name: F.text() }) {}

/** One skin category of an "element" filter. */
export class Element_category_list extends record('Element_category_list', {
  game_id: F.int(),
  id: F.int(),
  pid: F.int(),
  sort: F.int(),
  name: F.text(),
}) {}

const filterKeys = {
  id: F.int(),
  /** Upper end of the chosen range; starts at the server's bound. */
  selectedMax: F.int().readsKey('search_max').hidden(),
  search_max: F.int(),
  /** The state of a "switch" filter. */
  choose: F.bool().client(false),
  /** Lower end of the chosen range; starts at the server's bound. */
  selectedMin: F.int().readsKey('search_min').hidden(),
  search_min: F.int(),
  sort: F.int(),
  tier_category_id: F.int(),
  /** A "check" filter's options: JSON text holding an array of texts. */
  options: F.text(),
  search_element_category_id: F.text(),
  search_name: F.text(),
  /** "number", "tier", "check", "switch" or "element". */
  search_type: F.text(),
  element_category_list: F.list(E.rec(() => Element_category_list)),
  tier_list: F.list(E.rec(() => TierList)),
};

/** One filter definition with its client-side selection. */
export class FilterData extends record('FilterData', filterKeys) {
  /** The chosen entry of a "tier" or "check" filter; -1 while none is chosen. */
  selectedIndex = -1;

  /**
   * A copy with the same values and selection. Its two lists are new lists
   * holding the same entries (an absent list stays absent), so the copy's
   * lists can change without touching this record.
   */
  copy(): FilterData {
    const c = new FilterData();
    const out = c as unknown as Record<string, unknown>;
    const mine = this as unknown as Record<string, unknown>;
    for (const key of Object.keys(filterKeys)) out[key] = mine[key];
    c.element_category_list = this.element_category_list ? [...this.element_category_list] : null;
    c.tier_list = this.tier_list ? [...this.tier_list] : null;
    c.selectedIndex = this.selectedIndex;
    return c;
  }
}

export class GameFilterBean extends record('GameFilterBean', envelope(F.list(E.rec(() => FilterData)))) {}
