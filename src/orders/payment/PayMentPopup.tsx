/**
 * The payment sheet: the renter picks a rental period (hourly with an hour
 * count, daily, a time-of-day package, ten hours or weekly), sees the deposit,
 * the red envelope and the exact amount, ticks the service agreement and
 * orders. The state lives in ./sheetState, the price rules in ./pricing.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { DataAccount } from '../../records/accountdetailbean';
import { useUser, useUtil } from '../../core/services';
import { CustomButton } from '../../core/views/CustomButton';
import { ListSpinner } from '../../core/views/Progress';
import iosMark from '../../core/assets/images/ios.png';
import androidMark from '../../core/assets/images/android.png';
import verifiedMark from '../../core/assets/images/yan.png';
import { PayMentPopupState } from './sheetState';
import { sheetDialogs } from './sheetDialogs';
import { TickBox } from './parts';
import type { Period } from './pricing';
import { money, packageSlot } from './pricing';
import Decimal from 'decimal.js';
import styles from './payment.module.css';

export interface PayMentPopupProps {
  /** The account record, or null to load it by `id`. */
  data: DataAccount | null;
  /** The account id as text, or null when a record is given. */
  id: string | null;
  /** 0: special-offer shelf (first period only, no red envelopes); any other value: every period. */
  type?: number;
  /** Closes the sheet. */
  close?: () => void;
}

/**
 * The state's `status` chooses what stands under the heading: a spinner, the failure view or the
 * order form. The retry button depends on `canRetry`, while the failure view can be closed either
 * way.
 */
export const PayMentPopup = observer(function PayMentPopup({ data, id, type = 1, close }: PayMentPopupProps) {
  const util = useUtil();
  const user = useUser();
  // The state from the first render is kept until unmount, so later values of `type` and `close`
  // do not reach it. Building it on each render would lose the chosen period, hours and envelope.
  const [state] = useState(() => new PayMentPopupState({ util, user, type, close: () => close?.(), dialogs: sheetDialogs }));

  // Attaching may start loading the account, so it waits for the effect instead of running during
  // rendering. The cleanup disposes the state when the sheet unmounts.
  useEffect(() => {
    state.attach(data, id);
    return () => state.dispose();
    // the sheet is built for one account; its arguments never change
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  return (
    <div className={styles.sheet} role="dialog" aria-modal="true" aria-label="确认订单">
      <div className={styles.heading}>确认订单</div>
      {state.status === 'loading' && <ListSpinner />}
      {state.status === 'failed' && (
        <div className={styles.state}>
          <span>账号信息加载失败，请稍后重试</span>
          {state.canRetry && (
            <button type="button" className={`${styles.plainButton} ${styles.tap}`} onClick={() => state.retry()}>
              重新加载
            </button>
          )}
          <button type="button" className={`${styles.plainButton} ${styles.tap}`} onClick={() => close?.()}>
            关闭
          </button>
        </div>
      )}
      {state.status === 'ready' && state.account && <SheetContent state={state} account={state.account} />}
    </div>
  );
});

/**
 * Rendered only when `status` is ready and an account exists, so `account` needs no null check.
 * The amounts and the hour count come from the state, and taps go back to the state's methods.
 */
const SheetContent = observer(function SheetContent({ state, account }: { state: PayMentPopupState; account: DataAccount }) {
  const util = state.util;
  // Null entries are dropped, and a missing activity gives an empty list, which hides the row. An
  // offer with rental_hour 5 and bonus_hour 1 shows as 租5送1.
  const promos = (account.activity?.rental_promotion ?? []).filter((p) => p !== null);
  // Unlike `promos`, this is the one offer the state reports as met; without one, the strip above
  // the pay bar is left out.
  const promotion = state.promotion;
  return (
    <>
      <div className={styles.sheetBody}>
        <div className={styles.account}>
          <div className={styles.cover}>{util.cacheImage(account.imgs?.[0] ?? '', { width: 100, height: 100, fit: 'cover' })}</div>
          <div className={styles.accountText}>
            <div className={styles.title}>
              {account.device === 3 && <img className={styles.badge} src={iosMark} alt="iOS" width={36} height={20} />}
              {account.device === 2 && (
                <img className={styles.badge} src={androidMark} alt="安卓" width={36} height={20} />
              )}
              {account.verify === 1 && <img className={styles.badge} src={verifiedMark} alt="已验号" width={20} height={20} />}
              {account.title ?? ''}
            </div>
            <div className={styles.sub}>{account.game_path ?? ''}</div>
            <div className={styles.sub}>角色名称：{account.role_name ?? ''}</div>
          </div>
        </div>

        <div className={styles.cards} role="radiogroup" aria-label="租赁方式">
          {state.visibleCards.map((i) => (
            <PeriodCard key={i} state={state} index={i} />
          ))}
        </div>

        <div className={styles.box}>
          {promos.length > 0 && (
            <div className={styles.row}>
              <span className={styles.rowLabel}>租送活动</span>
              <span className={styles.promos}>
                {promos.map((p, k) => (
                  <span key={k} className={styles.chip}>
                    租{p?.rental_hour ?? ''}送{p?.bonus_hour ?? ''}
                  </span>
                ))}
              </span>
            </div>
          )}
          <div className={styles.row}>
            <span className={styles.rowLabel}>租赁时长</span>
            <HoursValue state={state} />
          </div>
          {state.reservation === 1 && (
            <div className={styles.row}>
              <span className={styles.rowLabel}>预约开始</span>
              <span className={styles.rowValue}>{startText(state.startTime)}</span>
            </div>
          )}
          <div className={styles.row}>
            <span className={styles.rowLabel}>押金</span>
            <span className={styles.rowValue}>{account.deposit ?? '0'}元</span>
          </div>
          <EnvelopeRow state={state} />
        </div>
      </div>

      <div className={styles.footer}>
        <div className={styles.agree}>
          <span
            className={`${styles.agreeTap} ${styles.tap}`}
            role="checkbox"
            aria-checked={state.agreed}
            onClick={() => state.toggleAgreed()}
          >
            <TickBox on={state.agreed} size={16} />
            我已阅读并同意
          </span>
          <span className={`${styles.link} ${styles.tap}`} onClick={() => state.openAgreement()}>
            《平台服务协议》
          </span>
        </div>
        {promotion && (
          <div className={styles.promoStrip}>
            符合租送活动租{promotion.rental_hour}送{promotion.bonus_hour}，送{promotion.bonus_hour}小时
          </div>
        )}
        <div className={styles.payBar}>
          <span className={styles.total}>
            实付:<span className={styles.totalValue} data-testid="sheet-payable">￥{state.payable}</span>
          </span>
          <div style={{ width: 166, flex: 'none' }}>
            <CustomButton text="立即支付" onPressed={() => void state.onclickpay()} style={{ height: 40 }} />
          </div>
        </div>
      </div>
    </>
  );
});

/**
 * Formats local time without the year. getMonth counts from 0, hence the +1, and each part is
 * padded to two digits: 5 March at 9:07 gives 03-05 09:07.
 */
function startText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

/**
 * `index` is both the period number and the position in `periodPrices`, `listPrices` and
 * `periodLabels`, so the three arrays must keep the same order. The checked card follows from the
 * state's single selected period, not from anything kept here.
 */
const PeriodCard = observer(function PeriodCard({ state, index }: { state: PayMentPopupState; index: Period }) {
  const on = state.selectedPeriod === index;
  const price = state.periodPrices[index] ?? '';
  let priceLine = price;
  let listLine = `￥${state.listPrices[index] ?? ''}`;
  if (index === 0) {
    const account = state.account;
    // The flag is compared as text, so a number 1 would not match. The result of getRedBage
    // changes only the figure on this card; `periodPrices` keeps the plain price.
    if (account?.activity?.discount === '1') {
      // one hour after the best discount the user can have
      const best = state.util.getRedBage(state.user.isLogin, Number(price));
      priceLine = money(new Decimal(best));
    }
    // The hourly card never uses `listPrices`: a signed-in user sees the plain hourly price below
    // the possibly discounted one, a signed-out user the one-hour minimum.
    listLine = state.user.isLogin ? `￥${price}` : '1小时起租';
  }
  return (
    <button
      type="button"
      role="radio"
      aria-checked={on}
      className={`${styles.card} ${on ? styles.cardOn : ''} ${styles.tap}`}
      onClick={() => state.tapCard(index)}
    >
      <CardLabel text={state.periodLabels[index] ?? ''} />
      <span className={styles.cardPrice}>￥{priceLine}</span>
      <span className={styles.cardList}>{listLine}</span>
    </button>
  );
});

/** A card label; a package's hours in brackets go on their own line, never broken inside. */
function CardLabel({ text }: { text: string }) {
  const k = text.indexOf('(');
  // Covers both no bracket (−1) and a bracket at the very start (0), which would leave nothing for
  // the first line. With 包夜(10小时) `k` is 2, so 包夜 comes first and (10小时) goes into its own span.
  if (k <= 0) return <span className={styles.cardLabel}>{text}</span>;
  return (
    <span className={styles.cardLabel}>
      {text.slice(0, k)}
      <span className={styles.cardLabelHours}>{text.slice(k)}</span>
    </span>
  );
}

/**
 * Only the hourly period gets the stepper. Its buttons are never disabled and no limit is applied
 * here, so the allowed range rests with the state's minus and plus.
 */
const HoursValue = observer(function HoursValue({ state }: { state: PayMentPopupState }) {
  if (state.selectedPeriod === 0) {
    return (
      <span className={styles.stepper}>
        <button type="button" className={`${styles.stepButton} ${styles.tap}`} aria-label="减少时长" onClick={() => state.minus()}>
          -
        </button>
        <span className={styles.stepValue} data-testid="hour-count">
          {state.hourCount}
        </span>
        <button type="button" className={`${styles.stepButton} ${styles.tap}`} aria-label="增加时长" onClick={() => state.plus()}>
          +
        </button>
      </span>
    );
  }
  // A package takes its hours from the slot of the current hour. The clock is not observable, so
  // the figure is worked out again only when something else causes a render.
  const hours = state.selectedPeriod === 2 ? packageSlot(new Date().getHours()).hours : state.orderedHours;
  return <span className={styles.rowValue}>{hours}小时</span>;
});

/**
 * On the special-offer shelf the row has no click handler, so the chooser cannot be opened from
 * it. Otherwise every tap calls redeFunction, also after a failed load or with an empty list, so
 * that method has to tell these cases apart.
 */
const EnvelopeRow = observer(function EnvelopeRow({ state }: { state: PayMentPopupState }) {
  if (state.specialOffer) {
    return (
      <div className={styles.row}>
        <span className={styles.rowLabel}>红包</span>
        <span className={styles.offShelf}>
          <span>该货架不支持使用平台红包</span>
          <span>该货架不支持使用商家红包</span>
        </span>
      </div>
    );
  }
  const envelope = state.selectedEnvelope;
  let text: string;
  // The failed load is tested before the empty list, because a list left empty by the failure
  // would otherwise read as 暂无红包. A selected envelope with discount_amount 4.00 gives -￥4.00.
  if (state.redListFailed) text = '红包加载失败，点击重新加载';
  else if (state.redList.length === 0) text = '暂无红包';
  else if (!envelope) text = '请选择红包';
  else text = `-￥${envelope.couponsInfo?.discount_amount ?? ''}`;
  return (
    <div className={`${styles.row} ${styles.tap}`} role="button" onClick={() => state.redeFunction()}>
      <span className={styles.rowLabel}>红包</span>
      <span className={`${styles.rowValue} ${envelope ? styles.envelope : styles.muted}`}>
        {text}
        <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
          <path d="M9 6l6 6-6 6" fill="none" stroke="#bbb" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </span>
    </div>
  );
});
