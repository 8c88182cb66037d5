/*
 * Runs the payment countdown on a fake clock and checks its text, its running flag and how often
 * the end callback fires. The cases cover a late tick, a restart, a stop and a zero duration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentCountdown } from './countdown';

beforeEach(() => {
  // Date is faked with the interval because each tick compares Date.now() with the deadline; both
  // must move together.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the payment countdown', () => {
  it('ends at its deadline however late the ticks come, and once', () => {
    const countdown = new PaymentCountdown(10);
    const onEnd = vi.fn();
    countdown.start(onEnd);
    expect([countdown.text.get(), countdown.running]).toEqual(['00:10', true]);
    // the phone slept: no tick for 9.5 seconds, then one
    vi.setSystemTime(Date.now() + 9500);
    // setSystemTime fires no timers, so this brings the first tick, at 10.5 seconds. The −0.5
    // seconds left are clamped to 0.
    vi.advanceTimersByTime(1000);
    expect([countdown.text.get(), onEnd.mock.calls.length]).toEqual(['00:00', 1]);
    expect(countdown.running).toBe(false);
    vi.advanceTimersByTime(60_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('starts again from the full time and leaves the earlier countdown behind', () => {
    const countdown = new PaymentCountdown(5);
    const first = vi.fn();
    const second = vi.fn();
    countdown.start(first);
    vi.advanceTimersByTime(3000);
    expect(countdown.text.get()).toBe('00:02');
    // The restart clears the first interval, so `first` never runs, and sets a new deadline five
    // seconds from now.
    countdown.start(second);
    expect(countdown.text.get()).toBe('00:05');
    vi.advanceTimersByTime(5000);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it('stopped, it never ends and keeps the text it showed', () => {
    const countdown = new PaymentCountdown(5);
    const onEnd = vi.fn();
    countdown.start(onEnd);
    vi.advanceTimersByTime(2000);
    countdown.stop();
    vi.advanceTimersByTime(10_000);
    expect([countdown.text.get(), countdown.running, onEnd.mock.calls.length]).toEqual(['00:03', false, 0]);
  });

  // The first tick runs inside start itself and ends the countdown, so no interval may be created
  // afterwards.
  it('with no time left ends at the start and leaves no timer running', () => {
    const countdown = new PaymentCountdown(0);
    const onEnd = vi.fn();
    countdown.start(onEnd);
    expect([countdown.text.get(), countdown.running, onEnd.mock.calls.length]).toEqual(['00:00', false, 1]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
