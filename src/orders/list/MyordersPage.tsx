/**
 * My orders ("/Myorders", argument {"id": tab id as text}): the user's
 * orders under five status tabs, page by page, each card with the buttons
 * its state allows.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { nav, type RouteArgs } from '../../core/nav';
import { useUser, useUtil } from '../../core/services';
import { MyRefresh } from '../../core/views/MyRefresh';
import { TopNavigation } from '../../core/views/TopNavigation';
import { MyOrderBean, type OredrBean } from '../../records/myorderbean';
import { askCancel, launchGame, openPay } from './actions';
import { OrderCard } from './OrderCard';
import { OrderListState } from './orderListState';
import { ORDER_TABS, accountIdOf, type OrderAction } from '../shared/tables';
import { LoadFailed, NoData } from '../feedback/parts';
import styles from '../shared/orders.module.css';
import { readAheadWith, useScreenState, type ScreenServices, type ScreenStateOptions } from '../../core/views/useScreenState';
import { onceRevealed, useRevealedCount } from '../../core/views/afterFirstFrame';
import { unwatched, type WatchLoad } from '../../core/views/useReloadAfterRenewal';

/** About a screenful of order cards. */
const CARDS_AT_ONCE = 3;

/** The tab id text of the route argument, read defensively; without an argument the first tab. */
function tabIdText(args: RouteArgs['/Myorders']): string {
  if (args === undefined || args === null || typeof args !== 'object') return '0';
  const id: unknown = args.id;
  if (typeof id === 'string') return id;
  if (typeof id === 'number') return String(id);
  return '0';
}

const makeState = (s: ScreenServices) => new OrderListState((query) => s.util.getMyOrderList(s.user.token, query));
const life: ScreenStateOptions<OrderListState, '/Myorders'> = {
  route: '/Myorders',
  start: (orders, args) => orders.start(tabIdText(args)),
  // page 1 of the tab in force loads again once an expired session is renewed
  reload: (orders) => orders.reload(),
};

/** The first page of the tab asked for is requested at the tap that opens the screen. */
export const readAhead = readAheadWith(makeState, life);

export default function MyordersPage() {
  const { state, watch } = useScreenState(makeState, life);
  return <MyordersScreen state={state} watch={watch} />;
}

/** A made-up order of the sample drawn ahead in one of the states (no picture to fetch, no countdown). */
const sampleOrder = (i: number, status: number) => ({
  order_no: `SAMPLE${i}`,
  order_status: status,
  product_title: '示例账号 全英雄 多皮肤',
  hire_real_times: '2',
  hire_start_time: '2026-01-01 12:00:00',
  hire_end_time: '2026-01-01 14:00:00',
  hire_real_pay_prices: '16.00',
  create_time: '2026-01-01 12:00:00',
  productInfo: { title: '示例账号 全英雄 多皮肤', game_path: '安卓QQ区/示例大区' },
});

/** My orders with a screenful of made-up orders; it sends nothing. */
function sampleState(): OrderListState {
  const orders = [1, 3, 0].slice(0, CARDS_AT_ONCE).map((status, i) => sampleOrder(i, status));
  return new OrderListState(async (query) => MyOrderBean.fromJson({ code: 0, data: { list: query.page === 1 ? orders : [] } }));
}

function OrdersSample() {
  const [state] = useState(sampleState);
  useEffect(() => void state.start('0'), [state]);
  return <MyordersScreen state={state} watch={unwatched} />;
}

/** My orders with made-up orders, drawn once out of sight before the first opening (see `warmUp`). */
export const warmUp = () => <OrdersSample />;

const MyordersScreen = observer(function MyordersScreen({ state, watch }: { state: OrderListState; watch: WatchLoad }) {
  const util = useUtil();
  const user = useUser();
  const scroller = useRef<HTMLDivElement | null>(null);

  const reload = useCallback(() => void watch(() => state.reload()), [state, watch]);

  // another tab's cards start from the top, not at the scroll offset of the previous tab
  const selectTab = useCallback(
    async (id: number, key: string) => {
      const applied = await watch(() => state.selectTab(id, key));
      if (applied && scroller.current) scroller.current.scrollTop = 0;
    },
    [state, watch],
  );

  const onAction = useCallback(
    (action: OrderAction, order: OredrBean) => {
      const orderNo = order.order_no ?? '';
      switch (action) {
        case 'productDetails':
        case 'oneMoreOrder': {
          const id = accountIdOf(order.productInfo?.id);
          if (id === null) util.toast('账号信息有误');
          else void nav.pushNamed('/Productdetails', id);
          break;
        }
        case 'orderDetails':
          void nav.pushNamed('/Orderdetails', { oedrBean: order });
          break;
        case 'leaveComment':
          void nav.pushNamed('/Leaveacomment', { id: orderNo });
          break;
        case 'complaint':
          void nav.pushNamed('/Mycomplaintpuls', { id: orderNo }).then((result) => {
            if (result === 1) reload();
          });
          break;
        case 'complaintTracking':
          void nav.pushNamed('/Complainttracking', { complaint: order.id, type: 2 });
          break;
        case 'payImmediately':
          openPay(order, reload);
          break;
        case 'cancelOrder':
          askCancel(util, user, orderNo, reload);
          break;
        case 'oneClickLogin':
          launchGame(util, order);
          break;
      }
    },
    [util, user, reload],
  );

  const onPictures = useCallback((pictures: string[]) => {
    if (pictures.length > 0) util.showImg(pictures);
  }, [util]);

  // the cards a screen holds first, then a few more each frame: a page of cards is not one long render
  const shown = useRevealedCount(state.rows.length, CARDS_AT_ONCE, CARDS_AT_ONCE, state.selectedTab);

  let body;
  if (!state.loaded) body = state.failed ? <LoadFailed onRetry={reload} /> : util.loadinngData();
  else if (state.rows.length === 0) body = <NoData />;
  else
    body = (
      <MyRefresh
        controller={scroller}
        onRefresh={() => watch(() => state.reload())}
        onLoadMore={onceRevealed(shown, state.rows.length, () => state.loadMore())}
      >
        <div className={styles.cards}>
          {state.rows.slice(0, shown).map((row, i) => (
            <OrderCard
              key={`${row.order.order_no ?? ''}-${i}`}
              order={row.order}
              countdown={row.countdown}
              onAction={onAction}
              onPictures={onPictures}
            />
          ))}
        </div>
      </MyRefresh>
    );

  return (
    <div className={styles.page}>
      <TopNavigation title="我的订单" transparent={false} showBack />
      <div className={styles.tabs} role="tablist">
        {ORDER_TABS.map((tab) => (
          <button
            key={tab.id}
            type="button"
            role="tab"
            aria-selected={state.selectedTab === tab.id}
            className={styles.tab}
            onClick={() => void selectTab(tab.id, tab.key)}
          >
            {tab.title}
            <span className={styles.tabBar} />
          </button>
        ))}
      </div>
      <div className={styles.body}>{body}</div>
    </div>
  );
});
