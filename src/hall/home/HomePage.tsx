/**
 * The home tab: hot games, the chosen game's tag pictures and a two-column
 * grid of its accounts. The tab shell keeps it mounted, so nothing reloads
 * when it is shown again.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { firstCardsShown, whenShown } from '../../core/firstCards';
import { nav } from '../../core/nav';
import { useUtil } from '../../core/services';
import { asset } from '../shared/assets';
import { HomeItemView } from '../shared/cards/AccountCards';
import { HallList } from '../shared/HallList';
import { useAppendMeasure } from '../shared/paging';
import { Picture } from '../shared/Picture';
import { ChipRow, ListPending, NoData } from '../shared/shared';
import { HomeState } from './homeState';
import styles from '../shared/tabs.module.css';
import { useScreenState } from '../../core/views/useScreenState';

/** The name the tab's frame is reported under once it is on the screen. */
const SHOWN = 'home';

export default observer(function HomePage() {
  const util = useUtil();
  const { state, watch } = useScreenState((s) => new HomeState(s), {
    // The lists are asked for once the tab's frame (backdrop, tab bar, spinner) is on the screen,
    // so that a quick reply never holds that first frame up.
    start: (home) => whenShown(SHOWN).then(() => home.start()),
    // the grid's page 1 loads again once an expired session is renewed
    reload: (home) => home.refresh(),
  });

  const list = state.accounts;
  const count = list.items.length;
  useAppendMeasure(count);
  useEffect(() => {
    if (count > 0) firstCardsShown();
  }, [count]);
  if (!list.loaded) {
    return (
      <div className={styles.home} style={{ backgroundImage: `url(${asset('bgtop.webp')})` }} elementtiming={SHOWN}>
        <ListPending failed={state.failed} onRetry={() => void state.retry()} />
      </div>
    );
  }

  return (
    <div className={styles.home} style={{ backgroundImage: `url(${asset('bgtop.webp')})` }} elementtiming={SHOWN}>
      <div className={styles.band} />
      <div className={styles.titleRow}>
        <div className={styles.logo}>
          <img src={asset('lmra.webp')} alt="租号" width={300} height={75} className={styles.logoTop} />
          <img src={asset('imgz.webp')} alt="" width={195} height={42} className={styles.logoBottom} />
        </div>
        <button type="button" className={styles.iconButton} aria-label="客服" onClick={() => void util.openKF()}>
          <img src={asset('erji.webp')} alt="" width={24} height={24} />
        </button>
      </div>
      <div className={styles.searchBar} role="search" onClick={() => void nav.pushNamed('/home/search')}>
        <span className={styles.searchButton}>搜索</span>
      </div>
      <ChipRow
        className={styles.hotRow}
        items={state.hotGames}
        selected={state.selectedTab}
        keyOf={(g, i) => `${g.id}-${i}`}
        label={(g) => g.name}
        onTap={(i) => void watch(() => state.selectGame(i))}
        end={
          <button type="button" className={styles.all} onClick={() => void nav.pushNamed('/home/rental')}>
            全部
            <img src={asset('all.png')} alt="" width={14} height={14} />
          </button>
        }
      />
      {state.tags.length > 0 && (
        <div className={styles.tagPics}>
          {state.tags.map((t, i) => (
            <button key={`${t.id}-${i}`} type="button" className={styles.tagPic} aria-label={t.name ?? '标签'} onClick={() => void watch(() => state.selectTag(t.id))}>
              <Picture src={t.image} fit="fill" className={styles.tagPicImg} />
            </button>
          ))}
        </div>
      )}
      {list.items.length > 0 ? (
        <HallList onRefresh={() => watch(() => state.refresh())} onLoadMore={() => list.loadMore()} topKey={list.firstPages}>
          <div className={styles.grid}>
            {list.items.map((a, i) => (
              <HomeItemView key={`${a.id}-${i}`} account={a} />
            ))}
          </div>
        </HallList>
      ) : (
        <NoData />
      )}
    </div>
  );
});
