/** The special-offer tab's state: hot games, the chosen one and its paged special offers. */
import { action, makeObservable, observable } from 'mobx';
import type { Util } from '../../core/util/Util';
import type { HotGame } from '../../records/hotgamebean';
import type { DiscountList } from '../../records/discountbean';
import { PagedList } from '../shared/paging';
import { loadHotGames } from '../shared/hotGames';

export class DiscountState {
  hotGames: HotGame[] = [];
  selectedTab = 0;
  readonly accounts: PagedList<DiscountList>;

  constructor(private readonly util: Util) {
    this.accounts = new PagedList<DiscountList>(
      async (page) => {
        const bean = await this.util.getSpecialOfferGameAccountList(page, this.hotGames[this.selectedTab]?.id ?? null);
        return bean?.data?.list ?? null;
      },
      // Page 1 of another game (or a pull) shows the spinner, so two games' accounts never mix.
      { hideWhileReloading: true },
    );
    makeObservable<DiscountState, 'setHotGames'>(this, {
      hotGames: observable.ref,
      selectedTab: observable,
      selectGame: action,
      setHotGames: action,
    });
  }

  async start(): Promise<void> {
    const list = await loadHotGames(this.util);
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
