/*
 * Checks the queue that draws samples out of sight: samples come on stage one after another, each
 * promise settles when its sample is taken down, and neither a failing sample nor an absent stage
 * leaves a promise open. The stage and its queue belong to the module, so unmounting after each
 * test also empties them for the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { WarmUpStage, warmUp } from './warmUp';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Steps 20 ms, a little over one faked animation frame (16 ms), and lets settled promises run, so
 * their `then` callbacks are seen.
 */
const frame = () => act(() => vi.advanceTimersByTimeAsync(20));
const stageText = (container: HTMLElement) => container.textContent ?? '';

function Boom(): never {
  throw new Error('a sample that cannot draw');
}

describe('samples drawn ahead', () => {
  it('draws one sample at a time out of sight and takes each down after two frames', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const { container } = render(<WarmUpStage />);
    const done: string[] = [];
    let first!: Promise<void>;
    await act(async () => {
      first = warmUp(<span>甲</span>).then(() => void done.push('甲'));
      void warmUp(<span>乙</span>).then(() => void done.push('乙'));
    });
    expect(stageText(container)).toBe('甲');
    const box = container.firstElementChild as HTMLElement;
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(box.hasAttribute('inert')).toBe(true);

    // One frame is not enough: the sample leaves in the second, and only then does the next one
    // take its place.
    await frame();
    expect(done).toEqual([]);
    await frame();
    await first;
    expect(done).toEqual(['甲']);
    expect(stageText(container)).toBe('乙');
    await frame();
    await frame();
    expect(done).toEqual(['甲', '乙']);
    expect(stageText(container)).toBe('');
  });

  it('a sample that fails to draw draws nothing and the app goes on', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { container } = render(
      <>
        <p>页面</p>
        <WarmUpStage />
      </>,
    );
    let ended = false;
    await act(async () => void warmUp(<Boom />).then(() => (ended = true)));
    expect(container.textContent).toBe('页面');
    await frame();
    await frame();
    expect(ended).toBe(true);
  });

  it('without a stage, or when the stage leaves, nothing waits for ever', async () => {
    await expect(warmUp(<span>甲</span>)).resolves.toBeUndefined();
    const { unmount } = render(<WarmUpStage />);
    let pending!: Promise<void>;
    act(() => {
      // No frame passes before the unmount, so it is the stage's cleanup that settles this
      // promise.
      pending = warmUp(<span>乙</span>);
    });
    unmount();
    await expect(pending).resolves.toBeUndefined();
  });
});
