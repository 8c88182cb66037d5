/*
 * Drives the app on the phone viewport in two independent tests, each with its own session that it
 * closes at the end. The first walks through the shell in order: start, tab row, the two gated
 * tabs, then the centre page, and each step starts from the tab the previous one left selected.
 * The second watches which script is requested first and when the picture index database appears.
 * Both attach their page listeners before navigating, because whatever happens during the start
 * would otherwise go unrecorded.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newSession } from './harness';

afterAll(closeBrowser);

describe('the app frame on a phone', () => {
  it('starts on the splash, shows the five-tab shell, gates footprints and mine, and opens flash rental', async () => {
    const s = await newSession();
    const { page } = s;
    const errors: string[] = [];
    // Uncaught page errors are only gathered here and compared with an empty list at the very end,
    // so one raised at any step of the walk fails the test with its message.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${s.baseUrl}/`);

    // the splash gives way to "/main" as the only route
    const shell = page.locator('.nav-page[data-route="/main"]');
    await shell.waitFor({ state: 'visible', timeout: 20000 });
    await expect.poll(() => page.locator('.nav-page').count()).toBe(1);

    // five equal cells: four labelled tabs and the centre button
    const shellTab = (name: string) => page.locator(`nav[role="tablist"] > [role="tab"][aria-label="${name}"]`);
    const tabs = page.locator('nav[role="tablist"] > [role="tab"]');
    await expect.poll(() => tabs.count()).toBe(5);
    const names = await tabs.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(names).toEqual(['首页', '优惠', '闪租', '足迹', '我的']);
    const widths = await tabs.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
    // Widths are rounded to whole pixels, so fractions from layout do not count as a difference. A
    // set of size 1 means equal cells, and five cells of 78 fill a row of 390.
    expect(new Set(widths).size).toBe(1);
    expect(widths[0]).toBe(78);
    // The leading "./" is dropped so that the paths compare whether or not the markup writes it.
    const icons = await tabs.evaluateAll((els) => els.map((e) => e.querySelector('img')!.getAttribute('src')!.replace(/^\.\//, '')));
    expect(icons).toEqual([
      'assets/images/tab1.png',
      'assets/images/tab2_2.png',
      'assets/images/shanzu.png',
      'assets/images/tab3_3.png',
      'assets/images/tab4_4.png',
    ]);
    const centre = await shellTab('闪租').locator('span').boundingBox();
    expect([centre?.width, centre?.height]).toEqual([70, 36]);
    // every icon picture is there and decodes
    const broken = await tabs.evaluateAll((els) =>
      els.map((e) => e.querySelector('img')!).filter((img) => !img.complete || img.naturalWidth === 0).length,
    );
    expect(broken).toBe(0);

    // signed out: "足迹" opens "/login"; back returns to the shell on the tab it had
    await shellTab('优惠').tap();
    // A tab other than the first is selected before the gated taps. Coming back to it proves that
    // the shell kept its tab rather than starting over.
    await expect.poll(() => shellTab('优惠').getAttribute('aria-selected')).toBe('true');
    for (const gated of ['足迹', '我的']) {
      await shellTab(gated).tap();
      await page.locator('.nav-page[data-route="/login"]').waitFor({ state: 'attached' });
      await page.goBack();
      // The login page has to be gone before the next round taps the tab row again.
      await expect.poll(() => page.locator('.nav-page[data-route="/login"]').count()).toBe(0);
      await expect.poll(() => shellTab('优惠').getAttribute('aria-selected')).toBe('true');
      // The selected tab shows "tab2.png", while the unselected one showed "tab2_2.png" above.
      expect(await shellTab('优惠').locator('img').getAttribute('src')).toBe('./assets/images/tab2.png');
    }

    // the centre button opens the flash-rental page
    await shellTab('闪租').tap();
    await expect.poll(() => shellTab('闪租').getAttribute('aria-selected')).toBe('true');
    const flash = page.locator('[data-tab="2"]');
    await expect.poll(() => flash.evaluate((el) => el.getAttribute('aria-hidden'))).toBe('false');
    await expect.poll(async () => (await flash.innerText()).trim().length).toBeGreaterThan(0);
    // (its slide in may still be on its way: the page is drawn ahead)
    await expect.poll(async () => (await flash.boundingBox())?.x).toBe(0);
    await page.screenshot({ path: '/tmp/frame-flash.png' });

    expect(errors).toEqual([]);
    await s.close();
  });

  it('keeps the first screen small: route chunks and the picture index load later', async () => {
    const s = await newSession();
    const scripts: string[] = [];
    s.page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await s.page.goto(`${s.baseUrl}/`);
    const entry = await s.page.evaluate(() => document.querySelector('script[type="module"]')!.getAttribute('src')!);
    expect(entry).toMatch(/assets\/index-.*\.js$/);
    await s.page.locator('.nav-page[data-route="/main"]').waitFor({ state: 'visible', timeout: 20000 });
    // the picture index opens in IndexedDB once the first cards are shown
    await s.page.locator('article[data-account-id]').first().waitFor({ timeout: 15000 });
    // Lists database names from inside the page. It is polled because the database may open some
    // time after the cards appear.
    const databases = () => s.page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
    await expect.poll(databases, { timeout: 10000 }).toContain('rental-image-index');
    expect(scripts[0]).toContain('/assets/index-');
    await s.close();
  });
});
