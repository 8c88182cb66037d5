/**
 * What the payment sheet opens, over the navigator: the pay dialog for an
 * order (pay kind order, not a flash rental), the give-up question, the
 * red-envelope chooser and the real-name form. The sheet's state gets these
 * as its `SheetDialogs`.
 */
import { nav } from '../../core/nav';
import { CustomDialog } from '../../core/views/CustomDialog';
import { openPayDialog, PayKind } from './PUpoStaeter';
import { RedEnvelopePopUp } from './RedChooser';
import type { SheetDialogs } from './sheetState';

export const sheetDialogs: SheetDialogs = {
  payDialog: ({ orderNo, amount, countdown, onClose, onPaid }) =>
    openPayDialog({ orderNo, payKind: PayKind.order, amount, flashRent: false, countdown, onClose, onPaid }),

  giveUpQuestion: ({ keepPaying, giveUp }) =>
    nav.openOverlay<void>(
      'dialog',
      (close) => (
        <CustomDialog
          content="确定放弃本次付款?"
          subContent="账号销售火爆，放弃可能错过当前账号!"
          confirmText="继续付款"
          cancelText="残忍放弃"
          onConfirm={() => {
            close();
            keepPaying();
          }}
          onCancel={() => {
            close();
            giveUp();
          }}
        />
      ),
      { dismissible: false },
    ),

  envelopeChooser: ({ envelopes, selectedIndex, bestIndex, onConfirm }) =>
    void nav.showSheet<void>((close) => (
      <RedEnvelopePopUp
        envelopes={envelopes}
        selectedIndex={selectedIndex}
        bestIndex={bestIndex}
        onConfirm={onConfirm}
        close={() => close()}
      />
    )),

  realNameForm: () => void nav.pushNamed('/Changephone', { pagename: 'Authentication' }),
};
