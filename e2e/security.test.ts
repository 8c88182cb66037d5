/**
 * The account centre's security road on the phone viewport against the
 * stand-in: the payment password (both fields decrypt to what was typed),
 * the real-name check shown masked, an e-mail bound with its code, the
 * deactivation by SMS code that ends signed out, and a new login password
 * that ends the session and opens the login screen.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  SAMPLE_PASSWORD,
  closeBrowser,
  formOf,
  openApp,
  openUnlinkedRoute,
  sentTo,
  signInFromMine,
  solveCaptcha,
  topPage,
  type AppSession,
} from './harness';
import { CAPTCHA_PHONE, SMS_CODE } from '../src/standin/data/auth';

afterAll(closeBrowser);

/** Signs in the stand-in's second sample user (no payment password, no real-name check) by the captcha road. */
async function signInSecondUser(s: AppSession): Promise<void> {
  await s.page.getByRole('tab', { name: '我的' }).click();
  await s.page.getByPlaceholder('请输入手机号').fill(CAPTCHA_PHONE);
  await s.page.getByPlaceholder('请输入密码').fill(SAMPLE_PASSWORD);
  const tick = s.page.getByRole('checkbox', { name: '同意隐私协议和用户协议' });
  await tick.click();
  await expect.poll(() => tick.getAttribute('aria-checked')).toBe('true');
  const login = s.page.getByRole('button', { name: '登录', exact: true });
  await login.click();
  await s.page.getByText('请先完成安全验证').waitFor();
  await login.click();
  await solveCaptcha(s.page);
  await expect.poll(() => s.page.getByPlaceholder('请输入手机号').count(), { timeout: 10000 }).toBe(0);
}

/** The page of a route once it is on top. */
async function onTop(page: Page, route: string) {
  const p = topPage(page);
  await expect.poll(() => p.getAttribute('data-route'), { timeout: 10000 }).toBe(route);
  return p;
}

const input = (page: Page, label: string) => topPage(page).locator(`input[aria-label="${label}"]`);

async function openSecurity(s: AppSession) {
  await openUnlinkedRoute(s.page, '/Accountsecurity');
  const list = await onTop(s.page, '/Accountsecurity');
  await list.getByText('修改登录密码').waitFor({ timeout: 10000 });
  return list;
}

/** A valid resident ID number of the 17 digits given. */
function idNumber(first17: string): string {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = weights.reduce((acc, w, i) => acc + w * Number(first17[i]), 0);
  return first17 + '10X98765432'[sum % 11];
}

describe('account security', () => {
  it('sets the payment password, passes the real-name check, binds an e-mail and deactivates the account', async () => {
    const s = await openApp();
    await signInSecondUser(s);
    let list = await openSecurity(s);

    // the payment password: both fields travel encrypted
    await list.getByText('设置支付密码').click();
    let form = await onTop(s.page, '/Changephone');
    await input(s.page, '支付密码').fill('246810');
    await input(s.page, '确认密码').fill('246810');
    await form.getByRole('button', { name: '立即绑定' }).click();
    await s.page.getByText('设置成功').waitFor();
    const [set] = await sentTo(s, '/api/v1/user/setPayPassword');
    const fields = Object.fromEntries(await formOf(set));
    expect(Object.keys(fields)).toEqual(['pay_password', 'verify_password']);
    expect(fields.pay_password).not.toBe('246810');
    expect(await s.decrypt(fields.pay_password)).toBe('246810');
    expect(await s.decrypt(fields.verify_password)).toBe('246810');
    await form.getByRole('button', { name: '返回' }).click();
    list = await onTop(s.page, '/Accountsecurity');
    await list.getByText('修改支付密码').waitFor();

    // the real-name check, then its record shown masked
    const id = idNumber('11010519900307123');
    await list.getByText('实名认证').click();
    form = await onTop(s.page, '/Changephone');
    await input(s.page, '真实姓名').fill('张三丰');
    await input(s.page, '身份证号').fill(id);
    await form.getByRole('button', { name: '立即绑定' }).click();
    await s.page.getByText('设置成功').first().waitFor();
    await form.getByRole('button', { name: '返回' }).click();
    list = await onTop(s.page, '/Accountsecurity');
    await list.getByText('已绑定').first().waitFor();
    await list.getByText('实名认证').click();
    const real = await onTop(s.page, '/Realname');
    await real.getByText('恭喜您！').waitFor();
    await expect.poll(() => real.textContent()).toContain(`证件号码${id.slice(0, 3)}${'*'.repeat(11)}${id.slice(-4)}`);
    expect(await real.textContent()).not.toContain(id.slice(3, 14));
    await real.getByRole('button', { name: '返回' }).click();

    // an e-mail address with the code sent to it (no captcha)
    list = await onTop(s.page, '/Accountsecurity');
    await list.getByText('绑定邮箱').click();
    form = await onTop(s.page, '/Changephone');
    await input(s.page, '邮箱').fill('renter@example.cn');
    await form.getByRole('button', { name: '获取验证码' }).click();
    await form.getByRole('button', { name: /秒后重试/ }).waitFor();
    expect(await sentTo(s, '/api/v1/auth/aliCaptchaV2')).toHaveLength(1); // the sign-in's only
    await input(s.page, '验证码').fill(SMS_CODE);
    await form.getByRole('button', { name: '确认修改' }).click();
    await expect.poll(async () => (await sentTo(s, '/api/v1/user/verifyEmail')).length).toBe(1);
    await s.page.getByText('设置成功').first().waitFor();
    await form.getByRole('button', { name: '返回' }).click();
    list = await onTop(s.page, '/Accountsecurity');
    await list.getByText('修改邮箱').waitFor();

    // deactivation: conditions, start, captcha and SMS, confirmation
    await openUnlinkedRoute(s.page, '/Cancelaccount');
    const conditions = await onTop(s.page, '/Cancelaccount');
    await expect.poll(async () => (await sentTo(s, '/api/v1/user/deactivation/check')).length).toBe(1);
    await conditions.getByRole('button', { name: '确认注销' }).click();
    const sms = await onTop(s.page, '/Logoation');
    await sms.getByRole('button', { name: '获取验证码' }).click();
    await solveCaptcha(s.page);
    await sms.getByRole('button', { name: /秒后重试/ }).waitFor({ timeout: 10000 });
    await input(s.page, '验证码').fill(SMS_CODE);
    await sms.getByRole('button', { name: '确认注销' }).click();

    // signed out on a fresh tab shell: "我的" asks for a sign-in again
    await expect.poll(() => s.page.locator('.nav-page').count(), { timeout: 15000 }).toBe(1);
    await s.page.getByRole('tab', { name: '我的' }).click();
    await s.page.getByPlaceholder('请输入手机号').waitFor();
    await s.close();
  });

  it('a new login password ends the session and opens the login screen', async () => {
    const s = await openApp();
    await signInFromMine(s);
    const list = await openSecurity(s);
    await list.getByText('修改登录密码').click();
    const form = await onTop(s.page, '/Changephone');
    await input(s.page, '原密码').fill(SAMPLE_PASSWORD);
    await input(s.page, '新密码').fill('newpass2468');
    await input(s.page, '确认密码').fill('newpass2468');
    await form.getByRole('button', { name: '确认修改' }).click();
    await s.page.getByPlaceholder('请输入手机号').waitFor({ timeout: 10000 });
    expect(await s.page.locator('.nav-page').count()).toBe(2);
    const [sent] = await sentTo(s, '/api/v1/auth/updatePassword');
    const fields = Object.fromEntries(await formOf(sent));
    expect(await s.decrypt(fields.new_password)).toBe('newpass2468');
    // a reload finds no stored session
    await s.page.reload();
    await s.page.getByText('首页', { exact: true }).first().waitFor({ timeout: 15000 });
    await s.page.getByRole('tab', { name: '我的' }).click();
    await s.page.getByPlaceholder('请输入手机号').waitFor();
    await s.close();
  });
});
