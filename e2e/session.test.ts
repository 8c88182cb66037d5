/**
 * Requests and the session against the stand-in: a silent server ends a
 * sign-in or a payment within the request timeout and the button works at
 * the next tap; an access token the server stops accepting is renewed with
 * one refresh, after which a screen whose load it refused loads again and a
 * refused payment waits for the next tap; a refused refresh ends the
 * session; a refresh token refused at start is forgotten; two tabs starting
 * at once share one refresh.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  PAY_PASSWORD,
  SAMPLE_PASSWORD,
  SAMPLE_PHONE,
  closeBrowser,
  formOf,
  freeHomeAccounts,
  openApp,
  openDetailsFromHome,
  sentTo,
  signInFromMine,
  topPage,
  type AppSession,
} from './harness';

// Vitest runs this once after the last test of the file. The tests here open a session of their
// own and do not close it, so the cleanup is left to this hook.
afterAll(closeBrowser);

/** The transport failure must have shown by then (the request timeout is 15 s). */
const FAILURE_WITHIN_MS = 16_000;

/** Whether the protected store of the page's origin holds an entry of this name. */
function storedEntry(page: Page, name: string): Promise<boolean> {
  // The function runs inside the page and cannot see variables of the test, so the name travels as
  // the argument `key`. Playwright awaits the returned promise, and a rejection fails the calling
  // test.
  return page.evaluate(
    (key) =>
      new Promise<boolean>((resolve, reject) => {
        // Opening without a version takes the database as it stands, or creates an empty one when
        // there is none. The empty one has no `entries` store, and starting a transaction on a
        // missing store throws, hence the check before the read, which answers false.
        const open = indexedDB.open('rental-protected');
        open.onerror = () => reject(new Error('protected store unavailable'));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) return resolve(false);
          // Entries are keyed with a `v:` prefix, so the name `token` is looked up as `v:token`.
          // Reading an absent key succeeds with `undefined` in IndexedDB, so absence shows in the
          // result and not as an error.
          const get = db.transaction('entries').objectStore('entries').get(`v:${key}`);
          get.onsuccess = () => resolve(get.result !== undefined);
          get.onerror = () => reject(new Error('protected store unreadable'));
        };
      }),
    name,
  );
}

/** Signed in: the mine tab opens without asking for the login screen. */
async function looksSignedIn(page: Page): Promise<boolean> {
  await page.getByRole('tab', { name: '我的' }).click();
  // A fixed wait, because staying signed in gives no event to wait for: the login screen gets 800
  // ms to appear before the route is read. The call leaves the page on the mine tab or on the
  // login screen, so callers use it as a last step or navigate afterwards.
  await page.waitForTimeout(800);
  return (await topPage(page).getAttribute('data-route')) !== '/login';
}

/**
 * With the server silent (only for the paths that match `only`, when given), a
 * tap on `button` shows `toast` within the request timeout; the server then
 * answers again.
 */
async function failsWhileSilent(s: AppSession, button: Locator, toast: string, only?: RegExp): Promise<void> {
  // The silence starts before the tap so that the tap's first request already meets it. At 20 s it
  // outlasts both the 15 s request timeout and the 16 s limit, so a late answer cannot be what
  // brings up the toast.
  await s.stall(20_000, only);
  const start = Date.now();
  await button.click();
  await s.page.getByText(toast).waitFor({ timeout: FAILURE_WITHIN_MS });
  // The clock started before the click, while the wait above has its own 16 s that begins after
  // it. A click of 0.5 s followed by a toast 15.7 s later passes the wait but fails here, at 16.2
  // s.
  expect(Date.now() - start).toBeLessThan(FAILURE_WITHIN_MS);
  await s.stall(0);
}

describe('a silent server', () => {
  it('"登录" and "去支付" give their failure toast within 16 s and work at the next tap', async () => {
    const s = await openApp();
    const { page } = s;
    // The account is chosen while still signed out and kept for the payment half of the test.
    const [accountId] = await freeHomeAccounts(s);

    // the sign-in
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByPlaceholder('请输入手机号').fill(SAMPLE_PHONE);
    await page.getByPlaceholder('请输入密码').fill(SAMPLE_PASSWORD);
    await page.getByRole('checkbox', { name: '同意隐私协议和用户协议' }).click();
    // `exact` matters because names match by substring otherwise, and the login screen also has
    // buttons such as "QQ登录" and "微信登录".
    const login = page.getByRole('button', { name: '登录', exact: true });
    // With all paths silent the sign-in already stops at its first step, the signature, so the
    // toast names the signature and not the login request.
    await failsWhileSilent(s, login, '获取签名失败');
    // The form is not filled again: this tap also checks that the fields and the consent survived
    // the failure.
    await login.click();
    await expect.poll(() => page.getByPlaceholder('请输入手机号').count(), { timeout: 10000 }).toBe(0);

    // the payment: the pay dialog asks for the password, the server falls silent, the payment fails
    const details = await openDetailsFromHome(s, accountId);
    await details.getByRole('button', { name: '立即租用' }).click();
    const sheet = page.getByRole('dialog', { name: '确认订单' });
    await sheet.getByRole('radio').first().waitFor({ timeout: 10000 });
    await sheet.getByRole('checkbox').click();
    await sheet.getByRole('button', { name: '立即支付' }).click();
    const dialog = page.getByRole('dialog', { name: '支付订单' });
    await dialog.getByText(/可用余额/).waitFor();
    // A locator is resolved anew at each use, so this one serves the later taps too. The pattern
    // fixes only the start of the label.
    const pay = dialog.getByText(/^去支付/);
    // This tap only brings up the password field. Payment is attempted by a later tap, once the
    // password has been typed.
    await pay.click();
    const pin = dialog.getByLabel('支付密码');
    await pin.waitFor();
    await pin.click();
    await pin.pressSequentially(PAY_PASSWORD);

    await failsWhileSilent(s, pay, '支付失败，请重试');
    await pin.click();
    await pin.pressSequentially(PAY_PASSWORD);
    await pay.click();
    await expect.poll(() => topPage(page).getAttribute('data-route'), { timeout: 15000 }).toBe('/Orderdetails');
    // A stalled request still enters the log, as the next test shows with its login. One payment
    // in all therefore means that the failed attempt stopped before `payOrder` was sent.
    expect(await sentTo(s, '/api/v1/hireOrder/payOrder')).toHaveLength(1);
  }, 120_000);

  it('with only the password login unanswered, "登录" says "网络异常，请稍后重试" within 16 s and signs in at the next tap', async () => {
    const s = await openApp();
    const { page } = s;
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByPlaceholder('请输入手机号').fill(SAMPLE_PHONE);
    await page.getByPlaceholder('请输入密码').fill(SAMPLE_PASSWORD);
    await page.getByRole('checkbox', { name: '同意隐私协议和用户协议' }).click();
    const login = page.getByRole('button', { name: '登录', exact: true });
    // The pattern sees the path with its `/web` prefix, which `sentTo` leaves out. Its ending
    // admits a query or nothing more, so `/web/api/v1/auth/login?a=1` is stalled while a longer
    // path that merely begins the same way is answered.
    await failsWhileSilent(s, login, '网络异常，请稍后重试', /^\/web\/api\/v1\/auth\/login(\?|$)/);
    // the signature was answered: the login request itself timed out
    expect(await page.getByText('获取签名失败').count()).toBe(0);
    expect(await sentTo(s, '/api/v1/auth/login')).toHaveLength(1);
    await login.click();
    await expect.poll(() => page.getByPlaceholder('请输入手机号').count(), { timeout: 10000 }).toBe(0);
    // One request for each of the two taps: the timed-out login was not repeated on its own.
    expect(await sentTo(s, '/api/v1/auth/login')).toHaveLength(2);
  }, 90_000);
});

describe('an expired session', () => {
  /** The sample user signed in, back on the home tab, with a free account's card to tap. */
  async function signedInOnHome() {
    const s = await openApp();
    const [accountId] = await freeHomeAccounts(s);
    await signInFromMine(s);
    await s.page.getByRole('tab', { name: '首页' }).click();
    // Returned as a function so that a test can revoke tokens between the setup and the tap. The
    // visibility filter keeps a hidden copy of the card from being picked.
    const tapCard = () =>
      s.page.locator(`article[data-account-id="${accountId}"] [class*="homePath"]`).filter({ visible: true }).first().click();
    return { s, page: s.page, accountId, tapCard };
  }

  it('an access token the server no longer accepts is renewed by one refresh on the next operation; the user stays signed in', async () => {
    const { s, page, accountId, tapCard } = await signedInOnHome();
    await s.revokeTokens('access');
    // Cleared after the sign-in and before the tap, so the counts below cover only what the dead
    // token causes.
    await s.clearRequests();

    // the details screen asks twice with the dead token: one refresh between them
    await tapCard();
    await expect.poll(async () => (await sentTo(s, '/api/v1/auth/refresh_token')).length).toBe(1);
    // The poll above ends at the first refresh. The extra second gives a second one, from the
    // other refused request, time to show up before the count is read again.
    await page.waitForTimeout(1000);
    expect(await sentTo(s, '/api/v1/auth/refresh_token')).toHaveLength(1);
    expect(await page.getByText('登录已过期，请重新登录').count()).toBe(0);

    // the next tap uses the new token
    await topPage(page).getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => topPage(page).getAttribute('data-route')).not.toBe('/Productdetails');
    const details = await openDetailsFromHome(s, accountId);
    await details.getByRole('button', { name: '立即租用' }).waitFor();
    expect(await storedEntry(page, 'token')).toBe(true);
    await details.getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => topPage(page).getAttribute('data-route')).not.toBe('/Productdetails');
    expect(await looksSignedIn(page)).toBe(true);
  });

  it('with the refresh token refused too, the login screen opens with "登录已过期，请重新登录" and the stored token is gone', async () => {
    const { s, page, tapCard } = await signedInOnHome();
    // Checked beforehand so that the entry's absence at the end proves a removal and not that it
    // was never stored.
    expect(await storedEntry(page, 'token')).toBe(true);
    await s.revokeTokens('all');

    await tapCard();
    await page.getByText('登录已过期，请重新登录').waitFor({ timeout: 10000 });
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/login');
    // Read once without polling: the entries must already be gone when the login screen is on top.
    expect(await storedEntry(page, 'token')).toBe(false);
    expect(await storedEntry(page, 'access')).toBe(false);
    // The log was not cleared in this test, so the count runs from the opening of the app: the
    // sign-in needed no refresh, and the refused one was not tried again.
    expect(await sentTo(s, '/api/v1/auth/refresh_token')).toHaveLength(1);
  });
});

describe('an expired access token on every screen', () => {
  const REFRESH = '/api/v1/auth/refresh_token';
  const mineTab = (page: Page) => page.locator('[data-tab="4"]');
  const route = (page: Page) => topPage(page).getAttribute('data-route');

  /** Back one screen with its back arrow. */
  async function back(page: Page): Promise<void> {
    // The route is noted first and the wait ends when it differs, which relies on the screen
    // beneath having another route.
    const now = await route(page);
    await topPage(page).getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => route(page)).not.toBe(now);
  }

  /** The log holds no request in flight of the mine tab: its figures were asked for and a moment has passed. */
  async function mineSettled(s: AppSession, walletsBefore: number): Promise<void> {
    // The caller passes the count it read before returning to the tab, so only a newer request
    // ends the wait. Without this settling, a leftover request could meet the next revoked token
    // and add a refresh that the opened screen did not cause.
    await expect.poll(async () => (await sentTo(s, '/api/v1/hireOrder/myWallets')).length, { timeout: 10000 }).toBeGreaterThan(walletsBefore);
    await s.page.waitForTimeout(600);
  }

  it('my orders, my red envelopes, account security and messages: each opened with a dead access token sends one refresh and shows its content', async () => {
    const s = await openApp();
    const { page } = s;
    await signInFromMine(s);
    await page.getByRole('tab', { name: '我的' }).click();
    await mineTab(page).getByTestId('streak').waitFor({ timeout: 10000 });
    await mineSettled(s, 0);

    // The steps are functions because they must run later, after the tokens are revoked. `path` is
    // the load whose refusal and repetition are looked for in the log.
    const screens: { name: string; open: () => Promise<void>; route: string; path: string; content: (p: Locator) => Locator }[] = [
      {
        name: 'my orders',
        open: () => mineTab(page).getByRole('button', { name: '全部订单' }).click(),
        route: '/Myorders',
        path: '/api/v1/hireOrder/myOrderList',
        content: (p) => p.getByTestId('order-card'),
      },
      {
        name: 'my red envelopes',
        open: () => mineTab(page).getByRole('button', { name: '我的红包', exact: true }).last().click(),
        route: '/Redenvelope',
        path: '/api/v1/hireOrder/myRedPacketList',
        content: (p) => p.getByTestId('red-card'),
      },
      {
        name: 'account security',
        // This screen lies two levels deep, so the way back later passes `/setPage` before it
        // reaches `/main`.
        open: async () => {
          await mineTab(page).getByRole('button', { name: '设置' }).click();
          await expect.poll(() => route(page)).toBe('/setPage');
          await topPage(page).getByText('账户与安全').click();
        },
        route: '/Accountsecurity',
        path: '/api/v1/user/accountStatus',
        content: (p) => p.getByText('修改登录密码'),
      },
      {
        name: 'messages',
        open: () => mineTab(page).getByRole('button', { name: '消息' }).click(),
        route: '/Messages',
        path: '/api/v1/msg-template',
        content: (p) => p.getByTestId('message-card'),
      },
    ];

    for (const screen of screens) {
      // The order counts: revoke, empty the log, then open, so that the screen's first load is the
      // first to carry the dead token and the log begins with it.
      await s.revokeTokens('access');
      await s.clearRequests();
      await screen.open();
      await expect.poll(() => route(page), { timeout: 10000 }).toBe(screen.route);
      await screen.content(topPage(page)).first().waitFor({ timeout: 15000 });

      // the refused load, one refresh, then the same load with the new token
      const log = await s.requests();
      const refreshes = log.filter((r) => r.url === `/web${REFRESH}`);
      const loads = log.filter((r) => r.url.split('?')[0] === `/web${screen.path}`);
      expect(refreshes, screen.name).toHaveLength(1);
      expect(loads.length, screen.name).toBeGreaterThanOrEqual(2);
      // The sequence numbers prove the order. Loads 3 and 5 around refresh 4 pass; loads 3 and 4
      // before refresh 5 would fail on the last load, since nothing was asked again with the new
      // token.
      expect(loads[0].seq, screen.name).toBeLessThan(refreshes[0].seq);
      expect(loads.at(-1)!.seq, screen.name).toBeGreaterThan(refreshes[0].seq);
      expect(loads.at(-1)!.headers.authorization, screen.name).not.toBe(loads[0].headers.authorization);
      expect(await page.getByText('登录已过期，请重新登录').count()).toBe(0);

      // Counted before going back, because the return to the mine tab asks for the wallets again
      // and `mineSettled` waits for a number above this one.
      const wallets = (await sentTo(s, '/api/v1/hireOrder/myWallets')).length;
      while ((await route(page)) !== '/main') await back(page);
      await mineSettled(s, wallets);
    }
    expect(await looksSignedIn(page)).toBe(true);
  }, 120_000);

  /** Signed in on the pay dialog of a new order for a free account, its balance shown. */
  async function onPayDialog() {
    const s = await openApp();
    const { page } = s;
    const [accountId] = await freeHomeAccounts(s);
    await signInFromMine(s);
    await page.getByRole('tab', { name: '首页' }).click();
    const details = await openDetailsFromHome(s, accountId);
    await details.getByRole('button', { name: '立即租用' }).click();
    const sheet = page.getByRole('dialog', { name: '确认订单' });
    await sheet.getByRole('radio').first().waitFor({ timeout: 10000 });
    await sheet.getByRole('checkbox').click();
    await sheet.getByRole('button', { name: '立即支付' }).click();
    const dialog = page.getByRole('dialog', { name: '支付订单' });
    await dialog.getByText(/可用余额/).waitFor();
    const pay = dialog.getByText(/^去支付/);
    // Waits for the password field first, since it appears only after a tap on the pay button; the
    // tests call this after such a tap.
    const typePin = async () => {
      const pin = dialog.getByLabel('支付密码');
      await pin.waitFor();
      await pin.click();
      await pin.pressSequentially(PAY_PASSWORD);
    };
    return { s, page, dialog, pay, typePin };
  }

  const payments = (s: AppSession) => sentTo(s, '/api/v1/hireOrder/payOrder');

  it('"去支付" refused for a dead token: one refresh, nothing sent again, and the next tap pays the order once', async () => {
    const { s, page, dialog, pay, typePin } = await onPayDialog();
    // The questions before the password are answered while the token is still good. Revoking it
    // only after the password is typed makes `payOrder` itself the request that is refused.
    await pay.click();
    await typePin();
    await s.revokeTokens('access');
    await s.clearRequests();

    await pay.click();
    await page.getByText('支付失败，请重试').waitFor({ timeout: 10000 });
    await expect.poll(async () => (await sentTo(s, REFRESH)).length).toBe(1);
    // Time for an automatic resend to reach the log, so that the single payment counted below
    // means none was made.
    await page.waitForTimeout(1500);
    const [refused] = await payments(s);
    expect(await payments(s)).toHaveLength(1);
    // The order number is taken from the refused request, to follow the same order through the
    // second tap: its status reads 2 here and 4 once paid.
    const orderNo = Object.fromEntries(await formOf(refused)).order_no;
    expect((await s.orders()).find((o) => o.orderNo === orderNo)?.status).toBe(2);
    expect(await dialog.count()).toBe(1);

    await typePin();
    await pay.click();
    await expect.poll(() => topPage(page).getAttribute('data-route'), { timeout: 15000 }).toBe('/Orderdetails');
    await page.waitForTimeout(1000);
    const sent = await payments(s);
    expect(sent).toHaveLength(2);
    // A changed header shows that the second payment carries the renewed token, and the same
    // `order_no` below shows that no second order was made for it.
    expect(sent[1].headers.authorization).not.toBe(refused.headers.authorization);
    expect(Object.fromEntries(await formOf(sent[1])).order_no).toBe(orderNo);
    expect(await sentTo(s, REFRESH)).toHaveLength(1);
    expect((await s.orders()).find((o) => o.orderNo === orderNo)?.status).toBe(4);
  }, 90_000);

  it('"去支付" whose questions meet a dead token: one refresh, the password cells, and the next tap sends the one payment', async () => {
    const { s, page, pay, typePin } = await onPayDialog();
    // Here the token dies before the first tap, unlike in the test above, so the refusal falls on
    // the requests made ahead of the password and no payment is spent on it.
    await s.revokeTokens('access');
    await s.clearRequests();

    await pay.click();
    await typePin();
    await expect.poll(async () => (await sentTo(s, REFRESH)).length).toBe(1);
    expect(await payments(s)).toHaveLength(0);

    await pay.click();
    await expect.poll(() => topPage(page).getAttribute('data-route'), { timeout: 15000 }).toBe('/Orderdetails');
    // Leaves time for a duplicate payment to arrive before the count is taken.
    await page.waitForTimeout(1000);
    const sent = await payments(s);
    expect(sent).toHaveLength(1);
    expect(await sentTo(s, REFRESH)).toHaveLength(1);
    const orderNo = Object.fromEntries(await formOf(sent[0])).order_no;
    expect((await s.orders()).find((o) => o.orderNo === orderNo)?.status).toBe(4);
  }, 90_000);
});

describe('a refresh token refused at start', () => {
  it('is removed with its access token: "/main" opens signed out without a toast, and the next start sends no refresh', async () => {
    const s = await openApp();
    const { page } = s;
    await signInFromMine(s);
    // The token must be in the store before the reload, or the next start would have nothing to
    // refresh.
    await expect.poll(() => storedEntry(page, 'token')).toBe(true);
    await s.revokeTokens('all');
    await s.clearRequests();

    await page.reload();
    await page.getByText('首页', { exact: true }).first().waitFor({ timeout: 15000 });
    expect(await sentTo(s, '/api/v1/auth/refresh_token')).toHaveLength(1);
    await expect.poll(() => storedEntry(page, 'token')).toBe(false);
    expect(await storedEntry(page, 'access')).toBe(false);
    expect(await page.getByText('登录已过期，请重新登录').count()).toBe(0);
    // Comes after the toast and store checks because it taps the mine tab, which opens the login
    // screen for a signed-out user.
    expect(await looksSignedIn(page)).toBe(false);

    await s.clearRequests();
    await page.reload();
    await page.getByText('首页', { exact: true }).first().waitFor({ timeout: 15000 });
    // An absence can only be shown by waiting: a refresh sent a little after the home screen
    // appears would still be counted.
    await page.waitForTimeout(1000);
    expect(await sentTo(s, '/api/v1/auth/refresh_token')).toHaveLength(0);
  }, 60_000);
});

describe('two tabs', () => {
  it('two pages started at once send one refresh between them and both end signed in', async () => {
    const s: AppSession = await openApp();
    await signInFromMine(s);
    await expect.poll(() => storedEntry(s.page, 'token')).toBe(true);
    // The page goes but its browser context stays, and with it the stored token that both new
    // pages start from.
    await s.page.close();
    await s.clearRequests();

    // a slow server keeps the first refresh in flight while the other page starts, on a busy machine too
    await s.stall(2000);
    const pages = await Promise.all([s.context.newPage(), s.context.newPage()]);
    await Promise.all(pages.map((p) => p.goto(`${s.baseUrl}/`)));
    await Promise.all(pages.map((p) => p.getByText('首页', { exact: true }).first().waitFor({ timeout: 15000 })));
    // Lifted before the signed-in checks, whose 800 ms wait would be too short for a server that
    // takes 2 s to answer.
    await s.stall(0);
    expect(await sentTo(s, '/api/v1/auth/refresh_token')).toHaveLength(1);
    for (const p of pages) expect(await looksSignedIn(p)).toBe(true);
  });
});
