/** Server operations: rental hall (games, accounts, filters, skins, favourites, footprints). */
import { stringify as losslessStringify } from 'lossless-json';
import type { Util } from '../Util';
import { codeOf, dataOf, isSuccess, msgOf, send, type FieldValue } from '../http';
import { log, logTag } from '../../../platform/log';
import { RecordReadError, plainText } from '../../../records/engine';
import { DiscountBean } from '../../../records/discountbean';
import { FlashBean } from '../../../records/flashbean';
import { CollectionBean } from '../../../records/collectionbean';
import { FootListBean } from '../../../records/footlistbean';
import { CommentBean } from '../../../records/commentbean';
import { AccountDetailBean } from '../../../records/accountdetailbean';
import { TagsListBean } from '../../../records/taglistbean';
import { GameFilterBean } from '../../../records/gamefilterbean';
import { GameAreaBean } from '../../../records/gameareabean';
import { ReRudGameListBean } from '../../../records/rerud_gamlist_bean';
import { HotSearchBean } from '../../../records/hotdearchbean';
import { ElementsBeans } from '../../../records/elementsbeans';
import { ElementBean } from '../../../records/elementbean';
import { hallPaths, type AccountQuery } from './hallStart';

export { HightF } from './hightF';
/**
 * The dependency runs one way: hallStart.ts holds the paths and must not import this module back,
 * or the first screen would pull in every operation below.
 */
export { hallPaths, type AccountQuery };

/** Preference key of the cached game list. */
export const GAMELIST_KEY = 'gamelist';

/** The game list's download in flight, per service. */
const catalogueDownloads = new WeakMap<Util, Promise<ReRudGameListBean | null>>();

/** Form fields keep a null value as an empty text part (also when a GET carries them in its query). */
function formFields(fields: [string, FieldValue][]): [string, FieldValue][] {
  // The test is for null and undefined only, so a 0 stays 0: ['status', 0] is kept as it is, while
  // ['status', null] becomes ['status', ''] and its key still goes out.
  return fields.map(([k, v]) => [k, v === null || v === undefined ? '' : v]);
}

/** True for an address the game-list download may use: https, or the server's own origin. */
function allowedDownload(util: Util, address: string): boolean {
  let url: URL;
  try {
    // Without a base argument the URL constructor throws on a relative or empty text, so only
    // absolute addresses get past this step.
    url = new URL(address);
  } catch {
    return false;
  }
  // The parser lower-cases the scheme and keeps its colon, so an address typed with "HTTPS:"
  // matches too.
  if (url.protocol === 'https:') return true;
  try {
    // An origin is scheme, host and port together. With a base on http port 8080, an http address
    // on port 9090 of the same host is refused. A base that does not parse ends in the catch and
    // also refuses.
    return url.origin === new URL(util.baseUrl).origin;
  } catch {
    return false;
  }
}

/** Reads a cached or downloaded game-list document; only a JSON list counts. */
function readGameList(input: unknown): ReRudGameListBean {
  const bean = ReRudGameListBean.from(input);
  // Throwing here serves both callers: a bad cached text falls into the catch that removes it, and
  // a bad download stops before anything is stored.
  if (!Array.isArray(bean.json_list)) throw new RecordReadError('game list: not a list');
  return bean;
}

/**
 * Each method declares "this: Util", so it has to be called on a Util object and not as a detached
 * function. The requests go through run(), which takes a description of the call and a reader that
 * turns the reply body into a record. In the descriptions, headers 'A' goes with a token and
 * headers 'S' without one.
 */
export const hallOps = {
  // The page size is fixed at 20. A null gameId is handed on as null here and is not turned into
  // an empty text, because these fields skip formFields.
  async getSpecialOfferGameAccountList(this: Util, page: number, gameId: number | null) {
    return this.run(
      {
        name: 'getSpecialOfferGameAccountList',
        verb: 'GET',
        path: hallPaths.specialOfferGameAccountList,
        headers: 'S',
        body: 'query',
        fields: [
          ['page', page],
          ['page_size', 20],
          ['game_id', gameId],
        ],
        catches: 'all',
      },
      (body) => DiscountBean.from(body),
    );
  },

  // The reply has three outcomes: a refusal gives null, a success without data throws, and
  // otherwise the template is read.
  async flashRental(this: Util) {
    return this.run(
      { name: 'flashRental', verb: 'GET', path: hallPaths.flashRentTemplate, headers: 'none', catches: 'all' },
      (body) => {
        // The refusal check must come before the data check, since a refusal without data would
        // otherwise end as a read error instead of null.
        if (!isSuccess(body)) return null;
        const data = dataOf(body);
        if (data === undefined || data === null) throw new RecordReadError('flash-rental template without data');
        // Only the "data" part is read, while most readers in this object take the whole envelope.
        return FlashBean.from(data);
      },
    );
  },

  // The fields travel as a form although the verb is GET. The "keywords" key is sent with an empty
  // text on each call, and a page holds 10 entries.
  async getUserCollection(this: Util, token: string, status: number | string, page: number) {
    return this.run(
      {
        name: 'getUserCollection',
        verb: 'GET',
        path: hallPaths.collectionAccountList,
        headers: 'A',
        token,
        body: 'form',
        fields: formFields([
          ['status', status],
          ['keywords', ''],
          ['page', page],
          ['limit', 10],
        ]),
        catches: 'transport',
      },
      (body) => CollectionBean.from(body),
    );
  },

  // Pages hold 10 entries; the number is written twice, in the log line and in the fields, so
  // change both together.
  async getFootprints(this: Util, token: string, select: number | string, page: number) {
    // Logs the selection and paging but leaves the token out.
    log(plainText({ select, page, page_size: 10 }));
    return this.run(
      {
        name: 'getFootprints',
        verb: 'GET',
        path: hallPaths.footprintsList,
        headers: 'A',
        token,
        body: 'form',
        fields: formFields([
          ['select', select],
          ['page', page],
          ['page_size', 10],
        ]),
        catches: 'transport',
      },
      (body) => FootListBean.from(body),
    );
  },

  // The caller's map becomes the query unchanged, so its keys must already be the server's names,
  // and paging is the caller's job.
  async CommentListMap(this: Util, token: string, params: Record<string, FieldValue>) {
    return this.run(
      {
        name: 'CommentListMap',
        verb: 'GET',
        path: hallPaths.accountComments,
        headers: 'A',
        token,
        body: 'query',
        fields: Object.entries(params),
        catches: 'all',
        toast: '接口访问失败',
      },
      (body) => CommentBean.from(body),
    );
  },

  // Gives the same record type as getAccountDetail, but its reader does not look at the reply's
  // code and shows no message on a refusal.
  async getDetailCheck(this: Util, token: string | null, accountId: number) {
    return this.run(
      {
        name: 'getDetailCheck',
        tag: 'getAccountDetail',
        verb: 'GET',
        path: hallPaths.accountDetailCheck,
        headers: 'A',
        token,
        body: 'query',
        fields: [['account_id', accountId]],
        catches: 'transport',
      },
      (body) => AccountDetailBean.from(body),
    );
  },

  async getAccountDetail(this: Util, token: string | null, accountId: number) {
    return this.run(
      {
        name: 'getAccountDetail',
        verb: 'GET',
        path: hallPaths.accountDetail,
        headers: 'A',
        token,
        body: 'query',
        fields: [['account_id', accountId]],
        catches: 'transport',
      },
      (body) => {
        // Only a success is read as a record; a refusal takes the path below, which shows the
        // server's text and gives null.
        if (isSuccess(body)) return AccountDetailBean.from(body);
        const msg = msgOf(body);
        // A refusal with no message to show becomes a read error, so the toast is not called with
        // null.
        if (msg === null) throw new RecordReadError('account detail refused without a text "msg"');
        this.toast(msg);
        return null;
      },
    );
  },

  // Asks for the reply as text, as getElementsList does, and leaves the parsing to the record.
  async getTagList(this: Util, token: string, gameId: number) {
    return this.run(
      {
        name: 'getTagList',
        verb: 'GET',
        path: hallPaths.tagList,
        headers: 'A',
        token,
        body: 'query',
        fields: [['game_id', gameId]],
        reply: 'text',
        catches: 'all',
        toast: '网络请求失败，请重试！',
      },
      (body) => TagsListBean.from(body),
    );
  },

  // Takes no token, so the filters can be asked for before sign-in.
  async getGameSearchFilters(this: Util, gameId: number) {
    return this.run(
      {
        name: 'getGameSearchFilters',
        verb: 'GET',
        path: hallPaths.gameSearchFilter,
        headers: 'S',
        body: 'query',
        fields: [['game_id', gameId]],
        catches: 'all',
      },
      (body) => GameFilterBean.from(body),
    );
  },

  // The game id comes before the token here, the reverse of getTagList and getElement.
  async getGameAreaGameList(this: Util, gameId: number, token: string) {
    return this.run(
      {
        name: 'getGameAreaGameList',
        verb: 'GET',
        path: hallPaths.listGameZone,
        headers: 'A',
        token,
        body: 'query',
        fields: [['game_id', gameId]],
        catches: 'all',
      },
      (body) => GameAreaBean.from(body),
    );
  },

  /**
   * The full game list: downloaded once, then read from the "gamelist"
   * preference. A cached text that no longer reads as a list is removed and
   * the list downloaded again; only a document that reads as a list is stored.
   */
  async getReRudGameList(this: Util): Promise<ReRudGameListBean | null> {
    // A missing store and a missing entry both end up as '', which skips the cache and goes on to
    // the download.
    const store = this.spfs;
    const cached = store?.getString(GAMELIST_KEY) ?? '';
    if (cached !== '') {
      try {
        // A readable cached list ends the call here without any request, so a newer list on the
        // server is not noticed while the entry exists.
        return readGameList(cached);
      } catch (e) {
        log(`${logTag('getReRudGameList')}${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
        // Awaited so that the removal is finished before the new download can store its text; a
        // late removal could wipe the fresh entry.
        await store?.remove(GAMELIST_KEY);
      }
    }
    // a download already on its way (the one made ahead of the tap, or another screen's) is shared
    const running = catalogueDownloads.get(this);
    // There is no await between this check and the set() below, so two callers cannot both find
    // the map empty and start a download each. Sharers also share a null or a failure.
    if (running) return running;
    const download = this.run(
      { name: 'getReRudGameList', verb: 'GET', path: hallPaths.gameList, headers: 'S', catches: 'all' },
      async (body) => {
        // A refusal stores nothing, so the next call asks the server again.
        if (!isSuccess(body)) return null;
        const data = dataOf(body);
        // The null test is needed because typeof null is 'object'. An array passes but normally
        // has no "url", so it fails at the next line.
        const address = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).url : undefined;
        if (typeof address !== 'string') throw new RecordReadError('game list: "data" "url" is not a text');
        // The address comes out of the reply, so it is checked before the second request is built.
        if (!allowedDownload(this, address)) throw new Error('game list: download address is neither https nor the server');
        // The list takes two requests: the first reply only names an address, and this one fetches
        // the document from it. It runs inside the first call's reader, so its failure becomes a
        // failure of that reader.
        const shape = this.buildShape(
          { name: 'getReRudGameList', verb: 'GET', url: address, headers: 'S', catches: 'all' },
          null,
        );
        const doc = await send(this.fetchImpl, shape, 'decoded');
        // Parsed before the store is touched, so a document that is not a list throws here and
        // leaves the preference as it was.
        const bean = readGameList(doc.body);
        // A text body is kept as it is, since stringifying it would add quotes. For parsed bodies
        // the lossless version writes LosslessNumber values as plain digits, where JSON.stringify
        // would write them as objects.
        const text = typeof doc.body === 'string' ? doc.body : (losslessStringify(doc.body) ?? '');
        // Not awaited, so the caller gets the list without waiting for the write. An empty text is
        // not stored.
        if (store && text) void store.setString(GAMELIST_KEY, text);
        return bean;
      },
    ).finally(() => catalogueDownloads.delete(this));
    // The finally callback runs in a later microtask even when the call settles at once, so this
    // set() comes before the delete() and no finished download stays in the map.
    catalogueDownloads.set(this, download);
    return download;
  },

  async userhotinp(this: Util, token: string) {
    return this.run(
      {
        name: 'userhotinp',
        tag: 'Userhotinp',
        verb: 'GET',
        path: hallPaths.gameTagList,
        headers: 'A',
        token,
        catches: 'all',
      },
      (body) => HotSearchBean.from(body),
    );
  },

  // Both ids are texts here, while getElement takes numbers.
  async getElementsList(this: Util, token: string, accountId: string, categoryId: string) {
    return this.run(
      {
        name: 'getElementsList',
        verb: 'GET',
        path: hallPaths.accountElements,
        headers: 'A',
        token,
        body: 'query',
        fields: [
          ['account_id', accountId],
          ['category_id', categoryId],
        ],
        reply: 'text',
        catches: 'all',
        toast: '网络请求失败，请重试！',
      },
      (body) => ElementsBeans.from(body),
    );
  },

  async getElement(this: Util, token: string, categoryId: number, gameId: number) {
    return this.run(
      {
        name: 'getElement',
        verb: 'GET',
        path: hallPaths.element,
        headers: 'A',
        token,
        body: 'query',
        fields: [
          ['category_id', categoryId],
          ['game_id', gameId],
        ],
        catches: 'all',
      },
      (body) => ElementBean.from(body),
    );
  },

  /** Adds (scene 1) or removes (scene 2) a favourite; gives the reply's "code". */
  async getMyAddCollection(this: Util, token: string, accountId: string | number, scene: number) {
    return this.run(
      {
        name: 'getMyAddCollection',
        verb: 'POST',
        path: hallPaths.collectionAdd,
        headers: 'A',
        token,
        body: 'form',
        fields: [
          ['source_id', accountId],
          ['type', 1],
          ['scene', scene],
        ],
        catches: 'all',
      },
      (body) => codeOf(body),
    );
  },
};
