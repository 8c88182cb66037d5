/*
 * Checks how many list entries are drawn after each simulated frame, and that a deferred part is
 * missing from the very first render. The list tests drive the hook through changing props on a
 * faked clock, so each call of the frame helper stands for one drawn frame and allows one reveal
 * step. The last test runs on the real clock and records each render's value instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useAfterFirstFrame, useRevealedCount } from './afterFirstFrame';

// The faked clock is put back after each test, since the last test expects real timers.
afterEach(() => vi.useRealTimers());

/**
 * One frame needs both the animation callback, at most 16 ms away, and the zero timeout queued
 * from it; 20 ms covers both. The next step is scheduled by an effect of the following render, so
 * one call reveals one step.
 */
const frame = () => act(() => vi.advanceTimersByTimeAsync(20));

describe('a list drawn a screenful first', () => {
  it('draws a screenful at once, then a step more after each frame until all are drawn', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const { result, rerender } = renderHook(({ total }) => useRevealedCount(total, 5, 5, 'q1'), { initialProps: { total: 0 } });
    expect(result.current).toBe(0);
    rerender({ total: 12 });
    expect(result.current).toBe(5);
    await frame();
    expect(result.current).toBe(10);
    await frame();
    expect(result.current).toBe(12);
    await frame();
    expect(result.current).toBe(12);

    // an appended page: its first step comes with it (the list grows at once), the rest a step a frame
    rerender({ total: 25 });
    // 12 entries were shown, so the append gives min(25, 12 + 5) = 17 without waiting for a frame.
    expect(result.current).toBe(17);
    await frame();
    expect(result.current).toBe(22);
    await frame();
    expect(result.current).toBe(25);
  });

  it('starts from a screenful again when the entries are replaced (a new query, or fewer of them)', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const { result, rerender } = renderHook(({ total, query }) => useRevealedCount(total, 3, 3, query), {
      initialProps: { total: 6, query: 'a' },
    });
    await frame();
    expect(result.current).toBe(6);
    rerender({ total: 6, query: 'b' });
    expect(result.current).toBe(3);
    await frame();
    expect(result.current).toBe(6);
    // The query stays the same here; the drop from 6 entries to 4 alone resets the count to 3.
    rerender({ total: 4, query: 'b' });
    expect(result.current).toBe(3);
    await frame();
    expect(result.current).toBe(4);
  });

  it('stops when the list goes away', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const { result, unmount } = renderHook(() => useRevealedCount(30, 5));
    expect(result.current).toBe(5);
    unmount();
    await frame();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a part drawn after the first frame', () => {
  it('is left out of the first render and drawn in the one right after it', async () => {
    // By the time renderHook returns, the deferred render may already have run, so the first value
    // has to be recorded during rendering.
    const seen: boolean[] = [];
    const { result } = renderHook(() => {
      const later = useAfterFirstFrame();
      seen.push(later);
      return later;
    });
    await act(async () => undefined);
    expect(seen[0]).toBe(false);
    expect(result.current).toBe(true);
  });
});
