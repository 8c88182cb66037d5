/**
 * Recharge ("/Recharge"): a top-up amount (five fixed amounts or another
 * amount typed in) and a payment method. "去支付" pays nothing yet: it only
 * notes the tap in the log.
 */
import { useState } from 'react';
import { nav } from '../../core/nav';
import { CustomButton } from '../../core/views/CustomButton';
import { TopNavigation } from '../../core/views/TopNavigation';
import { TickBox } from '../../orders';
import { log } from '../../platform/log';
import { rechargeAmountEdit } from './amountRules';
import zhifubao from './images/zhifubao.png';
import weixin from './images/weixin.png';
import shared from '../shared/shared.module.css';
import styles from './RechargePage.module.css';

/**
 * The ids identify chips and are not amounts: id 4 stands for 20. The last entry is the one that
 * opens the text field, and its id has to equal OTHER_AMOUNT below.
 */
const amountList = [
  { id: 1, amount: '5' },
  { id: 2, amount: '10' },
  { id: 3, amount: '15' },
  { id: 4, amount: '20' },
  { id: 5, amount: '50' },
  { id: 6, amount: '其他金额' },
];

/**
 * These ids are separate from the chip ids above, so a 1 in both lists is no clash. Id 1 is also
 * the method marked when the screen opens.
 */
const payMethods = [
  { id: 1, name: '支付宝', Url: zhifubao },
  { id: 2, name: '微信支付', Url: weixin },
];

/**
 * Must follow the id of the last chip in amountList. If the two drift apart, that chip can still
 * be marked but no longer shows the field.
 */
const OTHER_AMOUNT = 6;

export default function RechargePage() {
  // The screen opens on chip 1, the amount 5, so there is a chosen amount from the start.
  const [amountId, setAmountId] = useState(1);
  // A single id means exactly one method is marked. Tapping the marked one again leaves it on, as
  // with a radio button.
  const [payMethodId, setPayMethodId] = useState(1);
  // Holds the field's text after rechargeAmountEdit has filtered it: "1a2" becomes "12", while
  // "05" is refused and the earlier text stays. The 200 in the field is a placeholder and is never
  // part of this value.
  const [typed, setTyped] = useState('');
  // Worked out from the chosen chip on each render and not stored, so the marked chip and the
  // visible field cannot disagree.
  const isCustomAmount = amountId === OTHER_AMOUNT;

  // With "30" typed, tapping the other-amount chip again keeps it, whereas tapping the chip for 10
  // hides the field and clears it. Coming back then shows an empty field. React applies both
  // updates of one tap in the same render, so the field is not seen emptied before it goes.
  const pickAmount = (id: number) => {
    setAmountId(id);
    // another chip hides the field, and what was typed goes with it
    if (id !== OTHER_AMOUNT) setTyped('');
  };

  // The chosen amount, the typed text and the method live in this component's state and go no
  // further. The button's handler takes none of them.
  return (
    <div className={shared.page}>
      <TopNavigation
        title="充值"
        transparent={false}
        showBack
        rightText="充值记录"
        onRightTap={() => void nav.pushNamed('/Rechargehistory')}
      />
      <div className={shared.scroll}>
        <div className={shared.box}>
          <div className={styles.amountChips}>
            {amountList.map((chip) => (
              <button
                key={chip.id}
                type="button"
                aria-pressed={chip.id === amountId}
                className={`${styles.amountChip} ${chip.id === amountId ? styles.amountChipOn : ''} view-tap`}
                onClick={() => pickAmount(chip.id)}
              >
                {chip.amount}
              </button>
            ))}
          </div>
          {isCustomAmount && (
            <>
              <div className={shared.heading} style={{ marginTop: 14, marginBottom: 0 }}>
                充值金额
              </div>
              <div className={shared.fieldBox}>
                <span>￥</span>
                <input
                  className={`${shared.amountField} ${shared.boldPlaceholder}`}
                  inputMode="numeric"
                  placeholder="200"
                  aria-label="充值金额"
                  value={typed}
                  onChange={(e) => setTyped(rechargeAmountEdit(typed, e.target.value))}
                />
              </div>
            </>
          )}
        </div>
        <div className={shared.box}>
          <div className={shared.heading}>请选择支付方式</div>
          <div className={styles.methods}>
            {payMethods.map((m) => (
              <div key={m.id} className={styles.method}>
                <img src={m.Url} alt="" />
                <span>{m.name}</span>
                <span
                  role="radio"
                  aria-checked={m.id === payMethodId}
                  aria-label={m.name}
                  className={`${styles.methodMark} ${shared.tap}`}
                  onClick={() => setPayMethodId(m.id)}
                >
                  <TickBox on={m.id === payMethodId} size={18} />
                </span>
              </div>
            ))}
          </div>
        </div>
        <div className={shared.buttonArea}>
          <CustomButton text="去支付" onPressed={() => log('确认支付')} />
        </div>
      </div>
    </div>
  );
}
