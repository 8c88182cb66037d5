/**
 * My invitations ("/Myinvitation"): the reward earned by inviting others,
 * the team by tier and the invited members. Fixed content apart from the
 * avatar and name; the tier tabs only move the highlight.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useUser } from '../../core/services';
import { TopNavigation } from '../../core/views/TopNavigation';
import { HelpIcon, SearchIcon } from '../shared/icons';
import merber001 from './images/merber_001.png';
import merber002 from './images/merber_002.png';
import merber003 from './images/merber_003.png';
import mine008 from './images/mine_008.png';
import { UserAvatar } from '../shared/parts';
import shared from '../shared/shared.module.css';
import styles from './MyinvitationPage.module.css';

/**
 * The labels serve twice: as headings of the tier figures in the summary and as the tab buttons
 * below it, so a changed or added entry shows in both places. Each label is also the React key in
 * both lists, so the texts must stay distinct. The order fixes the tab indexes: 0 is 一级团员, 2 is
 * 潜在团员.
 */
const tabs = ['一级团员', '二级团员', '潜在团员'];
/**
 * How many copies of the one fixed member row are drawn, with the keys 0 to 4. The rows are
 * identical and never reordered, so the index is enough as a key. The number is not tied to the
 * totals 60 and 20 in the summary.
 */
const MEMBER_ROWS = 5;

/**
 * The observer wrapper renders the page again when an observable value read here, such as the
 * user's avatar or name, changes. Without it a change made while the page is open would not show
 * until something else caused a render.
 */
export default observer(function MyinvitationPage() {
  const user = useUser();
  // Index into tabs, 0 to 2, starting at the first tab. Only aria-selected reads it: a tap on the
  // third button sets 2, and then that button alone has aria-selected true. The member rows do not
  // depend on it, so they stay the same under each tab.
  const [selectedTab, setSelectedTab] = useState(0);
  // Nothing below waits for a request, so the page has no loading, empty or failure view.
  return (
    <div className={`${shared.pageBase} ${styles.backdrop}`}>
      <div className={shared.scroll}>
        <TopNavigation title="我的邀请" transparent showBack rightIcon={<SearchIcon />} />
        <div className={styles.summary}>
          <div className={styles.userLine}>
            <UserAvatar src={user.avatar} size={60} />
            <div className={styles.userNames}>
              <span className={shared.name16}>{user.realName}</span>
              <span className={shared.grey12}>已获得邀请奖励</span>
            </div>
          </div>
          <div className={styles.totals}>
            <div className={styles.total}>
              <img src={merber002} alt="" />
              <div className={styles.userNames}>
                <span className={styles.totalFigure}>1000</span>
                <span className={shared.grey12}>我的奖励(积分)</span>
              </div>
            </div>
            <div className={styles.total}>
              <img src={merber001} alt="" />
              <div className={styles.userNames}>
                <span className={styles.totalFigure}>60</span>
                <span className={shared.grey12}>我的团员</span>
              </div>
            </div>
          </div>
          <div className={styles.hr} />
          <div className={styles.tiers}>
            {tabs.map((label) => (
              <div key={label} className={styles.tier}>
                <span className={styles.tierLabel}>
                  {label}
                  <HelpIcon size={12} color="#999" />
                </span>
                <span className={styles.tierCount}>20</span>
              </div>
            ))}
          </div>
        </div>
        <div className={styles.inviteTabs} role="tablist">
          {tabs.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={selectedTab === i}
              className={styles.inviteTab}
              onClick={() => setSelectedTab(i)}
            >
              {label}
              <span className={styles.inviteTabBar} />
            </button>
          ))}
        </div>
        {Array.from({ length: MEMBER_ROWS }, (_, i) => (
          <div key={i} className={styles.member} data-testid="member-row">
            <div className={styles.memberTop}>
              <img src={mine008} alt="" />
              <div className={styles.memberMain}>
                <span className={styles.memberName}>
                  一级团员
                  <span className={styles.tierBadge}>
                    <img src={merber003} alt="" />
                    一级团员
                  </span>
                </span>
                <span className={shared.grey12}>好友下载后再得3积分</span>
              </div>
              <div className={styles.memberStatus}>
                <span>已下载</span>
                <span>
                  已获得2
                  <img src={merber003} alt="" />
                </span>
              </div>
            </div>
            <div className={styles.memberJoined}>加入时间:2024-12-06 15:17:25</div>
          </div>
        ))}
      </div>
    </div>
  );
});
