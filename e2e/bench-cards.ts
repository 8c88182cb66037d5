/**
 * Benchmark of the account list at several hundred cards (not a test).
 * Opens a game's account list in the built app on the phone viewport and
 * appends 20 pages of 20 cards by scrolling to the end, reporting for each
 * page the main-thread scripting and layout time it cost and the number of
 * DOM nodes. Pages past the stand-in's data are made from page 1 with new ids.
 *
 *   npx vite build --outDir /tmp/bench-dist --emptyOutDir
 *   DIST_DIR=/tmp/bench-dist npx tsx e2e/bench-cards.ts
 */
import { chromium, type Page } from 'playwright-core';
import { startServer } from '../server/standinServer';

const PAGES = 20;
const LIST = '**/web/api/v1/rentalHall/gameAccountList?*';

interface Metrics {
  script: number;
  layout: number;
  recalc: number;
}

async function main() {
  const server = await startServer({ port: 0, distDir: process.env.DIST_DIR ?? 'dist' });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();

  let firstPage: { list: Record<string, unknown>[] } | null = null;
  await page.route(LIST, async (route) => {
    const url = new URL(route.request().url());
    const n = Number(url.searchParams.get('page') ?? '1');
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { list: Record<string, unknown>[] } };
    if (n === 1) firstPage = body.data;
    if (n > 1 && firstPage) {
      body.data.list = firstPage.list.map((a, i) => ({ ...a, id: String(900000 + n * 100 + i) }));
    }
    await route.fulfill({ response: reply, json: body });
  });

  await page.goto(`${server.url}/`);
  await page.getByRole('button', { name: '全部' }).click();
  await page.getByRole('button', { name: '未央战纪' }).first().click();
  const list = page.locator('.nav-page:not(.nav-covered) [data-hall-list]').filter({ visible: true });
  const cards = list.locator('article[data-account-id]');
  await waitCount(page, cards, 20);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async (): Promise<Metrics> => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    const m = (name: string) => (metrics.find((x) => x.name === name)?.value ?? 0) * 1000;
    return { script: m('ScriptDuration'), layout: m('LayoutDuration'), recalc: m('RecalcStyleDuration') };
  };

  const rows: { page: number; cards: number; scriptMs: number; layoutMs: number; styleMs: number; nodes: number }[] = [];
  for (let p = 2; p <= PAGES + 1; p++) {
    const before = await read();
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await waitCount(page, cards, p * 20);
    // Let the frame that shows the new cards finish.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const after = await read();
    rows.push({
      page: p,
      cards: await cards.count(),
      scriptMs: round(after.script - before.script),
      layoutMs: round(after.layout - before.layout),
      styleMs: round(after.recalc - before.recalc),
      nodes: await page.evaluate(() => document.getElementsByTagName('*').length),
    });
  }
  console.table(rows);
  const avg = (k: 'scriptMs' | 'layoutMs') => round(rows.reduce((s, r) => s + r[k], 0) / rows.length);
  console.log(`pages appended: ${rows.length}; mean scripting ${avg('scriptMs')} ms/page; mean layout ${avg('layoutMs')} ms/page; ` +
    `final cards ${rows[rows.length - 1].cards}; final DOM nodes ${rows[rows.length - 1].nodes}`);

  await browser.close();
  await server.close();
}

async function waitCount(page: Page, loc: ReturnType<Page['locator']>, n: number) {
  for (let i = 0; i < 200; i++) {
    if ((await loc.count()) >= n) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`expected ${n} cards, have ${await loc.count()}`);
}

const round = (x: number) => Math.round(x * 10) / 10;

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
