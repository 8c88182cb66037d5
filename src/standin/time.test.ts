import { afterEach, describe, expect, it, vi } from 'vitest';
import { bj } from './time';
import { newUtil, signIn } from '../test/opsTestKit';
import { standin } from '../test/standin';

// 2025-01-01 18:48 UTC is 02:48 of the next day in Beijing: a machine in UTC
// (or any zone but +8) that wrote its own wall time would show the wrong day.
const INSTANT = Date.UTC(2025, 0, 1, 18, 48, 0);

afterEach(() => {
  vi.useRealTimers();
});

describe('platform times are Beijing time on any machine', () => {
  it.each([
    ['a wall time without a zone', '2025-01-02 02:48:00', INSTANT],
    ['a date alone (Beijing midnight)', '2025-01-02', Date.UTC(2025, 0, 1, 16, 0, 0)],
    ['a time with its zone', '2025-01-01T18:48:00Z', INSTANT],
    ['a time with an offset', '2025-01-02T10:48:00+08:00', Date.UTC(2025, 0, 2, 2, 48, 0)],
  ])('reads %s', (_, text, ms) => {
    // Comparing epoch milliseconds keeps the machine's zone out of the check: 10:48 at +08:00 is
    // 02:48 UTC.
    expect(bj(text).valueOf()).toBe(ms);
  });

  it('writes now, days and seconds in Beijing time', () => {
    vi.useFakeTimers({ toFake: ['Date'], now: INSTANT });
    expect(bj().format('YYYY-MM-DD HH:mm:ss')).toBe('2025-01-02 02:48:00');
    expect(bj().startOf('day').valueOf()).toBe(Date.UTC(2025, 0, 1, 16, 0, 0));
    expect(bj().add(3, 'hour').format('YYYY-MM-DD HH:mm')).toBe('2025-01-02 05:48');
    expect(bj.unix(INSTANT / 1000).format('HH:mm')).toBe('02:48');
    expect(bj('nonsense').isValid()).toBe(false);
  });

  it("an order made at 02:48 Beijing time shows 02:48 as its start and order time", async () => {
    // Only `Date` is frozen; real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'], now: INSTANT });
    const { token } = signIn();
    const util = newUtil();
    // The account must accept the three hours ordered below, which put the end at 02:48 + 3 h =
    // 05:48.
    const free = standin().hall.accounts.find((a) => a.isRented === 0 && a.isListed === 1 && a.minRentalPeriod <= 3)!;
    const created = await util.getCreateOrder(token, free.id, '1', '3', '1', '2025-01-02 02:49:00');
    const orderNo = String(created?.data?.order_info?.order_no);
    expect(orderNo).toMatch(/^ZH20250102024800/);
    const order = await util.getOrderDetail(token, orderNo);
    expect([order?.hire_order_time, order?.hire_start_time, order?.hire_end_time]).toEqual([
      '2025-01-02 02:48:00',
      '2025-01-02 02:48:00',
      '2025-01-02 05:48:00',
    ]);
  });
});
