/**
 * The 60-second countdown of a code button. It counts from a deadline, so a
 * late timer tick never stretches it, and only one runs per owner at a time.
 */
import { makeAutoObservable, runInAction } from 'mobx';

const COUNTDOWN_SECONDS = 60;

export class Countdown {
  /** Seconds left while counting: 60 right after the start, down to 0. */
  seconds = 0;
  isCounting = false;
  private startedAt = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeAutoObservable<this, 'startedAt' | 'timer'>(this, { startedAt: false, timer: false });
  }

  /** Starts the countdown; false when one is already running. */
  start(): boolean {
    if (this.isCounting) return false;
    this.startedAt = Date.now();
    this.seconds = COUNTDOWN_SECONDS;
    this.isCounting = true;
    this.timer = setInterval(() => runInAction(() => this.tick()), 1000);
    return true;
  }

  private tick(): void {
    const left = COUNTDOWN_SECONDS - Math.floor((Date.now() - this.startedAt) / 1000);
    if (left < 0) this.stop();
    else this.seconds = left;
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.isCounting = false;
    this.seconds = 0;
  }

  /** The code button's label. */
  label(): string {
    return this.isCounting ? `${this.seconds} 秒后重试` : '获取验证码';
  }
}

/**
 * A code button's requests and countdown: one request at a time, and the
 * countdown starts only after a request that reported success, unless the
 * screen has closed meanwhile.
 */
export class CodeSender {
  readonly countdown = new Countdown();
  busy = false;
  private closed = false;

  constructor() {
    makeAutoObservable<this, 'closed'>(this, { countdown: false, closed: false });
  }

  /** Whether the button takes a tap now. */
  get ready(): boolean {
    return !this.busy && !this.countdown.isCounting && !this.closed;
  }

  /** Runs one request unless one runs or the countdown does; `request` gives true when the code went out. */
  async send(request: () => Promise<boolean>): Promise<void> {
    if (!this.ready) return;
    this.busy = true;
    try {
      const sent = await request();
      if (sent && !this.closed) this.countdown.start();
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  open(): void {
    this.closed = false;
  }

  close(): void {
    this.closed = true;
    this.countdown.stop();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
