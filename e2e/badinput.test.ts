/**
 * Bad input never breaks a screen: with the stand-in's replies broken in
 * each way a real platform or network can break them (status 500, a body
 * that is not JSON, JSON of the wrong shape or types, a refusal with a
 * Chinese message, "data" null), every screen opens, reloads and answers its
 * taps without an uncaught error or an unhandled rejection, keeps its title
 * bar or previous content, and any message it shows is Chinese text. Stray
 * taps (double taps, a tap on a list while it reloads) do nothing twice.
 */
import { afterAll, describe, it, type ExpectStatic } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { closeBrowser, newSession, openFavourites, standinControl, type AppSession } from './harness';
import { FAULT_KINDS, type FaultKind } from '../server/faults';

afterAll(closeBrowser);

const PHONE = '13800138000';
const PASSWORD = 'abc123456';
const PAY_PASSWORD = '123456';
/** A screenshot for the complaint form. */
const PICTURE = fileURLToPath(new URL('./fixtures/shot-1.png', import.meta.url));

/** Records every toast text and every unhandled rejection of the page. */
const WATCH = `
  window.__toasts = [];
  window.__rejections = [];
  addEventListener('unhandledrejection', (e) => {
    const r = e.reason;
    window.__rejections.push(String((r && r.stack) || r));
  });
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('.view-toast-box')) {
      const t = (el.textContent || '').trim();
      if (t && el.__seen !== t) { el.__seen = t; window.__toasts.push(t); }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

interface Watched {
  s: AppSession;
  /** The running test's own expect (tests here run concurrently). */
  expect: ExpectStatic;
  /** The checks passed, in order. */
  reached: string[];
  page: Page;
  errors: string[];
  /** Switches the session's broken replies on (optionally for matching paths only) or off. */
  fault(kind: FaultKind | null, match?: string): Promise<void>;
}

async function open(expect: ExpectStatic): Promise<Watched> {
  const s = await newSession({ initScript: WATCH });
  const errors: string[] = [];
  s.page.on('pageerror', (e) => errors.push(`pageerror: ${e.stack ?? e.message}`));
  s.page.on('console', (m) => {
    const t = m.text();
    if (m.type() === 'error' && /Uncaught|Unhandled|screen failed|error occurred in/i.test(t)) errors.push(`console: ${t}`);
  });
  const fault = async (kind: FaultKind | null, match?: string) => {
    const q = new URLSearchParams({ session: s.id });
    if (kind) q.set('kind', kind);
    if (match) q.set('match', match);
    await standinControl(`fault?${q}`);
  };
  return { s, expect, page: s.page, errors, fault, reached: [] };
}

const top = (page: Page): Locator => page.locator('.nav-page:not(.nav-covered)').last();
/** The top page that is not on its way out (a screen that closed itself may still be sliding away). */
const staying = (page: Page): Locator => page.locator('.nav-page:not(.nav-covered):not(.nav-leaving)').last();
const CJK = /[\u4e00-\u9fff]/;
const GARBAGE = /undefined|NaN|\[object|null|Error|error|<html|Bad Gateway/;

/**
 * Waits for the replies to land, then checks the page: no uncaught error or
 * unhandled rejection so far, the top screen is not blank nor the failure
 * fallback, and every toast so far is a Chinese message without garbage.
 */
async function check(w: Watched, where: string, settle = 500): Promise<void> {
  const { expect } = w;
  w.reached.push(where);
  await w.page.waitForTimeout(settle);
  const rejections = await w.page.evaluate(() => (window as unknown as { __rejections: string[] }).__rejections);
  expect([...w.errors, ...rejections], where).toEqual([]);
  // the top entry: a page, or a sheet, dialog or pop-up over one; a screen
  // whose chunk is still loading on a busy machine gets a few seconds
  // (the clear shield over a screen that is closing is no entry)
  const entry = w.page.locator('.nav-host > div:not(.nav-leaving):not(.nav-shield)').last();
  const onPage = (await entry.getAttribute('data-route'))?.startsWith('/') ?? false;
  const screen = onPage ? entry : top(w.page);
  const screenText = async () => (await screen.innerText({ timeout: 2000 }).catch(() => '')).trim();
  await expect.poll(async () => (await screenText()).length, { message: `${where}: blank screen`, timeout: 8000 }).toBeGreaterThan(0);
  const text = await screenText();
  if (onPage) {
    // a way on: the title bar's back control or the tab bar
    const way = screen.getByRole('button', { name: '返回' }).or(screen.getByRole('tab')).filter({ visible: true });
    await expect.poll(() => way.count(), { message: `${where}: no way back`, timeout: 8000 }).toBeGreaterThan(0);
  } else {
    expect((await entry.innerText()).trim().length, `${where}: blank overlay`).toBeGreaterThan(0);
  }
  expect(await w.page.getByText('页面加载失败，请返回重试').count(), `${where}: screen failed`).toBe(0);
  expect(text, `${where}: garbage on screen`).not.toMatch(/undefined|NaN|\[object /);
  const toasts = await w.page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
  for (const t of toasts) {
    expect(t, `${where}: toast`).toMatch(CJK);
    expect(t, `${where}: toast`).not.toMatch(GARBAGE);
  }
}

/** Opens a route through the app's own navigator (the entry chunk exports it to the lazy screens). */
async function pushRoute({ page, expect }: Watched, name: string, args?: unknown): Promise<void> {
  const ok = await page.evaluate(`(async () => {
    const mod = await import(document.querySelector('script[type=module]').src);
    const nav = Object.values(mod).find((v) => v && typeof v.pushNamed === 'function' && typeof v.popUntil === 'function');
    if (!nav) return false;
    nav.pushNamed(${JSON.stringify(name)}, ${JSON.stringify(args ?? null)});
    return true;
  })()`);
  expect(ok).toBe(true);
  await expect.poll(() => top(page).getAttribute('data-route')).toBe(name);
}

/** Leaves the top screen by its back control, unless it has already closed itself. */
async function back({ page, expect }: Watched, route?: string): Promise<void> {
  const now = await staying(page).getAttribute('data-route');
  if (route && now !== route) return;
  await staying(page).getByRole('button', { name: '返回' }).first().click();
  await expect.poll(() => staying(page).getAttribute('data-route')).not.toBe(now);
}

async function login(w: Watched): Promise<void> {
  const { page, expect } = w;
  await pushRoute(w, '/login');
  await page.getByPlaceholder('请输入手机号').fill(PHONE);
  await page.getByPlaceholder('请输入密码').fill(PASSWORD);
  await page.getByRole('checkbox', { name: '同意隐私协议和用户协议' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(() => page.getByPlaceholder('请输入手机号').count(), { timeout: 10000 }).toBe(0);
}

const listCards = (page: Page) => top(page).locator('[data-hall-list] article[data-account-id]').filter({ visible: true });

async function openAccountList({ page, expect }: Watched): Promise<void> {
  await page.getByRole('button', { name: '全部' }).click({ timeout: 15000 });
  await page.getByRole('button', { name: '未央战纪' }).first().click();
  await top(page).getByRole('tab', { name: '筛选' }).waitFor();
  await expect.poll(() => listCards(page).count(), { timeout: 10000 }).toBeGreaterThan(0);
}

/** How many `items` there are once the list has drawn them all (it draws a screenful first, then a few a frame). */
async function settledCount(items: Locator): Promise<number> {
  let last = -1;
  for (let i = 0; i < 20; i++) {
    const now = await items.count();
    if (now === last) return now;
    last = now;
    await items.page().waitForTimeout(250);
  }
  return last;
}

/** Closes the list's region or sort pop-up by a tap on the dimmed list. */
async function closeMenu(page: Page): Promise<void> {
  const dim = top(page).getByTestId('list-dim');
  if (await dim.count()) await page.mouse.click(195, 820);
  await top(page).locator('[role="tab"][aria-expanded="true"]').waitFor({ state: 'detached' });
}

const sheetOf = (page: Page) => page.getByRole('dialog', { name: '确认订单' });
const payDialog = (page: Page) => page.getByRole('dialog', { name: '支付订单' });

/** Closes whatever overlay lies on top (a sheet, a dialog, a pop-up), by its own close or the back key. */
async function closeOverlays(page: Page): Promise<void> {
  for (let i = 0; i < 4; i++) {
    const route = await page.locator('.nav-host > div').last().getAttribute('data-route');
    if (route?.startsWith('/')) return;
    await page.goBack().catch(() => undefined);
    await page.waitForTimeout(350);
  }
}

async function tour(kind: FaultKind, expect: ExpectStatic): Promise<void> {
  const w = await open(expect);
  const { page, s } = w;

  // Cold: every reply broken from the first request on.
  await w.fault(kind);
  await page.goto(`${s.baseUrl}/`);
  await page.getByRole('tab', { name: '首页' }).waitFor({ timeout: 20000 });
  await check(w, 'splash → home tab');
  await page.getByRole('tab', { name: '优惠' }).click();
  await check(w, 'special-offer tab');
  await page.getByRole('tab', { name: '首页' }).click();
  for (const [route, args] of [
    ['/home/rental', null],
    ['/Productdetails', 100001],
    ['/Myorders', { id: '1' }],
    ['/Redenvelope', null],
    ['/Membercenter', null],
    ['/Extension', null],
    ['/login', null],
    ['/reg', null],
    ['/home/search', null],
    ['/home/searchResult', { keywords: '' }],
    ['/home/freeGame', null],
    ['/ShowElement', { account_id: '100001', category_id: 1, name: '皮肤', number: 1 }],
    ['/SearchPiFU', null],
    ['/Accountsecurity', null],
    ['/Changephone', { pagename: 'Setpaypsd' }],
    ['/Realname', null],
    ['/Cancelaccount', null],
    ['/Logoation', { keybus: 'k' }],
    ['/Logoutconfirmation', { keybus: 'k' }],
  ] as const) {
    await pushRoute(w, route, args);
    await check(w, `cold ${route}`);
    await back(w, route);
  }

  // Warm: reach each screen with good replies, then break them and reload or act.
  await w.fault(null);
  await page.reload();
  await page.getByRole('tab', { name: '首页' }).waitFor({ timeout: 20000 });
  await login(w);
  // flash rental, footprints and favourites with broken replies
  await w.fault(kind);
  await page.getByRole('tab', { name: '闪租' }).click();
  await check(w, 'flash-rental tab');
  await page.getByRole('tab', { name: '足迹' }).click();
  await check(w, 'footprints tab');
  await page.locator('section[data-tab="3"]').getByRole('tab', { name: '昨天' }).click();
  await check(w, 'footprints, another period');
  await openFavourites(s);
  await check(w, 'favourites');
  await back(w);
  await page.getByRole('tab', { name: '首页' }).click();
  await w.fault(null);
  await openAccountList(w);
  // the list draws a screenful of cards first, the rest of the page a few a frame
  const shown = await settledCount(listCards(page));
  await w.fault(kind);

  // a changed sort reloads the list: the previous cards or a message stay
  await top(page).getByRole('tab', { name: '综合排序' }).click();
  await page.getByRole('option', { name: '价格升序' }).click();
  await check(w, 'account list, sort changed');
  await closeMenu(page);
  const after = await settledCount(listCards(page));
  const empty = await top(page).getByText(/没有数据|暂无|加载失败|重试/).count();
  expect(after === shown || empty > 0, 'account list keeps its cards or says why').toBe(true);
  await top(page).getByRole('tab', { name: '区服' }).click();
  await check(w, 'region pop-up');
  await closeMenu(page);
  await top(page).getByRole('tab', { name: '筛选' }).click();
  const filter = page.getByRole('dialog', { name: '筛选' });
  await filter.waitFor();
  await check(w, 'filter sheet');
  await filter.getByRole('button', { name: '确认' }).click();
  await check(w, 'filter sheet confirmed');
  await closeOverlays(page);
  const skinTab = top(page).getByRole('tab', { name: '精选皮肤' });
  if (await skinTab.count()) {
    await skinTab.click();
    await check(w, 'skin picker');
    await closeOverlays(page);
  }

  // account details, its reviews and the payment sheet
  await w.fault(null);
  await top(page).getByRole('tab', { name: '综合排序' }).click();
  await page.getByRole('option', { name: '销量优先' }).click();
  await expect.poll(() => listCards(page).count(), { timeout: 10000 }).toBeGreaterThan(0);
  await closeMenu(page);
  await w.fault(kind);
  await listCards(page).first().locator('[class*="path"]').first().click();
  await expect.poll(() => top(page).getAttribute('data-route')).toBe('/Productdetails');
  await check(w, 'account details');
  const rentNow = top(page).getByRole('button', { name: '立即租用' });
  if (await rentNow.count()) {
    await rentNow.click();
    await check(w, 'payment sheet');
    await closeOverlays(page);
  }
  await back(w, '/Productdetails');

  await w.fault(null);
  await listCards(page).first().locator('[class*="path"]').first().click();
  const details = top(page);
  await details.getByRole('button', { name: '立即租用' }).waitFor({ timeout: 10000 });
  await details.getByText(/租客评价\(\d+\)/).waitFor();
  await w.fault(kind);
  await details.getByText(/租客评价\(\d+\)/).click();
  await expect.poll(() => top(page).getAttribute('data-route')).toBe('/Tenantreviews');
  await top(page).evaluate((el) => el.querySelector('[data-testid="review"]')?.parentElement?.scrollBy(0, 5000));
  await check(w, 'tenant reviews');
  await back(w);

  // the payment sheet's "立即支付": the order creation broken
  await w.fault(null);
  await top(page).getByRole('button', { name: '立即租用' }).click();
  const sheet = sheetOf(page);
  await sheet.getByRole('radio').first().waitFor({ timeout: 10000 });
  // a day: every sample envelope's threshold is met
  await sheet.getByRole('radio', { name: /日租/ }).click();
  await sheet.getByRole('checkbox').click();
  await w.fault(kind);
  await sheet.getByRole('button', { name: '立即支付' }).click();
  await check(w, 'payment sheet, order broken', 1000);
  // the order created, everything after it broken: the pay dialog and its payment
  // (on a new sheet: the lost reply above may have used the envelope up)
  await w.fault(null);
  await closeOverlays(page);
  await top(page).getByRole('button', { name: '立即租用' }).click();
  await sheet.getByRole('radio', { name: /日租/ }).click();
  await sheet.getByRole('checkbox').click();
  await page.waitForTimeout(500);
  await w.fault(kind, '^(?!/web/api/v1/(hireOrder/create|getSign))');
  {
    await sheet.getByRole('button', { name: '立即支付' }).click();
    const dialog = payDialog(page);
    await dialog.waitFor({ timeout: 5000 }).catch(async () => {
      throw new Error(`no pay dialog; toasts: ${await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.join(' / '))}`);
    });
    {
      await check(w, 'pay dialog');
      const pay = dialog.getByRole('button', { name: /^去支付/ });
      await pay.click();
      const pin = dialog.getByLabel('支付密码');
      if (await pin.count()) {
        await pin.click();
        await pin.pressSequentially(PAY_PASSWORD);
        await w.fault(kind);
        await pay.click();
      }
      await check(w, 'pay dialog, payment broken', 1000);
    }
  }
  await closeOverlays(page);
  const leave = page.getByRole('button', { name: '残忍放弃' });
  if (await leave.count()) await leave.click();
  await closeOverlays(page);

  // my orders: tabs switched with broken replies; then an order's details
  await w.fault(kind);
  await pushRoute(w, '/Myorders', { id: '0' });
  await check(w, 'my orders');
  for (const tab of ['进行中', '已完成']) {
    const t = top(page).getByRole('tab', { name: tab });
    if (await t.count()) {
      await t.click();
      await check(w, `my orders, tab ${tab}`);
    }
  }
  await back(w);
  await w.fault(null);
  await pushRoute(w, '/Myorders', { id: '0' });
  const detailsButton = top(page).getByTestId('order-card').getByRole('button', { name: '订单详情' }).first();
  await detailsButton.waitFor({ timeout: 10000 });
  await w.fault(kind);
  await detailsButton.click();
  await expect.poll(() => top(page).getAttribute('data-route')).toBe('/Orderdetails');
  await check(w, 'order details');
  await back(w);
  await back(w);

  // the wallet screens that ask the server: tabs, the buy button and copying
  await w.fault(kind);
  await pushRoute(w, '/Redenvelope');
  await check(w, 'red envelopes');
  await top(page).getByRole('tab', { name: '已使用' }).click();
  await check(w, 'red envelopes, tab 已使用');
  await back(w);
  await pushRoute(w, '/Membercenter');
  await check(w, 'membership centre');
  await top(page).getByRole('checkbox').click();
  await top(page).getByRole('button').last().click();
  await check(w, 'membership centre, buy without plans');
  await closeOverlays(page);
  await back(w);
  await pushRoute(w, '/Extension');
  await check(w, 'extension');
  await top(page).getByRole('button', { name: '复制推广码' }).click();
  await check(w, 'extension, copied');
  await back(w);
  // the account centre: the mine tab and its screens with broken replies
  for (let i = 0; i < 5 && (await staying(page).getAttribute('data-route')) !== '/main'; i++) await back(w);
  await w.fault(kind);
  await page.getByRole('tab', { name: '我的' }).click();
  await check(w, 'mine tab');
  const signIn = page.locator('[data-tab="4"]').getByRole('button', { name: '立即签到' });
  if (await signIn.count()) {
    await signIn.click();
    await check(w, 'daily sign-in broken', 1000);
    await closeOverlays(page);
  }
  for (const [route, args] of [
    ['/Messages', null],
    ['/setPage', null],
    ['/ProfilePage', null],
    ['/Selectavatar', null],
    ['/Useragreement', { pagename: 'Useragreement' }],
  ] as const) {
    await pushRoute(w, route, args);
    await check(w, `account centre ${route}`);
    await back(w, route);
  }
  await page.getByRole('tab', { name: '首页' }).click();
  // reviews and complaints: lists and tracking opened with broken replies, their tabs tapped
  for (const [route, args, tabs] of [
    ['/Myrating', null, ['已评价', '待评价']],
    ['/Mycomplaint', null, ['处理中', '已处理']],
    ['/Complainttracking', { type: 2, complaint: 880001 }, []],
  ] as const) {
    await pushRoute(w, route, args);
    await check(w, `cold ${route}`);
    for (const tab of tabs) {
      await top(page).getByRole('tab', { name: tab }).click();
      await check(w, `${route}, tab ${tab}`);
    }
    await back(w, route);
  }
  // the review and complaint forms: loaded with good replies, sent twice into broken ones
  await w.fault(null);
  await pushRoute(w, '/Myorders', { id: '1' });
  const running = top(page).getByTestId('order-card').first();
  const runningNo = (await running.waitFor({ timeout: 10000 }).then(() => running.getAttribute('data-order-no')).catch(() => null)) ?? 'ZH0';
  await back(w);
  for (const [route, button] of [
    ['/Leaveacomment', '提交评价'],
    ['/Mycomplaintpuls', '提交'],
  ] as const) {
    // a review the platform takes shows the platform's own "msg" as sent, and
    // the null-data reply's is the English "success"
    if (route === '/Leaveacomment' && kind === 'nullData') continue;
    await w.fault(null);
    await pushRoute(w, route, { id: runningNo });
    await page.waitForTimeout(800);
    await w.fault(kind);
    const form = top(page);
    if (route === '/Mycomplaintpuls') {
      await form.getByTestId('picture-input').setInputFiles(PICTURE);
      await form.getByLabel('问题描述').fill('上号后提示账号密码错误无法登录');
    } else {
      await form.getByLabel('评价内容').fill('上号很快');
    }
    await form.getByRole('button', { name: button, exact: true }).dblclick();
    await check(w, `${route} sent into broken replies`, 1000);
    await back(w, route);
  }
  // the security screens: the status list, a form's submit and the deactivation steps
  await w.fault(kind);
  await pushRoute(w, '/Accountsecurity');
  await check(w, 'account security');
  await pushRoute(w, '/Changephone', { pagename: 'ChangePayPsd' });
  const securityForm = top(page);
  for (const [label, text] of [
    ['原支付密码', PAY_PASSWORD],
    ['新支付密码', '654321'],
    ['确认密码', '654321'],
  ]) {
    await securityForm.locator(`input[aria-label="${label}"]`).fill(text);
  }
  await securityForm.getByRole('button', { name: '确认修改' }).click();
  await check(w, 'security form, submit broken', 1000);
  expect(await securityForm.locator('input[aria-label="新支付密码"]').inputValue()).toBe('654321');
  await back(w, '/Changephone');
  await back(w, '/Accountsecurity');
  await pushRoute(w, '/Cancelaccount');
  await check(w, 'deactivation check');
  await top(page).getByRole('button', { name: '确认注销' }).click();
  await check(w, 'deactivation start');
  await back(w, '/Logoation');
  await back(w, '/Logoutconfirmation');
  await back(w, '/Cancelaccount');

  // signing in and registering with broken replies keep what was typed
  await page.evaluate(() => localStorage.clear());
  await pushRoute(w, '/login');
  await page.getByPlaceholder('请输入手机号').fill(PHONE);
  await page.getByPlaceholder('请输入密码').fill(PASSWORD);
  const tick = page.getByRole('checkbox', { name: '同意隐私协议和用户协议' });
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await check(w, 'login broken', 1000);
  if ((await top(page).getAttribute('data-route')) === '/login') {
    expect(await page.getByPlaceholder('请输入手机号').inputValue()).toBe(PHONE);
    await pushRoute(w, '/reg');
    const reg = top(page);
    await reg.getByPlaceholder('+86 | 请输入手机号').fill('13900139000');
    await reg.getByPlaceholder('请输入验证码').fill('123456');
    await reg.getByPlaceholder('请输入密码').fill('abc123456');
    await reg.getByRole('checkbox', { name: '同意隐私协议和用户协议' }).click();
    await reg.getByRole('button', { name: '注册' }).click();
    await check(w, 'registration broken', 1000);
    expect(await reg.getByPlaceholder('+86 | 请输入手机号').inputValue()).toBe('13900139000');
  }
  // the tour went all the way, whatever the screens made of the broken replies
  for (const step of ['account list, sort changed', 'tenant reviews', 'pay dialog, payment broken', 'order details', 'account centre /Useragreement', 'security form, submit broken', 'registration broken']) {
    expect(w.reached).toContain(step);
  }
  await s.close();
}

describe.concurrent('broken replies', () => {
  it.for([...FAULT_KINDS])('%s: every screen keeps its content or says why', { timeout: 120000 }, async (kind, { expect }) => {
    await tour(kind, expect);
  });
});

const sent = async (s: AppSession, path: string) => (await s.requests()).filter((r) => r.url.split('?')[0] === `/web/api/v1${path}`);

describe.concurrent('stray taps', () => {
  it('a double tap on "登录", "租用" or "立即支付" acts once; a tap on a card while its list reloads opens it', async ({ expect }) => {
    const w = await open(expect);
    const { page, s } = w;
    await page.goto(`${s.baseUrl}/`);
    await page.getByRole('tab', { name: '首页' }).waitFor({ timeout: 20000 });

    // "登录" twice while the server is slow: one sign-in
    await pushRoute(w, '/login');
    await page.getByPlaceholder('请输入手机号').fill(PHONE);
    await page.getByPlaceholder('请输入密码').fill(PASSWORD);
    await page.getByRole('checkbox', { name: '同意隐私协议和用户协议' }).click();
    await s.stall(600);
    await page.getByRole('button', { name: '登录', exact: true }).click({ clickCount: 2 });
    await expect.poll(() => page.getByPlaceholder('请输入手机号').count(), { timeout: 10000 }).toBe(0);
    await s.stall(0);
    expect(await sent(s, '/auth/login')).toHaveLength(1);
    await check(w, 'double tap on 登录');

    // "租用" twice: one payment sheet
    await openAccountList(w);
    const listed = (await sent(s, '/rentalHall/gameAccountList')).at(-1)!;
    const reply = await fetch(`${s.baseUrl}${listed.url}`, { headers: { cookie: `standin=${s.id}`, system: 'PHONE' } });
    const accounts = ((await reply.json()) as { data: { list: { id: string; is_rented: number }[] } }).data.list;
    const freeId = accounts.find((a) => a.is_rented === 0)?.id;
    expect(freeId).toBeDefined();
    const free = listCards(page).and(page.locator(`[data-account-id="${freeId}"]`));
    await free.getByRole('button', { name: '租用', exact: true }).click({ clickCount: 2 });
    const sheet = sheetOf(page);
    await sheet.getByRole('radio').first().waitFor({ timeout: 10000 });
    await page.waitForTimeout(500);
    expect(await sheet.count()).toBe(1);
    await check(w, 'double tap on 租用');

    // "立即支付" twice while the server is slow: one order, one pay dialog
    await sheet.getByRole('radio', { name: /日租/ }).click();
    await sheet.getByRole('checkbox').click();
    await s.clearRequests();
    await s.stall(600);
    await sheet.getByRole('button', { name: '立即支付' }).click({ clickCount: 2 });
    await payDialog(page).waitFor({ timeout: 10000 }).catch(async () => {
      throw new Error(`no pay dialog; toasts: ${await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.join(' / '))}`);
    });
    await s.stall(0);
    await page.waitForTimeout(500);
    expect(await sent(s, '/hireOrder/create')).toHaveLength(1);
    expect(await payDialog(page).count()).toBe(1);
    await check(w, 'double tap on 立即支付');
    await payDialog(page).getByRole('button', { name: '关闭' }).click();
    await page.getByRole('button', { name: '残忍放弃' }).click();
    await closeOverlays(page);
    await sheet.waitFor({ state: 'detached' });

    // a card tapped while the list reloads for a new sort
    await s.stall(1200);
    await top(page).getByRole('tab', { name: '综合排序' }).click();
    await page.getByRole('option', { name: '价格降序' }).click();
    await closeMenu(page);
    await listCards(page).first().locator('[class*="path"]').first().click();
    await s.stall(0);
    await expect.poll(() => top(page).getAttribute('data-route'), { timeout: 10000 }).toBe('/Productdetails');
    await top(page).getByRole('button', { name: '立即租用' }).waitFor({ timeout: 10000 });
    await check(w, 'card tapped while its list reloads');
    await back(w);
    await expect.poll(() => listCards(page).count(), { timeout: 10000 }).toBeGreaterThan(0);
    await check(w, 'list after the reload');
    await s.close();
  });
});
