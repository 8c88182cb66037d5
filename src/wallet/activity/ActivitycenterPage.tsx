/**
 * The activity centre ("/Activitycenter"): a notice of a recent win and the
 * four lucky-draw events with their start time and the price of one draw.
 * Fixed content; nothing on it answers a tap but the back arrow.
 */
import { TopNavigation } from '../../core/views/TopNavigation';
import maver1 from './images/maver1.png';
import maver2 from './images/maver2.png';
import maver3 from './images/maver3.png';
import maver4 from './images/maver4.png';
import shared from '../shared/shared.module.css';
import styles from './ActivitycenterPage.module.css';

const EVENTS = [
  { title: '红包抽奖活动', start: '2024-12-30 20:00开抢', pill: '100金币一次', picture: maver2, accent: '#f0406a' },
  { title: '金币抽奖活动', start: '2024-12-30 20:00开抢', pill: '免费抽一次', picture: maver1, accent: '#8a56e8' },
  { title: 'VIP会员抽奖活动', start: '2024-12-30 20:00开抢', pill: '100金币一次', picture: maver3, accent: '#f08a1c' },
  { title: '免费玩抽奖活动', start: '2024-12-30 20:00开抢', pill: '100金币一次', picture: maver4, accent: '#2ea4e8' },
];

function Bell() {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 3a6 6 0 0 0-6 6v4l-2 3h16l-2-3V9a6 6 0 0 0-6-6zm-2.2 15a2.3 2.3 0 0 0 4.4 0z" fill="currentColor" />
    </svg>
  );
}

function Play({ color }: { color: string }) {
  return (
    <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true">
      <path d="M2 1l7 4-7 4z" fill={color} />
    </svg>
  );
}

export default function ActivitycenterPage() {
  return (
    <div className={shared.page}>
      <TopNavigation title="活动中心" transparent={false} showBack />
      <div className={styles.notice}>
        <Bell />
        180****1234的用户刚抽中10元红包
      </div>
      {/* a screen too short for all four cards lets the column scroll */}
      <div className={shared.scroll}>
        {EVENTS.map((e) => (
          <div key={e.title} className={styles.eventCard} style={{ backgroundImage: `url(${e.picture})` }} data-testid="event-card">
            <span className={styles.eventTitle}>{e.title}</span>
            <span className={styles.eventTime}>{e.start}</span>
            <span className={styles.eventPill} style={{ color: e.accent }}>
              {e.pill}
              <Play color={e.accent} />
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
