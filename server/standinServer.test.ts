// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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
