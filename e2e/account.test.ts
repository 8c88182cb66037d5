/**
 * The account centre on the phone viewport against the stand-in, every
 * screen reached by taps from the mine tab: the wallet counters and the
 * daily sign-in, the gold of a review shown on return, my orders and
 * favourites, messages marked read, the nickname and the avatar changed
 * everywhere, the cache cleared and the session ended from settings.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, formOf, openApp, sentTo, signInFromMine, topPage, type AppSession } from './harness';
import { createState } from '../src/standin/state';
import { usablePackets, walletOf, SIGNIN_PLAN, signinStreak } from '../src/standin/data/wallet';
import { defaultAvatars } from '../src/standin/data/account';

// The browser closes once, after the last test here; each test opens its own session and closes it
// itself.
afterAll(closeBrowser);

/**
 * The expected values are worked out in the test process from a newly created state, so changed
 * sample data needs no edits here. They hold only while each session starts from the same data:
 * the first test earns gold, yet the second expects the original amount again. A missing sample
 * user throws while the file loads, before any test runs.
 */
const sample = (() => {
  const state = createState('expected');
  const user = state.auth.users.find((u) => u.mobile === '13800138000')!;
  const wallet = walletOf(state, user.id);
  return { user, wallet, coupons: usablePackets(wallet).length, streak: signinStreak(wallet) };
})();

const mine = (page: Page): Locator => page.locator('[data-tab="4"]');

/**
 * Signs in, selects the tab and waits for the streak, which shows that the tab has drawn its
 * content. The returned locator is looked up anew on each use, so the tests keep using it after
 * visiting other screens.
 */
async function openMine(s: AppSession): Promise<Locator> {
  await signInFromMine(s);
  await s.page.getByRole('tab', { name: '我的' }).click();
  const tab = mine(s.page);
  await tab.getByTestId('streak').waitFor({ timeout: 10000 });
  return tab;
}

/**
 * Finds the top page again on every call, which lets a poll follow a navigation still in progress.
 */
const route = (page: Page) => topPage(page).getAttribute('data-route');

/**
 * The route is read before the tap so that the poll can tell when the top page has changed. It
 * needs the page below to have a different route; between two pages of the same route it would
 * time out.
 */
async function back(page: Page): Promise<void> {
  const now = await route(page);
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => route(page)).not.toBe(now);
}

describe('mine tab', () => {
  it('shows the wallet, signs in once a day, and opens my orders, footprints and favourites', async () => {
    const s = await openApp();
    const tab = await openMine(s);
    // Only the first counter is polled, since textContent does not wait for a particular value.
    // Once the balance matches, the other counters are read once.
    await expect.poll(() => tab.getByTestId('counter-balance').locator('strong').textContent()).toBe(sample.wallet.balance);
    expect(await tab.getByTestId('counter-coupons').locator('strong').textContent()).toBe(String(sample.coupons));
    expect(await tab.getByTestId('counter-gold').locator('strong').textContent()).toBe(String(sample.user.gold));
    expect(await tab.getByTestId('user-name').textContent()).toBe(sample.user.realName);
    expect(await tab.getByTestId('streak').textContent()).toBe(`连续签到${sample.streak}天`);

    // The streak counts the days already signed, so today's reward sits at that zero-based index,
    // and the remainder starts the plan again after its last day. With a plan of 7 days, a streak
    // of 9 would pick index 2, the third reward.
    const day = SIGNIN_PLAN[sample.streak % SIGNIN_PLAN.length];
    await tab.getByRole('button', { name: '立即签到' }).click();
    const dialog = s.page.getByRole('dialog', { name: '签到成功' });
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain(`你已连续签到${sample.streak + 1}天!`);
    await s.page.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => tab.getByTestId('counter-gold').locator('strong').textContent()).toBe(String(sample.user.gold + day.gold));
    expect(await tab.getByTestId('streak').textContent()).toBe(`连续签到${sample.streak + 1}天`);

    // a second sign-in the same day shows the server's refusal and changes nothing
    await tab.getByRole('button', { name: '立即签到' }).click();
    await s.page.getByText('今日已签到，明天再来吧').waitFor();
    expect(await s.page.getByRole('dialog', { name: '签到成功' }).count()).toBe(0);
    // Two requests show that the second tap did reach the server and was not stopped in the page.
    expect(await sentTo(s, '/api/v1/user/signin')).toHaveLength(2);

    // Both buttons open the same route, so the selected tab is what tells them apart.
    for (const [label, tabName] of [
      ['全部订单', '全部订单'],
      ['进行中', '进行中'],
    ] as const) {
      await tab.getByRole('button', { name: label }).click();
      await expect.poll(() => route(s.page)).toBe('/Myorders');
      await expect.poll(() => topPage(s.page).getByRole('tab', { selected: true }).textContent()).toBe(tabName);
      await back(s.page);
    }
    // The footprints open as another tab of the main screen, not as a page on top of it, so the
    // way back is a tap on the mine tab.
    await tab.getByRole('button', { name: '我的足迹' }).click();
    await expect.poll(() => s.page.getByRole('tab', { name: '足迹' }).getAttribute('aria-selected')).toBe('true');
    await s.page.getByRole('tab', { name: '我的' }).click();
    await tab.getByRole('button', { name: '我的收藏' }).click();
    await expect.poll(() => route(s.page)).toBe('/MyCollectPage');
    await s.close();
  });

  it('the gold a review gives shows on the mine tab as soon as the user is back on it', async () => {
    const s = await openApp();
    const tab = await openMine(s);
    const gold = () => tab.getByTestId('counter-gold').locator('strong').textContent();
    // Waiting for the starting amount first makes the later rise a real change and not a late
    // first load.
    await expect.poll(gold).toBe(String(sample.user.gold));

    await tab.getByRole('button', { name: '全部订单' }).click();
    await expect.poll(() => route(s.page)).toBe('/Myorders');
    await topPage(s.page).getByRole('tab', { name: '已完成' }).click();
    // Names match by substring unless exact is set, so a longer button name containing the same
    // word could otherwise select an order that cannot be reviewed.
    const card = topPage(s.page).getByTestId('order-card').filter({ has: s.page.getByRole('button', { name: '评价', exact: true }) }).first();
    await card.getByRole('button', { name: '评价', exact: true }).click();
    const review = topPage(s.page);
    await review.getByTestId('review-order').waitFor();
    await review.getByRole('radio', { name: '5星' }).click();
    await review.getByLabel('评价内容').fill('上号很快，和描述一致');
    await review.getByRole('button', { name: '提交评价' }).click();
    await s.page.getByText('评价成功，获得10金币').waitFor();
    await expect.poll(() => route(s.page)).toBe('/Myorders');

    await back(s.page);
    await expect.poll(gold).toBe(String(sample.user.gold + 10));
    await s.close();
  });

  it('opening a message marks it read and its dot goes', async () => {
    const s = await openApp();
    const tab = await openMine(s);
    await tab.getByRole('button', { name: '消息' }).click();
    const list = topPage(s.page);
    const unread = list.getByTestId('message-card').filter({ has: s.page.getByTestId('unread-dot') }).first();
    await unread.waitFor({ timeout: 10000 });
    // The unread filter is applied again on each use and would move on to another card once this
    // one loses its dot. The id is kept so that the same message can be found afterwards.
    const id = (await unread.getAttribute('data-id'))!;
    await unread.click();
    await expect.poll(() => route(s.page)).toBe('/Messagedetails');
    await back(s.page);
    const card = topPage(s.page).locator(`[data-testid="message-card"][data-id="${id}"]`);
    expect(await card.getByTestId('unread-dot').count()).toBe(0);
    const marks = await sentTo(s, '/api/v1/msg-template/chang-status');
    // One request is expected, with the id wrapped in an array. A request without a body becomes
    // an empty object and fails the comparison instead of the parsing.
    expect(marks.map((r) => JSON.parse(r.body ?? '{}') as unknown)).toEqual([{ id: [id] }]);
    // the server keeps it read: a pull of page 1 brings no dot back
    await back(s.page);
    await tab.getByRole('button', { name: '消息' }).click();
    // Without this wait the next check would also pass on a list that has not loaded, because a
    // card that is absent has no dot either.
    await topPage(s.page).locator(`[data-testid="message-card"][data-id="${id}"]`).waitFor();
    expect(await topPage(s.page).locator(`[data-testid="message-card"][data-id="${id}"]`).getByTestId('unread-dot').count()).toBe(0);
    await s.close();
  });

  it('a new nickname and avatar reach the server and show on every screen', async () => {
    const s = await openApp();
    const tab = await openMine(s);
    await tab.getByRole('button', { name: '设置' }).click();
    await topPage(s.page).getByRole('button', { name: '修改资料' }).click();
    await expect.poll(() => route(s.page)).toBe('/ProfilePage');
    const profile = topPage(s.page);

    await profile.getByRole('button', { name: '昵称' }).click();
    const field = s.page.getByRole('textbox', { name: '昵称' });
    // The name is entered with a space and the field drops it, so the joined form is what must be
    // sent and shown.
    await field.fill('夜航 租客');
    expect(await field.inputValue()).toBe('夜航租客');
    await s.page.getByRole('dialog', { name: '修改昵称' }).getByRole('button', { name: '确认' }).click();
    await s.page.getByText('修改成功').waitFor();
    await expect.poll(() => profile.getByTestId('profile-nickname').textContent()).toContain('夜航租客');
    const [update] = await sentTo(s, '/api/v1/user/update');
    // Changing the nickname sends the whole profile, so the other fields must go along with their
    // old values. The comparison covers the order of the fields too.
    expect(await formOf(update)).toEqual([
      ['real_name', '夜航租客'],
      ['sex', String(sample.user.sex)],
      ['birthday', sample.user.birthday],
      ['often_game', sample.user.oftenGame],
      ['like_game', sample.user.likeGame],
      ['client_game', sample.user.clientGame],
    ]);

    // the verified account's birthday stays locked
    await profile.getByRole('button', { name: '生日' }).click();
    await s.page.getByText('实名认证后不能修改').waitFor();

    // the picture addresses carry the server's origin; their paths are what both sides share
    const pathOf = (url: string | null) => (url ? new URL(url).pathname : null);
    const avatars = defaultAvatars();
    // Takes the first avatar that differs from the current one; otherwise the later checks could
    // pass with nothing changed. The index also picks the tile, so the screen must list the
    // avatars in this same order.
    const index = avatars.findIndex((a) => a.url !== sample.user.avatar);
    const chosen = avatars[index];
    await profile.getByRole('button', { name: '头像' }).click();
    await expect.poll(() => route(s.page)).toBe('/Selectavatar');
    await topPage(s.page).getByTestId('avatar-tile').nth(index).click();
    await topPage(s.page).getByRole('button', { name: '确认' }).click();
    await expect.poll(() => route(s.page)).toBe('/ProfilePage');
    const [sentAvatar] = await sentTo(s, '/api/v1/user/updateAvatar');
    // The form carries the avatar's url, while the screens are compared with its dom_url.
    expect(await formOf(sentAvatar)).toEqual([['avatar', chosen.url]]);
    await expect.poll(() => profile.getByTestId('avatar').getAttribute('data-url').then(pathOf)).toBe(pathOf(chosen.dom_url));

    await back(s.page);
    expect(await topPage(s.page).getByTestId('avatar').getAttribute('data-url').then(pathOf)).toBe(pathOf(chosen.dom_url));
    expect(await topPage(s.page).getByTestId('user-name').textContent()).toBe('夜航租客');
    await back(s.page);
    expect(await tab.getByTestId('avatar').getAttribute('data-url').then(pathOf)).toBe(pathOf(chosen.dom_url));
    await expect.poll(() => tab.getByTestId('user-name').textContent()).toBe('夜航租客');
    await s.close();
  });

  it('settings clears the cache and logs out, after which "我的" asks for the login again', async () => {
    const s = await openApp();
    const tab = await openMine(s);
    await tab.getByRole('button', { name: '设置' }).click();
    await expect.poll(() => route(s.page)).toBe('/setPage');
    const settings = topPage(s.page);
    // The row is found by its key because its text is itself under test: after clearing, nothing
    // but the label may remain.
    await settings.locator('[data-key="clear_cache"]').click();
    await s.page.getByText('确定要清除缓存吗?').waitFor();
    await s.page.getByRole('button', { name: '立即清除' }).click();
    await s.page.getByText('清除成功').waitFor();
    await expect.poll(() => settings.locator('[data-key="clear_cache"]').textContent()).toBe('清除缓存');

    await settings.getByRole('button', { name: '退出登录' }).click();
    await s.page.getByRole('button', { name: '确认' }).click();
    await s.page.getByRole('tab', { name: '我的' }).waitFor({ timeout: 15000 });
    // A single remaining page means that logging out also closed the settings screen.
    await expect.poll(() => s.page.locator('.nav-page').count()).toBe(1);
    await s.page.getByRole('tab', { name: '我的' }).click();
    await s.page.getByPlaceholder('请输入手机号').waitFor();

    // the stored token went too: a fresh start stays signed out
    await s.page.reload();
    // The reload drops whatever the page held in memory, so only stored data could still sign the
    // user in.
    await s.page.getByRole('tab', { name: '我的' }).click();
    await s.page.getByPlaceholder('请输入手机号').waitFor({ timeout: 15000 });
    await s.close();
  });
});
