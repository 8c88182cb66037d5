/**
 * The skin picker of the account list: one tab per skin category, each page
 * loading its category's skins once and keeping them and their marks while
 * the sheet is open. "确认" hands the chosen ids, in the order chosen, to
 * the account list.
 */
import { useEffect, useState } from 'react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useUser, useUtil } from '../../../core/services';
import type { Util } from '../../../core/util/Util';
import { LoadFailed } from '../../../core/views/LoadFailed';
import type { ElementData } from '../../../records/elementbean';
import type { Element_category_list } from '../../../records/gamefilterbean';
import { Picture } from '../../shared/Picture';
import doneIcon from './images/done.png';
import styles from './filter.module.css';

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

  async load(util: Util, token: string): Promise<void> {
    const { id, game_id } = this.category;
    if (id === null || game_id === null) return;
    this.setFailed(false);
    const bean = await util.getElement(token, id, game_id);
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
    readonly categories: readonly Element_category_list[],
    private readonly selectedIds: readonly number[],
    private readonly util: Util,
    private readonly token: string,
  ) {
    this.chosenIds = [...selectedIds];
    this.pages = categories.map(() => null);
    makeAutoObservable<SkinPickerState, 'selectedIds' | 'util' | 'token' | 'live'>(this, {
      categories: false,
      selectedIds: false,
      util: false,
      token: false,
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
    void page.load(this.util, this.token);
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

const PifuView2 = observer(function PifuView2({ page, onTap }: { page: SkinPage; onTap: (e: ElementData) => void }) {
  const util = useUtil();
  const user = useUser();
  void page.version;
  if (page.failed) return <LoadFailed compact onRetry={() => void page.load(util, user.token)} />;
  return (
    <div className={styles.skinGrid}>
      {page.elements.map((e, i) => (
        <button
          key={`${e.id}-${i}`}
          type="button"
          className={styles.skinCell}
          aria-pressed={e.selected}
          aria-label={e.name ?? ''}
          onClick={() => onTap(e)}
        >
          <span className={e.selected ? `${styles.skinPic} ${styles.skinPicOn}` : styles.skinPic}>
            <Picture src={e.img} fit="cover" style={{ width: '100%', height: '100%', borderRadius: 8 }} />
          </span>
          <span className={styles.skinName}>{e.name}</span>
          {e.selected && <img className={styles.done} src={doneIcon} alt="" width={18} height={18} />}
        </button>
      ))}
    </div>
  );
});

export interface PiFuViewProps {
  categories: readonly (Element_category_list | null)[];
  selectedIds: readonly number[];
  onConfirm: (ids: number[]) => void;
  close: () => void;
}

export const PiFuView = observer(function PiFuView({ categories, selectedIds, onConfirm, close }: PiFuViewProps) {
  const util = useUtil();
  const user = useUser();
  const [state] = useState(
    () =>
      new SkinPickerState(
        categories.filter((c): c is Element_category_list => c !== null),
        selectedIds,
        util,
        user.token,
      ),
  );
  useEffect(() => {
    state.open();
    return () => state.dispose();
  }, [state]);

  const confirm = () => {
    onConfirm([...state.chosenIds]);
    close();
  };

  return (
    <div className={styles.sheet} style={{ height: '70vh' }} role="dialog" aria-label="精选皮肤">
      <div className={styles.skinTop}>
        <div className={styles.skinTabs} role="tablist">
          {state.categories.map((c, i) => (
            <button
              key={`${c.id}-${i}`}
              type="button"
              role="tab"
              aria-selected={i === state.currentIndex}
              className={i === state.currentIndex ? `${styles.skinTab} ${styles.skinTabOn}` : styles.skinTab}
              onClick={() => state.select(i)}
            >
              {c.name}
            </button>
          ))}
        </div>
        <span className={styles.vline} />
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <span className={styles.cross} aria-hidden="true" />
        </button>
      </div>
      <div className={styles.skinPages}>
        {state.pages.map((p, i) =>
          p ? (
            <div key={i} className={styles.skinPage} hidden={i !== state.currentIndex}>
              <PifuView2
                page={p}
                onTap={(e) => {
                  p.flip(e);
                  if (e.id !== null) state.toggle(e.id);
                }}
              />
            </div>
          ) : null,
        )}
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.reset} onClick={() => state.clear()}>
          重置
        </button>
        <button type="button" className={styles.confirm} onClick={confirm}>
          确认
        </button>
      </div>
    </div>
  );
});
