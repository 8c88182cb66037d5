/**
 * Balance details ("/Balancedetails"): the withdrawable balance from the
 * session, the income and withdrawal totals, the transaction-type and month
 * filters and the statement. The filters open their sheets; the totals, the
 * month label and the statement row are fixed sample content.
 */
import { useRef, useState } from 'react';
import { DatePickerView } from 'antd-mobile';
import { nav } from '../../core/nav';
import { useUser } from '../../core/services';
import { TopNavigation } from '../../core/views/TopNavigation';
import { ChevronDown } from '../shared/icons';
import { SheetHead } from '../shared/parts';
import yue4 from './images/yue4.png';
import yue5 from './images/yue5.png';
import shared from '../shared/shared.module.css';
import styles from './BalancedetailsPage.module.css';

/**
 * The id is what the sheet and the page pass between them; the text is just the chip's label. The
 * page starts with id 1, so an entry with that id has to stay in the list, or the sheet would
 * first open with no chip marked.
 */
const typeList = [
  { id: 1, amount: '全部' },
  { id: 2, amount: '积分分红' },
  { id: 3, amount: '签到奖励' },
  { id: 4, amount: '提现兑换' },
  { id: 5, amount: '红包奖励' },
];

/**
 * Date counts months from zero, so this is 1 January 1950.
 */
const MONTH_MIN = new Date(1950, 0, 1);
/**
 * Month 1 is February, so the last month on offer is February 2025. With the year wheel on 2025,
 * the month wheel ends at 02.
 */
const MONTH_MAX = new Date(2025, 1, 12);
/**
 * January 2018, the month the wheel shows when it mounts. It has to lie between the two limits
 * above.
 */
const MONTH_START = new Date(2018, 0, 1);

/** The transaction-type sheet: the chip tapped shows as selected at once. */
function TypeSheet({ initial, onPick, close }: { initial: number; onPick: (id: number) => void; close: () => void }) {
  // The sheet keeps its own copy of the choice because the page holds it in a ref, and writing to
  // a ref redraws nothing. The initial id is read once, on mount.
  const [typeId, setTypeId] = useState(initial);
  return (
    <div className={shared.sheet} role="dialog" aria-label="选择交易类型">
      <SheetHead title="选择交易类型" close={close} />
      <div className={styles.chips}>
        {typeList.map((t) => (
          <button
            key={t.id}
            type="button"
            aria-pressed={t.id === typeId}
            className={`${styles.chip} ${t.id === typeId ? styles.chipOn : ''} view-tap`}
            onClick={() => {
              // This redraws the chips, and the call after it hands the id to the page. Since the
              // page knows the choice from the tap itself, the confirm button and the sheet's head
              // have nothing left to pass on and merely close. Leaving this out would keep the old
              // chip marked; leaving out the other would lose the choice at the next opening.
              setTypeId(t.id);
              onPick(t.id);
            }}
          >
            {t.amount}
          </button>
        ))}
      </div>
      <button type="button" className={`${styles.redButton} view-tap`} onClick={close}>
        确认
      </button>
    </div>
  );
}

/** The month picker: a year and month wheel; the month picked is not used. */
export function BrthdayDialog({ close }: { close: () => void }) {
  // The wheel runs uncontrolled, with a starting value and no change handler, so each button here
  // can share the same plain close. The label function pads months to two digits, turning 3 into
  // "03", while a year such as 2018 passes unchanged.
  return (
    <div className={shared.sheet} role="dialog" aria-label="选择日期">
      <SheetHead title="选择日期" close={close} />
      <div className={styles.pickerBar}>
        <button type="button" onClick={close}>
          取消
        </button>
        <button type="button" onClick={close}>
          确定
        </button>
      </div>
      <DatePickerView
        className={styles.wheel}
        precision="month"
        min={MONTH_MIN}
        max={MONTH_MAX}
        defaultValue={MONTH_START}
        renderLabel={(type, data) => (type === 'month' ? String(data).padStart(2, '0') : String(data))}
      />
      <button type="button" className={`${styles.redButton} view-tap`} onClick={close}>
        确认
      </button>
    </div>
  );
}

export default function BalancedetailsPage() {
  const user = useUser();
  // the balance as it stood when the screen opened
  const [balance] = useState(() => user.balance);
  // the type chosen last, kept while the screen lives
  const typeId = useRef(1);

  // The ref is read when the sheet's builder runs, not when the page renders, so after a pick of 3
  // the next sheet starts with chip 3 marked. The arrow around close drops the click event that a
  // button would otherwise pass on as an argument.
  const openTypes = () =>
    void nav.showSheet((close) => <TypeSheet initial={typeId.current} onPick={(id) => (typeId.current = id)} close={() => close()} />);
  // Nothing comes back from this sheet, so there is no value to store, unlike the type sheet
  // above. Close is wrapped for the same reason as there.
  const openMonths = () => void nav.showSheet((close) => <BrthdayDialog close={() => close()} />);

  return (
    <div className={shared.page}>
      <TopNavigation title="余额明细" transparent={false} showBack />
      <div className={styles.goldCard}>
        <img src={yue5} alt="" />
        <span>可提现余额</span>
        <span className={styles.goldBalance} data-testid="balance">
          {balance}
        </span>
        <div className={styles.goldTotals}>
          <span>收入:￥445.00</span>
          <span>提现:￥322.00</span>
        </div>
      </div>
      <div className={styles.filterRow}>
        <span className={shared.redBar}>提现说明</span>
        <div className={styles.filters}>
          <span role="button" className={`${styles.filter} ${shared.tap}`} onClick={openTypes}>
            交易类型 <ChevronDown size={10} />
          </span>
          <span role="button" className={`${styles.filter} ${shared.tap}`} onClick={openMonths}>
            2024年12月 <ChevronDown size={10} />
          </span>
        </div>
      </div>
      <div className={styles.statement}>
        <img src={yue4} alt="" />
        <div className={styles.statementTexts}>
          <span>积分每日分红</span>
          <span className={shared.grey12}>2024.11.16 09:34</span>
        </div>
        <span className={styles.statementAmount}>+￥4.5</span>
      </div>
    </div>
  );
}
