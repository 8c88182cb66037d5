/**
 * The rental hall's operations that the first screen runs (hot games and the
 * account list) and the area's paths. The other hall operations live in
 * hall.ts and load on first use.
 */
import type { Util } from '../Util';
import { dbl } from '../http';
import { log } from '../../../platform/log';
import { HotGameBean } from '../../../records/hotgamebean';
import { GameAccountBean } from '../../../records/gameaccountbean';
import { HightF } from './hightF';

/** Paths of this area, appended to `Util::baseUrl`. */
export const hallPaths = {
  specialOfferGameAccountList: '/api/v1/rentalHall/specialOfferGameAccountList',
  hotGame: '/api/v1/rentalHall/hotGame',
  flashRentTemplate: '/api/v1/rental/flash_rent_template',
  collectionAccountList: '/api/v1/collection/account-list',
  footprintsList: '/api/v1/footprint/footprints-list',
  accountComments: '/api/v1/rentalHall/accountComments',
  accountDetailCheck: '/api/v1/rentalHall/account/detailCheck',
  accountDetail: '/api/v1/rentalHall/accountDetail',
  tagList: '/api/v1/rentalHall/tagList',
  gameAccountList: '/api/v1/rentalHall/gameAccountList',
  gameSearchFilter: '/api/v1/rentalHall/gameSearchFilter',
  listGameZone: '/api/v1/rentalHall/listGameZone',
  gameList: '/api/v1/rentalHall/gameList',
  gameTagList: '/api/v1/rentalHall/gameTagList',
  accountElements: '/api/v1/rentalHall/account/elements',
  element: '/api/v1/rentalHall/element',
  collectionAdd: '/api/v1/collection/add',
} as const;

/** The account-list query; every key is sent on every call, an unset one as its bare key. */
export interface AccountQuery {
  /**
   * Only the paging pair is required; every other key may be left out, set to undefined or set to
   * null.
   */
  page: number;
  pageSize: number;
  asort?: number | null;
  sortOrder?: number | null;
  gameId?: number | null;
  rentalHour?: number | null;
  /** Price bounds in yuan, sent in double form ("2.0"). */
  minPrice?: number | null;
  /**
   * The two bounds are independent: either may be set without the other, and nothing here checks
   * that the minimum is below the maximum.
   */
  maxPrice?: number | null;
  zoneId?: number | null;
  serverId?: number | null;
  keywords?: string | null;
  offlineStatus?: number | null;
  depositStatus?: number | null;
  renBonus?: number | null;
  tags?: number | null;
  /**
   * When left out it is sent as "[]", the text of an empty list, and not as a bare key like the
   * other unset values.
   */
  attrFilter?: readonly HightF[];
}

/**
 * Null and undefined both stay unset as null. A bound of 0 is a real value and goes through dbl; a
 * plain truthiness test would drop it.
 */
const price = (v: number | null | undefined) => (v === null || v === undefined ? null : dbl(v));

/**
 * Like hallOps, these methods need a Util as "this" because they call its run().
 */
export const hallStartOps = {
  // Takes no arguments and no token: the platform, the limit of 6 and the type are fixed in the
  // query.
  async getHotGame(this: Util) {
    return this.run(
      {
        name: 'getHotGame',
        verb: 'GET',
        path: hallPaths.hotGame,
        headers: 'S',
        body: 'query',
        fields: [
          ['platform_id', 1],
          ['limit', 6],
          ['type', 0],
        ],
        reply: 'text',
        catches: 'all',
      },
      (body) => {
        // Logged before parsing, so a reply that the record cannot read still shows up in the log.
        log(String(body));
        return HotGameBean.from(body);
      },
    );
  },

  // Maps the query's names to the server's, such as sortOrder to "sort_order", so a new filter
  // needs an entry both in AccountQuery and here. The token may be null, which lets the list load
  // for a user who is not signed in. With one filter of id 3 and value "3,40", "attr_filter"
  // becomes [{"id": 3, "value": "3,40"}]; with several, the entries are joined inside the same
  // brackets.
  async getGameAccountList(this: Util, token: string | null, q: AccountQuery) {
    return this.run(
      {
        name: 'getGameAccountList',
        verb: 'GET',
        path: hallPaths.gameAccountList,
        headers: 'A',
        token,
        body: 'query',
        fields: [
          ['page', q.page],
          ['page_size', q.pageSize],
          ['asort', q.asort],
          ['sort_order', q.sortOrder],
          ['game_id', q.gameId],
          ['rental_hour', q.rentalHour],
          ['min_price', price(q.minPrice)],
          ['max_price', price(q.maxPrice)],
          ['zone_id', q.zoneId],
          ['server_id', q.serverId],
          ['keywords', q.keywords],
          ['offline_status', q.offlineStatus],
          ['deposit_status', q.depositStatus],
          ['ren_bonus', q.renBonus],
          ['tags', q.tags],
          ['attr_filter', HightF.listText(q.attrFilter ?? [])],
        ],
        catches: 'all',
      },
      (body) => GameAccountBean.from(body),
    );
  },
};
