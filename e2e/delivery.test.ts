/**
 * Delivery: the built page's policy (meta tags and the local server's
 * headers), the browser enforcing it, and the documents the app links to.
 */
import { afterAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, launch, newSession, standinControl } from './harness';
import { CONTROL_SECRET_HEADER } from '../server/control';
import { rawRequest } from '../server/rawRequest';

afterAll(closeBrowser);

/**
 * Reads the policy from the raw HTML text, so it matches only a tag with `http-equiv` before
 * `content` and a double-quoted value. Apostrophes written as `&#39;` are turned back, giving
 * `'self'` as a header spells it. No matching tag gives null.
 */
const metaPolicy = (html: string) =>
  /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1].replace(/&#39;/g, "'") ?? null;

describe('delivery policy', () => {
  it('the built index.html carries the policy and the server sends it as headers, framing forbidden', async () => {
    const res = await fetch(`${inject('baseUrl')}/`);
    const html = await res.text();
    const csp = metaPolicy(html);
    expect(csp).not.toBeNull();
    for (const part of ["default-src 'self'", "script-src 'self'", "object-src 'none'", "base-uri 'none'", "img-src 'self' https: data: blob:"]) {
      expect(csp).toContain(part);
    }
    // Browsers ignore `frame-ancestors` in a meta tag, so that directive can only work from the
    // response header.
    expect(csp).not.toMatch(/frame-ancestors|unsafe-eval/);
    expect(html).toContain('<meta name="referrer" content="strict-origin-when-cross-origin">');
    // Whole-string equality ties the two copies together: a directive changed, added or reordered
    // in just one of them fails here.
    expect(res.headers.get('content-security-policy')).toBe(`${csp}; frame-ancestors 'none'`);
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // a platform reply is not sniffed either
    const api = await fetch(`${inject('baseUrl')}/web/api/v1/game/hotGame`);
    expect(api.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('the browser refuses an inline script and an inline event handler on the app page', async () => {
    // a bare context: the harness would count the expected refusals as faults
    const context = await (await launch()).newContext();
    const page = await context.newPage();
    const violations: string[] = [];
    // The binding and the listener below must be installed before `goto`, since init scripts apply
    // only to documents loaded afterwards. The array lives in the test process and fills
    // asynchronously, which is why it is polled further down.
    await page.exposeFunction('reportViolation', (d: string) => violations.push(d));
    // `effectiveDirective` names the specific check that failed, so the policy's single
    // `script-src` is reported as `script-src-elem` for the script element and `script-src-attr`
    // for the `onclick` attribute.
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (e) =>
        (window as unknown as { reportViolation(d: string): void }).reportViolation(e.effectiveDirective),
      ),
    );
    await page.goto(`${inject('baseUrl')}/`);
    // An allowed inline script runs during `append`, and `click()` dispatches its handlers
    // synchronously, so both flags are final when they are read, with no wait needed.
    const ran = await page.evaluate(() => {
      const w = window as unknown as { inlineRan?: boolean; handlerRan?: boolean };
      const s = document.createElement('script');
      s.textContent = 'window.inlineRan = true';
      document.head.append(s);
      const b = document.createElement('button');
      b.setAttribute('onclick', 'window.handlerRan = true');
      document.body.append(b);
      b.click();
      return { inline: w.inlineRan === true, handler: w.handlerRan === true };
    });
    expect(ran).toEqual({ inline: false, handler: false });
    // (each refusal is reported once per policy: the meta tag's and the header's)
    await expect.poll(() => [...new Set(violations)].sort()).toEqual(['script-src-attr', 'script-src-elem']);
    await context.close();
  });
});

describe("this run's control paths", () => {
  // Each probe uses the same path, so only the method and headers can account for a different
  // status.
  const status = async (method: string, headers: Record<string, string>) =>
    (await rawRequest(inject('baseUrl'), '/__standin/requests?session=probe', { method, headers })).status;

  it('answer the harness and refuse a request without the secret, by GET or with a foreign Host', async () => {
    const secret = inject('controlSecret');
    expect((await standinControl('requests?session=probe')).status).toBe(200);
    // Each of these three requests breaks one rule: the right method without the secret gives 403,
    // the secret with GET gives 405, and the secret with POST under another Host gives 403 again.
    expect(await status('POST', {})).toBe(403);
    expect(await status('GET', { [CONTROL_SECRET_HEADER]: secret })).toBe(405);
    expect(await status('POST', { host: 'rebound.example', [CONTROL_SECRET_HEADER]: secret })).toBe(403);
  });
});

describe('documents', () => {
  it('the consent line opens the privacy policy and the agreement as pages of the stand-in', async () => {
    const s = await newSession();
    await s.page.goto(`${s.baseUrl}/`);
    await s.page.getByRole('tab', { name: '我的' }).click();
    for (const [link, heading] of [
      ['《隐私协议》', '用户隐私政策'],
      ['《用户协议》', '平台服务协议'],
    ]) {
      // The wait for the new page is registered before the click; started after it, it could miss
      // a page that opens at once.
      const [doc] = await Promise.all([s.context.waitForEvent('page'), s.page.getByRole('button', { name: link }).click()]);
      await doc.waitForLoadState();
      expect(new URL(doc.url()).pathname).toBe('/docDetail');
      await expect.poll(() => doc.locator('h1').textContent()).toBe(heading);
      expect(await doc.locator('p').count()).toBeGreaterThan(2);
      await doc.close();
    }
    // the pages come under the same policy headers as the app
    const res = await fetch(`${s.baseUrl}/docDetail?id=1&title=x`);
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    await s.close();
  });
});
