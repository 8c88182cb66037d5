/**
 * One order card of my orders: number and state badge, the rented account,
 * the state strip with its live countdown, and the buttons the state allows.
 */
import { memo, type MouseEvent } from 'react';
import { NetImage } from '../../core/views/NetImage';
import type { OredrBean } from '../../records/myorderbean';
import { useCountdown, type Countdown } from './countdown';
import { OrderIcon } from '../shared/icons';
import {
  BUTTON_STYLES,
  actionsFor,
  badgeFor,
  intlTime,
  picturesOf,
  statusTextFor,
  wholeHours,
  type OrderAction,
} from '../shared/tables';
import styles from '../shared/orders.module.css';

export interface OrderCardProps {
  order: OredrBean;
  /**
   * Read only by the strips of states 4 and 2, which pass it on to `useCountdown` even when it is
   * null; the other states ignore it.
   */
  countdown: Countdown | null;
  /**
   * The card hands its own order back, so the list can give every card one and the same callback
   * instead of making a new function per row.
   */
  onAction: (action: OrderAction, order: OredrBean) => void;
  /** A tap on the account picture, with all the account's pictures. */
  onPictures: (pictures: string[]) => void;
}

/**
 * A component of its own because the hook must run on every render of whatever calls it, and
 * `StateStrip` reaches a countdown in only two of its branches. State held by the hook also
 * belongs to this strip, so an update there redraws the strip and not the card around it.
 */
function CountdownStrip({ label, countdown, className }: { label: string; countdown: Countdown | null; className: string }) {
  const text = useCountdown(countdown);
  return (
    <div className={`${styles.strip} ${className}`} data-testid="order-strip">
      {label}
      <span className={styles.stripTime}>{text}</span>
    </div>
  );
}

/**
 * The cases match numbers strictly. An order in state 0, for example, falls to the default and
 * gets no strip at all.
 */
function StateStrip({ order, countdown }: { order: OredrBean; countdown: Countdown | null }) {
  switch (order.order_status) {
    case 4:
      return <CountdownStrip label="游戏剩余：" countdown={countdown} className={styles.stripPlaying} />;
    case 3:
      return (
        <div className={`${styles.strip} ${styles.stripReserved}`} data-testid="order-strip">
          即将开始：2:30:59
        </div>
      );
    case 2:
      return <CountdownStrip label="支付剩余：" countdown={countdown} className={styles.stripUnpaid} />;
    case 1:
      return (
        <div className={`${styles.strip} ${styles.stripDone}`} data-testid="order-strip">
          游戏时长:{intlTime(order.hire_start_time)} - {intlTime(order.hire_end_time)}
        </div>
      );
    default:
      return null;
  }
}

/**
 * `memo` compares the props by identity, so when the list reveals more cards, those already drawn
 * are skipped as long as their order, countdown and callbacks are the same objects. Callbacks
 * passed in must therefore stay stable, and an order changed in place would not redraw its card.
 */
export const OrderCard = memo(function OrderCard({ order, countdown, onAction, onPictures }: OrderCardProps) {
  const status = order.order_status;
  const badge = badgeFor(status);
  // The table's text for the state wins, then the text that came with the order; if both are
  // missing the result is empty and the whole badge is left out.
  const badgeText = statusTextFor(status) ?? order.order_status_text ?? '';
  const product = order.productInfo;
  const pictures = picturesOf(product?.imgs);
  // May be empty, in which case the unit is dropped too and only the label remains.
  const hours = wholeHours(order.hire_real_times);
  const actions = actionsFor(status, order.order_close_type, order.order_type);

  // The whole card is a tap target that opens the account. The picture and the button bar sit
  // inside it and call this so their taps do not bubble up and open the account as well.
  const stop = (e: MouseEvent) => e.stopPropagation();

  return (
    <article
      className={styles.card}
      data-testid="order-card"
      data-order-no={order.order_no ?? ''}
      onClick={() => onAction('productDetails', order)}
    >
      <div className={styles.cardHead}>
        <span className={styles.orderNo}>订单编号：{order.order_no ?? ''}</span>
        {badgeText !== '' && (
          <span className={styles.badge} style={{ background: badge.background, color: badge.foreground }}>
            <OrderIcon name={badge.icon} size={16} />
            {badgeText}
          </span>
        )}
      </div>
      <div className={styles.account}>
        <div
          className={styles.picture}
          role="button"
          aria-label="查看图片"
          onClick={(e) => {
            stop(e);
            // The list may be empty; the page's handler then opens nothing.
            onPictures(pictures);
          }}
        >
          <NetImage src={pictures[0] ?? ''} width={100} height={100} fit="cover" />
        </div>
        <div className={styles.accountText}>
          <div className={styles.title}>{product?.title ?? ''}</div>
          <div className={styles.gamePath}>{product?.game_path ?? ''}</div>
          <div className={styles.amountLine}>
            <span className={styles.hours}>租赁时长:{hours === '' ? '' : `${hours}小时`}</span>
            <span className={styles.paid}>
              实付款:<span className={styles.paidValue}>{order.hire_real_pay_prices ? `￥${order.hire_real_pay_prices}` : ''}</span>
            </span>
          </div>
        </div>
      </div>
      <StateStrip order={order} countdown={countdown} />
      {actions.length > 0 && (
        <div className={styles.actions} onClick={stop}>
          {actions.map((a) => {
            const look = BUTTON_STYLES[a.style];
            return (
              <button
                key={a.key}
                type="button"
                className={styles.action}
                style={{ background: look.background, borderColor: look.border, color: look.text }}
                onClick={() => {
                  // An entry without an action is still drawn, but tapping it does nothing: the
                  // bar around it stops the click, so the account does not open either.
                  if (a.action) onAction(a.action, order);
                }}
              >
                {a.name}
              </button>
            );
          })}
        </div>
      )}
    </article>
  );
});
