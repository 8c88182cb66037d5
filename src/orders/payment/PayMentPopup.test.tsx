import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Decimal from 'decimal.js';
import { registry } from '../../core/registry';
import { Util } from '../../core/util/Util';
import { User } from '../../core/User';
import { nav, NavHost, type PageEntry } from '../../core/nav';
import { http, HttpResponse } from 'msw';
import { standin, standinServer } from '../../test/standin';
import { signInSample } from '../../standin/data/auth';
import { walletOf } from '../../standin/data/wallet';
import { decryptField } from '../../standin/keys';
import type { StandinAccount } from '../../standin/data/hall/accounts';
import type { LoggedRequest } from '../../standin/state';

let util: Util;
let user: User;
let toasts: string[];

/**
 * Builds a user who meets no obstacle on the way to an order: signed in, with a real-name record
 * and the wallet's balance. The membership matters for the prices, since a member's discount
 * competes with the envelopes. It must run after registry.reset(), which would otherwise drop the
 * user again.
 */
function signedInUser(): User {
  const u = registry.put(User, new User());
  u.token = signInSample(standin()).token;
  u.isLogin = true;
  u.isVip = true;
  u.userReal = { name: '张*明' };
  u.balance = walletOf(standin(), '10086').balance;
  return u;
}

beforeEach(() => {
  registry.reset();
  util = registry.put(Util, new Util());
  user = signedInUser();
  toasts = [];
  vi.spyOn(util, 'toast').mockImplementation((t: string) => void toasts.push(t));
  nav.replaceAll('/Aboutme');
  render(<NavHost nav={nav} />);
});

// Real timers come back here and not at the end of a test, so a failing test cannot leave its fake
// clock to the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A free account of the stand-in that matches the test's needs. */
function freeAccount(test: (a: StandinAccount) => boolean): StandinAccount {
  // Accounts tied to an order in status 3 or 4 are left out even when their own isRented flag is
  // 0.
  const busy = new Set(standin().orders.orders.filter((o) => o.status === 4 || o.status === 3).map((o) => o.accountId));
  const a = standin().hall.accounts.find(
    (x) => x.isListed === 1 && x.isRented === 0 && !busy.has(x.id) && x.minRentalPeriod === 1 && test(x),
  );
  // Fails with a clear message when the sample data no longer holds a fitting account, instead of
  // with an undefined value further on.
  if (!a) throw new Error('no matching sample account');
  return a;
}

function sent(path: string): LoggedRequest[] {
  return standin().requests.filter((r) => r.url.split('?')[0] === `/web/api/v1${path}`);
}

/**
 * Returns pairs and not a map, so a test can also check the order in which the fields were sent.
 */
async function formOf(r: LoggedRequest): Promise<[string, string][]> {
  const form = await new Response(r.body, { headers: { 'content-type': r.contentType } }).formData();
  return [...form].map(([k, v]) => [k, String(v)]);
}

/**
 * Any change to the account has to be made before this call. act waits for goLogin, and the lookup
 * then waits for the sheet to appear.
 */
async function openSheet(a: StandinAccount) {
  await act(() => util.goLogin(true, null, a.id));
  return screen.findByRole('dialog', { name: '确认订单' });
}

describe('the payment sheet and the pay dialog', () => {
  it('orders the daily card once, asks for six digits and pays the same order after a refusal', async () => {
    const ue = userEvent.setup();
    // an activity discount: no envelope is picked by itself, so none is sent
    const a = freeAccount((x) => x.discount !== '1' && x.daily > 0);
    const sheet = await openSheet(a);
    // The daily card becomes hire type 1 with 24 hours and time type 6 in the form checked below.
    await ue.click(await within(sheet).findByRole('radio', { name: /日租/ }));

    // The agreement is still unticked, so the tap must stop at the toast and create nothing.
    await ue.click(within(sheet).getByText('立即支付'));
    expect(toasts).toContain('请先阅读并勾选协议');
    expect(sent('/hireOrder/create')).toHaveLength(0);

    await ue.click(within(sheet).getByRole('checkbox'));
    // a double tap orders once
    await ue.dblClick(within(sheet).getByText('立即支付'));
    const dialog = await screen.findByRole('dialog', { name: '支付订单' });
    expect(sent('/hireOrder/create')).toHaveLength(1);
    const form = await formOf(sent('/hireOrder/create')[0]);
    // Compares names and their order exactly, so an added coupons_id would fail here as well.
    expect(form.map(([k]) => k)).toEqual(['product_no', 'hire_type', 'hire_times', 'hire_times_type', 'hire_start_time', 'is_accept']);
    expect(form.slice(0, 4)).toEqual([
      ['product_no', a.id],
      ['hire_type', '1'],
      ['hire_times', '24'],
      ['hire_times_type', '6'],
    ]);
    // The start time differs with each run, so only its form is checked, down to three digits of
    // milliseconds.
    expect(form[4][1]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    const order = standin().orders.orders[0];
    expect(within(dialog).getByTestId('pay-amount')).toHaveTextContent(order.total.toFixed(2));
    // the platform charges what the sheet showed
    expect(within(sheet).getByTestId('sheet-payable')).toHaveTextContent(`￥${order.total.toFixed(2)}`);
    // The countdown starts at 03:00 and may have ticked by now, so 02:xx passes too. The later
    // taps match only the start of the button text for the same reason.
    expect(within(dialog).getByText(/^去支付\(0[23]:\d\d\)$/)).toBeInTheDocument();

    // a payment password is set and quick pay is off: the first tap only shows the cells
    await ue.click(within(dialog).getByText(/^去支付/));
    await within(dialog).findByText('请输入支付密码');
    expect(sent('/hireOrder/payOrder')).toHaveLength(0);
    const pin = within(dialog).getByLabelText('支付密码');
    expect(pin).toHaveAttribute('autocomplete', 'off');
    expect(pin).toHaveAttribute('inputmode', 'numeric');
    await ue.type(pin, '12a3');
    // The letter is dropped, leaving three digits, which the next tap refuses for their length.
    expect(pin).toHaveValue('123');
    await ue.click(within(dialog).getByText(/^去支付/));
    expect(toasts).toContain('请输入6位支付密码');
    expect(sent('/hireOrder/payOrder')).toHaveLength(0);

    // a wrong password: the server refuses and the dialog closes
    await ue.type(pin, '999');
    // The refusal for length did not clear the cells, so typing 999 after 123 makes 123999: six
    // digits, but the wrong password.
    await ue.click(within(dialog).getByText(/^去支付/));
    await waitFor(() => expect(toasts).toContain('支付密码错误，请重新输入'));
    // A refusal by the server closes only the pay dialog; the sheet stays open beneath it, ready
    // for another tap.
    await waitFor(() => expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'sheet']));
    expect(order.status).toBe(2);

    // the sheet's next tap pays the same order
    await ue.click(within(sheet).getByText('立即支付'));
    const again = await screen.findByRole('dialog', { name: '支付订单' });
    // Still one order: the sheet goes on with the unpaid one instead of creating a second.
    expect(sent('/hireOrder/create')).toHaveLength(1);
    // This is a new dialog, so it starts without cells and its first tap asks the flags again.
    await ue.click(within(again).getByText(/^去支付/));
    await ue.type(await within(again).findByLabelText('支付密码'), '123456');
    await ue.click(within(again).getByText(/^去支付/));

    await waitFor(() => expect(order.status).toBe(4));
    const pays = sent('/hireOrder/payOrder');
    // The refused attempt and the one that paid.
    expect(pays).toHaveLength(2);
    const fields = new Map(await formOf(pays[1]));
    expect(fields.get('order_no')).toBe(order.orderNo);
    expect(decryptField(fields.get('pay_password'))).toBe('123456');
    expect(pays[1].headers['x-sign']).toBeTruthy();

    await waitFor(() => expect((nav.top() as PageEntry | undefined)?.name).toBe('/Orderdetails'));
    expect((nav.top() as PageEntry).args).toEqual({ id: order.orderNo });
    // the sheet closed beneath the details and the balance is the wallet's
    expect(nav.stack.some((e) => e.kind === 'sheet')).toBe(false);
    // Waits, because the wallet is refreshed in the background while the details already open.
    await waitFor(() => expect(user.balance).toBe(walletOf(standin(), '10086').balance));
    expect(toasts).toContain('支付成功');
  });

  it('picks the best envelope against the membership value and lets the renter drop it', async () => {
    const ue = userEvent.setup();
    // one hour above 3 yuan: the 3-yuan envelope without minimum beats the membership value (12 %)
    const a = freeAccount((x) => x.discount === '1' && x.rental >= 400 && x.deposit === 0 && x.useVipDiscount);
    // 12 % of 11.40 is 1.368: the membership discount is not a whole number of cents
    a.rental = 1140;
    // Prices of an account are in cents: 1140 is 11.40 yuan.
    const price = new Decimal(a.rental).div(100);
    const sheet = await openSheet(a);
    const row = await within(sheet).findByText('-￥3.00');
    // 11.40 less the 3-yuan envelope is 8.40. The membership would take off only about 1.37, so
    // the envelope wins.
    expect(within(sheet).getByTestId('sheet-payable')).toHaveTextContent(`￥${price.minus(3).toFixed(2)}`);

    await ue.click(row);
    // The chooser opens with the best envelope already pressed, which is why the count below adds
    // 1 to the unpressed ones. The expected number is the envelopes in status 1 whose minimum
    // amount the price of 11.40 reaches.
    const chooser = await screen.findByRole('dialog', { name: '红包列表' });
    // only what one hour reaches is offered
    expect(within(chooser).queryAllByRole('button', { pressed: false }).length + 1).toBe(
      walletOf(standin(), '10086').redPackets.filter((p) => p.status === 1 && price.gte(p.template.min_order_amount)).length,
    );
    const best = within(chooser).getByText('最优推荐').closest('button')!;
    expect(best).toHaveAttribute('aria-pressed', 'true');
    expect(best).toHaveTextContent('3.00');
    // A tap on the pressed envelope drops it, but the sheet changes only after the confirmation.
    await ue.click(best);
    await ue.click(within(chooser).getByText('确认'));

    await within(sheet).findByText('请选择红包');
    // without an envelope the membership discount applies: 12 %, at most 2 yuan
    const member = Decimal.min(price.times('0.12'), 2);
    // 12 % of 11.40 is 1.368, below the limit of 2, and 11.40 - 1.368 = 10.032 is shown as 10.03.
    expect(within(sheet).getByTestId('sheet-payable')).toHaveTextContent('￥10.03');
    expect(price.minus(member).toFixed(2)).toBe('10.03');

    // the order made without an envelope costs what the sheet shows
    await ue.click(within(sheet).getByRole('checkbox'));
    await ue.click(within(sheet).getByText('立即支付'));
    const dialog = await screen.findByRole('dialog', { name: '支付订单' });
    // The dropped envelope must not reach the server, or the order would cost less than the sheet
    // shows.
    expect(new Map(await formOf(sent('/hireOrder/create')[0])).has('coupons_id')).toBe(false);
    expect(within(dialog).getByTestId('pay-amount')).toHaveTextContent('10.03');
    expect(standin().orders.orders[0].total.toFixed(2)).toBe('10.03');
  });

  // the package's hours follow its label, its code another split of the day
  it.each([
    [14, 30, '包午(12:00-19:00)', '7', '5', 'afternoon'],
    [1, 0, '包夜(22:00-7:00)', '9', '3', 'night'],
    [8, 59, '包早(7:00-12:00)', '5', '3', 'morning'],
  ] as const)('orders the package at %i:%i (%s) and is charged its price', async (h, m, label, hours, code, rate) => {
    // Only Date is faked. Timers stay real, so waitFor and user-event go on working while the
    // sheet sees the hour of the case.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 1, h, m));
    const ue = userEvent.setup();
    // All three package prices must be above 0, as each case reads a different one through
    // a[rate]. Leaving out discount "1" keeps the envelopes out of the totals.
    const a = freeAccount((x) => x.discount !== '1' && x.morning > 0 && x.afternoon > 0 && x.night > 0);
    const sheet = await openSheet(a);
    // The label holds parentheses, which a pattern would read as a group, so they are escaped
    // first.
    const card = await within(sheet).findByRole('radio', { name: new RegExp(label.replace(/[()]/g, '\\$&')) });
    expect(card).toHaveTextContent(new Decimal(a[rate]).div(100).toFixed(2));
    await ue.click(card);
    // The hours are the length of the span in the label: 12:00 to 19:00 is 7, 7:00 to 12:00 is 5,
    // and 22:00 to 7:00 is 9 across midnight.
    expect(within(sheet).getByText(`${hours}小时`)).toBeInTheDocument();
    await ue.click(within(sheet).getByRole('checkbox'));
    await ue.click(within(sheet).getByText('立即支付'));
    const dialog = await screen.findByRole('dialog', { name: '支付订单' });
    const form = new Map(await formOf(sent('/hireOrder/create')[0]));
    expect([form.get('hire_times'), form.get('hire_times_type')]).toEqual([hours, code]);
    const order = standin().orders.orders[0];
    // original is compared with the plain package price, while total, checked next, is the amount
    // the sheet and the dialog show.
    expect(order.original.toFixed(2)).toBe(new Decimal(a[rate]).div(100).toFixed(2));
    expect(within(sheet).getByTestId('sheet-payable')).toHaveTextContent(`￥${order.total.toFixed(2)}`);
    expect(within(dialog).getByTestId('pay-amount')).toHaveTextContent(order.total.toFixed(2));
  });

  it('back on the pay dialog asks whether to give up, as its close icon does', async () => {
    const ue = userEvent.setup();
    const a = freeAccount((x) => x.daily > 0);
    const sheet = await openSheet(a);
    await ue.click(await within(sheet).findByRole('radio', { name: /日租/ }));
    await ue.click(within(sheet).getByRole('checkbox'));
    await ue.click(within(sheet).getByText('立即支付'));
    await screen.findByRole('dialog', { name: '支付订单' });
    act(() => nav.back());
    await screen.findByText('确定放弃本次付款?');
    expect(screen.queryByRole('dialog', { name: '支付订单' })).toBeNull();
    await ue.click(screen.getByText('继续付款'));
    await screen.findByRole('dialog', { name: '支付订单' });
    // Going on with the payment opens the dialog again for the order that exists; no second one is
    // created.
    expect(sent('/hireOrder/create')).toHaveLength(1);
  });

  it('stops the payment countdown when the renter gives up, and sends nothing', async () => {
    const ue = userEvent.setup();
    const a = freeAccount((x) => x.daily > 0);
    const sheet = await openSheet(a);
    await ue.click(await within(sheet).findByRole('radio', { name: /日租/ }));
    await ue.click(within(sheet).getByRole('checkbox'));
    await ue.click(within(sheet).getByText('立即支付'));
    const dialog = await screen.findByRole('dialog', { name: '支付订单' });
    await ue.click(within(dialog).getByLabelText('关闭'));
    await screen.findByText('确定放弃本次付款?');
    // Counted after the order was made, so only what giving up itself sends is looked at below.
    const before = standin().requests.length;
    await ue.click(screen.getByText('残忍放弃'));
    await waitFor(() => expect(nav.stack.some((e) => e.kind !== 'page')).toBe(false));
    // Only POST requests are counted, so a screen that reads data again does not fail the test.
    expect(standin().requests.slice(before).filter((r) => r.method === 'POST')).toHaveLength(0);
  });
});

describe('shelves, reservations and special cases', () => {
  it('offers only the hourly card on a special-offer shelf and never uses an envelope', async () => {
    const ue = userEvent.setup();
    // An hour of at least 4 yuan with discount "1" is the kind of account for which the envelope
    // test sees one picked, so its absence here comes from the shelf.
    const a = freeAccount((x) => x.discount === '1' && x.rental >= 400);
    // The type 0 passed here opens the account as one from a special-offer shelf.
    await act(() => util.goLogin(true, null, a.id, { type: 0 }));
    const sheet = await screen.findByRole('dialog', { name: '确认订单' });
    await within(sheet).findByText('该货架不支持使用平台红包');
    expect(within(sheet).getByText('该货架不支持使用商家红包')).toBeInTheDocument();
    // Comparing the whole list proves that the hourly card is the only one, not merely that it is
    // present.
    expect(within(sheet).getAllByRole('radio').map((r) => r.textContent)).toEqual([expect.stringContaining('时租')]);
    // The row still shows a text but must not open the envelope list when tapped.
    await ue.click(within(sheet).getByText('该货架不支持使用平台红包'));
    expect(screen.queryByRole('dialog', { name: '红包列表' })).not.toBeInTheDocument();
    await ue.click(within(sheet).getByRole('checkbox'));
    await ue.click(within(sheet).getByText('立即支付'));
    await screen.findByRole('dialog', { name: '支付订单' });
    const form = await formOf(sent('/hireOrder/create')[0]);
    expect(form.map(([k]) => k)).not.toContain('coupons_id');
  });

  it('reserves a rented account for at least 3 hours from 30 minutes on; "继续付款" reopens the same order', async () => {
    const ue = userEvent.setup();
    const a = freeAccount((x) => x.isReservation === 1 && x.discount !== '1');
    // Set after the search, which accepts only accounts that are not rented, and before the sheet
    // opens, so the sheet finds the account taken and offers a reservation.
    a.isRented = 1;
    // Read before the sheet opens, so the start time can be measured from a moment no later than
    // its own.
    const opened = Date.now();
    const sheet = await openSheet(a);
    expect(await within(sheet).findByTestId('hour-count')).toHaveTextContent('3');
    // The count is already at the minimum of 3, so the step down gives a toast.
    await ue.click(within(sheet).getByLabelText('减少时长'));
    expect(toasts).toContain('3小时起租');
    await ue.click(within(sheet).getByRole('checkbox'));
    await ue.click(within(sheet).getByText('立即支付'));
    await screen.findByRole('dialog', { name: '支付订单' });
    const form = new Map(await formOf(sent('/hireOrder/create')[0]));
    // A reservation is hire type 2, while the orders for immediate use elsewhere in these tests
    // send 1.
    expect(form.get('hire_type')).toBe('2');
    expect(form.get('hire_times')).toBe('3');
    expect(form.get('hire_times_type')).toBe('1');
    // The T turns the value into an ISO date-time without a zone, which Date reads as local time.
    const start = new Date(form.get('hire_start_time')!.replace(' ', 'T')).getTime();
    // Together with the next check this accepts a start between 29 min 59 s and 30 min 5 s after
    // the sheet was opened, leaving room for the time the taps take.
    expect(start - opened).toBeGreaterThanOrEqual(30 * 60 * 1000 - 1000);
    expect(start - opened).toBeLessThan(30 * 60 * 1000 + 5000);

    await ue.click(within(screen.getByRole('dialog', { name: '支付订单' })).getByLabelText('关闭'));
    await ue.click(await screen.findByText('继续付款'));
    await screen.findByRole('dialog', { name: '支付订单' });
    expect(sent('/hireOrder/create')).toHaveLength(1);
  });

  it('leaves reservation mode on a card tap: the hour count goes back to the minimum', async () => {
    const ue = userEvent.setup();
    const a = freeAccount((x) => x.isReservation === 1);
    a.isRented = 1;
    const sheet = await openSheet(a);
    expect(await within(sheet).findByTestId('hour-count')).toHaveTextContent('3');
    await ue.click(within(sheet).getByRole('radio', { name: /时租/ }));
    // The 3 hours belonged to the reservation; the hourly card returns to the account's own
    // minimum of 1.
    expect(within(sheet).getByTestId('hour-count')).toHaveTextContent('1');
    await ue.click(within(sheet).getByLabelText('增加时长'));
    await ue.click(within(sheet).getByLabelText('增加时长'));
    expect(within(sheet).getByTestId('hour-count')).toHaveTextContent('3');
  });

  it('pays an order of nothing at once and follows it until it runs', async () => {
    const ue = userEvent.setup();
    // one hour of at most 3 yuan: the 3-yuan envelope pays all of it
    const a = freeAccount((x) => x.discount === '1' && x.deposit === 0);
    // The hour costs 2.50 yuan, less than the 3-yuan envelope, so the payable amount stops at 0.00
    // and does not become -0.50.
    a.rental = 250;
    const sheet = await openSheet(a);
    await within(sheet).findByText('-￥3.00');
    expect(within(sheet).getByTestId('sheet-payable')).toHaveTextContent('￥0.00');
    await ue.click(within(sheet).getByRole('checkbox'));
    await ue.click(within(sheet).getByText('立即支付'));
    // The longer limits here and below leave time for the steps the sheet takes on its own, beyond
    // the default wait of one second.
    await waitFor(() => expect(sent('/hireOrder/payOrder')).toHaveLength(1), { timeout: 3000 });
    const pay = new Map(await formOf(sent('/hireOrder/payOrder')[0]));
    // Nobody was asked for a password, so the field is left out altogether, unlike a payment from
    // the dialog, which sends it encrypted.
    expect(pay.has('pay_password')).toBe(false);
    await waitFor(() => expect(toasts).toContain('支付成功'), { timeout: 5000 });
    expect(nav.stack.map((e) => e.kind)).toEqual(['page']);
    expect(screen.queryByRole('dialog', { name: '支付订单' })).not.toBeInTheDocument();
    expect(standin().orders.orders[0].status).toBe(4);
  });

  it('starts at "min_rental_period" hours and orders the hours the stepper shows', async () => {
    const ue = userEvent.setup();
    const a = freeAccount((x) => x.discount === '1');
    // Changed after the search, because freeAccount accepts only accounts with a minimum of 1
    // hour.
    a.minRentalPeriod = 2;
    const sheet = await openSheet(a);
    expect(await within(sheet).findByTestId('hour-count')).toHaveTextContent('2');
    await ue.click(within(sheet).getByLabelText('减少时长'));
    expect(toasts).toContain('2小时起租');
    // Four steps up from 2 make the 6 hours that the form must carry.
    for (let i = 0; i < 4; i++) await ue.click(within(sheet).getByLabelText('增加时长'));
    expect(within(sheet).getByTestId('hour-count')).toHaveTextContent('6');
    await ue.click(within(sheet).getByRole('checkbox'));
    await ue.click(within(sheet).getByText('立即支付'));
    await screen.findByRole('dialog', { name: '支付订单' });
    const form = new Map(await formOf(sent('/hireOrder/create')[0]));
    expect([form.get('hire_type'), form.get('hire_times'), form.get('hire_times_type')]).toEqual(['1', '6', '1']);
    // The price before discounts is six times the hourly price, turned from cents into yuan.
    expect(standin().orders.orders[0].original.toFixed(2)).toBe(new Decimal(a.rental).div(100).times(6).toFixed(2));
  });

  it('shows a refusal of the order and stays ready for another tap', async () => {
    const ue = userEvent.setup();
    let refuse = true;
    standinServer.use(
      http.post('*/web/api/v1/hireOrder/create', () => {
        if (!refuse) return undefined;
        refuse = false;
        return HttpResponse.json({ code: 201, msg: '该账号暂不可租', data: [] });
      }),
    );
    const sheet = await openSheet(freeAccount((x) => x.daily > 0));
    await ue.click(await within(sheet).findByRole('checkbox'));
    await ue.click(within(sheet).getByText('立即支付'));
    await waitFor(() => expect(toasts).toContain('该账号暂不可租'));
    expect(screen.queryByRole('dialog', { name: '支付订单' })).not.toBeInTheDocument();
    // The agreement is still ticked after the refusal, so one tap is enough.
    await ue.click(within(sheet).getByText('立即支付'));
    await screen.findByRole('dialog', { name: '支付订单' });
    // Status 2 is an order that waits for its payment.
    expect(standin().orders.orders[0].status).toBe(2);
  });

  it('closes at once for an account that has been taken off the shelf', async () => {
    standinServer.use(
      http.get('*/web/api/v1/rentalHall/accountDetail', () => HttpResponse.json({ code: 0, msg: 'ok', data: null })),
    );
    // Calls goLogin directly, since openSheet would wait for a sheet that does not stay. The reply
    // is fixed above, so the account number has no influence on it.
    await act(() => util.goLogin(true, null, '100001'));
    await waitFor(() => expect(toasts).toContain('此账号已下架'));
    expect(nav.stack.map((e) => e.kind)).toEqual(['page']);
  });

  it('sends a user without a real-name record to the real-name form instead of ordering', async () => {
    const ue = userEvent.setup();
    // Takes away the record that signedInUser set, before the sheet opens and the order is tried.
    user.userReal = null;
    const sheet = await openSheet(freeAccount(() => true));
    await ue.click(await within(sheet).findByRole('checkbox'));
    await ue.click(within(sheet).getByText('立即支付'));
    await waitFor(() => expect((nav.top() as PageEntry | undefined)?.name).toBe('/Changephone'));
    expect((nav.top() as PageEntry).args).toEqual({ pagename: 'Authentication' });
    expect(sent('/hireOrder/create')).toHaveLength(0);
  });
});

describe('the payment countdown', () => {
  it('runs on a fixed deadline and closes the dialog and the sheet at its end', async () => {
    // Only the interval functions and Date are faked, so the test moves the countdown by hand
    // while setTimeout stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { PayMentPopupState } = await import('./sheetState');
    const { sheetDialogs } = await import('./sheetDialogs');
    // Collects the calls of close, so the test can tell one closing from two.
    const closed: string[] = [];
    const state = new PayMentPopupState({ util, user, type: 1, close: () => closed.push('sheet'), dialogs: sheetDialogs });
    state.startThreeMinuteCountdown();
    expect(state.countdownText.get()).toBe('03:00');
    vi.advanceTimersByTime(1000);
    expect(state.countdownText.get()).toBe('02:59');
    // a late tick still reads the deadline
    vi.setSystemTime(Date.now() + 60_500);
    // The clock was moved by 60.5 s without a tick in between. With the seconds before and after
    // it, 62.5 s of 180 have passed, and the 117.5 left are rounded up to 01:58. Counting ticks
    // would have given 02:58.
    vi.advanceTimersByTime(1000);
    expect(state.countdownText.get()).toBe('01:58');
    // Brings the time passed to 180.5 s, just beyond the deadline, so the text stops at 00:00 and
    // the sheet closes.
    vi.advanceTimersByTime(118_000);
    expect(state.countdownText.get()).toBe('00:00');
    expect(closed).toEqual(['sheet']);
    // Five more seconds must not close the sheet again, so the countdown has to end with its
    // deadline.
    vi.advanceTimersByTime(5000);
    expect(closed).toEqual(['sheet']);
  });
});
