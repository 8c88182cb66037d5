/**
 * The complaint list: one handling state at a time, ten complaints a page.
 * Page 1 replaces the rows; a full page of ten moves the next load on to the
 * following page, a shorter one keeps it, so a later load-more asks for that
 * page again and its reply takes the page's place instead of being appended
 * a second time. A tab tap, a pull or the start begins a new generation, and
 * replies of an older one are dropped. A failed reply changes nothing.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import type { Complaint, ComplaintBean } from '../../records/complaintbean';

const COMPLAINT_PAGE_SIZE = 10;

export type ComplaintIcon = 'history' | 'schedule' | 'taskDone';

export interface ComplaintTab {
  id: number;
  title: string;
  imgsrc: ComplaintIcon;
  colors: string;
}

/** The handling-state tabs in strip order; "id" is the "status" asked for. */
export const COMPLAINT_TABS: readonly ComplaintTab[] = [
  { id: 2, title: '待处理', imgsrc: 'history', colors: '#DE2C2C' },
  { id: 3, title: '处理中', imgsrc: 'schedule', colors: '#17975C' },
  { id: 1, title: '已处理', imgsrc: 'taskDone', colors: '#5391FF' },
];

type FetchComplaints = (status: number, page: number) => Promise<ComplaintBean | null>;

export class ComplaintListState {
  complaintStatus = COMPLAINT_TABS[0].id;
  /** A list reply has been applied. */
  loaded = false;
  /** The first load failed and nothing is shown yet. */
  failed = false;
  /** The loaded pages, each as its reply gave it. */
  private pages: Complaint[][] = [];
  /** The page the next load asks for. */
  private page = 1;
  private generation = 0;
  private moreInFlight = false;
  private reloading = false;
  /** The rows held are those of the selected tab (a failed tab change leaves the previous tab's). */
  private current = false;

  constructor(private readonly fetch: FetchComplaints) {
    // makeObservable rather than makeAutoObservable: only what the list draws is observable; its paging
    // bookkeeping (page, generation, the load in flight) changes between awaits and is never drawn.
    makeObservable<ComplaintListState, 'pages' | 'apply' | 'fail' | 'begin'>(this, {
      complaintStatus: observable,
      loaded: observable,
      failed: observable,
      pages: observable.shallow,
      complaints: computed,
      selectTab: action,
      apply: action,
      fail: action,
      begin: action,
    });
  }

  get complaints(): Complaint[] {
    return this.pages.flat();
  }

  /** The tab entry of the selected state. */
  get tab(): ComplaintTab {
    return COMPLAINT_TABS.find((t) => t.id === this.complaintStatus) ?? COMPLAINT_TABS[0];
  }

  /** A tab tap: selected at once; the rows of the previous tab stay until page 1 of this one arrives. */
  selectTab(id: number): Promise<void> {
    this.complaintStatus = id;
    this.current = false;
    return this.reload();
  }

  /** Loads page 1 of the selected tab (start, pull-to-refresh, tab tap). */
  async reload(): Promise<void> {
    const generation = ++this.generation;
    this.reloading = true;
    this.begin();
    const reply = await this.fetch(this.complaintStatus, 1);
    if (generation !== this.generation) return;
    this.reloading = false;
    if (reply === null) this.fail();
    else this.apply(1, reply);
  }

  /**
   * The list's end was reached: loads the page in turn (again, when the last
   * one was short); nothing while page 1 is on its way, nor under a tab whose
   * page 1 has not arrived (its pages would follow another tab's rows).
   */
  async loadMore(): Promise<void> {
    if (!this.loaded || !this.current || this.reloading || this.moreInFlight) return;
    this.moreInFlight = true;
    const generation = this.generation;
    const page = this.page;
    try {
      const reply = await this.fetch(this.complaintStatus, page);
      if (generation === this.generation && reply !== null) this.apply(page, reply);
    } finally {
      this.moreInFlight = false;
    }
  }

  private apply(page: number, reply: ComplaintBean): void {
    const list = (reply.data?.list ?? []).filter((c): c is Complaint => c !== null);
    const pages = page === 1 ? [] : this.pages.slice(0, page - 1);
    pages[page - 1] = list;
    this.pages = pages;
    this.page = list.length === COMPLAINT_PAGE_SIZE ? page + 1 : page;
    this.loaded = true;
    this.failed = false;
    this.current = true;
  }

  private fail(): void {
    if (!this.loaded) this.failed = true;
  }

  /** Page 1 is on its way: a failure view gives way to the loading view. */
  private begin(): void {
    this.failed = false;
  }
}
