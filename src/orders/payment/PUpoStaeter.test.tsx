import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, passthrough } from 'msw';
import { registry } from '../../core/registry';
import { Util } from '../../core/util/Util';
import { User } from '../../core/User';
import { nav, NavHost, type PageEntry } from '../../core/nav';
import { standin, standinServer } from '../../test/standin';
import { signInSample, userFor } from '../../standin/data/auth';
import { walletOf } from '../../standin/data/wallet';
import { decryptField } from '../../standin/keys';
import type { LoggedRequest } from '../../standin/state';
import { openPayDialog } from './PUpoStaeter';
import { payWithGiveUp } from '../list/actions';

let util: Util;
let user: User;
let toasts: string[];
let token: string;

// The registry is reset before the new objects go in, and nav, shared by all tests, is put back to
// one page before NavHost renders it. Toasts are caught in an array, so a test can look for a
// message without depending on how long it stays on screen.
beforeEach(() => {
  registry.reset();
  util = registry.put(Util, new Util());
  user = registry.put(User, new User());
  token = signInSample(standin()).token;
  user.token = token;
  user.isLogin = true;
  toasts = [];
  vi.spyOn(util, 'toast').mockImplementation((t: string) => void toasts.push(t));
  nav.replaceAll('/Aboutme');
  render(<NavHost nav={nav} />);
});

afterEach(cleanup);

/**
 * Compares only the part before "?", so a request counts whatever its query is.
 */
const sent = (path: string): LoggedRequest[] =>
  standin().requests.filter((r) => r.url.split('?')[0] === `/web/api/v1${path}`);

async function formOf(r: LoggedRequest): Promise<Map<string, string>> {
  // The logged body is wrapped in a Response with its own content type, because the form parser
  // needs that header to know the encoding and, for multipart, the boundary.
  const form = await new Response(r.body, { headers: { 'content-type': r.contentType } }).formData();
  return new Map([...form].map(([k, v]) => [k, String(v)]));
}

/** An unpaid order of the sample user, created by the platform itself. */
async function unpaidOrder(): Promise<string> {
  // The values 1, 24 and 6 are the ones the payment sheet sends for its daily card. The non-null
  // assertions below make a refused order fail here and not later inside the dialog.
  const created = await util.getCreateOrder(token, freeAccountId(), '1', '24', '6', '2026-01-01 10:00:00.000');
  return created!.data!.order_info!.order_no!;
}

function freeAccountId(): string {
  // A daily price above 0 is required because unpaidOrder orders by the day.
  const a = standin().hall.accounts.find((x) => x.isListed === 1 && x.isRented === 0 && x.daily > 0)!;
  return a.id;
}

/**
 * Passes no onClose, so back and the close icon simply close a dialog opened this way. payKind
 * falls back to 3, an order payment.
 */
async function openDialog(fields: { orderNo: string | null; payKind?: number }) {
  act(() => {
    openPayDialog({ orderNo: fields.orderNo, payKind: fields.payKind ?? 3, amount: '12.00' });
  });
  return screen.findByRole('dialog', { name: '支付订单' });
}

describe('the pay dialog', () => {
  it('back asks "确定放弃本次付款?" as its close icon does; "继续付款" opens it again for the same order', async () => {
    const ue = userEvent.setup();
    const orderNo = await unpaidOrder();
    act(() => payWithGiveUp({ orderNo, amount: '12.00', flashRent: false }));
    await screen.findByRole('dialog', { name: '支付订单' });
    // Back runs the opener's onClose, the same path as the close icon.
    act(() => nav.back());
    await screen.findByText('确定放弃本次付款?');
    expect(screen.queryByRole('dialog', { name: '支付订单' })).toBeNull();
    // back on the question closes only the question
    await ue.click(screen.getByText('继续付款'));
    // Looked up afresh, since the first dialog left the screen when the question appeared.
    const again = await screen.findByRole('dialog', { name: '支付订单' });
    expect(within(again).getByTestId('pay-amount')).toHaveTextContent('12.00');
    act(() => nav.back());
    await ue.click(await screen.findByText('残忍放弃'));
    await waitFor(() => expect(nav.stack.some((e) => e.kind !== 'page')).toBe(false));
    expect(sent('/hireOrder/payOrder')).toHaveLength(0);
  });

  it('without a question of its opener, back closes it as its close icon does', async () => {
    await openDialog({ orderNo: null, payKind: 1 });
    // openPayDialog falls back to handle.close() when the opener gives no onClose.
    act(() => nav.back());
    await waitFor(() => expect(nav.stack.some((e) => e.kind !== 'page')).toBe(false));
  });

  it('refreshes the balance from the wallet when it opens', async () => {
    // A stale session balance, so the wallet's figure can only appear if the refresh at mount
    // replaced it.
    user.balance = '0';
    const dialog = await openDialog({ orderNo: await unpaidOrder() });
    const balance = walletOf(standin(), '10086').balance;
    await within(dialog).findByText(`(可用余额${balance})`);
    expect(within(dialog).getByRole('radio', { name: '余额支付' })).toHaveAttribute('aria-checked', 'true');
  });

  it('asks for the payment password when the account status cannot be read', async () => {
    // A failed status question counts as "password set", so with quick pay off the tap must show
    // the cells and not pay without a password.
    standinServer.use(http.get('*/web/api/v1/user/accountStatus', () => new HttpResponse(null, { status: 500 })));
    const ue = userEvent.setup();
    const dialog = await openDialog({ orderNo: await unpaidOrder() });
    await within(dialog).findByText(/可用余额268/);
    await ue.click(within(dialog).getByText('去支付'));
    await within(dialog).findByText('请输入支付密码');
    expect(sent('/hireOrder/payOrder')).toHaveLength(0);
  });

  it('pays once at once with quick pay on, the empty password encrypted', async () => {
    // The request exists only to carry the bearer token by which the user is looked up. With
    // quickPay at 1 the tap skips the cells and goes straight to the payment.
    userFor(standin(), new Request('http://x', { headers: { authorization: `Bearer ${token}` } }))!.quickPay = 1;
    const ue = userEvent.setup();
    const orderNo = await unpaidOrder();
    const dialog = await openDialog({ orderNo });
    // The tap refuses a balance that is not above 0, so the wallet's answer has to be in before
    // it.
    await within(dialog).findByText(/可用余额268/);
    // a double tap pays once
    await ue.dblClick(within(dialog).getByText('去支付'));
    await waitFor(() => expect((nav.top() as PageEntry | undefined)?.name).toBe('/Orderdetails'));
    // The busy flag is set before the first await, so the second click of the pair returns at
    // once.
    expect(sent('/hireOrder/payOrder')).toHaveLength(1);
    expect((nav.top() as PageEntry).args).toEqual({ id: orderNo });
    const form = await formOf(sent('/hireOrder/payOrder')[0]);
    expect(decryptField(form.get('pay_password'))).toBe('');
    expect(toasts).toContain('支付成功');
  });

  it('refuses a balance of 0 without asking the server to pay', async () => {
    // Set before the dialog opens, because the refresh at mount copies it into the session.
    walletOf(standin(), '10086').balance = '0.00';
    const ue = userEvent.setup();
    const dialog = await openDialog({ orderNo: await unpaidOrder() });
    await within(dialog).findByText('(可用余额0.00)');
    await ue.click(within(dialog).getByText('去支付'));
    await within(dialog).findByText('请输入支付密码');
    // Six digits are needed to get this far: the length of the password is checked before the
    // balance.
    await ue.type(within(dialog).getByLabelText('支付密码'), '123456');
    await ue.click(within(dialog).getByText('去支付'));
    await waitFor(() => expect(toasts).toContain('当前余额不足'));
    expect(sent('/hireOrder/payOrder')).toHaveLength(0);
  });

  it('keeps the dialog for another try when the payment gets no answer, with the cells cleared', async () => {
    // A network error leaves no reply, which the dialog treats differently from a refusal: a
    // refusal closes it, no reply keeps it open.
    standinServer.use(http.post('*/web/api/v1/hireOrder/payOrder', () => HttpResponse.error()));
    const ue = userEvent.setup();
    const dialog = await openDialog({ orderNo: await unpaidOrder() });
    await within(dialog).findByText(/可用余额268/);
    await ue.click(within(dialog).getByText('去支付'));
    const pin = await within(dialog).findByLabelText('支付密码');
    await ue.type(pin, '123456');
    await ue.click(within(dialog).getByText('去支付'));
    await waitFor(() => expect(toasts).toContain('支付失败，请重试'));
    expect(screen.getByRole('dialog', { name: '支付订单' })).toBeInTheDocument();
    expect(pin).toHaveValue('');
  });

  it('shows its spinner at the tap while the flags are asked, closes it when a payment fails, and pays at the next tap', async () => {
    let open = 0;
    // Bound before the spy is installed; taken afterwards, it would be the mock calling itself.
    const waiting = util.waiting.bind(util);
    vi.spyOn(util, 'waiting').mockImplementation(() => {
      const handle = waiting();
      let closed = false;
      open++;
      return {
        ...handle,
        close: () => {
          // One handle may be closed from several places, such as the finally block and the
          // unmount, so only its first close lowers the count.
          if (!closed) open--;
          closed = true;
          handle.close();
        },
      };
    });
    let answer!: () => void;
    const answered = new Promise<void>((r) => (answer = r));
    standinServer.use(
      http.get('*/web/api/v1/user/accountStatus', async () => {
        // Holds the status reply until answer() runs, which keeps the tap waiting with its spinner
        // open.
        await answered;
        return passthrough();
      }),
      http.post('*/web/api/v1/hireOrder/payOrder', () => HttpResponse.error(), { once: true }),
    );
    const ue = userEvent.setup();
    const orderNo = await unpaidOrder();
    const dialog = await openDialog({ orderNo });
    await within(dialog).findByText(/可用余额268/);
    await ue.click(within(dialog).getByText('去支付'));
    expect(open).toBe(1);
    answer();
    const pin = await within(dialog).findByLabelText('支付密码');
    await waitFor(() => expect(open).toBe(0));

    await ue.type(pin, '123456');
    await ue.click(within(dialog).getByText('去支付'));
    await waitFor(() => expect(toasts).toContain('支付失败，请重试'));
    // Needs no waitFor, as the spinner is closed before the failure toast is shown.
    expect(open).toBe(0);
    await ue.type(pin, '123456');
    // The cells are still shown, so this tap pays without asking the flags again.
    await ue.click(within(dialog).getByText('去支付'));
    await waitFor(() => expect((nav.top() as PageEntry | undefined)?.name).toBe('/Orderdetails'));
    // the first attempt never reached the platform; the second paid
    expect(sent('/hireOrder/payOrder')).toHaveLength(1);
  });

  it('follows a paid flash-rental order until it runs and opens its details with the order', async () => {
    userFor(standin(), new Request('http://x', { headers: { authorization: `Bearer ${token}` } }))!.quickPay = 1;
    const pkg = standin().hall.flash.flatMap((f) => f.packages)[0];
    const created = await util.createOrderfun(token, { id: pkg.id, zone_id: pkg.zones[0].id });
    const orderNo = String((created?.data as Record<string, unknown>).order_no);
    const ue = userEvent.setup();
    act(() => {
      openPayDialog({ orderNo, payKind: 3, amount: '9.90', flashRent: true });
    });
    const dialog = await screen.findByRole('dialog', { name: '支付订单' });
    await within(dialog).findByText(/可用余额268/);
    await ue.click(within(dialog).getByText('去支付'));
    // The first poll comes 500 ms after the payment, and the details open as soon as a poll
    // reports status 4.
    await waitFor(() => expect((nav.top() as PageEntry | undefined)?.name).toBe('/Orderdetails'));
    expect(sent('/hireOrder/payOrder')).toHaveLength(0);
    expect(new Map(await formOf(sent('/rental/flash_rent_order/pay')[0])).get('payment_channel')).toBe('1');
    // Only a poll that saw status 4 passes oedrBean; after 60 polls without it the details would
    // get just the id.
    const args = (nav.top() as PageEntry).args as { oedrBean: { order_no: string; order_status: number } };
    expect([args.oedrBean.order_no, args.oedrBean.order_status]).toEqual([orderNo, 4]);
  });

  it('lists no method for a membership and sends nothing', async () => {
    const ue = userEvent.setup();
    // Kind 1 yields an empty method list, and that check returns before the spinner and the two
    // questions.
    const dialog = await openDialog({ orderNo: null, payKind: 1 });
    expect(within(dialog).queryByText('余额支付')).not.toBeInTheDocument();
    await ue.click(within(dialog).getByText('去支付'));
    expect(sent('/hireOrder/payOrder')).toHaveLength(0);
    expect(sent('/user/accountStatus')).toHaveLength(0);
  });

  it('takes only digits into the cells and refuses pasting', async () => {
    const ue = userEvent.setup();
    const dialog = await openDialog({ orderNo: await unpaidOrder() });
    await within(dialog).findByText(/可用余额268/);
    await ue.click(within(dialog).getByText('去支付'));
    const pin = await within(dialog).findByLabelText('支付密码');
    // Pasting goes to the focused element, so the field is clicked first.
    await ue.click(pin);
    await ue.paste('123456');
    expect(pin).toHaveValue('');
    // The x and the space are dropped and the digits stop at six: 123456789 is cut to 123456.
    await ue.type(pin, '1x2 3456789');
    expect(pin).toHaveValue('123456');
    expect(within(dialog).getAllByText('●')).toHaveLength(6);
    // Matches an element whose whole text is "1", so the amount 12.00 does not disturb it.
    expect(within(dialog).queryByText('1')).not.toBeInTheDocument();
  });
});
