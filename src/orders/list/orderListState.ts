/**
 * The order list of my orders: the selected status tab and the loaded pages.
 * Page 1 replaces the cards, later pages are appended. Every tab switch, pull
 * or reload starts a new generation, and a reply of an older one is dropped
 * (a tab tapped while a request is in flight never shows the old tab's
 * reply). The page number moves on only once a reply was applied; a failed
 * reply keeps the cards. When the first load fails the list reports
 * `failed`; after a failed page 1 of another tab no page is added to the old
 * tab's cards until that tab's page 1 arrives.
 */
import { action, makeObservable, observable } from 'mobx';
import type { FieldValue } from '../../core/util/http';
import type { MyOrderBean, OredrBean } from '../../records/myorderbean';
import { startCountdown, type Countdown } from './countdown';
import { ORDER_TABS } from '../shared/tables';

export interface OrderRow {
  order: OredrBean;
  /** The card's live countdown: payment time (state 2) or game time (state 4). */
  countdown: Countdown | null;
}

export type OrderQuery = Record<string, FieldValue>;

const PAGE_SIZE = 10;

export class OrderListState {
  rows: OrderRow[] = [];
  /** A list reply has been applied since the first load (the cards shown, also none). */
  loaded = false;
  /** Page 1 got no reply and no cards were ever shown: the screen offers "重新加载". */
  failed = false;
  /** The "id" of the highlighted tab; null when the route named none. */
  selectedTab: number | null = 0;

  private statusKey = '-1';
  private page = 1;
  private generation = 0;
  private reloading = false;
  private moreInFlight = false;
  /** The cards held are those of the tab in force. */
  private current = false;

  constructor(
    private readonly fetchList: (query: OrderQuery) => Promise<MyOrderBean | null>,
    private readonly now: () => number = Date.now,
  ) {
    // makeObservable rather than makeAutoObservable: only what the list draws is observable; its paging
    // bookkeeping (page, generation, the load in flight) changes between awaits and is never drawn.
    makeObservable<OrderListState, 'apply' | 'failFirst' | 'beginFirst'>(this, {
      rows: observable.shallow,
      loaded: observable,
      failed: observable,
      selectedTab: observable,
      start: action,
      selectTab: action,
      apply: action,
      failFirst: action,
      beginFirst: action,
    });
  }

  /**
   * The first load from the route's tab id ("0", "1", "2", …): an empty text
   * loads nothing; an id without a tab selects it and loads nothing.
   */
  start(idText: string): Promise<void> {
    if (idText === '') {
      this.selectedTab = null;
      return Promise.resolve();
    }
    const id = /^\s*-?\d+\s*$/.test(idText) ? Number(idText) : NaN;
    this.selectedTab = Number.isNaN(id) ? null : id;
    const tab = ORDER_TABS.find((t) => t.id === id);
    if (!tab) return Promise.resolve();
    this.statusKey = tab.key;
    this.current = false;
    return this.reload().then(() => undefined);
  }

  /**
   * A tab tap: highlights it at once and loads its page 1; the old cards stay
   * until the reply. Resolves true when this tab's reply was the one applied.
   */
  selectTab(id: number, key: string): Promise<boolean> {
    this.selectedTab = id;
    this.statusKey = key;
    this.current = false;
    return this.reload();
  }

  /**
   * Loads page 1 of the tab in force (pull-to-refresh, after a cancellation or
   * a complaint). Resolves false when a newer load overtook it.
   */
  async reload(): Promise<boolean> {
    const generation = ++this.generation;
    this.reloading = true;
    this.beginFirst();
    const reply = await this.fetchList(this.query(1));
    if (generation !== this.generation) return false;
    this.reloading = false;
    this.apply(1, reply);
    return true;
  }

  /** Loads the next page; nothing while page 1 of the tab is on its way or another page loads. */
  async loadMore(): Promise<void> {
    if (!this.loaded || !this.current || this.reloading || this.moreInFlight) return;
    this.moreInFlight = true;
    const generation = this.generation;
    const page = this.page + 1;
    try {
      const reply = await this.fetchList(this.query(page));
      if (generation === this.generation) this.apply(page, reply);
    } finally {
      this.moreInFlight = false;
    }
  }

  private query(page: number): OrderQuery {
    return { page_size: PAGE_SIZE, order_status: this.statusKey, start_time: '', end_time: '', keywords: '', page };
  }

  private apply(page: number, reply: MyOrderBean | null): void {
    if (reply === null) {
      if (page === 1) this.failFirst();
      return;
    }
    const now = this.now();
    const rows = (reply.data?.list ?? [])
      .filter((o): o is OredrBean => o !== null)
      .map((order) => ({ order, countdown: countdownOf(order, now) }));
    this.rows = page === 1 ? rows : [...this.rows, ...rows];
    this.page = page;
    this.loaded = true;
    this.current = true;
  }

  /** A failed page 1: the cards shown stay; with none ever shown, the list has failed. */
  private failFirst(): void {
    this.failed = !this.loaded;
  }

  /** Page 1 is on its way: a failure view gives way to the loading view. */
  private beginFirst(): void {
    this.failed = false;
  }
}

function countdownOf(order: OredrBean, now: number): Countdown | null {
  if (order.order_status === 2) return startCountdown(order.payment_countdown, now);
  if (order.order_status === 4) return startCountdown(order.end_countdown, now);
  return null;
}
