/**
 * My red envelopes ("/Redenvelope"): the user's envelopes under the tabs
 * "待使用", "已使用" and "已失效", ten to a page, with the rules of use in a
 * bottom sheet. "去使用" on a usable envelope goes back to the tab shell.
 */
import { useRef, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../core/nav';
import { useUtil } from '../../core/services';
import { LoadFailed } from '../../core/views/LoadFailed';
import { MyRefresh } from '../../core/views/MyRefresh';
import { TopNavigation } from '../../core/views/TopNavigation';
import { log } from '../../platform/log';
import { RED_TABS, RedListState, type RedCard } from './redListState';
import { HelpIcon } from '../shared/icons';
import { SheetHead } from '../shared/parts';
import noData from '../../core/assets/images/nodata.png';
import startredone from './images/startredone.png';
import startredtwo from './images/startredtwo.png';
import startredthree from './images/startredthree.png';
import beanc1 from './images/beanc1.png';
import beanc2 from './images/beanc2.png';
import beanc3 from './images/beanc3.png';
import styles from './RedenvelopePage.module.css';
import shared from '../shared/shared.module.css';
import { useScreenState } from '../../core/views/useScreenState';

/**
 * The look of a card under one tab. The amount's colour also applies to the currency sign, because
 * it is set on the box around both.
 */
interface ThemeConfig {
  label: string;
  amountColor: string;
  stampImage: string;
  backgroundImage: string;
  buttonColor: string;
  buttonTextColor: string;
}

/**
 * Keyed by the tab's status, which is the index in RED_TABS plus one: the second tab, "已使用", is
 * status 2. A new tab needs an entry here, or its cards fall back to the theme below.
 */
const THEMES: Record<number, ThemeConfig> = {
  1: {
    label: '去使用',
    amountColor: 'rgb(255, 111, 0)',
    stampImage: startredone,
    backgroundImage: beanc1,
    buttonColor: 'rgb(235, 72, 37)',
    buttonTextColor: '#fff',
  },
  2: {
    label: '已使用',
    amountColor: 'rgb(74, 135, 255)',
    stampImage: startredthree,
    backgroundImage: beanc2,
    buttonColor: 'rgb(204, 222, 255)',
    buttonTextColor: 'rgb(74, 135, 255)',
  },
  3: {
    label: '已失效',
    amountColor: 'rgb(153, 153, 153)',
    stampImage: startredtwo,
    backgroundImage: beanc3,
    buttonColor: 'rgb(195, 195, 195)',
    buttonTextColor: '#fff',
  },
};

/**
 * Used for a status outside 1 to 3. The spread has to come first so that the label and button
 * colour after it win; the pictures, the amount's colour and the button's text colour stay those
 * of status 1.
 */
const FALLBACK_THEME: ThemeConfig = {
  ...THEMES[1],
  label: '已失效',
  buttonColor: 'rgb(255, 111, 0)',
};

/**
 * Joined into one string that fills a single box in the sheet. The numbers are part of the texts,
 * so inserting a rule means renumbering those after it.
 */
const RULES = [
  '1.各红包使用门槛、限制条件等以“我的红包”页面展示为准；',
  '2.红包仅在有效期内可使用，超过使用时间无法使用且无法找回；',
  '3.红包不设找零，例如订单金额为1元使用3元无门槛红包，则该笔订单无需额外付款且多出部分红包不退回；',
  '4.红包可与现金、余额叠加使用，但无法抵扣押金；',
  '5.红包不可叠加使用，也不可与会员折扣等其它平台优惠活动叠加使用；',
].join('\n');

/**
 * The status comes from the selected tab, not from the card, so all cards in the list share one
 * theme.
 */
export function SingleRed({ card, status }: { card: RedCard; status: number }) {
  const theme = THEMES[status] ?? FALLBACK_THEME;
  const onTap = () => {
    // The button is drawn and can be tapped under each tab, but it does something only for status
    // 1.
    if (status === 1) nav.replaceAll('/main');
  };
  const cardStyle: CSSProperties = { backgroundImage: `url(${theme.backgroundImage})` };
  return (
    <div className={styles.card} style={cardStyle} data-testid="red-card">
      <img className={styles.stamp} src={theme.stampImage} alt="" />
      <div className={styles.amountBox} style={{ color: theme.amountColor }}>
        <span className={styles.currency}>¥</span>
        <span className={styles.amount}>{card.amount}</span>
      </div>
      <div className={styles.texts}>
        <span className={styles.title}>{card.title}</span>
        <span className={styles.line}>{card.threshold}</span>
        <span className={styles.line}>{card.endDate}</span>
      </div>
      <button
        type="button"
        className={`${styles.status} view-tap`}
        style={{ background: theme.buttonColor, color: theme.buttonTextColor }}
        onClick={onTap}
      >
        {theme.label}
      </button>
    </div>
  );
}

/**
 * The result of showSheet is not awaited, since nothing follows the closing. Wrapping close in a
 * function keeps whatever SheetHead passes to its handler, such as a click event, from reaching
 * close as an argument.
 */
function openRules() {
  void nav.showSheet(
    (close) => (
      <div className={shared.sheet} role="dialog" aria-label="红包使用规则">
        <SheetHead title="红包使用规则" close={() => close()} />
        <div className={styles.rules}>{RULES}</div>
      </div>
    ),
    { dismissible: true },
  );
}

export default observer(function RedenvelopePage() {
  const util = useUtil();
  // The state object holds the cards, page and status, and gets its fetch from here. The token is
  // read inside that function, so each request sends the one in force at that time rather than the
  // one from when the page opened.
  const { state, watch } = useScreenState(
    (s) => new RedListState((status, page, size) => s.util.getMyRedPacketList(s.user.token, status, page, size)),
    {
      start: (red) => red.refresh(),
      // page 1 of the tab in force loads again once an expired session is renewed
      reload: (red) => red.refresh(),
    },
  );
  // Handed to MyRefresh as its controller. It is null until an element is attached, as during the
  // first load, when MyRefresh is not drawn yet.
  const scroller = useRef<HTMLDivElement | null>(null);

  // Takes a status from 1 to 3, not a tab index. The load is not awaited, so the scroll position
  // is reset without waiting for the reply.
  const changeTab = (status: number) => {
    void watch(() => state.changeTab(status));
    // the new tab's cards start from the top
    const el = scroller.current;
    // There may be no scrolling element when the tab is changed from the loading, failure or empty
    // view. Then there is no position to reset, and the case is only logged.
    if (el) {
      el.scrollTop = 0;
    } else {
      log('ScrollController未附加到任何滚动视图');
    }
  };

  // The order of the cases matters. Before a first successful load the cards are empty too, so
  // loaded is tested first to keep "没有数据" from showing during a request or after a failure. The
  // empty view also requires that there are no cards, because an empty later page sets
  // lastPageEmpty while earlier cards are still listed.
  let body;
  if (!state.loaded) body = state.failed ? <LoadFailed onRetry={() => void state.refresh()} /> : util.loadinngData();
  else if (state.lastPageEmpty && state.cards.length === 0)
    body = (
      <div className={styles.empty}>
        <img src={noData} alt="" />
        <span>没有数据</span>
      </div>
    );
  else
    body = (
      <MyRefresh controller={scroller} onRefresh={() => watch(() => state.refresh())} onLoadMore={() => state.loadMore()}>
        <div className={styles.list}>
          {state.cards.map((card) => (
            <SingleRed key={card.key} card={card} status={state.status} />
          ))}
        </div>
      </MyRefresh>
    );

  // Tab positions count from 0 and statuses from 1, so the tab buttons add one both when comparing
  // with state.status and when calling changeTab.
  return (
    <div className={styles.page}>
      <TopNavigation
        title="我的红包"
        transparent={false}
        showBack
        rightIcon={
          <span className={styles.help} aria-label="红包使用规则">
            <HelpIcon />
          </span>
        }
        onRightTap={openRules}
      />
      <div className={styles.tabs} role="tablist">
        {RED_TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={state.status === i + 1}
            className={styles.tab}
            onClick={() => changeTab(i + 1)}
          >
            {label}
            <span className={styles.tabBar} />
          </button>
        ))}
      </div>
      <div className={styles.body}>{body}</div>
    </div>
  );
});
