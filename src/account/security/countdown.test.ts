/*
 * Checks the countdown's clock arithmetic under fake timers, then the one-at-a-time rule of
 * `CodeSender` with a request whose promise the test settles by hand. Real timers return after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeSender, Countdown } from './countdown';

afterEach(() => vi.useRealTimers());

describe('code countdown', () => {
  it('reads 60 at the start, 59 a second later, and is ready again 61 seconds after the start', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const c = new Countdown();
    expect(c.start()).toBe(true);
    expect(c.label()).toBe('60 秒后重试');
    vi.advanceTimersByTime(1000);
    expect(c.label()).toBe('59 秒后重试');
    expect(c.start()).toBe(false);
    // a late tick still counts from the start
    vi.setSystemTime(Date.now() + 30_500);
    // 1 + 30.5 + 1 seconds have passed, floored to 32, so 60 - 32 leaves 28.
    vi.advanceTimersByTime(1000);
    expect(c.label()).toBe('28 秒后重试');
    vi.advanceTimersByTime(28_000);
    expect(c.label()).toBe('0 秒后重试');
    vi.advanceTimersByTime(1000);
    expect(c.label()).toBe('获取验证码');
    expect(c.isCounting).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends one request at a time and counts only after a success, never once closed', async () => {
    const s = new CodeSender();
    let finish: (ok: boolean) => void = () => undefined;
    const request = vi.fn(() => new Promise<boolean>((r) => (finish = r)));
    const first = s.send(request);
    // `busy` is set before the first await, so this call returns without running the request.
    void s.send(request);
    expect(request).toHaveBeenCalledTimes(1);
    finish(false);
    await first;
    expect(s.countdown.isCounting).toBe(false);

    const second = s.send(request);
    // Closing while the request is pending means its later success must not start the countdown.
    s.close();
    finish(true);
    await second;
    expect(s.countdown.isCounting).toBe(false);
    expect(s.ready).toBe(false);
  });
});
