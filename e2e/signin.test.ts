/**
 * The sign-in road on the phone viewport against the stand-in platform:
 * password login back to the opener (an account's details or an account
 * list), a wrong password, the captcha road, SMS login and registration to
 * the tab shell, and the consent prompt.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SAMPLE_PASSWORD, SAMPLE_PHONE, closeBrowser, newSession, openApp, openDetailsFromHome, solveCaptcha, topPage, type AppSession } from './harness';
import type { LoggedRequest } from '../src/standin/state';

afterAll(closeBrowser);

const CAPTCHA_PHONE = '13800138001';
const SMS_CODE = '123456';

/** A signed-out user's tap on the "我的" tab opens the login screen above the tab shell. */
async function openLogin(s: AppSession): Promise<void> {
  await s.page.getByRole('tab', { name: '我的' }).click();
  await s.page.getByPlaceholder('请输入手机号').waitFor();
}

/**
 * Opens the login screen from a deeper screen, as a renter does: the game
 * index, a game's account list, then a card's "租用" while signed out.
 */
async function openLoginFromAccountList(s: AppSession): Promise<void> {
  await s.page.getByRole('button', { name: '全部' }).click();
  await s.page.getByRole('button', { name: '未央战纪' }).first().click();
  const list = topPage(s.page).locator('article[data-account-id]');
  await list.first().waitFor({ timeout: 15000 });
  await topPage(s.page).getByRole('button', { name: '租用' }).first().click();
  await s.page.getByPlaceholder('请输入手机号').waitFor();
}

async function tickConsent(page: Page): Promise<void> {
  const tick = page.getByRole('checkbox', { name: '同意隐私协议和用户协议' });
  await tick.click();
  await expect.poll(() => tick.getAttribute('aria-checked')).toBe('true');
}

const apiPath = (r: LoggedRequest) => r.url.replace(/^\/web/, '').split('?')[0];
const sent = async (s: AppSession, path: string) => (await s.requests()).filter((r) => apiPath(r) === path);

function formValue(r: LoggedRequest, key: string): string | null {
  const m = new RegExp(`name="${key}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(r.body);
  return m ? m[1] : null;
}

/** The profile and wallet were loaded with an access token after the sign-in. */
async function expectSignedInLoads(s: AppSession): Promise<void> {
  await expect
    .poll(async () => (await sent(s, '/api/v1/hireOrder/myWallets')).length, { timeout: 8000 })
    .toBeGreaterThan(0);
  const info = await sent(s, '/api/v1/user/info');
  expect(info.length).toBeGreaterThan(0);
  expect(info[0].headers.authorization).toMatch(/^Bearer \S+/);
}

/** The tab shell is the only page left: every screen above it has been closed. */
async function expectOnMain(page: Page): Promise<void> {
  await expect.poll(() => page.getByPlaceholder('请输入手机号').count(), { timeout: 5000 }).toBe(0);
  await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
  await expect.poll(() => page.getByText('首页', { exact: true }).first().isVisible()).toBe(true);
}

describe('sign-in road', () => {
  it('a password login started from an account\'s rent button returns to its details, signed in', async () => {
    const s = await openApp();
    const first = s.page.locator('article[data-account-id]').filter({ visible: true }).first();
    await first.waitFor({ timeout: 15000 });
    const id = (await first.getAttribute('data-account-id'))!;
    const details = await openDetailsFromHome(s, id);
    await details.getByRole('button', { name: '立即租用' }).click();
    await s.page.getByPlaceholder('请输入手机号').waitFor();
    const pagesWithLogin = await s.page.locator('.nav-page').count();
    await s.page.getByPlaceholder('请输入手机号').fill(SAMPLE_PHONE);
    await s.page.getByPlaceholder('请输入密码').fill(SAMPLE_PASSWORD);
    await tickConsent(s.page);
    const button = s.page.getByRole('button', { name: '登录', exact: true });
    // a second tap while the request is in flight is ignored
    await button.evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect.poll(() => s.page.getByPlaceholder('请输入手机号').count(), { timeout: 8000 }).toBe(0);
    // back on the details, which opened the login: only the login screen was closed
    await expect.poll(() => s.page.locator('.nav-page').count()).toBe(pagesWithLogin - 1);
    expect(await topPage(s.page).getAttribute('data-route')).toBe('/Productdetails');
    expect(await sent(s, '/api/v1/auth/login')).toHaveLength(1);
    await expectSignedInLoads(s);
    // signed in now: the same rent button opens the payment sheet of this account
    await details.getByRole('button', { name: '立即租用' }).click();
    await s.page.getByRole('dialog', { name: '确认订单' }).waitFor({ timeout: 10000 });
    expect(await s.page.getByPlaceholder('请输入手机号').count()).toBe(0);
    await s.close();
  });

  it('a password login from a deeper screen returns to it, signed in', async () => {
    const s = await openApp();
    await openLoginFromAccountList(s);
    const pagesWithLogin = await s.page.locator('.nav-page').count();
    await s.page.getByPlaceholder('请输入手机号').fill(SAMPLE_PHONE);
    await s.page.getByPlaceholder('请输入密码').fill(SAMPLE_PASSWORD);
    await tickConsent(s.page);
    await s.page.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => s.page.getByPlaceholder('请输入手机号').count(), { timeout: 8000 }).toBe(0);
    // back on the account list, which opened the login
    await expect.poll(() => s.page.locator('.nav-page').count()).toBe(pagesWithLogin - 1);
    expect(await topPage(s.page).locator('article[data-account-id]').first().isVisible()).toBe(true);
    await expectSignedInLoads(s);
    await s.close();
  });

  it('a wrong password shows the server\'s message and stays', async () => {
    const s = await openApp();
    await openLogin(s);
    await s.page.getByPlaceholder('请输入手机号').fill(SAMPLE_PHONE);
    await s.page.getByPlaceholder('请输入密码').fill('wrong-password');
    await tickConsent(s.page);
    await s.page.getByRole('button', { name: '登录', exact: true }).click();
    await s.page.getByText('账号或密码错误').waitFor();
    expect(await s.page.getByPlaceholder('请输入手机号').isVisible()).toBe(true);
    expect(await sent(s, '/api/v1/user/info')).toHaveLength(0);
    await s.close();
  });

  it('while the sign-in code cannot be fetched, "登录" fails like a lost request; the next tap signs in', async () => {
    // the sign-in operations' code is fetched ahead of the tap while the page is idle, or at their
    // first use: with the connection lost from the start, both fetches fail
    const s = await newSession();
    const errors: string[] = [];
    s.page.on('pageerror', (e) => errors.push(e.message));
    await s.page.route('**/assets/signin-*.js', (route) => route.abort('internetdisconnected'));
    await s.page.goto(`${s.baseUrl}/`);
    await s.page.getByText('首页', { exact: true }).first().waitFor({ timeout: 15000 });
    await openLogin(s);
    await s.page.getByPlaceholder('请输入手机号').fill(SAMPLE_PHONE);
    await s.page.getByPlaceholder('请输入密码').fill(SAMPLE_PASSWORD);
    await tickConsent(s.page);
    const login = s.page.getByRole('button', { name: '登录', exact: true });
    await login.click();
    await s.page.waitForTimeout(500);
    expect(await s.page.getByPlaceholder('请输入手机号').isVisible()).toBe(true);
    expect(await sent(s, '/api/v1/auth/login')).toHaveLength(0);
    expect(errors).toEqual([]);

    await s.page.unroute('**/assets/signin-*.js');
    await login.click();
    await expectOnMain(s.page);
    await expectSignedInLoads(s);
    expect(errors).toEqual([]);
    await s.close();
  });

  it('the -410 road shows the captcha and then signs in with the won key', async () => {
    const s = await openApp();
    await openLogin(s);
    await s.page.getByPlaceholder('请输入手机号').fill(CAPTCHA_PHONE);
    await s.page.getByPlaceholder('请输入密码').fill(SAMPLE_PASSWORD);
    await tickConsent(s.page);
    const button = s.page.getByRole('button', { name: '登录', exact: true });
    await button.click();
    await s.page.getByText('请先完成安全验证').waitFor();
    expect(await sent(s, '/api/v1/auth/login')).toHaveLength(1);

    await button.click();
    await solveCaptcha(s.page);
    await expect.poll(() => s.page.getByPlaceholder('请输入手机号').count(), { timeout: 8000 }).toBe(0);

    const [exchange] = await sent(s, '/api/v1/auth/aliCaptchaV2');
    expect(formValue(exchange, 'web_action')).toBe('login');
    const logins = await sent(s, '/api/v1/auth/login');
    expect(logins).toHaveLength(2);
    expect(formValue(logins[0], 'verify_key')).toBe('');
    expect(formValue(logins[1], 'verify_key')).toMatch(/\S/);
    await expectSignedInLoads(s);
    await s.close();
  });

  it('an SMS login with the issued code lands on the tab shell', async () => {
    const s = await openApp();
    await openLoginFromAccountList(s);
    await s.page.getByRole('tab', { name: '短信登录' }).click();
    await s.page.getByPlaceholder('请输入手机号').fill(SAMPLE_PHONE);
    await s.page.getByRole('button', { name: '点击获取' }).click();
    await solveCaptcha(s.page);
    await expect.poll(async () => (await sent(s, '/api/v1/auth/sendSms')).length).toBe(1);
    const [sms] = await sent(s, '/api/v1/auth/sendSms');
    expect(formValue(sms, 'action')).toBe('login');
    expect(formValue((await sent(s, '/api/v1/auth/aliCaptchaV2'))[0], 'web_action')).toBe('sendSms');

    await s.page.getByPlaceholder('请输入验证码').fill(SMS_CODE);
    await tickConsent(s.page);
    await s.page.getByRole('button', { name: '登录', exact: true }).click();
    await expectOnMain(s.page);
    await expectSignedInLoads(s);
    await s.close();
  });

  it('registration of a new number lands on the tab shell, signed in', async () => {
    const s = await openApp();
    await openLogin(s);
    await tickConsent(s.page);
    await s.page.getByRole('button', { name: '没有账号?点击注册' }).click();
    const phone = s.page.getByPlaceholder('+86 | 请输入手机号');
    await phone.waitFor();
    // the registration starts unticked (whatever the login beneath) and checks its fields before the consent
    expect(await s.page.getByRole('checkbox', { name: '同意隐私协议和用户协议' }).getAttribute('aria-checked')).toBe('false');
    await s.page.getByRole('button', { name: '注册', exact: true }).click();
    await s.page.getByText('输入正确的手机号码!').waitFor();

    await phone.fill('19212345678');
    await s.page.getByRole('button', { name: '点击获取' }).filter({ visible: true }).click();
    await solveCaptcha(s.page);
    await expect.poll(async () => (await sent(s, '/api/v1/auth/sendSms')).length).toBe(1);
    expect(formValue((await sent(s, '/api/v1/auth/sendSms'))[0], 'action')).toBe('register');

    // the login screen stays mounted beneath: fill the fields that are shown
    await s.page.getByPlaceholder('请输入验证码').filter({ visible: true }).fill(SMS_CODE);
    await s.page.getByPlaceholder('请输入密码').filter({ visible: true }).fill('newpass2024');
    await tickConsent(s.page);
    await s.page.getByRole('button', { name: '注册', exact: true }).click();
    await s.page.getByText('注册成功！').waitFor();
    await expectOnMain(s.page);
    await expectSignedInLoads(s);
    const [reg] = await sent(s, '/api/v1/auth/register');
    expect(formValue(reg, 'invite')).toBe('');
    expect(formValue(reg, 'password')).not.toBe('newpass2024');
    await s.close();
  });

  it('with the consent unticked, "登录" opens the prompt and sends nothing', async () => {
    const s = await openApp();
    await openLogin(s);
    await s.clearRequests();
    await s.page.getByPlaceholder('请输入手机号').fill(SAMPLE_PHONE);
    await s.page.getByPlaceholder('请输入密码').fill(SAMPLE_PASSWORD);
    await s.page.getByRole('button', { name: '登录', exact: true }).click();
    const prompt = s.page.getByText('需同意并阅读《平台服务协议》和《隐私政策》!');
    await prompt.waitFor();
    // a tap outside does not close the prompt; the system back closes it like "取消"
    await s.page.mouse.click(195, 60);
    await s.page.waitForTimeout(300);
    expect(await prompt.isVisible()).toBe(true);
    await s.page.goBack();
    await prompt.waitFor({ state: 'detached' });
    const tick = s.page.getByRole('checkbox', { name: '同意隐私协议和用户协议' });
    expect(await tick.getAttribute('aria-checked')).toBe('false');
    expect(await s.page.getByPlaceholder('请输入手机号').isVisible()).toBe(true);

    await s.page.getByRole('button', { name: 'QQ登录' }).click();
    await prompt.waitFor();
    await s.page.getByRole('button', { name: '取消' }).click();
    await prompt.waitFor({ state: 'detached' });
    expect(await tick.getAttribute('aria-checked')).toBe('false');

    // the text toggles the tick too: twice leaves it as it was
    const agreeText = s.page.getByRole('button', { name: '我已阅读并同意' });
    await agreeText.click();
    expect(await tick.getAttribute('aria-checked')).toBe('true');
    await agreeText.click();
    expect(await tick.getAttribute('aria-checked')).toBe('false');

    await s.page.getByRole('button', { name: '微信登录' }).click();
    await prompt.waitFor();
    await s.page.getByRole('button', { name: '确定' }).click();
    await prompt.waitFor({ state: 'detached' });
    expect(await tick.getAttribute('aria-checked')).toBe('true');
    const auth = (await s.requests()).filter((r) => /\/api\/v1\/(auth|login|getSign)/.test(r.url));
    expect(auth).toEqual([]);
    await s.close();
  });

  it('lays the screens out as a phone user expects', async () => {
    const s = await openApp();
    const { page } = s;
    await openLogin(s);
    const width = page.viewportSize()!.width;
    // boxes in whole pixels (percentage columns leave sub-pixel offsets)
    const box = async (l: ReturnType<Page['locator']>) => {
      const b = (await l.boundingBox())!;
      return { x: Math.round(b.x), y: Math.round(b.y), width: Math.round(b.width), height: Math.round(b.height) };
    };

    // the main button spans the screen less 29 on each side, 55 high; the arrow stands 40 below the top
    const login = await box(page.getByRole('button', { name: '登录', exact: true }));
    expect([login.x, login.width, login.height]).toEqual([29, width - 58, 55]);
    expect((await box(topPage(page).getByRole('button', { name: '返回' }).locator('img'))).y).toBe(40);

    // the tick circle answers a finger that lands just beside it
    const tick = page.getByRole('checkbox', { name: '同意隐私协议和用户协议' });
    const circle = await box(tick);
    expect([circle.width, circle.height]).toEqual([16, 16]);
    await page.mouse.click(circle.x - 8, circle.y + 8);
    expect(await tick.getAttribute('aria-checked')).toBe('true');
    await page.mouse.click(circle.x - 8, circle.y + 8);

    // the prompt: 30 from each side, 150 high
    await page.getByRole('button', { name: '登录', exact: true }).click();
    const prompt = await box(page.getByRole('dialog', { name: '提示' }));
    expect([prompt.x, prompt.width, prompt.height]).toEqual([30, width - 60, 150]);
    await page.getByRole('button', { name: '取消' }).click();

    await page.getByRole('button', { name: '没有账号?点击注册' }).click();
    await page.getByPlaceholder('+86 | 请输入手机号').waitFor();
    await expect.poll(async () => (await box(topPage(page).getByRole('button', { name: '注册', exact: true }))).x).toBe(29);
    const reg = await box(topPage(page).getByRole('button', { name: '注册', exact: true }));
    expect([reg.width, reg.height]).toEqual([width - 58, 55]);
    expect((await box(topPage(page).getByRole('button', { name: '返回' }).locator('img'))).y).toBe(50);

    // its back arrow returns to the login screen
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.getByPlaceholder('+86 | 请输入手机号').count()).toBe(0);
    expect(await page.getByPlaceholder('请输入手机号').isVisible()).toBe(true);
    await s.close();
  });
});
