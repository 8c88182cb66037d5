/**
 * The follow-up of a paid order of nothing to pay: its status is asked for
 * every 2 seconds until the platform reports it reserved (3) or running (4),
 * at most 30 times. `stop()` ends it at once, also in the middle of a wait
 * or of a question, and a late answer then counts for nothing.
 */

export const ZERO_POLL_MS = 2000;
export const ZERO_POLLS = 30;

/** How a follow-up ended: the order started, it was still not reported after the last poll, or it was stopped. */
export type PollEnd = 'started' | 'unreported' | 'stopped';

export interface PollTiming {
  everyMs: number;
  polls: number;
}

export class ZeroTotalPoll {
  private stopped = false;
  private wake: (() => void) | null = null;

  /** `status` asks for the order's status: null when it cannot be told. */
  constructor(
    private readonly status: () => Promise<number | null>,
    private readonly timing: PollTiming = { everyMs: ZERO_POLL_MS, polls: ZERO_POLLS },
  ) {}

  async run(): Promise<PollEnd> {
    for (let i = 0; i < this.timing.polls && !this.stopped; i++) {
      await this.sleep(this.timing.everyMs);
      if (this.stopped) return 'stopped';
      const status = await this.status().catch(() => null);
      if (this.stopped) return 'stopped';
      if (status === 3 || status === 4) return 'started';
    }
    return this.stopped ? 'stopped' : 'unreported';
  }

  stop(): void {
    this.stopped = true;
    this.wake?.();
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => this.wake?.(), ms);
      this.wake = () => {
        clearTimeout(t);
        this.wake = null;
        resolve();
      };
    });
  }
}
