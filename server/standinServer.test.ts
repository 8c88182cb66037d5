// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from './standinServer';
import { rawRequest } from './rawRequest';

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
    const phone = await get(server.url, '/web/static/gamelist.json', `192.168.1.20:${port}`);
    expect(phone.body).toContain(`"http://192.168.1.20:${port}/standin/img/`);
    expect(phone.body).not.toContain(server.url);
    expect(phone.headers['x-content-type-options']).toBe('nosniff');
    // a Host header that is no host name changes nothing
    const odd = await get(server.url, '/web/static/gamelist.json', 'a"b/c');
    expect(odd.body).toContain(`"${server.url}/standin/img/`);
  });
});

describe('the built files', () => {
  let server: RunningServer;
  let dist: string;
  beforeAll(async () => {
    const { mkdtemp, writeFile } = await import('node:fs/promises');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    dist = await mkdtemp(join(tmpdir(), 'standin-dist-'));
    await writeFile(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    server = await startServer({ port: 0, distDir: dist });
  });
  afterAll(() => server.close());

  it.each([
    ['a malformed escape', '/assets/%E0%A4%A', 400],
    ['an escaped way out of the build', '/..%2f..%2fetc%2fpasswd', 403],
    ['a path of the app', '/main', 200],
  ])('%s answers %i', async (_what, path, status) => {
    const reply = await get(server.url, path);
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.body).toContain('<title>app</title>');
    else expect(reply.body).not.toContain('root:');
  });

  it('keeps the cause of a 500 out of its reply', async () => {
    const { mkdir, mkdtemp } = await import('node:fs/promises');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    // a build whose index.html is a folder: reading it fails inside the server
    const broken = await mkdtemp(join(tmpdir(), 'standin-broken-'));
    await mkdir(join(broken, 'index.html'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const other = await startServer({ port: 0, distDir: broken });
    try {
      const reply = await get(other.url, '/main');
      expect(reply.status).toBe(500);
      expect(JSON.parse(reply.body)).toEqual({ code: 500, msg: '服务器内部错误', data: null });
      expect(logged).toHaveBeenCalled();
    } finally {
      logged.mockRestore();
      await other.close();
    }
  });
});
