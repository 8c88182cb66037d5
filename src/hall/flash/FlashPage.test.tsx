import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { runInAction } from 'mobx';
import type { User } from '../../core/User';
import { nav, NavHost, type PageEntry } from '../../core/nav';
import { standin, standinServer, unreachableHost } from '../../test/standin';
import { signedInServices } from '../../test/session';
import { SAMPLE_PAY_PASSWORD } from '../../standin/data/auth';
import { PAYMENT_SECONDS } from '../../orders';
import FlashPage, { rentLabel } from './FlashPage';

/**
 * Reassigned before each test, so helpers and tests read the current session and a toast list that
 * starts afresh.
 */
let user: User;
let toasts: string[];

// nav is shared by the whole module, so its stack is reset here; otherwise a /login page pushed by
// one test would still be on top in the next.
beforeEach(() => {
  ({ user, toasts } = signedInServices());
  nav.replaceAll('/Aboutme');
  // the sample template's banner picture is never served
  unreachableHost('https://img.example');
});

// Restoring the timers undoes the faked Date of the order-reuse cases, which would otherwise leave
// later tests on a shifted clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const zone = (id: number, name: string) => ({ device: 1, game_id: 1, id, name });
const pkg = (id: number, title: string, price: string, zones: unknown[]) => ({ game_id: 1, id, price, title, children: zones });
/**
 * Each game covers a different branch: 3 has a package with two zones and one with none, 7 has a
 * picture and its own zone suffix, 8 has no packages at all.
 */
const TEMPLATE = [
  { id: 3, img: '', name: '甲', children: [pkg(31, '甲两小时', '12.5', [zone(301, '安卓QQ'), zone(302, '安卓微信')]), pkg(32, '甲三小时', '0.00', [])] },
  { id: 7, img: 'https://img.example/b.png', name: '乙', children: [pkg(71, '乙两小时', '9.9', [zone(701, '苹果QQ')])] },
  { id: 8, img: '', name: '丙', children: [] },
];

function template(list: unknown[]) {
  standinServer.use(http.get('*/web/api/v1/rental/flash_rent_template', () => HttpResponse.json({ code: 0, msg: 'ok', data: list })));
}

const orderCreates = () => standin().requests.filter((r) => r.url.startsWith('/web/api/v1/rental/flash_rent_order/create'));
/**
 * The pattern is unanchored, so it finds the button with or without an amount in front. It looks
 * the button up anew on each call and throws when there is none.
 */
const rentButton = () => screen.getByRole('button', { name: /立即租赁/ });

async function show() {
  render(
    <>
      <NavHost nav={nav} />
      <FlashPage />
    </>,
  );
  // Tabs are rendered only once the template has arrived and its first game is chosen, so a
  // selected tab means the page is ready for taps. The timeout replaces the library's default of
  // one second.
  await screen.findByRole('tab', { selected: true }, { timeout: 8000 });
}

describe('flash-rental tab', () => {
  it.each([
    ['0.00', '立即租赁'],
    ['12.5', '￥12.50 立即租赁'],
    ['9.9', '￥9.90 立即租赁'],
    ['abc', '立即租赁'],
    ['-1', '立即租赁'],
  ])('labels the rent button for the price %s as "%s"', (price, label) => {
    // Only a price above zero is shown: 9.9 becomes ￥9.90, while 0.00, -1 and the unreadable abc
    // all fall back to the bare label.
    expect(rentLabel(price)).toBe(label);
  });

  it('chooses the first package and zone, and every choice resets the levels below it', async () => {
    template(TEMPLATE);
    const ue = userEvent.setup();
    await show();
    const preview = screen.getByTestId('flash-preview');
    // The search is limited to the preview because the package's title is also the text of its
    // chip, and getByText throws on two matches.
    expect(within(preview).getByText('甲两小时')).toBeInTheDocument();
    expect(within(preview).getByText('安卓QQ')).toBeInTheDocument();
    // the preview shows the price as sent, the button with two decimals
    expect(within(preview).getByText('12.5')).toBeInTheDocument();
    expect(rentButton()).toHaveTextContent('￥12.50 立即租赁');
    expect(screen.getByRole('button', { name: '安卓QQ2小时', pressed: true })).toBeInTheDocument();

    await ue.click(screen.getByRole('button', { name: '安卓微信2小时' }));
    expect(within(preview).getByText('安卓微信')).toBeInTheDocument();

    // a package without zones: no platform box, and a rent tap asks for a platform
    await ue.click(screen.getByRole('button', { name: '甲三小时' }));
    expect(screen.queryByRole('group', { name: '选择平台及运营商' })).toBeNull();
    expect(within(preview).getByText('暂无平台')).toBeInTheDocument();
    // Anchored at both ends, since a plain substring would also match a label that still carried
    // an amount. The package's 0.00 is not positive, so none is shown.
    expect(rentButton()).toHaveTextContent(/^立即租赁$/);
    await ue.click(rentButton());
    expect(toasts).toEqual(['请选择平台']);

    // game 7: its first package and zone at once, zones end in "2小时可排位"
    await ue.click(screen.getByRole('tab', { name: '乙' }));
    expect(within(preview).getByText('乙两小时')).toBeInTheDocument();
    // The pressed state compares the chosen id itself, whereas the preview falls back to the first
    // entry. This therefore proves that the choice really moved to package 71 and zone 701.
    expect(screen.getByRole('button', { name: '苹果QQ2小时可排位', pressed: true })).toBeInTheDocument();

    // a game without packages
    await ue.click(screen.getByRole('tab', { name: '丙' }));
    expect(screen.queryByRole('group', { name: '选择套餐' })).toBeNull();
    expect(within(preview).getByText('暂无相关套餐信息')).toBeInTheDocument();
    // This text comes from the game's empty img, not from its lack of packages.
    expect(within(preview).getByText('暂无数据')).toBeInTheDocument();
    await ue.click(rentButton());
    // The earlier platform toast is still in the list, so only the last one is compared. The
    // package check runs before the zone check, hence this message although both are missing.
    expect(toasts.at(-1)).toBe('请选择套餐');
    expect(orderCreates()).toHaveLength(0);
  });

  it('keeps the loading view when the template is refused or empty', async () => {
    for (const data of [[], null]) {
      let asked = false;
      standinServer.use(
        http.get('*/web/api/v1/rental/flash_rent_template', () => {
          asked = true;
          // An empty array is truthy, so [] is sent with code 0 as an accepted but empty template,
          // and null with code 1 as a refusal.
          return HttpResponse.json({ code: data ? 0 : 1, msg: 'x', data });
        }),
      );
      const { unmount, container } = render(<FlashPage />);
      await waitFor(() => expect(asked).toBe(true));
      // The request having been made does not mean its reply was handled. The pause gives the page
      // time to react, as the absence check below would otherwise pass too early.
      await new Promise((r) => setTimeout(r, 50));
      expect(screen.queryByRole('button', { name: /立即租赁/ })).toBeNull();
      expect(container.querySelector('img')).not.toBeNull();
      // Both rounds render within one test, so the first page must go before the second is
      // queried.
      unmount();
    }
  });

  it('sends a signed-out rent tap to the login screen without an order', async () => {
    // The login check comes after the package and zone checks, so the first package needs a zone
    // for the tap to get that far.
    template(TEMPLATE);
    runInAction(() => (user.isLogin = false));
    const ue = userEvent.setup();
    await show();
    await ue.click(rentButton());
    await waitFor(() => expect((nav.top() as PageEntry | undefined)?.name).toBe('/login'));
    expect(orderCreates()).toHaveLength(0);
  });

  it('creates one order while its request is on its way, with numbers in its JSON body', async () => {
    let release = () => {};
    // The promise executor runs at once, so release is already the real resolver when the handler
    // first waits on the gate.
    const gate = new Promise<void>((r) => (release = r));
    const bodies: unknown[] = [];
    standinServer.use(
      http.post('*/web/api/v1/rental/flash_rent_order/create', async ({ request }) => {
        // The body is recorded before the wait, so the test can see the request arrive while its
        // reply is still held back.
        bodies.push(await request.json());
        await gate;
        return HttpResponse.json({ code: 0, msg: 'ok', data: { order_no: 'F100', hire_total_prices: '5.90' } });
      }),
    );
    const ue = userEvent.setup();
    await show();
    await ue.click(rentButton());
    // The second tap comes while the first order is pending and returns at busyRef, which is set
    // synchronously rather than on the next render.
    await ue.click(rentButton());
    await waitFor(() => expect(bodies).toHaveLength(1));
    release();
    const dialog = await screen.findByRole('dialog', { name: '支付订单' });
    expect(bodies).toHaveLength(1);
    const first = standin().hall.flash[0].packages[0];
    // toEqual does not convert types, so ids sent as strings would fail here.
    expect(bodies[0]).toEqual({ id: first.id, zone_id: first.zones[0].id });
    // the amount is the package's price text as the template sent it
    expect(within(dialog).getByTestId('pay-amount')).toHaveTextContent((first.price / 100).toFixed(2));
  });

  it('offers the same order again after "继续付款"; "残忍放弃" leaves the tab as it was', async () => {
    const ue = userEvent.setup();
    await show();
    await ue.click(rentButton());
    const dialog = await screen.findByRole('dialog', { name: '支付订单' });
    await ue.click(within(dialog).getByRole('button', { name: '关闭' }));
    await ue.click(await screen.findByRole('button', { name: '继续付款' }));
    expect(await screen.findByRole('dialog', { name: '支付订单' })).toBeInTheDocument();
    await ue.click(screen.getByRole('button', { name: '关闭' }));
    await ue.click(await screen.findByRole('button', { name: '残忍放弃' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '支付订单' })).toBeNull());
    // Closing and continuing reopened the dialog without another create request, so both dialogs
    // were for one order.
    expect(orderCreates()).toHaveLength(1);
    expect(standin().orders.orders[0]).toMatchObject({ orderType: 4, status: 2 });
    expect(rentButton()).toBeInTheDocument();
  });

  /** Pays in the open pay dialog with this payment password. */
  async function payWith(ue: ReturnType<typeof userEvent.setup>, password: string) {
    const dialog = await screen.findByRole('dialog', { name: '支付订单' });
    // The first tap brings up the password field and the second, after typing, submits it.
    await ue.click(within(dialog).getByText(/^去支付/));
    const pin = await within(dialog).findByLabelText('支付密码');
    await ue.type(pin, password);
    await ue.click(within(dialog).getByText(/^去支付/));
  }

  const flashPays = () => standin().requests.filter((r) => r.url.startsWith('/web/api/v1/rental/flash_rent_order/pay'));

  it('a refused payment keeps its order: the next rent tap pays that same order', async () => {
    const ue = userEvent.setup();
    await show();
    await ue.click(rentButton());
    await payWith(ue, '000000');
    await waitFor(() => expect(toasts).toContain('支付密码错误，请重新输入'));
    // The dialog must be gone before the next rent tap, or the following payWith could find the
    // old one.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '支付订单' })).toBeNull());
    const [order] = standin().orders.orders;
    expect(order).toMatchObject({ orderType: 4, status: 2 });

    await ue.click(rentButton());
    await payWith(ue, SAMPLE_PAY_PASSWORD);
    await waitFor(() => expect(toasts).toContain('支付成功'));
    expect(orderCreates()).toHaveLength(1);
    expect(flashPays()).toHaveLength(2);
    // The order was picked up before the second payment, and its status changes through that same
    // reference, so the check below sees the paid state.
    expect(standin().orders.orders.filter((o) => o.orderType === 4)).toEqual([order]);
    expect(order.status).not.toBe(2);
  });

  // Each case breaks one condition for reusing the kept order: the package and zone key, the
  // deadline, or the order still being kept.
  it.each([
    ['another zone is chosen', async (ue: ReturnType<typeof userEvent.setup>) => {
      const zones = screen.getByRole('group', { name: '选择平台及运营商' });
      await ue.click(within(zones).getAllByRole('button')[1]);
    }],
    ['its payment time has passed', async () => {
      // One second beyond the payment time puts the clock past the deadline, which was set when
      // the order was created.
      vi.setSystemTime(Date.now() + PAYMENT_SECONDS * 1000 + 1000);
    }],
    ['the renter gave it up', async (ue: ReturnType<typeof userEvent.setup>) => {
      await ue.click(rentButton());
      await ue.click(within(await screen.findByRole('dialog', { name: '支付订单' })).getByRole('button', { name: '关闭' }));
      await ue.click(await screen.findByRole('button', { name: '残忍放弃' }));
      await waitFor(() => expect(screen.queryByRole('dialog', { name: '支付订单' })).toBeNull());
      // The tap above reopened the kept order, so the count is still one; giving up is what makes
      // the page forget it.
      expect(orderCreates()).toHaveLength(1);
    }],
  ])('a refused payment\'s order is not reused once %s', async (_, then) => {
    // Only Date is faked, so the real timeouts behind waitFor and user events keep running. It is
    // done before ordering, so the deadline comes from the same clock that is later moved.
    vi.useFakeTimers({ toFake: ['Date'] });
    // the tab opens on the first game's first package, whose second zone the zone case picks
    expect(standin().hall.flash[0].packages[0].zones.length).toBeGreaterThan(1);
    const ue = userEvent.setup();
    await show();
    await ue.click(rentButton());
    await payWith(ue, '000000');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '支付订单' })).toBeNull());
    await then(ue);
    await ue.click(rentButton());
    await screen.findByRole('dialog', { name: '支付订单' });
    await waitFor(() => expect(orderCreates()).toHaveLength(2));
  });

  it('opens no pay dialog when the order reply carries no order number', async () => {
    standinServer.use(
      http.post('*/web/api/v1/rental/flash_rent_order/create', () => HttpResponse.json({ code: 0, msg: 'ok', data: {} })),
    );
    const ue = userEvent.setup();
    await show();
    await ue.click(rentButton());
    await waitFor(() => expect(toasts).toEqual(['下单失败，请重试！']));
    expect(screen.queryByRole('dialog', { name: '支付订单' })).toBeNull();
    // usable again
    await ue.click(rentButton());
    // A second toast shows that the failed attempt released the busy flag and kept no order, so
    // the tap ordered again.
    await waitFor(() => expect(toasts).toHaveLength(2));
  });
});
