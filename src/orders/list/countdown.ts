/**
 * Live countdowns of the order cards. A countdown is fixed when its order is
 * loaded (the seconds the server sent and the moment they were read), so its
 * text depends on the clock alone: drawing a card again, or mounting it
 * anew, neither restarts nor doubles it. Each shown countdown runs one timer,
 * aligned to its own seconds, which ends once the text reaches "00:00:00" or
 * the card goes away.
 */
import { useEffect, useReducer } from 'react';
import { countdownEnd, countdownText } from '../shared/tables';

export interface Countdown {
  /** Seconds left when the order was loaded. */
  readonly seconds: number;
  /** When the order was loaded (ms since 1970). */
  readonly startedAt: number;
}

export function startCountdown(seconds: number | null, now: number = Date.now()): Countdown | null {
  return seconds === null ? null : { seconds, startedAt: now };
}

/** The current text of a countdown: empty during its first second and without a countdown. */
export function useCountdown(countdown: Countdown | null): string {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!countdown) return;
    const end = countdownEnd(countdown.seconds);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      const elapsed = Math.max(0, Date.now() - countdown.startedAt);
      if (Math.floor(elapsed / 1000) >= end) return;
      timer = setTimeout(() => {
        tick();
        schedule();
      }, 1000 - (elapsed % 1000));
    };
    schedule();
    return () => clearTimeout(timer);
  }, [countdown]);
  return countdown ? countdownText(countdown.seconds, Math.max(0, Date.now() - countdown.startedAt)) : '';
}
