/**
 * The membership centre ("/Membercenter"): the plans of the super
 * membership with their price per day, the coupon package of the selected
 * plan, the privileges and a few questions, and the buy button, which opens
 * the pay dialog for the selected plan once the agreement is ticked.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useUser, useUtil } from '../../core/services';
import { useReloadAfterRenewal } from '../../core/views/useReloadAfterRenewal';
import { CustomButton } from '../../core/views/CustomButton';
import { LoadFailed } from '../../core/views/LoadFailed';
import { TopNavigation } from '../../core/views/TopNavigation';
import { openPayDialog, PayKind, TickBox } from '../../orders';
import type { Memberdata } from '../../records/memberbean';
import { buyLabel, couponWorth, pricePerDay } from './membership';
import { HelpIcon } from '../shared/icons';
import vips0 from './images/vips_0.png';
import vips1 from './images/vips_1.png';
import vips3 from './images/vips_3.png';
import vips5 from './images/vips_5.png';
import vips6 from './images/vips_6.png';
import vips7 from './images/vips_7.png';
import vips8 from './images/vips_8.png';
import vips9 from './images/vips_9.png';
import vips10 from './images/vips_10.png';
import ukfylooer from './images/ukfylooer.png';
import zuolist1 from './images/zuolist1.png';
import zuolist3 from './images/zuolist3.png';
import styles from './MembercenterPage.module.css';

/**
 * Pairs of picture and label, drawn as tiles in this order. The label is the React key of its
 * tile, so no two entries may share a text.
 */
const PRIVILEGES: readonly [string, string][] = [
  [vips5, '高端账号区'],
  [vips6, '租号无限制'],
  [vips7, '投诉无限制'],
  [vips8, '周三会员日'],
  [vips9, '退款享急速'],
  [vips3, '专属客服接待'],
];

/**
 * Pairs of question and answer; the question is the React key and must be unique. The first answer
 * separates its two points with a newline inside one string, which HTML shows as a line break only
 * where the style preserves white space.
 */
const QUESTIONS: readonly [string, string][] = [
  [
    '账号时间到了后,会立刻被踢下线吗?',
    '1. 主开启到时不下线功能的，到时不会下线，直到号主或下一个租客租用该账号时会强制下线。\n2. 号主没有开启到时不下线功能的，时间到了会被踢下。',
  ],
  [
    '遇到游戏账号无法登陆等问题怎么办?',
    '请在下单15分钟内在订单页发起投诉撤单，15分钟内投诉不扣租金，15分钟后默认租客已核查无误，正常扣除相应租金。',
  ],
  ['我租号租期是怎么算的?', '下单成功后即开始计时，每次租号额外赠送5分钟给租客使用。'],
];

/** The agreement's round tick box; it starts unticked and reports each change. */
export function CustomCheckbox({ onChanged }: { onChanged: (ticked: boolean) => void }) {
  // The tick is held twice: here for the drawing and in the page's agreed for the buy check. The
  // two match because both start false and each tap reports its new value. No prop sets the tick
  // from outside, so resetting agreed alone in the page would leave the box ticked.
  const [ticked, setTicked] = useState(false);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={ticked}
      aria-label="同意会员服务协议和自动续费协议"
      className={`${styles.tickTap} view-tap`}
      onClick={() => {
        // Both calls negate the ticked value of this render, so box and page receive the same
        // result: from false, both get true.
        setTicked(!ticked);
        onChanged(!ticked);
      }}
    >
      <TickBox on={ticked} size={18} />
    </button>
  );
}

/**
 * A null plan still gets a card, with an empty name, "￥--" and "折合--元/天", since pricePerDay
 * answers "--" for null. A fee of "30" over a unit of "31" shows 0.97. The card keeps no selection
 * of its own; the page passes it in and learns of a tap through onTap.
 */
function PlanCard({ plan, selected, onTap }: { plan: Memberdata | null; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`${styles.plan} view-tap`} aria-pressed={selected} onClick={onTap} data-testid="vip-plan">
      <span className={styles.planName}>{plan?.name ?? ''}</span>
      <span className={styles.planFee}>￥{plan?.period_fee ?? '--'}</span>
      <span className={styles.planDay}>折合{pricePerDay(plan)}元/天</span>
    </button>
  );
}

/**
 * Draws one cell per entry of the plan's coupon list. A null entry keeps its cell with the
 * background picture but no text, so the entries after it stay in their places; a missing count or
 * amount shows as "--".
 */
function CouponGrid({ plan }: { plan: Memberdata | null }) {
  // A null plan, a plan without template info and one without a list all end as an empty list,
  // which leaves an empty grid.
  const list = plan?.couponsTemplateInfo?.coupons_list ?? [];
  return (
    <div className={styles.grid} data-testid="vip-coupons">
      {list.map((entry, i) => (
        <div key={i} className={styles.cell} style={{ backgroundImage: `url(${ukfylooer})` }}>
          {entry && (
            <>
              <span className={styles.cellTotal}>{entry.total ?? '--'}张</span>
              <span className={styles.cellAmount}>{entry.couponsInfo?.discount_amount ?? '--'}元</span>
              <span className={styles.cellTitle}>{entry.couponsInfo?.title ?? ''}</span>
            </>
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * The page is not an observer, so a changed token does not render it again. It does not need to:
 * load reads user.token at the moment it runs, so a later load sends the token then in force.
 */
export default function MembercenterPage() {
  const util = useUtil();
  const user = useUser();
  // Entries may be null and keep their place, so an index here is the position in the server's
  // list.
  const [plans, setPlans] = useState<(Memberdata | null)[]>([]);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [agreed, setAgreed] = useState(false);

  /** The plans' request failed: their place offers to load them again. */
  const [failed, setFailed] = useState(false);
  // Clearing failed first hides the retry offer while the new request runs. The callback keeps its
  // identity as long as util and user do, which keeps the effect below from running on each
  // render.
  const load = useCallback(async () => {
    setFailed(false);
    const { value: bean, failed: lost } = await util.attempt((u) => u.Uuserviposer(user.token));
    const list = bean?.data;
    // Only a list with at least one entry replaces the plans; a failed or empty reply keeps those
    // already shown. In that case failed takes the flag from attempt, so an empty list from a
    // request that went through offers no retry.
    if (list && list.length > 0) setPlans(list);
    else setFailed(lost);
  }, [util, user]);

  // the plans load again once an expired session is renewed
  const watch = useReloadAfterRenewal(load);
  // Lets the first load start once per mounted page. The effect can run again when load or watch
  // changes identity, or under React's StrictMode in development, and would otherwise send the
  // request twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void watch(load);
  }, [load, watch]);

  // Three cases: undefined before any plan is loaded, null when the chosen entry is null or the
  // index lies past the list, otherwise the plan. The difference matters below: couponWorth shows
  // a worth of 0 for undefined but "--" for null, and CouponGrid is left out only for undefined.
  const selected = plans.length > 0 ? (plans[selectedIndex] ?? null) : undefined;

  // The agreement is checked before the plan, so a user lacking both sees only the agreement's
  // toast.
  const showSignDialog = () => {
    if (!agreed) {
      util.toast('请阅读并勾选协议');
      return;
    }
    // Covers no loaded plan, a null plan and a missing or empty fee in one test. Past it
    // TypeScript knows that selected and its fee are present.
    if (!selected?.period_fee) {
      util.toast('暂无可开通的会员套餐');
      return;
    }
    // The amount is the plan's whole fee, not the price per day on the card. No order number or
    // countdown goes with a membership payment, so both are null.
    openPayDialog({ payKind: PayKind.membership, amount: selected.period_fee, flashRent: false, orderNo: null, countdown: null });
  };

  // The retry offer needs both failed and an empty plan list: a reload that fails while plans are
  // on screen leaves them as they are.
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <div className={styles.header}>
          <img className={styles.headerPic} src={vips0} alt="" />
          <TopNavigation
            transparent
            showBack
            titleWidget={
              <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
                <h1 style={{ margin: 0, fontSize: 16, fontWeight: 600, color: '#333' }}>超级会员</h1>
              </div>
            }
            rightIcon={<HelpIcon />}
          />
          <div className={styles.heading}>
            超级
            <img src={vips10} alt="" />
            会员卡
          </div>
          <div className={styles.badge}>开通立享8大权益，日常下单享 88折优惠</div>
        </div>
        {failed && plans.length === 0 && <LoadFailed compact text="会员套餐加载失败" onRetry={() => void load()} />}
        <div className={styles.plans}>
          {plans.map((plan, i) => (
            <PlanCard key={i} plan={plan} selected={i === selectedIndex} onTap={() => setSelectedIndex(i)} />
          ))}
        </div>
        <div className={styles.package}>
          <div className={styles.packageLine} data-testid="vip-worth">
            <b>权益1</b> 开通免费领<span className={styles.red}>{couponWorth(selected)}元</span>红包
          </div>
          {selected !== undefined && <CouponGrid plan={selected} />}
        </div>
        <div className={styles.section}>其他权益</div>
        <div className={styles.strip}>
          日常下单，享88折优惠
          <img src={vips1} alt="" />
        </div>
        <div className={styles.tiles}>
          {PRIVILEGES.map(([pic, label]) => (
            <div key={label} className={styles.tile}>
              <img src={pic} alt="" />
              {label}
            </div>
          ))}
        </div>
        <div className={styles.noteHead}>
          <img className={styles.deco2} src={zuolist1} alt="" />
          <img className={styles.deco10} src={zuolist3} alt="" />
          注意事项
          <img className={styles.deco10} src={zuolist3} alt="" />
          <img className={`${styles.deco2} ${styles.mirror}`} src={zuolist1} alt="" />
        </div>
        {QUESTIONS.map(([q, a]) => (
          <div key={q} className={styles.qa}>
            <div className={styles.question}>{q}</div>
            <div className={styles.answer}>{a}</div>
          </div>
        ))}
      </div>
      <div className={styles.bottom}>
        <div className={styles.agree}>
          <CustomCheckbox onChanged={setAgreed} />
          我已阅读并同意<span className={styles.agreement}>《会员服务协议》《自动续费协议》</span>
        </div>
        <CustomButton text={buyLabel(selected)} onPressed={showSignDialog} />
      </div>
    </div>
  );
}
