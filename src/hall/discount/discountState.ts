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
    const list = await loadHotGames(this.ports.util);
    if (!list) return;
    this.setHotGames(list);
    // Without hot games there is no game to list: the spinner stays.
    if (list.length === 0) return;
    await this.accounts.reload();
  }

  private setHotGames(list: HotGame[]) {
    this.hotGames = list;
  }

  selectGame(index: number): Promise<void> {
    if (!this.hotGames[index]) return Promise.resolve();
    this.selectedTab = index;
    return this.accounts.reload();
  }

  refresh(): Promise<void> {
    return this.accounts.reload();
  }
}
