/**
 * Renting and paying on the phone viewport against the stand-in platform:
 * the renter opens an account's details from the home tab, signs in through
 * the rent button, chooses "日租", ticks the agreement and pays with the
 * payment password; a wrong password is refused and the next try pays the
 * same order.
 */
import { afterAll, describe, expect, it } from 'vitest';
import Decimal from 'decimal.js';
import type { Locator } from 'playwright-core';
import {
  PAY_PASSWORD,
  closeBrowser,
  formOf,
  freeHomeAccounts,
  openApp,
  openDetailsFromHome,
  passwordLogin,
  sentTo,
  topPage,
} from './harness';

afterAll(closeBrowser);

async function typePin(dialog: Locator, digits: string): Promise<void> {
  const pin = dialog.getByLabel('支付密码');
  await pin.click();
  await pin.pressSequentially(digits);
}

/** The balance the pay dialog shows once the wallet has answered. */
async function shownBalance(dialog: Locator): Promise<Decimal> {
  const text = dialog.getByText(/^ ?\(可用余额\d+(\.\d+)?\)$/);
  await text.waitFor();
  return new Decimal(/可用余额([\d.]+)/.exec((await text.textContent())!)![1]);
}

describe('renting and paying', () => {
  it('rents an account for a day from its details and pays it with the payment password; a wrong one is refused and the same order is paid next', async () => {
    const s = await openApp();
    const { page } = s;
    const [accountId, otherId] = await freeHomeAccounts(s);

    // home → the card → its details → the rent button, signed out: the login screen, then back here signed in
    const details = await openDetailsFromHome(s, accountId);
    await details.getByRole('button', { name: '立即租用' }).click();
    await passwordLogin(page);
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/Productdetails');
    await details.getByRole('button', { name: '立即租用' }).click();

    const sheet = page.getByRole('dialog', { name: '确认订单' });
    await sheet.getByRole('radio').first().waitFor({ timeout: 10000 });
    await sheet.getByRole('radio', { name: /日租/ }).click();
    await expect.poll(() => sheet.getByText('24小时').count()).toBe(1);
    await sheet.getByRole('checkbox').click();

    await s.clearRequests();
    await sheet.getByRole('button', { name: '立即支付' }).click();
    const dialog = page.getByRole('dialog', { name: '支付订单' });
    await dialog.waitFor();

    // the create-order form, field by field in its order; "coupons_id" only when an envelope is used
    const creates = await sentTo(s, '/api/v1/hireOrder/create');
    expect(creates).toHaveLength(1);
    const form = await formOf(creates[0]);
    const keys = ['product_no', 'hire_type', 'hire_times', 'hire_times_type', 'hire_start_time', 'is_accept', 'coupons_id'];
    expect(form.length).toBeGreaterThanOrEqual(6);
    expect(form.map(([k]) => k)).toEqual(keys.slice(0, form.length));
    expect(Object.fromEntries(form)).toMatchObject({ product_no: accountId, hire_type: '1', hire_times: '24', hire_times_type: '6', is_accept: '1' });
    expect(Object.fromEntries(form).hire_start_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);

    // the dialog asks what the sheet showed, and counts the payment time down
    const amount = (await dialog.getByTestId('pay-amount').textContent())!.trim();
    expect(amount).toMatch(/^\d+\.\d{2}$/);
    expect((await page.getByTestId('sheet-payable').textContent())?.trim()).toBe(`￥${amount}`);
    await expect.poll(() => dialog.getByRole('button', { name: /^去支付\(0[23]:\d\d\)$/ }).count()).toBe(1);
    const before = await shownBalance(dialog);
    expect(before.greaterThanOrEqualTo(amount)).toBe(true);

    // the first tap shows the password cells and pays nothing
    await dialog.getByRole('button', { name: /^去支付/ }).click();
    await dialog.getByText('请输入支付密码').waitFor();
    expect(await sentTo(s, '/api/v1/hireOrder/payOrder')).toHaveLength(0);

    // a wrong password: the server's message, and the dialog closes over the sheet
    await typePin(dialog, '654321');
    await dialog.getByRole('button', { name: /^去支付/ }).click();
    await page.getByText('支付密码错误，请重新输入').waitFor();
    await dialog.waitFor({ state: 'detached' });

    // the sheet's next tap opens the dialog for the same order, which the right password pays
    await sheet.getByRole('button', { name: '立即支付' }).click();
    await dialog.waitFor();
    await dialog.getByRole('button', { name: /^去支付/ }).click();
    await typePin(dialog, PAY_PASSWORD);
    await dialog.getByRole('button', { name: /^去支付/ }).click();
    await page.getByText('支付成功').first().waitFor();
    await dialog.waitFor({ state: 'detached' });
    await sheet.waitFor({ state: 'detached' });
    // the order details open on the running order
    await page.getByTestId('status-strip').filter({ hasText: '进行中' }).waitFor({ timeout: 10000 });

    expect(await sentTo(s, '/api/v1/hireOrder/create')).toHaveLength(1);
    const log = await s.requests();
    const pays = log.filter((r) => r.url === '/web/api/v1/hireOrder/payOrder');
    expect(pays).toHaveLength(2);
    const [wrong, right] = await Promise.all(pays.map(async (r) => Object.fromEntries(await formOf(r))));
    expect(wrong.order_no).toMatch(/\S/);
    expect(right.order_no).toBe(wrong.order_no);
    // each payment is signed with a signature fetched just for it, and carries the password encrypted
    for (const [i, pay] of pays.entries()) {
      for (const h of ['x-sign', 'x-timestamp', 'x-nonce-str']) expect(pay.headers[h]).toMatch(/\S/);
      const since = i === 0 ? 0 : pays[i - 1].seq;
      expect(log.some((r) => r.url === '/web/api/v1/getSign' && r.seq > since && r.seq < pay.seq)).toBe(true);
    }
    expect(pays[0].headers['x-sign']).not.toBe(pays[1].headers['x-sign']);
    expect(right.pay_password).not.toContain(PAY_PASSWORD);
    expect(await s.decrypt(wrong.pay_password)).toBe('654321');
    expect(await s.decrypt(right.pay_password)).toBe(PAY_PASSWORD);

    // on the stand-in the order runs, for the amount shown
    const order = (await s.orders()).find((o) => o.orderNo === right.order_no)!;
    expect(order).toMatchObject({ accountId, status: 4, hireTimesType: 6 });
    expect(new Decimal(order.total).equals(amount)).toBe(true);

    // the balance the app shows next has dropped by the amount
    for (const route of ['/Orderdetails', '/Productdetails']) {
      await topPage(page).getByRole('button', { name: '返回' }).first().click();
      await page.locator(`.nav-page[data-route="${route}"]`).waitFor({ state: 'detached' });
    }
    const next = await openDetailsFromHome(s, otherId);
    await next.getByRole('button', { name: '立即租用' }).click();
    await sheet.getByRole('checkbox').click();
    await sheet.getByRole('button', { name: '立即支付' }).click();
    await dialog.waitFor();
    await expect.poll(async () => (await shownBalance(dialog)).toFixed(2)).toBe(before.minus(amount).toFixed(2));
    await dialog.getByRole('button', { name: '关闭' }).click();
    await page.getByRole('button', { name: '残忍放弃' }).click();
    await sheet.waitFor({ state: 'detached' });
    await s.close();
  });
});
