/**
 * The account list of one game ("/home/rentalGameList", argument: a `Game`):
 * region, sort, skin and filter tabs, the tag chips and the paged accounts.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useUtil } from '../../core/services';
import { readAheadWith, useScreenState, type ScreenServices, type ScreenStateOptions } from '../../core/views/useScreenState';
import { unwatched, type WatchLoad } from '../../core/views/useReloadAfterRenewal';
import { onceRevealed, useRevealedCount } from '../../core/views/afterFirstFrame';
import { GameFilterBean, type FilterData } from '../../records/gamefilterbean';
import { GameAccountBean } from '../../records/gameaccountbean';
import { TagsListBean } from '../../records/taglistbean';
import type { Game } from '../../records/rerud_gamlist_bean';
import { asset } from '../shared/assets';
import { RentalItemView } from '../shared/cards/AccountCards';
import { HallList } from '../shared/HallList';
import { useAppendMeasure } from '../shared/paging';
import { QuFuView } from './QuFuView';
import { SortView } from './SortView';
import { HallHeader, ListPending, NoData } from '../shared/shared';
import { AccountListState, type AccountListPorts } from './accountListState';
import styles from './rentalGameList.module.css';

type Menu = 'region' | 'sort' | null;

/**
 * The cards drawn at once: three fill a phone's screen below the tabs (of a
 * fourth, an 844-point screen shows only the top edge). The rest of a page
 * follows a few cards a frame.
 */
const CARDS_AT_ONCE = 3;
const CARDS_A_FRAME = 2;

const makeState = (s: ScreenServices, game: Game | undefined) =>
  new AccountListState<FilterData>(s, { id: game?.id ?? null, name: game?.name ?? null });
const life: ScreenStateOptions<AccountListState<FilterData>, '/home/rentalGameList'> = {
  route: '/home/rentalGameList',
  // without a game's id there is nothing to load
  start: (list) => (list.game.id === null ? undefined : list.start()),
  // the opening loads run again once an expired session is renewed
  reload: (list) => list.start(),
};

/** The zones, filters, tags and first page of accounts are asked for at the tap that opens the list. */
export const readAhead = readAheadWith(makeState, life);

export default function RentalGameListPage() {
  const { state, watch } = useScreenState(makeState, life);
  return <AccountListScreen state={state} watch={watch} />;
}

/** A made-up account of the sample drawn ahead: every part of a card, no picture to fetch. */
const sampleAccount = (i: number) => ({
  id: String(i),
  title: `示例账号${i + 1} 全英雄 多皮肤`,
  game_path: '安卓QQ区/示例大区',
  device: 2,
  verify: 1,
  hot: 500,
  rental: '8.00',
  min_rental_period: 2,
  deposit: '0',
  imgs: [],
  attrs: [
    { attr_name: '贵族等级', value: '8' },
    { attr_name: '英雄', value: '120' },
  ],
  activity: { discount: '1', rental_promotion: [{ rental_hour: 2, bonus_hour: 1 }] },
});

/** The list of a made-up game: the made-up cards drawn first, a tag and no filters; it sends nothing. */
function sampleState(): AccountListState<FilterData> {
  const util: AccountListPorts['util'] = {
    getGameAccountList: async (_token, q) =>
      GameAccountBean.fromJson({ code: 0, data: { list: q.page === 1 ? Array.from({ length: CARDS_AT_ONCE }, (_, i) => sampleAccount(i)) : [] } }),
    getGameAreaGameList: async () => null,
    getGameSearchFilters: async () => GameFilterBean.fromJson({ code: 0, data: [] }),
    getTagList: async () => TagsListBean.fromJson({ code: 0, data: [{ id: 1, name: '示例' }] }),
  };
  return new AccountListState<FilterData>({ util, user: { isLogin: false, token: '' } }, { id: 0, name: '示例游戏' });
}

function ListSample() {
  const [state] = useState(sampleState);
  useEffect(() => void state.start(), [state]);
  return <AccountListScreen state={state} watch={unwatched} />;
}

/** The list of a made-up game, drawn once out of sight before the first opening (see `warmUp`). */
export const warmUp = () => <ListSample />;

const AccountListScreen = observer(function AccountListScreen({ state, watch }: { state: AccountListState<FilterData>; watch: WatchLoad }) {
  const util = useUtil();

  const [menu, setMenu] = useState<Menu>(null);
  // The skin picker or the filter sheet while it is open (their code loads on the first opening).
  const [sheet, setSheet] = useState<'skin' | 'filter' | null>(null);
  const openSheet = (which: 'skin' | 'filter') => {
    if (sheet) return;
    setSheet(which);
    void import('./filter/openSheets')
      .then((m) => (which === 'skin' ? m.openSkinPicker(state) : m.openFilterSheet(state)))
      .finally(() => setSheet(null));
  };
  // The dim layer stays for the rest of the touch that closed a pop-up, so no card beneath opens.
  const [dimHeld, setDimHeld] = useState(false);
  // Each opening builds the picker anew.
  const [menuKey, setMenuKey] = useState(0);
  const popup = useRef<HTMLDivElement>(null);
  const dim = useRef<HTMLDivElement>(null);
  // A touch on the open pop-up's own tab closes it; the tap that follows must not open it again.
  const closedByTab = useRef<{ menu: Menu; at: number }>({ menu: null, at: 0 });

  useEffect(() => {
    if (!menu) return;
    const down = (e: PointerEvent) => {
      if (popup.current?.contains(e.target as Node)) return;
      if (dim.current?.contains(e.target as Node)) setDimHeld(true);
      const ownTab = e.target instanceof Element && e.target.closest('[role="tab"][aria-expanded="true"]');
      closedByTab.current = { menu: ownTab ? menu : null, at: performance.now() };
      setMenu(null);
    };
    document.addEventListener('pointerdown', down, true);
    return () => document.removeEventListener('pointerdown', down, true);
  }, [menu]);

  const open = (m: Exclude<Menu, null>) => {
    const closed = closedByTab.current;
    closedByTab.current = { menu: null, at: 0 };
    if (closed.menu === m && performance.now() - closed.at < 1000) return;
    setMenuKey((k) => k + 1);
    setMenu(m);
  };

  const list = state.accounts;
  useAppendMeasure(list.items.length);
  // a screenful of cards first, the rest of a page a few cards a frame
  const shown = useRevealedCount(list.items.length, CARDS_AT_ONCE, CARDS_A_FRAME, list.firstPages);
  const tabs: { label: string; open: boolean; tap: () => void }[] = [];
  if (state.filtersLoaded) {
    tabs.push({ label: '区服', open: menu === 'region', tap: () => open('region') });
    tabs.push({ label: '综合排序', open: menu === 'sort', tap: () => open('sort') });
    if (state.elementFilter) tabs.push({ label: '精选皮肤', open: sheet === 'skin', tap: () => openSheet('skin') });
    tabs.push({ label: '筛选', open: sheet === 'filter', tap: () => openSheet('filter') });
  }

  let body: ReactNode;
  if (state.game.id === null) body = <NoData />;
  else if (!list.loaded) body = <ListPending failed={list.failed} onRetry={() => void state.refresh()} />;
  else if (list.items.length === 0) body = <NoData />;
  else
    body = (
      <HallList
        onRefresh={() => watch(() => state.refresh())}
        onLoadMore={onceRevealed(shown, list.items.length, () => list.loadMore())}
        topKey={list.firstPages}
      >
        <div className={styles.cards}>
          {list.items.slice(0, shown).map((a, i) => (
            <RentalItemView key={`${a.id}-${i}`} account={a} />
          ))}
        </div>
      </HallList>
    );

  return (
    <div className={styles.page} style={{ backgroundImage: `url(${asset('rentalbg.png')})` }}>
      <HallHeader title={state.game.name ?? ''} />
      <div className={styles.controls}>
        <div className={styles.tabRow} role="tablist">
          {tabs.map((t) => (
            <button
              key={t.label}
              type="button"
              role="tab"
              aria-expanded={t.open}
              className={t.open ? `${styles.tab} ${styles.tabOpen}` : styles.tab}
              onClick={t.tap}
            >
              {t.label}
              <span className={styles.arrow} style={{ maskImage: `url(${asset('down.png')})`, WebkitMaskImage: `url(${asset('down.png')})` }} />
            </button>
          ))}
        </div>
        {state.tags.length > 0 && (
          <div className={styles.tagStrip}>
            {state.tags.map((t, i) => (
              <button
                key={`${t.id}-${i}`}
                type="button"
                aria-pressed={i === state.tagIndex}
                className={i === state.tagIndex ? `${styles.tag} ${styles.tagOn}` : styles.tag}
                onClick={() => void state.tapTag(i)}
              >
                {t.name}
              </button>
            ))}
          </div>
        )}
        {menu && (
          <div ref={popup} className={styles.popup}>
            {menu === 'region' ? (
              <QuFuView
                key={menuKey}
                areas={state.areas}
                toast={(text) => util.toast(text)}
                onChanged={(zone, server) => void state.selectRegion(zone, server)}
              />
            ) : (
              <SortView key={menuKey} onSelected={(p) => void state.selectSort(p)} />
            )}
          </div>
        )}
      </div>
      <div className={styles.listArea}>
        {body}
        {(menu || dimHeld) && (
          <div
            ref={dim}
            className={styles.dim}
            data-testid="list-dim"
            style={{ opacity: menu ? 1 : 0 }}
            onClick={() => {
              if (!menu) setDimHeld(false);
            }}
            onPointerUp={() => {
              if (!menu) setTimeout(() => setDimHeld(false), 0);
            }}
          />
        )}
      </div>
    </div>
  );
});
