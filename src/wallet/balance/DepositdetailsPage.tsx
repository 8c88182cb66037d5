/**
 * Recharge details ("/Depositdetails"): one sample recharge with its amount,
 * progress steps, creation time, transaction number (with "复制") and the way
 * it was paid. Every history card opens the same content.
 */
import { useUtil } from '../../core/services';
import { TopNavigation } from '../../core/views/TopNavigation';
import { copyText } from '../../core/clipboard';
import topser1 from './images/topser1.png';
import topsae2 from './images/topsae2.png';
import shared from '../shared/shared.module.css';
import styles from './DepositdetailsPage.module.css';

/**
 * The identifier serves twice, as the React key and as the key into stepColors, so it must be
 * unique and have a colour there. The drawing beside the steps has exactly two markers, which fits
 * these two entries in order.
 */
const steps = [
  { title: '处理中', time: '2025-03-28 10:00:00', identifier: 'processing' },
  { title: '充值失败', time: '2025-03-28 12:00:00', identifier: 'failedToRecharge' },
];

/**
 * The keys are typed as plain strings, so the compiler does not notice a step whose identifier is
 * missing here. Such a step would get an undefined colour and fall back to whatever the style
 * sheet gives its title.
 */
const stepColors: Readonly<Record<string, string>> = {
  processing: 'rgb(51, 51, 51)',
  theRechargeIsSuccessful: 'rgb(51, 51, 51)',
  failedToRecharge: 'rgb(222, 44, 44)',
};

/**
 * Kept as text because its 20 digits are beyond what a JavaScript number holds exactly. The row
 * shows this constant and the copy action uses the same one, so the two cannot differ.
 */
const TRADE_NO = '41220211119135924002';

/**
 * The drawing is laid out by hand in a box 13 wide and 80 high: the first picture fills 0 to 13,
 * the line runs from 15 to 62, the dot sits at 63 and the second picture fills 67 to 80. It does
 * not depend on the steps array, so a third step would need new coordinates here.
 */
function TimelineGraphic() {
  return (
    <svg className={styles.timelineGraphic} viewBox="0 0 13 80" aria-hidden="true">
      <image href={topser1} x="0" y="0" width="13" height="13" />
      <line x1="6.5" y1="15" x2="6.5" y2="62" stroke="#ddd" strokeWidth="1" />
      <circle cx="6.5" cy="63" r="1.5" fill="#ccc" />
      <image href={topsae2} x="0" y="67" width="13" height="13" />
    </svg>
  );
}

export default function DepositdetailsPage() {
  const util = useUtil();
  // The toast waits for the copy to finish, because its text depends on the result. The promise is
  // dropped with void since the click handler has no use for it.
  const copy = () => void copyText(TRADE_NO).then((done) => util.toast(done ? '复制成功' : '复制失败'));
  return (
    <div className={shared.page}>
      <TopNavigation title="充值详情" transparent={false} showBack />
      <div className={styles.depositHead}>
        <span style={{ fontSize: 13, color: '#666' }}>充值金额(元)</span>
        <span className={styles.depositAmount}>+￥1000.00</span>
      </div>
      <div className={shared.box}>
        <div className={shared.heading}>充值进度</div>
        <div className={styles.timeline}>
          <TimelineGraphic />
          <div className={styles.steps}>
            {steps.map((s) => (
              <div key={s.identifier} className={styles.step} data-testid="deposit-step">
                <span className={styles.stepTitle} style={{ color: stepColors[s.identifier] }}>
                  {s.title}
                </span>
                <span className={shared.grey12}>{s.time}</span>
              </div>
            ))}
          </div>
        </div>
      </div>
      <div className={shared.box}>
        <div className={shared.row}>
          <span>创建时间</span>
          <span>2022-12-14 02:10:30</span>
        </div>
        <div className={shared.row}>
          <span>交易单号</span>
          <span>
            <span>{TRADE_NO}</span>{' '}
            <span role="button" className={`${styles.link} ${shared.tap}`} onClick={copy}>
              复制
            </span>
          </span>
        </div>
        <div className={shared.row}>
          <span>充值说明</span>
          <span>支付宝充值</span>
        </div>
      </div>
    </div>
  );
}
