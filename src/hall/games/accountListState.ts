/**
 * The account list of one game: the query that the region, sort, tag, skin
 * and filter controls feed, its four loads and the paged accounts.
 */
import { makeAutoObservable, observable } from 'mobx';
import { HightF } from '../../core/util/ops/hightF';
import type { AccountQuery } from '../../core/util/ops/hallStart';
import type { UtilPort } from '../../core/services';
import { PAGE_SIZE, PagedList } from '../shared/paging';
import { SORT_ORDERS } from './SortView';
import type { AccountG } from '../../records/gameaccountbean';

/** A region or server of the region picker. */
export interface AreaInfo {
  id: number | null;
  pid: number | null;
  name: string | null;
}

export interface TagChip {
  id: number | null;
  name: string | null;
}

/** A server-defined filter, as far as the list itself reads it. */
export interface FilterDef {
  id: number | null;
  search_type: string | null;
}

export interface ListGame {
  id: number | null;
  name: string | null;
}

export interface SessionView {
  isLogin: boolean;
  token: string;
}

/** What the account list uses of the services. */
export interface AccountListPorts {
  util: UtilPort<'getGameAccountList' | 'getGameAreaGameList' | 'getGameSearchFilters' | 'getTagList'>;
  user: SessionView;
}

export class AccountListState<F extends FilterDef = FilterDef> {
  areas: AreaInfo[] = [];
  filters: F[] = [];
  elementFilter: F | null = null;
  /** Set once, when the definitions arrive: the tab row is then built and never changes. */
  filtersLoaded = false;
  zone: AreaInfo | null = null;
  server: AreaInfo | null = null;
  asort: number | null = null;
  sortOrder: number | null = null;
  rentalHour: number | null = null;
  minPrice: number | null = null;
  maxPrice: number | null = null;
  noDeposit = false;
  rentBonus = false;
  attrFilters: HightF[] = [];
  tags: TagChip[] = [];
  tagIndex = -1;
  tagId: number | null = null;

  readonly accounts: PagedList<AccountG>;

  constructor(
    private readonly ports: AccountListPorts,
    readonly game: ListGame,
  ) {
    this.accounts = new PagedList<AccountG>(async (page) => {
      const { util, user } = this.ports;
      const bean = await util.getGameAccountList(user.isLogin ? user.token : null, this.query(page));
      return bean?.data?.list ?? null;
    }, { measureAppends: true });
    // the lists and records are kept as they came (observed by reference)
    makeAutoObservable<this, 'ports'>(this, {
      ports: false,
      game: false,
      accounts: false,
      areas: observable.ref,
      filters: observable.ref,
      elementFilter: observable.ref,
      zone: observable.ref,
      server: observable.ref,
      tags: observable.ref,
      attrFilters: observable.ref,
    });
  }

  /** The sixteen keys of one page request, in the server's order. */
  query(page: number): AccountQuery {
    return {
      page,
      pageSize: PAGE_SIZE,
      asort: this.asort,
      sortOrder: this.sortOrder,
      gameId: this.game.id,
      rentalHour: this.rentalHour,
      minPrice: this.minPrice,
      maxPrice: this.maxPrice,
      zoneId: this.zone?.id ?? null,
      serverId: this.server?.id ?? null,
      keywords: '',
      offlineStatus: 0,
      depositStatus: this.noDeposit ? 1 : 0,
      renBonus: this.rentBonus ? 1 : 0,
      tags: this.tagId,
      attrFilter: this.attrFilters,
    };
  }

  /** The four loads of the opening screen, side by side; resolves once all have ended. */
  async start(): Promise<void> {
    await Promise.all([this.loadAreas(), this.loadFilters(), this.accounts.reload(), this.loadTags()]);
  }

  async loadAreas(): Promise<void> {
    if (this.game.id === null) return;
    const bean = await this.ports.util.getGameAreaGameList(this.game.id, this.ports.user.token);
    const list = bean?.data?.list;
    if (list) this.setAreas(list.filter((x): x is NonNullable<typeof x> => x !== null));
  }

  async loadFilters(): Promise<void> {
    if (this.game.id === null) return;
    const bean = await this.ports.util.getGameSearchFilters(this.game.id);
    const list = bean?.data as (F | null)[] | null | undefined;
    if (list) this.setFilters(list.filter((x): x is F => x !== null));
  }

  async loadTags(): Promise<void> {
    if (this.game.id === null) return;
    const bean = await this.ports.util.getTagList(this.ports.user.token, this.game.id);
    const list = bean?.data;
    if (list) this.setTags(list.filter((x): x is NonNullable<typeof x> => x !== null));
  }

  private setAreas(list: AreaInfo[]) {
    this.areas = list;
  }

  private setFilters(list: F[]) {
    this.filters = list;
    this.elementFilter = list.find((f) => f.search_type === 'element') ?? null;
    this.filtersLoaded = true;
  }

  private setTags(list: TagChip[]) {
    this.tags = list;
  }

  /** A row of the sort picker (0 to 3). */
  selectSort(position: number): Promise<void> {
    const order = SORT_ORDERS[position];
    if (!order) return Promise.resolve();
    this.asort = order.asort;
    this.sortOrder = order.sortOrder;
    return this.accounts.reload();
  }

  /** A chip of the region picker: the top-level region and the server, if one is chosen. */
  selectRegion(zone: AreaInfo, server: AreaInfo | null): Promise<void> {
    this.zone = zone;
    this.server = server;
    return this.accounts.reload();
  }

  /** A tag chip: selects it, or deselects it when it is the selected one. */
  tapTag(index: number): Promise<void> {
    const tag = this.tags[index];
    if (!tag) return Promise.resolve();
    if (index === this.tagIndex) {
      this.tagIndex = -1;
      this.tagId = null;
    } else {
      // A tag without an id cannot narrow the query: it is not selectable.
      if (tag.id === null) return Promise.resolve();
      this.tagIndex = index;
      this.tagId = tag.id;
    }
    return this.accounts.reload();
  }

  /** Element ids preselected in the skin picker. */
  selectedSkinIds(): number[] {
    const id = this.elementFilter?.id;
    const entry = this.attrFilters.find((f) => f.id === id);
    if (!entry) return [];
    return entry.value
      .split(', ')
      .map((p) => Number(p))
      .filter((n) => Number.isInteger(n));
  }

  /** The skin picker's confirmation with the chosen element ids. */
  confirmSkins(ids: readonly number[]): Promise<void> {
    const id = this.elementFilter?.id;
    if (id === null || id === undefined) return Promise.resolve();
    const rest = this.attrFilters.filter((f) => f.id !== id);
    if (ids.length > 0) rest.push(new HightF(id, ids.join(', ')));
    this.attrFilters = rest;
    return this.accounts.reload();
  }

  /** The filter sheet's confirmation. */
  confirmFilters(
    values: readonly HightF[],
    minPrice: number | null,
    maxPrice: number | null,
    noDeposit: boolean,
    rentBonus: boolean,
    rentalHour: number | null,
  ): Promise<void> {
    this.minPrice = minPrice;
    this.maxPrice = maxPrice;
    this.noDeposit = noDeposit;
    this.rentBonus = rentBonus;
    this.rentalHour = rentalHour;
    this.attrFilters = [...values];
    return this.accounts.reload();
  }

  /** Pull-to-refresh: page 1 of the same query. */
  refresh(): Promise<void> {
    return this.accounts.refresh();
  }
}
