/**
 * What a cold load of "/" costs before the first account card shows: every
 * script the page fetched until then, with its size gzipped at level 9 from
 * the built files (the same bytes from run to run, unlike transfer sizes).
 * Shared by the budget test and `npm run bench`.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { PHONE } from './phone';

/** The most compressed JavaScript the first screen may fetch before its first card. */
export const FIRST_CARD_BUDGET_BYTES = 120 * 1024;

export interface ScriptCost {
  file: string;
  /** Brotli at quality 11, as the local server sends it to a browser that accepts it. */
  brotliBytes: number;
  gzipBytes: number;
}

/** Brotli at the highest quality: the bytes the local server sends for a built script. */
export function brotliSize(bytes: Buffer): number {
  return brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).byteLength;
}

export interface FirstScreenCost {
  scripts: ScriptCost[];
  brotliBytes: number;
  gzipBytes: number;
  /** Milliseconds from navigation start to the first card in the page. */
  firstCardMs: number;
}

const FIRST_CARD = 'article[data-account-id]';

export async function firstScreenCost(browser: Browser, baseUrl: string, distDir: string): Promise<FirstScreenCost> {
  const context = await browser.newContext({ ...PHONE, deviceScaleFactor: 3 });
  try {
    // the page notes the moment the first card enters the document
    await context.addInitScript(`{
      const seen = () => {
        if (window.__firstCard === undefined && document.querySelector(${JSON.stringify(FIRST_CARD)})) {
          window.__firstCard = performance.now();
          observer.disconnect();
        }
      };
      const observer = new MutationObserver(seen);
      observer.observe(document, { childList: true, subtree: true });
    }`);
    const page = await context.newPage();
    await page.goto(`${baseUrl}/`);
    await page.waitForFunction(() => (window as unknown as { __firstCard?: number }).__firstCard !== undefined, null, { timeout: 30000 });
    const { firstCardMs, scripts } = await page.evaluate(() => {
      const at = (window as unknown as { __firstCard: number }).__firstCard;
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return {
        firstCardMs: at,
        scripts: entries
          .filter((e) => e.startTime <= at && new URL(e.name).origin === location.origin && /\.m?js$/.test(new URL(e.name).pathname))
          .map((e) => new URL(e.name).pathname),
      };
    });
    // the entry script is the document's own, not a resource entry
    const entry = await page.evaluate(() => [...document.querySelectorAll<HTMLScriptElement>('script[src]')].map((e) => new URL(e.src).pathname));
    const costs: ScriptCost[] = [];
    for (const path of [...new Set([...entry, ...scripts])].sort()) {
      const bytes = await readFile(join(distDir, decodeURIComponent(path)));
      costs.push({ file: path.replace(/^\//, ''), brotliBytes: brotliSize(bytes), gzipBytes: gzipSync(bytes, { level: 9 }).byteLength });
    }
    const sum = (k: 'brotliBytes' | 'gzipBytes') => costs.reduce((s, c) => s + c[k], 0);
    return { scripts: costs, brotliBytes: sum('brotliBytes'), gzipBytes: sum('gzipBytes'), firstCardMs };
  } finally {
    await context.close();
  }
}
