/*
 * Drives the hand-over rules with fake dialogs in place of a screen. A test opens a dialog through
 * `PayHandover`, finds it in the `pay` or `questions` list and plays the renter by calling the
 * callbacks recorded in its `args`. Entries stay listed after closing, so a list's length tells
 * how many dialogs were ever opened, while `openNow` tells how many still are.
 */
import { describe, expect, it, vi } from 'vitest';
import { observable } from 'mobx';
import { PayHandover, type DialogHandle, type GiveUpAnswers, type PayDialogRequest, type PayDialogs } from './payHandover';

interface Opened<T> {
  args: T;
  closed: boolean;
  handle: DialogHandle;
}

function open<T>(list: Opened<T>[], args: T): DialogHandle {
  // The promise runs its callback at once, so `settle` is assigned before `close` can be called;
  // the `!` tells the compiler so.
  let settle!: () => void;
  const result = new Promise<void>((resolve) => (settle = resolve));
  const entry: Opened<T> = {
    args,
    closed: false,
    handle: {
      result,
      close: () => {
        entry.closed = true;
        settle();
      },
    },
  };
  list.push(entry);
  return entry.handle;
}

/** Dialogs that record what was opened and are answered by hand. */
function fakeDialogs() {
  const pay: Opened<PayDialogRequest>[] = [];
  const questions: Opened<GiveUpAnswers>[] = [];
  const dialogs: PayDialogs = {
    payDialog: (request) => open(pay, request),
    giveUpQuestion: (answers) => open(questions, answers),
  };
  const openNow = () => [...pay, ...questions].filter((d) => !d.closed).length;
  return { dialogs, pay, questions, openNow };
}

function handover() {
  const fake = fakeDialogs();
  const events = { paid: vi.fn(), gaveUp: vi.fn() };
  const countdown = observable.box('02:59');
  return { ...fake, events, countdown, handover: new PayHandover(fake.dialogs, countdown, events) };
}

const order = { orderNo: 'R1', amount: '9.00' };

describe('the hand-over to the pay dialog', () => {
  it('opens one pay dialog at a time, with the order and the countdown', () => {
    const h = handover();
    h.handover.open(order);
    // The hand-over still holds the first handle, so this call returns before it asks for a
    // dialog.
    h.handover.open(order);
    expect(h.pay).toHaveLength(1);
    expect(h.pay[0].args).toMatchObject({ orderNo: 'R1', amount: '9.00' });
    expect(h.pay[0].args.countdown).toBe(h.countdown);
  });

  it('its close icon closes it and asks; "继续付款" reopens the same order, "残忍放弃" gives up', () => {
    const h = handover();
    h.handover.open(order);
    h.pay[0].args.onClose();
    expect([h.pay[0].closed, h.questions.length, h.openNow()]).toEqual([true, 1, 1]);

    // A real dialog closes itself before it runs an answer; the fake does not, so the test closes
    // it first. Otherwise `openNow` would still count it at the end.
    h.questions[0].handle.close();
    h.questions[0].args.keepPaying();
    expect(h.pay).toHaveLength(2);
    expect(h.pay[1].args).toMatchObject(order);

    h.pay[1].args.onClose();
    h.questions[1].handle.close();
    h.questions[1].args.giveUp();
    expect(h.events.gaveUp).toHaveBeenCalledTimes(1);
    expect([h.pay.length, h.openNow()]).toEqual([2, 0]);
  });

  it('a pay dialog that closed by itself (a refused payment) lets the next tap open another', async () => {
    const h = handover();
    h.handover.open(order);
    h.pay[0].handle.close();
    // The hand-over forgets its handle in a `then` on this same promise, registered earlier, so
    // that has run once this await continues. Without the wait the next `open` would be ignored.
    await h.pay[0].handle.result;
    h.handover.open(order);
    expect(h.pay).toHaveLength(2);
  });

  it('reports a paid order', () => {
    const h = handover();
    h.handover.open(order);
    h.pay[0].args.onPaid();
    expect(h.events.paid).toHaveBeenCalledTimes(1);
    expect(h.events.gaveUp).not.toHaveBeenCalled();
  });

  it.each([
    ['the pay dialog', (h: ReturnType<typeof handover>) => h.handover.open(order)],
    ['the give-up question', (h: ReturnType<typeof handover>) => h.handover.askGiveUp(order)],
  ])('closes %s when the time is over', (_, show) => {
    const h = handover();
    show(h);
    expect(h.openNow()).toBe(1);
    h.handover.closeAll();
    expect(h.openNow()).toBe(0);
  });
});
