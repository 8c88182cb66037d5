/**
 * The state of the payment sheet: the account, the period cards, the hour
 * count, reservation, the red envelopes, the agreement tick, order creation,
 * the payment countdown and the hand-over to the pay dialog.
 */
import { action, computed, makeObservable, observable, runInAction, type IObservableValue } from 'mobx';
import Decimal from 'decimal.js';
import { nav, type OverlayHandle } from '../../core/nav';
import { readAccountId } from '../../core/accountId';
import { bus, BusEvent } from '../../core/bus';
import { codeOf, msgOf } from '../../core/util/http';
import { CustomDialog } from '../../core/views/CustomDialog';
import type { Util } from '../../core/util/Util';
import type { User } from '../../core/User';
import type { DataAccount } from '../../records/accountdetailbean';
import type { RedDataList } from '../../records/redbagebean';
import { openPayDialog } from './PUpoStaeter';
import { RedEnvelopePopUp } from './RedChooser';
import {
  PERIOD_LABELS,
  cardPrices,
  cardShown,
  countdownText,
  formatStartTime,
  hourFloor,
  hourlyPrice,
  listPrices,
  offeredEnvelopes,
  orderCode,
  orderHours,
  PAYMENT_SECONDS,
  packageSlot,
  payableAmount,
  periodPrice,
  pickBestEnvelope,
  presetIndex,
  reachedPromotion,
  readDecimal,
  vipDiscountApplies,
  type Period,
} from './pricing';

/** A plain holder of one preset hour count. */
export class ZSBean {
  constructor(readonly hours: number) {}
}

export { PAYMENT_SECONDS };
const RESERVATION_LEAD_MS = 30 * 60 * 1000;
/** The follow-up of a zero-total order: every 2 seconds, at most this many polls. */
const ZERO_POLL_MS = 2000;
const ZERO_POLLS = 30;

export type SheetStatus = 'loading' | 'ready' | 'failed';

interface PendingOrder {
  orderNo: string;
  amount: string;
  /** The choice the order was made for. */
  key: string;
}

export interface SheetOptions {
  util: Util;
  user: User;
  /** 0 for a special-offer shelf, any other value for a normal one. */
  type: number;
  /** Closes the sheet. */
  close: () => void;
}

const later = (ms: number) => Date.now() + ms;

export class PayMentPopupState {
  readonly util: Util;
  readonly user: User;
  readonly type: number;
  private readonly closeSheet: () => void;

  account: DataAccount | null = null;
  status: SheetStatus = 'loading';
  periodLabels: string[] = [...PERIOD_LABELS];
  periodPrices: string[] = [];
  listPrices: string[] = [];
  selectedPeriod: Period = 0;
  hourCount = 1;
  readonly hourPresets = [1, 2, 3, 4, 5].map((h) => new ZSBean(h));
  reservation = 0;
  startTime = new Date(later(RESERVATION_LEAD_MS));
  price = new Decimal(0);
  redList: RedDataList[] = [];
  selectedRed = -1;
  bestRed = -1;
  agreed = false;
  busy = false;
  orderNo: string | null = null;
  readonly countdownText: IObservableValue<string> = observable.box('');

  private pending: PendingOrder | null = null;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private payHandle: OverlayHandle<void> | null = null;
  private questionHandle: OverlayHandle<void> | null = null;
  private disposed = false;
  private started = false;
  private closed = false;
  private readonly sleepers = new Set<() => void>();

  constructor({ util, user, type, close }: SheetOptions) {
    this.util = util;
    this.user = user;
    this.type = type;
    this.closeSheet = () => {
      // a closing sheet takes no more taps
      this.closed = true;
      close();
    };
    makeObservable<PayMentPopupState, 'setAccount'>(this, {
      account: observable.ref,
      status: observable,
      periodLabels: observable,
      periodPrices: observable,
      listPrices: observable,
      selectedPeriod: observable,
      hourCount: observable,
      reservation: observable,
      startTime: observable.ref,
      price: observable.ref,
      redList: observable.shallow,
      selectedRed: observable,
      bestRed: observable,
      agreed: observable,
      busy: observable,
      presetIndex: computed,
      floor: computed,
      visibleCards: computed,
      vipApplies: computed,
      payable: computed,
      orderedHours: computed,
      setAccount: action,
      getInit: action,
      getPrice: action,
      getRedBage: action,
      tapCard: action,
      plus: action,
      minus: action,
      toggleAgreed: action,
      applyRed: action,
    });
  }

  // ---- derived values ----

  get specialOffer(): boolean {
    return this.type === 0;
  }

  /** The least hour count: "min_rental_period", at least 3 in reservation mode. */
  get floor(): number {
    return hourFloor(this.account?.min_rental_period, this.reservation === 1);
  }

  get presetIndex(): number {
    return presetIndex(this.hourCount);
  }

  /** The cards on offer: every card with a price (only the hourly one on a special-offer shelf). */
  get visibleCards(): Period[] {
    const cards: Period[] = this.specialOffer ? [0] : [0, 1, 2, 3, 4];
    return cards.filter((i) => cardShown(this.periodPrices[i]));
  }

  get selectedEnvelope(): RedDataList | null {
    return this.selectedRed >= 0 ? (this.redList[this.selectedRed] ?? null) : null;
  }

  get vipApplies(): boolean {
    return vipDiscountApplies({
      useVipDiscount: this.account?.is_use_vip_discount,
      isVip: this.user.isVip,
      envelopeSelected: this.selectedRed !== -1,
      discount: this.account?.activity?.discount,
      period: this.selectedPeriod,
    });
  }

  /** The amount to pay, with two decimals. */
  get payable(): string {
    const envelope = this.selectedEnvelope;
    return payableAmount({
      price: this.price,
      deposit: this.account?.deposit,
      envelopeAmount: envelope ? (envelope.couponsInfo?.discount_amount ?? '') : null,
      vipApplies: this.vipApplies,
    });
  }

  /** The hours of the selected card, as ordered. */
  get orderedHours(): number {
    return orderHours(this.selectedPeriod, this.hourCount, new Date().getHours());
  }

  /** The rental promotion that the ordered hours reach, if any. */
  get promotion(): { rental_hour: number; bonus_hour: number } | null {
    return reachedPromotion(this.account?.activity?.rental_promotion, this.orderedHours);
  }

  // ---- start ----

  /**
   * The sheet is on screen: starts loading the first time. A view that is
   * shown again after a dispose (a remount) goes on with the same state.
   */
  attach(data: DataAccount | null, accountId: string | null): void {
    this.disposed = false;
    if (this.started) return;
    this.started = true;
    void this.init(data, accountId);
  }

  /** Takes the given account, or loads it by its id; then fills the cards and loads the envelopes. */
  async init(data: DataAccount | null, accountId: string | null): Promise<void> {
    const account = data ?? (await this.getData(accountId));
    if (this.disposed) return;
    if (!account) {
      runInAction(() => (this.status = 'failed'));
      return;
    }
    if (readDecimal(account.rental) === null) {
      // without an hourly price nothing can be priced or ordered
      runInAction(() => (this.status = 'failed'));
      return;
    }
    this.setAccount(account);
    void this.getRedList();
  }

  private setAccount(account: DataAccount): void {
    this.account = account;
    this.getInit();
    this.hourCount = this.floor;
    this.status = 'ready';
  }

  /**
   * Loads the account by id: the detail and its check, merged, with only the
   * attributes that can be shown. An account without data has been taken off
   * the shelf: the sheet closes. Null when the account cannot be loaded.
   */
  async getData(accountId: string | null): Promise<DataAccount | null> {
    const id = readAccountId(accountId);
    if (id === null) return null;
    const token = this.user.isLogin ? this.user.token : null;
    const detail = await this.util.getAccountDetail(token, id).catch(() => null);
    if (!detail || this.disposed) return null;
    if (!detail.data) {
      this.closeSheet();
      this.util.toast('此账号已下架');
      return null;
    }
    const check = await this.util.getDetailCheck(token, id).catch(() => null);
    if (!check || this.disposed) return null;
    const account = check.data ? detail.data.mergeWith(check.data) : detail.data;
    account.attrs = (account.attrs ?? []).filter(
      (a) => a !== null && !!a.value && (a.attr_type !== 'tier' || a.tier_info !== null),
    );
    const ranked = account.attrs.find((a) => a?.attr_name === '可排位');
    if (ranked) account.allow_ranked = /^[+-]?\d+$/.test(ranked.value ?? '') ? Number(ranked.value) : null;
    return account;
  }

  /** Fills the card labels, prices and list prices by the local hour, then prices the selected card. */
  getInit(): void {
    const a = this.account;
    if (!a) return;
    if (a.is_rented === 1 && a.is_reservation === 1) this.reservation = 1;
    const hour = new Date().getHours();
    this.periodLabels[2] = packageSlot(hour).label;
    this.periodPrices = cardPrices(a, hour);
    this.listPrices = listPrices(a, hour);
    this.getPrice();
  }

  /** The selected card's price; the hourly card goes back to its least hour count. */
  getPrice(): void {
    const a = this.account;
    if (!a) return;
    if (this.selectedPeriod === 0) this.hourCount = this.floor;
    this.price = periodPrice(a, this.selectedPeriod, this.hourCount, this.periodPrices);
  }

  /** Loads the usable envelopes (first 100) and runs the automatic choice on the current price. */
  async getRedList(): Promise<void> {
    const bean = await this.util.getMyRedPacketList(this.user.token, 1, 1, 100).catch(() => null);
    if (!bean || this.disposed) return;
    runInAction(() => {
      this.redList = (bean.data?.list ?? []).filter((e): e is RedDataList => e !== null);
      this.getRedBage(this.price);
    });
  }

  /**
   * The automatic choice for a price: only for an account without an
   * activity discount (the text "1"), never on a special-offer shelf.
   */
  getRedBage(price: Decimal): void {
    if (this.specialOffer || this.account?.activity?.discount !== '1') return;
    const best = pickBestEnvelope(price, this.redList, this.user.isVip);
    this.selectedRed = best;
    this.bestRed = best;
  }

  // ---- choosing ----

  tapCard(i: Period): void {
    if (!this.account) return;
    this.selectedRed = -1;
    this.selectedPeriod = i;
    this.reservation = 0;
    this.startTime = new Date(later(RESERVATION_LEAD_MS));
    this.getPrice();
    this.getRedBage(this.price);
  }

  plus(): void {
    if (!this.account || this.selectedPeriod !== 0) return;
    this.hourCount += 1;
    this.price = hourlyPrice(this.account, this.hourCount);
    this.getRedBage(this.price);
  }

  minus(): void {
    if (!this.account || this.selectedPeriod !== 0) return;
    if (this.hourCount <= this.floor) {
      this.util.toast(`${this.floor}小时起租`);
      return;
    }
    this.hourCount -= 1;
    this.price = hourlyPrice(this.account, this.hourCount);
    this.getRedBage(this.price);
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  openAgreement(): void {
    void this.util.openUrl(`${this.util.h5Url}${this.util.agreementPath}`);
  }

  /** Opens the chooser over the envelopes the current price reaches. */
  redeFunction(): void {
    if (this.specialOffer || !this.account) return;
    const envelopes = offeredEnvelopes(this.redList, this.price);
    const selected = this.selectedEnvelope;
    const best = this.bestRed >= 0 ? this.redList[this.bestRed] : undefined;
    void nav.showSheet<void>((close) => (
      <RedEnvelopePopUp
        envelopes={envelopes}
        selectedIndex={selected ? envelopes.indexOf(selected) : -1}
        bestIndex={best ? envelopes.indexOf(best) : -1}
        onConfirm={(position) => this.applyRed(envelopes, position)}
        close={() => close()}
      />
    ));
  }

  applyRed(envelopes: readonly RedDataList[], position: number): void {
    const chosen = position >= 0 ? envelopes[position] : undefined;
    this.selectedRed = chosen ? this.redList.indexOf(chosen) : -1;
  }

  // ---- ordering and paying ----

  /** What an order is made for; an unpaid order of the same choice is paid instead of ordering again. */
  private choiceKey(): string {
    return [this.selectedPeriod, this.hourCount, this.reservation, this.selectedEnvelope?.id ?? '-'].join('|');
  }

  async onclickpay(): Promise<void> {
    if (this.busy || this.closed || !this.account) return;
    if (!this.agreed) {
      this.util.toast('请先阅读并勾选协议');
      return;
    }
    if (!this.user.userReal) {
      void nav.pushNamed('/Changephone', { pagename: 'Authentication' });
      return;
    }
    const key = this.choiceKey();
    if (this.pending && this.pending.key === key && this.countdownTimer !== null) {
      this.payPopup(this.pending.amount);
      return;
    }
    runInAction(() => (this.busy = true));
    const spinner = this.util.waiting();
    try {
      await this.createAndPay(this.account, key);
    } catch {
      // a reply that cannot be read is no order: nothing was created
      this.util.toast('下单失败，请重试！');
    } finally {
      spinner.close();
      runInAction(() => (this.busy = false));
    }
  }

  private async createAndPay(account: DataAccount, key: string): Promise<void> {
    const now = new Date();
    const hour = now.getHours();
    const period = this.selectedPeriod;
    if (period === 2) runInAction(() => (this.periodLabels[2] = packageSlot(hour).label));
    const envelope = this.specialOffer ? null : this.selectedEnvelope;
    const bean = await this.util.getCreateOrder(
      this.user.token,
      account.id ?? '',
      this.reservation === 1 ? '2' : '1',
      String(orderHours(period, this.hourCount, hour)),
      orderCode(period, hour),
      formatStartTime(this.reservation === 1 ? this.startTime : now),
      envelope?.id !== null && envelope?.id !== undefined ? String(envelope.id) : null,
    );
    // no order: the operation has shown why
    const info = bean?.data?.order_info;
    if (!info?.order_no || this.disposed) return;
    const amount = info.hire_total_prices ?? '';
    if (readDecimal(amount)?.isZero()) {
      await this.payZeroTotal(info.order_no);
      return;
    }
    this.startThreeMinuteCountdown();
    this.orderNo = info.order_no;
    this.pending = { orderNo: info.order_no, amount, key };
    this.payPopup(amount);
  }

  /** An order of nothing to pay is paid at once, without the pay dialog. */
  private async payZeroTotal(orderNo: string): Promise<void> {
    const reply = await this.util.getPayOrder(this.user.token, orderNo, null);
    if (this.disposed) return;
    if (!reply) this.util.toast('支付失败，请重试');
    else if (codeOf(reply) === 0) void this.jumpOrder(orderNo);
    else this.util.toast(msgOf(reply) || '支付失败，请重试');
  }

  /** Follows a paid zero-total order until it is reserved or running; then closes the sheet. */
  async jumpOrder(orderNo: string): Promise<void> {
    const spinner = this.util.waiting();
    const reservation = this.reservation === 1;
    try {
      for (let i = 0; i < ZERO_POLLS; i++) {
        await this.sleep(ZERO_POLL_MS);
        if (this.disposed) return;
        const status = await this.util.getOrderDetailksers(this.user.token, orderNo).catch(() => null);
        if (this.disposed) return;
        if (status === 3 || status === 4) {
          spinner.close();
          this.closeSheet();
          this.util.toast('支付成功');
          if (reservation) bus.emit(BusEvent.jumpPage, 4);
          else setTimeout(() => bus.emit(BusEvent.opengame, orderNo), 2000);
          return;
        }
      }
      // paid, but not yet reported: the order is in the user's orders
      spinner.close();
      this.closeSheet();
      this.util.toast('支付成功，订单状态更新中，请在我的订单中查看');
    } finally {
      spinner.close();
    }
  }

  /** Starts the payment countdown: a deadline 180 seconds from now, shown as "mm:ss". */
  startThreeMinuteCountdown(): void {
    this.stopCountdown();
    const deadline = Date.now() + PAYMENT_SECONDS * 1000;
    const tick = () => {
      const left = Math.max(0, Math.ceil((deadline - Date.now()) / 1000));
      runInAction(() => this.countdownText.set(countdownText(left)));
      if (left <= 0) {
        this.stopCountdown();
        this.timeUp();
      }
    };
    tick();
    this.countdownTimer = setInterval(tick, 1000);
  }

  stopCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  /** The payment time is over: the pay dialog (or the give-up question) and the sheet close. */
  private timeUp(): void {
    this.pending = null;
    this.payHandle?.close();
    this.questionHandle?.close();
    this.closeSheet();
  }

  /** Opens the pay dialog for the pending order. */
  payPopup(amount: string): void {
    // one pay dialog at a time
    if (this.payHandle) return;
    const orderNo = this.orderNo;
    const handle = openPayDialog({
      orderNo,
      payKind: 3,
      amount,
      flashRent: false,
      countdown: this.countdownText,
      onClose: () => this.onclickClose(amount),
      onPaid: () => this.paid(),
    });
    this.payHandle = handle;
    void handle.result.then(() => {
      if (this.payHandle === handle) this.payHandle = null;
    });
  }

  /** The pay dialog's close icon: asks whether to give up the payment. */
  onclickClose(amount: string): void {
    this.payHandle?.close();
    this.payHandle = null;
    const handle = nav.openOverlay<void>(
      'dialog',
      (close) => (
        <CustomDialog
          content="确定放弃本次付款?"
          subContent="账号销售火爆，放弃可能错过当前账号!"
          confirmText="继续付款"
          cancelText="残忍放弃"
          onConfirm={() => {
            close();
            this.questionHandle = null;
            this.payPopup(amount);
          }}
          onCancel={() => {
            close();
            this.questionHandle = null;
            this.stopCountdown();
            this.pending = null;
            this.closeSheet();
          }}
        />
      ),
      { dismissible: false },
    );
    this.questionHandle = handle;
  }

  /** The order is paid: the countdown stops and the sheet closes under the order details. */
  private paid(): void {
    this.stopCountdown();
    this.pending = null;
    this.payHandle = null;
    this.closeSheet();
  }

  /** Waits; ends at once when the sheet goes away. */
  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const wake = () => {
        clearTimeout(t);
        this.sleepers.delete(wake);
        resolve();
      };
      const t = setTimeout(wake, ms);
      this.sleepers.add(wake);
    });
  }

  /** The sheet is gone: timers stop and late answers are ignored. */
  dispose(): void {
    this.disposed = true;
    this.stopCountdown();
    for (const wake of [...this.sleepers]) wake();
  }
}
