// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from './standinServer';
import { rawRequest } from './rawRequest';

/**
 * Without a host, Node fills the Host header from the address it connects to.
 */
const get = (base: string, path: string, host?: string) => rawRequest(base, path, { headers: host ? { host } : {} });

describe('a server on every interface (HOST=0.0.0.0)', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ port: 0, host: '0.0.0.0' });
  });
  afterAll(() => server.close());

  it('shows a loopback address and names the host a phone used in its own picture addresses', async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const port = new URL(server.url).port;
    // The connection still goes to the loopback address; only the Host header plays the phone. The
    // server replaces its own origin in JSON replies with the one this header names.
    const phone = await get(server.url, '/web/static/gamelist.json', `192.168.1.20:${port}`);
    expect(phone.body).toContain(`"http://192.168.1.20:${port}/standin/img/`);
    expect(phone.body).not.toContain(server.url);
    expect(phone.headers['x-content-type-options']).toBe('nosniff');
    // a Host header that is no host name is refused, and names nothing
    const odd = await get(server.url, '/web/static/gamelist.json', 'a"b/c');
    expect(odd.status).toBe(400);
    expect(odd.body).not.toContain('a"b/c');
  });
});

describe('the built files', () => {
  let server: RunningServer;
  let dist: string;
  beforeAll(async () => {
    const { mkdir, mkdtemp, writeFile } = await import('node:fs/promises');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    // A small build of its own, so the tests do not depend on the app having been built.
    dist = await mkdtemp(join(tmpdir(), 'standin-dist-'));
    await writeFile(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    await mkdir(join(dist, 'assets', 'images'), { recursive: true });
    await writeFile(join(dist, 'assets', 'index-B6VE5FiR.js'), 'export {};');
    server = await startServer({ port: 0, distDir: dist });
  });
  afterAll(() => server.close());

  // The cut-off escape makes decodeURIComponent throw. In the second row %2f is no separator to
  // the URL parser, so the dots survive until decoding and then lead out of the build folder.
  // /main has no extension and lies outside /assets/, so it falls back to index.html, while the
  // assets folder, though it exists, counts as missing.
  it.each([
    ['a malformed escape', '/assets/%E0%A4%A', 400],
    ['an escaped way out of the build', '/..%2f..%2fetc%2fpasswd', 403],
    ['a path of the app', '/main', 200],
    ['a path of the app with a query', '/Productdetails?id=3', 200],
    ['a built script', '/assets/index-B6VE5FiR.js', 200],
    ['a script of an older build', '/assets/index-Xx00Yy11.js', 404],
    ['a missing picture under assets', '/assets/images/none.png', 404],
    ['the assets folder itself', '/assets/', 404],
    ['a missing path under assets without an extension', '/assets/none', 404],
    ['a missing file with an extension elsewhere', '/favicon.ico', 404],
  ])('%s (%s) answers %i', async (_what, path, status) => {
    const reply = await get(server.url, path);
    expect(reply.status).toBe(status);
    // The script must come back as itself, since the fallback page would also answer 200. Refusals
    // must show neither the page nor a system file.
    if (path === '/assets/index-B6VE5FiR.js') expect(reply.body).toBe('export {};');
    else if (status === 200) expect(reply.body).toContain('<title>app</title>');
    else expect(reply.body).not.toMatch(/root:|<title>app/);
  });

  it('keeps the cause of a 500 out of its reply', async () => {
    const { mkdir, mkdtemp } = await import('node:fs/promises');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    // a build whose index.html is a folder: reading it fails inside the server
    const broken = await mkdtemp(join(tmpdir(), 'standin-broken-'));
    // The server still starts, because reading the policy from index.html tolerates a failure. A
    // folder also passes the existence check, so the error comes only when the page is sent.
    await mkdir(join(broken, 'index.html'));
    // Keeps the expected error out of the test output while still recording it.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const other = await startServer({ port: 0, distDir: broken });
    try {
      const reply = await get(other.url, '/main');
      expect(reply.status).toBe(500);
      // The comparison is exact, so any added detail of the cause would fail it.
      expect(JSON.parse(reply.body)).toEqual({ code: 500, msg: '服务器内部错误', data: null });
      expect(logged).toHaveBeenCalled();
    } finally {
      // Restored even when a check fails, or later tests would run with a silent console.error.
      logged.mockRestore();
      await other.close();
    }
  });
});
