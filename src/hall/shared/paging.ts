/**
 * The paged lists of the hall (home grid, special offers, account list) and
 * of the messages: page 1 replaces the list, later pages are appended in
 * order. Every change of query (and every pull) starts a new generation; a
 * reply of an older generation is dropped, and the next page number advances
 * only once a reply has been applied. A missing reply (null) keeps the rows
 * and the page: after a failed pull paging goes on as before; after a failed
 * first page of a new query no page is added to the old query's rows until
 * page 1 arrives. With nothing to show after a failed page 1, the list
 * reports `failed`.
 */
import { useLayoutEffect } from 'react';
import { action, makeObservable, observable } from 'mobx';

/**
 * Lets the browser handle input and draw between reading a page and drawing
 * its cards, so that the two make two short tasks rather than one long one.
 */
function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The entries of a record list that are there: a missing list is empty, null entries are left out. */
export function present<T>(list: readonly (T | null)[] | null | undefined): T[] {
  return (list ?? []).filter((x): x is T => x !== null);
}

/** Accounts on one page of the hall's lists. */
export const PAGE_SIZE = 20;

/**
 * The performance measure of appending a page: from the reply being applied
 * to the list's commit in the page ("cards-append" in the page's timeline).
 */
const APPEND_MEASURE = 'cards-append';
const APPEND_START = `${APPEND_MEASURE}-start`;

const timeline = (): Performance | null =>
  typeof performance !== 'undefined' && typeof performance.mark === 'function' ? performance : null;

/** Ends the append measure once a list with `count` entries has been committed. */
export function useAppendMeasure(count: number): void {
  useLayoutEffect(() => {
    const t = timeline();
    if (!t || t.getEntriesByName(APPEND_START, 'mark').length === 0) return;
    t.measure(APPEND_MEASURE, APPEND_START);
    t.clearMarks(APPEND_START);
  }, [count]);
}

export interface PagedListOptions {
  /** Show the loading view again while page 1 of a new query loads. */
  hideWhileReloading?: boolean;
  /** Mark each append for the page's "cards-append" measure (the lists that end it with `useAppendMeasure`). */
  measureAppends?: boolean;
}

export class PagedList<T> {
  /** The entries shown, in the order received. */
  items: T[] = [];
  /** A first page has arrived (and, with `hideWhileReloading`, the current query's page 1). */
  loaded = false;
  /** Counts the first pages applied: each one replaced the list from its start. */
  firstPages = 0;
  /**
   * The last page-1 request gave no reply and the list has nothing to show
   * (the first load, or a new query whose loading view hid the old rows): the
   * screen shows its failure view instead of the loading view.
   */
  failed = false;

  private nextPage = 1;
  private generation = 0;
  private reloading = false;
  /** The rows are those of the query in force (not of one that a new query replaced). */
  private current = false;
  private moreToken: object | null = null;

  constructor(
    /** Asks for one page of the query in force; null when there was no usable reply. */
    private readonly fetchPage: (page: number) => Promise<readonly (T | null)[] | null | undefined>,
    private readonly options: PagedListOptions = {},
  ) {
    // makeObservable rather than makeAutoObservable: only what the list draws is observable; its paging
    // bookkeeping (page, generation, the load in flight) changes between awaits and is never drawn.
    makeObservable<PagedList<T>, 'applyFirst' | 'applyMore' | 'hide' | 'fail'>(this, {
      items: observable.shallow,
      loaded: observable,
      firstPages: observable,
      failed: observable,
      applyFirst: action,
      applyMore: action,
      hide: action,
      fail: action,
    });
  }

  /** The page number the next load-more asks for. */
  get pageToLoad(): number {
    return this.nextPage;
  }

  /** Loads page 1 of a new query (the first load, another tab or filter); resolves once its reply was applied or dropped. */
  reload(): Promise<void> {
    // Until page 1 of this query is shown, a load-more would mix two queries' pages.
    this.current = false;
    return this.loadFirst();
  }

  /** Loads page 1 of the query in force again (pull-to-refresh, "重新加载"). */
  refresh(): Promise<void> {
    return this.loadFirst();
  }

  private async loadFirst(): Promise<void> {
    const generation = ++this.generation;
    this.reloading = true;
    this.moreToken = null;
    this.hide();
    const list = await this.fetchPage(1);
    if (list) await yieldToMain();
    if (generation !== this.generation) return;
    this.reloading = false;
    if (list) this.applyFirst(list);
    else this.fail();
  }

  /** Loads the next page; does nothing while page 1 is on its way, before it arrived for the query in force, or while another page loads. */
  async loadMore(): Promise<void> {
    if (this.reloading || this.moreToken || !this.loaded || !this.current) return;
    const token = {};
    this.moreToken = token;
    const generation = this.generation;
    const page = this.nextPage;
    try {
      const list = await this.fetchPage(page);
      if (list) await yieldToMain();
      if (generation === this.generation && list) this.applyMore(page, list);
    } finally {
      if (this.moreToken === token) this.moreToken = null;
    }
  }

  /** A page-1 request starts: no failure is shown meanwhile, and with `hideWhileReloading` the loading view again. */
  private hide() {
    this.failed = false;
    if (this.options.hideWhileReloading) this.loaded = false;
  }

  private applyFirst(list: readonly (T | null)[]) {
    this.items = present(list);
    this.nextPage = 2;
    this.loaded = true;
    this.current = true;
    this.firstPages++;
  }

  /** No page 1: rows of the query in force come back into view; with nothing to show, the list has failed. */
  private fail() {
    if (this.current) this.loaded = true;
    this.failed = !this.loaded;
  }

  private applyMore(page: number, list: readonly (T | null)[]) {
    if (this.options.measureAppends) timeline()?.mark(APPEND_START);
    this.items.push(...present(list));
    this.nextPage = page + 1;
  }
}
