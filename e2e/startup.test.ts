/**
 * Start-up: the splash screen restores the session from the stored refresh
 * token (refresh, profile, wallet) and always ends on the tab shell.
 */
import { afterAll, describe, expect, it } from 'vitest';
import forge from 'node-forge';
import type { Page } from 'playwright-core';
import { closeBrowser, newSession, type AppSession } from './harness';
import { SAMPLE_PASSWORD, SAMPLE_PHONE } from '../src/standin/data/auth';

afterAll(closeBrowser);

const REFRESH = '/web/api/v1/auth/refresh_token';
const PROFILE = '/web/api/v1/user/info';
const WALLET = '/web/api/v1/hireOrder/myWallets';

/** Signs the sample user in over HTTP, as the login screen would, and gives the refresh token. */
async function sampleRefreshToken(s: AppSession): Promise<string> {
  // These calls run in Node, outside the browser context, so the cookie is set by hand; it carries
  // the session's id on both requests.
  const headers = { cookie: `standin=${s.id}` };
  const sign = (await (await fetch(`${s.baseUrl}/web/api/v1/getSign`, { headers })).json()) as {
    data: { sign: string; timestamp: number; nonce_str: string; public_key: string };
  };
  const key = forge.pki.publicKeyFromPem(sign.data.public_key);
  const form = new FormData();
  form.append('username', SAMPLE_PHONE);
  // forge encrypts byte strings, hence the UTF-8 step first; the result is binary, so base64 makes
  // it fit a form field. The padding is random: the same password gives a different text each
  // time.
  form.append('password', forge.util.encode64(key.encrypt(forge.util.encodeUtf8(SAMPLE_PASSWORD), 'RSAES-PKCS1-V1_5')));
  form.append('fingerprint', 'e2e');
  form.append('verify_key', '');
  const reply = (await (
    await fetch(`${s.baseUrl}/web/api/v1/auth/login`, {
      method: 'POST',
      body: form,
      headers: {
        ...headers,
        system: 'PHONE',
        'X-Sign': sign.data.sign,
        'X-Timestamp': String(sign.data.timestamp),
        'X-Nonce-Str': sign.data.nonce_str,
      },
    })
  ).json()) as { code: number; data: { refresh_token: string } };
  expect(reply.code).toBe(0);
  // Drops the getSign and login calls made here, so a test that reads the log afterwards finds
  // only what came later.
  await s.clearRequests();
  return reply.data.refresh_token;
}

/**
 * Stores a refresh token the way the app's protected store does (AES-GCM
 * under a non-extractable key, both in IndexedDB), on a same-origin page
 * before the app starts.
 */
async function storeToken(s: AppSession, token: string): Promise<void> {
  // any page of the origin that is not the app itself
  await s.page.goto(`${s.baseUrl}/assets/images/back.png`);
  // Playwright sends this function to the page as source, so it cannot see variables of this
  // module; the token has to come in as the argument `value`.
  await s.page.evaluate(async (value) => {
    const req = indexedDB.open('rental-protected', 1);
    req.onupgradeneeded = () => req.result.createObjectStore('entries');
    const db = await new Promise<IDBDatabase>((resolve) => (req.onsuccess = () => resolve(req.result)));
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const enc = new TextEncoder();
    // The extra data 'token' is bound into the seal: decrypting needs the same key, iv and extra
    // data, or it fails. `readToken` passes the same word.
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: enc.encode('token') }, key, enc.encode(value));
    // Key and ciphertext are ready before the transaction opens, because an IndexedDB transaction
    // commits by itself once it has no request pending and would not outlive an await on crypto.
    // Both puts share one transaction, so the key and the entry are stored together or not at all.
    await new Promise<void>((resolve) => {
      const tx = db.transaction('entries', 'readwrite');
      tx.objectStore('entries').put(key, '__key__');
      tx.objectStore('entries').put({ iv, data }, 'v:token');
      tx.oncomplete = () => resolve();
    });
    db.close();
  }, token);
}

/** The stored refresh token, read back through the store's own key. */
function readToken(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const req = indexedDB.open('rental-protected', 1);
    // With no upgrade handler here, the database must already hold 'entries'; on a fresh origin
    // this open would create an empty one and the reads below would reject.
    const db = await new Promise<IDBDatabase>((resolve) => (req.onsuccess = () => resolve(req.result)));
    const get = (id: string) =>
      new Promise<unknown>((resolve) => {
        const g = db.transaction('entries').objectStore('entries').get(id);
        g.onsuccess = () => resolve(g.result);
      });
    const key = (await get('__key__')) as CryptoKey;
    const sealed = (await get('v:token')) as { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined;
    db.close();
    if (!sealed) return null;
    // Decrypting also verifies: a value that was not sealed under the stored key rejects instead
    // of returning wrong text.
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode('token') }, key, sealed.data);
    return new TextDecoder().decode(plain);
  });
}

/** Every text the page's origin keeps: localStorage, sessionStorage and every IndexedDB value. */
function everyStoredText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (const st of [localStorage, sessionStorage]) for (let i = 0; i < st.length; i++) parts.push(`${st.key(i)}=${st.getItem(st.key(i)!)}`);
    const dump = (v: unknown): string => {
      // Binary values are decoded before the object case, since an ArrayBuffer has no entries to
      // list and a typed array would come out as index and number pairs. A token kept as plain
      // bytes thus still shows up as text.
      if (v instanceof ArrayBuffer) return new TextDecoder().decode(v);
      if (ArrayBuffer.isView(v)) return new TextDecoder().decode(v);
      if (v && typeof v === 'object') return Object.entries(v).map(([k, e]) => `${k}:${dump(e)}`).join(',');
      return String(v);
    };
    for (const info of await indexedDB.databases()) {
      const req = indexedDB.open(info.name!);
      const db = await new Promise<IDBDatabase>((resolve) => (req.onsuccess = () => resolve(req.result)));
      for (const name of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve) => {
          const g = db.transaction(name).objectStore(name).getAll();
          g.onsuccess = () => resolve(g.result);
        });
        parts.push(...all.map(dump));
      }
      db.close();
    }
    return parts.join('\n');
  });
}

const tabShell = (page: Page) => page.getByRole('tab', { name: '首页' });

/** Taps "我的": a signed-out user gets the login screen instead. */
async function mineOpensLogin(page: Page): Promise<boolean> {
  await page.getByRole('tab', { name: '我的' }).tap();
  // False means the phone field did not appear within 2.5 seconds, so a signed-in check takes that
  // whole wait.
  return page
    .getByPlaceholder('请输入手机号')
    .waitFor({ timeout: 2500 })
    .then(() => true)
    .catch(() => false);
}

describe('start-up', () => {
  it('with a stored refresh token: refresh → profile → wallet → "/main" signed in', async () => {
    const s = await newSession();
    const refresh = await sampleRefreshToken(s);
    await storeToken(s, refresh);
    // The listener is in place before the page loads, so the refresh reply cannot slip past it.
    const rotated = new Promise<string>((resolve) => {
      s.page.on('response', (r) => {
        if (r.url().endsWith(REFRESH)) void r.json().then((b: { data: { refresh_token: string } }) => resolve(b.data.refresh_token));
      });
    });
    await s.page.goto(`${s.baseUrl}/`);
    await tabShell(s.page).waitFor();

    const log = (await s.requests()).filter((r) => [REFRESH, PROFILE, WALLET].includes(r.url.split('?')[0]));
    // The filter cuts off query strings but this compares the full URLs, so a repeated call,
    // another order or an added query fails.
    expect(log.map((r) => r.url)).toEqual([REFRESH, PROFILE, WALLET]);
    expect(log[0].headers['authorization-refresh']).toBe(`Bearer ${refresh}`);
    expect(log[0].headers.system).toBe('PHONE');
    expect(log[1].headers.authorization).toMatch(/^Bearer .+/);
    expect(log[2].headers.authorization).toBe(log[1].headers.authorization);

    // the rotated refresh token is stored, and nowhere in clear text
    const next = await rotated;
    // Polled because the tab shell may be visible before the new token has been written.
    await expect.poll(() => readToken(s.page)).toBe(next);
    const stored = await everyStoredText(s.page);
    expect(stored).not.toContain(next);
    expect(stored).not.toContain(refresh);
    expect(stored).not.toContain(log[1].headers.authorization.slice('Bearer '.length));

    expect(await mineOpensLogin(s.page)).toBe(false);
    await s.close();
  });

  it('without a stored token: "/main" signed out, with no start-up request', async () => {
    const s = await newSession();
    await s.page.goto(`${s.baseUrl}/`);
    await tabShell(s.page).waitFor();
    const log = await s.requests();
    expect(log.filter((r) => [REFRESH, PROFILE, WALLET, '/web/api/v1/getSign'].includes(r.url.split('?')[0]))).toEqual([]);
    expect(await mineOpensLogin(s.page)).toBe(true);
    await s.close();
  });

  it('with the server stalled: "/main" after 15 seconds, signed out, the token still stored', async () => {
    const s = await newSession({ clock: Date.now() });
    const refresh = await sampleRefreshToken(s);
    await storeToken(s, refresh);
    // Set only after the sign-in, which needs its replies, and before the app starts.
    await s.stall(5_000);
    await s.page.goto(`${s.baseUrl}/`);
    // The clock moves only once the refresh is known to have reached the server.
    await expect.poll(async () => (await s.requests()).some((r) => r.url === REFRESH)).toBe(true);
    await s.page.clock.fastForward(14_000);
    // `isVisible` answers at once without waiting. 14 seconds are still short of the bound; the
    // next 1.5 make 15.5 and pass it.
    expect(await tabShell(s.page).isVisible()).toBe(false);
    await s.page.clock.fastForward(1_500);
    await tabShell(s.page).waitFor({ timeout: 3000 });
    expect(await readToken(s.page)).toBe(refresh);

    // the refresh itself gave up with the bound: its late reply reaches nobody, nobody is signed in
    await s.stall(0);
    // 5.5 seconds outlast the 5-second stall, leaving time for the held reply to arrive. Had the
    // app still used it, the rotated token would have replaced the old one and the profile request
    // would have followed.
    await s.page.waitForTimeout(5_500);
    expect(await readToken(s.page)).toBe(refresh);
    expect(await mineOpensLogin(s.page)).toBe(true);
    const after = (await s.requests()).map((r) => r.url.split('?')[0]);
    expect(after).not.toContain(PROFILE);
    await s.close();
  });
});
