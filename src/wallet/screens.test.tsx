import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { registry } from '../core/registry';
import { Util } from '../core/util/Util';
import { User } from '../core/User';
import { nav, NavHost, type RouteName } from '../core/nav';
import { standin, standinServer } from '../test/standin';
import { signInSample, findByMobile, SAMPLE_PHONE } from '../standin/data/auth';
import { VIP_PLANS, walletOf } from '../standin/data/wallet';
import { pricePerDay } from './membership/membership';
import { Memberdata } from '../records/memberbean';

/**
 * Filled by the toast spy and replaced with a new array before each test, so assertions can
 * compare the whole history in order.
 */
let toasts: string[];

/** The names of the navigator's entries (a dialog or sheet by its kind). */
const stackNames = () => nav.stack.map((e) => (e.kind === 'page' ? e.name : e.kind));

// The order matters: the registry is emptied before the new `Util` and `User` go in, and the
// token, login flag, toast spy and start route are all set before the first render, so no screen
// is drawn signed out.
beforeEach(() => {
  registry.reset();
  const util = registry.put(Util, new Util());
  const user = registry.put(User, new User());
  user.token = signInSample(standin()).token;
  user.isLogin = true;
  toasts = [];
  // The spy replaces the toast, so its text is recorded and not shown; a text query on the screen
  // will not find it.
  vi.spyOn(util, 'toast').mockImplementation((t: string) => void toasts.push(t));
  nav.replaceAll('/Aboutme');
  render(<NavHost nav={nav} />);
});

// Unmounts the tree, then puts back the spied methods, including the clipboard spies that single
// tests add.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const sent = (path: string) =>
  standin()
    .requests.filter((r) => r.url.startsWith(`/web/api/v1${path}`))
    .map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams));

async function open(route: RouteName, ready: () => Promise<unknown>) {
  // `void` keeps the callback from returning what `pushNamed` gives; a returned promise would turn
  // this into an async `act` that has to be awaited.
  act(() => void nav.pushNamed(route));
  await ready();
}

const sampleUser = () => findByMobile(standin(), SAMPLE_PHONE)!;
const packetsOf = (status: number) => walletOf(standin(), sampleUser().id).redPackets.filter((p) => p.status === status);

describe('red envelopes', () => {
  it('lists the usable envelopes first, then another state with its own look; only "去使用" leaves for the tab shell', async () => {
    const ue = userEvent.setup();
    await open('/Redenvelope', () => screen.findAllByTestId('red-card', undefined, { timeout: 8000 }));
    // `toEqual` on the whole list also proves that a single request was made. One page carries ten
    // entries, so the card count below matches the sample only while it has at most ten usable
    // envelopes.
    expect(sent('/hireOrder/myRedPacketList')).toEqual([{ status: '1', page: '1', page_size: '10', canUse: '1' }]);
    expect(screen.getAllByTestId('red-card')).toHaveLength(packetsOf(1).length);
    expect(screen.getAllByText(packetsOf(1)[0].template.title).length).toBeGreaterThan(0);

    await ue.click(screen.getByRole('tab', { name: '已使用' }));
    // The old tab's cards may still be on screen right after the tap, so the count is polled, not
    // read once.
    await waitFor(() => expect(screen.getAllByTestId('red-card')).toHaveLength(packetsOf(2).length));
    // `canUse` belongs to the usable state alone; this exact comparison fails if it is also sent
    // for status 2.
    expect(sent('/hireOrder/myRedPacketList')[1]).toEqual({ status: '2', page: '1', page_size: '10' });
    const used = within(screen.getAllByTestId('red-card')[0]).getByRole('button', { name: '已使用' });
    expect(used).toHaveStyle({ color: 'rgb(74, 135, 255)' });
    // On a used envelope the button is only a label: tapping it must leave the stack where it is.
    await ue.click(used);
    expect(stackNames().at(-1)).toBe('/Redenvelope');

    await ue.click(screen.getByRole('tab', { name: '待使用' }));
    const go = await screen.findAllByRole('button', { name: '去使用' });
    await ue.click(go[0]);
    // The whole stack is compared: "去使用" replaces every entry with `/main`, so there is no wallet
    // screen to go back to.
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
  });

  it('an empty first page shows "没有数据"; the rules sheet opens from the title bar and closes', async () => {
    const ue = userEvent.setup();
    // Installed before `open`, because the first page is requested as the screen opens.
    standinServer.use(
      http.get('*/web/api/v1/hireOrder/myRedPacketList', () =>
        HttpResponse.json({ code: 0, msg: 'ok', data: { page: 1, page_size: 10, total: 0, list: [] } }),
      ),
    );
    await open('/Redenvelope', () => screen.findByText('没有数据', undefined, { timeout: 8000 }));
    await ue.click(screen.getByLabelText('红包使用规则'));
    const sheet = await screen.findByRole('dialog', { name: '红包使用规则' });
    expect(within(sheet).getByText(/5\.红包不可叠加使用/)).toBeInTheDocument();
    await ue.click(within(sheet).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '红包使用规则' })).toBeNull());
  });
});

describe('membership centre', () => {
  it('shows each plan with its price per day, follows the tapped plan and opens the pay dialog only once agreed', async () => {
    const ue = userEvent.setup();
    await open('/Membercenter', () => screen.findAllByTestId('vip-plan', undefined, { timeout: 8000 }));
    const cards = screen.getAllByTestId('vip-plan');
    expect(cards).toHaveLength(VIP_PLANS.length);
    // Only the two fields `pricePerDay` reads are given, so the expected price comes from the same
    // rule that rules.test.ts checks with literal numbers.
    const [first, second] = VIP_PLANS.map((p) => Memberdata.fromJson({ period_fee: p.period_fee, period_unit: p.period_unit }));
    expect(cards[0]).toHaveTextContent(`￥${VIP_PLANS[0].period_fee}折合${pricePerDay(first)}元/天`);
    expect(cards[0]).toHaveAttribute('aria-pressed', 'true');
    // Found by its full label once and kept as an element. The label changes with the chosen plan,
    // so looking it up again by this name would fail after the second card is tapped.
    const buy = screen.getByRole('button', { name: `￥${VIP_PLANS[0].period_fee}元开通(折合${pricePerDay(first)}元/天)` });
    expect(within(screen.getByTestId('vip-coupons')).getAllByText(/张$/)).toHaveLength(VIP_PLANS[0].coupons.length);

    await ue.click(cards[1]);
    expect(cards[1]).toHaveAttribute('aria-pressed', 'true');
    expect(buy).toHaveTextContent(`折合${pricePerDay(second)}元/天`);
    expect(within(screen.getByTestId('vip-coupons')).getAllByText(/张$/)).toHaveLength(VIP_PLANS[1].coupons.length);

    const tick = screen.getByRole('checkbox');
    await ue.click(buy);
    // Two taps tick and untick the agreement, so the second purchase attempt is refused like the
    // first. This shows that the current state counts, not that the box was once touched. The
    // third tap below leaves it ticked.
    await ue.click(tick);
    await ue.click(tick);
    await ue.click(buy);
    expect(toasts).toEqual(['请阅读并勾选协议', '请阅读并勾选协议']);
    expect(screen.queryByRole('dialog', { name: '支付订单' })).toBeNull();

    await ue.click(tick);
    await ue.click(buy);
    const dialog = await screen.findByRole('dialog', { name: '支付订单' });
    // The second plan's fee: the dialog must take the plan chosen last, not the one selected on
    // opening.
    expect(within(dialog).getByTestId('pay-amount')).toHaveTextContent(VIP_PLANS[1].period_fee);
    // no order number: the dialog pays nothing
    await ue.click(within(dialog).getByRole('button', { name: '去支付' }));
    expect(standin().requests.some((r) => r.url.includes('payOrder'))).toBe(false);
    await ue.click(within(dialog).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '支付订单' })).toBeNull());
    expect(stackNames().at(-1)).toBe('/Membercenter');
  });

  it('without plans (a refused reply) shows 0.0元, no grid and an empty buy label', async () => {
    let asked = 0;
    standinServer.use(
      http.get('*/web/api/v1/vip', () => {
        // Counting the calls lets the test wait until the refused request was really made; the "no
        // plans" checks would otherwise also hold before any reply.
        asked++;
        return HttpResponse.json({ code: 1, msg: '无套餐', data: null });
      }),
    );
    await open('/Membercenter', () => screen.findByText('其他权益', undefined, { timeout: 8000 }));
    await waitFor(() => expect(asked).toBe(1));
    expect(screen.getByTestId('vip-worth')).toHaveTextContent('开通免费领0.0元红包');
    expect(screen.queryByTestId('vip-coupons')).toBeNull();
    expect(screen.queryAllByTestId('vip-plan')).toHaveLength(0);
    // The refusal's message "无套餐" is not shown as a toast here, unlike on the extension screen,
    // where a refused reply is reported.
    expect(toasts).toEqual([]);
  });
});

describe('extension', () => {
  it('shows the invitation code once it arrives and copies it', async () => {
    const ue = userEvent.setup();
    // Must come after `userEvent.setup()`, which installs its own clipboard on `navigator`; a spy
    // made earlier would not sit on the object the screen writes to.
    const write = vi.spyOn(navigator.clipboard, 'writeText');
    await open('/Extension', () => screen.findByText(`推广码:${sampleUser().inviteCode}`, undefined, { timeout: 8000 }));
    expect(screen.getByRole('img', { name: 'qr code' })).toBeInTheDocument();
    await ue.click(screen.getByRole('button', { name: '复制推广码' }));
    await waitFor(() => expect(toasts).toEqual(['复制成功']));
    expect(write).toHaveBeenCalledWith(sampleUser().inviteCode);
  });

  it('a refused reply shows its message; without an invitation there is no QR code and nothing to copy', async () => {
    standinServer.use(http.get('*/web/api/v1/user/inviteUrl', () => HttpResponse.json({ code: 1, msg: '暂未开放推广', data: null })));
    const ue = userEvent.setup();
    const write = vi.spyOn(navigator.clipboard, 'writeText');
    await open('/Extension', () => screen.findByText('推广码:暂无推广码', undefined, { timeout: 8000 }));
    // Waiting for the toast makes sure the refused reply has been handled before the missing QR
    // code is checked.
    await waitFor(() => expect(toasts).toEqual(['暂未开放推广']));
    expect(screen.getByTestId('invite-code')).toHaveTextContent('推广码:暂无推广码');
    // no invitation: no made-up link to scan and nothing to copy
    expect(screen.queryByRole('img', { name: 'qr code' })).toBeNull();
    await ue.click(screen.getByRole('button', { name: '复制推广码' }));
    // The second toast comes from the copy button: without a code it reports "暂无推广码" and the
    // clipboard stays untouched.
    expect(toasts).toEqual(['暂未开放推广', '暂无推广码']);
    expect(write).not.toHaveBeenCalled();
  });
});

describe('fixed wallet screens', () => {
  it('withdrawal: the field keeps its rules, "全部提现" fills the balance, an empty field asks for an amount', async () => {
    const ue = userEvent.setup();
    await open('/Payouts', () => screen.findByLabelText('提现金额', undefined, { timeout: 8000 }));
    const field = screen.getByLabelText<HTMLInputElement>('提现金额');
    await ue.click(screen.getByRole('button', { name: '立即提现' }));
    expect(toasts).toEqual(['请输入提现金额']);
    await ue.type(field, '0.555');
    expect(field.value).toBe('0.55');
    await ue.click(screen.getByRole('button', { name: '立即提现' }));
    // Still the one toast from the empty field: with an amount entered, the tap adds no message.
    expect(toasts).toHaveLength(1);
    await ue.click(screen.getByText('全部提现'));
    // The filled-in balance replaces the typed "0.55" and is not appended to it.
    expect(field.value).toBe('1200.59');
  });

  it('recharge: "其他金额" shows the digits-only field, another chip hides it; the mark moves the method', async () => {
    const ue = userEvent.setup();
    await open('/Recharge', () => screen.findByRole('button', { name: '其他金额' }, { timeout: 8000 }));
    expect(screen.getByRole('button', { name: '5' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryByLabelText('充值金额')).toBeNull();
    await ue.click(screen.getByRole('button', { name: '其他金额' }));
    const field = screen.getByLabelText<HTMLInputElement>('充值金额');
    await ue.type(field, '05');
    expect(field.value).toBe('0');
    // Cleared first because a leading 0 blocks further digits: "05" stayed "0", and "5x0." typed
    // after it could not become "50".
    await ue.clear(field);
    await ue.type(field, '5x0.');
    expect(field.value).toBe('50');
    await ue.click(screen.getByRole('button', { name: '20' }));
    expect(screen.queryByLabelText('充值金额')).toBeNull();
    // Tapping the method's name must change nothing; only the radio mark itself selects, as the
    // next two steps show.
    await ue.click(screen.getByText('微信支付'));
    expect(screen.getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true');
    await ue.click(screen.getByRole('radio', { name: '微信支付' }));
    expect(screen.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true');
  });

  it('balance details: the type sheet opens again with the type chosen last', async () => {
    const ue = userEvent.setup();
    await open('/Balancedetails', () => screen.findByText('交易类型', undefined, { timeout: 8000 }));
    // Anchored at both ends, so a balance such as "100" or "0.0" does not pass.
    expect(screen.getByTestId('balance')).toHaveTextContent(/^0$/);
    const openSheet = async () => {
      await ue.click(screen.getByText('交易类型'));
      return screen.findByRole('dialog', { name: '选择交易类型' });
    };
    let sheet = await openSheet();
    expect(within(sheet).getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true');
    await ue.click(within(sheet).getByRole('button', { name: '签到奖励' }));
    expect(within(sheet).getByRole('button', { name: '签到奖励' })).toHaveAttribute('aria-pressed', 'true');
    await ue.click(within(sheet).getByRole('button', { name: '确认' }));
    // The closed sheet has to be gone before it is opened again, or the lookup could return the
    // old dialog with its old state.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择交易类型' })).toBeNull());
    // Reassigned because the reopened sheet is a new element; queries within the removed one would
    // not see it.
    sheet = await openSheet();
    expect(within(sheet).getByRole('button', { name: '签到奖励' })).toHaveAttribute('aria-pressed', 'true');
    // One choice at a time: picking a type releases "全部".
    expect(within(sheet).getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('the histories list the sample rows and every card opens the same details, whose "复制" copies the number', async () => {
    const ue = userEvent.setup();
    const write = vi.spyOn(navigator.clipboard, 'writeText');
    await open('/Withdrawalhistory', () => screen.findAllByTestId('history-card', undefined, { timeout: 8000 }));
    const cards = screen.getAllByTestId('history-card');
    expect(cards).toHaveLength(5);
    // Text content joins without gaps, so the amount 407.6 runs straight into the date 2024-11-16.
    expect(cards[0]).toHaveTextContent('微信充值407.62024-11-16 09:34:00.000充值失败');
    expect(within(cards[0]).getByText('充值失败')).toHaveStyle({ color: 'rgb(222, 44, 44)' });
    // A whole amount keeps one decimal, the form `doubleText` gives.
    expect(cards[1]).toHaveTextContent('200.0');
    expect(within(cards[4]).getByText('待支付')).toHaveStyle({ color: 'rgb(249, 193, 80)' });
    await ue.click(cards[4]);
    // The fifth card is tapped, yet the details are the same fixed ones whichever card opens them.
    await screen.findByText('+￥1000.00', undefined, { timeout: 8000 });
    await ue.click(screen.getByRole('button', { name: '复制' }));
    await waitFor(() => expect(toasts).toEqual(['复制成功']));
    expect(write).toHaveBeenCalledWith('41220211119135924002');
    // Neither the list nor the details asked the server for anything; the sample sign-in in the
    // setup leaves no recorded request either.
    expect(standin().requests).toEqual([]);
  });
});
