/**
 * A screen's own loads after an expired session.
 *
 * An operation sent with an access token that the server no longer accepts
 * is answered 401: it emits "loginOut" with that token and gives no result,
 * and the session refresh follows. A load the screen ran by itself then has
 * nothing to show. A load run through `watch` that ended while its token was
 * answered 401 runs again once the refresh has given the session new tokens
 * ("sessionRenewed"; at once when that happened while the load was on its
 * way), so the screen fills without a tap. Only the screen's loads go through
 * `watch`: a tapped action waits for the next tap, and a payment or an order
 * is never sent again by itself.
 */
import { bus, BusEvent, type BusCallback } from './bus';

export class ReloadAfterRenewal {
  private pending = false;
  private attached = false;
  private scheduled = false;
  /**
   * The token the last load again was run with, until a load ends without a
   * 401: when that one is refused too, the load is not run again (a server
   * that refuses every new token is not asked in a loop).
   */
  private againWith: string | null = null;

  constructor(
    /** The session's access token now ("" when signed out). */
    private readonly currentToken: () => string,
    /** The screen's load to run again (it goes through `watch` too). */
    private readonly again: () => unknown,
  ) {}

  /** Starts listening for renewals (a screen: when it is mounted). */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    bus.on(BusEvent.sessionRenewed, this.onRenewed);
  }

  /** Stops listening; nothing runs again from now on. */
  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    bus.off(BusEvent.sessionRenewed, this.onRenewed);
  }

  /** Runs one of the screen's loads, noting whether its access token was answered 401 meanwhile. */
  watch = async <T>(load: () => Promise<T>): Promise<T> => {
    const sent = this.currentToken();
    let expired = false;
    const onLoginOut: BusCallback = (token) => {
      if (sent !== '' && token === sent) expired = true;
    };
    bus.on(BusEvent.loginOut, onLoginOut);
    try {
      return await load();
    } finally {
      bus.off(BusEvent.loginOut, onLoginOut);
      if (expired) this.expired(sent);
      else this.againWith = null;
    }
  };

  private expired(sent: string): void {
    if (sent === this.againWith) return;
    const now = this.currentToken();
    // renewed while this load was on its way: its 401 came to the old token
    if (now !== '' && now !== sent) this.runAgain();
    else this.pending = true;
  }

  private readonly onRenewed = () => {
    if (!this.pending) return;
    this.pending = false;
    this.runAgain();
  };

  /** Runs the load again once the failed one has been handled by its screen. */
  private runAgain(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setTimeout(() => {
      this.scheduled = false;
      if (!this.attached) return;
      this.againWith = this.currentToken();
      void this.watch(async () => this.again());
    }, 0);
  }
}
