/*
 * Checks that stall holds a reply for the full stallMs when no pattern is set or the path matches,
 * and lets other paths through early, by moving fake time to 4999 ms and then one millisecond
 * further.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createState } from './state';
import { stall } from './api';

afterEach(() => vi.useRealTimers());

describe('a stalled stand-in', () => {
  it.each([
    ['every reply', null, '/web/api/v1/getSign', true],
    ['a reply to a matching path', /^\/web\/api\/v1\/auth\/login(\?|$)/, '/web/api/v1/auth/login', true],
    ['no reply to another path', /^\/web\/api\/v1\/auth\/login(\?|$)/, '/web/api/v1/getSign', false],
  ])('holds %s', async (_, match, path, held) => {
    vi.useFakeTimers();
    const state = { ...createState('t'), stallMs: 5000, stallMatch: match };
    let done = false;
    void stall(state, path).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(4999);
    expect(done).toBe(!held);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
