/**
 * The free-play offer ("/home/freeGame"): fixed content only, a banner, two
 * swipeable pages of sample games, the count of free plays left and three
 * sample accounts. Only the back arrow, the swipe and a game cell react.
 */
import { useRef, useState } from 'react';
import { asset } from '../shared/assets';
import { BackButton } from '../shared/shared';
import styles from './freeGame.module.css';

/**
 * The page index is also the tens digit of a cell's number, so position 3 of page 1 is 1 * 10 + 3
 * = 13. Ten cells a page is the most this allows: a position 10 on page 0 would share number 10
 * with the first cell of page 1.
 */
const PAGES = [0, 1];
const CELLS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
const GAME_LABEL = '星穹竞技';
const HEADLINE = '高段位账号 多款限定皮肤 新人专享限时免费体验';

/**
 * Holds two independent states: the chosen cell, set by a tap, and the current page, set by
 * scrolling. Neither changes the other, so a chosen cell keeps its mark while the pages are
 * swiped.
 */
export default function FreeGamePage() {
  // Cell numbers run from 0 to 19, so -1 matches none and the screen opens without a mark.
  const [chosen, setChosen] = useState(-1);
  const [page, setPage] = useState(0);
  const pages = useRef<HTMLDivElement | null>(null);

  // Works out the current page from the scroll position; the dots follow this value and never move
  // the pages themselves. Without a width there is nothing to divide by, and the result would be
  // NaN or Infinity, so such an event is ignored.
  const onScroll = () => {
    const el = pages.current;
    if (!el || el.clientWidth === 0) return;
    // Rounding switches the dot at the middle of a swipe. On a view 390 wide, 190 / 390 is about
    // 0.49 and stays on page 0, while 200 / 390 is about 0.51 and gives page 1.
    const p = Math.round(el.scrollLeft / el.clientWidth);
    if (p !== page) setPage(p);
  };

  const pageItem = (g: number) => (
    <div key={g} className={styles.gridPage} data-testid="free-page">
      {CELLS.map((p) => {
        // One number across both pages lets a single `chosen` value mark at most one cell. Tapping
        // the marked cell sets the same number again, so a tap never clears the mark.
        const n = g * 10 + p;
        return (
          <button key={p} type="button" className={styles.cell} aria-pressed={chosen === n} onClick={() => setChosen(n)}>
            <img className={styles.cellPic} src={asset('freegame_game.png')} alt="" />
            <span className={chosen === n ? `${styles.cellLabel} ${styles.cellOn}` : styles.cellLabel}>{GAME_LABEL}</span>
          </button>
        );
      })}
    </div>
  );

  // `data-current` is given `undefined` rather than false for the other dots: React would write
  // false out as the text "false", and the attribute would then be present on both.
  const pageIndex = (g: number) => (
    <span
      key={g}
      className={g === page ? `${styles.dot} ${styles.dotOn}` : styles.dot}
      data-testid="free-dot"
      data-current={g === page || undefined}
    />
  );

  return (
    <div className={styles.page}>
      <div className={styles.banner}>
        <img className={styles.bannerImg} src={asset('freetop.png')} alt="" />
        <BackButton className={styles.back} />
        <div className={styles.slogan}>
          <img src={asset('freetop2.png')} alt="" />
          <span>官方补贴 火爆游戏免费玩</span>
        </div>
      </div>
      <div className={styles.panel}>
        <div className={styles.pages} ref={pages} onScroll={onScroll}>
          {PAGES.map(pageItem)}
        </div>
        <div className={styles.dots}>{PAGES.map(pageIndex)}</div>
      </div>
      <div className={styles.bar}>
        <img src={asset('freeplay.png')} alt="" />
        <span>您还有</span>
        <span className={styles.red}> 3 </span>
        <span>次免费玩</span>
        <span className={styles.more}>
          获取更多次数
          <img src={asset('cright.png')} alt="" />
        </span>
      </div>
      {[0, 1, 2].map((i) => (
        <div key={i} className={styles.account}>
          <div className={styles.square}>
            <img className={styles.blurred} src={asset('freegame_account.png')} alt="" />
            <img className={styles.front} src={asset('freegame_account.png')} alt="" />
            {i === 1 && (
              <div className={styles.veil}>
                <img src={asset('isuse.png')} alt="" />
                账号使用中
              </div>
            )}
          </div>
          <div className={styles.info}>
            <div className={styles.headline}>{HEADLINE}</div>
            <div className={styles.zone}>安卓/QQ区/召唤恭喜</div>
            <div className={styles.priceLine}>
              <span>￥</span>
              <span className={styles.priceBig}>0.00</span>
              <span>/元</span>
              <span className={styles.struck}> ￥5.98/时间</span>
              <span className={styles.play}>
                立即玩
                {i === 1 && <span className={styles.playVeil} />}
              </span>
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}
