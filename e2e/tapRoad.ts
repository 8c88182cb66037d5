/**
 * The taps after the first screen at a slowed CPU, for `npm run bench`.
 *
 * One run walks a signed-in user's road through the app in a fresh browser
 * context (nothing of the app in memory): home card → account details, back,
 * the same card again, "立即租用" → the payment sheet, "全部" → the game
 * index, a game → its account list, ten more pages appended to that list,
 * back twice, "我的" → the mine tab, "全部订单" → my orders, back.
 *
 * For each tap it takes:
 * - tap → content: from the tap's first input event (its `timeStamp`, the
 *   moment the browser took the touch) to the end of the frame that draws
 *   the next screen's own content (not its loading view). A frame callback
 *   looks for that content at the start of each frame; the frame in which it
 *   is in the document and rendered is the one that draws it, and a
 *   user-blocking task posted from that callback runs once the frame's
 *   style, layout and paint are done. A screen's slide-in animation is not
 *   counted: its content is drawn while it slides.
 * - the longest event of the interaction: Event Timing entries (events of
 *   16 ms or more, the browser's least threshold) with the tap's
 *   interaction id, the figure INP reads;
 * - the longest task between the tap and its content (`longtask` entries).
 * While the ten pages are appended it takes every long task.
 *
 * Before each tap the page is left to settle: no request in flight and the
 * main thread idle, as after a user's look at the screen, so that code a
 * screen fetches while idle is there when the tap comes. The user signs in
 * through the login screen in a first page of the context; the measured
 * page is a second one, opened afterwards in a new renderer process, which
 * starts signed in from the stored session.
 */
import { randomUUID } from 'node:crypto';
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';

export const TAP_GOALS = { stepMs: 300, eventMs: 200, appendTaskMs: 100 } as const;
/** Lighthouse's mobile preset slows the CPU four times. */
export const CPU_SLOWDOWN = 4;
export const APPEND_PAGES = 10;

const SAMPLE_PHONE = '13800138000';
const SAMPLE_PASSWORD = 'abc123456';
const ACCOUNT_LIST = '**/web/api/v1/rentalHall/gameAccountList?*';
const DRAW_TIMEOUT_MS = 30_000;
const SETTLE_TIMEOUT_MS = 15_000;
/** No request for this long counts as a quiet network. */
const QUIET_NETWORK_MS = 500;

/**
 * What a screen's content is, as the page checks it at each frame: the top
 * entry of the navigator's stack (its "data-route"), optionally a part of it,
 * and groups of elements, each group met by any one of its elements.
 */
interface Content {
  top: string;
  within?: string;
  need: { css: string; text?: string }[][];
}

export interface StepFigure {
  step: string;
  /** Tap to the end of the frame that draws the content. */
  tapMs: number;
  /** The longest Event Timing entry of the tap's interaction; 0 when none reached 16 ms. */
  eventMs: number;
  /** The longest task from the tap to the content; 0 when none reached 50 ms. */
  taskMs: number;
}

export interface RoadRun {
  steps: StepFigure[];
  append: { longTasks: number[]; cards: number };
  /** How much slower the measured page ran a fixed piece of script than an unthrottled page of the same context. */
  slowdown: number;
}

/**
 * Runs in the page before the app: the observers, and the watch for a
 * step's content. The watch costs nothing until the document changes: a
 * mutation observer looks for the content without asking for layout, and
 * once it is in the document one frame callback checks that it is rendered
 * in that frame (the layout that frame does anyway).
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

  const afterFrame = (fn) => {
    if (window.scheduler && typeof scheduler.postTask === 'function') void scheduler.postTask(fn, { priority: 'user-blocking' });
    else { const ch = new MessageChannel(); ch.port1.onmessage = fn; ch.port2.postMessage(null); }
  };
  const topEntry = () => {
    const host = document.querySelector('.nav-host');
    if (!host) return null;
    for (let el = host.lastElementChild; el; el = el.previousElementSibling) if (!el.classList.contains('nav-leaving')) return el;
    return null;
  };
  const shown = (el) => el.getClientRects().length > 0 && el.checkVisibility({ visibilityProperty: true });
  /** Whether every group of the content has an element in the document (and, with rendered, one that is rendered). */
  const has = (content, rendered) => {
    const top = topEntry();
    if (!top || top.getAttribute('data-route') !== content.top) return false;
    const root = content.within ? top.querySelector(content.within) : top;
    if (!root) return false;
    return content.need.every((group) => group.some(({ css, text }) => {
      for (const el of root.querySelectorAll(css)) if ((text === undefined || el.textContent.trim() === text) && (!rendered || shown(el))) return true;
      return false;
    }));
  };
  road.drawn = (content) => has(content, true);

  let watch = null;
  addEventListener('pointerdown', (e) => {
    if (road.armed && road.start === null) {
      road.start = e.timeStamp;
      watch?.();
    }
  }, { capture: true, passive: true });

  road.arm = (content, timeout) => {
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
            afterFrame(() => finish({ start, end: performance.now() }));
          } else check();
        });
      };
      watch = check;
      const observer = new MutationObserver(check);
      observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['class', 'style', 'hidden', 'inert'] });
      const timer = setTimeout(() => finish({ start: road.start, end: null }), timeout);
    });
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

/** Counts the page's requests in flight, to wait for a quiet network. */
function watchNetwork(page: Page): () => { inFlight: number; lastChange: number } {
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

/** Resolves in the page once three idle periods in a row had most of their 50 ms free. */
const IDLE = `new Promise((resolve) => {
  let calm = 0;
  const until = performance.now() + ${SETTLE_TIMEOUT_MS};
  const step = (d) => {
    calm = d.timeRemaining() >= 40 ? calm + 1 : 0;
    if (calm >= 3 || performance.now() > until) resolve(calm >= 3);
    else requestIdleCallback(step, { timeout: 1000 });
  };
  requestIdleCallback(step, { timeout: 1000 });
})`;

async function settle(page: Page, network: () => { inFlight: number; lastChange: number }): Promise<void> {
  const until = Date.now() + SETTLE_TIMEOUT_MS;
  while (Date.now() < until) {
    const n = network();
    if (n.inFlight > 0 || Date.now() - n.lastChange < QUIET_NETWORK_MS) {
      await page.waitForTimeout(100);
      continue;
    }
    const before = network().lastChange;
    const idle = (await page.evaluate(IDLE)) as boolean;
    const after = network();
    if (idle && after.inFlight === 0 && after.lastChange === before) return;
  }
  throw new Error(`the page did not settle within ${SETTLE_TIMEOUT_MS / 1000} s`);
}

interface Road {
  page: Page;
  cdp: CDPSession;
  network: () => { inFlight: number; lastChange: number };
  steps: StepFigure[];
}

/**
 * Taps the middle of `target` and takes the step's figures once `content`
 * is drawn; the page settles before and after. The touch is sent straight
 * through the DevTools protocol, as Playwright's own tap does, without the
 * checks Playwright runs in the page around its taps: those would be work
 * on the page's main thread inside the measured time.
 */
async function step(road: Road, name: string, target: Locator, content: Content): Promise<void> {
  const { page, cdp } = road;
  await target.scrollIntoViewIfNeeded({ timeout: DRAW_TIMEOUT_MS });
  await settle(page, road.network);
  const box = await target.boundingBox();
  if (!box) throw new Error(`${name}: the element to tap is not shown`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const ready = await target.evaluate(
    (el, arg) => {
      const road = (window as unknown as { __road: { drawn(c: unknown): boolean; arm(c: unknown, ms: number): void } }).__road;
      if (!el.contains(document.elementFromPoint(arg.x, arg.y))) return 'another element lies over the one to tap';
      if (road.drawn(arg.content)) return 'its content is drawn before the tap';
      road.arm(arg.content, arg.timeout);
      return 'armed';
    },
    { x, y, content, timeout: DRAW_TIMEOUT_MS },
  );
  if (ready !== 'armed') throw new Error(`${name}: ${ready}`);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const { start, end } = (await page.evaluate('window.__road.result')) as { start: number | null; end: number | null };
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

const onTop = (page: Page): Locator => page.locator('.nav-page:not(.nav-covered):not(.nav-leaving)').last();

async function signIn(context: BrowserContext, baseUrl: string): Promise<number> {
  const page = await context.newPage();
  const network = watchNetwork(page);
  try {
    await page.goto(`${baseUrl}/`);
    await page.getByRole('tab', { name: '我的' }).tap({ timeout: DRAW_TIMEOUT_MS });
    await page.getByPlaceholder('请输入手机号').fill(SAMPLE_PHONE, { timeout: DRAW_TIMEOUT_MS });
    await page.getByPlaceholder('请输入密码').fill(SAMPLE_PASSWORD);
    const tick = page.getByRole('checkbox', { name: '同意隐私协议和用户协议' });
    await tick.tap();
    await page.waitForFunction(() => document.querySelector('[aria-checked="true"][role="checkbox"]') !== null);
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

async function appendPages(road: Road, cards: string, list: string): Promise<{ longTasks: number[]; cards: number }> {
  const { page } = road;
  await endlessList(page);
  await settle(page, road.network);
  const first = await page.locator(cards).count();
  const from = (await page.evaluate('performance.now()')) as number;
  for (let p = 1; p <= APPEND_PAGES; p++) {
    await page.evaluate(`(() => {
      const el = [...document.querySelectorAll(${JSON.stringify(list)})].find((e) => e.clientHeight > 0);
      el?.scrollTo(0, el.scrollHeight);
    })()`);
    await page.waitForFunction(
      ([sel, count]) => document.querySelectorAll(sel as string).length >= (count as number),
      [cards, first + p * 20] as const,
      { timeout: DRAW_TIMEOUT_MS, polling: 100 },
    );
    await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
  }
  await settle(page, road.network);
  await page.unroute(ACCOUNT_LIST);
  return (await page.evaluate(`({
    longTasks: window.__road.tasks.filter((t) => t.at + t.ms > ${from}).map((t) => t.ms),
    cards: document.querySelectorAll(${JSON.stringify(cards)}).length,
  })`)) as { longTasks: number[]; cards: number };
}

/** One run of the road in a fresh context of `browser`. */
export async function tapRoad(browser: Browser, baseUrl: string): Promise<RoadRun> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  try {
    // the stand-in's own data for this run
    await context.addCookies([{ name: 'standin', value: randomUUID(), url: baseUrl }]);
    await context.addInitScript(INSTRUMENT);
    const plainMs = await signIn(context, baseUrl);

    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const road: Road = { page, cdp, network: watchNetwork(page), steps: [] };
    await page.goto(`${baseUrl}/`);
    const home = page.locator('section[data-tab="0"]');
    const card = home.locator('article[data-account-id]').first();
    await card.waitFor({ timeout: DRAW_TIMEOUT_MS });
    const accountId = await card.getAttribute('data-account-id');
    const chip = home.locator('[aria-selected="true"]').filter({ hasNotText: '首页' }).first();
    const game = (await chip.innerText()).trim();
    const ownCard = home.locator(`article[data-account-id="${accountId}"] [class*="homePath"]`).first();

    const homeCards: Content = { top: '/main', within: 'section[data-tab="0"]', need: [[{ css: 'article[data-account-id]' }]] };
    const details: Content = { top: '/Productdetails', need: [[{ css: 'button', text: '立即租用' }]] };
    const back = () => onTop(page).getByRole('button', { name: '返回' }).first();

    await step(road, 'home card → account details ("立即租用" drawn)', ownCard, details);
    await step(road, 'back: account details → home', back(), homeCards);
    await step(road, 'the same card a second time', ownCard, details);
    await step(road, '"立即租用" → payment sheet ("确认订单")', onTop(page).getByRole('button', { name: '立即租用' }), {
      top: 'sheet',
      need: [[{ css: '[role="dialog"][aria-label="确认订单"]' }], [{ css: '[role="radiogroup"] [role="radio"]' }]],
    });
    // the sheet closes on a touch of the dim area above it
    await page.locator('.nav-sheet').tap({ position: { x: 195, y: 60 } });
    await page.getByRole('dialog', { name: '确认订单' }).waitFor({ state: 'detached', timeout: DRAW_TIMEOUT_MS });
    await back().tap();
    await onTop(page).and(page.locator('[data-route="/main"]')).waitFor({ timeout: DRAW_TIMEOUT_MS });

    const gameTile = (p: Page) => onTop(p).getByRole('button', { name: game, exact: true }).first();
    await step(road, '"全部" → game index ("租号大厅")', home.getByRole('button', { name: '全部' }), {
      top: '/home/rental',
      need: [[{ css: 'span', text: '租号大厅' }], [{ css: 'button', text: game }]],
    });
    const list = '.nav-page:not(.nav-covered) [data-hall-list]';
    const listCards = `${list} article[data-account-id]`;
    await step(road, 'a game → its account list ("综合排序")', gameTile(page), {
      top: '/home/rentalGameList',
      need: [[{ css: '[role="tab"]', text: '综合排序' }], [{ css: 'article[data-account-id]' }, { css: 'span', text: '没有数据' }]],
    });
    const append = await appendPages(road, listCards, list);
    await step(road, 'back: account list → game index', back(), {
      top: '/home/rental',
      need: [[{ css: 'button', text: game }]],
    });
    await step(road, 'back: game index → home', back(), homeCards);

    const mine: Content = { top: '/main', within: 'section[data-tab="4"]', need: [[{ css: '[data-testid="user-name"]' }], [{ css: 'button', text: '全部订单' }]] };
    await step(road, '"我的" → mine tab', page.getByRole('tab', { name: '我的' }), mine);
    await step(road, '"全部订单" → my orders (a card or the empty list)', page.locator('section[data-tab="4"]').getByRole('button', { name: '全部订单' }), {
      top: '/Myorders',
      need: [[{ css: '[data-testid="order-card"]' }, { css: 'span', text: '没有数据' }]],
    });
    await step(road, 'back: my orders → mine tab', back(), mine);

    const slowMs = await fixedWorkMs(page);
    return { steps: road.steps, append, slowdown: slowMs / plainMs };
  } finally {
    await context.close();
  }
}
