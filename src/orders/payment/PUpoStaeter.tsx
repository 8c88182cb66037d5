/**
 * The pay dialog: pays one order from the platform balance. It shows the
 * amount, the balance method with the available balance (refreshed from the
 * wallet when the dialog opens), and, when the user has a payment password
 * and quick pay is off, six password cells. After a successful payment the
 * session's balance is taken from the wallet again and the order details
 * open; a flash-rental order is first followed until it runs.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { IObservableValue } from 'mobx';
import { nav, type OrderDetailsArgs, type OverlayHandle } from '../../core/nav';
import { useUser, useUtil } from '../../core/services';
import { CustomButton } from '../../core/views/CustomButton';
import { codeOf, msgOf } from '../../core/util/http';
import type { WaitingHandle } from '../../core/util/ui';
import { amountOf } from './pricing';
import { refreshWallet } from './wallet';
import { PIN_LENGTH, PinCells, TickBox } from './parts';
import balanceIcon from './images/yuezhifu.png';
import styles from './payment.module.css';

/** Pay kinds: an order payment or a membership purchase. */
export const PayKind = { membership: 1, order: 3 } as const;

export interface PayMethod {
  id: number;
  name: string;
  Url: string;
}

/** The six fields every opener fills. */
export interface PayDialogFields {
  /** Run by the close icon; the opener decides what closing means. */
  onClose: () => void;
  /** The remaining payment time ("mm:ss"), shown on the pay button; only the payment sheet has one. */
  countdown?: IObservableValue<string> | null;
  /** True only for a flash-rental order. */
  flashRent?: boolean;
  /** The order to pay; none from the membership centre. */
  orderNo: string | null;
  /** 3 for an order, 1 for a membership. */
  payKind: number;
  /** The amount shown, as the server sent it. */
  amount: string;
}

export interface PUpoStaeterProps extends PayDialogFields {
  /** Closes this dialog. */
  close: () => void;
  /** Run once the order is paid, before the order details open. */
  onPaid?: () => void;
}

/** Polls of a flash-rental order after its payment: every 500 ms, at most this many. */
const FLASH_POLL_MS = 500;
const FLASH_POLLS = 60;

function methodsFor(payKind: number): PayMethod[] {
  return payKind === PayKind.order ? [{ id: 3, name: '余额支付', Url: balanceIcon }] : [];
}

/** An integer flag of a reply's "data", or null when the reply or the value cannot be read. */
function dataFlag(reply: Record<string, unknown> | null, key: string): number | null {
  const data = reply?.data;
  if (data === null || typeof data !== 'object') return null;
  return codeOf({ code: (data as Record<string, unknown>)[key] });
}

export const PUpoStaeter = observer(function PUpoStaeter({
  onClose,
  countdown = null,
  flashRent = false,
  orderNo,
  payKind,
  amount,
  close,
  onPaid,
}: PUpoStaeterProps) {
  const util = useUtil();
  const user = useUser();
  const [payMethods] = useState(() => methodsFor(payKind));
  const [payMethod, setPayMethod] = useState(3);
  const [showPin, setShowPin] = useState(false);
  const [payPassword, setPayPassword] = useState('');
  const busy = useRef(false);
  /** Set once the dialog has paid or been refused: it takes no more taps while it closes. */
  const finished = useRef(false);
  const alive = useRef(true);
  const spinner = useRef<WaitingHandle | null>(null);

  useEffect(() => {
    alive.current = true;
    void refreshWallet(util, user);
    return () => {
      alive.current = false;
      spinner.current?.close();
    };
  }, [util, user]);

  const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

  /** Quick pay is on: 1; anything else, a failed question included, counts as off. */
  const queryBalancePay = async () => dataFlag(await util.getUserSettings(user.token), 'quick_pay_enabled') ?? 0;

  /** 1 when a payment password is set; a failed question counts as set, so the password is asked for. */
  const setpaypassword = async () => {
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await util.getAccountStatus(user.token);
    } catch {
      reply = null;
    }
    return dataFlag(reply, 'pay_password') ?? 1;
  };

  const openDetails = (args: OrderDetailsArgs) => {
    spinner.current?.close();
    spinner.current = null;
    close();
    void nav.pushNamed('/Orderdetails', args);
  };

  const followFlashOrder = async (no: string) => {
    for (let i = 0; i < FLASH_POLLS; i++) {
      await wait(FLASH_POLL_MS);
      if (!alive.current) return;
      const order = await util.getOrderDetailone(user.token, no).catch(() => null);
      if (!alive.current) return;
      if (order?.order_status === 4) {
        openDetails({ oedrBean: order });
        return;
      }
    }
    // still not reported running: the details screen loads the order itself
    openDetails({ id: no });
  };

  /** Pays from the balance; the spinner of the tap is open. */
  const balancePay = async (no: string, password: string) => {
    const reply = await util.getPayOrder(user.token, no, password, { flashRent });
    // the typed digits are used for one attempt only
    setPayPassword('');
    if (!alive.current) return;
    if (!reply) {
      spinner.current?.close();
      spinner.current = null;
      util.toast('支付失败，请重试');
      return;
    }
    finished.current = true;
    if (codeOf(reply) !== 0) {
      spinner.current?.close();
      spinner.current = null;
      close();
      util.toast(msgOf(reply) || '支付失败，请重试');
      return;
    }
    util.toast('支付成功');
    // the new balance is the wallet's, never computed here
    void refreshWallet(util, user);
    onPaid?.();
    if (flashRent) await followFlashOrder(no);
    else openDetails({ id: no });
  };

  const custombuter = async () => {
    if (busy.current || finished.current) return;
    if (payMethod !== 3 || !payMethods.some((m) => m.id === 3)) {
      util.toast('暂无可用的支付方式');
      return;
    }
    if (!orderNo) {
      util.toast('订单信息有误，请重新下单');
      return;
    }
    busy.current = true;
    // the spinner shows at the tap: the two questions below already wait on the server
    spinner.current = util.waiting();
    try {
      if (!showPin) {
        // asked side by side, so a silent server costs one timeout, not two
        const [quickPay, hasPassword] = await Promise.all([queryBalancePay(), setpaypassword()]);
        if (!alive.current) return;
        if (hasPassword === 1 && quickPay !== 1) {
          setShowPin(true);
          return;
        }
      }
      if (showPin && payPassword.length !== PIN_LENGTH) {
        util.toast('请输入6位支付密码');
        return;
      }
      if (!amountOf(user.balance).greaterThan(0)) {
        util.toast('当前余额不足');
        return;
      }
      await balancePay(orderNo, showPin ? payPassword : '');
    } finally {
      busy.current = false;
      // a paid order keeps it open until the order details replace the dialog
      if (!finished.current) {
        spinner.current?.close();
        spinner.current = null;
      }
    }
  };

  const buttonText = countdown ? `去支付(${countdown.get()})` : '去支付';

  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-label="支付订单">
      <div className={styles.dialogTitle}>支付订单</div>
      <button type="button" className={`${styles.closeIcon} ${styles.tap}`} aria-label="关闭" onClick={onClose}>
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <circle cx="12" cy="12" r="10.5" fill="none" stroke="#bbb" strokeWidth="1.2" />
          <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#999" strokeWidth="1.4" strokeLinecap="round" />
        </svg>
      </button>
      <div className={styles.amount}>
        <span className={styles.amountUnit}>￥</span>
        <span data-testid="pay-amount">{amount}</span>
      </div>
      {showPin ? (
        <>
          <div className={styles.pinHint}>请输入支付密码</div>
          <PinCells value={payPassword} onChange={setPayPassword} />
        </>
      ) : (
        payMethods.map((m) => (
          <div key={m.id} className={styles.method}>
            <img className={styles.methodIcon} src={m.Url} alt="" width={24} height={24} />
            <span className={styles.methodName}>
              {m.name}
              {m.id === 3 && <span className={styles.balance}> (可用余额{user.balance})</span>}
            </span>
            <span
              className={styles.tap}
              role="radio"
              aria-checked={payMethod === m.id}
              aria-label={m.name}
              onClick={() => setPayMethod(m.id)}
            >
              <TickBox on={payMethod === m.id} />
            </span>
          </div>
        ))
      )}
      <CustomButton text={buttonText} onPressed={() => void custombuter()} style={{ marginTop: 6 }} />
      <div className={styles.tip}>
        温馨提示：如果未及时到账，请联系
        <span className={`${styles.link} ${styles.tap}`} onClick={() => void util.openKF()}>
          平台客服
        </span>
      </div>
    </div>
  );
});

/**
 * Opens the pay dialog above the current screen (a tap outside does not
 * close it) and returns its handle. Without `onClose` the close icon simply
 * closes the dialog. The browser's or host's back does what the close icon
 * does, so a dialog whose opener asks before giving up asks by back too.
 */
export function openPayDialog(
  fields: Omit<PayDialogFields, 'onClose'> & { onClose?: () => void; onPaid?: () => void },
): OverlayHandle<void> {
  const onClose = () => (fields.onClose ? fields.onClose() : handle.close());
  const handle: OverlayHandle<void> = nav.openOverlay<void>(
    'dialog',
    (close) => <PUpoStaeter {...fields} onClose={onClose} close={() => close()} />,
    { dismissible: false, onBack: onClose },
  );
  return handle;
}
