/**
 * Withdrawal ("/Payouts"): the payee account, the amount with its input
 * rules, the balance with "全部提现", the limits and "立即提现", which only
 * asks for an amount while the field is empty.
 */
import { useState } from 'react';
import { nav } from '../../core/nav';
import { useUtil } from '../../core/services';
import { CustomButton } from '../../core/views/CustomButton';
import { TopNavigation } from '../../core/views/TopNavigation';
import { payoutAmountEdit } from './amountRules';
import shared from '../shared/shared.module.css';
import styles from './PayoutsPage.module.css';

/**
 * Held as text because the withdraw-all tap puts it straight into the field without going through
 * payoutAmountEdit. It must therefore satisfy that rule by itself: no leading zero before a digit
 * and at most two decimals. Typing another 5 after it proposes "1200.595", which the rule cuts
 * back to "1200.59".
 */
const BALANCE = '1200.59';
const PAYEE = 'zhanghu@example.com';

export default function PayoutsPage() {
  const util = useUtil();
  // The raw text is stored, not a number, since half-typed amounts such as "12." would lose their
  // point if parsed.
  const [amount, setAmount] = useState('');

  const onPressed = () => {
    // The field is also empty when the typed text does not start with a digit: ".5" has no leading
    // amount, so the rule turns it into an empty string and the toast appears.
    if (amount === '') util.toast('请输入提现金额');
  };

  // The amount field is controlled, and each change passes both the current and the proposed text
  // to payoutAmountEdit. When the rule refuses an edit it returns the current text, so typing 7
  // after "0" proposes "07" and the field stays at "0". Too many decimals are trimmed instead:
  // "12.345" becomes "12.34".
  return (
    <div className={shared.page}>
      <TopNavigation
        title="提现"
        transparent={false}
        showBack
        rightText="提现记录"
        onRightTap={() => void nav.pushNamed('/Withdrawalhistory')}
      />
      <div className={shared.scroll}>
        <div className={shared.box}>
          <div className={shared.row}>
            <span>剩余提现次数</span>
            <span>3</span>
          </div>
          <div className={shared.row}>
            <span>提现方式</span>
            <span>支付宝</span>
          </div>
          <div className={shared.row}>
            <span>到账账号</span>
            <span>{PAYEE}</span>
          </div>
        </div>
        <div className={shared.box}>
          <div className={shared.heading}>提现金额</div>
          <div className={shared.fieldBox}>
            <span>￥</span>
            <input
              className={shared.amountField}
              inputMode="decimal"
              placeholder="输入金额"
              aria-label="提现金额"
              value={amount}
              onChange={(e) => setAmount(payoutAmountEdit(amount, e.target.value))}
            />
          </div>
        </div>
        <div style={{ margin: '10px 15px 0', fontSize: 13 }}>
          <span style={{ color: '#999' }}>当前账户余额 </span>
          <span>{BALANCE}</span>
          <span
            role="button"
            className={shared.tap}
            style={{ color: 'rgb(222, 44, 44)', marginLeft: 8 }}
            onClick={() => setAmount(BALANCE)}
          >
            全部提现
          </span>
        </div>
        <div className={shared.box}>
          <div className={shared.redBar} style={{ marginBottom: 10 }}>
            提现说明
          </div>
          {['单笔最小限额￥10', '单笔最大限额￥1000', '每日限额限额￥5000'].map((line) => (
            <div key={line} className={`${shared.grey14} ${styles.dot}`} style={{ lineHeight: '26px' }}>
              {line}
            </div>
          ))}
        </div>
        <div className={shared.buttonArea}>
          <CustomButton text="立即提现" onPressed={onPressed} />
        </div>
      </div>
    </div>
  );
}
