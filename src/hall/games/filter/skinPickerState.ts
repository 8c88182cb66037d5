/**
 * The skin picker's state: one page per skin category, each loading its
 * category's skins once and keeping them and their marks while the sheet is
 * open, and the ids chosen, in the order chosen.
 */
import { makeAutoObservable } from 'mobx';
import type { UtilPort } from '../../../core/services';
import type { User } from '../../../core/User';
import type { ElementData } from '../../../records/elementbean';
import type { Element_category_list } from '../../../records/gamefilterbean';

/** What the skin picker uses of the services. */
export interface SkinPickerPorts {
  util: UtilPort<'getElement'>;
  user: Pick<User, 'token'>;
}

/** One category page: its skins, loaded once. */
export class SkinPage {
  elements: ElementData[] = [];
  /** Bumped on every change of a mark (records are not observable). */
  version = 0;
  /** The page's skins could not be had: the page offers to load them again. */
  failed = false;

  constructor(
    readonly category: Element_category_list,
    /** The ids to mark when the page's skins arrive. */
    private readonly markedIds: () => readonly number[],
    private readonly isLive: () => boolean,
  ) {
    makeAutoObservable<SkinPage, 'markedIds' | 'isLive'>(this, {
      category: false,
      markedIds: false,
      isLive: false,
      elements: false,
    });
  }

  async load(ports: SkinPickerPorts): Promise<void> {
    const { id, game_id } = this.category;
    if (id === null || game_id === null) return;
    this.setFailed(false);
    const bean = await ports.util.getElement(ports.user.token, id, game_id);
    // a reply that arrives after the sheet has closed is dropped
    if (!this.isLive()) return;
    if (!bean) return this.setFailed(true);
    // a skin without an id cannot be chosen
    const list = (bean.data ?? []).filter((e): e is ElementData => e !== null && e.id !== null);
    for (const wanted of this.markedIds()) {
      const first = list.find((e) => e.id === wanted);
      if (first) first.selected = true;
    }
    this.setElements(list);
  }

  setFailed(failed: boolean): void {
    this.failed = failed;
  }

  setElements(list: ElementData[]): void {
    this.elements = list;
    this.version++;
  }

  flip(e: ElementData): void {
    e.selected = !e.selected;
    this.version++;
  }

  clearMarks(): void {
    for (const e of this.elements) e.selected = false;
    this.version++;
  }
}

export class SkinPickerState {
  currentIndex = 0;
  chosenIds: number[];
  /** The page of each category, made (and loaded) when it is first shown. */
  pages: (SkinPage | null)[];
  private live = false;

  constructor(
    private readonly ports: SkinPickerPorts,
    readonly categories: readonly Element_category_list[],
    private readonly selectedIds: readonly number[],
  ) {
    this.chosenIds = [...selectedIds];
    this.pages = categories.map(() => null);
    makeAutoObservable<SkinPickerState, 'ports' | 'selectedIds' | 'live'>(this, {
      ports: false,
      categories: false,
      selectedIds: false,
      live: false,
    });
  }

  /** The sheet is shown: its first page is made. */
  open(): void {
    this.live = true;
    this.ensurePage(this.currentIndex);
  }

  private ensurePage(index: number): void {
    if (this.pages[index]) return;
    const category = this.categories[index];
    if (!category) return;
    // A page marks the ids chosen at the opening, except those "重置" has
    // dropped since: its marks always agree with what "确认" hands over.
    const page = new SkinPage(
      category,
      () => this.selectedIds.filter((id) => this.chosenIds.includes(id)),
      () => this.live,
    );
    this.pages[index] = page;
    void page.load(this.ports);
  }

  /** A tab: shows its page at once, making it on its first showing. */
  select(index: number): void {
    if (index < 0 || index >= this.categories.length) return;
    this.currentIndex = index;
    this.ensurePage(index);
  }

  /** A tapped skin: removes its id if chosen (first occurrence), else appends it. */
  toggle(id: number): void {
    const at = this.chosenIds.indexOf(id);
    if (at >= 0) this.chosenIds.splice(at, 1);
    else this.chosenIds.push(id);
  }

  clear(): void {
    this.chosenIds = [];
    for (const p of this.pages) p?.clearMarks();
  }

  dispose(): void {
    this.live = false;
  }
}
