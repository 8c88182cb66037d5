/**
 * The hand-over of the payment sheet's unpaid order to the pay dialog: one
 * pay dialog at a time; its close icon (or back) closes it and asks whether
 * to give up the payment; "继续付款" opens the pay dialog again for the same
 * order, "残忍放弃" gives up. The dialogs themselves are the opener's
 * (`PayDialogs`), so the rules here run without a screen.
 */
import type { IObservableValue } from 'mobx';

/** An open dialog: `result` settles once it is closed, however that happened. */
export interface DialogHandle {
  readonly result: Promise<unknown>;
  close(): void;
}

/** The unpaid order the pay dialog is for. */
export interface UnpaidOrder {
  orderNo: string | null;
  /** The amount shown, as the server sent it. */
  amount: string;
}

export interface PayDialogRequest extends UnpaidOrder {
  /** The time left to pay, shown on the pay button. */
  countdown: IObservableValue<string>;
  /** The dialog's close icon or back. */
  onClose(): void;
  /** The order is paid; the dialog itself goes on to the order details. */
  onPaid(): void;
}

export interface GiveUpAnswers {
  /** "继续付款". */
  keepPaying(): void;
  /** "残忍放弃". */
  giveUp(): void;
}

/** The dialogs of the hand-over; each closes itself before it runs an answer. */
export interface PayDialogs {
  payDialog(request: PayDialogRequest): DialogHandle;
  /** "确定放弃本次付款?", which a tap outside does not close. */
  giveUpQuestion(answers: GiveUpAnswers): DialogHandle;
}

export interface HandoverEvents {
  paid(): void;
  gaveUp(): void;
}

export class PayHandover {
  private payHandle: DialogHandle | null = null;
  private questionHandle: DialogHandle | null = null;

  constructor(
    private readonly dialogs: PayDialogs,
    private readonly countdown: IObservableValue<string>,
    private readonly events: HandoverEvents,
  ) {}

  /** Opens the pay dialog for the order, unless one is open. */
  open(order: UnpaidOrder): void {
    if (this.payHandle) return;
    const handle = this.dialogs.payDialog({
      ...order,
      countdown: this.countdown,
      onClose: () => this.askGiveUp(order),
      onPaid: () => {
        this.payHandle = null;
        this.events.paid();
      },
    });
    this.payHandle = handle;
    // a dialog that closed by itself (a refused payment) lets the next tap open another
    void handle.result.then(() => {
      if (this.payHandle === handle) this.payHandle = null;
    });
  }

  /** Closes the pay dialog and asks whether to give up paying the order. */
  askGiveUp(order: UnpaidOrder): void {
    this.payHandle?.close();
    this.payHandle = null;
    this.questionHandle = this.dialogs.giveUpQuestion({
      keepPaying: () => {
        this.questionHandle = null;
        this.open(order);
      },
      giveUp: () => {
        this.questionHandle = null;
        this.events.gaveUp();
      },
    });
  }

  /** Closes the pay dialog and the question, whichever is open. */
  closeAll(): void {
    this.payHandle?.close();
    this.questionHandle?.close();
    this.payHandle = null;
    this.questionHandle = null;
  }
}
