/**
 * The rest of the rental hall on the phone viewport against the stand-in:
 * a flash rental paid from the balance, footprints by day, favourites with
 * bulk removal, typed and hot-word searches, and the skin browser with its
 * skin search.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  PAY_PASSWORD,
  closeBrowser,
  formOf,
  openApp,
  openDetailsFromHome,
  openFavourites,
  openUnlinkedRoute,
  sentTo,
  signInFromMine,
  topPage,
  type AppSession,
} from './harness';

// Sessions open their own contexts in one browser shared through the harness, so it is closed
// once, after the last test. A test's own close() ends only its context.
afterAll(closeBrowser);

type Json = Record<string, unknown>;

/** What the stand-in answers to a logged request of this session (the test's own look-up). */
async function replyTo(s: AppSession, url: string): Promise<Json> {
  const res = await fetch(`${s.baseUrl}${url}`, { headers: { cookie: `standin=${s.id}`, system: 'PHONE' } });
  return (await res.json()) as Json;
}

/** Accounts of the home tab's first page. */
async function homeAccounts(s: AppSession): Promise<Json[]> {
  // The app sends this request on its own time. Until it is logged, sentTo gives an empty list and
  // `first` below would be undefined.
  await expect.poll(async () => (await sentTo(s, '/api/v1/rentalHall/gameAccountList')).length, { timeout: 10000 }).toBeGreaterThan(0);
  const [first] = await sentTo(s, '/api/v1/rentalHall/gameAccountList');
  return ((await replyTo(s, first.url)).data as { list: Json[] }).list;
}

async function signedIn(): Promise<AppSession> {
  const s = await openApp();
  await signInFromMine(s);
  return s;
}

/**
 * Closes the page on top. `route` names the page being left, not the one returned to. Covered
 * pages stay mounted, so the button is looked up on the top page alone, and waiting for the detach
 * keeps the next tap from landing on a page that is still leaving.
 */
async function back(page: Page, route: string): Promise<void> {
  await topPage(page).getByRole('button', { name: '返回' }).first().click();
  await page.locator(`.nav-page[data-route="${route}"]`).waitFor({ state: 'detached' });
}

/**
 * A locator is resolved anew at each use, so after a navigation the same call reads the new top
 * page. The visible filter drops cards that are mounted but not shown.
 */
const shownCards = (page: Page) => topPage(page).locator('article[data-account-id]').filter({ visible: true });

describe('flash rental', () => {
  it('creates the order with numbers, pays it from the balance and ends on the running order', async () => {
    const s = await signedIn();
    const { page } = s;
    await page.getByRole('tab', { name: '闪租' }).click();
    const rent = page.getByRole('button', { name: /立即租赁$/ });
    await rent.waitFor({ timeout: 10000 });
    // The price must carry exactly two decimals: "￥3.00 立即租赁" passes, "￥3 立即租赁" does not.
    expect(await rent.textContent()).toMatch(/^￥\d+\.\d\d 立即租赁$/);
    await page.screenshot({ path: '/tmp/hall3-flashtab.png' });
    await rent.click();
    const dialog = page.getByRole('dialog', { name: '支付订单' });
    await dialog.waitFor({ timeout: 10000 });
    // The log is read once, without polling, which relies on the dialog opening only after the
    // order was created.
    const [create] = await sentTo(s, '/api/v1/rental/flash_rent_order/create');
    const body = JSON.parse(create.body) as Json;
    // Comparing the key list fixes the field order and rejects any extra field. The typeof checks
    // then tell the number 5 from the text "5", which a loose comparison would miss.
    expect(Object.keys(body)).toEqual(['id', 'zone_id']);
    expect(typeof body.id).toBe('number');
    expect(typeof body.zone_id).toBe('number');

    // The first press brings up the password field, and the same button pressed again after typing
    // sends the payment. That is why one pay request is expected below for two presses.
    await dialog.getByRole('button', { name: /^去支付/ }).click();
    const pin = dialog.getByLabel('支付密码');
    await pin.click();
    await pin.pressSequentially(PAY_PASSWORD);
    await dialog.getByRole('button', { name: /^去支付/ }).click();
    await page.getByText('支付成功').first().waitFor();
    await page.locator('.nav-page[data-route="/Orderdetails"]').waitFor({ timeout: 10000 });
    await page.getByTestId('status-strip').filter({ hasText: '进行中' }).waitFor({ timeout: 10000 });
    await dialog.waitFor({ state: 'detached' });
    const pays = await sentTo(s, '/api/v1/rental/flash_rent_order/pay');
    expect(pays).toHaveLength(1);
    const orders = await s.orders();
    expect(orders[0]).toMatchObject({ status: 4 });
    await s.close();
  });
});

describe('a refused flash payment', () => {
  it('a wrong payment password keeps the order: "立即租赁" again pays that same order, the only new one in my orders', async () => {
    const s = await signedIn();
    const { page } = s;
    // Order numbers present before the test. The new order is found later by leaving these out, so
    // orders the session already holds do not disturb the counts.
    const before = (await s.orders()).map((o) => o.orderNo);
    await page.getByRole('tab', { name: '闪租' }).click();
    const rent = page.getByRole('button', { name: /立即租赁$/ });
    await rent.waitFor({ timeout: 10000 });
    const dialog = page.getByRole('dialog', { name: '支付订单' });
    // Expects a freshly opened dialog whose password field is not shown yet. It does not wait for
    // an outcome, as the two calls end differently: each caller waits for its own message.
    const payWith = async (password: string) => {
      await dialog.getByRole('button', { name: /^去支付/ }).click();
      const pin = dialog.getByLabel('支付密码');
      await pin.click();
      await pin.pressSequentially(password);
      await dialog.getByRole('button', { name: /^去支付/ }).click();
    };

    await rent.click();
    await dialog.waitFor({ timeout: 10000 });
    // Has the same length as the right password, so the refusal comes from the value and not from
    // an incomplete entry.
    await payWith('000000');
    await page.getByText('支付密码错误，请重新输入').first().waitFor();
    // The first dialog must be gone before the button is tapped again, or the next wait could be
    // met by the old dialog.
    await dialog.waitFor({ state: 'detached' });

    await rent.click();
    await dialog.waitFor({ timeout: 10000 });
    await payWith(PAY_PASSWORD);
    await page.getByText('支付成功').first().waitFor();
    await page.locator('.nav-page[data-route="/Orderdetails"]').waitFor({ timeout: 10000 });

    // Two taps on the rent button, one create request: the second tap has to reuse the order left
    // by the refused payment.
    expect(await sentTo(s, '/api/v1/rental/flash_rent_order/create')).toHaveLength(1);
    const pays = await sentTo(s, '/api/v1/rental/flash_rent_order/pay');
    // The pay request is a multipart form, unlike the JSON body of create, so its order number is
    // read through formOf.
    const paid = await Promise.all(pays.map(async (r) => new Map(await formOf(r)).get('order_no')));
    expect(paid).toHaveLength(2);
    const created = (await s.orders()).filter((o) => !before.includes(o.orderNo));
    expect(created).toHaveLength(1);
    expect(paid).toEqual([created[0].orderNo, created[0].orderNo]);
    expect(created[0].status).not.toBe(2);

    await openUnlinkedRoute(page, '/Myorders', { id: '0' });
    const list = topPage(page);
    // evaluateAll does not wait for elements, so without this wait it could read an empty list.
    await list.getByTestId('order-card').first().waitFor();
    const orderNos = await list.getByTestId('order-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-order-no')));
    // A card without an order number gives null, which stays in the filtered list and fails the
    // comparison instead of being passed over.
    expect(orderNos.filter((no) => !before.includes(no ?? ''))).toEqual([created[0].orderNo]);
    await s.close();
  });
});

describe('footprints', () => {
  it('lists the accounts the user opened under today and earlier views under their own days', async () => {
    const s = await signedIn();
    const { page } = s;
    // Ids become texts because they are compared with data-account-id attributes. The order
    // matters too: opened as A then B, they must be listed as B, A.
    const free = (await homeAccounts(s)).slice(0, 2).map((a) => String(a.id));
    for (const id of free) {
      await openDetailsFromHome(s, id);
      await back(page, '/Productdetails');
    }
    await page.getByRole('tab', { name: '足迹' }).click();
    const tab = page.locator('section[data-tab="3"]');
    // the stand-in dates a view by the platform's clock, Beijing time
    const today = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date());
    // The label is the day as year-month-day, the form the sv-SE locale yields. At 17:00 UTC the
    // Shanghai day is already the next one, so a UTC date would look for the wrong group.
    const group = tab.locator(`section[aria-label="${today}"]`);
    await group.waitFor({ timeout: 10000 });
    expect(await tab.locator('section[aria-label]').count()).toBe(1);
    const ids = await group.locator('article[data-account-id]').evaluateAll((els) => els.map((e) => e.getAttribute('data-account-id')));
    // the newest view first
    expect(ids.slice(0, 2)).toEqual([...free].reverse());

    // The count before the tap is the base: the tab must send exactly one request more, and the
    // entry read after the poll is then the one it caused.
    const before = (await sentTo(s, '/api/v1/footprint/footprints-list')).length;
    await tab.getByRole('tab', { name: '更早' }).click();
    await expect.poll(async () => (await sentTo(s, '/api/v1/footprint/footprints-list')).length).toBe(before + 1);
    const last = (await sentTo(s, '/api/v1/footprint/footprints-list')).at(-1)!;
    expect(last.url).toContain('select=5&page=1&page_size=10');
    await tab.getByRole('tab', { name: '近7天' }).click();
    await expect.poll(() => tab.locator('section[aria-label]').count(), { timeout: 10000 }).toBeGreaterThan(1);
    const dates = await tab.locator('section[aria-label]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // A day may have only one group. With three labels of which two are equal, the set has size 2
    // and the check fails.
    expect(new Set(dates).size).toBe(dates.length);

    // kept alive: back on the tab, nothing is asked again
    const n = (await sentTo(s, '/api/v1/footprint/footprints-list')).length;
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('tab', { name: '足迹' }).click();
    // A request that should not happen cannot be polled for, so a fixed pause gives an unwanted
    // one time to reach the log before the count is compared.
    await page.waitForTimeout(400);
    expect((await sentTo(s, '/api/v1/footprint/footprints-list')).length).toBe(n);
    await s.close();
  });
});

describe('favourites', () => {
  it('shows an account favourited on its details screen, and "全选" with "取消收藏" empties the list', async () => {
    const s = await signedIn();
    const { page } = s;
    const list = await homeAccounts(s);
    // The mark is tapped to add, so an account not yet collected is preferred. A missing
    // is_collection counts as not collected.
    const account = list.find((a) => a.is_collection !== true) ?? list[0];
    const id = String(account.id);
    const details = await openDetailsFromHome(s, id);
    const mark = details.getByRole('button', { name: '收藏' });
    await mark.waitFor({ timeout: 10000 });
    await mark.click();
    await page.getByText('收藏成功').first().waitFor();
    await back(page, '/Productdetails');

    const screen = await openFavourites(s);
    await screen.locator(`article[data-account-id="${id}"]`).waitFor({ timeout: 10000 });
    // Counted after the new card has shown, since count() does not wait. It includes favourites
    // the session had before, which the removal clears as well.
    const rows = await screen.getByTestId('collect-row').count();
    await screen.getByRole('button', { name: '编辑' }).click();
    await screen.getByRole('checkbox', { name: '全选' }).click();
    await page.screenshot({ path: '/tmp/hall3-collect-edit.png' });
    await screen.getByRole('button', { name: '取消收藏' }).click();
    await page.getByText('取消收藏成功').first().waitFor();
    await screen.getByText('没有数据').waitFor({ timeout: 10000 });
    // Adding and removing go to the same path: one request from the details screen and one for
    // each removed row. With 3 rows that makes 4.
    expect(await sentTo(s, '/api/v1/collection/add')).toHaveLength(rows + 1);
    await page.screenshot({ path: '/tmp/hall3-collect.png' });
    await s.close();
  });
});

describe('search', () => {
  it('a typed and a hot-word search send their queries and show only accounts that are not rented', async () => {
    const s = await openApp();
    const { page } = s;
    const title = String((await homeAccounts(s))[0].title);
    // The second and third characters, so "ABCDE" gives "BC": the search has to match inside a
    // title, not just at its start.
    const word = title.slice(1, 3);
    await page.getByRole('search').first().click();
    const search = page.locator('.nav-page[data-route="/home/search"]');
    await search.getByTestId('hot-card').first().waitFor({ timeout: 10000 });
    await page.screenshot({ path: '/tmp/hall3-search.png' });

    const results = async () => {
      const log = await sentTo(s, '/api/v1/rentalHall/gameAccountList');
      const url = log.at(-1)!.url;
      const list = ((await replyTo(s, url)).data as { list: Json[] }).list;
      return { url: decodeURIComponent(url), free: list.filter((a) => a.is_rented === 0).map((a) => String(a.id)), all: list.length };
    };
    const before = (await sentTo(s, '/api/v1/rentalHall/gameAccountList')).length;
    await search.getByRole('searchbox').fill(word);
    await search.getByRole('button', { name: '搜索' }).click();
    const page1 = page.locator('.nav-page[data-route="/home/searchResult"]');
    await expect.poll(async () => (await sentTo(s, '/api/v1/rentalHall/gameAccountList')).length, { timeout: 10000 }).toBe(before + 1);
    let r = await results();
    // Pins the parameter order and the form of unset filters, which are sent as bare names without
    // "=".
    expect(r.url).toContain(`page=1&page_size=10&asort&sort_order&game_id&rental_hour&min_price&max_price&zone_id&server_id&keywords=${word}&offline_status&deposit_status&ren_bonus&tags&attr_filter=[]`);
    await expect.poll(() => shownCards(page).count(), { timeout: 10000 }).toBe(r.free.length);
    // Without this, an empty reply and an empty screen would agree at zero and prove nothing.
    expect(r.free.length).toBeGreaterThan(0);
    const ids = await shownCards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-account-id')));
    expect(ids).toEqual(r.free);
    await back(page, '/home/searchResult');
    void page1;

    const hot = search.getByTestId('hot-card').first().getByRole('button').first();
    const hotWord = (await hot.textContent())!.trim();
    // Counted anew after the look-ups above, so that only the request caused by the tap is
    // measured.
    const n = (await sentTo(s, '/api/v1/rentalHall/gameAccountList')).length;
    await hot.click();
    await expect.poll(async () => (await sentTo(s, '/api/v1/rentalHall/gameAccountList')).length, { timeout: 10000 }).toBe(n + 1);
    r = await results();
    // A hot word is sent as a numeric tag with empty keywords, while the search box still shows
    // the word itself, as checked next.
    expect(r.url).toMatch(/&keywords=&offline_status&deposit_status&ren_bonus&tags=\d+&attr_filter=\[\]$/);
    expect(await topPage(page).getByRole('searchbox').inputValue()).toBe(hotWord);
    // A tag may match no free account. The screen must then show its empty text, so both outcomes
    // are accepted.
    if (r.free.length > 0) await expect.poll(() => shownCards(page).count(), { timeout: 10000 }).toBe(r.free.length);
    else await topPage(page).getByText('没有数据').waitFor();
    await page.screenshot({ path: '/tmp/hall3-results.png' });
    await s.close();
  });
});

describe('skins', () => {
  it('"/ShowElement" shows owned skins first and the skin search filters them without a request', async () => {
    const s = await openApp();
    const { page } = s;
    const list = await homeAccounts(s);
    const details = await openDetailsFromHome(s, String(list[0].id));
    const link = details.getByRole('button', { name: /全部皮肤$/ }).first();
    await link.waitFor({ timeout: 10000 });
    await link.click();
    const browser = page.locator('.nav-page[data-route="/ShowElement"]');
    await browser.getByRole('tab', { name: '全部' }).waitFor({ timeout: 10000 });
    const [elements] = await sentTo(s, '/api/v1/rentalHall/account/elements');
    expect(elements.url).toMatch(/account_id=\d+&category_id=\d+$/);
    await page.screenshot({ path: '/tmp/hall3-skins.png' });

    let owned: string[] = [];
    // The browser draws either single skins under group tabs or whole groups. The choice is kept
    // because the search screen is expected to use the same kind of cell.
    const grouped = (await browser.getByTestId('skin-element').count()) > 0;
    if (grouped) {
      const groups = browser.getByRole('tablist', { name: '分组' }).getByRole('tab');
      for (let i = 0; i < (await groups.count()); i++) {
        await groups.nth(i).click();
        // One flag per cell in screen order. [false, false, true] passes; in [false, true, false]
        // the part from the first true on still holds a false, so it fails. A group with no locked
        // skin passes at once.
        const locks = await browser
          .getByTestId('skin-element')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-locked') === 'true'));
        // owned first: no owned member after a locked one
        expect(locks.indexOf(true) === -1 || !locks.slice(locks.indexOf(true)).includes(false)).toBe(true);
        const names = await browser
          .getByTestId('skin-element')
          .evaluateAll((els) => els.filter((e) => e.getAttribute('data-locked') !== 'true').map((e) => e.textContent ?? ''));
        owned = owned.concat(names);
      }
    } else {
      owned = await browser.getByTestId('skin-group').allTextContents();
    }
    // The search below takes its word from owned[1], so at least two entries are needed.
    expect(owned.length).toBeGreaterThan(1);

    // Taken before the search screen opens, so opening, filtering and clearing are all covered by
    // the final comparison.
    const count = (await s.requests()).length;
    await browser.getByRole('button', { name: '搜索皮肤' }).click();
    const search = page.locator('.nav-page[data-route="/SearchPiFU"]');
    const cells = search.getByTestId(grouped ? 'skin-element' : 'skin-group');
    await expect.poll(() => cells.count(), { timeout: 10000 }).toBe(owned.length);
    const target = owned[1].replace(/\n/g, ' ').trim();
    // Drops the last character to test a partial match: "ABCD" becomes "ABC". A one-character name
    // is kept whole, as an empty word would filter nothing.
    const part = target.slice(0, Math.max(1, target.length - 1));
    await search.getByRole('searchbox').fill(part);
    await search.getByRole('button', { name: '搜索' }).click();
    // Other skins may contain the same part, so the expected number is worked out from the owned
    // names, with line breaks replaced as in the search word.
    const expected = owned.filter((n) => n.replace(/\n/g, ' ').includes(part)).length;
    await expect.poll(() => cells.count()).toBe(expected);
    expect(expected).toBeLessThanOrEqual(owned.length);
    await search.getByRole('button', { name: '清除' }).click();
    await expect.poll(() => cells.count()).toBe(owned.length);
    // Compares the whole log, not one path, so a request of any kind during the search fails the
    // test.
    expect((await s.requests()).length).toBe(count);
    await s.close();
  });
});
