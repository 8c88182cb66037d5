/**
 * My complaints ("/Mycomplaint"): the complaints of the signed-in user under
 * three handling-state tabs, ten a page; a card opens the complaint's
 * tracking screen.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../core/nav';
import { useUtil } from '../../core/services';
import { MyRefresh } from '../../core/views/MyRefresh';
import { TopNavigation } from '../../core/views/TopNavigation';
import type { Complaint } from '../../records/complaintbean';
import { OrderIcon } from '../shared/icons';
import { wholeHours } from '../shared/tables';
import { COMPLAINT_TABS, ComplaintListState, type ComplaintTab } from './complaintListState';
import { noneWhenUnreadable } from './args';
import { AccountSummary, AmountLine, LoadFailed, NoData, TabStrip } from './parts';
import listStyles from '../shared/orders.module.css';
import styles from './feedback.module.css';
import { useScreenState } from '../../core/views/useScreenState';

/**
 * Wrapped in observer, so the page renders again when MobX values it reads during render change.
 */
export default observer(function MycomplaintPage() {
  const util = useUtil();
  // The list state gets its request as a function of status and page, so it can ask for pages
  // without knowing the session or the service. A rejected request goes to the noneWhenUnreadable
  // handler, whose result stands in for the reply.
  const { state, watch } = useScreenState(
    (s) =>
      new ComplaintListState((status, page) =>
        s.util.getComplaintList(s.user.token, status, page).catch(noneWhenUnreadable('getComplaintList')),
      ),
    {
      // The first load is the same reload that pull to refresh and the retry button use.
      start: (complaints) => complaints.reload(),
      // page 1 loads again once an expired session is renewed
      reload: (complaints) => complaints.reload(),
    },
  );
  // Handed to MyRefresh as its controller; the page itself doesn't read it.
  const scrollController = useRef<HTMLDivElement | null>(null);

  // Row keys join id, or else order_no, with the index, because both can be null and may repeat: a
  // third row without an id and with order_no "A1" gets "A1-2".
  const rows = state.complaints;
  // The order of the cases matters. Once loaded is true, the failed flag is no longer looked at,
  // so rows already shown stay in place after a failed reload. The failure view needs both:
  // nothing loaded and a failed request. What remains before the first load is the loading view.
  let body;
  if (state.loaded && rows.length === 0) body = <NoData low />;
  else if (!state.loaded && state.failed) body = <LoadFailed onRetry={() => void watch(() => state.reload())} />;
  else if (!state.loaded) body = util.loadinngData();
  else
    body = (
      <MyRefresh controller={scrollController} onRefresh={() => watch(() => state.reload())} onLoadMore={() => state.loadMore()}>
        <div className={listStyles.cards}>
          {rows.map((c, i) => (
            <ComplaintCard key={`${c.id ?? c.order_no ?? ''}-${i}`} complaint={c} tab={state.tab} />
          ))}
        </div>
      </MyRefresh>
    );

  // The strip sits outside body, so the tabs can still be tapped while a list is loading, empty or
  // failed. Selecting one goes through watch, as refreshing does.
  return (
    <div className={styles.page}>
      <TopNavigation title="我的投诉" transparent={false} showBack />
      <TabStrip tabs={COMPLAINT_TABS} selected={state.complaintStatus} onSelect={(id) => void watch(() => state.selectTab(id))} />
      <div className={listStyles.body}>{body}</div>
    </div>
  );
});

/**
 * The badge takes its title, colour and icon from the selected tab, not from the record. A tap
 * passes the Complaint object itself with type 1, which lets the tracking screen show it without a
 * request.
 */
function ComplaintCard({ complaint, tab }: { complaint: Complaint; tab: ComplaintTab }) {
  return (
    <article
      className={`${styles.card} ${styles.cardWithBadge}`}
      data-testid="complaint-card"
      data-order-no={complaint.order_no ?? ''}
      onClick={() => void nav.pushNamed('/Complainttracking', { complaint, type: 1 })}
    >
      <div className={styles.orderNo}>订单编号：{complaint.order_no ?? ''}</div>
      <span className={styles.badge} style={{ color: tab.colors }}>
        <OrderIcon name={tab.imgsrc} size={14} />
        {tab.title}
      </span>
      <AccountSummary
        imgs={complaint.imgs}
        title={complaint.title}
        gamePath={complaint.game_path}
        extra={<AmountLine hours={wholeHours(complaint.hire_real_times)} paid={complaint.hire_real_pay_prices} />}
      />
    </article>
  );
}
