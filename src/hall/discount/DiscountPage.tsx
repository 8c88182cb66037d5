/**
 * The special-offer tab ("优惠"): hot-game tabs over a paged list of special
 * offers. Kept mounted by the tab shell; nothing reloads when shown again.
 */
import { observer } from 'mobx-react-lite';
import { asset } from '../shared/assets';
import { DiscItemView } from '../shared/cards/AccountCards';
import { HallList } from '../shared/HallList';
import { ChipRow, ListPending, NoData } from '../shared/shared';
import { DiscountState } from './discountState';
import styles from '../shared/tabs.module.css';
import { useScreenState } from '../../core/views/useScreenState';

/**
 * Until the list is loaded, the pending view stands in its place and state.failed picks its look.
 * After that, rows and NoData both sit inside HallList, so pull-to-refresh stays wired for an
 * empty result. Keys join id and index, so repeated ids cannot clash.
 */
export default observer(function DiscountPage() {
  // start() must fetch the hot games before any accounts, because the account request takes its
  // game id from hotGames at selectedTab.
  const { state } = useScreenState((s) => new DiscountState(s), { start: (discount) => discount.start() });

  // One PagedList serves every game: selectGame reloads this same object, so the alias never
  // points at another game's list.
  const list = state.accounts;
  return (
    <div className={`${styles.home} ${styles.disc}`} style={{ backgroundImage: `url(${asset('disc_bg.png')})` }}>
      <div className={styles.band} />
      <div className={styles.discTitle}>优惠活动</div>
      <ChipRow
        className={styles.discTabs}
        items={state.hotGames}
        selected={state.selectedTab}
        keyOf={(g, i) => `${g.id}-${i}`}
        label={(g) => g.name}
        onTap={(i) => void state.selectGame(i)}
      />
      {!list.loaded ? (
        <ListPending failed={state.failed} onRetry={() => void state.retry()} />
      ) : (
        <HallList onRefresh={() => state.refresh()} onLoadMore={() => list.loadMore()} topKey={list.firstPages}>
          {list.items.length > 0 ? (
            <div className={styles.discList}>
              {list.items.map((a, i) => (
                <DiscItemView key={`${a.id}-${i}`} account={a} />
              ))}
            </div>
          ) : (
            <NoData />
          )}
        </HallList>
      )}
    </div>
  );
});
