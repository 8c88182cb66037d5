/**
 * My wallet ("/Mywallet"): the two balances, the shortcuts to withdrawal,
 * recharge and the bank card, and today's figures beside this month's. The
 * figures are fixed sample content; the screen sends nothing.
 */
import { nav } from '../../core/nav';
import { TopNavigation } from '../../core/views/TopNavigation';
import imager0 from './images/imager_0.png';
import imager1 from './images/imager_1.png';
import imager5 from './images/imager_5.png';
import imager6 from './images/imager_6.png';
import imager7 from './images/imager_7.png';
import imager8 from './images/imager_8.png';
import imager9 from './images/imager_9.png';
import shared from '../shared/shared.module.css';
import styles from './MywalletPage.module.css';

/** The action row; an entry without a route ("Url" empty) opens nothing. */
const actionItems: readonly { imageUrl: string; text: string; Url: '/Payouts' | '/Recharge' | '' }[] = [
  { imageUrl: imager6, text: '提现', Url: '/Payouts' },
  { imageUrl: imager5, text: '充值', Url: '/Recharge' },
  { imageUrl: imager7, text: '银行卡', Url: '' },
];

/**
 * Each entry fills one tile with two pairs: text goes with manbanerpage on the left, textpage with
 * manbaner on the right. Swapping the two similar names would put a month's figure under today's
 * label. The figures are strings so that "0.00" and "50.00" keep their decimals, and text doubles
 * as the React key, so it must be unique.
 */
const breakdownItems = [
  { imageUrl: imager1, text: '今日收入', manbanerpage: '234.90', textpage: '本月收入', manbaner: '50.00' },
  { imageUrl: imager8, text: '今日支出', manbanerpage: '0.00', textpage: '本月支出', manbaner: '434.90' },
  { imageUrl: imager9, text: '今日获得红包', manbanerpage: '30', textpage: '本月获得红包', manbaner: '10' },
  { imageUrl: imager0, text: '今日获得金币', manbanerpage: '148', textpage: '本月获得金币', manbaner: '15' },
];

/** An isosceles triangle: apex at the top centre, base along the whole bottom edge. */
function TriangleStrip() {
  // With preserveAspectRatio set to none, the 100 by 86 box stretches to the exact size the style
  // sheet gives it. The default would keep the proportions and could leave empty space at the
  // sides or above and below. The path runs from (50, 0) to (100, 86) to (0, 86) and closes.
  return (
    <svg className={styles.triangle} viewBox="0 0 100 86" preserveAspectRatio="none" aria-hidden="true">
      <path d="M50 0 100 86 0 86z" fill="rgb(200, 200, 200)" />
    </svg>
  );
}

/**
 * The component has no state and reads no service. The shortcuts and tiles come from the two
 * arrays above, while the two balances are written straight into the markup. They are therefore
 * not tied to the session balance that the balance details screen shows, and a change to one does
 * not reach the other.
 */
export default function MywalletPage() {
  return (
    <div className={shared.page}>
      <div className={styles.band}>
        <TopNavigation title="我的钱包" transparent showBack />
        <div className={styles.group}>
          <TriangleStrip />
          <div className={styles.balanceCard}>
            <div className={styles.balanceCol}>
              <span className={styles.balanceLabel}>可提现余额</span>
              <span className={styles.balanceAmount}>950.76</span>
            </div>
            <div className={styles.vDivider} />
            <div className={styles.balanceCol}>
              <span className={styles.balanceLabel}>不可提现余额</span>
              <span className={styles.balanceAmount}>50.00</span>
            </div>
          </div>
          <div className={styles.shortcuts}>
            {actionItems.map((item) => (
              <div
                key={item.text}
                role="button"
                className={`${styles.shortcut} ${shared.tap}`}
                onClick={() => {
                  // The comparison does two jobs: it stops the bank card entry from navigating,
                  // and it narrows the type to the two real routes that pushNamed is given. A new
                  // shortcut with another route also needs that route added to the type of
                  // actionItems.
                  if (item.Url !== '') void nav.pushNamed(item.Url);
                }}
              >
                <img src={item.imageUrl} alt="" />
                {item.text}
              </div>
            ))}
          </div>
        </div>
      </div>
      {breakdownItems.map((item) => (
        <div key={item.text} className={styles.tile} data-testid="wallet-tile">
          <div className={styles.tileCol}>
            <span className={styles.tileLabel}>{item.text}</span>
            <span className={styles.tileValue}>{item.manbanerpage}</span>
          </div>
          <div className={styles.vDivider} />
          <div className={styles.tileCol}>
            <span className={styles.tileLabel}>{item.textpage}</span>
            <span className={styles.tileValue}>{item.manbaner}</span>
          </div>
          <img src={item.imageUrl} alt="" />
        </div>
      ))}
    </div>
  );
}
