/**
 * The search screen ("/home/search"): the search box, the search history
 * and four hot-search cards, each a game with its ranked hot words. The
 * "搜索" button searches the typed text, a hot word searches by its id.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { nav } from '../../core/nav';
import { useUser, useUtil } from '../../core/services';
import { useReloadAfterRenewal } from '../../core/views/useReloadAfterRenewal';
import { LoadFailed } from '../../core/views/LoadFailed';
import type { HotSearchData, Tags } from '../../records/hotdearchbean';
import { asset } from '../shared/assets';
import { SearchBar } from '../shared/SearchBar';
import styles from '../shared/search.module.css';
import { present } from '../shared/paging';

/** Top and bottom colours of the card at each position. */
const TOP = ['#FFE1DE', '#FFEFD6', '#DDEBFF', '#E2F6E6'];
const BOTTOM = ['#FFF7F6', '#FFFAF2', '#F5F9FF', '#F6FCF7'];


function RankMark({ index }: { index: number }) {
  return (
    <span className={styles.rank}>
      {index < 3 ? <img src={asset(`group${index}.png`)} alt={String(index + 1)} /> : index}
    </span>
  );
}

function HotCard({ game, position }: { game: HotSearchData; position: number }) {
  return (
    <div
      className={styles.card}
      data-testid="hot-card"
      style={{ background: `linear-gradient(180deg, ${TOP[position]}, ${BOTTOM[position]})` }}
    >
      <div className={styles.cardHead}>
        <img src={asset('fire.png')} alt="" />
        <span className={styles.ellipsis}>{game.name ?? ''}</span>
      </div>
      <div className={styles.panel}>
        {present(game.tags).map((w: Tags, j) => (
          <button
            key={`${w.id}-${j}`}
            type="button"
            className={styles.word}
            onClick={() => void nav.pushNamed('/home/searchResult', { id: w.id, title: w.name ?? '' })}
          >
            <RankMark index={j} />
            <span className={styles.ellipsis}>{w.name ?? ''}</span>
            <svg width="10" height="10" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M9 5l7 7-7 7" fill="none" stroke="#bbb" strokeWidth="3" strokeLinecap="round" />
            </svg>
          </button>
        ))}
      </div>
    </div>
  );
}

export default function SearchPage() {
  const util = useUtil();
  const user = useUser();
  const [text, setText] = useState('');
  const [hotList, setHotList] = useState<HotSearchData[]>([]);
  /** The hot searches could not be had: their place offers to load them again. */
  const [failed, setFailed] = useState(false);
  const alive = useRef(true);

  const load = useCallback(async () => {
    setFailed(false);
    const bean = await util.userhotinp(user.token);
    if (!alive.current) return;
    if (bean) setHotList(present(bean.data));
    else setFailed(true);
  }, [util, user]);

  // the hot list loads again once an expired session is renewed
  const watch = useReloadAfterRenewal(load);
  useEffect(() => {
    alive.current = true;
    void watch(load);
    return () => {
      alive.current = false;
    };
  }, [load, watch]);

  const itemView = (i: number) => (hotList[i] ? <HotCard game={hotList[i]} position={i} /> : null);
  const rows = [0, 2].filter((i) => hotList[i]);

  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <SearchBar
          value={text}
          onChange={setText}
          onSearch={() => void nav.pushNamed('/home/searchResult', { keywords: text })}
        />
        <div className={styles.history}>暂无搜索历史</div>
        {failed && <LoadFailed compact onRetry={() => void load()} />}
        <div className={styles.cards}>
          {rows.map((i) => (
            <div key={i} className={styles.cardRow}>
              {itemView(i)}
              {itemView(i + 1)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
