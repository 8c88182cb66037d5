/**
 * The favourites screen ("收藏"), pushed by the mine tab: the collected
 * accounts of the chosen state tab; the edit icon shows tick marks and the
 * bar that removes the ticked accounts from the favourites.
 */
import { observer } from 'mobx-react-lite';
import { TopNavigation } from '../../core/views/TopNavigation';
import { MyRefresh } from '../../core/views/MyRefresh';
import { asset } from '../shared/assets';
import { CollectItemView } from '../shared/cards/AccountCards';
import { ChipRow, ListPending, NoData } from '../shared/shared';
import { COLLECT_TABS, CollectState } from './collectState';
import styles from './foot.module.css';
import { useScreenState } from '../../core/views/useScreenState';

/**
 * Stands in for the refresh while editing: a pull resolves at once and asks for nothing. A real
 * refresh goes through `state.reload()`, which clears the ticks, so it would throw away the
 * selection the user is making.
 */
const idle = () => Promise.resolve();

/**
 * Draws only the white tick. The box around it comes from the caller's `tick` and `tickOn`
 * classes, so returning null leaves an empty box of the same style; the row boxes and "全选" both
 * use it.
 */
function myChooseView(ticked: boolean) {
  return ticked ? (
    <svg width="15" height="15" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  ) : null;
}

/**
 * Renders straight from `CollectState` and keeps no state of its own. The taps call methods of
 * that state, and the observer redraws when the tab, the edit mode, a tick or the list changes.
 */
export default observer(function MyCollectPage() {
  // Both the first load and the one after a renewed session use `collect.reload()`, which clears
  // the ticks before asking for page 1. Ticks are held by record, so old ones would match none of
  // the newly loaded rows.
  const { state, watch } = useScreenState((s) => new CollectState(s), {
    start: (collect) => collect.reload(),
    // page 1 loads again once an expired session is renewed
    reload: (collect) => collect.reload(),
  });

  const list = state.accounts;
  // Edit mode changes four things together: the icon's pressed state, the refresh and load-more
  // handlers, the tick box in each row and the bar at the bottom. Load-more is off while editing,
  // so no rows are added under a selection; "全选" in turn covers just the rows already loaded.
  const editing = state.editing;
  return (
    <div className={styles.page}>
      <TopNavigation title="收藏" transparent showBack />
      <ChipRow
        className={styles.chips}
        items={COLLECT_TABS}
        selected={state.selected}
        keyOf={(t) => t}
        label={(t) => t}
        onTap={(i) => void watch(() => state.chooseTab(i))}
        end={
          <button type="button" className={styles.editIcon} aria-label="编辑" aria-pressed={editing} onClick={() => state.toggleEdit()}>
            <img src={asset('collect.png')} alt="" />
          </button>
        }
      />
      <div style={{ height: 10, flex: 'none' }} />
      <div className={styles.list}>
        {!list.loaded ? (
          <ListPending failed={list.failed} onRetry={() => void state.reload()} />
        ) : (
          <MyRefresh
            onRefresh={editing ? idle : () => watch(() => state.reload())}
            onLoadMore={editing ? undefined : () => list.loadMore()}
          >
            {list.items.length > 0 ? (
              <div className={styles.cards}>
                {list.items.map((a, i) => {
                  // The lookup is by record object, not by id, so two rows with the same id are
                  // ticked separately. The row key adds the index for the same case: ids alone
                  // would clash if two were equal or null.
                  const ticked = state.ticked.has(a);
                  return (
                    <div key={`${a.id}-${i}`} className={styles.row} data-testid="collect-row">
                      {editing && (
                        <button
                          type="button"
                          role="checkbox"
                          aria-checked={ticked}
                          aria-label={a.title ?? '选择'}
                          className={ticked ? `${styles.tick} ${styles.tickOn}` : styles.tick}
                          onClick={() => state.toggle(a)}
                        >
                          {myChooseView(ticked)}
                        </button>
                      )}
                      <div className={styles.rowCard}>
                        <CollectItemView account={a} />
                      </div>
                    </div>
                  );
                })}
                <div className={styles.tail} />
              </div>
            ) : (
              <NoData />
            )}
          </MyRefresh>
        )}
      </div>
      {editing && (
        <div className={styles.bar}>
          <button type="button" className={styles.all} role="checkbox" aria-checked={state.allTicked} onClick={() => state.chooseAll()}>
            <span className={state.allTicked ? `${styles.tick} ${styles.tickOn}` : styles.tick}>{myChooseView(state.allTicked)}</span>
            全选
          </button>
          <button
            type="button"
            className={styles.remove}
            aria-busy={state.removing}
            onClick={() => void state.cancelCoolect()}
          >
            取消收藏
          </button>
        </div>
      )}
    </div>
  );
});
