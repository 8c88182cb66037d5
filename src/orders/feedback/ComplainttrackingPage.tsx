/**
 * Complaint tracking ("/Complainttracking", argument {"type": 1, "complaint":
 * the record} or {"type": 2, "complaint": the order's id}): how a complaint
 * has been handled, newest step first, and the way to customer service.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useRouteArgs, type ComplaintTrackingArgs } from '../../core/nav';
import { useUser, useUtil } from '../../core/services';
import { useReloadAfterRenewal } from '../../core/views/useReloadAfterRenewal';
import { LoadFailed } from '../../core/views/LoadFailed';
import { TopNavigation } from '../../core/views/TopNavigation';
import { Complaint } from '../../records/complaintbean';
import { OrderIcon } from '../shared/icons';
import listStyles from '../shared/orders.module.css';
import styles from './feedback.module.css';

/**
 * What the route argument amounts to: a record in hand, an order whose complaint must be fetched,
 * or nothing usable.
 */
type Source = { kind: 'record'; complaint: Complaint } | { kind: 'order'; ref: string } | { kind: 'none' };

/** The route argument, read defensively: anything but a complaint record of type 1 or an order's id shows no complaint. */
function sourceOf(args: ComplaintTrackingArgs | undefined): Source {
  // typeof null is 'object', so null needs its own test before the fields are read.
  if (args === null || typeof args !== 'object') return { kind: 'none' };
  // A plain object with the same fields is refused too, because Timeline calls methods of the
  // Complaint class.
  if (args.type === 1) return args.complaint instanceof Complaint ? { kind: 'record', complaint: args.complaint } : { kind: 'none' };
  // Every type other than 1 ends up here, and its complaint field is taken as an order reference.
  const ref: unknown = args.complaint;
  // The number 42 becomes "42"; NaN and the infinities fall through to 'none'.
  if (typeof ref === 'number' && Number.isFinite(ref)) return { kind: 'order', ref: String(ref) };
  if (typeof ref === 'string' && ref !== '') return { kind: 'order', ref };
  return { kind: 'none' };
}

/**
 * One value for the whole screen state, so a complaint exists exactly when the phase is 'shown'
 * and two phases can't overlap.
 */
type View = { phase: 'loading' } | { phase: 'none' } | { phase: 'failed' } | { phase: 'shown'; complaint: Complaint };

export default function ComplainttrackingPage() {
  const args = useRouteArgs('/Complainttracking');
  const util = useUtil();
  const user = useUser();
  // Worked out once at mount. A new object on each render would change load and run the effect
  // below again.
  const [source] = useState(() => sourceOf(args));
  // A record is shown from the first render without a request; an order starts as loading; with no
  // source the empty note shows at once.
  const [view, setView] = useState<View>(() => {
    if (source.kind === 'record') return { phase: 'shown', complaint: source.complaint };
    return source.kind === 'order' ? { phase: 'loading' } : { phase: 'none' };
  });

  // Refs outlive the extra effect run that StrictMode makes in development, so the first request
  // is not sent twice.
  const started = useRef(false);
  // False after unmount; load checks it before it touches state.
  const alive = useRef(true);
  // "暂无投诉处理记录" only when the server says there is none; a request that failed offers to load again
  const load = useCallback(async () => {
    // A record needs no request and 'none' has no id to ask with, so both keep their initial view.
    if (source.kind !== 'order') return;
    setView({ phase: 'loading' });
    const { value: complaint, failed } = await util.attempt((u) => u.getComplaintMaps(user.token, source.ref));
    // The screen may have been left during the request; its late answer is then dropped.
    if (!alive.current) return;
    // A complaint wins over the failed flag. Without one, failed tells a broken request, which
    // offers a retry, from a plain answer that there is no complaint.
    setView(complaint ? { phase: 'shown', complaint } : failed ? { phase: 'failed' } : { phase: 'none' });
  }, [source, util, user]);

  // the record loads again once an expired session is renewed
  const watch = useReloadAfterRenewal(load);
  useEffect(() => {
    // Set again on every run, because the cleanup of an earlier run has set it to false while the
    // refs live on.
    alive.current = true;
    if (!started.current) {
      started.current = true;
      void watch(load);
    }
    return () => {
      alive.current = false;
    };
  }, [source, load, watch]);

  return (
    <div className={styles.page}>
      <TopNavigation title="订单详情" transparent showBack rightIcon={<OrderIcon name="service" size={20} />} />
      {view.phase === 'loading' && <div className={listStyles.body}>{util.loadinngData()}</div>}
      {view.phase === 'none' && <div className={styles.emptyNote}>暂无投诉处理记录</div>}
      {view.phase === 'failed' && <LoadFailed onRetry={() => void load()} />}
      {view.phase === 'shown' && <Timeline complaint={view.complaint} />}
      <div className={styles.bottomStrip}>
        <span>对本次处理有疑问？</span>
        <button type="button" className={styles.serviceButton} onClick={() => void util.openKF()}>
          联系客服
        </button>
      </div>
    </div>
  );
}

/**
 * One entry of the timeline. place marks the two ends of the list so that the styles can treat
 * them differently, and done switches the body to the finished look.
 */
function Step({ name, time, done, place, children }: { name: string; time: string; done?: boolean; place?: 'first' | 'last'; children: ReactNode }) {
  const placeClass = place === 'first' ? styles.first : place === 'last' ? styles.last : '';
  return (
    <li className={`${styles.step} ${placeClass}`} data-testid="track-step" data-step={name}>
      <div className={styles.stepRail}>
        <span className={styles.stepLine} />
        <span className={styles.dot} />
      </div>
      <div className={`${styles.stepBody} ${done ? styles.stepDone : ''}`}>
        <span className={styles.stepName}>{name}</span>
        <span>{time}</span>
        <div className={styles.stepBox}>{children}</div>
      </div>
    </li>
  );
}

/**
 * A label and value line inside a step; a null value leaves the label standing with an empty text.
 */
function Row({ label, value }: { label: string; value: string | null }) {
  return (
    <div className={styles.stepBoxRow}>
      <span>{label}</span>
      <span>{value ?? ''}</span>
    </div>
  );
}

/**
 * Builds the list from newest to oldest. With a handled complaint there are three steps and 受理完成
 * is the first; otherwise two, and 受理跟进 takes the 'first' place. 发起投诉 is last in both cases.
 */
function Timeline({ complaint }: { complaint: Complaint }) {
  const handleTime = complaint.handleTime();
  const handleResult = complaint.handleResult();
  // a flow without a time or a result (an empty one too) tells nothing finished
  const handled = complaint.handle_platform_flow !== null && (handleTime !== null || handleResult !== null);
  // Used by both 受理跟进 and 发起投诉, so these two steps show the same time.
  const created = complaint.create_time ?? '';
  return (
    <ol className={styles.trackCard} style={{ listStyle: 'none' }}>
      {handled && (
        <Step name="受理完成" time={handleTime ?? ''} done place="first">
          <Row label="处理结果：" value={handleResult} />
        </Step>
      )}
      <Step name="受理跟进" time={created} place={handled ? undefined : 'first'}>
        您咨询的问题正在跟进处理中，请您耐心等待
      </Step>
      <Step name="发起投诉" time={created} place="last">
        <Row label="投诉类型：" value={complaint.complaint_problem_name} />
        <Row label="投诉原因：" value={complaint.complaint_reason} />
        <Row label="投诉单号：" value={complaint.order_no} />
      </Step>
    </ol>
  );
}
