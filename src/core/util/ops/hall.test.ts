import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import type { Util } from '../Util';
import type { PreferenceStore } from '../../../platform/preferences';
import { standinServer, standin } from '../../../test/standin';
import { bus, BusEvent } from '../../bus';
import { clearLog, logLines } from '../../../platform/log';
import { bodyFields, lastSent, newUtil, queryOf, sentTo, signIn, utilWithToasts } from '../../../test/opsTestKit';
import { GAMELIST_KEY, HightF, type AccountQuery } from './hall';
import { DiscountBean } from '../../../records/discountbean';
import { HotGameBean } from '../../../records/hotgamebean';
import { FlashBean } from '../../../records/flashbean';
import { CollectionBean } from '../../../records/collectionbean';
import { FootListBean } from '../../../records/footlistbean';
import { CommentBean } from '../../../records/commentbean';
import { AccountDetailBean } from '../../../records/accountdetailbean';
import { TagsListBean } from '../../../records/taglistbean';
import { GameAccountBean } from '../../../records/gameaccountbean';
import { GameFilterBean } from '../../../records/gamefilterbean';
import { GameAreaBean } from '../../../records/gameareabean';
import { ReRudGameListBean } from '../../../records/rerud_gamlist_bean';
import { HotSearchBean } from '../../../records/hotdearchbean';
import { ElementsBeans } from '../../../records/elementsbeans';
import { ElementBean } from '../../../records/elementbean';

/** An in-memory preference store. */
function memoryStore(initial: Record<string, string> = {}): PreferenceStore & { data: Map<string, string> } {
  // Built anew on each call and filled from `initial`, which lets a test start with a broken cache
  // entry already in place.
  const data = new Map(Object.entries(initial));
  return {
    data,
    // A missing key must read as null, which the "stores nothing" tests compare with; a stored
    // empty text stays an empty text.
    getString: (k) => data.get(k) ?? null,
    // The comma expression writes to the map first and then yields true as the result of the
    // promise.
    setString: async (k, v) => (data.set(k, v), true),
    remove: async (k) => void data.delete(k),
  };
}

/**
 * The base that the tests spread and override. Filters left out here, such as the prices and the
 * zone, still travel as bare parameter names, while the empty `keywords` travels as `keywords=`.
 */
const firstQuery: AccountQuery = { page: 1, pageSize: 20, gameId: 1, keywords: '', offlineStatus: 0, depositStatus: 0, renBonus: 0 };

/**
 * Which headers a request carries: `none` has neither, `S` only `system`, `A` also the bearer
 * token. `A-empty` is a call with an empty token, where the header is still sent and reads just
 * `Bearer`.
 */
type Kind = 'none' | 'S' | 'A' | 'A-empty';

/**
 * Optional parts are still checked when left out: no `query` or `fields` means that none may be
 * sent, and no `record` means that the operation must return the bare code 0.
 */
interface ShapeCase {
  op: string;
  run: (u: Util, token: string) => Promise<unknown>;
  verb: 'GET' | 'POST';
  path: string;
  kind: Kind;
  /**
   * Compared as raw text, so the order of the parameters and their encoding count. A name without
   * `=` stands for a value that was not given.
   */
  query?: string;
  fields?: [string, string][];
  /** The record class the reply must read into. */
  record?: abstract new () => object;
}

/**
 * An operation whose headers depend on the token is listed under the variant named in its title;
 * the others get the token of a signed-in user or take none.
 */
const shapes: ShapeCase[] = [
  {
    op: 'getSpecialOfferGameAccountList',
    // The null game id does not remove the parameter: `game_id` is sent with no `=`.
    run: (u) => u.getSpecialOfferGameAccountList(2, null),
    verb: 'GET',
    path: '/api/v1/rentalHall/specialOfferGameAccountList',
    kind: 'S',
    query: 'page=2&page_size=20&game_id',
    record: DiscountBean,
  },
  { op: 'getHotGame', run: (u) => u.getHotGame(), verb: 'GET', path: '/api/v1/rentalHall/hotGame', kind: 'S', query: 'platform_id=1&limit=6&type=0', record: HotGameBean },
  { op: 'flashRental', run: (u) => u.flashRental(), verb: 'GET', path: '/api/v1/rental/flash_rent_template', kind: 'none', record: FlashBean },
  {
    op: 'getUserCollection',
    // The second argument becomes `status` and the third `page`; `limit=10` and the empty
    // `keywords` are added by the operation.
    run: (u, t) => u.getUserCollection(t, 1, 1),
    verb: 'GET',
    path: '/api/v1/collection/account-list',
    kind: 'A',
    query: 'status=1&keywords=&page=1&limit=10',
    record: CollectionBean,
  },
  {
    op: 'getFootprints',
    run: (u, t) => u.getFootprints(t, 4, 1),
    verb: 'GET',
    path: '/api/v1/footprint/footprints-list',
    kind: 'A',
    query: 'select=4&page=1&page_size=10',
    record: FootListBean,
  },
  {
    op: 'CommentListMap',
    run: (u, t) => u.CommentListMap(t, { page: 1, page_size: 10, account_id: 100004 }),
    verb: 'GET',
    path: '/api/v1/rentalHall/accountComments',
    kind: 'A',
    query: 'page=1&page_size=10&account_id=100004',
    record: CommentBean,
  },
  {
    op: 'getDetailCheck (signed out)',
    // With null as the token no `Authorization` header is sent, so the request is of kind `S`.
    run: (u) => u.getDetailCheck(null, 100004),
    verb: 'GET',
    path: '/api/v1/rentalHall/account/detailCheck',
    kind: 'S',
    query: 'account_id=100004',
    record: AccountDetailBean,
  },
  {
    op: 'getAccountDetail',
    run: (u, t) => u.getAccountDetail(t, 100004),
    verb: 'GET',
    path: '/api/v1/rentalHall/accountDetail',
    kind: 'A',
    query: 'account_id=100004',
    record: AccountDetailBean,
  },
  { op: 'getTagList', run: (u, t) => u.getTagList(t, 3), verb: 'GET', path: '/api/v1/rentalHall/tagList', kind: 'A', query: 'game_id=3', record: TagsListBean },
  {
    op: 'getGameAccountList (signed out, first page)',
    // Without filters `attr_filter` is not left bare but holds an empty list, `[]`, which is
    // encoded as `%5B%5D`.
    run: (u) => u.getGameAccountList(null, firstQuery),
    verb: 'GET',
    path: '/api/v1/rentalHall/gameAccountList',
    kind: 'S',
    query:
      'page=1&page_size=20&asort&sort_order&game_id=1&rental_hour&min_price&max_price&zone_id&server_id&keywords=' +
      '&offline_status=0&deposit_status=0&ren_bonus=0&tags&attr_filter=%5B%5D',
    record: GameAccountBean,
  },
  {
    op: 'getGameSearchFilters',
    run: (u) => u.getGameSearchFilters(2),
    verb: 'GET',
    path: '/api/v1/rentalHall/gameSearchFilter',
    kind: 'S',
    query: 'game_id=2',
    record: GameFilterBean,
  },
  {
    op: 'getGameAreaGameList (empty token)',
    // An empty token differs from null: the header is kept here, whereas the signed-out rows with
    // null send none.
    run: (u) => u.getGameAreaGameList(1, ''),
    verb: 'GET',
    path: '/api/v1/rentalHall/listGameZone',
    kind: 'A-empty',
    query: 'game_id=1',
    record: GameAreaBean,
  },
  { op: 'getReRudGameList', run: (u) => u.getReRudGameList(), verb: 'GET', path: '/api/v1/rentalHall/gameList', kind: 'S', record: ReRudGameListBean },
  { op: 'userhotinp', run: (u, t) => u.userhotinp(t), verb: 'GET', path: '/api/v1/rentalHall/gameTagList', kind: 'A', record: HotSearchBean },
  {
    op: 'getElementsList',
    run: (u, t) => u.getElementsList(t, '100004', '11'),
    verb: 'GET',
    path: '/api/v1/rentalHall/account/elements',
    kind: 'A',
    query: 'account_id=100004&category_id=11',
    record: ElementsBeans,
  },
  {
    op: 'getElement',
    run: (u, t) => u.getElement(t, 12, 1),
    verb: 'GET',
    path: '/api/v1/rentalHall/element',
    kind: 'A',
    query: 'category_id=12&game_id=1',
    record: ElementBean,
  },
  {
    op: 'getMyAddCollection',
    // `source_id` and `type` come from the arguments, while `scene` is supplied by the operation.
    // No record class is given because the result is the reply's code.
    run: (u, t) => u.getMyAddCollection(t, '100004', 1),
    verb: 'POST',
    path: '/api/v1/collection/add',
    kind: 'A',
    fields: [
      ['source_id', '100004'],
      ['type', '1'],
      ['scene', '1'],
    ],
  },
];

describe('request shapes and replies of the hall operations', () => {
  it.each(shapes)('$op', async (c) => {
    const { token } = signIn();
    const util = newUtil();
    // An empty store makes `getReRudGameList` send its request; with a cached list there would be
    // nothing to inspect.
    util.spfs = memoryStore();
    const result = await c.run(util, token);
    // Looked up by path, because `getReRudGameList` sends a second request for the list document
    // after this one.
    const r = lastSent(c.path);
    expect(r.method).toBe(c.verb);
    if (c.kind === 'none') expect(r.headers.system).toBeUndefined();
    else expect(r.headers.system).toBe('PHONE');
    if (c.kind === 'A') expect(r.headers.authorization).toBe(`Bearer ${token}`);
    else if (c.kind === 'A-empty') expect(r.headers.authorization).toBe('Bearer');
    else expect(r.headers.authorization).toBeUndefined();
    expect(queryOf(r)).toBe(c.query ?? '');
    expect(await bodyFields(r)).toEqual(c.fields ?? []);
    // every stand-in reply reads into its record
    if (c.record) {
      expect(result).toBeInstanceOf(c.record);
      // A record that has no `code` counts as 0, so one check serves both sorts of record.
      expect((result as { code?: number }).code ?? 0).toBe(0);
    } else expect(result).toBe(0);
  });
});

/** The parameters the account list received, decoded, in order. */
function accountListParams(): [string, string][] {
  // Decoding turns a bare name into an empty text, so `tags` and `tags=` look alike here; tests
  // that care about the difference read the raw query.
  return [...new URLSearchParams(queryOf(lastSent('/api/v1/rentalHall/gameAccountList')))];
}

describe('the account list', () => {
  it('sends "attr_filter" as the text form of its HightF list', async () => {
    const util = newUtil();
    await util.getGameAccountList(null, firstQuery);
    expect(new Map(accountListParams()).get('attr_filter')).toBe('[]');
    await util.getGameAccountList(null, { ...firstQuery, attrFilter: [new HightF(3, '3,40'), new HightF(7, 'a"b')] });
    // The text has a space after each colon and comma, which plain `JSON.stringify` would not
    // write. The quote inside the value is escaped, so the list still parses.
    expect(new Map(accountListParams()).get('attr_filter')).toBe('[{"id": 3, "value": "3,40"}, {"id": 7, "value": "a\\"b"}]');
    // The literal stands for `c:\x` with one backslash, and the text form must double it.
    expect(new HightF(1, 'c:\\x').toString()).toBe('{"id": 1, "value": "c:\\\\x"}');
  });

  it('a typed keyword with "&" or "=" stays one parameter; prices go as doubles', async () => {
    const util = newUtil();
    // Unencoded, this keyword would break into `keywords=a` and a second `tags` parameter with the
    // value `5=b`.
    await util.getGameAccountList(null, { ...firstQuery, keywords: 'a&tags=5=b', minPrice: 2, maxPrice: 3.5 });
    const params = accountListParams();
    // The count exposes a split keyword, which would make 17 pairs. The map below could not show
    // the extra `tags`, since it keeps the last value of a repeated name.
    expect(params.map(([k]) => k)).toHaveLength(16);
    expect(new Map(params).get('keywords')).toBe('a&tags=5=b');
    expect(new Map(params).get('tags')).toBe('');
    // Read from the raw query: the whole number 2 must go out as `2.0`, while 3.5 stays as it is.
    expect(queryOf(lastSent('/api/v1/rentalHall/gameAccountList'))).toContain('min_price=2.0&max_price=3.5&');
  });

  it('the stand-in really filters, sorts and pages', async () => {
    const util = newUtil();
    // Lays the given filters over the base query and returns the reply's `data`, or undefined when
    // the operation gave null.
    const page = async (q: Partial<AccountQuery>) => (await util.getGameAccountList(null, { ...firstQuery, ...q }))?.data;
    const all = await page({});
    // More than 40 accounts are needed for the next step: at 20 a page, the third page starts with
    // the 41st.
    expect(all?.total).toBeGreaterThan(40);
    expect((await page({ page: 3 }))?.list?.length).toBeGreaterThan(0);
    const noDeposit = await page({ depositStatus: 1, pageSize: 100 });
    expect(noDeposit?.list?.every((a) => a?.deposit === '0.00')).toBe(true);
    // A smaller total shows that the filter left accounts out, and not merely that the listed ones
    // happen to fit.
    expect(noDeposit?.total).toBeLessThan(all?.total ?? 0);
    // Sort field 3 with order 1 is expected to put the lowest rental first. The rentals are turned
    // into numbers because as texts `10.00` would come before `9.00`.
    const cheapFirst = (await page({ asort: 3, sortOrder: 1, pageSize: 100 }))?.list?.map((a) => Number(a?.rental)) ?? [];
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(cheapFirst).toEqual([...cheapFirst].sort((x, y) => x - y));
    const priced = await page({ minPrice: 2, maxPrice: 3.5, pageSize: 100 });
    expect(priced?.list?.every((a) => Number(a?.rental) >= 2 && Number(a?.rental) <= 3.5)).toBe(true);
    const filters = (await util.getGameSearchFilters(1))?.data ?? [];
    const tier = filters.find((f) => f?.search_type === 'tier');
    const chosen = tier?.tier_list?.[6];
    const tiered = await page({ attrFilter: [new HightF(tier?.id ?? 0, String(chosen?.id))], pageSize: 100 });
    // Checked before `every`, which is also true for an empty list and would then prove nothing.
    expect(tiered?.list?.length).toBeGreaterThan(0);
    expect(tiered?.list?.every((a) => a?.attrs?.some((x) => x?.tier_info?.name === chosen?.name))).toBe(true);
    const zones = (await util.getGameAreaGameList(1, ''))?.data?.list ?? [];
    const zone = zones.find((z) => z?.pid === 0);
    const inZone = await page({ zoneId: zone?.id, pageSize: 100 });
    expect(inZone?.list?.every((a) => a?.zone_id === zone?.id)).toBe(true);
    const tag = (await util.getTagList('', 1))?.data?.[1];
    const tagged = await page({ tags: tag?.id, pageSize: 100 });
    expect(tagged?.list?.every((a) => a?.tags?.some((t) => t?.id === tag?.id))).toBe(true);
  });

  it('malformed filters are refused with a Chinese "msg"; an unknown token is 401 with "loginOut" for that token', async () => {
    const util = newUtil();
    await util.getGameAccountList(null, { ...firstQuery, page: 0 });
    const loginOut = vi.fn();
    bus.on(BusEvent.loginOut, loginOut);
    try {
      expect(await util.getGameAccountList('stale-token', firstQuery)).toBeNull();
      expect(loginOut.mock.calls).toEqual([['stale-token']]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the listener on the shared bus.
      bus.off(BusEvent.loginOut);
    }
    // A refusal by code is still a readable reply: the caller gets the record with its `code` and
    // `msg`, not the null of a 401.
    const refused = await util.getGameAccountList(null, { ...firstQuery, page: 0 });
    expect(refused?.code).not.toBe(0);
    expect(refused?.msg).toMatch(/[\u4e00-\u9fa5]/);
  });
});

describe('the game list cache', () => {
  it('downloads once, then reads the cache with no request', async () => {
    const util = newUtil();
    util.spfs = memoryStore();
    const first = await util.getReRudGameList();
    expect(first?.json_list?.length).toBe(10);
    expect(sentTo('/api/v1/rentalHall/gameList')).toHaveLength(1);
    // The first request only returns the address of the list; the document itself is a second
    // download.
    expect(sentTo('/static/gamelist.json')).toHaveLength(1);
    // The list may be returned before it is stored, hence the wait. The stored text must begin
    // with `[`, meaning the bare list without a reply around it.
    await vi.waitFor(() => expect(util.spfs?.getString(GAMELIST_KEY)).toMatch(/^\[/));
    // Counted after the cache is filled, so any request made by the second call would change the
    // number.
    const before = standin().requests.length;
    const second = await util.getReRudGameList();
    expect(standin().requests.length).toBe(before);
    // The text forms are compared because the second list is read back from the stored text and
    // need not be the same object.
    expect(second?.toString()).toBe(first?.toString());
  });

  it('a second call while the download is on its way shares it; a failed one is asked again', async () => {
    const util = newUtil();
    util.spfs = memoryStore();
    // Both calls start before either download can finish, which is the case that has to share one
    // request.
    const [a, b] = await Promise.all([util.getReRudGameList(), util.getReRudGameList()]);
    expect(a?.json_list?.length).toBe(10);
    expect(b).toBe(a);
    expect(sentTo('/api/v1/rentalHall/gameList')).toHaveLength(1);
    expect(sentTo('/static/gamelist.json')).toHaveLength(1);

    standinServer.use(http.get('*/web/api/v1/rentalHall/gameList', () => HttpResponse.error()));
    // A new util with an empty store, because the first one already holds a list and would send
    // nothing.
    const again = newUtil();
    again.spfs = memoryStore();
    expect(await again.getReRudGameList()).toBeNull();
    standinServer.resetHandlers();
    // The failed attempt must not be kept as the shared download, or this call would get its null
    // again although the server answers normally.
    expect((await again.getReRudGameList())?.json_list?.length).toBe(10);
  });

  // The first text fails to parse; the other two are valid JSON but not lists, so parsing alone
  // does not make a cache usable.
  it.each([
    ['not JSON', '{bad'],
    ['not a list', '{"code": 0}'],
    ['null', 'null'],
  ])('an unreadable cache (%s) is replaced by a new download', async (_, cached) => {
    const util = newUtil();
    util.spfs = memoryStore({ [GAMELIST_KEY]: cached });
    clearLog();
    const list = await util.getReRudGameList();
    expect(list?.json_list?.length).toBe(10);
    // The bad cache leaves a tagged log line, although the call still succeeds through the
    // download.
    expect(logLines().some((l) => l.startsWith('=========getReRudGameList=========='))).toBe(true);
    await vi.waitFor(() => expect(util.spfs?.getString(GAMELIST_KEY)).toMatch(/^\[/));
  });

  // Each reply arrives with status 200 and is turned down for its content: the code, the address,
  // or the type of the address. Compare the https address of another host, which is accepted
  // further down.
  it.each([
    ['a non-zero code', { code: 1, msg: '系统繁忙', data: null }],
    ['a plain http address of another host', { code: 0, msg: 'ok', data: { url: 'http://evil.example/list.json' } }],
    ['a "url" that is not a text', { code: 0, msg: 'ok', data: { url: 5 } }],
  ])('%s gives null and stores nothing', async (_, reply) => {
    standinServer.use(http.get('*/web/api/v1/rentalHall/gameList', () => HttpResponse.json(reply)));
    const util = newUtil();
    util.spfs = memoryStore();
    expect(await util.getReRudGameList()).toBeNull();
    expect(util.spfs.getString(GAMELIST_KEY)).toBeNull();
  });

  it('a document that is not a list is not stored', async () => {
    // Here the address is fine and the download succeeds, but the list sits inside an object where
    // a bare list is required.
    standinServer.use(http.get('*/web/static/gamelist.json', () => HttpResponse.json({ list: [] })));
    const util = newUtil();
    util.spfs = memoryStore();
    expect(await util.getReRudGameList()).toBeNull();
    expect(util.spfs.getString(GAMELIST_KEY)).toBeNull();
  });

  it('an https download address is allowed', async () => {
    standinServer.use(
      http.get('*/web/api/v1/rentalHall/gameList', () => HttpResponse.json({ code: 0, msg: 'ok', data: { url: 'https://cdn.example/g.json' } })),
      http.get('https://cdn.example/g.json', () => HttpResponse.json([{ id: 1, name: '未央战纪', py_code: 'W', platforms: [] }])),
    );
    const util = newUtil();
    util.spfs = memoryStore();
    // This name occurs only in the overriding document, so finding it proves that the list came
    // from the https address.
    expect((await util.getReRudGameList())?.json_list?.[0]?.name).toBe('未央战纪');
  });
});

describe('account details', () => {
  // Sent with status 200, so this is a refusal by the service and not a transport failure.
  const refusal = { code: 3, msg: '账号已被冻结', data: null };

  it('a refused detail shows "msg" and gives null; the detail check gives the record with its code', async () => {
    standinServer.use(
      http.get('*/web/api/v1/rentalHall/accountDetail', () => HttpResponse.json(refusal)),
      http.get('*/web/api/v1/rentalHall/account/detailCheck', () => HttpResponse.json(refusal)),
    );
    const { util, toasts } = utilWithToasts();
    expect(await util.getAccountDetail(null, 100004)).toBeNull();
    expect(toasts).toEqual(['账号已被冻结']);
    // The same reply as above, but here the caller receives the record and can act on code 3
    // itself.
    expect((await util.getDetailCheck(null, 100004))?.code).toBe(3);
  });

  it('an unreadable detail reaches the caller', async () => {
    standinServer.use(http.get('*/web/api/v1/rentalHall/account/detailCheck', () => HttpResponse.json({ code: 0, msg: 'ok', data: [] })));
    // A list in place of the `data` object makes the promise reject. Callers must expect this
    // besides null, which stands for a failed request.
    await expect(newUtil().getDetailCheck(null, 100004)).rejects.toThrow();
  });

  it('a 401 emits "loginOut" under the detail tag', async () => {
    const util = newUtil();
    const loginOut = vi.fn();
    bus.on(BusEvent.loginOut, loginOut);
    clearLog();
    try {
      expect(await util.getAccountDetail('stale-token', 100004)).toBeNull();
      expect(await util.getDetailCheck('stale-token', 100004)).toBeNull();
      expect(loginOut).toHaveBeenCalledTimes(2);
      // Both operations log under `getAccountDetail`, so a detail check can't be found in the log
      // by its own name.
      expect(logLines().filter((l) => l.startsWith('=========getAccountDetail=========='))).toHaveLength(2);
    } finally {
      bus.off(BusEvent.loginOut);
    }
  });

  it('detail and check merge into the shown account; viewing it leaves a footprint', async () => {
    const { token } = signIn();
    const util = newUtil();
    const detail = await util.getAccountDetail(token, 100010);
    const check = await util.getDetailCheck(token, 100010);
    // The detail is the receiver and the check its argument; the shown account needs both replies
    // to have data.
    const account = detail?.data?.mergeWith(check!.data!);
    expect(account?.title).toMatch(/\S/);
    expect(account?.rental_period?.daily_rental).toMatch(/^\d+\.\d\d$/);
    const foot = await util.getFootprints(token, 2, 1);
    // The account just viewed heads the first group. Its id comes back as a text although it was
    // requested as a number.
    expect(foot?.data?.list?.[0]?.list?.[0]?.account_id).toBe('100010');
  });

  it('an unknown account gives no data, which the screens take as off the shelf', async () => {
    const detail = await newUtil().getAccountDetail(null, 999999);
    // Code 0 with null data is a result of its own: the request succeeded, unlike a refusal, which
    // has a non-zero code.
    expect(detail?.code).toBe(0);
    expect(detail?.data).toBeNull();
  });
});

describe('favourites and failure toasts', () => {
  it('adds and removes a favourite; the code comes back without a toast, also when refused', async () => {
    const { token } = signIn();
    const { util, toasts } = utilWithToasts();
    const ids = async () => ((await util.getUserCollection(token, 0, 1))?.data?.data ?? []).map((a) => a?.id);
    expect(await util.getMyAddCollection(token, '100020', 1)).toBe(0);
    expect(await ids()).toContain('100020');
    // The last argument chooses the action: 1 added the account above, and 2 takes it out again.
    expect(await util.getMyAddCollection(token, '100020', 2)).toBe(0);
    expect(await ids()).not.toContain('100020');
    // A refused change returns the service's code, 1, and not null, so a caller can tell it from a
    // failed request.
    expect(await util.getMyAddCollection(token, '424242', 1)).toBe(1);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['getTagList', (u: Util) => u.getTagList('', 1), '*/web/api/v1/rentalHall/tagList', '网络请求失败，请重试！'],
    ['getElementsList', (u: Util) => u.getElementsList('', '1', '2'), '*/web/api/v1/rentalHall/account/elements', '网络请求失败，请重试！'],
    ['CommentListMap', (u: Util) => u.CommentListMap('', {}), '*/web/api/v1/rentalHall/accountComments', '接口访问失败'],
  ])('%s shows its fixed toast on a failure', async (_, run, path, toast) => {
    standinServer.use(http.get(path, () => new HttpResponse('oops', { status: 500 })));
    const { util, toasts } = utilWithToasts();
    // The toast comes in addition to the null result, so a caller that shows its own message on
    // null would show two.
    expect(await run(util)).toBeNull();
    expect(toasts).toEqual([toast]);
  });
});
