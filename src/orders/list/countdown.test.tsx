/*
 * Checks the card countdown through a small component that prints a label followed by the hook's
 * text. Time is faked, so advancing it moves the clock that the text is computed from and fires
 * the timeout that causes a redraw. The timer count shows whether that timeout ends with the
 * countdown or with the component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { startCountdown, useCountdown, type Countdown } from './countdown';

function Clock({ countdown, label }: { countdown: Countdown | null; label: string }) {
  return <span data-testid="clock">{`${label}${useCountdown(countdown)}`}</span>;
}

const text = () => screen.getByTestId('clock').textContent;
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('card countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-01-01T10:00:00'));
  });
  afterEach(() => {
    // Unmounting comes first so that the hook's cleanup clears its timeout on the fake clock that
    // created it.
    cleanup();
    vi.useRealTimers();
  });

  it('first text after one second, then one a second, ending at 00:00:00 with its timer', () => {
    render(<Clock countdown={startCountdown(3)} label="支付剩余：" />);
    expect(text()).toBe('支付剩余：');
    advance(999);
    expect(text()).toBe('支付剩余：');
    advance(1);
    expect(text()).toBe('支付剩余：00:00:02');
    advance(1000);
    expect(text()).toBe('支付剩余：00:00:01');
    advance(1000);
    expect(text()).toBe('支付剩余：00:00:00');
    advance(5000);
    expect(text()).toBe('支付剩余：00:00:00');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a rebuild or a new mount neither restarts nor doubles it', () => {
    const c = startCountdown(100);
    const { rerender, unmount } = render(<Clock countdown={c} label="a" />);
    // 2.5 s is two whole seconds, so 100 - 2 = 98 s, shown as 00:01:38; the next tick is due in
    // another 500 ms.
    advance(2500);
    expect(text()).toBe('a00:01:38');
    rerender(<Clock countdown={c} label="b" />);
    expect(text()).toBe('b00:01:38');
    expect(vi.getTimerCount()).toBe(1);
    advance(500);
    expect(text()).toBe('b00:01:37');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    advance(4000);
    // 7 s have passed since the start, 4 of them unmounted, so the new mount shows 100 - 7 = 93 s.
    render(<Clock countdown={c} label="c" />);
    expect(text()).toBe('c00:01:33');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('without seconds shows nothing and runs no timer', () => {
    render(<Clock countdown={startCountdown(null)} label="游戏剩余：" />);
    advance(3000);
    expect(text()).toBe('游戏剩余：');
    expect(vi.getTimerCount()).toBe(0);
  });
});
