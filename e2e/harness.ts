/**
 * End-to-end harness: Debian's chromium (CHROMIUM_PATH or chromium on PATH;
 * never a browser download) driven by playwright-core on a 390×844 touch
 * viewport with locale zh-CN. Each app session gets its own stand-in data
 * and request log through the "standin" cookie.
 */
import { execFileSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import type { LoggedRequest } from '../src/standin/state';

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

export interface AppSession {
  id: string;
  baseUrl: string;
  context: BrowserContext;
  page: Page;
  /** The stand-in's log of this session's requests. */
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  /** Holds every reply of this session for `ms` milliseconds (0 to release). */
  stall(ms: number): Promise<void>;
  close(): Promise<void>;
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
  const context = await b.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  await context.addCookies([{ name: 'standin', value: id, url: baseUrl }]);
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  if (options.clock !== undefined) await page.clock.install({ time: options.clock });
  const control = (path: string, init?: RequestInit) =>
    fetch(`${baseUrl}/__standin/${path}${path.includes('?') ? '&' : '?'}session=${encodeURIComponent(id)}`, init);
  return {
    id,
    baseUrl,
    context,
    page,
    requests: async () => (await (await control('requests')).json()) as LoggedRequest[],
    clearRequests: async () => {
      await control('requests', { method: 'DELETE' });
    },
    stall: async (ms) => {
      await control(`stall?ms=${ms}`);
    },
    close: () => context.close(),
  };
}
