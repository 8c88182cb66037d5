/**
 * What the order screens do on a tap: the one-tap launch, the cancel and
 * give-up dialogs and the pay dialog.
 */
import { nav } from '../../core/nav';
import { CustomDialog } from '../../core/views/CustomDialog';
import type { Util } from '../../core/util/Util';
import type { User } from '../../core/User';
import type { OredrBean } from '../../records/myorderbean';
import { PayKind, openPayDialog } from '../payment/PUpoStaeter';

const GIVE_UP_LINE = '账号销售火爆，放弃可能错过当前账号!';

/**
 * "一键上号": hands the order's launch code to the native side (kind 2 with
 * "third_puk" for an outside platform's account, else kind 1 with
 * "hire_puk"). The code goes nowhere else.
 */
export function launchGame(util: Util, order: OredrBean): void {
  const { type, unCode } = order.launchCode();
  // without a code the game cannot start: say so instead of handing the host nothing
  if (unCode === null || unCode.trim() === '') {
    util.toast('暂未获取到上号信息，请联系客服');
    return;
  }
  void util.openGame(type, unCode);
}

/**
 * The cancel question of an unpaid order. "残忍放弃" cancels it (a second
 * tap while the request runs is ignored), shows "取消订单成功" when the
 * server agreed, closes the question and runs `reload` in every case;
 * "继续游玩" only closes it.
 */
export function askCancel(util: Util, user: User, orderNo: string, reload: () => void): void {
  // held outside the render so that redrawing the dialog cannot reset it
  let busy = false;
  void nav.showDialog<void>(
    (close) => (
      <CustomDialog
        content="确认撤销本次订单?"
        subContent={GIVE_UP_LINE}
        confirmText="继续游玩"
        onConfirm={() => close()}
        cancelText="残忍放弃"
        onCancel={async () => {
          if (busy) return;
          busy = true;
          const waiting = util.waiting();
          let reply: unknown = null;
          try {
            reply = await util.orderCancel(user.token, orderNo);
          } catch {
            // an unreadable reply cancelled nothing that we know of
          } finally {
            waiting.close();
            busy = false;
          }
          if (reply !== null) util.toast('取消订单成功');
          close();
          reload();
        }}
      />
    ),
    { dismissible: false },
  );
}

/**
 * The pay dialog for an unpaid order. Its close icon asks whether to give
 * up: "继续付款" opens the pay dialog again, "残忍放弃" leaves the order
 * unpaid. Once the order is paid, `afterPay` runs so the list shows the
 * order's new state when the user comes back.
 */
export function openPay(order: OredrBean, afterPay: () => void): void {
  payWithGiveUp({ orderNo: order.order_no ?? '', amount: order.hire_total_prices ?? '', flashRent: false, onPaid: afterPay });
}

/**
 * Opens the pay dialog for an order; its close icon (and back) asks whether
 * to give up ("继续付款" opens the dialog again for the same order and
 * amount, "残忍放弃" leaves the order unpaid and runs `onGiveUp`).
 */
export function payWithGiveUp(fields: {
  orderNo: string;
  amount: string;
  flashRent: boolean;
  onPaid?: () => void;
  onGiveUp?: () => void;
}): void {
  const show = () => {
    const handle = openPayDialog({
      orderNo: fields.orderNo,
      payKind: PayKind.order,
      amount: fields.amount,
      flashRent: fields.flashRent,
      countdown: null,
      onPaid: fields.onPaid,
      onClose: () => {
        handle.close();
        askGiveUp(show, () => fields.onGiveUp?.());
      },
    });
  };
  show();
}

function askGiveUp(payAgain: () => void, giveUp: () => void): void {
  void nav.showDialog<void>(
    (close) => (
      <CustomDialog
        content="确定放弃本次付款?"
        subContent={GIVE_UP_LINE}
        confirmText="继续付款"
        onConfirm={() => {
          close();
          payAgain();
        }}
        cancelText="残忍放弃"
        onCancel={() => {
          close();
          giveUp();
        }}
      />
    ),
    { dismissible: false },
  );
}
