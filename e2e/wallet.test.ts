/**
 * The wallet and reward screens on the phone viewport against the stand-in:
 * the sample user's red envelopes by state, the membership plans with their
 * prices, the QR code of the invitation (decoded from what is drawn), and
 * every fixed screen opened by its route name with its texts and the rules
 * of its amount fields.
 */
import { afterAll, describe, expect, it } from 'vitest';
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, openUnlinkedRoute, sentTo, signInFromMine, topPage, type AppSession } from './harness';
import { createWalletSlice, VIP_PLANS } from '../src/standin/data/wallet';

// Registered once for the whole file; each test ends its own session with s.close().
afterAll(closeBrowser);

/** Opens a wallet screen by its route name (the mine tab's links are walked in account.test). */
async function openScreen(s: AppSession, route: string): Promise<void> {
  // The route is opened by name, without a link on the way, so a test can start at any screen
  // whatever lies beneath it.
  await openUnlinkedRoute(s.page, route);
  // Waiting for the route name makes later topPage() calls resolve to the opened screen and not to
  // the one it covers.
  await expect.poll(() => topPage(s.page).getAttribute('data-route')).toBe(route);
}

/**
 * Used by the tests that need the sample user's own data; the fixed screens and the amount fields
 * are tested on a plain openApp() session without signing in.
 */
async function signedIn(): Promise<AppSession> {
  const s = await openApp();
  await signInFromMine(s);
  return s;
}

/** The sample user's envelope titles of one state, as the stand-in seeds them. */
function titlesOf(status: number): string[] {
  // The slice is built afresh in the test process, so the titles are the seeded ones, whatever a
  // session has done since. The filter keeps the seeded order, so comparing with the cards checks
  // order as well as content.
  const wallet = [...createWalletSlice().wallets.values()][0];
  return wallet.redPackets.filter((p) => p.status === status).map((p) => p.template.title);
}

/**
 * Decodes the QR code as the screen draws it: a screenshot of its box, read
 * back as pixels at a third of the size, as a camera sees it (the hairline
 * gaps between the squares blend into the modules).
 */
async function decodeQr(page: Page): Promise<string | null> {
  // The picture travels to the page as base64 text, because arguments of evaluate() must be
  // serialisable.
  const shot = await topPage(page).getByTestId('qr-box').screenshot();
  // The scaling runs inside the browser, where Image and canvas exist; the test process has
  // neither.
  const img = await page.evaluate(async (b64) => {
    const pic = new Image();
    pic.src = `data:image/png;base64,${b64}`;
    await pic.decode();
    const canvas = document.createElement('canvas');
    // A box captured 900 pixels wide is drawn 300 wide; the smoothing during this reduction is
    // what closes the gaps.
    canvas.width = Math.round(pic.naturalWidth / 3);
    canvas.height = Math.round(pic.naturalHeight / 3);
    const ctx = canvas.getContext('2d')!;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(pic, 0, 0, canvas.width, canvas.height);
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height);
    // Four numbers per pixel (red, green, blue, alpha) in a plain array, which survives the way
    // back from the browser; 300 by 300 pixels give 360,000 numbers. The typed array jsQR expects
    // is rebuilt from it below.
    return { w: data.width, h: data.height, px: Array.from(data.data) };
  }, shot.toString('base64'));
  // A picture without a readable code gives null instead of throwing, so a caller can poll until
  // the code is drawn.
  return jsQR(Uint8ClampedArray.from(img.px), img.w, img.h)?.data ?? null;
}

describe('wallet and rewards', () => {
  it('the red-envelope tabs show the sample user\'s envelopes by state', async () => {
    const s = await signedIn();
    await openScreen(s, '/Redenvelope');
    const page = topPage(s.page);
    const cards = page.getByTestId('red-card');
    for (const [tab, status, label] of [
      ['待使用', 1, '去使用'],
      ['已使用', 2, '已使用'],
      ['已失效', 3, '已失效'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      // evaluateAll() below does not wait for anything, so the number of cards has to settle
      // first.
      await expect.poll(() => cards.count()).toBe(titlesOf(status).length);
      // With two selectors in one query, the first match in document order wins, not the first
      // selector. A card without a match yields undefined and fails the comparison.
      const shown = await cards.evaluateAll((els) => els.map((e) => e.querySelector('span + div span, [class*="title"]')?.textContent));
      expect(shown).toEqual(titlesOf(status));
      // One button with the state's label per card; the exact match keeps out names that merely
      // contain the label.
      expect(await cards.getByRole('button', { name: label, exact: true }).count()).toBe(titlesOf(status).length);
    }
    // the screen's own pages (the payment helpers load the usable ones 100 at a time)
    const asked = (await sentTo(s, '/api/v1/hireOrder/myRedPacketList'))
      .map((r) => new URL(r.url, s.baseUrl).searchParams)
      .filter((q) => q.get('page_size') === '10')
      .map((q) => q.get('status'));
    // Both order and number count: status 1 is asked for twice, then 2 and 3 once each, so an
    // extra or a lost request fails here.
    expect(asked).toEqual(['1', '1', '2', '3']);
    await s.close();
  });

  it('the membership plans show their prices; the buy button asks for the agreement first', async () => {
    const s = await signedIn();
    await openScreen(s, '/Membercenter');
    const page = topPage(s.page);
    const plans = page.getByTestId('vip-plan');
    await expect.poll(() => plans.count()).toBe(VIP_PLANS.length);
    for (const [i, plan] of VIP_PLANS.entries()) {
      // The daily price is worked out from the plan and not copied from the screen: a fee of 25
      // over 30 days gives 0.83.
      const perDay = (Number(plan.period_fee) / Number(plan.period_unit)).toFixed(2);
      // The gaps allow any white space, because innerText puts line breaks between parts laid out
      // apart.
      await expect.poll(() => plans.nth(i).innerText()).toMatch(new RegExp(`${plan.name}\\s*￥${plan.period_fee}\\s*折合${perDay}元/天`));
    }
    // The loop above has shown that the cards follow the order of VIP_PLANS, so index 1 is the
    // same plan on both sides. The button is then found by that plan's price, which proves the
    // choice reached it.
    await plans.nth(1).click();
    const buy = page.getByRole('button', { name: new RegExp(`^￥${VIP_PLANS[1].period_fee}元开通`) });
    await buy.click();
    // The first click meets an unticked box and must bring up only this prompt; the same click
    // after ticking opens the payment dialog.
    await s.page.getByText('请阅读并勾选协议').waitFor();
    await page.getByRole('checkbox').click();
    await buy.click();
    const dialog = s.page.getByRole('dialog', { name: '支付订单' });
    // Compared as text, so the dialog must write the amount exactly as the plan does, decimals
    // included.
    await expect.poll(() => dialog.getByTestId('pay-amount').innerText()).toBe(VIP_PLANS[1].period_fee);
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await s.close();
  });

  it('the QR code decodes to the invite address, and the code is copied', async () => {
    const s = await signedIn();
    // Has to come before the clipboard is read at the end, which the browser refuses without the
    // permission.
    await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.baseUrl });
    // Listening starts before the screen opens and is awaited afterwards; waitForResponse() sees
    // only replies that arrive after the call, so a later start could miss this one.
    const reply = s.page.waitForResponse((r) => r.url().includes('/api/v1/user/inviteUrl'));
    await openScreen(s, '/Extension');
    const invite = ((await (await reply).json()) as { data: { invite_code: string; invite_url: string } }).data;
    const page = topPage(s.page);
    await page.getByText(`推广码:${invite.invite_code}`).waitFor();
    // The drawing may lag behind the text, so the decoding is repeated until it yields the
    // address.
    await expect.poll(() => decodeQr(s.page)).toBe(invite.invite_url);
    await page.getByRole('button', { name: '复制推广码' }).click();
    await s.page.getByText('复制成功').waitFor();
    expect(await s.page.evaluate(() => navigator.clipboard.readText())).toBe(invite.invite_code);
    await s.close();
  });

  it('every fixed screen opens from its route name with its texts, and sends nothing', async () => {
    const s = await openApp();
    // Each text must be the whole text of an element: '1000' is not satisfied by '+￥1000.00', nor
    // '充值' by '充值记录'.
    const screens: [string, string[]][] = [
      ['/Mywallet', ['我的钱包', '可提现余额', '950.76', '不可提现余额', '今日收入', '234.90', '本月支出', '434.90', '银行卡']],
      ['/Integraltasks', ['积分任务', '身份认证', '消费和评价', '绑定手机', '积分+2', '/10元', '去完成', '已完成']],
      ['/Mycredit', ['我的信用', '498', '信用优秀', '更新时间:2024-10-15', '信用奖励', '去做积分任务', '650分解锁', '查看详细']],
      ['/Activitycenter', ['活动中心', '180****1234的用户刚抽中10元红包', 'VIP会员抽奖活动', '2024-12-30 20:00开抢', '免费抽一次']],
      ['/Myinvitation', ['我的邀请', '已获得邀请奖励', '1000', '我的奖励(积分)', '60', '潜在团员', '好友下载后再得3积分', '加入时间:2024-12-06 15:17:25']],
      ['/Balancedetails', ['余额明细', '可提现余额', '收入:￥445.00', '提现:￥322.00', '交易类型', '2024年12月', '积分每日分红', '+￥4.5']],
      ['/Rechargehistory', ['充值记录', '暂无充值记录', '407.6', '2024-11-16 09:34:00.000', '充值失败', '待支付']],
      ['/Depositdetails', ['充值详情', '充值金额(元)', '+￥1000.00', '充值进度', '处理中', '41220211119135924002', '支付宝充值']],
      ['/Withdrawalhistory', ['提现记录', '暂无充值记录', '200.0', '处理中']],
      ['/Recharge', ['充值', '充值记录', '其他金额', '请选择支付方式', '支付宝', '微信支付', '去支付']],
      ['/Payouts', ['提现', '剩余提现次数', '到账账号', '当前账户余额', '1200.59', '全部提现', '每日限额限额￥5000', '立即提现']],
    ];
    // the home tab underneath has asked for its first accounts before the log is cleared
    await s.page.locator('article[data-account-id]').first().waitFor({ timeout: 15000 });
    await s.clearRequests();
    for (const [route, texts] of screens) {
      await openScreen(s, route);
      const page = topPage(s.page);
      // first() is needed where a text occurs more than once, since waiting on several matches is
      // an error.
      for (const t of texts) await page.getByText(t, { exact: true }).first().waitFor({ timeout: 10000 });
      await page.getByRole('button', { name: '返回' }).click();
      // The closing screen must be gone before the next opens, or the next round could act on the
      // wrong page.
      await expect.poll(() => topPage(s.page).getAttribute('data-route')).not.toBe(route);
    }
    // Only API calls count; pages, scripts and pictures may still be loaded.
    expect((await s.requests()).filter((r) => r.url.includes('/api/v1/'))).toEqual([]);
    await s.close();
  });

  it('the amount fields follow their rules; the wallet links on to withdrawal and recharge', async () => {
    const s = await openApp();
    await openScreen(s, '/Mywallet');
    // The exact match matters: the wallet also shows '可提现余额', which contains this word.
    await topPage(s.page).getByText('提现', { exact: true }).click();
    await expect.poll(() => topPage(s.page).getAttribute('data-route')).toBe('/Payouts');
    const payout = topPage(s.page).getByLabel('提现金额');
    // Typed key by key, so the rule sees every intermediate value: '0', '0.', '0.5' and '0.55'
    // pass, and the third decimal is dropped.
    await payout.pressSequentially('0.555');
    expect(await payout.inputValue()).toBe('0.55');
    await payout.fill('');
    // After a leading zero only the point may follow, so the 7 is dropped and '0' stays.
    await payout.pressSequentially('07');
    expect(await payout.inputValue()).toBe('0');
    // fill() sets the value in one go, as pasting does; the surplus decimal is cut off and the
    // rest kept.
    await payout.fill('12.345');
    expect(await payout.inputValue()).toBe('12.34');
    await topPage(s.page).getByText('全部提现').click();
    expect(await payout.inputValue()).toBe('1200.59');
    // Emptied again so that the button meets a missing amount and has to ask for one.
    await payout.fill('');
    await topPage(s.page).getByRole('button', { name: '立即提现' }).click();
    await s.page.getByText('请输入提现金额').waitFor();
    await topPage(s.page).getByRole('button', { name: '返回' }).click();

    // Going back must uncover the wallet, since the second link starts from there.
    await expect.poll(() => topPage(s.page).getAttribute('data-route')).toBe('/Mywallet');
    await topPage(s.page).getByText('充值', { exact: true }).click();
    await expect.poll(() => topPage(s.page).getAttribute('data-route')).toBe('/Recharge');
    await topPage(s.page).getByRole('button', { name: '其他金额' }).click();
    const amount = topPage(s.page).getByLabel('充值金额');
    await amount.pressSequentially('05');
    expect(await amount.inputValue()).toBe('0');
    await amount.fill('');
    // This field takes whole numbers only: '5' stays, 'a' is dropped, '0' makes '50' and the point
    // is dropped, whereas the withdrawal field accepts two decimals.
    await amount.pressSequentially('5a0.');
    expect(await amount.inputValue()).toBe('50');
    await s.close();
  });
});
