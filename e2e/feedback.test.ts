/**
 * Reviews and complaints on the phone viewport against the stand-in, signed
 * in through the app: a finished order reviewed from my orders with three
 * stars and two tags shows under "已评价"; a complaint about a running order
 * with two screenshots from the gallery is uploaded as JPEG files and shows
 * under "待处理"; a complaint the platform refuses keeps the form.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, formOf, openApp, openUnlinkedRoute, sentTo, signInFromMine, topPage, type AppSession } from './harness';

afterAll(closeBrowser);

const fixture = (name: string) => join(dirname(fileURLToPath(import.meta.url)), 'fixtures', name);
const DESCRIPTION = '上号后提示账号密码错误无法登录';

const routeOf = (page: Page) => topPage(page).getAttribute('data-route');
const orderCard = (page: Page, orderNo: string): Locator =>
  topPage(page).locator(`[data-testid="order-card"][data-order-no="${orderNo}"]`);

async function openSignedIn(): Promise<AppSession> {
  const s = await openApp();
  await signInFromMine(s);
  return s;
}

/** My orders on one tab; the mine tab that links there is still to come. */
async function openMyOrders(s: AppSession, tab: string): Promise<void> {
  await openUnlinkedRoute(s.page, '/Myorders', { id: tab });
  await topPage(s.page).getByTestId('order-card').first().waitFor();
}

/** The parts of a multipart body: each part's field name, file name and type. */
function partsOf(body: string): { name: string; filename: string | null; type: string | null }[] {
  return [...body.matchAll(/Content-Disposition: form-data; name="([^"]*)"(?:; filename="([^"]*)")?\r\n(?:Content-Type: ([^\r\n]*)\r\n)?/gi)].map(
    (m) => ({ name: m[1], filename: m[2] ?? null, type: m[3] ?? null }),
  );
}

async function fillComplaint(form: Locator): Promise<void> {
  await form.getByTestId('picture-input').setInputFiles([fixture('shot-1.png'), fixture('not-a-picture.png'), fixture('shot-2.png')]);
  await expect.poll(() => form.getByTestId('picture-tile').count()).toBe(2);
  // the text file is left out, never uploaded as it is
  await form.page().getByText('图片处理失败: 无法解码图片').first().waitFor();
  await form.getByLabel('问题描述').fill(DESCRIPTION);
}

/**
 * A point of `box` (a button of the screen on top) over the body of an order
 * card of my orders beneath it (not its picture nor its action row), where a
 * tap that reached my orders would open the account's details; the middle
 * of the box when there is none.
 */
async function overCardBody(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<[number, number]> {
  const found = await page.evaluate(`(() => {
    const box = ${JSON.stringify(box)};
    const x = box.x + box.width / 2;
    const hits = [];
    for (let y = Math.ceil(box.y) + 1; y < box.y + box.height - 1; y++) {
      const el = document.elementsFromPoint(x, y).find((e) => e.closest('.nav-page[data-route="/Myorders"]'));
      if (el && el.closest('article') && !el.closest('button, [role=button], [class*="actions"]')) hits.push(y);
    }
    return hits.length ? hits[Math.floor(hits.length / 2)] : null;
  })()`);
  return [box.x + box.width / 2, typeof found === 'number' ? found : box.y + box.height / 2];
}

describe('reviews and complaints', () => {
  it('a finished order reviewed with three stars and two tags shows under "已评价"', async () => {
    const s = await openSignedIn();
    await openMyOrders(s, '3');
    const card = topPage(s.page).getByTestId('order-card').filter({ has: s.page.getByRole('button', { name: '评价', exact: true }) }).first();
    const orderNo = (await card.getAttribute('data-order-no'))!;
    await card.getByRole('button', { name: '评价', exact: true }).click();

    const review = topPage(s.page);
    await review.getByTestId('review-order').waitFor();
    expect(await routeOf(s.page)).toBe('/Leaveacomment');
    await review.getByRole('radio', { name: '3星' }).click();
    await review.getByRole('button', { name: '描述相符' }).click();
    await review.getByRole('button', { name: '极致体验' }).click();
    await review.getByLabel('评价内容').fill('账号和描述一致，上号很快');
    await review.getByRole('button', { name: '提交评价' }).click();
    await expect.poll(() => routeOf(s.page)).toBe('/Myorders');

    const [sent] = await sentTo(s, '/api/v1/hireOrder/evaluate');
    expect(await formOf(sent)).toEqual([
      ['order_no', orderNo],
      ['account_point', '3.0'],
      ['service_point', '3.0'],
      ['evaluate_content', '账号和描述一致，上号很快'],
      ['tags[]', '极致体验'],
      ['tags[]', '描述相符'],
    ]);

    await openUnlinkedRoute(s.page, '/Myrating');
    const ratings = topPage(s.page);
    await ratings.getByTestId('rating-card').first().waitFor();
    expect(await ratings.locator(`[data-testid="rating-card"][data-order-no="${orderNo}"]`).count()).toBe(0);
    await ratings.getByRole('tab', { name: '已评价' }).click();
    const reviewed = ratings.locator(`[data-testid="rating-card"][data-order-no="${orderNo}"]`);
    await reviewed.waitFor();
    await expect.poll(() => reviewed.textContent()).toContain('3.0星');
    expect(await reviewed.textContent()).toContain('账号和描述一致，上号很快');
    await s.close();
  });

  it('a double tap on "提交评价" sends one review and leaves the user on my orders with no other screen opened', async () => {
    const s = await openSignedIn();
    await openMyOrders(s, '3');
    const pagesBefore = await s.page.locator('.nav-page').count();
    const card = topPage(s.page).getByTestId('order-card').filter({ has: s.page.getByRole('button', { name: '评价', exact: true }) }).first();
    await card.getByRole('button', { name: '评价', exact: true }).click();
    const review = topPage(s.page);
    await review.getByTestId('review-order').waitFor();
    await review.getByLabel('评价内容').fill('账号和描述一致，上号很快');
    const box = (await review.getByRole('button', { name: '提交评价' }).boundingBox())!;
    await s.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // the second tap of the double tap arrives while the form slides away, on a spot of the
    // button that lies over a part of an order card that opens the account's details
    await s.page.locator('.nav-page.nav-leaving[data-route="/Leaveacomment"]').waitFor({ state: 'attached' });
    const [x, y] = await overCardBody(s.page, box);
    await s.page.touchscreen.tap(x, y);
    await expect.poll(() => s.page.locator('.nav-leaving').count()).toBe(0);
    // whatever the tap could have opened would be on its way by now
    await s.page.waitForTimeout(500);
    expect(await routeOf(s.page)).toBe('/Myorders');
    expect(await s.page.locator('.nav-page').count()).toBe(pagesBefore);
    expect(await s.page.locator('.nav-overlay').count()).toBe(0);
    expect(await sentTo(s, '/api/v1/hireOrder/evaluate')).toHaveLength(1);
    await s.close();
  });

  it('a complaint about a running order uploads its two screenshots as JPEG and shows under "待处理"; a refused one keeps the form', async () => {
    const s = await openSignedIn();
    await openMyOrders(s, '1');
    const card = topPage(s.page).getByTestId('order-card').first();
    const orderNo = (await card.getAttribute('data-order-no'))!;
    await card.getByRole('button', { name: '投诉处理' }).click();

    const form = topPage(s.page);
    await form.getByTestId('complaint-order').waitFor();
    expect(await routeOf(s.page)).toBe('/Mycomplaintpuls');
    await form.getByRole('tab').first().waitFor();
    await fillComplaint(form);
    await form.getByRole('button', { name: '提交', exact: true }).click();
    await expect.poll(() => routeOf(s.page)).toBe('/Myorders');
    // my orders loaded page 1 again: the order, now under complaint, has left "进行中"
    await expect.poll(() => orderCard(s.page, orderNo).count()).toBe(0);

    // the uploaded parts: JPEG files under names of the app's own, never the picked files' names
    const [upload] = await sentTo(s, '/api/v1/files/upload-image');
    const parts = partsOf(upload.body).filter((p) => p.name === 'files[]');
    expect(parts).toHaveLength(2);
    for (const p of parts) {
      expect(p.type).toBe('image/jpeg');
      expect(p.filename).toMatch(/^\d+_\d+\.jpg$/);
    }
    const complaint = (await sentTo(s, '/api/v1/hireOrder/complaint')).find((r) => r.method === 'POST')!;
    const body = JSON.parse(complaint.body) as Record<string, string>;
    expect(body.order_no).toBe(orderNo);
    expect(body.complaint_reason).toBe(DESCRIPTION);
    const urls = body.complaint_images.split(',');
    expect(urls).toHaveLength(2);
    for (const url of urls) {
      const res = await fetch(url, { headers: { cookie: `standin=${s.id}` } });
      expect(res.headers.get('content-type')).toBe('image/jpeg');
      expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    }

    await openUnlinkedRoute(s.page, '/Mycomplaint');
    const list = topPage(s.page);
    expect(await list.getByRole('tab', { name: '待处理' }).getAttribute('aria-selected')).toBe('true');
    const filed = list.locator(`[data-testid="complaint-card"][data-order-no="${orderNo}"]`);
    await filed.waitFor();
    await filed.click();
    const tracking = topPage(s.page);
    await tracking.getByText('发起投诉').waitFor();
    expect(await tracking.textContent()).toContain(DESCRIPTION);
    await tracking.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routeOf(s.page)).toBe('/Mycomplaint');

    // the same order again: the platform refuses, the form keeps its pictures and text
    await openUnlinkedRoute(s.page, '/Mycomplaintpuls', { id: orderNo });
    const again = topPage(s.page);
    await again.getByTestId('complaint-order').waitFor();
    await again.getByRole('tab').first().waitFor();
    await fillComplaint(again);
    await again.getByRole('button', { name: '提交', exact: true }).click();
    await s.page.getByText('当前订单状态不可投诉').waitFor();
    expect(await routeOf(s.page)).toBe('/Mycomplaintpuls');
    expect(await again.getByLabel('问题描述').inputValue()).toBe(DESCRIPTION);
    expect(await again.getByTestId('picture-tile').count()).toBe(2);
    await s.close();
  });
});
