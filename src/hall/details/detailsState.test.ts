import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { Util } from '../../core/util/Util';
import type { DetailsArgs } from '../../core/nav';
import { DataAccount } from '../../records/accountdetailbean';
import { Comment } from '../../records/commentbean';
import { standin, standinServer } from '../../test/standin';
import { signInSample } from '../../standin/data/auth';
import {
  ProductdetailsState,
  attrValueText,
  badgesOf,
  heatText,
  hourlyPrice,
  memberPrice,
  packagesAt,
  readArgs,
  shownAttrs,
  shownSkinCategories,
  sortReviews,
} from './detailsState';

/**
 * The overrides are spread last and replace whole top-level keys without merging them, so a test
 * that passes activity must give its discount as well.
 */
const account = (over: Record<string, unknown> = {}) =>
  DataAccount.fromJson({
    id: '100001',
    rental: '12.34',
    min_rental_period: 2,
    deposit: '0.00',
    activity: { discount: 0, rental_promotion: [] },
    rental_period: {
      daily_rental: '150.00',
      morning_rental: '40.00',
      afternoon_rental: '50.00',
      night_rental: '60.00',
      ten_hour_rental: '90.00',
      weekly_rental: '800.00',
    },
    ...over,
  });

describe('rent packages by local hour', () => {
  // The rows sit on both sides of each switch: 2 to 3, 8 to 9 and 15 to 16. The choice follows
  // these hours and not the times printed in the label, so 3 o'clock already gives the morning
  // package.
  it.each([
    [0, '包夜(22:00-7:00)', '60.00'],
    [2, '包夜(22:00-7:00)', '60.00'],
    [3, '包早(7:00-12:00)', '40.00'],
    [8, '包早(7:00-12:00)', '40.00'],
    [9, '包午(12:00-19:00)', '50.00'],
    [15, '包午(12:00-19:00)', '50.00'],
    [16, '包夜(22:00-7:00)', '60.00'],
    [23, '包夜(22:00-7:00)', '60.00'],
  ])('at %i the third package is %s at %s', (hour, name, price) => {
    const { names, prices } = packagesAt(account(), hour);
    expect(names).toEqual(['时租', '日租', name, '10小时', '周租']);
    expect(prices).toEqual(['12.34', '150.00', price, '90.00', '800.00']);
  });
});

describe('prices and texts', () => {
  // The discount is a factor: 12.34 × 0.8 = 9.872 gives 9.87, and 10.05 × 0.5 = 5.025 rounds half
  // up to 5.03. A zero or missing discount returns the text as sent ('5'), whereas a factor of 1
  // still goes through formatting and gives '8.00'.
  it.each([
    ['12.34', '0.8', '9.87'],
    ['5', '0', '5'],
    ['5', null, '5'],
    ['10.05', '0.5', '5.03'],
    ['8', '1', '8.00'],
  ])('rental %s with discount %s gives the hourly package %s', (rental, discount, text) => {
    expect(hourlyPrice(rental, discount)).toBe(text);
  });

  // 12.34 × 0.88 = 10.8592, which rounding would turn into 10.86; the expected 10.85 proves the
  // cut. A rental that is no decimal text gives an empty string instead of NaN.
  it.each([
    ['12.34', '10.85'],
    ['10', '8.80'],
    ['2.5', '2.20'],
    [null, ''],
    ['待定', ''],
  ])('the member price of %s is cut to "%s"', (rental, text) => {
    const util = new Util();
    expect(memberPrice(rental, (x) => util.truncateToFixed(x))).toBe(text);
  });

  // Exactly 100 still counts as the low band; above it the number is floored to whole hundreds, so
  // 250 reads 200+.
  it.each([
    [0, '热度 < 100'],
    [100, '热度 < 100'],
    [101, '热度 100+'],
    [250, '热度 200+'],
    [null, '热度 < 100'],
  ])('heat %s reads "%s"', (hot, text) => expect(heatText(hot)).toBe(text));

  // The first account earns three texts before any picture is considered, so its five picture
  // flags and the offline text all fall to the cut. Without a promotion the deposit moves up to
  // second place and one picture fits, the earliest in the fixed order: dian.png ahead of
  // yan2.png.
  it('badges: the shortest rental and the deposit always, then promotion, pictures and "到时不下线", cut to three', () => {
    const flags = { is_merchant: 1, is_store: 1, top_shelf: 1, is_insurance: 1, verify: 1, offline: 1 };
    const promo = account({ ...flags, deposit: '30.00', activity: { discount: 0, rental_promotion: [{ rental_hour: 3, bonus_hour: 1 }] } });
    expect(badgesOf(promo)).toEqual([
      { kind: 'text', text: '2小时起租' },
      { kind: 'text', text: '租3送1' },
      { kind: 'text', text: '押金30.00元' },
    ]);
    expect(badgesOf(account({ is_store: 1, verify: 1 }))).toEqual([
      { kind: 'text', text: '2小时起租' },
      { kind: 'text', text: '无押金' },
      { kind: 'picture', name: 'dian.png' },
    ]);
    expect(badgesOf(account({ offline: 1 }))[2]).toEqual({ kind: 'text', text: '到时不下线' });
  });

  it('keeps attributes with a value (tiers only with their tier) and skin categories the account holds', () => {
    const a = account({
      attrs: [
        { attr_name: '英雄', attr_type: 'number', value: '88' },
        { attr_name: '皮肤', attr_type: 'number', value: '' },
        { attr_name: '段位', attr_type: 'tier', value: '3' },
        { attr_name: '段位', attr_type: 'tier', value: '3', tier_info: { name: '霸主' } },
        { attr_name: '可排位', attr_type: 'text', value: '0' },
        { attr_name: '可排位', attr_type: 'text', value: '1' },
      ],
      account_element_data: [{ id: 1, number: 0 }, { id: 2, number: 3 }, { id: 3 }],
    });
    // The empty value and the tier without tier_info are gone, leaving four of six. '可排位' turns
    // '0' into a refusal text, and that row survives the filter because the string '0' is truthy.
    expect(shownAttrs(a.attrs).map(attrValueText)).toEqual(['88', '霸主', '不允许', '允许']);
    // Only an explicit 0 hides a category; id 3 came without a number and stays.
    expect(shownSkinCategories(a.account_element_data).map((c) => c.id)).toEqual([2, 3]);
  });

  it('puts reviews with "is_prime" 1 first, each group in server order', () => {
    const list = [0, 1, 0, 1].map((p, i) => Comment.fromJson({ is_prime: p, real_name: `r${i}` }));
    // The order inside each group rests on Array.prototype.sort being stable, as the comparison
    // returns 0 for equal flags.
    expect(sortReviews(list).map((c) => c.real_name)).toEqual(['r1', 'r3', 'r0', 'r2']);
  });

  // A missing types becomes 1, but an explicit 0 must survive. Ids given as text, negative or
  // fractional name no account.
  it.each([
    [42, { accountId: 42, types: 1 }],
    [{ id: 42, types: 0 }, { accountId: 42, types: 0 }],
    [{ id: 42 }, { accountId: 42, types: 1 }],
    [{ id: '42' }, null],
    ['42', null],
    [-3, null],
    [{ id: 4.5 }, null],
    [undefined, null],
  ])('argument %j reads as %j', (args, read) => expect(readArgs(args as DetailsArgs)).toEqual(read));
});

describe('loading and the favourite mark against the stand-in', () => {
  afterEach(() => vi.restoreAllMocks());

  function setup(signedIn: boolean, args?: DetailsArgs, hour = 10) {
    const util = new Util();
    const toasts: string[] = [];
    vi.spyOn(util, 'toast').mockImplementation((t: string) => void toasts.push(t));
    const token = signedIn ? signInSample(standin()).token : '';
    const nav = { back: vi.fn(), replaceWithLogin: vi.fn() };
    // The clock is injected so that the package choice doesn't depend on when the tests run; only
    // the hour matters to the state.
    const state = new ProductdetailsState({ util, user: { isLogin: signedIn, token }, nav }, args, () => new Date(2025, 5, 1, hour));
    return { util, toasts, nav, state };
  }

  const sample = () => standin().hall.accounts.find((a) => a.isListed === 1 && a.skins.length > 0)!;

  it('merges the detail with the detail check, filters it and builds the packages at the hour read', async () => {
    const a = sample();
    const { state } = setup(true, Number(a.id), 4);
    void state.start();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    const d = state.dataAccount!;
    expect(d.id).toBe(a.id);
    // present in the detail only, and in both
    expect(d.description).toBe(a.description);
    // The server's sample keeps prices as integers in hundredths, while the record carries
    // two-decimal text.
    expect(d.rental).toBe((a.rental / 100).toFixed(2));
    expect(d.account_element_data!.every((c) => c!.number !== 0)).toBe(true);
    expect(state.packageNames[2]).toBe('包早(7:00-12:00)');
    expect(state.packagePrices[2]).toBe((a.morning / 100).toFixed(2));
    // Reviews load beside the account and don't hold back loading, so they need a wait of their
    // own.
    await vi.waitFor(() => expect(state.commentList.length).toBeGreaterThan(0));
  });

  it('a detail without data leaves the screen with "此账号已下架"; a failed check keeps the spinner', async () => {
    const { state, nav, toasts } = setup(false, 999999999);
    void state.start();
    await vi.waitFor(() => expect(nav.back).toHaveBeenCalled());
    expect(toasts).toContain('此账号已下架');

    standinServer.use(http.get('*/web/api/v1/rentalHall/account/detailCheck', () => HttpResponse.json({ code: 1, msg: 'x', data: null })));
    const second = setup(false, Number(sample().id));
    void second.state.start();
    // loading is true from construction, so polling for it would pass at once; a fixed pause gives
    // both replies time to arrive before the state is read.
    await new Promise((r) => setTimeout(r, 200));
    expect(second.state.loading).toBe(true);
    expect(second.state.failed).toBe(true);
  });

  it('asks for the check with the detail, before the detail has answered', async () => {
    let answer!: () => void;
    const answered = new Promise<void>((r) => (answer = r));
    standinServer.use(
      http.get('*/web/api/v1/rentalHall/accountDetail', async () => {
        // Holds the detail's reply until the test releases it. Returning undefined afterwards lets
        // the request fall through to the regular handler, so the load can still finish.
        await answered;
        return undefined;
      }),
    );
    const { state } = setup(false, Number(sample().id));
    void state.start();
    // If the check were sent only after the detail's reply, this wait would time out, since that
    // reply is still held.
    await vi.waitFor(() => expect(standin().requests.some((r) => r.url.includes('/rentalHall/account/detailCheck'))).toBe(true));
    expect(state.loading).toBe(true);
    answer();
    await vi.waitFor(() => expect(state.loading).toBe(false));
  });

  it('an unreadable detail reply fails the load without a rejection', async () => {
    standinServer.use(http.get('*/web/api/v1/rentalHall/accountDetail', () => HttpResponse.json({ code: 0, msg: 'success', data: [1] })));
    const { state } = setup(false);
    // Called directly and awaited, so a rejection that escaped getData would fail the test.
    await state.getData(Number(sample().id));
    expect(state.failed).toBe(true);
    expect(state.dataAccount).toBeNull();
  });

  it('flips the mark at once; a refused or unreachable request flips it back with a failure toast', async () => {
    const a = sample();
    const { state, toasts } = setup(true, Number(a.id));
    void state.start();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    const start = state.collected;

    await state.coolection();
    expect(state.collected).toBe(!start);
    expect(state.dataAccount!.is_collection).toBe(!start);
    expect(toasts).toEqual([start ? '取消收藏成功' : '收藏成功']);

    standinServer.use(http.post('*/web/api/v1/collection/add', () => HttpResponse.json({ code: 1, msg: '操作失败', data: null })));
    const pending = state.coolection();
    // Read before the request is awaited: the flip happens in the synchronous part of coolection,
    // ahead of its first await.
    expect(state.collected).toBe(start);
    await pending;
    expect(state.collected).toBe(!start);
    // The second tap starts from the opposite mark, so the success text is the reverse of the
    // first tap's, and the failure text names the same action that was just announced.
    expect(toasts.slice(1)).toEqual([start ? '收藏成功' : '取消收藏成功', start ? '收藏失败，请重试' : '取消收藏失败，请重试']);

    standinServer.use(http.post('*/web/api/v1/collection/add', () => HttpResponse.error()));
    await state.coolection();
    expect(state.collected).toBe(!start);
  });

  it('the rent button hands the merged record and the route\'s "types" to the rent entry', async () => {
    const { state, util } = setup(true, { id: Number(sample().id), types: 0 });
    const goLogin = vi.spyOn(util, 'goLogin').mockResolvedValue(undefined);
    void state.start();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    state.choosePackage(4);
    state.rent();
    // The route's 0 has to reach the rent entry as it is; falling back to the default 1 for a
    // falsy value would break this.
    expect(goLogin).toHaveBeenCalledWith(true, state.dataAccount, null, { type: 0 });
  });

  it('a signed-out favourite tap goes to the login screen and sends nothing', async () => {
    const { state, nav } = setup(false, Number(sample().id));
    void state.start();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    await state.coolection();
    // The login check comes before the toast, the flip and the request, so a signed-out tap leaves
    // the mark untouched.
    expect(nav.replaceWithLogin).toHaveBeenCalled();
    expect(standin().requests.some((r) => r.url.includes('/collection/add'))).toBe(false);
  });
});
