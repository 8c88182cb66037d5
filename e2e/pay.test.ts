/**
 * Renting and paying on the phone viewport against the stand-in platform:
 * the sample user opens the payment sheet from an account card, chooses
 * "日租", ticks the agreement and pays with the payment password; a wrong
 * password is refused and the next try pays the same order.
 */
import { afterAll, describe, expect, it } from 'vitest';
import forge from 'node-forge';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, newSession, type AppSession } from './harness';
import type { LoggedRequest } from '../src/standin/state';

afterAll(closeBrowser);

const SAMPLE_PHONE = '13800138000';
const SAMPLE_PASSWORD = 'abc123456';
const PAY_PASSWORD = '123456';

type Reply = { code: number; msg: string; data: Record<string, unknown> | null };

const apiPath = (r: LoggedRequest) => r.url.replace(/^\/web/, '').split('?')[0];
const sent = async (s: AppSession, path: string) => (await s.requests()).filter((r) => apiPath(r) === `/api/v1${path}`);

/** The multipart fields of a logged request, in order. */
async function formOf(r: LoggedRequest): Promise<[string, string][]> {
  const form = await new Response(r.body, { headers: { 'content-type': r.contentType } }).formData();
  return [...form].map(([k, v]) => [k, String(v)]);
}

/** The platform's own requests, sent by the test within the session's stand-in data. */
function platform(s: AppSession) {
  const headers = (token?: string) => ({
    cookie: `standin=${s.id}`,
    system: 'PHONE',
    ...(token ? { authorization: `Bearer ${token}` } : {}),
  });
  const call = async (path: string, init: RequestInit = {}): Promise<Reply> =>
    (await (await fetch(`${s.baseUrl}/web/api/v1${path}`, init)).json()) as Reply;
  return {
    async login(): Promise<string> {
      const sign = (await call('/getSign', { headers: headers() })).data!;
      const key = forge.pki.publicKeyFromPem(String(sign.public_key));
      const body = new FormData();
      body.append('username', SAMPLE_PHONE);
      body.append('password', forge.util.encode64(key.encrypt(SAMPLE_PASSWORD, 'RSAES-PKCS1-V1_5')));
      body.append('fingerprint', 'e2e-device');
      body.append('verify_key', '');
      const reply = await call('/auth/login', {
        method: 'POST',
        headers: { ...headers(), 'X-Sign': String(sign.sign), 'X-Timestamp': String(sign.timestamp), 'X-Nonce-Str': String(sign.nonce_str) },
        body,
      });
      expect(reply.code).toBe(0);
      return String(reply.data!.token);
    },
    /** The page of accounts that a request of the app asked for (its query as the app sent it). */
    async accounts(token: string, url: string): Promise<Record<string, unknown>[]> {
      const reply = await call(url.replace(/^\/web\/api\/v1/, ''), { headers: headers(token) });
      return reply.data!.list as Record<string, unknown>[];
    },
    async wallet(token: string): Promise<string> {
      const reply = await call('/hireOrder/myWallets', { headers: headers(token) });
      return String((reply.data!.walletsInfo as Record<string, unknown>).balance);
    },
    async order(token: string, orderNo: string): Promise<Record<string, unknown>> {
      return (await call(`/hireOrder/detail?order_no=${encodeURIComponent(orderNo)}`, { headers: headers(token) })).data!;
    },
  };
}

/** Opens a route through the app's own navigator (the entry chunk exports it to the lazy screens). */
async function pushRoute(page: Page, name: string): Promise<void> {
  const ok = await page.evaluate(`(async () => {
    const mod = await import(document.querySelector('script[type=module]').src);
    const nav = Object.values(mod).find((v) => v && typeof v.pushNamed === 'function' && typeof v.popUntil === 'function');
    if (!nav) return false;
    nav.pushNamed(${JSON.stringify(name)});
    return true;
  })()`);
  expect(ok).toBe(true);
}

async function openSignedIn(): Promise<AppSession> {
  const s = await newSession();
  await s.page.goto(`${s.baseUrl}/`);
  await s.page.getByText('首页', { exact: true }).first().waitFor();
  await pushRoute(s.page, '/login');
  await s.page.getByPlaceholder('请输入手机号').fill(SAMPLE_PHONE);
  await s.page.getByPlaceholder('请输入密码').fill(SAMPLE_PASSWORD);
  await s.page.getByRole('checkbox', { name: '同意隐私协议和用户协议' }).click();
  await s.page.getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(() => s.page.getByPlaceholder('请输入手机号').count(), { timeout: 10000 }).toBe(0);
  return s;
}

/** The first account page that the home tab asked for, as the app asked for it. */
async function homeListUrl(s: AppSession): Promise<string> {
  await expect.poll(async () => (await sent(s, '/rentalHall/gameAccountList')).length, { timeout: 10000 }).toBeGreaterThan(0);
  return (await sent(s, '/rentalHall/gameAccountList'))[0].url;
}

/**
 * Opens the payment sheet from the rent button of a free account on the home
 * tab (the sheet then loads the account by its id).
 */
async function openSheetFromHome(
  s: AppSession,
  token: string,
  listUrl: string,
  skip: readonly string[] = [],
): Promise<{ sheet: Locator; account: Record<string, unknown> }> {
  const accounts = await platform(s).accounts(token, listUrl);
  const titles = accounts.map((a) => String(a.title));
  const account = accounts.find(
    (a) =>
      a.is_rented === 0 &&
      Number(a.min_rental_period) === 1 &&
      !skip.includes(String(a.id)) &&
      titles.filter((t) => t === a.title).length === 1,
  );
  expect(account).toBeTruthy();
  const card = s.page.locator('article').filter({ hasText: String(account!.title) }).first();
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: '租用' }).click();
  const sheet = s.page.getByRole('dialog', { name: '确认订单' });
  await sheet.getByRole('radio').first().waitFor();
  return { sheet, account: account! };
}

async function typePin(dialog: Locator, digits: string): Promise<void> {
  const pin = dialog.getByLabel('支付密码');
  await pin.click();
  await pin.pressSequentially(digits);
}

describe('renting and paying', () => {
  it('rents an account for a day and pays it with the payment password; a wrong one is refused and the same order is paid next', async () => {
    const s = await openSignedIn();
    const api = platform(s);
    const token = await api.login();
    const before = await api.wallet(token);
    const listUrl = await homeListUrl(s);
    const { sheet, account } = await openSheetFromHome(s, token, listUrl);
    await sheet.getByRole('radio', { name: /日租/ }).click();
    await expect.poll(() => sheet.getByText('24小时').count()).toBe(1);
    await sheet.getByRole('checkbox').click();
    await s.page.screenshot({ path: '/tmp/pay/sheet.png' });

    await s.clearRequests();
    await sheet.getByRole('button', { name: '立即支付' }).click();
    const dialog = s.page.getByRole('dialog', { name: '支付订单' });
    await dialog.waitFor();

    const creates = await sent(s, '/hireOrder/create');
    expect(creates).toHaveLength(1);
    const form = await formOf(creates[0]);
    // the Part's order; "coupons_id" only when an envelope is used
    const keys = ['product_no', 'hire_type', 'hire_times', 'hire_times_type', 'hire_start_time', 'is_accept', 'coupons_id'];
    expect(form.map(([k]) => k)).toEqual(keys.slice(0, form.length));
    expect(form.length).toBeGreaterThanOrEqual(6);
    expect(Object.fromEntries(form)).toMatchObject({ product_no: String(account.id), hire_type: '1', hire_times: '24', hire_times_type: '6', is_accept: '1' });
    const orders = (await s.requests()).filter((r) => apiPath(r) === '/api/v1/hireOrder/create');
    expect(orders).toHaveLength(1);

    const amount = (await dialog.getByTestId('pay-amount').textContent())!.trim();
    expect(amount).toMatch(/^\d+\.\d{2}$/);
    // the order costs what the sheet showed
    expect((await s.page.getByTestId('sheet-payable').textContent())?.trim()).toBe(`￥${amount}`);
    await expect.poll(() => dialog.getByRole('button', { name: /^去支付\(0[23]:\d\d\)$/ }).count()).toBe(1);

    // the first tap shows the password cells and pays nothing
    await dialog.getByRole('button', { name: /^去支付/ }).click();
    await dialog.getByText('请输入支付密码').waitFor();
    await s.page.screenshot({ path: '/tmp/pay/pin.png' });
    expect(await sent(s, '/hireOrder/payOrder')).toHaveLength(0);

    await typePin(dialog, '654321');
    await dialog.getByRole('button', { name: /^去支付/ }).click();
    await s.page.getByText('支付密码错误，请重新输入').waitFor();
    await dialog.waitFor({ state: 'detached' });

    // the sheet's next tap opens the dialog for the same order
    await sheet.getByRole('button', { name: '立即支付' }).click();
    await dialog.waitFor();
    await dialog.getByRole('button', { name: /^去支付/ }).click();
    await typePin(dialog, PAY_PASSWORD);
    await dialog.getByRole('button', { name: /^去支付/ }).click();
    await s.page.getByText('支付成功').first().waitFor();
    await dialog.waitFor({ state: 'detached' });
    await sheet.waitFor({ state: 'detached' });

    expect(await sent(s, '/hireOrder/create')).toHaveLength(1);
    const pays = await sent(s, '/hireOrder/payOrder');
    expect(pays).toHaveLength(2);
    const orderNo = String(Object.fromEntries(await formOf(pays[1])).order_no);
    expect(Object.fromEntries(await formOf(pays[0])).order_no).toBe(orderNo);
    expect(pays[1].headers['x-sign']).toBeTruthy();
    // the stand-in decrypted "pay_password" to the typed digits: the order runs
    const order = await api.order(token, orderNo);
    expect(order.order_status).toBe(4);
    expect(order.hire_total_prices).toBe(amount);

    // the balance the app shows drops by the amount, as the wallet reports it
    const after = await api.wallet(token);
    expect(Number(before) - Number(after)).toBeCloseTo(Number(amount), 2);
    expect(after).not.toBe(before);
    // the next pay dialog shows the new balance
    await s.page.goBack();
    await expect.poll(() => s.page.getByRole('dialog').count()).toBe(0);
    const next = await openSheetFromHome(s, token, listUrl, [String(account.id)]);
    await next.sheet.getByRole('checkbox').click();
    await next.sheet.getByRole('button', { name: '立即支付' }).click();
    await dialog.waitFor();
    await expect.poll(() => dialog.getByText(`(可用余额${after})`).count()).toBe(1);
    await dialog.getByRole('button', { name: '关闭' }).click();
    await s.page.getByRole('button', { name: '残忍放弃' }).click();
    await next.sheet.waitFor({ state: 'detached' });
    await s.close();
  });
});
