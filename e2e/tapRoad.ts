/**
 * The taps after the first screen at a slowed CPU, for `npm run bench`.
 *
 * One run walks a signed-in user's road through the app in a fresh browser
 * context: home card → account details, back, the same card again,
 * "立即租用" → the payment sheet, "全部" → the game index, a game → its
 * account list, ten more pages appended to that list, back twice, "我的" →
 * the mine tab, "全部订单" → my orders, back.
 *
 * For each tap it takes:
 * - tap → content: from the tap's first input event (its `timeStamp`, when
 *   the browser took the touch) to the moment the frame that draws the next
 *   screen's own content (not its loading view) reached the screen. A
 *   mutation observer sees the content enter the document (it asks for no
 *   layout); the next frame's callback checks that it is rendered and puts a
 *   one-pixel probe into that same frame, whose Element Timing entry gives
 *   the frame's presentation time, as Event Timing takes it for INP. A
 *   screen's slide-in animation is not waited for: its content is drawn
 *   while it slides.
 * - the longest event of the interaction: Event Timing entries (16 ms or
 *   more, the browser's least threshold) with the tap's interaction id, the
 *   figure INP reads;
 * - the longest task between the tap and its content (`longtask` entries).
 * While the ten pages are appended it takes every long task.
 *
 * The measured page is driven without Playwright's locators: their script in
 * the page listens to every touch and mouse event, which would be work inside
 * the measured time. Touches go straight through the DevTools protocol (as
 * Playwright's own tap sends them) and the page is read with plain scripts.
 *
 * Before each tap the page settles: no request in flight and the main thread
 * idle, as while a user looks at the screen, so that code a screen fetches
 * while idle is there when the tap comes. The user signs in through the
 * login screen in a first page of the context; the measured page is a second
 * one, in a new renderer process (no screen's code in memory), which starts
 * signed in from the stored session.
 */
import { randomUUID } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { PHONE } from './phone';

export const TAP_GOALS = { stepMs: 300, eventMs: 200, appendTaskMs: 100 } as const;
/** Lighthouse's mobile preset slows the CPU four times. */
export const CPU_SLOWDOWN = 4;
export const APPEND_PAGES = 10;

const SAMPLE_PHONE = '13800138000';
const SAMPLE_PASSWORD = 'abc123456';
const ACCOUNT_LIST = '**/web/api/v1/rentalHall/gameAccountList?*';
const DRAW_TIMEOUT_MS = 30_000;
const SETTLE_TIMEOUT_MS = 20_000;
/** No request for this long counts as a quiet network. */
const QUIET_NETWORK_MS = 500;

/** Elements that meet `css` (and, when given, whose whole text is `text`). */
interface Match {
  css: string;
  text?: string;
}

/**
 * A part of the screen as the page checks it: the top entry of the
 * navigator's stack (its "data-route"), optionally a part of it, and groups
 * of elements, each group met by any one of its elements.
 */
interface Content {
  top: string;
  within?: string;
  need: Match[][];
}

/** One element to tap: the first rendered one of the top entry (or its part `within`) that meets `css` and `text`. */
interface Target extends Match {
  top: string;
  within?: string;
}

export interface StepFigure {
  step: string;
  /** Tap to the presentation of the frame that draws the content. */
  tapMs: number;
  /** The longest Event Timing entry of the tap's interaction; 0 when none reached 16 ms. */
  eventMs: number;
  /** The longest task from the tap to the content; 0 when none reached 50 ms. */
  taskMs: number;
}

export interface RoadRun {
  steps: StepFigure[];
  append: { longTasks: number[]; cards: number };
  /** A fixed piece of script: its time in an unthrottled page of the run's context and in the measured page. */
  fixedScriptMs: { plain: number; slowed: number };
}

/**
 * Runs in the page before the app: the observers, the watch for a step's
 * content and the helpers that find what to tap. The watch costs nothing
 * until the document changes.
 */
const INSTRUMENT = `{
  const road = { events: [], tasks: [], start: null, armed: false };
  window.__road = road;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) road.events.push({ at: e.startTime, ms: e.duration, id: e.interactionId });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) road.tasks.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });

  // The frame that draws a step's content also draws a one-pixel probe put
  // in from that frame's callback; the probe's Element Timing entry tells
  // when that frame reached the screen.
  let probes = 0;
  const presented = new Map();
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) presented.get(e.identifier)?.(e.presentationTime || e.renderTime);
  }).observe({ type: 'element' });
  const probe = (done) => {
    const id = 'road-probe-' + ++probes;
    const el = document.createElement('div');
    el.setAttribute('elementtiming', id);
    el.setAttribute('aria-hidden', 'true');
    el.textContent = '.';
    el.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;overflow:hidden;font:1px/1px sans-serif;color:#000;pointer-events:none;z-index:2147483647';
    presented.set(id, (at) => {
      presented.delete(id);
      el.remove();
      done(at);
    });
    document.body.append(el);
  };

  const topEntry = () => {
    const host = document.querySelector('.nav-host');
    if (!host) return null;
    // a leaving entry, the clear shield over it and a page waiting to be taken down are no entry
    const skip = ['nav-leaving', 'nav-shield', 'nav-gone'];
    for (let el = host.lastElementChild; el; el = el.previousElementSibling) if (!skip.some((c) => el.classList.contains(c))) return el;
    return null;
  };
  const rootOf = (part) => {
    const top = topEntry();
    if (!top || top.getAttribute('data-route') !== part.top) return null;
    return part.within ? top.querySelector(part.within) : top;
  };
  const shown = (el) => el.getClientRects().length > 0 && el.checkVisibility({ visibilityProperty: true });
  const first = (root, { css, text }, rendered) => {
    for (const el of root.querySelectorAll(css)) if ((text === undefined || el.textContent.trim() === text) && (!rendered || shown(el))) return el;
    return null;
  };
  /** Whether every group of the content has an element in the document (with rendered: a rendered one). */
  const has = (content, rendered) => {
    const root = rootOf(content);
    return root !== null && content.need.every((group) => group.some((m) => first(root, m, rendered) !== null));
  };
  road.drawn = (content) => has(content, true);
  road.text = (part, m) => {
    const root = rootOf(part);
    const el = root && first(root, m, false);
    return el ? el.textContent.trim() : null;
  };

  /** Resolves once the content is drawn (true) or after timeout ms (false); looks again at each change of the document. */
  road.until = (content, timeout) => new Promise((resolve) => {
    if (has(content, true)) return resolve(true);
    const end = (ok) => { observer.disconnect(); clearTimeout(timer); resolve(ok); };
    const observer = new MutationObserver(() => { if (has(content, true)) end(true); });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
    const timer = setTimeout(() => end(has(content, true)), timeout);
  });

  /** Scrolls the target into view; its middle, or why it cannot be tapped. */
  road.aim = (target) => {
    const root = rootOf(target);
    const el = root && first(root, target, true);
    if (!el) return { error: 'the element to tap is not on the screen' };
    el.scrollIntoViewIfNeeded?.(true);
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  };

  let watch = null;
  addEventListener('pointerdown', (e) => {
    if (road.armed && road.start === null) {
      road.start = e.timeStamp;
      watch?.();
    }
  }, { capture: true, passive: true });

  /** Watches for the content from the next tap at (x, y) on; an error text when the tap cannot be measured. */
  road.arm = (target, content, x, y, timeout) => {
    const root = rootOf(target);
    const el = root && first(root, target, true);
    if (!el) return 'the element to tap is not on the screen';
    const over = document.elementFromPoint(x, y);
    if (!el.contains(over)) {
      const what = over ? over.tagName.toLowerCase() + [...over.classList].map((c) => '.' + c).join('') : 'nothing';
      return 'another element lies over the one to tap: ' + what;
    }
    if (has(content, true)) return 'its content is drawn before the tap';
    road.start = null;
    road.armed = true;
    road.result = new Promise((resolve) => {
      let frameAsked = false;
      const finish = (result) => {
        road.armed = false;
        watch = null;
        observer.disconnect();
        clearTimeout(timer);
        resolve(result);
      };
      const check = () => {
        if (!road.armed || frameAsked || road.start === null || !has(content, false)) return;
        frameAsked = true;
        requestAnimationFrame(() => {
          frameAsked = false;
          if (!road.armed) return;
          if (has(content, true)) {
            const start = road.start;
            road.armed = false;
            probe((at) => finish({ start, end: at }));
          } else check();
        });
      };
      watch = check;
      const observer = new MutationObserver(check);
      observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['class', 'style', 'hidden', 'inert'] });
      const timer = setTimeout(() => finish({ start: road.start, end: null }), timeout);
    });
    return null;
  };
}`;

/** A fixed piece of script; its time in two pages tells how much slower the CPU runs in one. */
const FIXED_WORK = `(() => {
  const t = performance.now();
  let x = 0;
  for (let i = 0; i < 3e7; i++) x = (x + i * 7) % 1000003;
  return { ms: performance.now() - t, x };
})()`;

async function fixedWorkMs(page: Page): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 3; i++) times.push(((await page.evaluate(FIXED_WORK)) as { ms: number }).ms);
  return Math.min(...times);
}

type Network = () => { inFlight: number; lastChange: number };

/** Counts the page's requests in flight, to wait for a quiet network. */
function watchNetwork(page: Page): Network {
  let inFlight = 0;
  let lastChange = Date.now();
  const change = (d: number) => {
    inFlight = Math.max(0, inFlight + d);
    lastChange = Date.now();
  };
  page.on('request', () => change(1));
  page.on('requestfinished', () => change(-1));
  page.on('requestfailed', () => change(-1));
  return () => ({ inFlight, lastChange });
}

/**
 * Resolves in the page once three idle periods in a row had most of their 50 ms free and no
 * animation was running (a screen sliding away leaves a shield over the one it uncovers); false
 * after the timeout.
 */
const IDLE = `new Promise((resolve) => {
  let calm = 0;
  const until = performance.now() + ${SETTLE_TIMEOUT_MS};
  const moving = () => document.getAnimations().some((a) => a.playState === 'running');
  const step = (d) => {
    calm = d.timeRemaining() >= 40 && !moving() ? calm + 1 : 0;
    if (calm >= 3 || performance.now() > until) resolve(calm >= 3);
    else requestIdleCallback(step, { timeout: 1000 });
  };
  requestIdleCallback(step, { timeout: 1000 });
})`;

/** Waits for no request in flight for a while and an idle main thread, both at once. */
async function settle(page: Page, network: Network): Promise<void> {
  const until = Date.now() + SETTLE_TIMEOUT_MS;
  while (Date.now() < until) {
    const n = network();
    if (n.inFlight > 0 || Date.now() - n.lastChange < QUIET_NETWORK_MS) {
      await new Promise((r) => setTimeout(r, 100));
      continue;
    }
    const idle = (await page.evaluate(IDLE)) as boolean;
    const after = network();
    if (idle && after.inFlight === 0 && after.lastChange === n.lastChange) return;
  }
  throw new Error(`the page did not settle within ${SETTLE_TIMEOUT_MS / 1000} s`);
}

interface Road {
  page: Page;
  cdp: CDPSession;
  network: Network;
  steps: StepFigure[];
}

const call = (fn: string, ...args: unknown[]) => `window.__road.${fn}(${args.map((a) => JSON.stringify(a)).join(', ')})`;

async function until(road: Road, what: string, content: Content): Promise<void> {
  if (!(await road.page.evaluate(call('until', content, DRAW_TIMEOUT_MS)))) throw new Error(`${what} was not drawn within ${DRAW_TIMEOUT_MS / 1000} s`);
}

/** Scrolls the target into view and gives its middle. */
async function aim(road: Road, what: string, target: Target): Promise<{ x: number; y: number }> {
  const spot = (await road.page.evaluate(call('aim', target))) as { x: number; y: number } | { error: string };
  if ('error' in spot) throw new Error(`${what}: ${spot.error}`);
  return spot;
}

/** A touch at (x, y), sent as Playwright's own tap sends it. */
async function tap(road: Road, x: number, y: number): Promise<void> {
  await road.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await road.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Taps without measuring (the page settles first). */
async function plainTap(road: Road, what: string, target: Target): Promise<void> {
  await aim(road, what, target);
  await settle(road.page, road.network);
  const { x, y } = await aim(road, what, target);
  await tap(road, x, y);
}

/**
 * BENCH_TRACE=dir writes a DevTools trace of each step (tap to content) and
 * of the appending into dir, to be opened in the Performance panel when a
 * figure misses its goal.
 */
const TRACE_DIR = process.env.BENCH_TRACE;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'latencyInfo',
  'disabled-by-default-v8.cpu_profiler',
];
let traces = 0;

async function startTrace(cdp: CDPSession): Promise<{ save: (file: string) => Promise<void> }> {
  const events: unknown[] = [];
  const collect = (e: { value: unknown[] }) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES }, transferMode: 'ReportEvents' });
  return {
    save: async (file) => {
      const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.end');
      await done;
      cdp.off('Tracing.dataCollected', collect);
      await mkdir(TRACE_DIR!, { recursive: true });
      await writeFile(file, JSON.stringify({ traceEvents: events }));
    },
  };
}

/** Taps the target and takes the step's figures once `content` is drawn; the page settles before and after. */
async function step(road: Road, name: string, target: Target, content: Content): Promise<void> {
  const { page } = road;
  await aim(road, name, target);
  // the trace starts before the page settles: starting it costs the page's thread some work
  const trace = TRACE_DIR ? await startTrace(road.cdp) : null;
  await settle(page, road.network);
  const { x, y } = await aim(road, name, target);
  const refused = (await page.evaluate(call('arm', target, content, x, y, DRAW_TIMEOUT_MS))) as string | null;
  if (refused !== null) throw new Error(`${name}: ${refused}`);
  await tap(road, x, y);
  const { start, end } = (await page.evaluate('window.__road.result')) as { start: number | null; end: number | null };
  if (trace) await trace.save(join(TRACE_DIR!, `${String(++traces).padStart(2, '0')} ${name.replace(/[^\p{L}\p{N}]+/gu, ' ').trim()}.json`));
  if (start === null) throw new Error(`${name}: the tap reached no element`);
  if (end === null) throw new Error(`${name}: its content was not drawn within ${DRAW_TIMEOUT_MS / 1000} s of the tap`);
  // Event Timing entries arrive after the frame that follows the events
  await settle(page, road.network);
  const { eventMs, taskMs } = (await page.evaluate(`(() => {
    const road = window.__road;
    const ids = new Set(road.events.filter((e) => e.at >= ${start} - 1).map((e) => e.id));
    const events = road.events.filter((e) => ids.has(e.id)).map((e) => e.ms);
    const tasks = road.tasks.filter((t) => t.at + t.ms > ${start} && t.at < ${end}).map((t) => t.ms);
    return { eventMs: Math.max(0, ...events), taskMs: Math.max(0, ...tasks) };
  })()`)) as { eventMs: number; taskMs: number };
  road.steps.push({ step: name, tapMs: end - start, eventMs, taskMs });
}

/** Signs the sample user in through the login screen in a page of its own; gives that page's time for the fixed script. */
async function signIn(context: BrowserContext, baseUrl: string): Promise<number> {
  const page = await context.newPage();
  const network = watchNetwork(page);
  try {
    await page.goto(`${baseUrl}/`);
    await page.getByRole('tab', { name: '我的' }).tap({ timeout: DRAW_TIMEOUT_MS });
    await page.getByPlaceholder('请输入手机号').fill(SAMPLE_PHONE, { timeout: DRAW_TIMEOUT_MS });
    await page.getByPlaceholder('请输入密码').fill(SAMPLE_PASSWORD);
    await page.getByRole('checkbox', { name: '同意隐私协议和用户协议' }).tap();
    await page.getByRole('checkbox', { name: '同意隐私协议和用户协议', checked: true }).waitFor();
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    await page.getByPlaceholder('请输入手机号').waitFor({ state: 'detached', timeout: DRAW_TIMEOUT_MS });
    await settle(page, network);
    return await fixedWorkMs(page);
  } finally {
    await page.close();
  }
}

/** Pages past the stand-in's data answer as page 1 of the same query with new ids. */
async function endlessList(page: Page): Promise<void> {
  await page.route(ACCOUNT_LIST, async (route) => {
    const url = new URL(route.request().url());
    const n = Number(url.searchParams.get('page') ?? '1');
    if (n === 1) return route.continue();
    url.searchParams.set('page', '1');
    const reply = await route.fetch({ url: url.toString() });
    const body = (await reply.json()) as { data: { list: Record<string, unknown>[] } };
    body.data.list = body.data.list.map((a, i) => ({ ...a, id: String(900000 + n * 100 + i) }));
    await route.fulfill({ response: reply, json: body });
  });
}

/**
 * Scrolls the list to its end ten times, each once the page before is drawn,
 * and gives the long tasks from the first scroll until the page settles
 * after the last. The count is read from outside, so nothing of the bench
 * runs inside the page's own tasks.
 */
async function appendPages(road: Road, list: string): Promise<{ longTasks: number[]; cards: number }> {
  const { page } = road;
  const cards = `${list} article[data-account-id]`;
  const count = async () => (await page.evaluate(`document.querySelectorAll(${JSON.stringify(cards)}).length`)) as number;
  await endlessList(page);
  await settle(page, road.network);
  const first = await count();
  const trace = TRACE_DIR ? await startTrace(road.cdp) : null;
  const from = (await page.evaluate('performance.now()')) as number;
  for (let p = 1; p <= APPEND_PAGES; p++) {
    await page.evaluate(`(() => {
      const el = [...document.querySelectorAll(${JSON.stringify(list)})].find((e) => e.clientHeight > 0);
      el?.scrollTo(0, el.scrollHeight);
    })()`);
    const until = Date.now() + DRAW_TIMEOUT_MS;
    while ((await count()) < first + p * 20) {
      if (Date.now() > until) throw new Error(`appending: page ${p + 1} of the list was not drawn within ${DRAW_TIMEOUT_MS / 1000} s`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  await settle(page, road.network);
  if (trace) await trace.save(join(TRACE_DIR!, `${String(++traces).padStart(2, '0')} appending ${APPEND_PAGES} pages.json`));
  await page.unroute(ACCOUNT_LIST);
  return {
    longTasks: (await page.evaluate(`window.__road.tasks.filter((t) => t.at + t.ms > ${from}).map((t) => t.ms)`)) as number[],
    cards: await count(),
  };
}

/** One run of the road in a fresh context of `browser`. */
export async function tapRoad(browser: Browser, baseUrl: string): Promise<RoadRun> {
  const context = await browser.newContext({ ...PHONE, deviceScaleFactor: 3 });
  try {
    // the stand-in's own data for this run
    await context.addCookies([{ name: 'standin', value: randomUUID(), url: baseUrl }]);
    await context.addInitScript(INSTRUMENT);
    const plainMs = await signIn(context, baseUrl);

    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const road: Road = { page, cdp, network: watchNetwork(page), steps: [] };
    await page.goto(`${baseUrl}/`);

    const home = { top: '/main', within: 'section[data-tab="0"]' };
    const homeCards: Content = { ...home, need: [[{ css: 'article[data-account-id]' }]] };
    await until(road, 'the home tab', homeCards);
    const accountId = await page.evaluate(`document.querySelector('section[data-tab="0"] article[data-account-id]')?.getAttribute('data-account-id') ?? null`);
    const game = (await page.evaluate(call('text', home, { css: '[aria-selected="true"]' }))) as string | null;
    if (typeof accountId !== 'string' || !game) throw new Error('the home tab shows no account card or no hot game');

    const back = (top: string): Target => ({ top, css: 'button[aria-label="返回"], [role="button"][aria-label="返回"]' });
    const card: Target = { ...home, css: `article[data-account-id="${accountId}"] [class*="homePath"]` };
    const details: Content = { top: '/Productdetails', need: [[{ css: 'button', text: '立即租用' }]] };
    const index: Content = { top: '/home/rental', need: [[{ css: 'span', text: '租号大厅' }], [{ css: 'button', text: game }]] };
    const mine = { top: '/main', within: 'section[data-tab="4"]' };
    const mineTab: Content = { ...mine, need: [[{ css: '[data-testid="user-name"]' }], [{ css: 'button', text: '全部订单' }]] };

    await step(road, 'home card → account details ("立即租用" drawn)', card, details);
    await step(road, 'back: account details → home', back('/Productdetails'), homeCards);
    await step(road, 'the same card a second time', card, details);
    await step(road, '"立即租用" → payment sheet ("确认订单")', { top: '/Productdetails', css: 'button', text: '立即租用' }, {
      top: 'sheet',
      need: [[{ css: '[role="dialog"][aria-label="确认订单"]' }], [{ css: '[role="radiogroup"] [role="radio"]' }]],
    });
    // the sheet closes on a touch of the dim area above it
    await settle(page, road.network);
    await tap(road, 195, 60);
    await until(road, 'the account details after the sheet', details);
    await plainTap(road, 'back to home', back('/Productdetails'));
    await until(road, 'the home tab', homeCards);

    await step(road, '"全部" → game index ("租号大厅")', { ...home, css: 'button', text: '全部' }, index);
    const list = '.nav-page:not(.nav-covered) [data-hall-list]';
    await step(road, 'a game → its account list ("综合排序")', { top: '/home/rental', css: 'button', text: game }, {
      top: '/home/rentalGameList',
      need: [[{ css: '[role="tab"]', text: '综合排序' }], [{ css: 'article[data-account-id]' }, { css: 'span', text: '没有数据' }]],
    });
    const append = await appendPages(road, list);
    await step(road, 'back: account list → game index', back('/home/rentalGameList'), { top: '/home/rental', need: [[{ css: 'button', text: game }]] });
    await step(road, 'back: game index → home', back('/home/rental'), homeCards);

    await step(road, '"我的" → mine tab', { top: '/main', css: '[role="tab"][aria-label="我的"]' }, mineTab);
    await step(road, '"全部订单" → my orders (a card or the empty list)', { ...mine, css: 'button', text: '全部订单' }, {
      top: '/Myorders',
      need: [[{ css: '[data-testid="order-card"]' }, { css: 'span', text: '没有数据' }]],
    });
    await step(road, 'back: my orders → mine tab', back('/Myorders'), mineTab);

    return { steps: road.steps, append, fixedScriptMs: { plain: plainMs, slowed: await fixedWorkMs(page) } };
  } finally {
    await context.close();
  }
}
