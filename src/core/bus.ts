/**
 * In-process named events. Emitting calls the name's callbacks from the last
 * registered to the first; changes made during an emit apply from the next one.
 */
export type BusCallback = (arg?: unknown) => void;

export class EventBus {
  private readonly callbacks = new Map<string, BusCallback[]>();

  on(name: string, callback: BusCallback): void {
    let list = this.callbacks.get(name);
    if (!list) {
      list = [];
      this.callbacks.set(name, list);
    }
    list.push(callback);
  }

  /** Without a callback, drops every callback of the name; with one, drops that one registration. */
  off(name: string, callback?: BusCallback): void {
    if (!callback) {
      this.callbacks.delete(name);
      return;
    }
    const list = this.callbacks.get(name);
    if (!list) return;
    const i = list.lastIndexOf(callback);
    if (i >= 0) list.splice(i, 1);
  }

  emit(name: string, arg?: unknown): void {
    const list = this.callbacks.get(name);
    if (!list) return;
    // A snapshot: callbacks added or removed by a callback take effect next time.
    const snapshot = list.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) snapshot[i](arg);
  }
}

/** The one bus of the app. */
export const bus = new EventBus();

/** Event names used across the app. */
export const BusEvent = {
  imageCode: 'imageCode',
  regRed: 'regRed',
  loginOut: 'loginOut',
  /** The session refresh after a "loginOut" has given the session new tokens. */
  sessionRenewed: 'sessionRenewed',
  jumpPage: 'jumpPage',
  opengame: 'opengame',
} as const;
