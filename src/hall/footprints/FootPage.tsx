/**
 * The footprints tab ("足迹"): the accounts the user has viewed, grouped by
 * day, for the period of the chosen chip. Kept mounted by the tab shell;
 * nothing reloads when it is shown again.
 */
import { useEffect } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useUser } from '../../core/services';
import { TopNavigation } from '../../core/views/TopNavigation';
import { FootItemView2 } from '../shared/cards/AccountCards';
import { HallList } from '../shared/HallList';
import { ChipRow, ListPending, NoData } from '../shared/shared';
import { FootState, PERIODS, mergeDays } from './footState';
import styles from './foot.module.css';
import { useScreenState } from '../../core/views/useScreenState';

export default function FootPage() {
  return (
    <div className={styles.page}>
      <TopNavigation title="足迹" transparent showBack={false} />
      <MyFootPage />
    </div>
  );
}

const MyFootPage = observer(function MyFootPage() {
  const user = useUser();
  const { state, watch } = useScreenState((s) => new FootState(s), {
    start: (foot) => foot.days.reload(),
    // page 1 loads again once an expired session is renewed
    reload: (foot) => foot.days.reload(),
  });
  // the tab stays mounted across a sign-out: the next user sees their own footprints
  useEffect(() => reaction(() => user.isLogin, (on) => void (on && watch(() => state.days.reload()))), [state, user, watch]);

  const list = state.days;
  const days = mergeDays(list.items);
  return (
    <>
      <div style={{ height: 9, flex: 'none' }} />
      <ChipRow
        className={styles.chips}
        items={PERIODS}
        selected={state.selected}
        keyOf={(p) => p}
        label={(p) => p}
        onTap={(i) => void watch(() => state.choose(i))}
      />
      <div style={{ height: 10, flex: 'none' }} />
      <div className={styles.list}>
        {!list.loaded ? (
          <ListPending failed={list.failed} onRetry={() => void list.refresh()} />
        ) : (
          <HallList onRefresh={() => watch(() => list.refresh())} onLoadMore={() => list.loadMore()} topKey={list.firstPages}>
            {days.length > 0 ? (
              days.map((d, i) => (
                <section key={`${d.date}-${i}`} aria-label={d.date}>
                  <div className={styles.day}>{d.date}</div>
                  <div className={styles.cards}>
                    {d.list.map((f, j) => (
                      <FootItemView2 key={`${f.id}-${j}`} footprint={f} />
                    ))}
                  </div>
                </section>
              ))
            ) : (
              <NoData />
            )}
          </HallList>
        )}
      </div>
    </>
  );
});
