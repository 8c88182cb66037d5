/**
 * The payment countdown of an unpaid order: a deadline set when it starts,
 * shown as "mm:ss" once a second. Each tick reads the clock against the
 * deadline, so a late or skipped tick (a busy or sleeping phone) never
 * stretches the payment time.
 */
import { observable, runInAction, type IObservableValue } from 'mobx';
import { countdownText, PAYMENT_SECONDS } from './pricing';

export class PaymentCountdown {
  /** The time left as "mm:ss"; empty before the first start. */
  readonly text: IObservableValue<string> = observable.box('');
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly seconds: number = PAYMENT_SECONDS) {}

  /** True from a start until the time is over or the countdown is stopped. */
  get running(): boolean {
    return this.timer !== null;
  }

  /** Starts from now, stopping a countdown still running; `onEnd` runs once, when the time is over. */
  start(onEnd: () => void): void {
    this.stop();
    const deadline = Date.now() + this.seconds * 1000;
    let ended = false;
    const tick = () => {
      const left = Math.max(0, Math.ceil((deadline - Date.now()) / 1000));
      runInAction(() => this.text.set(countdownText(left)));
      if (left <= 0) {
        ended = true;
        this.stop();
        onEnd();
      }
    };
    tick();
    if (!ended) this.timer = setInterval(tick, 1000);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
