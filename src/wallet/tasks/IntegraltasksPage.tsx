/**
 * Points tasks ("/Integraltasks"): the ways of earning points in three
 * groups, each task with its reward and a done mark. Fixed content; the
 * marks are labels, not buttons.
 */
import { TopNavigation } from '../../core/views/TopNavigation';
import jifen001 from './images/jifen_001.png';
import jifen002 from './images/jifen_002.png';
import jifen003 from './images/jifen_003.png';
import jifen004 from './images/jifen_004.png';
import jifen005 from './images/jifen_005.png';
import jifen006 from './images/jifen_006.png';
import jifen007 from './images/jifen_007.png';
import jifen008 from './images/jifen_008.png';
import jifen009 from './images/jifen_009.png';
import jifen010 from './images/jifen_010.png';
import jifen011 from './images/jifen_011.png';
import jifen012 from './images/jifen_012.png';
import shared from '../shared/shared.module.css';
import styles from './IntegraltasksPage.module.css';

/**
 * One row of a group; all of it is display text except the mark's flag.
 */
interface Task {
  img: string;
  name: string;
  /**
   * Text, not a number: it is put after "积分+" as it stands and never calculated with.
   */
  amount: string;
  /**
   * What the points are counted per, shown right after the amount: "2" with "/10元" reads
   * "积分+2/10元". Empty for a reward without such a measure.
   */
  unit: string;
  /**
   * True draws the done mark "已完成", false the "去完成" one. Go by this and not by the name, which can
   * be read the other way round.
   */
  whethergo: boolean;
}

/**
 * Groups and rows appear in this order. Titles serve as React keys and must differ between groups;
 * task names are keys too and must differ within their group. The flags are constants, so a mark
 * does not follow what the user has really done.
 */
const taskGroups: { title: string; listdata: Task[] }[] = [
  {
    title: '身份认证',
    listdata: [
      { img: jifen007, name: '绑定手机', amount: '10', unit: '', whethergo: true },
      { img: jifen008, name: '实名认证', amount: '20', unit: '', whethergo: false },
      { img: jifen009, name: '绑定支付宝', amount: '10', unit: '', whethergo: false },
      { img: jifen010, name: '绑定邮箱', amount: '10', unit: '', whethergo: false },
    ],
  },
  {
    title: '消费和评价',
    listdata: [
      { img: jifen012, name: '账号充值', amount: '2', unit: '/10元', whethergo: true },
      { img: jifen001, name: '每日首单', amount: '5', unit: '', whethergo: true },
      { img: jifen004, name: '日常完成订单', amount: '1', unit: '/单', whethergo: true },
      { img: jifen005, name: '每日首评', amount: '3', unit: '', whethergo: true },
      { img: jifen006, name: '日常完成评价', amount: '1', unit: '/单', whethergo: true },
    ],
  },
  {
    title: '推广任务',
    listdata: [
      { img: jifen011, name: '推广用户', amount: '1', unit: '', whethergo: true },
      { img: jifen002, name: '推广账号完成充值', amount: '1', unit: '/10元', whethergo: true },
      { img: jifen003, name: '推广账号完成订单', amount: '1', unit: '/单', whethergo: true },
    ],
  },
];

/**
 * Takes no props and keeps no state: it maps `taskGroups` to one card per group and one row per
 * task. The title bar sits inside the scrolling element, together with the cards. Each picture has
 * an empty `alt` because the task's name stands next to it as text.
 */
export default function IntegraltasksPage() {
  return (
    <div className={shared.lightPage}>
      <div className={shared.scroll}>
        <TopNavigation title="积分任务" transparent showBack />
        {taskGroups.map((group) => (
          <section key={group.title} className={styles.taskCard}>
            <div className={styles.taskHeading}>{group.title}</div>
            {group.listdata.map((task) => (
              <div key={task.name} className={styles.task} data-testid="task">
                <img src={task.img} alt="" />
                <div className={styles.taskTexts}>
                  <span>{task.name}</span>
                  <span>
                    <span className={styles.points}>积分+{task.amount}</span>
                    <span className={styles.pointsUnit}>{task.unit}</span>
                  </span>
                </div>
                <span className={`${styles.pill} ${task.whethergo ? styles.pillDone : styles.pillTodo}`}>
                  {task.whethergo ? '已完成' : '去完成'}
                </span>
              </div>
            ))}
          </section>
        ))}
      </div>
    </div>
  );
}
