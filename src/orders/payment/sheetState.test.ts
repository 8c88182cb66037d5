/*
 * Runs the payment sheet's state with counting dialogs, a mocked spinner and fake timers, so
 * minutes of waiting pass at once. One test stops the polling of an order by disposing the state;
 * the other lets the payment time run out while the give-up question is open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedInServices } from '../../test/session';
import { PayMentPopupState, type SheetDialogs } from './sheetState';
import type { DialogHandle } from './payHandover';

afterEach(() => {
  vi.useRealTimers();
});

/** Dialogs that only count what is open. */
function countingDialogs() {
  const open = new Set<string>();
  const handle = (name: string): DialogHandle => {
    open.add(name);
    // `result` never settles, so a dialog leaves the set only when its `close` is called.
    return { result: new Promise(() => undefined), close: () => void open.delete(name) };
  };
  const dialogs: SheetDialogs = {
    payDialog: (request) => {
      // `PayHandover` stores the handle after `payDialog` returns. The tap therefore waits for a
      // microtask; made at once, it would find no handle to close.
      const h = handle('pay');
      // the renter taps the close icon at once
      queueMicrotask(() => request.onClose());
      return h;
    },
    giveUpQuestion: () => handle('question'),
    envelopeChooser: vi.fn(),
    realNameForm: vi.fn(),
  };
  return { dialogs, open };
}

function sheet(dialogs: SheetDialogs) {
  const { util, user, toasts } = signedInServices();
  const close = vi.fn();
  const spinner = { close: vi.fn() };
  vi.spyOn(util, 'waiting').mockReturnValue(spinner);
  const state = new PayMentPopupState({ util, user, type: 1, close, dialogs });
  return { state, util, close, spinner, toasts };
}

describe('the payment sheet without its screen', () => {
  it('stops following a zero-total order when the sheet goes away', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const s = sheet(countingDialogs().dialogs);
    const status = vi.spyOn(s.util, 'getOrderDetailksers').mockResolvedValue(2);
    const follow = s.state.jumpOrder('R1');
    await vi.advanceTimersByTimeAsync(4000);
    expect(status).toHaveBeenCalledTimes(2);
    s.state.dispose();
    await vi.advanceTimersByTimeAsync(120_000);
    // The promise must also end after `dispose`; if the polling merely hung, this await would time
    // out.
    await follow;
    expect(status).toHaveBeenCalledTimes(2);
    expect([s.close.mock.calls.length, s.toasts]).toEqual([0, []]);
    expect(s.spinner.close).toHaveBeenCalled();
  });

  it('at the end of the payment time closes the give-up question and the sheet', async () => {
    // `Date` is faked along with the interval so that both move together. Microtasks stay real,
    // which lets the await below run the queued tap.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { dialogs, open } = countingDialogs();
    const s = sheet(dialogs);
    s.state.startThreeMinuteCountdown();
    s.state.payPopup('9.00');
    await Promise.resolve();
    expect([...open]).toEqual(['question']);
    // The whole `PAYMENT_SECONDS` of 180, in milliseconds.
    vi.advanceTimersByTime(180_000);
    expect([...open]).toEqual([]);
    expect(s.close).toHaveBeenCalledTimes(1);
  });
});
