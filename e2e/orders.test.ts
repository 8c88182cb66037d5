/**
 * Following orders on the phone viewport against the stand-in platform,
 * signed in through the app: an order created and paid through the
 * platform's own requests shows under "进行中" with a ticking game countdown
 * and launches through the native host; an unpaid order counts its payment
 * time down and is cancelled, or is paid from the list, which opens its
 * details by number; the order details show their rows, copy the order
 * number and call customer service.
 */
import { afterAll, describe, expect, it } from 'vitest';
import forge from 'node-forge';
import type { Locator, Page } from 'playwright-core';
import {
  PAY_PASSWORD,
  SAMPLE_PASSWORD,
  SAMPLE_PHONE,
  closeBrowser,
  openApp,
  openUnlinkedRoute,
  signInFromMine,
  type AppSession,
} from './harness';

// Runs once after the last test here; each test still closes its own session as its final step.
afterAll(closeBrowser);

/** A native host that records every call (the launch code stays inside the page). */
const FAKE_HOST = `
  window.__hostCalls = [];
  window.nativeHost = {
    invoke(channel, method, args) {
      window.__hostCalls.push({ channel, method, args: args === undefined ? null : JSON.parse(JSON.stringify(args)) });
      return Promise.resolve(method === 'getChanel' ? 'e2e' : null);
    },
    listen() {},
  };
`;

/**
 * One recorded call. `args` stays unknown because its shape depends on the method: `openGame`
 * receives an object, `openKF` an array, and a call without arguments is recorded as null.
 */
interface HostCall {
  channel: string;
  method: string;
  args: unknown;
}

type Reply = { code: number; msg: string; data: Record<string, unknown> | null };

/** The platform's requests, sent from the test itself within the session's stand-in data. */
function platform(s: AppSession) {
  const headers = (token?: string) => ({
    cookie: `standin=${s.id}`,
    system: 'PHONE',
    ...(token ? { authorization: `Bearer ${token}` } : {}),
  });
  // The HTTP status is not looked at: callers judge by `code` or `msg` in the JSON, and a body
  // that is not JSON rejects here.
  const call = async (path: string, init: RequestInit = {}): Promise<Reply> => {
    const res = await fetch(`${s.baseUrl}/web/api/v1${path}`, init);
    return (await res.json()) as Reply;
  };
  // Values must already be strings. With a FormData body fetch writes the multipart content type
  // and its boundary itself, so `headers` must not set one.
  const form = (fields: Record<string, string>) => {
    const f = new FormData();
    for (const [k, v] of Object.entries(fields)) f.append(k, v);
    return f;
  };
  /** A fresh signature and the encryption of a secret under its key. */
  const signed = async (secret: string) => {
    // The key comes in the same reply as the signature, so the encrypted secret and the three X-
    // headers returned below belong together. Login and payment each call this anew.
    const sign = (await call('/getSign', { headers: headers() })).data!;
    const key = forge.pki.publicKeyFromPem(String(sign.public_key));
    // Forge encrypts byte strings, hence the UTF-8 step first, and base64 makes the result fit a
    // form field. This padding is random, so the same secret encrypts differently each time.
    return {
      headers: { 'X-Sign': String(sign.sign), 'X-Timestamp': String(sign.timestamp), 'X-Nonce-Str': String(sign.nonce_str) },
      secret: forge.util.encode64(key.encrypt(forge.util.encodeUtf8(secret), 'RSAES-PKCS1-V1_5')),
    };
  };
  // The calls build on each other: `login` gives the token the others need, `freeAccount` the
  // product number for `createOrder`, and that the order number for `pay` and `detail`.
  return {
    async login(): Promise<string> {
      const sig = await signed(SAMPLE_PASSWORD);
      const reply = await call('/auth/login', {
        method: 'POST',
        headers: { ...headers(), ...sig.headers },
        body: form({ username: SAMPLE_PHONE, password: sig.secret, fingerprint: 'e2e-device', verify_key: '' }),
      });
      // Checked before `data!` is read, so a refused login fails on its code and not on a null.
      expect(reply.code).toBe(0);
      return String(reply.data!.token);
    },
    /** A free account that can be rented for three hours now. */
    async freeAccount(token: string): Promise<string> {
      const reply = await call('/rentalHall/gameAccountList?page=1&page_size=60', { headers: headers(token) });
      // The limit of 3 matches the `hire_times` of `createOrder`: an account with a minimum of 4
      // is dropped, one with 3 stays. Change both together.
      const list = (reply.data!.list as Record<string, unknown>[]).filter(
        (a) => a.is_rented === 0 && Number(a.min_rental_period) <= 3,
      );
      expect(list.length).toBeGreaterThan(1);
      return String(list[0].id);
    },
    async createOrder(token: string, productNo: string): Promise<string> {
      // The start time is in whole seconds from the test's own clock, so 1700000000999 ms is sent
      // as 1700000000.
      const reply = await call('/hireOrder/create', {
        method: 'POST',
        headers: headers(token),
        body: form({
          product_no: productNo,
          hire_type: '1',
          hire_times: '3',
          hire_times_type: '1',
          hire_start_time: String(Math.floor(Date.now() / 1000)),
          is_accept: '1',
        }),
      });
      // Comparing the message rather than the code puts the platform's own wording into the
      // failure output.
      expect(reply.msg).toBe('下单成功');
      return String((reply.data!.order_info as Record<string, unknown>).order_no);
    },
    async pay(token: string, orderNo: string): Promise<void> {
      const sig = await signed(PAY_PASSWORD);
      const reply = await call('/hireOrder/payOrder', {
        method: 'POST',
        headers: { ...headers(token), ...sig.headers },
        body: form({ order_no: orderNo, pay_password: sig.secret }),
      });
      expect(reply.msg).toBe('支付成功');
    },
    async detail(token: string, orderNo: string): Promise<Record<string, unknown>> {
      // Nothing is asserted here: a reply without data comes back as null in spite of the type,
      // and shows up only where a test reads a field.
      return (await call(`/hireOrder/detail?order_no=${encodeURIComponent(orderNo)}`, { headers: headers(token) })).data!;
    },
  };
}

/** The app opened with the fake native host, the sample user signed in through the "我的" tab. */
async function openSignedIn(options: { clock?: boolean } = {}): Promise<AppSession> {
  // Starting the page's clock at the present time keeps it in line with the order times, which
  // come from real time; the countdown is worked out between the two.
  const s = await openApp({ initScript: FAKE_HOST, clock: options.clock ? Date.now() : undefined });
  await signInFromMine(s);
  return s;
}

/** "/Myorders" opened on one tab by name (the mine tab's links to it are walked in account.test). */
const openMyOrders = (s: AppSession, tab: '0' | '1') => openUnlinkedRoute(s.page, '/Myorders', { id: tab });

/**
 * A locator is looked up again at each use, so one `card` stays usable while the list reloads and
 * the order changes state.
 */
const card = (page: Page, orderNo: string): Locator => page.locator(`[data-testid="order-card"][data-order-no="${orderNo}"]`);
const hostCalls = (page: Page) => page.evaluate(() => (window as unknown as { __hostCalls: HostCall[] }).__hostCalls);
/**
 * Keeps the order of the request log, which is why the tests can take index 0 as the first load
 * and 1 as the next. `clearRequests` starts the count over.
 */
const listRequests = async (s: AppSession) =>
  (await s.requests()).filter((r) => r.url.startsWith('/web/api/v1/hireOrder/myOrderList'));

describe('following orders', () => {
  it('a paid order runs under "进行中" with a game countdown ticking each second, and "一键上号" hands its code to the host', async () => {
    const s = await openSignedIn({ clock: true });
    const api = platform(s);
    // A sign-in of the test's own, besides the one made in the app, because the test needs a token
    // for its direct requests.
    const token = await api.login();
    const orderNo = await api.createOrder(token, await api.freeAccount(token));
    await api.pay(token, orderNo);
    const detail = await api.detail(token, orderNo);
    // This choice decides two things checked at launch: which field holds the code, and whether
    // the host gets type 2 (`third_puk`) or type 1 (`hire_puk`).
    const outside = ['dravik', 'plenmoor'].includes(String(detail.third_type));
    const code = String(outside ? detail.third_puk : detail.hire_puk);
    // An empty string is contained in any text, so with an empty code the `not.toContain` checks
    // at the end would fail misleadingly.
    expect(code).toMatch(/\S/);

    const consoleLines: string[] = [];
    // Attached before the orders page opens, so that what is logged while the list loads is
    // searched for the code too.
    s.page.on('console', (m) => consoleLines.push(m.text()));
    await openMyOrders(s, '1');
    const c = card(s.page, orderNo);
    await c.waitFor();
    expect(await s.page.getByRole('tab', { name: '进行中' }).getAttribute('aria-selected')).toBe('true');
    const [first] = await listRequests(s);
    expect(first.url).toContain('order_status=4');
    expect(await c.getByText('进行中', { exact: true }).count()).toBe(1);

    // the clock stands still from here: each second of it moves the countdown by one
    const strip = c.getByTestId('order-strip');
    await expect.poll(() => strip.textContent()).toMatch(/^游戏剩余：\d{2}:\d{2}:\d{2}$/);
    // The clock can only be paused at a moment still ahead. The extra second covers the time that
    // passes between reading the page's clock and pausing it.
    const now = await s.page.evaluate(() => Date.now());
    await s.page.clock.pauseAt(now + 1000);
    // Turns the strip into seconds: "游戏剩余：02:59:58" gives 2 * 3600 + 59 * 60 + 58 = 10798.
    const seconds = async () => {
      const [h, m, sec] = (await strip.textContent())!.replace('游戏剩余：', '').split(':').map(Number);
      return h * 3600 + m * 60 + sec;
    };
    const t0 = await seconds();
    // Three hours are 10800 seconds. The lower bound of 10740 leaves just under a minute for
    // paying, opening the list and pausing the clock.
    expect(t0).toBeGreaterThan(3 * 3600 - 60);
    expect(t0).toBeLessThanOrEqual(3 * 3600);
    await s.page.clock.runFor(1000);
    // Polling runs on the test's own timers, so it goes on while the page's clock is paused and
    // gives the page time to redraw.
    await expect.poll(seconds).toBe(t0 - 1);
    await s.page.clock.runFor(1000);
    await expect.poll(seconds).toBe(t0 - 2);
    // three more seconds, three less on the strip
    await s.page.clock.runFor(3000);
    await expect.poll(seconds).toBe(t0 - 5);

    await c.getByRole('button', { name: '一键上号' }).click();
    // Other host methods are filtered out, since the app may call them as well. Comparing the
    // whole list also proves that one tap launches just once.
    await expect
      .poll(async () => (await hostCalls(s.page)).filter((x) => x.method === 'openGame'))
      .toEqual([{ channel: 'com.pelkor.rental/channel', method: 'openGame', args: { unCode: code, type: outside ? 2 : 1 } }]);

    // the launch code stays out of the address, the history state and the console
    expect(s.page.url()).not.toContain(code);
    expect(JSON.stringify(await s.page.evaluate(() => history.state))).not.toContain(code);
    expect(consoleLines.join('\n')).not.toContain(code);
    await s.close();
  });

  it('an unpaid order counts its payment time down; "继续游玩" keeps it, "残忍放弃" cancels it', async () => {
    const s = await openSignedIn();
    const api = platform(s);
    const token = await api.login();
    const orderNo = await api.createOrder(token, await api.freeAccount(token));

    await openMyOrders(s, '0');
    const c = card(s.page, orderNo);
    await c.waitFor();
    expect(await s.page.getByRole('tab', { name: '全部订单' }).getAttribute('aria-selected')).toBe('true');
    expect((await listRequests(s))[0].url).not.toContain('order_status');
    // Accepts 02:00 to 03:59 left. This test runs on real time, so a setup slow enough to bring
    // the strip to 01:59 fails here.
    await expect.poll(() => c.getByTestId('order-strip').textContent()).toMatch(/^支付剩余：00:0[23]:\d{2}$/);
    expect(await c.getByText('待支付', { exact: true }).count()).toBe(1);

    await c.getByRole('button', { name: '撤单' }).click();
    await s.page.getByText('确认撤销本次订单?').waitFor();
    await s.page.getByRole('button', { name: '继续游玩' }).click();
    await s.page.getByText('确认撤销本次订单?').waitFor({ state: 'detached' });
    // The log has not been cleared yet, so this covers the whole session. It is read after the
    // dialog has gone, when a wrongly wired button would have acted.
    expect((await s.requests()).some((r) => r.url.includes('cancelOrder'))).toBe(false);

    // Emptied so that the exact counts below start at the cancellation and leave out the first
    // load of the list.
    await s.clearRequests();
    await c.getByRole('button', { name: '撤单' }).click();
    await s.page.getByRole('button', { name: '残忍放弃' }).click();
    await s.page.getByText('取消订单成功').waitFor();
    // the order leaves the unpaid ones: page 1 is loaded again and "全部订单", which
    // lists every state, shows it cancelled with the details as its only button
    await expect.poll(() => c.getByText('已撤销', { exact: true }).count()).toBe(1);
    expect(await c.locator('button').allTextContents()).toEqual(['订单详情']);
    expect(await c.getByTestId('order-strip').count()).toBe(0);
    const sent = (await s.requests()).map((r) => r.url.split('?')[0]);
    expect(sent.filter((u) => u.endsWith('/hireOrder/cancelOrder'))).toHaveLength(1);
    expect((await listRequests(s)).map((r) => new URL(r.url, s.baseUrl).searchParams.get('page'))).toEqual(['1']);

    // the cancelled order is listed under "投诉/撤销", which asks for states 0 and 6
    await s.page.getByRole('tab', { name: '投诉/撤销' }).click();
    // Two loads since the log was cleared: the reload after cancelling and the one for this tab,
    // which is read at index 1 below.
    await expect.poll(async () => (await listRequests(s)).length).toBe(2);
    // Brackets and commas may be percent-encoded in the address; decoded, `%5B0%2C6%5D` reads
    // `[0,6]`. The states are expected in both notations.
    const url = decodeURIComponent((await listRequests(s))[1].url);
    expect(url).toContain('order_status=[0,6]');
    expect(url).toContain('order_status[]=0&order_status[]=6');
    await c.waitFor();
    await s.close();
  });

  it('"立即支付" pays an unpaid order through the pay dialog; giving up and "继续付款" reopen it for the same order', async () => {
    const s = await openSignedIn();
    const api = platform(s);
    const token = await api.login();
    const orderNo = await api.createOrder(token, await api.freeAccount(token));
    const total = String((await api.detail(token, orderNo)).hire_total_prices);

    await openMyOrders(s, '0');
    const c = card(s.page, orderNo);
    await c.getByRole('button', { name: '立即支付' }).click();
    const dialog = s.page.getByRole('dialog', { name: '支付订单' });
    await dialog.waitFor();
    expect((await dialog.getByTestId('pay-amount').textContent())!.trim()).toBe(total);
    // no countdown from the list: the button reads just "去支付"
    expect(await dialog.getByRole('button', { name: '去支付', exact: true }).count()).toBe(1);

    await dialog.getByRole('button', { name: '关闭' }).click();
    await s.page.getByText('确定放弃本次付款?').waitFor();
    await s.page.getByRole('button', { name: '继续付款' }).click();
    await s.page.getByText('确定放弃本次付款?').waitFor({ state: 'detached' });
    // "继续付款" must bring the pay dialog back, while "残忍放弃" further down must remove it; both ways
    // are walked before checking that no payment was sent.
    await dialog.waitFor();
    await dialog.getByRole('button', { name: '关闭' }).click();
    await s.page.getByRole('button', { name: '残忍放弃' }).click();
    await s.page.getByText('确定放弃本次付款?').waitFor({ state: 'detached' });
    await dialog.waitFor({ state: 'detached' });
    expect((await s.requests()).some((r) => r.url.includes('/hireOrder/payOrder'))).toBe(false);

    await c.getByRole('button', { name: '立即支付' }).click();
    // The first tap only brings up the password field, so the field is looked for afterwards; the
    // same button then submits.
    await dialog.getByRole('button', { name: /^去支付/ }).click();
    const pin = dialog.getByLabel('支付密码');
    await pin.click();
    await pin.pressSequentially(PAY_PASSWORD);
    await dialog.getByRole('button', { name: /^去支付/ }).click();
    // paid: the details of that order, opened by its number, and behind them the list shows it running
    await s.page.getByTestId('status-strip').filter({ hasText: '进行中' }).waitFor();
    // Read again after the payment, so that the rows are compared with the order as it now stands.
    const paid = await api.detail(token, orderNo);
    await expect
      .poll(() => s.page.getByTestId('info-row').allTextContents())
      .toEqual([
        `订单编号${orderNo}复制`,
        `货架号${String(paid.product_no)}复制`,
        `开始时间${String(paid.create_time)}`,
        `结束时间${String(paid.hire_end_time)}`,
      ]);
    await s.page.goBack();
    await expect.poll(() => c.getByText('进行中', { exact: true }).count()).toBe(1);
    await s.close();
  });

  it('"订单详情" shows the order\'s rows, copies the order number and calls customer service', async () => {
    const s = await openSignedIn();
    // The app's copy button needs the write permission, and `readText` at the end of this test the
    // read one.
    await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.baseUrl });
    const api = platform(s);
    const token = await api.login();
    const orderNo = await api.createOrder(token, await api.freeAccount(token));
    await api.pay(token, orderNo);
    const detail = await api.detail(token, orderNo);

    await openMyOrders(s, '1');
    await card(s.page, orderNo).getByRole('button', { name: '订单详情' }).click();
    await s.page.getByText('实付金额').waitFor();
    const page = s.page;
    expect(await page.getByTestId('status-strip').textContent()).toBe('进行中');
    // A row's text includes its copy button, so "订单编号123复制" becomes "订单编号123". Rows without the
    // button pass unchanged.
    const rows = async (testId: string) =>
      (await page.getByTestId(testId).allTextContents()).map((t) => t.replace(/复制$/, ''));
    const product = detail.productInfo as Record<string, unknown>;
    // The discount row is expected only for a value above zero; "0.00" becomes 0 and leaves three
    // price rows.
    const vip = Number(detail.hire_vip_discount_prices);
    expect(await rows('price-row')).toEqual([
      `订单金额￥${String(detail.hire_original_prices)}`,
      '租赁时长3小时',
      ...(vip > 0 ? [`折扣￥${String(detail.hire_vip_discount_prices)}`] : []),
      `押金￥${String(product.deposit)}`,
    ]);
    // The same amount can stand in a price row as well, and Playwright refuses a check that
    // matches several elements, so the last match is taken.
    expect(await page.getByText(`￥${String(detail.hire_real_pay_prices)}`, { exact: true }).last().isVisible()).toBe(true);
    expect(await rows('info-row')).toEqual([
      `订单编号${orderNo}`,
      `货架号${String(detail.product_no)}`,
      `开始时间${String(detail.create_time)}`,
      `结束时间${String(detail.hire_end_time)}`,
    ]);
    expect(await page.getByText('复制', { exact: true }).count()).toBe(2);
    expect(await page.getByText('投诉撤单').count()).toBe(1);
    expect(await page.getByRole('button', { name: '一键上号' }).count()).toBe(1);

    await page.getByRole('button', { name: '复制订单编号' }).click();
    // The message is awaited first because writing to the clipboard is asynchronous; reading at
    // once could find the old content.
    await page.getByText('复制成功').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(orderNo);

    await page.getByRole('button', { name: '联系客服' }).click();
    // The outer array is the list of `openKF` calls, the inner one the arguments of the single
    // call expected, whose order counts: title, images, order number, product number.
    await expect
      .poll(async () => (await hostCalls(page)).filter((x) => x.method === 'openKF').map((x) => x.args))
      .toEqual([[String(product.title), String(product.imgs), orderNo, String(detail.product_no)]]);

    await s.close();
  });
});
