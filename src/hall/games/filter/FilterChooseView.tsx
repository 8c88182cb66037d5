/**
 * The account filter sheet: price range with presets, rental hours, the two
 * service toggles and the game's own filters. It edits copies; only "确认"
 * hands the result to the account list, any other way out discards it.
 */
import { useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Switch } from 'antd-mobile';
import { useUtil } from '../../../core/services';
import { useScreenState } from '../../../core/views/useScreenState';
import type { FilterData } from '../../../records/gamefilterbean';
import { FilterSheetState, HOURS, PRESETS, checkOptions, numberBounds, type FilterResult, type FilterSheetInput } from './filterState';
import { MyHandle } from './MyHandle';
import closeIcon from './images/icon_close.png';
import styles from './filter.module.css';

/**
 * The inherited fields are the values the sheet opens with. The result goes out through onConfirm,
 * and only after a successful check.
 */
export interface FilterChooseViewProps extends FilterSheetInput {
  onConfirm: (result: FilterResult) => void;
  /** Closes the sheet. */
  close: () => void;
}

/**
 * Keeps no state of its own: the caller says whether it is on, and a tap only reports back. Single
 * choices and plain toggles can therefore share it.
 */
function Chip({ on, label, onTap }: { on: boolean; label: ReactNode; onTap: () => void }) {
  return (
    <button type="button" aria-pressed={on} className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip} onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * The heading is drawn even when there are no children, so a filter for which itemView returns
 * null still shows its name.
 */
function Section({ title, children }: { title: ReactNode; children?: ReactNode }) {
  return (
    <section className={styles.section}>
      <h3 className={styles.heading}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * As an observer it renders again when a state field it has read changes. Input flows from a
 * control to a method of the sheet state and comes back as new props for the control; nothing
 * reaches the account list until confirm runs.
 */
export const FilterChooseView = observer(function FilterChooseView(props: FilterChooseViewProps) {
  const util = useUtil();
  // The props serve as the starting values of the sheet state. From then on the controls read and
  // write that state, not the props.
  const { state } = useScreenState(() => new FilterSheetState(props));
  const scroller = useRef<HTMLDivElement>(null);

  // Chooses the control by search_type. The selection is read from the definition itself
  // (selectedIndex or choose), and each handler passes that same definition back so the state
  // knows which one to change. It must therefore get the entries of filterCopies, not the
  // definitions from the props.
  const itemView = (f: FilterData): ReactNode => {
    switch (f.search_type) {
      case 'number': {
        // min and max are the ends of the scale and are printed beside it; lo and hi are where the
        // two handles stand. Without usable bounds no slider is drawn.
        const b = numberBounds(f);
        if (!b) return null;
        return (
          <div className={styles.rangeRow}>
            <span className={styles.bound}>{b.min}</span>
            <MyHandle
              min={b.min}
              max={b.max}
              lower={b.lo}
              upper={b.hi}
              label={f.search_name ?? undefined}
              onChanged={(lo, hi) => state.setRange(f, lo, hi)}
            />
            <span className={styles.bound}>{b.max}</span>
          </div>
        );
      }
      // Null entries are skipped but still count as positions. In a list of A, null and C, a tap
      // on C reports 2, and selectedIndex is compared with the same numbering. Filtering the list
      // before the map would shift the selection.
      case 'tier':
        return (
          <div className={styles.chips}>
            {(f.tier_list ?? []).map((t, i) =>
              t ? <Chip key={`${t.id}-${i}`} on={f.selectedIndex === i} label={t.name} onTap={() => state.tapTier(f, i)} /> : null,
            )}
          </div>
        );
      // The position within checkOptions is what gets stored, so that function must give the same
      // order on each render for the mark to stay on the chosen option.
      case 'check':
        return (
          <div className={styles.chips}>
            {checkOptions(f).map((o, i) => (
              <Chip key={`${o}-${i}`} on={f.selectedIndex === i} label={o} onTap={() => state.tapCheck(f, i)} />
            ))}
          </div>
        );
      // A choose value that has not been set counts as off, which also keeps the switch controlled
      // from its first render.
      case 'switch':
        return (
          <div className={styles.switchRow}>
            <Switch
              checked={f.choose ?? false}
              onChange={(on) => state.setSwitch(f, on)}
              aria-label={f.search_name ?? undefined}
              style={{ '--checked-color': '#FF5457' }}
            />
          </div>
        );
      // A type without a control here gives an empty section instead of an error.
      default:
        return null;
    }
  };

  // The state checks the input and returns either a result or a message. On a message the sheet
  // stays open with everything the user entered, so it can be corrected.
  const confirm = () => {
    const outcome = state.confirm();
    if (!outcome.ok) {
      util.toast(outcome.error);
      return;
    }
    // The result is handed over before the sheet closes, while this component is still in place.
    props.onConfirm(outcome.result);
    props.close();
  };

  // Resets only the sheet's own state and scrolls back to the top. It neither closes the sheet nor
  // reloads the accounts; the list sees the cleared values once they are confirmed.
  const reset = () => {
    state.reNew();
    scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
  };

  // read so that a change of a definition's selection rebuilds the sheet
  void state.version;

  // Of the game's own filters, null entries and those of type 'element' are left out below; the
  // account list takes element ids through its separate skin confirmation. The position is part of
  // each key, so two definitions with the same id still get different keys.
  return (
    <div className={styles.sheet} style={{ height: '80vh' }} role="dialog" aria-label="筛选">
      <div ref={scroller} className={styles.scroll}>
        <div className={styles.closeRow}>
          <button type="button" className={styles.close} aria-label="关闭" onClick={props.close}>
            <img src={closeIcon} alt="" width={20} height={20} />
          </button>
        </div>
        <Section title="价格范围">
          <div className={styles.priceRow}>
            <input
              className={styles.price}
              inputMode="decimal"
              placeholder="最低价"
              value={state.minText}
              onChange={(e) => state.setMinText(e.target.value)}
            />
            <span className={styles.to}>至</span>
            <input
              className={styles.price}
              inputMode="decimal"
              placeholder="最高价"
              value={state.maxText}
              onChange={(e) => state.setMaxText(e.target.value)}
            />
          </div>
          <div className={styles.chips}>
            {PRESETS.map((p, i) => (
              <Chip key={p.label} on={state.presetIndex === i} label={p.label} onTap={() => state.tapPreset(i)} />
            ))}
          </div>
        </Section>
        <Section title="起租时长">
          <div className={styles.chips}>
            {HOURS.map((h, i) => (
              <Chip key={h} on={state.hourIndex === i} label={`${h}小时`} onTap={() => state.tapHour(i)} />
            ))}
          </div>
        </Section>
        <Section title="服务/优惠">
          <div className={styles.chips}>
            <Chip on={state.noDeposit} label="无押金" onTap={() => state.toggleNoDeposit()} />
            <Chip on={state.rentBonus} label="有租送" onTap={() => state.toggleRentBonus()} />
          </div>
        </Section>
        {state.filterCopies.map((f, i) =>
          f && f.search_type !== 'element' ? (
            <Section key={`${f.id}-${i}`} title={f.search_name}>
              {itemView(f)}
            </Section>
          ) : null,
        )}
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.reset} onClick={reset}>
          重置
        </button>
        <button type="button" className={styles.confirm} onClick={confirm}>
          确认
        </button>
      </div>
    </div>
  );
});
