import { describe, expect, it } from 'vitest';
import { Params, readPage } from './api';
import { standin } from '../test/standin';
import { signInSample } from './data/auth';

/**
 * `URLSearchParams` yields decoded key and value pairs in order, the shape `Params` takes. "page="
 * becomes a key with an empty value, which `intParam` counts as absent.
 */
const params = (query: string) => new Params([...new URLSearchParams(query)]);

async function envelope(reply: Response): Promise<{ code: number; msg: string }> {
  return (await reply.json()) as { code: number; msg: string };
}

describe('the page a list request asks for', () => {
  it.each([
    ['', { page: 1, size: 10 }],
    ['page=3&page_size=20', { page: 3, size: 20 }],
    ['page=&page_size=', { page: 1, size: 10 }],
    ['page=2&page_size=100', { page: 2, size: 100 }],
  ])('%j reads as %j', (query, page) => {
    const got = readPage(params(query));
    // A refusal makes this expression false, so the comparison fails instead of reading a value
    // that isn't there.
    expect(got.ok && got.value).toEqual(page);
  });

  it('reads the size under another key with its own default', () => {
    const got = readPage(params('page=2&limit=5'), { sizeKey: 'limit', defaultSize: 20 });
    expect(got.ok && got.value).toEqual({ page: 2, size: 5 });
    const fallback = readPage(params('page=2'), { sizeKey: 'limit', defaultSize: 20 });
    expect(fallback.ok && fallback.value).toEqual({ page: 2, size: 20 });
  });

  // Two different steps refuse here. "1.5" and "ten" fail the digit pattern in `intParam`, whose
  // message names the key. "0", "101" and "-1" pass that pattern and are stopped by the range
  // check in `readPage`.
  it.each([
    ['page=0', '分页参数错误'],
    ['page_size=0', '分页参数错误'],
    ['page_size=101', '分页参数错误'],
    ['page=-1', '分页参数错误'],
    ['page=1.5', '参数格式错误：page'],
    ['page_size=ten', '参数格式错误：page_size'],
  ])('%j is refused with "%s"', async (query, msg) => {
    const got = readPage(params(query));
    // Asserted on its own because the next line is skipped when `ok` is true; an accepted value
    // would otherwise pass unnoticed.
    expect(got.ok).toBe(false);
    if (!got.ok) expect(await envelope(got.reply)).toMatchObject({ code: 1, msg });
  });
});

describe('the signed-in user check', () => {
  const base = 'http://localhost/web/api/v1';
  const get = (path: string, token?: string) =>
    fetch(`${base}${path}`, { headers: token === undefined ? {} : { Authorization: `Bearer ${token}` } });

  it('a signed-in path answers 401 without a token or with an unknown one, and the user with a known one', async () => {
    // Signing in must come before the last request: it records the token against the sample user,
    // and the handler looks it up there.
    const { token } = signInSample(standin());
    expect((await get('/user/info')).status).toBe(401);
    expect((await get('/user/info', 'not-a-token')).status).toBe(401);
    const mine = await get('/user/info', token);
    expect(mine.status).toBe(200);
    expect(await mine.json()).toMatchObject({ code: 0, data: { mobile_phone: '13800138000' } });
  });

  it('a path open to signed-out users answers without a token, and 401 for an unknown one', async () => {
    expect(await envelope(await get('/rentalHall/accountDetail?account_id=100001'))).toMatchObject({ code: 0 });
    // The path is open to signed-out users, but a token that is sent and not known is refused
    // before the handler runs.
    expect((await get('/rentalHall/accountDetail?account_id=100001', 'not-a-token')).status).toBe(401);
  });
});
