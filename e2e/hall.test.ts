/**
 * The renter's way in, on the phone viewport against the stand-in: home,
 * the game index, the account list with its region, sort and tag controls,
 * paging, the empty view and the way to an account's details.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, newSession, type AppSession } from './harness';

afterAll(closeBrowser);

const ACCOUNT_LIST = '/web/api/v1/rentalHall/gameAccountList?';

async function accountListUrls(s: AppSession): Promise<string[]> {
  return (await s.requests()).map((r) => r.url).filter((u) => u.startsWith(ACCOUNT_LIST));
}

/** Waits for a new account-list request and returns the raw URL of the first one after `before`. */
async function nextListUrl(s: AppSession, before: number): Promise<string> {
  await expect.poll(async () => (await accountListUrls(s)).length, { timeout: 10000 }).toBeGreaterThan(before);
  return (await accountListUrls(s))[before];
}

/** The cards of the list in view (covered pages and hidden tabs stay mounted). */
const visibleList = (page: Page) => page.locator('.nav-page:not(.nav-covered) [data-hall-list]').filter({ visible: true });
const cards = (page: Page) => visibleList(page).locator('article[data-account-id]');

/** The hourly prices of the cards shown, in order. */
async function prices(page: Page): Promise<number[]> {
  return (await cards(page).locator('[class*="amount"]').allTextContents()).map(Number);
}

describe('rental hall', () => {
  it('goes from home through the game index to a game account list and narrows it', async () => {
    const s = await newSession();
    const { page } = s;
    await page.goto(`${s.baseUrl}/`);

    // Home: hot games and a grid of accounts.
    await expect.poll(() => page.getByRole('tab', { name: '未央战纪' }).count(), { timeout: 15000 }).toBe(1);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(3);
    const homeUrl = (await accountListUrls(s))[0];
    expect(homeUrl).toContain('page=1&page_size=20&asort&sort_order&game_id=1&');
    expect(homeUrl).toMatch(/&tags&attr_filter=%5B%5D$/);

    // "全部" opens the game index; a game opens its account list.
    await page.getByRole('button', { name: '全部' }).click();
    await page.getByRole('tab', { name: '手游' }).waitFor();
    await page.getByRole('button', { name: '未央战纪' }).first().click();
    await page.getByRole('tab', { name: '区服' }).waitFor();
    await expect.poll(() => cards(page).count(), { timeout: 10000 }).toBe(20);

    // The four loads at start, and the first page's query with bare keys.
    const log = (await s.requests()).map((r) => r.url);
    expect(log).toContain('/web/api/v1/rentalHall/listGameZone?game_id=1');
    expect(log).toContain('/web/api/v1/rentalHall/gameSearchFilter?game_id=1');
    expect(log).toContain('/web/api/v1/rentalHall/tagList?game_id=1');
    let n = (await accountListUrls(s)).length;
    expect((await accountListUrls(s))[n - 1]).toBe(
      `${ACCOUNT_LIST}page=1&page_size=20&asort&sort_order&game_id=1&rental_hour&min_price&max_price&zone_id&server_id&keywords=&offline_status=0&deposit_status=0&ren_bonus=0&tags&attr_filter=%5B%5D`,
    );
    for (const tab of ['区服', '综合排序', '精选皮肤', '筛选']) await page.getByRole('tab', { name: tab }).waitFor();

    // The centred picture is fitted to the 100 × 100 block's height; a wide picture overflows its sides.
    const front = cards(page).first().locator('[class*="coverFront"] img');
    await expect.poll(() => front.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 10000 }).toBeGreaterThan(0);
    const fb = (await front.boundingBox())!;
    expect(Math.round(fb.height)).toBe(100);
    expect(fb.width).toBeGreaterThan(150);

    // Scrolling to the end loads page 2.
    await visibleList(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect(await nextListUrl(s, n)).toContain('page=2&page_size=20&');
    await expect.poll(() => cards(page).count()).toBe(40);
    n = (await accountListUrls(s)).length;

    // Sort: "价格降序" sends asort 3 and sort_order 2 from page 1; the reply replaces the list.
    await page.getByRole('tab', { name: '综合排序' }).click();
    await page.getByRole('option', { name: '价格降序' }).click();
    expect(await nextListUrl(s, n)).toContain('page=1&page_size=20&asort=3&sort_order=2&game_id=1&');
    await expect.poll(() => cards(page).count()).toBe(20);
    // the new order starts at the top: the old end does not ask for its page 2 at once
    expect(await visibleList(page).evaluate((el) => el.scrollTop)).toBe(0);
    await page.waitForTimeout(300);
    expect((await accountListUrls(s)).length).toBe(n + 1);
    await expect.poll(async () => {
      const p = await prices(page);
      return p.every((x, i) => i === 0 || p[i - 1] >= x);
    }).toBe(true);
    // A touch outside, here on the header, closes the pop-up.
    await page.locator('.nav-page:not(.nav-covered)').getByText('未央战纪', { exact: true }).first().click();
    await expect.poll(() => page.getByRole('option', { name: '价格降序' }).count()).toBe(0);
    // A tap on the open pop-up's own tab closes it and does not open it again.
    await page.getByRole('tab', { name: '综合排序' }).click();
    await page.getByRole('option', { name: '价格降序' }).waitFor();
    await page.getByRole('tab', { name: '综合排序' }).click();
    await page.waitForTimeout(300);
    expect(await page.getByRole('option', { name: '价格降序' }).count()).toBe(0);
    n = (await accountListUrls(s)).length;

    // A tag chip narrows the list; tapping it again sends "tags" bare.
    const tags = (await page.evaluate(() => fetch('/web/api/v1/rentalHall/tagList?game_id=1').then((r) => r.json()))) as {
      data: { id: number; name: string }[];
    };
    const tag = tags.data.find((t) => t.id === 150)!;
    await page.getByRole('button', { name: tag.name, exact: true }).click();
    expect(await nextListUrl(s, n)).toContain('&tags=150&attr_filter=%5B%5D');
    await expect.poll(() => cards(page).count()).toBe(14);
    n = (await accountListUrls(s)).length;
    await page.getByRole('button', { name: tag.name, exact: true }).click();
    expect(await nextListUrl(s, n)).toMatch(/&ren_bonus=0&tags&attr_filter=%5B%5D$/);
    await expect.poll(() => cards(page).count()).toBe(20);
    n = (await accountListUrls(s)).length;

    // Region: a top-level region, then one of its servers.
    await page.getByRole('tab', { name: '区服' }).click();
    await page.getByRole('option', { name: '安卓QQ' }).click();
    expect(await nextListUrl(s, n)).toContain('&zone_id=1100&server_id&keywords=&');
    await expect.poll(() => cards(page).count()).toBe(11);
    n = (await accountListUrls(s)).length;
    await page.getByRole('option', { name: 'QQ2区' }).click();
    expect(await nextListUrl(s, n)).toContain('&zone_id=1100&server_id=1102&keywords=&');
    await expect.poll(() => cards(page).count()).toBe(1);
    // Over the list the dim layer takes the touch: no card opens.
    await page.getByTestId('list-dim').click();
    await expect.poll(() => page.getByRole('option', { name: 'QQ2区' }).count()).toBe(0);
    expect(await page.getByText('账号详情').count()).toBe(0);
    n = (await accountListUrls(s)).length;

    // An empty result shows the no-data view.
    await page.getByRole('button', { name: tag.name, exact: true }).click();
    expect(await nextListUrl(s, n)).toContain('&zone_id=1100&server_id=1102&');
    await page.getByText('没有数据').waitFor();
    expect(await cards(page).count()).toBe(0);
    n = (await accountListUrls(s)).length;

    // A card opens the account-details route, which asks for that account by its integer id.
    await page.getByRole('button', { name: tag.name, exact: true }).click();
    await expect.poll(() => cards(page).count()).toBe(1);
    const id = (await cards(page).first().getAttribute('data-account-id'))!;
    expect(id).toMatch(/^\d+$/);
    await s.clearRequests();
    await cards(page).first().locator('[class*="title"]').click();
    const details = page.locator('.nav-page[data-route="/Productdetails"]:not(.nav-covered)');
    await details.getByRole('button', { name: '立即租用' }).waitFor({ timeout: 10000 });
    await details.getByText('账号详情').waitFor({ state: 'attached' });
    const asked = (await s.requests()).filter((r) => r.url.startsWith('/web/api/v1/rentalHall/'));
    const detail = asked.find((r) => r.url.startsWith('/web/api/v1/rentalHall/accountDetail?'));
    expect(detail?.url).toBe(`/web/api/v1/rentalHall/accountDetail?account_id=${Number(id)}`);
    expect(detail?.method).toBe('GET');
    expect(detail?.body).toBe('');
    expect(asked.map((r) => r.url)).toContain(`/web/api/v1/rentalHall/account/detailCheck?account_id=${Number(id)}`);
    await page.screenshot({ path: '/tmp/hall1-details.png' });
    await s.close();
  });

  it('lists special offers with their discount badges', async () => {
    const s = await newSession();
    const { page } = s;
    await page.goto(`${s.baseUrl}/`);
    await page.getByRole('tab', { name: '优惠' }).click();
    // The home tab stays mounted beside it: look at the special-offer cards only.
    const offers = cards(page).filter({ hasText: '特价租用' });
    await expect.poll(() => offers.count(), { timeout: 15000 }).toBeGreaterThan(2);
    expect(await offers.first().textContent()).toMatch(/\d+\.\d折/);
    const urls = (await s.requests()).map((r) => r.url);
    expect(urls.some((u) => /specialOfferGameAccountList\?page=1&page_size=20&game_id=\d+$/.test(u))).toBe(true);

    // Both tabs keep their state: switching back and forth asks nothing again.
    const count = (await s.requests()).length;
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('tab', { name: '优惠' }).click();
    await page.waitForTimeout(500);
    expect((await s.requests()).length).toBe(count);
    expect(await offers.count()).toBeGreaterThan(2);
    await s.close();
  });

  it('the home list is where it was left after another tab was shown', async () => {
    const s = await newSession();
    const { page } = s;
    await page.goto(`${s.baseUrl}/`);
    await expect.poll(() => cards(page).count(), { timeout: 15000 }).toBeGreaterThan(3);
    await visibleList(page).evaluate((el) => (el.scrollTop = 400));
    await page.getByRole('tab', { name: '优惠' }).click();
    await expect.poll(() => cards(page).filter({ hasText: '特价租用' }).count(), { timeout: 15000 }).toBeGreaterThan(0);
    await page.getByRole('tab', { name: '首页' }).click();
    await expect.poll(() => visibleList(page).evaluate((el) => el.scrollTop)).toBe(400);
    await s.close();
  });
});
