/** The stand-in's sample data as a newcomer meets it, through the platform's replies. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standin } from '../test/standin';
import { signInSample } from './data/auth';
import { PAYMENT_WINDOW_S } from './data/orders';

/**
 * The offset is written out so that the start is the same instant whatever time zone the machine
 * uses.
 */
const START = new Date('2025-06-01T10:00:00+08:00').valueOf();
/**
 * Offsets count from START, not from the previous call, so repeated calls do not add up.
 */
const at = (ms: number) => vi.setSystemTime(START + ms);

/**
 * Fails the calling test unless the envelope's code is 0, then hands back just its data.
 */
async function get(path: string, token?: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`http://localhost/web/api/v1${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  const body = (await reply.json()) as { code: number; data: Record<string, unknown> };
  expect(body.code).toBe(0);
  return body.data;
}

beforeEach(() => {
  // Only Date is faked; real timers keep running, so the awaited requests can finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  at(0);
});
afterEach(() => vi.useRealTimers());

describe('the sample unpaid order', () => {
  it('waits for the sample user to sign in, then closes when its payment window has passed', async () => {
    const sample = standin().orders.orders.filter((o) => o.userId === '10086' && o.status === 2);
    expect(sample).toHaveLength(1);
    const unpaid = async (token: string) => {
      const data = await get('/hireOrder/myOrderList?page=1&page_size=20', token);
      return (data.list as { order_no: string }[]).find((o) => o.order_no === sample[0].orderNo);
    };
    // a newcomer reads the README and looks around for a while before signing in
    at(20 * 60 * 1000);
    const { token } = signInSample(standin());
    // Twenty minutes have passed, yet the full window is left: it is counted from the first
    // sign-in.
    expect(await unpaid(token)).toMatchObject({ order_status: 2, payment_countdown: PAYMENT_WINDOW_S });

    // a second sign-in does not open the window again
    at(20 * 60 * 1000 + 100 * 1000);
    const again = signInSample(standin()).token;
    // 100 seconds after the first sign-in exactly 100 are gone, which shows the window was not
    // restarted.
    expect(await unpaid(again)).toMatchObject({ order_status: 2, payment_countdown: PAYMENT_WINDOW_S - 100 });

    // One second beyond the window, the order must read as closed with nothing left to count down.
    at(20 * 60 * 1000 + (PAYMENT_WINDOW_S + 1) * 1000);
    expect(await unpaid(again)).toMatchObject({ order_status: 5, payment_countdown: 0 });
  });
});

describe('an account the sample data lists as rented out', () => {
  it('can only be reserved: every rented account takes reservations', () => {
    const rented = standin().hall.accounts.filter((a) => a.isRented === 1);
    // Keeps the next expectation from passing on an empty list.
    expect(rented.length).toBeGreaterThan(1);
    // Comparing ids makes a failure name the offending accounts.
    expect(rented.filter((a) => a.isReservation !== 1).map((a) => a.id)).toEqual([]);
  });

  it('says so in its details, with the running rental, until that rental ends', async () => {
    const running = standin().orders.orders.find((o) => o.userId === '10086' && o.status === 4);
    if (!running) throw new Error('the sample data has no running order');
    const detail = () => get(`/rentalHall/accountDetail?account_id=${running.accountId}`);
    expect(await detail()).toMatchObject({
      is_rented: 1,
      is_reservation: 1,
      order_time_list: [{ hire_start_time: running.startTime, hire_end_time: running.endTime }],
    });
    expect(await get(`/rentalHall/account/detailCheck?account_id=${running.accountId}`)).toMatchObject({ is_rented: 1, is_reservation: 1 });

    // The end time carries no zone, so it is read as +08:00; one second more puts the clock just
    // past the rental.
    vi.setSystemTime(new Date(`${running.endTime.replace(' ', 'T')}+08:00`).valueOf() + 1000);
    expect(await detail()).toMatchObject({ is_rented: 0, order_time_list: [] });
  });
});
