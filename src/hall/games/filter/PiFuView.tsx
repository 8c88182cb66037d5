/**
 * The skin picker of the account list: one tab per skin category, each page
 * loading its category's skins once and keeping them and their marks while
 * the sheet is open. "确认" hands the chosen ids, in the order chosen, to
 * the account list.
 */
import { observer } from 'mobx-react-lite';
import { useUser, useUtil } from '../../../core/services';
import { useScreenState } from '../../../core/views/useScreenState';
import { LoadFailed } from '../../../core/views/LoadFailed';
import type { ElementData } from '../../../records/elementbean';
import type { Element_category_list } from '../../../records/gamefilterbean';
import { Picture } from '../../shared/Picture';
import { SkinPickerState, type SkinPage } from './skinPickerState';
import doneIcon from './images/done.png';
import styles from './filter.module.css';

/**
 * The grid of one category page. It holds no marks of its own: `e.selected` on the page's records
 * decides the look of a cell, and a tap goes up through `onTap`, so the parent can change the mark
 * and the list of chosen ids together.
 */
const PifuView2 = observer(function PifuView2({ page, onTap }: { page: SkinPage; onTap: (e: ElementData) => void }) {
  const util = useUtil();
  const user = useUser();
  // Reading `version` during render is what subscribes this observer to mark changes. `elements`
  // is left out of MobX and its records are plain objects, so without this read a tap would change
  // `e.selected` but the cell would not be drawn again.
  void page.version;
  // `load` clears `failed` before it asks again, so a retry swaps this notice for the still empty
  // grid until the reply comes.
  if (page.failed) return <LoadFailed compact onRetry={() => void page.load({ util, user })} />;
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
  // Null categories are dropped before the state is built, so tabs and pages share the indexes of
  // the filtered list. `open` must run for the first page to be made, and `dispose` makes replies
  // still under way be ignored.
  const { state } = useScreenState(
    (s) =>
      new SkinPickerState(
        s,
        categories.filter((c): c is Element_category_list => c !== null),
        selectedIds,
      ),
    { start: (picker) => picker.open(), dispose: (picker) => picker.dispose() },
  );

  // The ids are copied because `toggle` edits `chosenIds` in place; the receiver gets a plain
  // array that later taps cannot alter. With nothing chosen it receives an empty list.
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
                  // The mark on the record and the id in `chosenIds` are stored apart, so both
                  // must change on each tap. Doing only one would let the ticks differ from what
                  // is confirmed.
                  p.flip(e);
                  // `load` keeps only skins with an id, so this check mainly narrows the type.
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
