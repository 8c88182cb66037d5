/*
 * Runs operations through Util from request building to reply, failure and read-ahead, without a
 * network. A test gives a fresh Util a fake fetchImpl, describes a request with op(), runs it, and
 * then looks at what was left behind: the requests sent, the toasts shown, the log lines and the
 * "loginOut" events. The log, the bus and the toast module outlive a test, so the hooks clear or
 * restore them. Time limits are checked on fake timers, so nothing waits for real seconds.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import forge from 'node-forge';
import { lazyArea, loadRsa, NETWORK_FAILURE, Util, type Operation } from './Util';
import { asDecoded, dbl, isSuccess, type Fetch } from './http';
import { bus, BusEvent } from '../bus';
import { KEEP_AHEAD_MS } from './readAhead';
import { clearLog, logLines } from '../../platform/log';
import * as toast from '../../platform/toast';
import { decryptField, keyPair } from '../../standin/keys';

/**
 * One request as the transport received it. silentServer records no headers, so they can be
 * checked only on what fakeTransport returns.
 */
interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: BodyInit | null | undefined;
}

/**
 * An Error is thrown, as a lost connection would be; otherwise `text` wins over `json`, the status
 * defaults to 200, and an empty object gives a plain success with null data.
 */
type Reply = { status?: number; json?: unknown; text?: string } | Error;

/** A fake transport: answers by path from a table, records every request. */
function fakeTransport(util: Util, replies: Record<string, Reply | Reply[]>): Sent[] {
  const sent: Sent[] = [];
  const fetchImpl: Fetch = async (url, init) => {
    sent.push({
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body,
    });
    // The base URL adds "/web"; cutting it off lets the table use the same paths as the operations
    // do.
    const path = new URL(url).pathname.replace(/^\/web/, '');
    const entry = replies[path];
    // A list is a queue that gives up one reply per request, while a single reply answers every
    // request to its path.
    const reply = Array.isArray(entry) ? entry.shift() : entry;
    // A path not in the table, or a list already used up, gives a 404, so an unplanned request
    // shows up as an HTTP failure.
    if (!reply) return new Response('{"code":404}', { status: 404, headers: { 'content-type': 'application/json' } });
    if (reply instanceof Error) throw reply;
    // A Response built from a string is labelled text/plain by default, so even JSON passed as
    // `text` arrives without a JSON content type. The tests of decoded and text replies depend on
    // this.
    if (reply.text !== undefined) return new Response(reply.text, { status: reply.status ?? 200 });
    return new Response(JSON.stringify(reply.json ?? { code: 0, msg: 'ok', data: null }), {
      status: reply.status ?? 200,
      headers: { 'content-type': 'application/json' },
    });
  };
  util.fetchImpl = fetchImpl;
  return sent;
}

/**
 * The number marks which fetch the values came from: signReply(2) gives "sign-2", 1700000002 and
 * "nonce-2".
 */
const signReply = (n: number) => ({
  json: {
    code: 0,
    msg: 'ok',
    data: { sign: `sign-${n}`, timestamp: 1700000000 + n, nonce_str: `nonce-${n}`, public_key: keyPair().publicPem },
  },
});

/**
 * The defaults are a POST with no token, no signature and no fields, whose errors are all caught.
 * Tests name just the parts that matter to them.
 */
function op(partial: Partial<Operation>): Operation {
  return { name: 'testOp', verb: 'POST', path: '/api/v1/test', headers: 'S', catches: 'all', ...partial };
}

const formEntries = (body: Sent['body']) => [...(body as FormData).entries()].map(([k, v]) => [k, String(v)]);

let util: Util;
let toasts: string[];

// getSignString gives its text directly and not as a promise, so what loadRsa loads has to be
// there before the first test; Vitest waits for a promise returned here.
beforeAll(() => loadRsa());

beforeEach(() => {
  util = new Util();
  clearLog();
  toasts = [];
  // Toasts are caught at the platform module, below Util, so the tests see what Util passes on to
  // be shown.
  vi.spyOn(toast, 'showToast').mockImplementation((t) => void toasts.push(t));
});

afterEach(() => {
  vi.restoreAllMocks();
  bus.off(BusEvent.loginOut);
});

describe('headers', () => {
  // The whole header set is compared, so an extra header fails a row as well. The rows for "A"
  // separate an empty token, which still sends "Bearer ", from a null or absent one, which sends
  // no Authorization at all.
  it.each([
    ['none', { headers: 'none' as const }, {}],
    ['S', { headers: 'S' as const }, { system: 'PHONE' }],
    ['A with a token', { headers: 'A' as const, token: 'tok1' }, { system: 'PHONE', Authorization: 'Bearer tok1' }],
    ['A signed out (empty token)', { headers: 'A' as const, token: '' }, { system: 'PHONE', Authorization: 'Bearer ' }],
    ['A without any token', { headers: 'A' as const, token: null }, { system: 'PHONE' }],
    ['R', { headers: 'R' as const, token: 'ref1' }, { 'Authorization-refresh': 'Bearer ref1', system: 'PHONE' }],
  ])('kind %s', async (_, partial, expected) => {
    const sent = fakeTransport(util, { '/api/v1/test': { json: { code: 0 } } });
    await util.run(op(partial), () => 1);
    expect(sent).toHaveLength(1);
    expect(sent[0].headers).toEqual(expected);
  });

  it('signed A adds the three values of its own signature fetch, which itself sends no header', async () => {
    const sent = fakeTransport(util, { '/api/v1/getSign': signReply(1), '/api/v1/test': { json: { code: 0 } } });
    await util.run(op({ headers: 'A', token: 'tok', signed: true }), () => 1);
    // The signature must be fetched first, since its values go into the headers of the request
    // that follows.
    expect(sent.map((s) => new URL(s.url).pathname)).toEqual(['/web/api/v1/getSign', '/web/api/v1/test']);
    expect(sent[0].headers).toEqual({});
    expect(sent[0].method).toBe('GET');
    // The server sends the timestamp as a number, 1700000001; as a header value it is text.
    expect(sent[1].headers).toEqual({
      system: 'PHONE',
      Authorization: 'Bearer tok',
      'X-Sign': 'sign-1',
      'X-Timestamp': '1700000001',
      'X-Nonce-Str': 'nonce-1',
    });
  });

  it('getHead: the empty text counts as a token, null does not', () => {
    expect(util.getHead({ token: '' })).toEqual({ system: 'PHONE', Authorization: 'Bearer ' });
    expect(util.getHead({ token: null })).toEqual({ system: 'PHONE' });
    expect(util.getHead()).toEqual({ system: 'PHONE' });
  });
});

describe('bodies', () => {
  it('query: keys in order, a null value as the bare key, everything percent-encoded', async () => {
    const sent = fakeTransport(util, { '/api/v1/test': { json: { code: 0 } } });
    await util.run(
      op({
        verb: 'GET',
        body: 'query',
        fields: [['b', 2], ['a', null], ['q', '霸主 荣光&x=1'], ['price', dbl(2)], ['s[]', ['0', '6']]],
      }),
      () => 1,
    );
    // The null field leaves "a" without an equals sign, the space becomes %20 and not a plus sign,
    // dbl(2) is written "2.0", and the list repeats its key for "0" and "6" with the brackets
    // encoded.
    expect(sent[0].url).toBe(`${util.baseUrl}/api/v1/test?b=2&a&q=%E9%9C%B8%E4%B8%BB%20%E8%8D%A3%E5%85%89%26x%3D1&price=2.0&s%5B%5D=0&s%5B%5D=6`);
    expect(sent[0].body).toBeUndefined();
  });

  it('form: one text part per field in order, null as an empty part, a list as one part per element', async () => {
    const sent = fakeTransport(util, { '/api/v1/test': { json: { code: 0 } } });
    // A form has no notion of null, number or list: null becomes an empty text, dbl(3) becomes
    // "3.0", and [1, 2] becomes two parts that are both named "l".
    await util.run(op({ body: 'form', fields: [['z', 'last?'], ['n', null], ['l', [1, 2]], ['d', dbl(3)], ['t', true]] }), () => 1);
    expect(formEntries(sent[0].body)).toEqual([
      ['z', 'last?'],
      ['n', ''],
      ['l', '1'],
      ['l', '2'],
      ['d', '3.0'],
      ['t', 'true'],
    ]);
    expect(sent[0].url).toBe(`${util.baseUrl}/api/v1/test`);
  });

  it('a GET keeps its form shape but sends the fields in the query string', async () => {
    const sent = fakeTransport(util, { '/api/v1/test': { json: { code: 0 } } });
    const o = op({ verb: 'GET', body: 'form', fields: [['page', 1], ['detal_status', 0], ['page_size', 10]] });
    // The shape still says "form", though fetch refuses a GET that has a body; the fields
    // therefore move to the query string when the request is sent.
    expect(util.buildShape(o, null).bodyKind).toBe('form');
    await util.run(o, () => 1);
    expect(sent[0].url).toBe(`${util.baseUrl}/api/v1/test?page=1&detal_status=0&page_size=10`);
    expect(sent[0].body).toBeUndefined();
  });

  it('JSON: one object with its content type; a double keeps its ".0"; JSON null stays null', async () => {
    const sent = fakeTransport(util, { '/api/v1/test': [{ json: { code: 0 } }, { json: { code: 0 } }] });
    await util.run(op({ body: 'json', fields: [['deactivation_key', 'k'], ['code', null], ['amount', dbl(5)]] }), () => 1);
    expect(sent[0].headers['content-type']).toBe('application/json');
    // JSON.stringify writes the number 5 without a fraction, so "5.0" shows that a dbl value gets
    // its own treatment on the way into the text.
    expect(sent[0].body).toBe('{"deactivation_key":"k","code":null,"amount":5.0}');
    await util.run(op({ verb: 'GET', body: 'json', json: { id: ['1', '2'], f: { a: 1 } } }), () => 1);
    // In a query made from JSON a list repeats its key, id=1 and id=2, while a nested object goes
    // in as its JSON text, percent-encoded.
    expect(sent[1].url).toBe(`${util.baseUrl}/api/v1/test?id=1&id=2&f=%7B%22a%22%3A1%7D`);
  });
});

describe('replies and the success test', () => {
  // Success is the number 0 and nothing close to it: the text "0", null, and a missing code all
  // count as failure.
  it.each([
    [{ code: 0 }, true],
    [{ code: '0' }, false],
    [{ msg: 'no code' }, false],
    [{ code: 1 }, false],
    [{ code: null }, false],
  ])('%j → success %s', async (json, ok) => {
    fakeTransport(util, { '/api/v1/test': { json } });
    const r = await util.run(op({}), (body) => isSuccess(body));
    expect(r).toBe(ok);
  });

  it('"0.0" in the wire text counts as 0, the code sent as text does not', async () => {
    // Parsing turns 0.0 into the number 0, while "0" in quotes stays a text, so the rule for
    // decoded replies holds for replies taken as text too.
    fakeTransport(util, { '/api/v1/test': [{ text: '{"code":0.0}' }, { text: '{"code":"0"}' }] });
    const text = { reply: 'text' as const };
    const asDecodedSuccess = (b: unknown) => isSuccess(asDecoded(b));
    expect(await util.run(op(text), asDecodedSuccess)).toBe(true);
    expect(await util.run(op(text), asDecodedSuccess)).toBe(false);
  });

  it('decoded gives JSON only for a JSON content type; text gives the text', async () => {
    // The replies are used up in this order. The second has no JSON content type and stays a
    // string; the third has one, but the operation asks for text and gets the body undecoded.
    fakeTransport(util, { '/api/v1/test': [{ json: { code: 0 } }, { text: 'plain' }, { json: { code: 5 } }] });
    expect(await util.run(op({}), (b) => b)).toHaveProperty('code');
    expect(await util.run(op({}), (b) => b)).toBe('plain');
    expect(await util.run(op({ reply: 'text' }), (b) => b)).toBe('{"code":5}');
  });
});

describe('the failure convention', () => {
  it('a status 500 is caught: one log line under its tag, the fixed toast, nothing returned, no "loginOut"', async () => {
    fakeTransport(util, { '/api/v1/test': { status: 500, json: { code: 500, msg: 'secret body' } } });
    const loginOut = vi.fn();
    bus.on(BusEvent.loginOut, loginOut);
    const r = await util.run(op({ tag: 'getSendSms', toast: '网络请求失败，请重试！', headers: 'A', token: 'sent-token' }), () => 1);
    expect(r).toBeNull();
    // The tag takes the place of the operation's name in the line, and the server's "secret body"
    // does not appear: an HTTP error is logged by its status alone.
    expect(logLines()).toEqual(['=========getSendSms==========TransportError: HTTP status 500']);
    expect(toasts).toEqual(['网络请求失败，请重试！']);
    expect(loginOut).not.toHaveBeenCalled();
    bus.off(BusEvent.loginOut, loginOut);
  });

  // The last column lists the expected bus calls with their arguments: [['sent-token']] is one
  // call with one argument, [] is no call. The event means that an access token has expired, so a
  // 401 to the refresh token, or to a request without a token, must not raise it.
  it.each<[string, Partial<Operation>, unknown[][]]>([
    ['sent with an access token: "loginOut" with that token', { headers: 'A', token: 'sent-token' }, [['sent-token']]],
    ['of a transport-only operation: "loginOut" all the same', { headers: 'A', token: 'sent-token', catches: 'transport' }, [['sent-token']]],
    ['of kind A without a token', { headers: 'A' }, []],
    ['of kind A with an empty token', { headers: 'A', token: '' }, []],
    ['of the refresh (kind R)', { headers: 'R', token: 'refresh-token' }, []],
    ['of kind S', { headers: 'S' }, []],
  ])('a 401 to an operation %s', async (_, partial, calls) => {
    const sent = fakeTransport(util, { '/api/v1/test': { status: 401, json: { code: 401 } } });
    const loginOut = vi.fn();
    bus.on(BusEvent.loginOut, loginOut);
    expect(await util.run(op(partial), () => 1)).toBeNull();
    bus.off(BusEvent.loginOut, loginOut);
    expect(loginOut.mock.calls).toEqual(calls);
    expect(logLines()).toHaveLength(1);
    // the failed operation is not sent again
    expect(sent).toHaveLength(1);
  });

  it('no connection is a transport error; a reading error is caught only by "all"', async () => {
    fakeTransport(util, { '/api/v1/test': [new TypeError('Failed to fetch'), { json: { code: 0 } }, { json: { code: 0 } }] });
    expect(await util.run(op({ catches: 'transport' }), () => 1)).toBeNull();
    expect(logLines()[0]).toBe('=========testOp==========TransportError: connection failed: Failed to fetch');
    // Thrown while the reply is being read, after the transport has done its part. With
    // "transport" such an error reaches the caller as a rejection; with "all" it ends like a
    // failed request.
    const bad = () => {
      throw new RangeError('cannot read');
    };
    await expect(util.run(op({ catches: 'transport' }), bad)).rejects.toThrow('cannot read');
    expect(await util.run(op({ catches: 'all' }), bad)).toBeNull();
    // One line for the lost connection and one for the reading error that was caught; the rejected
    // run wrote none.
    expect(logLines()).toHaveLength(2);
  });
});

describe('reading ahead', () => {
  // The plain GET that the tests read ahead; a change to it makes a request that must not share
  // its reply.
  const get = (partial: Partial<Operation> = {}) => op({ verb: 'GET', body: 'query', fields: [['id', 7]], ...partial });

  it('a GET read ahead is sent once: the view gets null, the same operation then takes the reply', async () => {
    const sent = fakeTransport(util, { '/api/v1/test': { json: { code: 0, msg: 'ok', data: 'first' } } });
    const produce = vi.fn((body: unknown) => (body as { data: unknown }).data);
    expect(await util.readingAhead().run(get(), produce)).toBeNull();
    // Reading ahead sends the request but leaves the reply unread, so `produce` first runs when
    // the operation itself takes the reply.
    expect(produce).not.toHaveBeenCalled();
    expect(sent).toHaveLength(1);
    expect(await util.run(get(), produce)).toBe('first');
    expect(sent).toHaveLength(1);
    // taken once: asking again sends again
    await util.run(get(), produce);
    expect(sent).toHaveLength(2);
  });

  it.each<[string, Partial<Operation>]>([
    ['another argument', { fields: [['id', 8]] }],
    ['another token', { headers: 'A', token: 'other' }],
    ['the reply as text', { reply: 'text' }],
  ])('a request with %s does not take the reply read ahead', async (_, partial) => {
    const sent = fakeTransport(util, { '/api/v1/test': { json: { code: 0 } } });
    await util.readingAhead().run(get({ headers: 'A', token: 'mine' }), () => 1);
    // `partial` is spread last and changes one property of an otherwise equal request. Two
    // requests sent means that the stored reply was not handed over; with another token it could
    // belong to another user.
    await util.run(get({ headers: 'A', token: 'mine', ...partial }), () => 1);
    expect(sent).toHaveLength(2);
  });

  it('a POST or a signed operation is not read ahead; a toast through the view shows nothing', async () => {
    const sent = fakeTransport(util, { '/api/v1/test': { json: { code: 0 } } });
    const ahead = util.readingAhead();
    await ahead.run(op({}), () => 1);
    // Were this read ahead, its signature fetch would appear in `sent` too; the count of 0 covers
    // both.
    await ahead.run(get({ signed: true }), () => 1);
    ahead.toast('不该出现');
    expect(sent).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  it('a failure read ahead shows and logs nothing until the operation takes it as its own', async () => {
    fakeTransport(util, { '/api/v1/test': { status: 500, json: { code: 500 } } });
    await util.readingAhead().run(get({ toast: '网络请求失败，请重试！' }), () => 1);
    // Lets the failed request settle first, so the empty log and toasts below are not just a
    // matter of looking too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(logLines()).toEqual([]);
    expect(toasts).toEqual([]);
    // The failure read ahead is kept like a reply: the operation that takes it logs it and shows
    // its toast once, as if it had sent the request itself.
    expect(await util.run(get({ toast: '网络请求失败，请重试！' }), () => 1)).toBeNull();
    expect(logLines()).toEqual(['=========testOp==========TransportError: HTTP status 500']);
    expect(toasts).toEqual(['网络请求失败，请重试！']);
  });

  it('a reply nobody asks for within a few seconds is dropped', async () => {
    // Fake timers must be in place before the read-ahead, or the timer that drops the reply would
    // run on the real clock.
    vi.useFakeTimers();
    try {
      const sent = fakeTransport(util, { '/api/v1/test': { json: { code: 0 } } });
      await util.readingAhead().run(get(), () => 1);
      await vi.advanceTimersByTimeAsync(KEEP_AHEAD_MS + 1);
      await util.run(get(), () => 1);
      expect(sent).toHaveLength(2);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('an operation that a tap started', () => {
  const unreadable = () => {
    throw new RangeError('cannot read');
  };

  // The last column holds the toasts expected. The general network toast appears only where the
  // connection failed, a tap started the operation and it has no toast of its own; an error status
  // or an unreadable reply shows nothing here.
  it.each<[string, Reply | Reply[], Partial<Operation>, (b: unknown) => unknown, string[]]>([
    ['no connection', new TypeError('Failed to fetch'), {}, () => 1, [NETWORK_FAILURE]],
    ['no connection, with a toast of its own', new TypeError('Failed to fetch'), { toast: '下单失败，请重试！' }, () => 1, ['下单失败，请重试！']],
    ['no connection, started by no tap', new TypeError('Failed to fetch'), { tap: false }, () => 1, []],
    ['an HTTP error status', { status: 500, json: { code: 500 } }, {}, () => 1, []],
    ['an unreadable reply', { json: { code: 0 } }, {}, unreadable, []],
  ])('%s', async (_, reply, row, produce, shown) => {
    fakeTransport(util, { '/api/v1/test': reply });
    // `row` comes after `tap: true`, so the third case can switch it off.
    expect(await util.run(op({ tap: true, ...row }), produce)).toBeNull();
    expect(toasts).toEqual(shown);
  });

  it('a signature that could not be fetched is told once, by the signature fetch', async () => {
    fakeTransport(util, { '/api/v1/getSign': new TypeError('offline') });
    expect(await util.run(op({ tap: true, signed: true, passwords: ['password'], body: 'form', fields: [['password', 'pw']] }), () => 1)).toBeNull();
    // Both the signature fetch and the tapped operation fail, but one toast is enough:
    // NETWORK_FAILURE must not follow the signature's own message.
    expect(toasts).toEqual(['获取签名失败']);
  });

  it('a request that times out shows the network toast after 15 s', async () => {
    vi.useFakeTimers();
    try {
      util.fetchImpl = () => new Promise<Response>(() => undefined);
      let result: number | null | 'pending' = 'pending';
      // Not awaited, because the operation ends only when the clock is moved below; awaiting it
      // here would hang the test.
      void util.run(op({ tap: true }), () => 1).then((r) => (result = r));
      // Stopping 1 ms short and then taking that last step pins the limit to 15,000 ms exactly.
      await vi.advanceTimersByTimeAsync(14_999);
      expect(toasts).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toBeNull();
      expect(toasts).toEqual([NETWORK_FAILURE]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('telling a failed load from an answer', () => {
  // Gives null for a refusal by the server, the same value a failed request gives. `attempt` tells
  // the two apart by its `failed` flag.
  const read = (b: unknown) => (isSuccess(b) ? 1 : null);

  it.each<[string, Reply, Partial<Operation>, { value: number | null; failed: boolean }]>([
    ['an answer', { json: { code: 0 } }, {}, { value: 1, failed: false }],
    ['a refusal', { json: { code: 1, msg: '该订单暂无投诉记录' } }, {}, { value: null, failed: false }],
    ['no connection', new TypeError('Failed to fetch'), {}, { value: null, failed: true }],
    ['an error status', { status: 502, text: 'bad gateway' }, {}, { value: null, failed: true }],
    ['an unreadable reply reaching the call', { text: 'not json' }, { catches: 'transport', reply: 'decoded' }, { value: null, failed: true }],
  ])('%s', async (_, reply, row, outcome) => {
    fakeTransport(util, { '/api/v1/test': reply });
    // In the "transport" row asDecoded is given "not json", and the error it raises is not caught
    // by the operation. `attempt` has to turn it into a failed outcome instead of rejecting.
    const produce = row.catches === 'transport' ? (b: unknown) => (asDecoded(b) as { code: number }).code : read;
    expect(await util.attempt((u) => u.run(op(row), produce))).toEqual(outcome);
  });

  it('counts a call that sent nothing as failed, and keeps what the operations store on the object itself', async () => {
    fakeTransport(util, { '/api/v1/getSign': signReply(1), '/api/v1/test': { json: { code: 0 } } });
    // The callback returns normally, but no operation ran through it, so its null cannot be taken
    // for an answer from the server.
    expect(await util.attempt(async () => null)).toEqual({ value: null, failed: true });
    const signed = await util.attempt((u) => u.run(op({ signed: true, passwords: ['password'], body: 'form', fields: [['password', 'x']] }), read));
    expect(signed).toEqual({ value: 1, failed: false });
    // The operation ran on the object that `attempt` passed in, yet the signature is found on
    // `util` itself.
    expect(util.signData.sign).toBe('sign-1');
  });
});

describe('the request timeout', () => {
  /** A transport that never answers on its own; it ends only when aborted. */
  function silentServer(opts: { honoursAbort: boolean; headersOnly?: boolean }): Sent[] {
    const sent: Sent[] = [];
    util.fetchImpl = (url, init) => {
      sent.push({ url, method: init.method ?? 'GET', headers: {}, body: init.body });
      // fetch resolves as soon as the headers are there, so the time limit has to cover reading
      // the body as well; a limit that ended with the headers would wait here forever.
      if (opts.headersOnly) {
        // the headers arrive, the body never does
        const body = new ReadableStream({ start: () => undefined });
        return Promise.resolve(new Response(body, { status: 200, headers: { 'content-type': 'application/json' } }));
      }
      return new Promise<Response>((_, reject) => {
        // With honoursAbort the promise rejects as a real fetch does when aborted. Without it the
        // promise stays pending for good, and the operation must give up by itself.
        if (opts.honoursAbort) init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    };
    return sent;
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a silent server', { honoursAbort: true }],
    ['a transport that ignores the abort', { honoursAbort: false }],
    ['a reply whose body stalls', { honoursAbort: true, headersOnly: true }],
  ])('%s: after 15 s the operation fails as a transport error, with its log line and toast', async (_, opts) => {
    silentServer(opts);
    const produce = vi.fn(() => 1);
    let result: number | null | 'pending' = 'pending';
    void util.run(op({ toast: '网络请求失败，请重试！', catches: 'transport' }), produce).then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(14_999);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    expect(produce).not.toHaveBeenCalled();
    // The three kinds of silence end with the same line, and an abort is not reported as a lost
    // connection.
    expect(logLines()).toEqual(['=========testOp==========TransportError: no complete reply within 15 s']);
    expect(toasts).toEqual(['网络请求失败，请重试！']);
  });

  it('a signed operation whose signature fetch stalls gives up after 15 s and sends nothing else', async () => {
    const sent = silentServer({ honoursAbort: true });
    let result: number | null | 'pending' = 'pending';
    void util.run(op({ signed: true, passwords: ['password'], body: 'form', fields: [['password', 'x']] }), () => 1).then(
      (r) => (result = r),
    );
    // The limit of the signature fetch ends the whole operation: it gives null after 15 s, and no
    // second wait begins for a request that was never sent.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(result).toBeNull();
    expect(toasts).toEqual(['获取签名失败']);
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual(['/web/api/v1/getSign']);
  });

  it('a reply in time clears its timer', async () => {
    fakeTransport(util, { '/api/v1/test': { json: { code: 0 } } });
    expect(await util.run(op({}), () => 1)).toBe(1);
    // A timer left behind would be counted here, since the hook above has put fake timers in place
    // before the run.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('signature and password encryption', () => {
  it('a failed signature fetch shows "获取签名失败" and the signed operation sends nothing', async () => {
    const sent = fakeTransport(util, { '/api/v1/getSign': new TypeError('offline') });
    const r = await util.run(op({ name: 'getLogin', signed: true, passwords: ['password'], body: 'form', fields: [['password', 'pw']] }), () => 1);
    expect(r).toBeNull();
    expect(sent.map((s) => new URL(s.url).pathname)).toEqual(['/web/api/v1/getSign']);
    expect(toasts).toEqual(['获取签名失败']);
    // The signature fetch logs its own failure first, then the operation that needed it logs one
    // under its own name.
    expect(logLines()[0]).toMatch(/^=========getSignCode==========TransportError/);
    expect(logLines()[1]).toMatch(/^=========getLogin==========/);
  });

  it('a refused signature fetch shows its "msg" and keeps the slot; a second success replaces it completely', async () => {
    fakeTransport(util, {
      '/api/v1/getSign': [signReply(1), { json: { code: 7, msg: '签名服务繁忙' } }, { json: { code: 0, data: { sign: 's3' } } }],
    });
    await util.getSignCode();
    const first = util.signData;
    expect(await util.getSignCode()).toBeNull();
    expect(toasts).toEqual(['签名服务繁忙']);
    // toBe compares identity: after the refusal the slot holds the very same object, not an equal
    // copy.
    expect(util.signData).toBe(first);
    await util.getSignCode();
    // The last reply carries `sign` alone, so a merge would have kept the first reply's timestamp,
    // nonce and key; an exact match shows that the slot was replaced.
    expect(util.signData).toEqual({ sign: 's3' });
  });

  it('each signed operation sends the values and key of its own fetch, even when they overlap', async () => {
    const sent = fakeTransport(util, { '/api/v1/getSign': [signReply(1), signReply(2)], '/api/v1/test': [{ json: { code: 0 } }, { json: { code: 0 } }] });
    const signed = op({ signed: true, passwords: ['password'], body: 'form', fields: [['password', 'pw']] });
    // The two runs overlap, so both signature fetches can finish before either request goes out.
    // Reading the values back from the shared signData slot could then send "sign-2" twice.
    await Promise.all([util.run(signed, () => 1), util.run(signed, () => 1)]);
    const posts = sent.filter((s) => s.url.endsWith('/api/v1/test'));
    // Sorted because either request may go out first; what counts is that both signatures were
    // used once.
    expect(posts.map((p) => p.headers['X-Sign']).sort()).toEqual(['sign-1', 'sign-2']);
    for (const p of posts) expect(decryptField(new Map(formEntries(p.body) as [string, string][]).get('password'))).toBe('pw');
  });

  it('only the password fields are encrypted; a number is encrypted in its text form', async () => {
    const sent = fakeTransport(util, { '/api/v1/getSign': signReply(1), '/api/v1/test': { json: { code: 0 } } });
    await util.run(
      op({ signed: true, passwords: ['password', 'pay_password'], body: 'form', fields: [['mobile', '13800138000'], ['password', 123456], ['pay_password', '666666']] }),
      () => 1,
    );
    // sent[0] is the signature fetch, so the operation's own form is the second request.
    const parts = formEntries(sent[1].body);
    expect(parts.map(([k]) => k)).toEqual(['mobile', 'password', 'pay_password']);
    expect(parts[0][1]).toBe('13800138000');
    // The field was the number 123456; encryption works on text, so its digits come back as a
    // string.
    expect(decryptField(parts[1][1])).toBe('123456');
    expect(decryptField(parts[2][1])).toBe('666666');
  });

  it('getSignString: decrypts with the private key to the UTF-8 input; two encryptions differ', () => {
    util.signData = { public_key: keyPair().publicPem };
    // Mixes one-byte, three-byte and four-byte characters, so that an encryption working on
    // anything but UTF-8 bytes would not give the same text back.
    const text = 'Pass密码🔑123';
    const a = util.getSignString(text);
    const b = util.getSignString(text);
    // PKCS#1 v1.5 padding is random, so equal inputs give different cipher texts. A test cannot
    // compare them with a fixed value and has to decrypt.
    expect(a).not.toBe(b);
    expect(a).toMatch(/^[A-Za-z0-9+/]+=*$/);
    const priv = forge.pki.privateKeyFromPem(keyPair().privatePem);
    // forge returns the decrypted bytes as a binary string; without decodeUtf8 the Chinese
    // characters and the emoji would not match.
    expect(forge.util.decodeUtf8(priv.decrypt(forge.util.decode64(a), 'RSAES-PKCS1-V1_5'))).toBe(text);
    expect(decryptField(b)).toBe(text);
  });

  // In the last row the key is good but the text is too long: PKCS#1 v1.5 padding needs 11 bytes,
  // so a key takes at most its own length in bytes less 11, and 300 bytes are more than this one
  // holds.
  it.each([
    ['no key held', {}, 'x'],
    ['a key that does not parse', { public_key: '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----' }, 'x'],
    ['a text longer than the key takes', { public_key: keyPair().publicPem }, 'x'.repeat(300)],
  ])('getSignString raises with %s', (_, slot, text) => {
    util.signData = slot;
    expect(() => util.getSignString(text)).toThrow();
  });
});

describe('the log', () => {
  it('holds no password, token or cipher text during a sign-in and a payment-like call', async () => {
    const password = 'Hunter2pass';
    const payPassword = '246810';
    const accessToken = 'access-token-abcdef';
    fakeTransport(util, {
      '/api/v1/getSign': [signReply(1), signReply(2)],
      '/api/v1/auth/login': { json: { code: 0, data: { token: accessToken, refresh_token: 'refresh-xyz' } } },
      '/api/v1/hireOrder/payOrder': { status: 500, json: { code: 500, msg: `bad ${payPassword}` } },
    });
    const sent: string[] = [];
    const orig = util.fetchImpl;
    // Wraps the fake transport to collect the form values as they were sent, which is where the
    // cipher texts can be had.
    util.fetchImpl = async (url, init) => {
      if (init.body instanceof FormData) for (const [, v] of init.body) sent.push(String(v));
      return orig(url, init);
    };
    await util.run(
      op({ name: 'getLogin', path: '/api/v1/auth/login', signed: true, passwords: ['password'], body: 'form', fields: [['username', '13800138000'], ['password', password]] }),
      (body) => body,
    );
    await util.run(
      op({ name: 'getPayOrder', path: '/api/v1/hireOrder/payOrder', headers: 'A', token: accessToken, signed: true, passwords: ['pay_password'], body: 'form', fields: [['order_no', 'NO1'], ['pay_password', payPassword]] }),
      (body) => body,
    );
    const text = logLines().join('\n');
    // An empty log would pass the loop below without proving anything.
    expect(logLines().length).toBeGreaterThan(0);
    // Values longer than 40 characters are the encrypted fields; short plain ones such as "NO1"
    // are not secrets and are left out.
    for (const secret of [password, payPassword, accessToken, 'refresh-xyz', ...sent.filter((v) => v.length > 40)]) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('an area loaded on first use', () => {
  beforeEach(() => clearLog());

  it('ends a call as a failed operation while its module cannot be loaded, and loads it at the next call', async () => {
    const ops = {
      // The method reads `this`, so the call through the lazy area must hand on the object it was
      // called on and not the loaded module.
      async greet(this: { name: string }, who: string): Promise<string | null> {
        return `${this.name} greets ${who}`;
      },
    };
    let attempts = 0;
    const area = lazyArea(async () => {
      attempts++;
      // Fails the first time only, as an import does while the network is away.
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return ops;
    }, ['greet']);
    const greet = area.methods.greet as (this: { name: string }, who: string) => Promise<string | null>;
    const self = { name: 'util' };

    await expect(greet.call(self, 'you')).resolves.toBeNull();
    expect(logLines().join('\n')).toContain('Failed to fetch dynamically imported module');
    await expect(greet.call(self, 'you')).resolves.toBe('util greets you');
    await greet.call(self, 'again');
    // Two loads for three calls: the failed load is not remembered, so the second call tries
    // again, and the loaded module then serves the third.
    expect(attempts).toBe(2);
  });

  it('tells a tap that its method\'s module could not be loaded; a call no tap starts stays silent', async () => {
    interface Ops {
      send(this: Util): Promise<number | null>;
      load(this: Util): Promise<number | null>;
    }
    // The third argument names the methods that a tap starts. "send" is listed and "load" is not,
    // which is the whole difference between the toast and the silence below.
    const area = lazyArea((): Promise<Ops> => Promise.reject(new TypeError('Failed to fetch dynamically imported module')), ['send', 'load'], ['send']);
    const call = (name: string) => (area.methods[name] as (this: Util) => Promise<number | null>).call(util);
    expect(await call('load')).toBeNull();
    expect(toasts).toEqual([]);
    expect(await call('send')).toBeNull();
    expect(toasts).toEqual([NETWORK_FAILURE]);
  });
});
