/**
 * `npm run bench`: the first screen's figures against their goals (not a test).
 * Builds the app once, serves it with the local server and prints:
 * - the compressed JavaScript fetched before the first account card, and its files;
 * - the time to the first card (no throttling);
 * - Lighthouse's mobile run (simulated slow 4G, 4× CPU), performance only:
 *   the score, FCP, LCP, TBT and CLS as the median of three runs;
 * - appending pages of 20 cards to a game's account list: the scripting time
 *   of each append as the page itself measures it (the "cards-append" measure
 *   from the reply being applied to the list's commit) and DOM elements a card;
 * - the taps after the first screen at 4× CPU (./tapRoad.ts): the time from
 *   each tap of a signed-in user's road to the frame that draws the next
 *   screen's content, the longest event of each tap (as INP reads it) and
 *   the long tasks while ten pages of cards are appended, median of three runs.
 * A figure that misses its goal is marked "✗".
 *
 * `npm run bench -- first` measures the first screen only, `npm run bench -- taps` the taps only.
 * Chromium is Debian's (CHROMIUM_PATH, CHROME_PATH or chromium on PATH); nothing is downloaded.
 * BENCH_DIST=dir measures an existing build in dir instead of building; BENCH_RUNS=n walks the tap
 * road n times instead of three.
 */
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startServer } from '../server/standinServer';
import { FIRST_CARD_BUDGET_BYTES, firstScreenCost } from './firstScreen';
import { APPEND_PAGES as TAP_APPEND_PAGES, CPU_SLOWDOWN, TAP_GOALS, tapRoad, type RoadRun } from './tapRoad';
import { PHONE } from './phone';

const GOALS = { score: 95, lcpMs: 2000, tbtMs: 100, cls: 0, appendMs: 16, nodesPerCard: 30 };
const LIGHTHOUSE_RUNS = 3;
/** The tap road's runs: three, or BENCH_RUNS=n for a steadier median on a noisy machine. */
const TAP_RUNS = ((n) => (Number.isInteger(n) && n >= 1 ? n : 3))(Number(process.env.BENCH_RUNS ?? ''));
const APPEND_PAGES = 10;
const LIST = '**/web/api/v1/rentalHall/gameAccountList?*';

function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH ?? process.env.CHROME_PATH;
  if (given) return given;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // the next name
    }
  }
  throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mark = (ok: boolean) => (ok ? '✓' : '✗');

interface LighthouseFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

async function lighthouseRun(url: string, chromePath: string): Promise<LighthouseFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath,
    // chromium will not start its sandbox as root; everyone else keeps it
    chromeFlags: [
      '--headless=new',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--no-first-run',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!result) throw new Error('lighthouse gave no result');
    const { lhr } = result;
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
    };
  } finally {
    chrome.kill();
  }
}

/** The name of the first hot game on the home tab, read from the page. */
async function firstHotGame(page: Page): Promise<string> {
  const chip = page.locator('[aria-selected="true"]').filter({ hasNotText: '首页' }).first();
  await chip.waitFor({ timeout: 15000 });
  return (await chip.innerText()).trim();
}

async function waitCount(page: Page, selector: string, n: number): Promise<void> {
  await page.waitForFunction(
    ([sel, count]) => document.querySelectorAll(sel as string).length >= (count as number),
    [selector, n] as const,
    { timeout: 20000, polling: 50 },
  );
}

async function cardAppend(browser: Browser, baseUrl: string): Promise<{ appendMs: number[]; nodesPerCard: number; cards: number }> {
  const context = await browser.newContext({ ...PHONE, deviceScaleFactor: 3 });
  try {
    const page = await context.newPage();
    // Pages past the stand-in's data are page 1 again with new ids.
    let firstPage: { list: Record<string, unknown>[] } | null = null;
    await page.route(LIST, async (route) => {
      const n = Number(new URL(route.request().url()).searchParams.get('page') ?? '1');
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: { list: Record<string, unknown>[] } };
      if (n === 1) firstPage = body.data;
      else if (firstPage) body.data.list = firstPage.list.map((a, i) => ({ ...a, id: String(900000 + n * 100 + i) }));
      await route.fulfill({ response: reply, json: body });
    });
    await page.goto(`${baseUrl}/`);
    const game = await firstHotGame(page);
    await page.getByRole('button', { name: '全部' }).click();
    await page.getByRole('button', { name: game, exact: true }).first().click();
    const list = '.nav-page:not(.nav-covered) [data-hall-list]';
    const cards = `${list} article[data-account-id]`;
    await waitCount(page, cards, 20);
    await page.evaluate(() => performance.clearMeasures('cards-append'));
    for (let p = 2; p <= APPEND_PAGES + 1; p++) {
      await page.evaluate((sel) => {
        const el = [...document.querySelectorAll<HTMLElement>(sel)].find((e) => e.clientHeight > 0);
        el?.scrollTo(0, el.scrollHeight);
      }, list);
      await waitCount(page, cards, p * 20);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    }
    return await page.evaluate((sel) => {
      const all = [...document.querySelectorAll(sel)];
      const nodes = all.reduce((s, c) => s + 1 + c.getElementsByTagName('*').length, 0);
      return {
        appendMs: performance.getEntriesByName('cards-append', 'measure').map((m) => m.duration),
        nodesPerCard: nodes / all.length,
        cards: all.length,
      };
    }, cards);
  } finally {
    await context.close();
  }
}

/** Display width in a terminal: CJK characters take two columns. */
function columns(text: string): number {
  let n = 0;
  for (const ch of text) n += /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u.test(ch) ? 2 : 1;
  return n;
}
const pad = (text: string, width: number) => text + ' '.repeat(Math.max(0, width - columns(text)));

function printTable(head: string[], rows: string[][]): void {
  const widths = head.map((h, i) => Math.max(columns(h), ...rows.map((r) => columns(r[i]))));
  const line = (cells: string[]) => cells.map((c, i) => pad(c, widths[i])).join('   ').trimEnd();
  console.log(line(head));
  for (const r of rows) console.log(line(r));
}

/** The machine's load beside its cores: slowed pages on a busy machine run slower still. */
function machineLoad(): string {
  const [load] = loadavg();
  const cores = availableParallelism();
  const note = load > cores / 2 ? ' — a busy machine: the figures run high; measure again when it is quiet' : '';
  return `machine load ${load.toFixed(1)} on ${cores} cores${note}`;
}

/**
 * A phone has a Chinese font; a machine without one searches every font for
 * each Chinese character the first time it lays it out, which counts in the
 * first opening of every screen.
 */
function fontNote(): string {
  try {
    const families = execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8', timeout: 5000 }).trim();
    return families === '' ? '\n  no Chinese font on this machine: first layouts include a font search for each new character, which a phone does not make' : '';
  } catch {
    return '';
  }
}

async function measureFirstScreen(browser: Browser, baseUrl: string, distDir: string, chromePath: string): Promise<void> {
  const cost = await firstScreenCost(browser, baseUrl, distDir);
  console.log('\nJavaScript before the first account card:');
  console.table(cost.scripts.map((s) => ({ file: s.file, brotli: s.brotliBytes, gzip: s.gzipBytes })));
  console.log(
    `${mark(cost.brotliBytes <= FIRST_CARD_BUDGET_BYTES)} ${kb(cost.brotliBytes)} brotli as served (goal ≤ ${kb(FIRST_CARD_BUDGET_BYTES)}), ` +
      `${kb(cost.gzipBytes)} gzip, in ${cost.scripts.length} files`,
  );
  console.log(`  time to the first card: ${Math.round(cost.firstCardMs)} ms (local, no throttling)`);

  const runs: LighthouseFigures[] = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    runs.push(await lighthouseRun(`${baseUrl}/`, chromePath));
    const r = runs[runs.length - 1];
    console.log(`  lighthouse run ${i + 1}: score ${r.score}, FCP ${Math.round(r.fcp)} ms, LCP ${Math.round(r.lcp)} ms, TBT ${Math.round(r.tbt)} ms, CLS ${r.cls.toFixed(3)}`);
  }
  const m = (k: keyof LighthouseFigures) => median(runs.map((r) => r[k]));
  console.log(`\nLighthouse mobile, performance, median of ${LIGHTHOUSE_RUNS}:`);
  console.log(`${mark(m('score') >= GOALS.score)} score ${m('score')} (goal ≥ ${GOALS.score})`);
  console.log(`  FCP ${(m('fcp') / 1000).toFixed(2)} s`);
  console.log(`${mark(m('lcp') <= GOALS.lcpMs)} LCP ${(m('lcp') / 1000).toFixed(2)} s (goal ≤ ${GOALS.lcpMs / 1000} s)`);
  console.log(`${mark(m('tbt') <= GOALS.tbtMs)} TBT ${Math.round(m('tbt'))} ms (goal ≤ ${GOALS.tbtMs} ms)`);
  console.log(`${mark(m('cls') <= GOALS.cls)} CLS ${m('cls').toFixed(3)} (goal ${GOALS.cls})`);

  const append = await cardAppend(browser, baseUrl);
  console.log(`\nAppending ${APPEND_PAGES} pages of 20 cards (to ${append.cards} cards):`);
  if (append.appendMs.length === 0) console.log('✗ the page took no "cards-append" measure');
  else {
    const worst = Math.max(...append.appendMs);
    console.log(`  per page: ${append.appendMs.map((x) => x.toFixed(1)).join(', ')} ms`);
    console.log(
      `${mark(median(append.appendMs) <= GOALS.appendMs)} median ${median(append.appendMs).toFixed(1)} ms, worst ${worst.toFixed(1)} ms of scripting a page (goal ≤ ${GOALS.appendMs} ms)`,
    );
  }
  console.log(`${mark(append.nodesPerCard <= GOALS.nodesPerCard)} ${append.nodesPerCard.toFixed(1)} DOM elements a card (goal ≤ ${GOALS.nodesPerCard})`);
}

async function measureTaps(browser: Browser, baseUrl: string): Promise<void> {
  console.log(`\nTaps at ${CPU_SLOWDOWN}× CPU, a signed-in user, each run in a fresh browser context (${machineLoad()}):${fontNote()}`);
  // a first walk warms the server's handlers and the browser's own code; its figures are not counted
  await tapRoad(browser, baseUrl);
  console.log('  warm-up run done (not counted)');
  const runs: RoadRun[] = [];
  for (let i = 0; i < TAP_RUNS; i++) {
    const run = await tapRoad(browser, baseUrl);
    runs.push(run);
    const longest = Math.max(0, ...run.append.longTasks);
    const { plain, slowed } = run.fixedScriptMs;
    console.log(
      `  run ${i + 1}: ${run.steps.map((s) => Math.round(s.tapMs)).join(', ')} ms; append: longest task ${Math.round(longest)} ms; ` +
        `a fixed script took ${Math.round(plain)} ms unthrottled, ${Math.round(slowed)} ms slowed (${(slowed / plain).toFixed(1)}×)`,
    );
  }
  const ms = (x: number) => `${Math.round(x)} ms`;
  const event = (x: number) => (x === 0 ? '< 16 ms' : ms(x));
  const task = (x: number) => (x === 0 ? '< 50 ms' : ms(x));
  const rows = runs[0].steps.map((first, i) => {
    const of = (k: 'tapMs' | 'eventMs' | 'taskMs') => runs.map((r) => r.steps[i][k]);
    const tap = median(of('tapMs'));
    const ev = median(of('eventMs'));
    return [
      first.step,
      `${mark(tap <= TAP_GOALS.stepMs)} ${ms(tap)}`,
      of('tapMs').map((x) => Math.round(x)).join(', '),
      `${mark(ev <= TAP_GOALS.eventMs)} ${event(ev)}`,
      task(median(of('taskMs'))),
    ];
  });
  console.log(`\nTaps at ${CPU_SLOWDOWN}× CPU, median of ${TAP_RUNS} runs:`);
  printTable(['step', 'tap → content', 'runs (ms)', 'longest event', 'longest task'], rows);
  console.log(`  goals: every step ≤ ${TAP_GOALS.stepMs} ms, the longest event of a tap ≤ ${TAP_GOALS.eventMs} ms`);

  const longest = runs.map((r) => Math.max(0, ...r.append.longTasks));
  const over = runs.map((r) => r.append.longTasks.filter((t) => t > TAP_GOALS.appendTaskMs).length);
  console.log(`\nAppending ${TAP_APPEND_PAGES} pages of 20 cards at ${CPU_SLOWDOWN}× CPU (to ${runs[0].append.cards} cards), median of ${TAP_RUNS} runs:`);
  console.log(
    `${mark(median(longest) <= TAP_GOALS.appendTaskMs)} longest task ${task(median(longest))} (goal: no task over ${TAP_GOALS.appendTaskMs} ms); ` +
      `tasks over ${TAP_GOALS.appendTaskMs} ms: ${median(over)}; runs: ${longest.map((x) => Math.round(x)).join(', ')} ms`,
  );
  console.log(`  ${machineLoad()}`);
}

async function main() {
  const part = process.argv[2];
  if (part !== undefined && part !== 'first' && part !== 'taps') throw new Error(`unknown part "${part}": give "first", "taps" or nothing`);
  const given = process.env.BENCH_DIST;
  const distDir = given ?? (await mkdtemp(join(tmpdir(), 'bench-dist-')));
  if (!given) {
    console.log('building…');
    execFileSync('npx', ['vite', 'build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });
  }
  const server = await startServer({ port: 0, distDir });
  // measured against a warm server: its compressed files made, as a deployed host has them
  await server.compressed;
  const chromePath = chromiumPath();
  // chromium will not start its sandbox as root; everyone else keeps it
  const browser = await chromium.launch({ executablePath: chromePath, headless: true, chromiumSandbox: process.getuid?.() !== 0 });
  try {
    if (part !== 'taps') await measureFirstScreen(browser, server.url, distDir, chromePath);
    if (part !== 'first') await measureTaps(browser, server.url);
  } finally {
    await browser.close();
    await server.close();
    if (!given) await rm(distDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
