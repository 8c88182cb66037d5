/**
 * Narrowing an account list with the filter sheet and the skin picker, and
 * an account's details with its packages for the local hour, its reviews,
 * the favourite mark and the rent button, on the phone viewport against the
 * stand-in.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, newSession, openDetailsFromHome, signInFromMine, type AppSession } from './harness';

afterAll(closeBrowser);

const ACCOUNT_LIST = '/web/api/v1/rentalHall/gameAccountList?';

/**
 * Reads the session's request log and keeps the account-list calls in the order they came, still
 * percent-encoded. Its length serves as the baseline that a test takes before an action.
 */
async function listUrls(s: AppSession): Promise<string[]> {
  return (await s.requests()).map((r) => r.url).filter((u) => u.startsWith(ACCOUNT_LIST));
}

/**
 * Waits until the log holds more than `before` list requests, then returns the newest one decoded,
 * so "%5B%5D" reads as "[]". Take `before` ahead of the action that triggers the request; a count
 * taken afterwards may already include it, and the poll would time out.
 */
async function nextListUrl(s: AppSession, before: number): Promise<string> {
  await expect.poll(async () => (await listUrls(s)).length, { timeout: 10000 }).toBeGreaterThan(before);
  const urls = await listUrls(s);
  return decodeURIComponent(urls[urls.length - 1]);
}

/**
 * The uppermost page that nothing covers. Locators are resolved on each use, so the same
 * expression follows the navigation from one page to the next.
 */
const top = (page: Page) => page.locator('.nav-page:not(.nav-covered)').last();
const cards = (page: Page) => top(page).locator('[data-hall-list] article[data-account-id]').filter({ visible: true });

/** What the stand-in answers to a request of this session (the test's own look-up). */
async function reply(s: AppSession, url: string, token?: string): Promise<{ code: number; data: Record<string, unknown> | null }> {
  const headers: Record<string, string> = { cookie: `standin=${s.id}`, system: 'PHONE' };
  if (token) headers.authorization = `Bearer ${token}`;
  return (await (await fetch(`${s.baseUrl}${url}`, { headers })).json()) as { code: number; data: Record<string, unknown> | null };
}

async function openGameList(s: AppSession): Promise<void> {
  const { page } = s;
  await page.goto(`${s.baseUrl}/`);
  await page.getByRole('button', { name: '全部' }).click({ timeout: 15000 });
  await page.getByRole('tab', { name: '手游' }).waitFor();
  await page.getByRole('button', { name: '未央战纪' }).first().click();
  await page.getByRole('tab', { name: '筛选' }).waitFor();
  // A full first page of 20 cards means the initial list request is already in the log, so a count
  // taken after this helper is a sound baseline.
  await expect.poll(() => cards(page).count(), { timeout: 10000 }).toBe(20);
}

describe('filter sheet and skin picker', () => {
  it('narrows the list by a preset, an hour chip, a number range and skins; "重置" clears them; closing keeps the query', async () => {
    const s = await newSession();
    const { page } = s;
    await openGameList(s);
    let n = (await listUrls(s)).length;

    // The filter sheet: "2-5元", "2小时" and a narrower hero count.
    await top(page).getByRole('tab', { name: '筛选' }).click();
    const sheet = page.getByRole('dialog', { name: '筛选' });
    await sheet.getByRole('button', { name: '2-5元' }).click();
    await sheet.getByRole('button', { name: '2小时' }).click();
    const slider = sheet.getByTestId('range-slider').first();
    const thumb = slider.locator('.adm-slider-thumb-container').first();
    const track = (await slider.boundingBox())!;
    const from = (await thumb.boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // Drags the lower thumb to 30% of the track in small steps, so the slider sees a real
    // movement. The value it lands on depends on layout and snapping, so it is read from the thumb
    // labels below instead of being computed.
    await page.mouse.move(track.x + track.width * 0.3, from.y + from.height / 2, { steps: 8 });
    await page.mouse.up();
    const [lo, hi] = (await slider.locator('.adm-slider-thumb-container').allTextContents())
      .map((t) => t.trim())
      .filter((t) => /^\d+$/.test(t))
      .map(Number);
    expect(lo).toBeGreaterThan(0);
    // The upper thumb was not touched and must still stand at its maximum.
    expect(hi).toBe(125);
    await page.screenshot({ path: '/tmp/hall2-filter.png' });
    await sheet.getByRole('button', { name: '确认' }).click();
    let url = await nextListUrl(s, n);
    // The preset "2-5元" becomes min_price=2.0 and max_price=5.0 with one decimal, and the hour
    // chip becomes rental_hour=2. The unused sort keys stay bare.
    expect(url).toContain('page=1&page_size=20&asort&sort_order&game_id=1&rental_hour=2&min_price=2.0&max_price=5.0&');
    expect(url).toContain('&deposit_status=0&ren_bonus=0&tags&');
    // The match is on exact text, including the spaces after colons and commas, which a plain
    // JSON.stringify would not produce. Ending right after the one entry also shows that no
    // untouched attribute is sent.
    expect(url.endsWith(`attr_filter=[{"id": 101, "value": "${lo},125"}]`)).toBe(true);
    // Replays the page's own raw query to learn how many cards to expect, since the result depends
    // on where the thumb landed.
    const narrowed = await reply(s, (await listUrls(s)).at(-1)!);
    const expected = (narrowed.data!.list as unknown[]).length;
    await expect.poll(() => cards(page).count()).toBe(expected);
    n = (await listUrls(s)).length;

    // The skin picker: two skins, in the order tapped.
    await top(page).getByRole('tab', { name: '精选皮肤' }).click();
    const picker = page.getByRole('dialog', { name: '精选皮肤' });
    const skins = picker.locator('button[aria-pressed]').filter({ visible: true });
    await expect.poll(() => skins.count(), { timeout: 10000 }).toBeGreaterThan(3);
    // Tapping the third skin and then the first must give "11003, 11001": the ids follow the order
    // of the taps, not the order on screen.
    await skins.nth(2).click();
    await skins.nth(0).click();
    await picker.screenshot({ path: '/tmp/hall2-skins.png' });
    await picker.getByRole('button', { name: '确认' }).click();
    url = await nextListUrl(s, n);
    expect(url).toMatch(/attr_filter=\[\{"id": 101, "value": "\d+,125"\}, \{"id": 106, "value": "11003, 11001"\}\]$/);
    const withSkins = await reply(s, (await listUrls(s)).at(-1)!);
    const count = (withSkins.data!.list as unknown[]).length;
    // The slider value and the skins together may leave nothing, so both outcomes are accepted as
    // long as the view agrees with the reply.
    if (count === 0) await top(page).getByText('没有数据').waitFor();
    else await expect.poll(() => cards(page).count()).toBe(count);
    n = (await listUrls(s)).length;

    // The sheet shows the selections again; closing it after a change sends nothing.
    await top(page).getByRole('tab', { name: '筛选' }).click();
    // Requires the chip to be pressed already, which shows that the reopened sheet took over the
    // applied filter.
    await sheet.getByRole('button', { name: '2小时' }).and(page.locator('[aria-pressed=true]')).waitFor();
    await sheet.getByRole('button', { name: '无押金' }).click();
    await sheet.getByRole('button', { name: '关闭' }).click();
    await sheet.waitFor({ state: 'detached' });
    // A request that must not come cannot be polled for, so the test gives it time to appear and
    // then compares the count.
    await page.waitForTimeout(400);
    expect((await listUrls(s)).length).toBe(n);

    // "重置" then "确认" clears everything, the skins too.
    await top(page).getByRole('tab', { name: '筛选' }).click();
    await sheet.getByRole('button', { name: '重置' }).click();
    await sheet.getByRole('button', { name: '确认' }).click();
    url = await nextListUrl(s, n);
    // Cleared fields go back to bare keys instead of keeping empty or zero values.
    expect(url).toContain('&game_id=1&rental_hour&min_price&max_price&zone_id&');
    expect(url).toMatch(/&deposit_status=0&ren_bonus=0&tags&attr_filter=\[\]$/);
    await expect.poll(() => cards(page).count()).toBe(20);

    // A price range with the maximum below the minimum is refused.
    await top(page).getByRole('tab', { name: '筛选' }).click();
    await sheet.getByPlaceholder('最低价').fill('8');
    await sheet.getByPlaceholder('最高价').fill('3');
    await sheet.getByRole('button', { name: '确认' }).click();
    await page.getByText('最高价小于最低价').waitFor();
    // The refused sheet stays open, so the entered prices can be corrected.
    expect(await sheet.isVisible()).toBe(true);
    await s.close();
  });
});

describe('account details', () => {
  // 10:30 in Shanghai: the afternoon package.
  const clock = new Date('2025-06-02T10:30:00+08:00');

  it('shows the merged record, the package of the local hour and the reviews; a signed-out rent goes to "/login"', async () => {
    const s = await newSession({ clock });
    const { page } = s;
    await page.goto(`${s.baseUrl}/`);
    await page.getByText('首页', { exact: true }).first().waitFor({ timeout: 15000 });
    const id = '100001';
    const detail = (await reply(s, `/web/api/v1/rentalHall/accountDetail?account_id=${id}`)).data!;
    const check = (await reply(s, `/web/api/v1/rentalHall/account/detailCheck?account_id=${id}`)).data!;
    const comments = (await reply(s, `/web/api/v1/rentalHall/accountComments?page=1&page_size=10&account_id=${id}`)).data!;
    await s.clearRequests();

    const details = await openDetailsFromHome(s, id);
    const log = (await s.requests()).map((r) => r.url);
    // indexOf gives -1 for a URL that was not requested, hence the checks for at least 0 below.
    // They prove presence and accept either order.
    const detailAt = log.indexOf(`/web/api/v1/rentalHall/accountDetail?account_id=${id}`);
    const checkAt = log.indexOf(`/web/api/v1/rentalHall/account/detailCheck?account_id=${id}`);
    // the detail and its check are asked for together
    expect(detailAt).toBeGreaterThanOrEqual(0);
    expect(checkAt).toBeGreaterThanOrEqual(0);
    expect(log).toContain(`/web/api/v1/rentalHall/accountComments?page=1&page_size=10&account_id=${id}`);

    // The merged record: the title and description of the detail, the price of the check.
    await details.getByText(String(detail.title)).waitFor();
    await details.getByText(String(detail.description)).waitFor();
    expect(await details.getByTestId('hourly-rate').textContent()).toBe(String(check.rental));
    const rental = Number(check.rental);
    // The member price is 88% of the hourly price, cut to two decimals and not rounded. A price of
    // 3.2 gives 2.816, then 281.6, truncated to 281, and shows as "2.81/时".
    expect(await details.getByTestId('member-price').textContent()).toBe(`${(Math.trunc(rental * 0.88 * 100) / 100).toFixed(2)}/时`);

    await page.screenshot({ path: '/tmp/hall2-details.png' });

    // The carousel turns every 3 seconds and its counter follows; a tap opens the viewer on that picture.
    const imgs = (check.imgs ?? detail.imgs) as string[];
    // With a single picture the counter could never move on to 2, so the steps below need at least
    // two.
    expect(imgs.length).toBeGreaterThan(1);
    const counter = details.getByTestId('picture-number');
    expect(await counter.textContent()).toBe(`1/${imgs.length}`);
    // Moves the page's clock by 3.1 seconds: past the first turn at 3, well short of the second at
    // 6.
    await page.clock.runFor(3100);
    await expect.poll(() => counter.textContent()).toBe(`2/${imgs.length}`);
    // The viewer opens on the picture shown at the tap; on a slow machine the
    // autoplay may turn once more between reading the counter and the tap.
    const shown = Number((await counter.textContent())?.split('/')[0]) - 1;
    await details.locator('.adm-swiper').click();
    const viewerIndex = page.getByTestId('current-picture');
    await viewerIndex.waitFor();
    // The remainder wraps the last picture round to the first: with 3 pictures and index 2 shown,
    // the viewer may open on 2 or 0.
    expect([shown, (shown + 1) % imgs.length]).toContain(Number(await viewerIndex.getAttribute('data-index')));
    await page.getByRole('button', { name: '关闭' }).last().click();
    await page.getByTestId('show-image-page').waitFor({ state: 'detached' });

    await details.getByText('更多新手问题').scrollIntoViewIfNeeded();
    await page.screenshot({ path: '/tmp/hall2-details2.png' });

    // The package of 10:30 is the afternoon one.
    const period = check.rental_period as Record<string, string>;
    await details.getByTestId('package-row').click();
    const packages = page.getByRole('dialog', { name: '租号套餐' });
    await packages.getByText('包午(12:00-19:00)').waitFor();
    // The button's text runs name and price together without a space, whereas the row on the
    // details page puts one between them.
    expect(await packages.getByRole('button').allTextContents()).toContain(`包午(12:00-19:00)￥${period.afternoon_rental}`);
    await packages.getByRole('button', { name: /周租/ }).click();
    await expect.poll(() => details.getByTestId('package-row').textContent()).toBe(`周租 ￥${period.weekly_rental}`);

    // Reviews: the count, the first one with "is_prime" first, and the reviews screen.
    const list = comments.list as { is_prime: number; real_name: string }[];
    // Sorts a copy, leaving the reply's own list as it came. The sort is stable, so reviews with
    // equal "is_prime" keep the server's order, and the reviews screen must show the same
    // sequence.
    const sorted = [...list].sort((x, y) => y.is_prime - x.is_prime);
    await details.getByText(`租客评价(${list.length})`).waitFor();
    expect(await details.getByTestId('review').first().textContent()).toContain(sorted[0].real_name);
    await details.getByText(`租客评价(${list.length})`).click();
    const reviews = page.locator('.nav-page[data-route="/Tenantreviews"]');
    await expect.poll(() => reviews.getByTestId('review').count()).toBe(list.length);
    expect(await reviews.getByTestId('review').allTextContents()).toEqual(
      sorted.map((c) => expect.stringContaining(c.real_name) as unknown as string),
    );
    await page.screenshot({ path: '/tmp/hall2-reviews.png' });
    await reviews.getByRole('button', { name: '返回' }).click();
    await reviews.waitFor({ state: 'detached' });

    // Signed out, the rent button pushes the login screen above the details.
    await details.getByRole('button', { name: '立即租用' }).click();
    await page.getByPlaceholder('请输入手机号').waitFor();
    // The details page stays mounted beneath the login screen, so it must still be found exactly
    // once.
    expect(await page.locator('.nav-page[data-route="/Productdetails"]').count()).toBe(1);
    await s.close();
  });

  it('signed in: the favourite mark flips with its toast and the rent button opens the payment sheet', async () => {
    const s = await newSession({ clock });
    const { page } = s;
    await page.goto(`${s.baseUrl}/`);
    await page.getByText('首页', { exact: true }).first().waitFor({ timeout: 15000 });
    // Signing in comes before the details open, so they load for a signed-in user.
    await signInFromMine(s);
    const details = await openDetailsFromHome(s, '100002');
    const favourite = details.getByRole('button', { name: '收藏' });
    await favourite.waitFor({ timeout: 10000 });
    // The starting state is read rather than assumed; the expected toast and the flipped value
    // both follow from it.
    const before = await favourite.getAttribute('aria-pressed');
    await favourite.click();
    await page.getByText(before === 'true' ? '取消收藏成功' : '收藏成功').waitFor();
    expect(await favourite.getAttribute('aria-pressed')).toBe(before === 'true' ? 'false' : 'true');
    // One tap must lead to exactly one request, whichever way the mark flips.
    await expect
      .poll(async () => (await s.requests()).filter((r) => r.url.startsWith('/web/api/v1/collection/add')).length)
      .toBe(1);
    // Checks the mark again after a pause, so a late reply or reload that turned it back would be
    // noticed.
    await page.waitForTimeout(300);
    expect(await favourite.getAttribute('aria-pressed')).toBe(before === 'true' ? 'false' : 'true');

    await details.getByRole('button', { name: '立即租用' }).click();
    await page.getByRole('dialog', { name: '确认订单' }).waitFor({ timeout: 10000 });
    await s.close();
  });
});
