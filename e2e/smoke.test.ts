/*
 * Loads the start page in a new session, waits until `#root` shows some text, then asks for a
 * signature key from inside the page and checks that this same request turns up in the session's
 * log.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newSession } from './harness';

afterAll(closeBrowser);

describe('the built app on the stand-in server', () => {
  it('renders in a phone-sized chromium and the server hands out a signature key', async () => {
    const s = await newSession();
    await s.page.goto(`${s.baseUrl}/`);
    await expect.poll(() => s.page.locator('#root').innerText()).not.toBe('');
    const sign = await s.page.evaluate(async () => (await fetch('/web/api/v1/getSign')).json());
    expect(sign.code).toBe(0);
    expect(sign.data.public_key).toContain('BEGIN PUBLIC KEY');
    const log = await s.requests();
    expect(log.some((r) => r.url === '/web/api/v1/getSign')).toBe(true);
    await s.close();
  });
});
