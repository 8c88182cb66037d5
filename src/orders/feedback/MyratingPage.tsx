/**
 * My ratings ("/Myrating"): the finished orders still to be reviewed, each
 * with "评价", and those reviewed, with their score, text and time. The tab
 * marker moves together with the rows when the tab's reply arrives.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { nav } from '../../core/nav';
import { useUser, useUtil } from '../../core/services';
import { useReloadAfterRenewal } from '../../core/views/useReloadAfterRenewal';
import { TopNavigation } from '../../core/views/TopNavigation';
import { Stars } from '../../core/views/Stars';
import { wholeHours } from '../shared/tables';
import { textOf } from './args';
import { AccountSummary, AmountLine, LoadFailed, NoData, TabStrip } from './parts';
import listStyles from '../shared/orders.module.css';
import styles from './feedback.module.css';

/**
 * The screen asks for the first page alone; there is no loading of further ones.
 */
const PAGE = 1;
/**
 * Sent with the request and also used to cut the reply, so at most ten cards are drawn even if
 * more rows arrive.
 */
const PAGE_SIZE = 10;
/**
 * The ids are sent as evaluate_status, so they must match the server's values and not just be
 * unique.
 */
const TABS = [
  { id: 0, title: '待评价' },
  { id: 1, title: '已评价' },
] as const;

/**
 * evaluateStatus is kept beside its rows, so the marker and the kind of card can't disagree with
 * the list on screen while another tab loads.
 */
type View = { phase: 'loading' } | { phase: 'failed' } | { phase: 'shown'; evaluateStatus: number; reviews: unknown[] };

export default function MyratingPage() {
  const util = useUtil();
  const user = useUser();
  const [view, setView] = useState<View>({ phase: 'loading' });
  // Number of the latest request; it grows with each call of init and marks older replies as
  // outdated.
  const seq = useRef(0);
  const alive = useRef(true);
  /** The tab asked for last. */
  const asked = useRef<number>(TABS[0].id);

  const init = useCallback(
    async (evaluateStatus: number) => {
      // With 待评价 asked as request 2 and 已评价 as request 3, a late reply to 2 no longer equals
      // seq.current and is dropped, whichever arrives first.
      const mine = ++seq.current;
      // Noted before the request, so a reload after renewal asks for the tab the user wanted last,
      // even if its rows never arrived.
      asked.current = evaluateStatus;
      const reply = await util.FuccommentListList(user.token, { page: PAGE, page_size: PAGE_SIZE, evaluate_status: evaluateStatus });
      if (!alive.current || mine !== seq.current) return;
      // null means the request gave nothing. A list already on screen then stays with its own
      // marker; the failure view replaces only the loading view or an earlier failure.
      if (reply !== null) setView({ phase: 'shown', evaluateStatus, reviews: reply.slice(0, PAGE_SIZE) });
      else setView((v) => (v.phase === 'shown' ? v : { phase: 'failed' }));
    },
    [util, user],
  );
  // the tab asked for last loads again once an expired session is renewed
  const watch = useReloadAfterRenewal(() => init(asked.current));

  // Keeps the first load to one request when StrictMode runs the effect twice in development.
  const started = useRef(false);
  useEffect(() => {
    // The cleanup of a previous run has set this to false; without setting it back, every reply
    // would be ignored.
    alive.current = true;
    if (!started.current) {
      started.current = true;
      void watch(() => init(TABS[0].id));
    }
    return () => {
      alive.current = false;
    };
  }, [init, watch]);

  // Goes back to loading and asks for the first tab, which is also the one the strip marks while
  // no list is shown.
  const retry = () => {
    setView({ phase: 'loading' });
    void watch(() => init(TABS[0].id));
  };

  // The cases must come in this order, because reviews exists only in the 'shown' phase, which is
  // what remains after the first two.
  let body;
  if (view.phase === 'loading') body = util.loadinngData();
  else if (view.phase === 'failed') body = <LoadFailed onRetry={retry} />;
  else if (view.reviews.length === 0) body = <NoData />;
  else
    body = (
      <div className={styles.scroll} style={{ padding: 0 }}>
        <div className={listStyles.cards}>
          {view.reviews.map((row, i) => (
            <RatingCard key={`${textOf(row, 'order_no')}-${i}`} row={row} reviewed={view.evaluateStatus === 1} />
          ))}
        </div>
      </div>
    );

  // A tap on a tab starts a request but leaves the marker where it is until the reply sets the
  // view.
  return (
    <div className={styles.page}>
      <TopNavigation title="我的评价" transparent={false} showBack />
      <TabStrip tabs={TABS} selected={view.phase === 'shown' ? view.evaluateStatus : TABS[0].id} onSelect={(id) => void watch(() => init(id))} />
      <div className={listStyles.body}>{body}</div>
    </div>
  );
}

/**
 * One card for both tabs: reviewed rows show score, text and time, the others a button that opens
 * the review form with the row's order number.
 */
function RatingCard({ row, reviewed }: { row: unknown; reviewed: boolean }) {
  // The row is of unknown shape, so each field is read through textOf instead of by direct access.
  const orderNo = textOf(row, 'order_no');
  // Kept as text for the label, where "4.0" reads "4.0星"; an empty score leaves the label empty
  // instead of showing a lone 星.
  const point = textOf(row, 'account_point');
  return (
    <article className={styles.card} data-testid="rating-card" data-order-no={orderNo}>
      <div className={styles.orderNo}>订单编号：{orderNo}</div>
      <AccountSummary
        imgs={textOf(row, 'imgs')}
        title={textOf(row, 'title')}
        gamePath={textOf(row, 'game_path')}
        roleLine={`角色名称:${textOf(row, 'role_name')}`}
      />
      <AmountLine
        hours={wholeHours(textOf(row, 'hire_real_times'))}
        paid={textOf(row, 'hire_real_pay_prices')}
        below={<span>下单时间:{textOf(row, 'create_time')}</span>}
      />
      {reviewed ? (
        <div className={styles.reviewed}>
          <div className={styles.scoreLine}>
            <span>账号评分</span>
            <Stars score={point} />
            <span>{point === '' ? '' : `${point}星`}</span>
          </div>
          <p className={styles.reviewText}>{textOf(row, 'evaluate_content')}</p>
          <span className={styles.reviewTime}>{textOf(row, 'evaluate_time')}</span>
        </div>
      ) : (
        <button type="button" className={styles.reviewButton} onClick={() => void nav.pushNamed('/Leaveacomment', { id: orderNo })}>
          评价
        </button>
      )}
    </article>
  );
}
