// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './standinServer';
import { CONTROL_SECRET_HEADER } from './control';
import { rawRequest } from './rawRequest';

/** Control requests are POSTs unless a case says otherwise. */
const send = (base: string, path: string, init: { method?: string; headers?: Record<string, string> } = {}) =>
  rawRequest(base, path, { method: 'POST', ...init });

// every control path the harness uses, one added later and one that never existed
const PATHS = ['requests', 'requests?clear=1', 'stall?ms=10', 'fault?kind=code', 'reset', 'state', 'decrypt', 'revoke', 'nothing-here'];

// Started without the controls option, the server must treat control paths like unknown ones, even
// when the secret header is sent.
describe("npm start's server (no control flag)", () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => server.close());

  it('has no control secret and answers 404 on every control path, by any verb', async () => {
    expect(server.controlSecret).toBeNull();
    for (const path of PATHS) {
      for (const method of ['GET', 'POST']) {
        // Some paths already carry a query: 'stall?ms=10' becomes 'stall?ms=10&session=x', while
        // 'reset' becomes 'reset?session=x'.
        const reply = await send(server.url, `/__standin/${path}${path.includes('?') ? '&' : '?'}session=x`, {
          method,
          headers: { [CONTROL_SECRET_HEADER]: 'guess' },
        });
        expect(reply.status, `${method} ${path}`).toBe(404);
      }
    }
  });
});

describe('the end-to-end server (control flag on)', () => {
  let server: RunningServer;
  let secret: string;
  beforeAll(async () => {
    server = await startServer({ port: 0, host: '127.0.0.1', controls: true });
    secret = server.controlSecret ?? '';
  });
  afterAll(() => server.close());

  it('makes a fresh long secret per start', async () => {
    // 64 lowercase hexadecimal digits, that is 32 bytes.
    expect(secret).toMatch(/^[0-9a-f]{64}$/);
    // Runs beside the shared server on a port of its own and is closed here, as afterAll closes
    // only the shared one.
    const other = await startServer({ port: 0, controls: true });
    expect(other.controlSecret).not.toBe(secret);
    await other.close();
  });

  it('answers a loopback POST with the secret', async () => {
    const reply = await send(server.url, '/__standin/requests?session=gate', { headers: { [CONTROL_SECRET_HEADER]: secret } });
    expect(reply.status).toBe(200);
    // This session has sent nothing yet, and the control request asking for the log does not
    // appear in it.
    expect(JSON.parse(reply.body)).toEqual([]);
    // Loopback names count with or without a port, in brackets for IPv6 and in any letter case.
    // The port need not be the one the server listens on, which the system picked.
    for (const host of ['localhost:4173', '[::1]:4173', '127.0.0.1', 'LOCALHOST']) {
      const r = await send(server.url, '/__standin/state?session=gate', { headers: { host, [CONTROL_SECRET_HEADER]: secret } });
      expect(r.status, host).toBe(200);
    }
  });

  // The table is built before beforeAll has run, when no secret exists yet, so 'SECRET' and
  // 'PREFIX' stand in its place until the test body. A wrong verb gives 405 even with the right
  // secret; a wrong secret or Host gives 403.
  it.each([
    ['a GET with the secret', { method: 'GET', headers: { [CONTROL_SECRET_HEADER]: 'SECRET' } }, 405],
    ['a DELETE with the secret', { method: 'DELETE', headers: { [CONTROL_SECRET_HEADER]: 'SECRET' } }, 405],
    ['a POST without the secret', { headers: {} }, 403],
    ['a POST with a wrong secret', { headers: { [CONTROL_SECRET_HEADER]: 'f'.repeat(64) } }, 403],
    ['a POST with a prefix of the secret', { headers: { [CONTROL_SECRET_HEADER]: 'PREFIX' } }, 403],
    ['a POST with a foreign Host', { headers: { host: 'evil.example', [CONTROL_SECRET_HEADER]: 'SECRET' } }, 403],
    ['a POST with a look-alike Host', { headers: { host: '127.0.0.1.evil.example:80', [CONTROL_SECRET_HEADER]: 'SECRET' } }, 403],
    ['a POST with a LAN Host', { headers: { host: '192.168.1.20:4173', [CONTROL_SECRET_HEADER]: 'SECRET' } }, 403],
  ])('refuses %s on every control path', async (_, init, status) => {
    // Other values pass unchanged, such as the 64 f's, which have the right length and must fail
    // by content; 'PREFIX' becomes the first ten digits of the real secret.
    const headers = Object.fromEntries(
      Object.entries(init.headers).map(([k, v]) => [k, v === 'SECRET' ? secret : v === 'PREFIX' ? secret.slice(0, 10) : v]),
    );
    for (const path of PATHS) {
      // The resolved headers come after the spread and replace the row's own; rows without a
      // method fall back to POST in send().
      const reply = await send(server.url, `/__standin/${path}${path.includes('?') ? '&' : '?'}session=gate`, { ...init, headers });
      // 'nothing-here' must get the same status as real paths, so a refusal does not tell which
      // paths exist.
      expect(reply.status, path).toBe(status);
    }
  });
});
