/**
 * The order details ("/Orderdetails", argument {"id": order number} or
 * {"oedrBean": the order}): state, account, prices, numbers and times with
 * copy links, customer service and, while the order runs, the complaint
 * entry and the one-tap launch.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { nav, useRouteArgs, type OrderDetailsArgs } from '../../core/nav';
import { useUser, useUtil } from '../../core/services';
import { useReloadAfterRenewal } from '../../core/views/useReloadAfterRenewal';
import { CustomButton } from '../../core/views/CustomButton';
import { NetImage } from '../../core/views/NetImage';
import { TopNavigation } from '../../core/views/TopNavigation';
import { OredrBean } from '../../records/myorderbean';
import { copyText } from '../../core/clipboard';
import { launchGame } from './actions';
import { detailRows, serviceList } from './details';
import { OrderIcon } from '../shared/icons';
import { detailStatusFor, picturesOf } from '../shared/tables';
import styles from '../shared/orders.module.css';
import { LoadFailed } from '../../core/views/LoadFailed';

/**
 * Where the order comes from. Only the `number` kind can be requested from the server, so only
 * that kind can load, reload or be retried.
 */
type Source = { kind: 'number'; orderNo: string } | { kind: 'order'; order: OredrBean } | { kind: 'none' };

/** The route argument, read defensively: an order number to load (its digits too), the order itself, or nothing usable. */
function sourceOf(args: OrderDetailsArgs | undefined): Source {
  // Null needs its own test because `typeof null` is 'object'; undefined is already caught by the
  // second test.
  if (args === null || typeof args !== 'object') return { kind: 'none' };
  const { id, oedrBean } = args as { id?: unknown; oedrBean?: unknown };
  // An id that is present decides the outcome alone. With { id: '', oedrBean: order } the result
  // is `none`, and the order next to it is not used as a fallback.
  if (id !== undefined && id !== null) {
    // A numeric id such as 1024 becomes '1024'; any other type becomes empty text and so counts as
    // unusable.
    const text = typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
    return text === '' ? { kind: 'none' } : { kind: 'number', orderNo: text };
  }
  // Only a real `OredrBean` instance passes. A plain object with the same fields is refused.
  return oedrBean instanceof OredrBean ? { kind: 'order', order: oedrBean } : { kind: 'none' };
}

/**
 * The order exists only in the `shown` phase, so the other phases cannot draw details from a
 * missing one.
 */
type View = { phase: 'loading' } | { phase: 'failed' } | { phase: 'shown'; order: OredrBean };

export default function OrderdetailsPage() {
  const args = useRouteArgs('/Orderdetails');
  const util = useUtil();
  const user = useUser();
  // Worked out once, on the first render, and kept. Later renders do not read the argument again,
  // which also gives `load` a dependency that never changes.
  const [source] = useState(() => sourceOf(args));
  // The first render already has the right phase: a passed order appears at once, a number starts
  // as loading so that no error flashes before the request, and an unusable argument fails
  // straight away.
  const [view, setView] = useState<View>(() => {
    if (source.kind === 'order') return { phase: 'shown', order: source.order };
    return source.kind === 'number' ? { phase: 'loading' } : { phase: 'failed' };
  });

  // True while the screen is mounted; `load` checks it after waiting for the server.
  const live = useRef(true);
  const load = useCallback(async () => {
    // The effect below calls `load` for every kind of source. For a passed order or a bad argument
    // it must leave the view as it was set at the start.
    if (source.kind !== 'number') return;
    // Matters on a repeat: the failure message, or the order shown before, gives way to the
    // loading view until the new answer arrives.
    setView({ phase: 'loading' });
    const order = await util.getOrderDetailone(user.token, source.orderNo);
    // The answer may come after the screen has closed, and is then dropped without touching the
    // view.
    if (!live.current) return;
    setView(order ? { phase: 'shown', order } : { phase: 'failed' });
  }, [source, util, user]);
  // the order loads again once an expired session is renewed
  const watch = useReloadAfterRenewal(load);

  // The effect runs again whenever `load` or `watch` changes identity. This flag keeps the
  // automatic load to one; later loads come from the retry button or a renewed session.
  const started = useRef(false);
  useEffect(() => {
    // The cleanup of an earlier run has set this to false. Without setting it back, a rerun of the
    // effect would leave `load` discarding every answer.
    live.current = true;
    if (!started.current) {
      started.current = true;
      void watch(load);
    }
    return () => {
      live.current = false;
    };
  }, [load, watch]);

  const order = view.phase === 'shown' ? view.order : null;
  // Shared by the icon in the title bar and the button at the bottom. The title bar receives it
  // before an order is there, so it has to do nothing in that case.
  const openService = useCallback(() => {
    if (order) void util.openKF({ list: serviceList(order) });
  }, [order, util]);

  const serviceIcon = order ? <OrderIcon name="service" size={20} /> : undefined;

  // Retry is offered only for an order number, because `load` returns at once for the other kinds
  // and the button would have no effect.
  return (
    <div className={styles.page}>
      <TopNavigation title="订单详情" transparent showBack rightIcon={serviceIcon} onRightTap={openService} />
      {view.phase === 'loading' && util.loadinngData()}
      {view.phase === 'failed' &&
        (source.kind === 'number' ? (
          <LoadFailed text="订单信息加载失败" onRetry={() => void watch(load)} />
        ) : (
          <LoadFailed text="订单信息有误" />
        ))}
      {order && <OrderDetails order={order} onService={openService} />}
    </div>
  );
}

/**
 * Drawn only once an order is there, so nothing here handles loading or failure. The rows, the
 * status and the paid amount all come from `detailRows`.
 */
function OrderDetails({ order, onService }: { order: OredrBean; onService: () => void }) {
  const util = useUtil();
  const { priceRows, infoRows, status, paid } = detailRows(order);
  const strip = detailStatusFor(status, order.order_status_text);
  const product = order.productInfo;
  // The status from `detailRows` is text, unlike the numeric `order_status` the list card switches
  // on, so the comparison needs '4' and not 4. It turns on both the complaint entry and the launch
  // button.
  const running = status === '4';

  // The message waits for the outcome of the copy, so success is not announced early. The text is
  // the row's `copy` value, which is separate from the value displayed; rows where it is empty get
  // no button.
  const copy = async (text: string) => {
    util.toast((await copyText(text)) ? '复制成功' : '复制失败');
  };

  // Row names serve as React keys, so they must differ within each list. The order amount is also
  // picked out in red by its name, and renaming that row in `detailRows` would lose the colour.
  return (
    <div className={styles.detailScroll}>
      <section className={styles.detailCard}>
        <div className={styles.statusStrip} style={{ background: strip.color, color: strip.textColor }} data-testid="status-strip">
          <OrderIcon name={strip.icon} size={14} />
          {strip.label}
        </div>
        <div className={styles.detailAccount}>
          <div className={styles.detailPicture}>
            <NetImage src={picturesOf(product?.imgs)[0] ?? ''} width={66} height={66} fit="cover" />
          </div>
          <div className={styles.detailAccountText}>
            <div className={`${styles.detailTitle} ${styles.oneLine}`}>{product?.title ?? ''}</div>
            <div className={`${styles.detailMinor} ${styles.oneLine}`}>{product?.game_path ?? ''}</div>
            <div className={`${styles.detailMinor} ${styles.oneLine}`}>角色ID:{product?.role_name ?? ''}</div>
          </div>
        </div>
        {priceRows.map((row) => (
          <div key={row.name} className={styles.row} data-testid="price-row">
            <span>{row.name}</span>
            <span className={row.name === '订单金额' ? `${styles.rowValue} ${styles.red}` : styles.rowValue}>{row.value}</span>
          </div>
        ))}
        <div className={styles.rule} />
        <div className={`${styles.row} ${styles.paidRow}`}>
          <span>实付金额</span>
          <span className={styles.red}>{paid}</span>
        </div>
      </section>

      <section className={`${styles.detailCard} ${styles.infoCard}`}>
        {infoRows.map((row) => (
          <div key={row.name} className={styles.row} data-testid="info-row">
            <span>{row.name}</span>
            <span className={styles.rowValue}>
              {row.value}
              {row.copy !== '' && (
                <button type="button" className={styles.copy} aria-label={`复制${row.name}`} onClick={() => void copy(row.copy)}>
                  复制
                </button>
              )}
            </span>
          </div>
        ))}
      </section>

      <section className={`${styles.detailCard} ${styles.actionBar}`}>
        {running && (
          <>
            <button
              type="button"
              className={styles.barButton}
              onClick={() => void nav.pushNamed('/Mycomplaintpuls', { id: order.order_no ?? '' })}
            >
              <OrderIcon name="errorOutline" size={18} />
              投诉撤单
            </button>
            <span className={styles.divider} />
          </>
        )}
        <button type="button" className={styles.barButton} onClick={onService}>
          <OrderIcon name="service" size={18} />
          联系客服
        </button>
      </section>

      {running && <CustomButton text="一键上号" onPressed={() => launchGame(util, order)} />}
    </div>
  );
}
