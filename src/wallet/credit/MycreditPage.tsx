/**
 * My credit ("/Mycredit"): the credit score on a dashed half-ring gauge with
 * its rating and update date, and the rewards a higher score unlocks, with a
 * link to the points tasks. Fixed content apart from the greeting's avatar
 * and name.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../core/nav';
import { useUser } from '../../core/services';
import { TopNavigation } from '../../core/views/TopNavigation';
import { DashedGauge } from './DashedGauge';
import { ChevronRight } from '../shared/icons';
import diejias from './images/diejias.png';
import xinyong003 from './images/xinyong_003.png';
import { UserAvatar } from '../shared/parts';
import shared from '../shared/shared.module.css';
import styles from './MycreditPage.module.css';

/**
 * How many copies of the one reward tile the grid draws. The tiles are identical and keep their
 * order, so their position is enough of a key.
 */
const REWARD_TILES = 8;

/**
 * The observer wrapper lets MobX track the user fields read while rendering, here avatar and
 * realName, so a change to either one, if observable, redraws the greeting. Without it the page
 * would keep showing what it read at its last render.
 */
export default observer(function MycreditPage() {
  const user = useUser();
  // The gauge gets no settings and so falls back to CREDIT_GAUGE, where 180 of 360 over a sweep of
  // 180 degrees covers 90. One coloured dash of 55 fits, since a second would run from 62 to 117.
  // The white track fits three, ending at 55, 115 and 175. The score of 498 is just text placed
  // inside the ring and does not move the dashes, so a new score means changing the text and the
  // gauge settings separately.
  return (
    <div className={shared.lightPage}>
      <div className={shared.scroll}>
        <TopNavigation title="我的信用" transparent showBack />
        <div className={styles.creditCard}>
          <div className={styles.greetLine}>
            <UserAvatar src={user.avatar} size={24} />
            <span>{user.realName},本次信用值已更新~</span>
            <span>
              规则说明 <ChevronRight size={10} />
            </span>
          </div>
          <div className={styles.gaugeBand}>
            <DashedGauge>
              <div className={styles.gaugeContent}>
                <span className={styles.score}>498</span>
                <span className={styles.rating}>信用优秀</span>
              </div>
            </DashedGauge>
          </div>
          <div className={styles.updated}>更新时间:2024-10-15</div>
        </div>
        <div className={styles.rewardCard}>
          <div className={styles.rewardHead}>信用奖励</div>
          <div
            role="button"
            className={`${styles.taskLink} ${shared.tap}`}
            style={{ backgroundImage: `url(${diejias})` }}
            onClick={() => void nav.pushNamed('/Integraltasks')}
          >
            去做积分任务
            <span className={styles.chevronBox}>
              <ChevronRight size={10} color="#fff" />
            </span>
          </div>
          <div className={styles.rewardGrid}>
            {Array.from({ length: REWARD_TILES }, (_, i) => (
              <div key={i} className={styles.rewardTile}>
                <span className={styles.rewardCircle}>
                  <img src={xinyong003} alt="" />
                </span>
                <span className={styles.rewardTexts}>
                  领红包
                  <span className={styles.amber}>650分解锁</span>
                </span>
              </div>
            ))}
          </div>
          <div className={styles.detailBar}>查看详细</div>
        </div>
      </div>
    </div>
  );
});
