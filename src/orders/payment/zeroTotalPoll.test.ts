/*
 * Runs the poll on a faked clock and checks when it asks, how often, and how it ends. Table cases
 * and timing cases go through `pollOver`, which starts a poll at once with scripted answers; the
 * last case holds a question open by hand. Time moves only through the async advances, which also
 * let the poll's promise steps run between timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZeroTotalPoll, type PollEnd } from './zeroTotalPoll';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/** A poll over the given answers, one a question (the last repeated), and what it ends with. */
function pollOver(answers: (number | null | Error)[], polls = 5) {
  let asked = 0;
  const status = vi.fn(async () => {
    // The index stops at the last answer: with [2] and 5 polls, all five questions get 2, so the
    // run ends as 'unreported'.
    const a = answers[Math.min(asked++, answers.length - 1)];
    if (a instanceof Error) throw a;
    return a;
  });
  const poll = new ZeroTotalPoll(status, { everyMs: 2000, polls });
  let end: PollEnd | null = null;
  void poll.run().then((e) => (end = e));
  return { poll, status, end: () => end };
}

describe('the follow-up of a zero-total order', () => {
  it.each([
    ['running', [2, 2, 4], 3, 'started'],
    ['reserved', [3], 1, 'started'],
    ['never reported within its polls', [2], 5, 'unreported'],
    ['a failed question taken as not yet', [new Error('offline'), null, 4], 3, 'started'],
  ] as const)('%s', async (_, answers, questions, end) => {
    const p = pollOver([...answers]);
    // Five polls of 2 seconds take 10 seconds, so a minute outlasts every case.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(p.status).toHaveBeenCalledTimes(questions);
    expect(p.end()).toBe(end);
  });

  it('asks every 2 seconds, the first time 2 seconds after the payment', async () => {
    const p = pollOver([2]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(p.status).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(p.status).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(p.status).toHaveBeenCalledTimes(2);
  });

  it('stopped while it waits, it ends at once and asks no more', async () => {
    const p = pollOver([2]);
    // At 3 seconds the first question is answered and the second wait, due at 4, is still running.
    await vi.advanceTimersByTimeAsync(3000);
    p.poll.stop();
    await vi.advanceTimersByTimeAsync(0);
    expect(p.end()).toBe('stopped');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(p.status).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stopped while a question is out, a late "running" counts for nothing', async () => {
    let answer!: (status: number) => void;
    const poll = new ZeroTotalPoll(() => new Promise<number>((resolve) => (answer = resolve)));
    const end = poll.run();
    await vi.advanceTimersByTimeAsync(2000);
    // Stopping must come before the answer: no wait is pending now, so only the flag checked after
    // the question can turn a 4 into 'stopped'.
    poll.stop();
    answer(4);
    expect(await end).toBe('stopped');
  });
});
