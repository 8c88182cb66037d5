/**
 * The skin browser ("/ShowElement"): the elements one account holds in one
 * category, under the server's attribute tabs behind "全部". Grouped
 * categories show the groups beside the chosen group's members, the owned
 * ones first and the others under a lock. The search icon hands the loaded
 * record to the skin search.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { nav, useRouteArgs, type ShowElementArgs } from '../../core/nav';
import { useUser, useUtil } from '../../core/services';
import { useReloadAfterRenewal } from '../../core/views/useReloadAfterRenewal';
import type { ElementsData, ItemsE } from '../../records/elementsbeans';
import { asset } from '../shared/assets';
import { Picture } from '../shared/Picture';
import { BackButton, ListPending, NoData } from '../shared/shared';
import { ElementCell, GroupCell } from './SkinCells';
import { groupMembers, grouped, groupsUnder, owns, prepareElements } from './skins';
import page from '../shared/search.module.css';
import styles from './skins.module.css';

/**
 * Text from a string or a number; anything else, a missing argument included, becomes an empty
 * string. Without a name and a number the title therefore reads "()".
 */
const textOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export default function ShowElement() {
  const args: Partial<ShowElementArgs> = useRouteArgs('/ShowElement') ?? {};
  const util = useUtil();
  const user = useUser();
  const accountId = textOf(args.account_id);
  // An integer passes, 0 too, but a numeric string such as "4" does not. An argument that fails
  // here leads to the no-data view and no request.
  const categoryId = typeof args.category_id === 'number' && Number.isInteger(args.category_id) ? args.category_id : null;
  const usable = accountId !== '' && categoryId !== null;
  // Stays in place when a later load fails: the render tests `record` before it looks at `failed`,
  // so the failure view is only seen while there is no record.
  const [record, setRecord] = useState<ElementsData | null>(null);
  // A position in the record's `attr_list`, not an attribute id; 0 is the "全部" entry that
  // `prepareElements` puts in front.
  const [attrIndex, setAttrIndex] = useState(0);
  // A position in the filtered `groups` of the chosen tab, not in the record's `items`.
  const [groupIndex, setGroupIndex] = useState(0);
  /** The skins' request got no reply: the failure view stands where the progress view was. */
  const [failed, setFailed] = useState(false);
  const alive = useRef(true);

  // The token is read from `user` at each call, so a renewed one is used without being a
  // dependency. A change of account or category makes a new `load`, which runs the effect below
  // again.
  const load = useCallback(async () => {
    if (!usable) return;
    // Cleared before the request, so that a retry shows the loading view again while it waits.
    setFailed(false);
    const bean = await util.getElementsList(user.token, accountId, String(categoryId));
    // The page may have been left during the request; its reply is then ignored.
    if (!alive.current) return;
    // a reply without data keeps the progress view
    if (bean?.data) setRecord(prepareElements(bean.data));
    else if (!bean) setFailed(true);
  }, [util, user, usable, accountId, categoryId]);

  // the skins load again once an expired session is renewed
  const watch = useReloadAfterRenewal(load);
  // `alive` is set in the effect's body as well as at its creation: the cleanup also runs when
  // `load` or `watch` changes, and without the reset every later reply would be dropped.
  useEffect(() => {
    alive.current = true;
    void watch(load);
    return () => {
      alive.current = false;
    };
  }, [load, watch]);

  // Both indexes change together. With the third group chosen (index 2), a tab that has a single
  // group would otherwise find nothing at that index and leave the right pane empty.
  const changeChoose = (i: number) => {
    setAttrIndex(i);
    setGroupIndex(0);
  };

  const openSearch = () => {
    if (!record) {
      util.toast('数据加载中，请稍候');
      return;
    }
    // The search takes only an `ElementsData` instance and relies on the order made by
    // `prepareElements`, so it gets the prepared record from the state.
    void nav.pushNamed('/SearchPiFU', record);
  };

  // Derived on each render from the record and the tab, so there is no second list to keep in
  // step; empty until the record is there.
  const groups = record ? groupsUnder(record, attrIndex) : [];
  return (
    <div className={page.page}>
      <div className={page.band} />
      <div className={styles.header}>
        <BackButton className={styles.iconButton} />
        <div className={styles.title}>
          {textOf(args.name)}({textOf(args.number)})
        </div>
        <button type="button" className={styles.iconButton} aria-label="搜索皮肤" onClick={openSearch}>
          <img src={asset('searchpifu.png')} alt="" />
        </button>
      </div>
      {!usable ? (
        <NoData />
      ) : !record ? (
        <div className={styles.progress}>
          <ListPending failed={failed} onRetry={() => void load()} />
        </div>
      ) : (
        <>
          <div className={styles.tabs} role="tablist">
            {(record.attr_list ?? []).map((a, i) => (
              <button
                key={`${a?.id}-${i}`}
                type="button"
                role="tab"
                aria-selected={i === attrIndex}
                className={styles.tab}
                onClick={() => changeChoose(i)}
              >
                {a?.name ?? ''}
              </button>
            ))}
          </div>
          {grouped(record) ? (
            <TwoPanes groups={groups} chosen={groupIndex} onChoose={setGroupIndex} />
          ) : (
            <div className={styles.body}>
              <div className={styles.grid5}>
                {groups.map((g, i) => (
                  <GroupCell key={`${g.id}-${i}`} group={g} />
                ))}
              </div>
            </div>
          )}
        </>
      )}
    </div>
  );
}

/**
 * Holds no state: the page owns the chosen index, because a change of tab has to reset it. The
 * counts in the heading come from the group's own fields, not from its members, while `owns`
 * decides each lock.
 */
function TwoPanes({ groups, chosen, onChoose }: { groups: ItemsE[]; chosen: number; onChoose: (i: number) => void }) {
  // Undefined when the tab has no groups; the cast makes the type admit it, and the right pane
  // then stays empty.
  const group = groups[chosen] as ItemsE | undefined;
  return (
    <div className={styles.panes}>
      <div className={styles.side} role="tablist" aria-label="分组">
        {groups.map((g, i) => (
          <button
            key={`${g.id}-${i}`}
            type="button"
            role="tab"
            aria-selected={i === chosen}
            aria-label={g.name ?? ''}
            className={styles.sideItem}
            onClick={() => onChoose(i)}
          >
            <span className={styles.ring}>
              <Picture src={g.img} className={styles.ringPic} alt="" />
            </span>
          </button>
        ))}
      </div>
      <div className={styles.main}>
        {group && (
          <>
            <div className={styles.groupHead}>
              <span className={styles.groupTitle}>{group.name ?? ''}</span>
              <span className={styles.count}>
                <span className={styles.countBig}>{group.number ?? 0}/</span>
                {group.total_count ?? 0}
              </span>
            </div>
            <div className={styles.grid3}>
              {groupMembers(group).map((e, i) => (
                <ElementCell key={`${e.id}-${i}`} element={e} locked={!owns(e)} />
              ))}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
