/**
 * The state of the payment sheet: the account, the period cards, the hour
 * count, reservation, the red envelopes, the agreement tick and order
 * creation. The payment countdown (./countdown), the follow-up of a
 * zero-total order (./zeroTotalPoll) and the hand-over to the pay dialog
 * (./payHandover) are modules of their own; the dialogs it opens are the
 * opener's (`SheetDialogs`, over the navigator in ./sheetDialogs), so this
 * store draws nothing.
 */
import { action, computed, makeObservable, observable, runInAction, type IObservableValue } from 'mobx';
import Decimal from 'decimal.js';
import { readAccountId } from '../../core/accountId';
import { bus, BusEvent } from '../../core/bus';
import { codeOf, msgOf } from '../../core/util/http';
import type { Util } from '../../core/util/Util';
import type { User } from '../../core/User';
import type { DataAccount } from '../../records/accountdetailbean';
import type { RedDataList } from '../../records/redbagebean';
import { PaymentCountdown } from './countdown';
import { PayHandover, type PayDialogs } from './payHandover';
import { ZeroTotalPoll } from './zeroTotalPoll';
import {
  PERIOD_LABELS,
  cardPrices,
  cardShown,
  formatStartTime,
  hourFloor,
  hourlyPrice,
  listPrices,
  offeredEnvelopes,
  orderCode,
  orderHours,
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

const RESERVATION_LEAD_MS = 30 * 60 * 1000;

export type SheetStatus = 'loading' | 'ready' | 'failed';

interface PendingOrder {
  orderNo: string;
  amount: string;
  /** The choice the order was made for. */
  key: string;
}

/** The envelopes the chooser offers and where the sheet's choice and the automatic pick sit among them (−1: none). */
export interface EnvelopeOffer {
  envelopes: readonly RedDataList[];
  selectedIndex: number;
  bestIndex: number;
  /** "确认" with the chosen position, −1 for none; closing the chooser otherwise changes nothing. */
  onConfirm(position: number): void;
}

/** What the sheet opens: the pay dialog and the give-up question, the red-envelope chooser, the real-name form. */
export interface SheetDialogs extends PayDialogs {
  envelopeChooser(offer: EnvelopeOffer): void;
  /** The real-name check, for a user without a real-name record. */
  realNameForm(): void;
}

export interface SheetOptions {
  util: Util;
  user: User;
  /** 0 for a special-offer shelf, any other value for a normal one. */
  type: number;
  /** Closes the sheet. */
  close: () => void;
  /** What the sheet opens; the screen passes those over the navigator (./sheetDialogs). */
  dialogs: SheetDialogs;
}

const later = (ms: number) => Date.now() + ms;

export class PayMentPopupState {
  readonly util: Util;
  readonly user: User;
  readonly type: number;
  private readonly closeSheet: () => void;
  private readonly dialogs: SheetDialogs;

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
  /** The usable envelopes could not be had: the envelope row offers to load them again instead of "暂无红包". */
  redListFailed = false;
  selectedRed = -1;
  bestRed = -1;
  agreed = false;
  busy = false;
  orderNo: string | null = null;
  private readonly countdown = new PaymentCountdown();
  /** The time left to pay the pending order, "mm:ss"; the pay dialog's button shows it. */
  readonly countdownText: IObservableValue<string> = this.countdown.text;

  private pending: PendingOrder | null = null;
  private readonly handover: PayHandover;
  private disposed = false;
  private started = false;
  /** The id the account was loaded by (no account handed over): "重新加载" asks for it again. */
  private loadedById: string | null = null;
  private closed = false;
  /** The follow-ups of paid zero-total orders that are running. */
  private readonly polls = new Set<ZeroTotalPoll>();

  constructor({ util, user, type, close, dialogs }: SheetOptions) {
    this.util = util;
    this.user = user;
    this.type = type;
    this.dialogs = dialogs;
    this.closeSheet = () => {
      // a closing sheet takes no more taps
      this.closed = true;
      close();
    };
    this.handover = new PayHandover(dialogs, this.countdownText, {
      paid: () => this.paid(),
      gaveUp: () => this.gaveUp(),
    });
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
      redListFailed: observable,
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
    if (!data) this.loadedById = accountId;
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

  /** True when a failed load may be tried again (the account was to be loaded by its id). */
  get canRetry(): boolean {
    return this.status === 'failed' && this.loadedById !== null;
  }

  /** "重新加载" of a sheet whose account could not be loaded. */
  retry(): void {
    if (!this.canRetry) return;
    runInAction(() => (this.status = 'loading'));
    void this.init(null, this.loadedById);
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
    runInAction(() => (this.redListFailed = false));
    const bean = await this.util.getMyRedPacketList(this.user.token, 1, 1, 100).catch(() => null);
    if (this.disposed) return;
    if (!bean) {
      runInAction(() => (this.redListFailed = true));
      return;
    }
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
    if (this.redListFailed) {
      void this.getRedList();
      return;
    }
    const envelopes = offeredEnvelopes(this.redList, this.price);
    const selected = this.selectedEnvelope;
    const best = this.bestRed >= 0 ? this.redList[this.bestRed] : undefined;
    this.dialogs.envelopeChooser({
      envelopes,
      selectedIndex: selected ? envelopes.indexOf(selected) : -1,
      bestIndex: best ? envelopes.indexOf(best) : -1,
      onConfirm: (position) => this.applyRed(envelopes, position),
    });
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
      this.dialogs.realNameForm();
      return;
    }
    const key = this.choiceKey();
    if (this.pending && this.pending.key === key && this.countdown.running) {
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
    const poll = new ZeroTotalPoll(() => this.util.getOrderDetailksers(this.user.token, orderNo));
    this.polls.add(poll);
    try {
      const end = await poll.run();
      if (end === 'stopped') return;
      spinner.close();
      this.closeSheet();
      if (end === 'started') {
        this.util.toast('支付成功');
        if (reservation) bus.emit(BusEvent.jumpPage, 4);
        else setTimeout(() => bus.emit(BusEvent.opengame, orderNo), 2000);
      } else {
        // paid, but not yet reported: the order is in the user's orders
        this.util.toast('支付成功，订单状态更新中，请在我的订单中查看');
      }
    } finally {
      spinner.close();
      this.polls.delete(poll);
    }
  }

  /** Starts the payment countdown: a deadline 180 seconds from now, shown as "mm:ss". */
  startThreeMinuteCountdown(): void {
    this.countdown.start(() => this.timeUp());
  }

  stopCountdown(): void {
    this.countdown.stop();
  }

  /** The payment time is over: the pay dialog (or the give-up question) and the sheet close. */
  private timeUp(): void {
    this.pending = null;
    this.handover.closeAll();
    this.closeSheet();
  }

  /** Opens the pay dialog for the pending order (one at a time). */
  payPopup(amount: string): void {
    this.handover.open({ orderNo: this.orderNo, amount });
  }

  /** The pay dialog's close icon: asks whether to give up the payment. */
  onclickClose(amount: string): void {
    this.handover.askGiveUp({ orderNo: this.orderNo, amount });
  }

  /** "残忍放弃": the countdown stops and the sheet closes; the order stays unpaid on the server. */
  private gaveUp(): void {
    this.stopCountdown();
    this.pending = null;
    this.closeSheet();
  }

  /** The order is paid: the countdown stops and the sheet closes under the order details. */
  private paid(): void {
    this.stopCountdown();
    this.pending = null;
    this.closeSheet();
  }

  /** The sheet is gone: the countdown and the follow-up stop, late answers are ignored. */
  dispose(): void {
    this.disposed = true;
    this.stopCountdown();
    for (const poll of this.polls) poll.stop();
  }
}
