/**
 * End-to-end harness: Debian's chromium (CHROMIUM_PATH or chromium on PATH;
 * never a browser download) driven by playwright-core on a 390×844 touch
 * viewport with locale zh-CN. Each app session gets its own stand-in data
 * and request log through the "standin" cookie.
 */
import { execFileSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { expect, inject, onTestFinished } from 'vitest';
import type { LoggedRequest } from '../src/standin/state';
import { CONTROL_SECRET_HEADER } from '../server/control';
import { PHONE } from './phone';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

let browser: Browser | null = null;

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/**
 * Calls one of the stand-in's test-only control paths ("requests?session=…",
 * "fault?…"): always a POST to the loopback address with this run's secret,
 * as the server demands of every control path.
 */
export function standinControl(path: string, init: Omit<RequestInit, 'method'> = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  headers.set(CONTROL_SECRET_HEADER, inject('controlSecret'));
  return fetch(`${inject('baseUrl')}/__standin/${path}`, { ...init, method: 'POST', headers });
}

export interface AppSession {
  id: string;
  baseUrl: string;
  context: BrowserContext;
  page: Page;
  /** The stand-in's log of this session's requests. */
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  /** Holds every reply of this session (only those whose path and query match `match`) for `ms` milliseconds (0 to release). */
  stall(ms: number, match?: RegExp): Promise<void>;
  /** Makes the server refuse this session's access tokens ("access") or its refresh tokens too ("all"). */
  revokeTokens(which: 'access' | 'all'): Promise<void>;
  /** The stand-in's orders of this session. */
  orders(): Promise<StandinOrderView[]>;
  /**
   * Decrypts a password field as the stand-in does. Its key pair is made in
   * the server's process, which is not the process of a test file.
   */
  decrypt(cipher: string): Promise<string | null>;
  close(): Promise<void>;
}

/** What an end-to-end check reads of a stand-in order (amounts as decimal texts). */
export interface StandinOrderView {
  orderNo: string;
  accountId: string;
  status: number;
  hireTimesType: number;
  total: string;
}

/**
 * Collects the Content-Security-Policy violations of every page of a context:
 * the page's own "securitypolicyviolation" events and chromium's console
 * lines about refused loads. The test that opened the context fails on any.
 */
async function watchPolicy(context: BrowserContext): Promise<string[]> {
  const seen: string[] = [];
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`securitypolicyviolation: ${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} at ${e.sourceFile}:${e.lineNumber}`);
    });
  });
  context.on('console', (m) => {
    const text = m.text();
    if (/securitypolicyviolation|Content Security Policy/i.test(text)) seen.push(text);
  });
  try {
    onTestFinished(() => {
      expect(seen, 'Content-Security-Policy violations').toEqual([]);
    });
  } catch {
    // opened outside a test (a hook): nothing to fail
  }
  return seen;
}

export interface OpenOptions {
  /** A script run in the page before the app starts (for example a fake native host). */
  initScript?: string;
  /** Install Playwright's clock before the app loads. */
  clock?: Date | number;
}

export async function newSession(options: OpenOptions = {}): Promise<AppSession> {
  const baseUrl = inject('baseUrl');
  const b = await launch();
  const id = randomUUID();
  const context = await b.newContext({ ...PHONE, deviceScaleFactor: 2 });
  await context.addCookies([{ name: 'standin', value: id, url: baseUrl }]);
  await watchPolicy(context);
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  if (options.clock !== undefined) await page.clock.install({ time: options.clock });
  const control = (path: string, init?: Omit<RequestInit, 'method'>) =>
    standinControl(`${path}${path.includes('?') ? '&' : '?'}session=${encodeURIComponent(id)}`, init);
  return {
    id,
    baseUrl,
    context,
    page,
    requests: async () => (await (await control('requests')).json()) as LoggedRequest[],
    clearRequests: async () => {
      await control('requests?clear=1');
    },
    stall: async (ms, match) => {
      await control(`stall?ms=${ms}${match ? `&match=${encodeURIComponent(match.source)}` : ''}`);
    },
    revokeTokens: async (which) => {
      await control(`revoke?tokens=${which}`);
    },
    orders: async () =>
      ((await (await control('state')).json()) as { orders: { orders: StandinOrderView[] } }).orders.orders,
    decrypt: async (cipher) => {
      const res = await control('decrypt', { body: JSON.stringify({ value: cipher }) });
      return ((await res.json()) as { text: string | null }).text;
    },
    close: () => context.close(),
  };
}

export const SAMPLE_PHONE = '13800138000';
export const SAMPLE_PASSWORD = 'abc123456';
/** The sample user's payment password. */
export const PAY_PASSWORD = '123456';

/** Opens the app and waits for the tab shell's home tab. */
export async function openApp(options: OpenOptions = {}): Promise<AppSession> {
  const s = await newSession(options);
  await s.page.goto(`${s.baseUrl}/`);
  await s.page.getByText('首页', { exact: true }).first().waitFor({ timeout: 15000 });
  return s;
}

/** The page on top of the navigator's stack (covered pages stay mounted beneath it). */
export const topPage = (page: Page): Locator => page.locator('.nav-page:not(.nav-covered)').last();

/** The requests of the log sent to one platform path ("/api/v1/..."), query left aside. */
export async function sentTo(s: AppSession, path: string): Promise<LoggedRequest[]> {
  return (await s.requests()).filter((r) => r.url.replace(/^\/web/, '').split('?')[0] === path);
}

/** The multipart fields of a logged request, in the order sent. */
export async function formOf(r: LoggedRequest): Promise<[string, string][]> {
  const form = await new Response(r.body, { headers: { 'content-type': r.contentType } }).formData();
  return [...form].map(([k, v]) => [k, String(v)]);
}

/** Free accounts of the home tab's first page, as the stand-in answered the app's own request. */
export async function freeHomeAccounts(s: AppSession): Promise<string[]> {
  await expect.poll(async () => (await sentTo(s, '/api/v1/rentalHall/gameAccountList')).length, { timeout: 10000 }).toBeGreaterThan(0);
  const [first] = await sentTo(s, '/api/v1/rentalHall/gameAccountList');
  const res = await fetch(`${s.baseUrl}${first.url}`, { headers: { cookie: `standin=${s.id}`, system: 'PHONE' } });
  const list = ((await res.json()) as { data: { list: Record<string, unknown>[] } }).data.list;
  const free = list.filter((a) => a.is_rented === 0 && Number(a.min_rental_period) === 1).map((a) => String(a.id));
  expect(free.length).toBeGreaterThan(1);
  return free;
}

/** Taps the home tab's card of this account and waits for its details screen. */
export async function openDetailsFromHome(s: AppSession, accountId: string): Promise<Locator> {
  const card = s.page.locator(`article[data-account-id="${accountId}"]`).filter({ visible: true }).first();
  await card.scrollIntoViewIfNeeded({ timeout: 15000 });
  await card.locator('[class*="homePath"]').click();
  const details = s.page.locator('.nav-page[data-route="/Productdetails"]:not(.nav-covered)');
  await details.getByRole('button', { name: '立即租用' }).waitFor({ timeout: 10000 });
  return details;
}

/** On the login screen: a password login of the sample user, done once the screen has closed. */
export async function passwordLogin(page: Page, phone = SAMPLE_PHONE, password = SAMPLE_PASSWORD): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByPlaceholder('请输入密码').fill(password);
  const tick = page.getByRole('checkbox', { name: '同意隐私协议和用户协议' });
  await tick.click();
  await expect.poll(() => tick.getAttribute('aria-checked')).toBe('true');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(() => page.getByPlaceholder('请输入手机号').count(), { timeout: 10000 }).toBe(0);
}

/** Signs the sample user in from the tab shell: a signed-out tap on "我的" opens the login screen. */
export async function signInFromMine(s: AppSession): Promise<void> {
  await s.page.getByRole('tab', { name: '我的' }).click();
  await s.page.getByPlaceholder('请输入手机号').waitFor();
  await passwordLogin(s.page);
}

/**
 * Opens a route with arguments through the app's own navigator, which the
 * entry chunk exports to the lazily loaded screens: for tests that start on
 * a screen (or with arguments) rather than walk there by taps, as the app
 * never reads routes from the address. The walks themselves are covered by
 * the tests of the screens that link there (the mine tab's in account.test).
 */
export async function openUnlinkedRoute(page: Page, name: string, args?: unknown): Promise<void> {
  const ok = await page.evaluate(`(async () => {
    const mod = await import(document.querySelector('script[type=module]').src);
    const nav = Object.values(mod).find((v) => v && typeof v.pushNamed === 'function' && typeof v.popUntil === 'function');
    if (!nav) return false;
    nav.pushNamed(${JSON.stringify(name)}, ${JSON.stringify(args ?? null)});
    return true;
  })()`);
  expect(ok).toBe(true);
}

/**
 * Opens the favourites screen the way a user does: "我的收藏" on the mine
 * tab (signed in). The one place the end-to-end tests reach favourites.
 */
export async function openFavourites(s: AppSession): Promise<Locator> {
  await s.page.getByRole('tab', { name: '我的' }).click();
  await s.page.getByRole('button', { name: '我的收藏' }).click();
  const screen = s.page.locator('.nav-page[data-route="/MyCollectPage"]:not(.nav-covered)');
  await screen.getByText('收藏', { exact: true }).first().waitFor({ timeout: 10000 });
  return screen;
}

/** Slides the browser stand-in's captcha knob to the end. */
export async function solveCaptcha(page: Page): Promise<void> {
  const knob = page.getByRole('slider', { name: '验证滑块' });
  await knob.waitFor();
  const box = (await knob.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  for (let dx = 20; dx <= 280; dx += 20) await page.mouse.move(box.x + box.width / 2 + dx, y);
  await page.mouse.up();
  await page.getByRole('dialog', { name: '安全验证' }).waitFor({ state: 'detached' });
}
