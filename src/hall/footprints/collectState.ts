/**
 * The favourites list: the collected accounts of one state tab, paged from
 * the server, with an edit mode in which rows are ticked and removed from
 * the favourites together.
 */
import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { UtilPort } from '../../core/services';
import type { User } from '../../core/User';
import type { Account } from '../../records/footlistbean';
import { PagedList } from '../shared/paging';
import { noReply } from './footState';

/** The state tabs; the index is sent as "status". */
export const COLLECT_TABS = ['全部', '可租', '已下架', '租过'] as const;

/** What the favourites screen uses of the services. */
export interface CollectPorts {
  util: UtilPort<'getUserCollection' | 'getMyAddCollection' | 'toast'>;
  user: Pick<User, 'token'>;
}

export class CollectState {
  selected = 0;
  editing = false;
  allTicked = false;
  /** True while removals are on their way; the remove button takes no taps then. */
  removing = false;
  readonly ticked = observable.set<Account>();
  readonly accounts: PagedList<Account>;

  constructor(private readonly ports: CollectPorts) {
    this.accounts = new PagedList<Account>(
      async (page) =>
        (await this.ports.util.getUserCollection(this.ports.user.token, this.selected, page).catch(noReply('getUserCollection')))
          ?.data?.data ?? null,
      { hideWhileReloading: true },
    );
    makeAutoObservable<this, 'ports'>(this, { ports: false, accounts: false, ticked: false });
  }

  /** Page 1 of the tab again (pull-to-refresh, after a removal); the reloaded records start unticked. */
  reload(): Promise<void> {
    runInAction(() => this.ticked.clear());
    return this.accounts.refresh();
  }

  chooseTab(index: number): Promise<void> {
    this.selected = index;
    this.ticked.clear();
    return this.accounts.reload();
  }

  toggleEdit(): void {
    this.editing = !this.editing;
  }

  toggle(account: Account): void {
    if (this.ticked.has(account)) this.ticked.delete(account);
    else this.ticked.add(account);
  }

  chooseAll(): void {
    this.allTicked = !this.allTicked;
    for (const a of this.accounts.items) {
      if (this.allTicked) this.ticked.add(a);
      else this.ticked.delete(a);
    }
  }

  /**
   * Removes every ticked account from the favourites, waits for all the
   * answers, says whether they all went through, leaves edit mode and loads
   * page 1 again.
   */
  async cancelCoolect(): Promise<void> {
    if (this.removing) return;
    const chosen = this.accounts.items.filter((a) => this.ticked.has(a));
    runInAction(() => (this.removing = true));
    let failed = 0;
    try {
      const codes = await Promise.all(
        chosen.map((a) => (a.id === null ? Promise.resolve(null) : this.ports.util.getMyAddCollection(this.ports.user.token, a.id, 2))),
      );
      failed = codes.filter((c) => c !== 0).length;
    } finally {
      runInAction(() => {
        this.removing = false;
        this.editing = false;
      });
    }
    if (failed === 0) this.ports.util.toast('取消收藏成功');
    else if (failed === chosen.length) this.ports.util.toast('取消收藏失败，请重试');
    else this.ports.util.toast(`${failed}个账号取消收藏失败，请重试`);
    await this.reload();
  }
}
