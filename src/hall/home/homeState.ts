/** The home tab's state: hot games, the chosen game and tag, and the paged account grid. */
import { makeAutoObservable, observable } from 'mobx';
import type { UtilPort } from '../../core/services';
import type { HotGame, Tags } from '../../records/hotgamebean';
import type { AccountG } from '../../records/gameaccountbean';
import { PAGE_SIZE, PagedList } from '../shared/paging';
import { loadHotGames } from '../shared/hotGames';
import type { SessionView } from '../games/accountListState';

/** What the home tab uses of the services. */
export interface HomePorts {
  util: UtilPort<'getHotGame' | 'getGameAccountList'>;
  user: SessionView;
}

export class HomeState {
  hotGames: HotGame[] = [];
  /** The hot games could not be had: the tab shows its failure view. */
  hotGamesFailed = false;
  selectedTab = 0;
  gameId = 0;
  tagId: number | null = null;
  readonly accounts: PagedList<AccountG>;

  constructor(private readonly ports: HomePorts) {
    this.accounts = new PagedList<AccountG>(async (page) => {
      const { util, user } = this.ports;
      const bean = await util.getGameAccountList(user.isLogin ? user.token : null, {
        page,
        pageSize: PAGE_SIZE,
        gameId: this.gameId,
        tags: this.tagId,
        attrFilter: [],
      });
      return bean?.data?.list ?? null;
    }, { measureAppends: true });
    makeAutoObservable<this, 'ports'>(this, { ports: false, accounts: false, hotGames: observable.ref });
  }

  /** The hot games, then the first account page of the first one. */
  async start(): Promise<void> {
    this.setHotGamesFailed(false);
    const list = await loadHotGames(this.ports.util);
    if (!list) return this.setHotGamesFailed(true);
    if (this.showHotGames(list) === null) return;
    await this.accounts.reload();
  }

  /** The hot games arrived: the first one's accounts fill the grid; null when there is no game to list. */
  private showHotGames(list: HotGame[]): number | null {
    this.hotGames = list;
    const first = list[0]?.id ?? null;
    if (first !== null) this.gameId = first;
    return first;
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

  /** At most the first five tags of the chosen game. */
  get tags(): Tags[] {
    return (this.hotGames[this.selectedTab]?.tags ?? []).filter((t): t is Tags => t !== null).slice(0, 5);
  }

  /** A hot-game tab (also the chosen one): clears the tag and loads that game's first page. */
  selectGame(index: number): Promise<void> {
    const g = this.hotGames[index];
    if (!g || g.id === null) return Promise.resolve();
    this.selectedTab = index;
    this.tagId = null;
    this.gameId = g.id;
    return this.accounts.reload();
  }

  /** A tag picture: narrows the grid to it until another game is chosen. */
  selectTag(id: number | null): Promise<void> {
    if (id === null) return Promise.resolve();
    this.tagId = id;
    return this.accounts.reload();
  }

  /** Pull-to-refresh: page 1 of the same game and tag. */
  refresh(): Promise<void> {
    return this.accounts.refresh();
  }
}
