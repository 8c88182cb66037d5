/**
 * The red-envelope list: the envelopes of one state, page by page. Page 1
 * replaces the list, later pages append. A tab switch or a pull starts a new
 * generation and a reply of an older one is dropped, so one state's envelopes
 * never land under another state's tab. The next page number advances only
 * once a reply was applied (also an empty one); a failed request keeps the
 * list and page as they were, and a failed page 1 with nothing shown (the
 * first load, another tab) reports `failed`.
 */
import { action, makeObservable, observable } from 'mobx';
import Decimal from 'decimal.js';
import type { RedBageBean, RedDataList } from '../../records/redbagebean';
import { isDecimalText } from '../shared/format';

export const RED_TABS = ['待使用', '已使用', '已失效'] as const;
export const RED_PAGE_SIZE = 10;

/** What one envelope card shows; built only from an entry with its template, amount and title. */
export interface RedCard {
  key: string;
  amount: string;
  title: string;
  threshold: string;
  endDate: string;
}

/** "满20可用" from a minimum above 0, "无门槛" from none or 0; empty when the minimum is not a number. */
export function thresholdText(minAmount: string | null | undefined): string {
  if (minAmount === null || minAmount === undefined) return '无门槛';
  if (!isDecimalText(minAmount)) return '';
  return new Decimal(minAmount.trim()).greaterThan(0) ? `满${minAmount}可用` : '无门槛';
}

export function cardOf(entry: RedDataList | null, index: number): RedCard | null {
  const info = entry?.couponsInfo;
  if (!entry || !info || info.discount_amount === null || info.title === null) return null;
  return {
    key: `${entry.id ?? 'x'}-${index}`,
    amount: info.discount_amount,
    title: info.title,
    threshold: thresholdText(info.min_order_amount),
    endDate: entry.end_date?.trim() ? entry.end_date : '永久有效',
  };
}

export type FetchRed = (status: number, page: number, pageSize: number) => Promise<RedBageBean | null>;

export class RedListState {
  /** 1 usable, 2 used, 3 expired: the tab index plus 1. */
  status = 1;
  cards: RedCard[] = [];
  /** A reply has been applied since the screen opened or the tab changed. */
  loaded = false;
  /** Page 1 got no reply and nothing is shown: the screen offers "重新加载". */
  failed = false;
  /** The last applied reply's list was empty. */
  lastPageEmpty = true;

  private page = 1;
  private generation = 0;
  private inFlight = false;

  constructor(private readonly fetchPage: FetchRed) {
    // makeObservable rather than makeAutoObservable: only what the list draws is observable; its paging
    // bookkeeping (page, generation, the load in flight) changes between awaits and is never drawn.
    makeObservable<RedListState, 'apply' | 'failFirst' | 'beginFirst'>(this, {
      status: observable,
      cards: observable.shallow,
      loaded: observable,
      failed: observable,
      lastPageEmpty: observable,
      changeTab: action,
      apply: action,
      failFirst: action,
      beginFirst: action,
    });
  }

  /** Highlights the tab of this status at once, empties the list and loads its page 1. */
  changeTab(status: number): Promise<void> {
    this.status = status;
    this.cards = [];
    this.lastPageEmpty = true;
    this.loaded = false;
    return this.refresh();
  }

  /** Loads page 1 of the current state; an older request's reply is then dropped. */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    this.inFlight = true;
    this.beginFirst();
    const reply = await this.fetchPage(this.status, 1, RED_PAGE_SIZE).catch(() => null);
    if (generation !== this.generation) return;
    this.inFlight = false;
    this.apply(1, reply);
  }

  /** Loads the next page; nothing while another request of the list is in flight. */
  async loadMore(): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    const generation = this.generation;
    const page = this.page;
    try {
      const reply = await this.fetchPage(this.status, page, RED_PAGE_SIZE).catch(() => null);
      if (generation === this.generation) this.apply(page, reply);
    } finally {
      if (generation === this.generation) this.inFlight = false;
    }
  }

  private apply(page: number, reply: RedBageBean | null): void {
    const list = reply?.data?.list;
    if (!list) {
      if (page === 1) this.failFirst();
      return;
    }
    const offset = page === 1 ? 0 : this.cards.length;
    const cards = list.map((e, i) => cardOf(e, offset + i)).filter((c): c is RedCard => c !== null);
    this.cards = page === 1 ? cards : [...this.cards, ...cards];
    this.lastPageEmpty = list.length === 0;
    this.page = page + 1;
    this.loaded = true;
  }

  /** A failed page 1: the cards shown stay; with none shown, the list has failed. */
  private failFirst(): void {
    this.failed = !this.loaded;
  }

  /** Page 1 is on its way: a failure view gives way to the loading view. */
  private beginFirst(): void {
    this.failed = false;
  }
}
