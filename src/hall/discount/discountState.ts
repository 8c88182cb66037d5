/** The special-offer tab's state: hot games, the chosen one and its paged special offers. */
import { makeAutoObservable, observable } from 'mobx';
import type { UtilPort } from '../../core/services';
import type { HotGame } from '../../records/hotgamebean';
import type { DiscountList } from '../../records/discountbean';
import { PagedList } from '../shared/paging';
import { loadHotGames } from '../shared/hotGames';

/** What the special-offer tab uses of the services. */
export interface DiscountPorts {
  util: UtilPort<'getHotGame' | 'getSpecialOfferGameAccountList'>;
}

export class DiscountState {
  hotGames: HotGame[] = [];
  /** The hot games could not be had: the tab shows its failure view. */
  hotGamesFailed = false;
  selectedTab = 0;
  readonly accounts: PagedList<DiscountList>;

  constructor(private readonly ports: DiscountPorts) {
    this.accounts = new PagedList<DiscountList>(
      async (page) => {
        const bean = await this.ports.util.getSpecialOfferGameAccountList(page, this.hotGames[this.selectedTab]?.id ?? null);
        return bean?.data?.list ?? null;
      },
      // Page 1 of another game (or a pull) shows the spinner, so two games' accounts never mix.
      { hideWhileReloading: true },
    );
    makeAutoObservable<this, 'ports'>(this, { ports: false, accounts: false, hotGames: observable.ref });
  }

  async start(): Promise<void> {
    this.setHotGamesFailed(false);
    const list = await loadHotGames(this.ports.util);
    if (!list) return this.setHotGamesFailed(true);
    this.setHotGames(list);
    // Without hot games there is no game to list: the spinner stays.
    if (list.length === 0) return;
    await this.accounts.reload();
  }

  private setHotGames(list: HotGame[]) {
    this.hotGames = list;
  }

  private setHotGamesFailed(failed: boolean) {
    this.hotGamesFailed = failed;
  }

  /** The first load got no reply: the hot games, or the first page of the chosen game. */
  get failed(): boolean {
    return this.hotGamesFailed || this.accounts.failed;
  }

  /** "重新加载": whatever the first load is missing. */
  retry(): Promise<void> {
    return this.hotGamesFailed ? this.start() : this.accounts.refresh();
  }

  selectGame(index: number): Promise<void> {
    if (!this.hotGames[index]) return Promise.resolve();
    this.selectedTab = index;
    return this.accounts.reload();
  }

  /** Pull-to-refresh: page 1 of the same game. */
  refresh(): Promise<void> {
    return this.accounts.refresh();
  }
}
