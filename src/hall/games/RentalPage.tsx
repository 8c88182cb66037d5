/**
 * The game index ("/home/rental"): phone and PC games grouped under the
 * letters A to Z with a jumping letter strip, and a name search over the
 * whole catalogue. A tile opens the game's account list.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { nav } from '../../core/nav';
import { useUtil } from '../../core/services';
import { LoadFailed } from '../../core/views/LoadFailed';
import type { Game } from '../../records/rerud_gamlist_bean';
import { asset } from '../shared/assets';
import { groupGames, LETTERS, searchGames, type GameGroups } from './gameIndex';
import { Picture } from '../shared/Picture';
import { HallHeader, NoData } from '../shared/shared';
import styles from './rentalPage.module.css';

/**
 * Memoised on the game reference: typing in the search box or a change of the marked letter
 * renders the page again, and a tile that gets the same game object is skipped. The whole record
 * travels as the route argument, not just its id.
 */
const GameTile = memo(function GameTile({ game }: { game: Game }) {
  return (
    <button type="button" className={styles.tile} onClick={() => void nav.pushNamed('/home/rentalGameList', game)}>
      <Picture src={game.img} fit="cover" quiet className={styles.tileImg} />
      <span className={styles.tileName}>{game.name}</span>
    </button>
  );
});

/**
 * Holds the catalogue, the platform, the marked letter and the search text as state. What the
 * scroll handling needs sits in refs, because changing it must not cause a render. The search text
 * decides the view: any text replaces tabs, groups and letter strip with the hits, and clearing it
 * brings them back.
 */
export default function RentalPage() {
  const util = useUtil();
  // Null until a load succeeds. The failure view needs both this null and the failed flag.
  const [groups, setGroups] = useState<GameGroups<Game> | null>(null);
  // 0 is phone and 1 is PC, the same numbers as the positions of the two tab labels.
  const [platformType, setPlatformType] = useState<0 | 1>(0);
  // Position in LETTERS of the marked letter, or -1 for no mark, which is what a scroll by hand
  // leaves behind.
  const [letterIndex, setLetterIndex] = useState(0);
  const [text, setText] = useState('');
  const list = useRef<HTMLDivElement>(null);
  // One element per group, filled by the ref callbacks. A letter without games still renders an
  // empty div, so position i in the strip and position i here mean the same letter.
  const items = useRef<(HTMLElement | null)[]>([]);
  // Raised just before the code itself moves the list and lowered by the scroll event that
  // follows. It tells such a move from one made by the user.
  const ignoreScroll = useRef(false);
  /** The catalogue could not be had: the failure view stands in for the index. */
  const [failed, setFailed] = useState(false);
  const live = useRef(true);

  // Serves both the first load and the retry button. Its identity changes only with util, so the
  // effect below does not load again on each render.
  const loadCatalogue = useCallback(async () => {
    // Takes the failure view away while a retry is running.
    setFailed(false);
    const bean = await util.getReRudGameList();
    // The screen may have closed before the catalogue arrived.
    if (!live.current) return;
    if (bean) setGroups(groupGames(bean.json_list));
    else setFailed(true);
  }, [util]);

  useEffect(() => {
    // Set here as well as in useRef, because an effect can run again on the same refs, as under
    // React's StrictMode. After the cleanup has set false, the second run would otherwise drop its
    // own answer.
    live.current = true;
    void loadCatalogue();
    return () => {
      live.current = false;
    };
  }, [loadCatalogue]);

  const shown = groups ? (platformType === 0 ? groups.phone : groups.pc) : [];

  /** Puts item i at the top edge of the group list without animation; not reported as a scroll. */
  const jumpTo = (i: number) => {
    // The list is not mounted while hits or the failure view are shown, and the index may lie
    // beyond the groups before the catalogue is there. In each case the jump is dropped.
    const el = list.current;
    const item = items.current[i];
    if (!el || !item || i >= shown.length) return;
    // The last letters can start lower than the list can scroll. With a content height of 3000 and
    // a visible height of 600 the limit is 2400, so a group at 2800 gives 2400. offsetTop counts
    // from the nearest positioned ancestor, so it fits scrollTop when the list is that ancestor.
    const top = Math.min(item.offsetTop, el.scrollHeight - el.clientHeight);
    // A write that moves nothing fires no scroll event. The flag would then stay raised and
    // swallow the user's next scroll, which is also why the target is clamped first.
    if (Math.abs(el.scrollTop - top) < 1) return;
    ignoreScroll.current = true;
    el.scrollTop = top;
  };

  const choosePlatform = (type: 0 | 1) => {
    setPlatformType(type);
    setLetterIndex(0);
    const el = list.current;
    // Same rule as in jumpTo: the flag may be raised only if the list really moves, so a list
    // already at the top is left alone.
    if (el && el.scrollTop !== 0) {
      ignoreScroll.current = true;
      el.scrollTop = 0;
    }
  };

  const onListScroll = () => {
    // Uses up the flag for one event, so the letter just chosen keeps its mark.
    if (ignoreScroll.current) {
      ignoreScroll.current = false;
      return;
    }
    if (letterIndex !== -1) setLetterIndex(-1);
  };

  // Searches phone and PC games together, whichever tab is chosen.
  const hits = text === '' || !groups ? [] : searchGames(groups.all, text);

  return (
    <div className={styles.page} style={{ backgroundImage: `url(${asset('rentalbg.png')})` }}>
      <HallHeader>
        <div className={styles.headerRow}>
          <span className={styles.title}>租号大厅</span>
          <label className={styles.search}>
            <img src={asset('search.png')} alt="" />
            <input
              type="search"
              enterKeyHint="search"
              placeholder="游戏名称"
              value={text}
              onChange={(e) => setText(e.target.value)}
            />
            {text !== '' && (
              <button type="button" className={styles.clear} aria-label="清除" onClick={() => setText('')}>
                <svg viewBox="0 0 16 16" aria-hidden="true">
                  <circle cx="8" cy="8" r="8" fill="#c8c8cc" />
                  <path d="M5.5 5.5l5 5M10.5 5.5l-5 5" stroke="#fff" strokeWidth="1.5" strokeLinecap="round" />
                </svg>
              </button>
            )}
          </label>
        </div>
      </HallHeader>
      {!groups && failed ? (
        <LoadFailed onRetry={() => void loadCatalogue()} />
      ) : text !== '' ? (
        hits.length > 0 ? (
          <div className={`${styles.grid} ${styles.searchGrid}`}>
            {hits.map((g, i) => (
              <GameTile key={`${g.id}-${i}`} game={g} />
            ))}
          </div>
        ) : (
          <NoData />
        )
      ) : (
        <>
          <div className={styles.platforms} role="tablist">
            {(['手游', '端游'] as const).map((label, i) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={platformType === i}
                className={platformType === i ? `${styles.platform} ${styles.platformOn}` : styles.platform}
                onClick={() => choosePlatform(i as 0 | 1)}
              >
                <span className={styles.platformIcon} style={{ maskImage: `url(${asset(i === 0 ? 'phone.png' : 'pc.png')})`, WebkitMaskImage: `url(${asset(i === 0 ? 'phone.png' : 'pc.png')})` }} />
                {label}
              </button>
            ))}
          </div>
          <div className={styles.body}>
            <div ref={list} className={styles.groups} onScroll={onListScroll}>
              {shown.map((games, i) =>
                games.length === 0 ? (
                  <div key={LETTERS[i]} ref={(el) => void (items.current[i] = el)} />
                ) : (
                  <section
                    key={LETTERS[i]}
                    ref={(el) => void (items.current[i] = el)}
                    className={i === shown.length - 1 ? `${styles.group} ${styles.groupLast}` : styles.group}
                  >
                    <h3 className={styles.letter}>{LETTERS[i]}</h3>
                    <div className={styles.grid}>
                      {games.map((g, j) => (
                        <GameTile key={`${g.id}-${j}`} game={g} />
                      ))}
                    </div>
                  </section>
                ),
              )}
            </div>
            <nav className={styles.letters} aria-label="字母索引">
              {LETTERS.map((l, i) => (
                <button
                  key={l}
                  type="button"
                  className={i === letterIndex ? `${styles.letterCell} ${styles.letterOn}` : styles.letterCell}
                  onClick={() => {
                    // The mark is set even when the jump moves nothing, for instance when two late
                    // letters share the same lowest scroll position.
                    setLetterIndex(i);
                    jumpTo(i);
                  }}
                >
                  <span className={styles.bar} />
                  {l}
                </button>
              ))}
            </nav>
          </div>
        </>
      )}
    </div>
  );
}
