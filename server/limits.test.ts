// @vitest-environment node
import { connect } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEFAULT_LIMITS, startServer, type RunningServer } from './standinServer';
import { CONTROL_SECRET_HEADER } from './control';

/**
 * With port 0 the system picks a free port, so the raw sockets below read the real number back
 * from the server's url.
 */
const portOf = (server: RunningServer) => Number(new URL(server.url).port);

/**
 * Sends `start` on a fresh connection, then `drip` every `everyMs` until the
 * server answers or closes; gives everything the server sent once it has
 * closed the connection (`closed`), or after `waitMs` (`closed` false).
 */
function converse(
  port: number,
  start: string | Buffer,
  { drip, everyMs = 50, waitMs = 10_000 }: { drip?: string; everyMs?: number; waitMs?: number } = {},
): Promise<{ text: string; closed: boolean }> {
  // Nothing here rejects: an answer, a refused or reset connection and a timeout all end in done,
  // and the tests judge by text and closed. A promise settles once, so the close event that
  // socket.destroy() sets off later changes nothing.
  return new Promise((resolve) => {
    let text = '';
    let timer: ReturnType<typeof setInterval> | undefined;
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(start);
      if (drip) timer = setInterval(() => socket.writable && socket.write(drip), everyMs);
    });
    // Reads limit, which is declared below it. That works because done runs only from the timer or
    // a socket event, after the rest of this function has finished.
    const done = (closed: boolean) => {
      clearInterval(timer);
      clearTimeout(limit);
      socket.destroy();
      resolve({ text, closed });
    };
    const limit = setTimeout(() => done(false), waitMs);
    // One byte becomes one character in latin1, so a chunk boundary can never split a character.
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => {
      text += chunk;
      // The first bytes of an answer end the drip. From then on the client only waits, so closed
      // means that the server ended the connection, not that the client gave up.
      clearInterval(timer);
    });
    // a server that stops reading may reset the connection after its answer
    socket.on('error', () => undefined);
    // A close event follows an error too, so a failed connection resolves with closed true and
    // whatever text had arrived, possibly none.
    socket.on('close', () => done(true));
  });
}

/**
 * Gives 413 for a reply that starts "HTTP/1.1 413", and 0 when there is no status line, such as
 * after a close without an answer.
 */
const statusOf = (reply: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(reply)?.[1] ?? 0);

/**
 * The two empty strings at the end join into the blank line that ends the headers, so a body can
 * be appended directly.
 */
const post = (path: string, headers: Record<string, string | number>) =>
  [`POST ${path} HTTP/1.1`, 'Host: 127.0.0.1', ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`), '', ''].join('\r\n');

const LOGIN = '/web/api/v1/login';
const UPLOAD = '/web/api/v1/files/upload-image';
const MULTIPART = 'multipart/form-data; boundary=x';

describe('request bodies', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ port: 0 });
  });
  afterAll(() => server.close());

  // Each length is over the limit that applies to its path. The last row sends multipart to the
  // login path: 2 MiB would fit the upload limit, but that limit needs the upload path as well as
  // the content type.
  it.each([
    ['a login body over 1 MiB', LOGIN, 'application/json', DEFAULT_LIMITS.bodyBytes + 1],
    ['a 300 MB login body', LOGIN, 'application/x-www-form-urlencoded', 300 * 1024 * 1024],
    ['a picture upload over 10 MiB', UPLOAD, MULTIPART, DEFAULT_LIMITS.uploadBytes + 1],
    ['a multipart body over 1 MiB to another path', LOGIN, MULTIPART, 2 * 1024 * 1024],
  ])('refuses %s with 413 before it is sent, and closes', async (_what, path, type, length) => {
    // Only three bytes of body follow, so the 413 can come only from the announced Content-Length.
    const reply = await converse(portOf(server), post(path, { 'Content-Type': type, 'Content-Length': length }) + 'abc');
    expect(statusOf(reply.text)).toBe(413);
    expect(reply.closed).toBe(true);
  });

  it('refuses a body that says nothing of its length once it passes the limit', async () => {
    // one chunk of 1 MiB and one more byte, then the client would go on for ever
    const head = post(LOGIN, { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' });
    // The chunk size is written in hex: chunk(1024) starts with "400", followed by 1024
    // characters.
    const chunk = (n: number) => `${n.toString(16)}\r\n${'x'.repeat(n)}\r\n`;
    // The first chunk brings the count to exactly 1,048,576 bytes, which is still allowed; the
    // single byte after it passes the limit. No closing zero-length chunk is sent, so the server
    // cannot be answering a finished body.
    const reply = await converse(portOf(server), head + chunk(DEFAULT_LIMITS.bodyBytes) + chunk(1), { drip: chunk(1024) });
    expect(statusOf(reply.text)).toBe(413);
    expect(reply.closed).toBe(true);
  });

  it('takes a picture upload of a few MiB', async () => {
    // 3 MiB lies between the general limit of 1 MiB and the upload limit of 10 MiB, so it passes
    // only if the upload limit is applied.
    const body = Buffer.concat([
      Buffer.from('--x\r\nContent-Disposition: form-data; name="files[]"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n'),
      Buffer.alloc(3 * 1024 * 1024, 1),
      Buffer.from('\r\n--x--\r\n'),
    ]);
    // Without Connection: close the server would keep the connection open after answering, and
    // converse would go on waiting for its end.
    const head = post(UPLOAD, { 'Content-Type': MULTIPART, 'Content-Length': body.byteLength, Connection: 'close' });
    const reply = await converse(portOf(server), Buffer.concat([Buffer.from(head), body]));
    // the stand-in's handler answers (not signed in), the server did not refuse the size
    expect(statusOf(reply.text)).not.toBe(413);
    // Rules out the 0 that statusOf gives for no answer, which the check above would let through.
    expect(statusOf(reply.text)).toBeGreaterThanOrEqual(200);
  });
});

describe('slow clients', () => {
  let server: RunningServer;
  let secret: string;
  beforeAll(async () => {
    // The times are short so that a 408 comes well within the 10 seconds converse waits. Controls
    // are on because the last test needs the stall path.
    server = await startServer({ port: 0, controls: true, limits: { headersMs: 300, requestMs: 600, checkEveryMs: 50 } });
    secret = server.controlSecret ?? '';
  });
  afterAll(() => server.close());

  // The first start lacks the blank line that ends the headers. The second announces 100,000 bytes
  // and gets one every 50 ms, which would take over 80 minutes. Neither connection is ever idle,
  // so only a limit on the total time can end it.
  it.each([
    ['headers that trickle', 'GET /main HTTP/1.1\r\nHost: 127.0.0.1\r\n', 'X-Slow: 1\r\n'],
    ['a body that trickles', post(LOGIN, { 'Content-Type': 'application/json', 'Content-Length': 100_000 }) + '{', ' '],
  ])('answers %s past their time with 408 and closes', async (_what, start, drip) => {
    const reply = await converse(portOf(server), start, { drip, everyMs: 50 });
    expect(statusOf(reply.text)).toBe(408);
    expect(reply.closed).toBe(true);
  });

  // The stall of 1200 ms is twice requestMs: that limit covers the arrival of the request, not the
  // time its reply takes.
  it('answers a complete request whose reply takes longer than the request may', async () => {
    const session = 'slow-reply';
    // The path must already hold a query, since the session is appended with an ampersand:
    // /__standin/stall?ms=1200&session=slow-reply.
    const control = (path: string) =>
      converse(
        portOf(server),
        post(`/__standin/${path}&session=${session}`, { [CONTROL_SECRET_HEADER]: secret, 'Content-Length': 0, Connection: 'close' }),
      );
    expect(statusOf((await control('stall?ms=1200')).text)).toBe(200);
    const reply = await converse(
      portOf(server),
      `GET /web/static/gamelist.json HTTP/1.1\r\nHost: 127.0.0.1\r\nCookie: standin=${session}\r\nConnection: close\r\n\r\n`,
    );
    expect(statusOf(reply.text)).toBe(200);
    await control('stall?ms=0');
  });
});

describe('open connections', () => {
  it('closes a connection beyond the limit at once and takes new ones when others end', async () => {
    const server = await startServer({ port: 0, limits: { connections: 2 } });
    const port = portOf(server);
    const open = () =>
      new Promise<ReturnType<typeof connect>>((resolve) => {
        const socket = connect(port, '127.0.0.1', () => resolve(socket));
        socket.on('error', () => undefined);
      });
    // These two fill the limit of 2 without sending anything; an open connection counts even with
    // no request on it.
    const held = [await open(), await open()];
    try {
      const request = 'GET /web/static/gamelist.json HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n';
      const beyond = await converse(port, request);
      // The connection is dropped before any HTTP is spoken, so there is no status, just an empty
      // text and a close.
      expect(beyond).toEqual({ text: '', closed: true });
      held.pop()!.destroy();
      // The server learns of the destroyed socket a little later, so the request is repeated until
      // the freed place is seen.
      await expect.poll(async () => statusOf((await converse(port, request)).text)).toBe(200);
    } finally {
      // Closing the server waits for its open connections, so the sockets still held must go
      // first.
      for (const s of held) s.destroy();
      await server.close();
    }
  });
});

describe('the Host header', () => {
  let server: RunningServer;
  // A spy without an implementation still prints; it only records the calls. They are cleared
  // after each test so that one case is not blamed for another.
  const logged = vi.spyOn(console, 'error');
  beforeAll(async () => {
    server = await startServer({ port: 0 });
  });
  afterAll(async () => {
    logged.mockRestore();
    await server.close();
  });
  afterEach(() => logged.mockClear());

  // hostLine brings its own line end, so an empty string leaves the header out altogether.
  const ask = (version: string, hostLine: string, path = '/web/static/gamelist.json') =>
    converse(portOf(server), `GET ${path} HTTP/${version}\r\n${hostLine}Connection: close\r\n\r\n`);

  // localhost:99999 has a valid form and fails only on the port range. HTTP/1.0 allows a request
  // without Host, so that row relies on the server's own check.
  it.each([
    ['a b', 'Host: a b\r\n', '1.1'],
    ['[::1', 'Host: [::1\r\n', '1.1'],
    ['localhost:99999', 'Host: localhost:99999\r\n', '1.1'],
    ['an empty Host', 'Host: \r\n', '1.1'],
    ['a quote and a slash', 'Host: a"b/c\r\n', '1.1'],
    ['no Host (HTTP/1.1)', '', '1.1'],
    ['no Host (HTTP/1.0)', '', '1.0'],
  ])('answers %s with 400 and logs nothing', async (_what, hostLine, version) => {
    // A handler path, an app page and a built file: the host is checked before the paths part
    // ways, so all three get the same answer.
    for (const path of ['/web/static/gamelist.json', '/main', '/assets/x.js']) {
      const reply = await ask(version, hostLine, path);
      expect(statusOf(reply.text), path).toBe(400);
    }
    expect(logged).not.toHaveBeenCalled();
  });

  it.each(['localhost:4173', '[::1]:4173', '192.168.1.20', '127.0.0.1:65535', 'my-pc.local'])('takes %s', async (host) => {
    const reply = await ask('1.1', `Host: ${host}\r\n`);
    expect(statusOf(reply.text)).toBe(200);
  });

  it('answers a method the handlers cannot take with 405, not 500', async () => {
    // A fetch Request cannot be built with TRACE; without the method check the constructor would
    // throw and end in a logged 500.
    const reply = await converse(portOf(server), `TRACE ${LOGIN} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    expect(statusOf(reply.text)).toBe(405);
    expect(logged).not.toHaveBeenCalled();
  });
});
