/**
 * A screen whose first load got no reply shows "重新加载", never its empty
 * or "no record" text, and loads again at the tap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type HttpHandler } from 'msw';
import type { ComponentType } from 'react';
import { nav, NavHost, type RouteName } from '../core/nav';
import { pushUnchecked } from './routes';
import { signedInServices } from './session';
import { standin, standinServer } from './standin';
import HomePage from '../hall/home/HomePage';
import DiscountPage from '../hall/discount/DiscountPage';
import FootPage from '../hall/footprints/FootPage';
import FlashPage from '../hall/flash/FlashPage';
import MyCollectPage from '../hall/footprints/MyCollectPage';
import MyPage from '../account/mine/MyPage';

/**
 * Twice the five seconds that setup.ts gives the library by default.
 */
const LOAD = { timeout: 10000 };

/** Every request to the path fails on the way (no connection). */
const offline = (verb: 'get' | 'post', path: string): HttpHandler => http[verb](`*/web/api/v1${path}`, () => HttpResponse.error());

/**
 * The query is cut off before comparing, so calls with different parameters count alike.
 */
const requestsTo = (path: string) => standin().requests.filter((r) => r.url.split('?')[0] === `/web/api/v1${path}`).length;

/**
 * One row per request that is made to fail; a route whose screen sends several requests can have
 * several rows.
 */
interface ScreenCase {
  route: string;
  args?: () => unknown;
  verb: 'get' | 'post';
  path: string;
  /** Texts that would read as the user's data after a failed load. */
  never?: string[];
}

/**
 * The `!` relies on the sample data holding at least one listed account; without one, the case
 * breaks on reading a field of undefined.
 */
const sampleAccount = () => standin().hall.accounts.find((a) => a.isListed === 1)!;
const sampleOrder = () => standin().orders.orders[0];

const screens: ScreenCase[] = [
  { route: '/Messages', verb: 'get', path: '/msg-template', never: ['暂无消息'] },
  { route: '/Myorders', args: () => ({ id: '0' }), verb: 'get', path: '/hireOrder/myOrderList', never: ['没有数据'] },
  { route: '/Redenvelope', verb: 'get', path: '/hireOrder/myRedPacketList', never: ['没有数据'] },
  { route: '/Mycomplaint', verb: 'get', path: '/hireOrder/complaintList', never: ['没有数据'] },
  { route: '/Myrating', verb: 'get', path: '/hireOrder/commentList', never: ['没有数据'] },
  { route: '/Complainttracking', args: () => ({ complaint: 1, type: 2 }), verb: 'get', path: '/hireOrder/complaint', never: ['暂无投诉处理记录'] },
  { route: '/Orderdetails', args: () => ({ id: sampleOrder().orderNo }), verb: 'get', path: '/hireOrder/detail' },
  { route: '/Leaveacomment', args: () => ({ id: sampleOrder().orderNo }), verb: 'get', path: '/hireOrder/detail' },
  { route: '/Mycomplaintpuls', args: () => ({ id: sampleOrder().orderNo }), verb: 'get', path: '/hireOrder/detail' },
  { route: '/Accountsecurity', verb: 'get', path: '/user/accountStatus' },
  { route: '/Selectavatar', verb: 'get', path: '/user/defaultAvatar' },
  { route: '/Cancelaccount', verb: 'post', path: '/user/deactivation/check' },
  { route: '/Extension', verb: 'get', path: '/user/inviteUrl', never: ['推广码:暂无推广码'] },
  { route: '/Membercenter', verb: 'get', path: '/vip' },
  { route: '/home/rental', verb: 'get', path: '/rentalHall/gameList', never: ['没有数据'] },
  { route: '/home/search', verb: 'get', path: '/rentalHall/gameTagList' },
  { route: '/home/searchResult', args: () => ({ keywords: '' }), verb: 'get', path: '/rentalHall/gameAccountList', never: ['没有数据'] },
  {
    route: '/home/rentalGameList',
    // The game id is taken from a listed account, so the list has something to show once the retry
    // succeeds.
    args: () => ({ id: sampleAccount().gameId, name: '游戏' }),
    verb: 'get',
    path: '/rentalHall/gameAccountList',
    never: ['没有数据'],
  },
  { route: '/Productdetails', args: () => Number(sampleAccount().id), verb: 'get', path: '/rentalHall/accountDetail' },
  { route: '/Productdetails', args: () => Number(sampleAccount().id), verb: 'get', path: '/rentalHall/accountComments', never: ['暂无评价'] },
  {
    route: '/ShowElement',
    args: () => ({ account_id: sampleAccount().id, category_id: 4, name: '皮肤', number: 3 }),
    verb: 'get',
    path: '/rentalHall/account/elements',
  },
];

beforeEach(() => {
  // Resets the registry and signs in anew, so no user or cached state in the services carries over
  // from the case before.
  signedInServices();
});

// Unmounts the rendered tree; a page left behind would offer its own retry button to the next
// case's queries.
afterEach(cleanup);

describe('a screen whose first load failed', () => {
  it.each(screens)('$route ($path)', async ({ route, args, verb, path, never = [] }) => {
    // Must come before the push, since the first load starts when the screen mounts. A handler
    // added with `use` is tried before the standing ones, so it wins for this path.
    standinServer.use(offline(verb, path));
    // A plain page to start from, so that the tested route is pushed on top of something, as in
    // normal use.
    nav.replaceAll('/Aboutme');
    render(<NavHost nav={nav} />);
    // `void` drops the promise of the push: if the callback returned it, `act` would become
    // asynchronous and would need awaiting.
    act(() => void pushUnchecked(route as RouteName, args?.()));
    // Looked up afresh at each call, because the page may not exist yet or may be replaced while
    // it loads. The search is held to the last page of this route, since the page underneath stays
    // outside the check.
    const page = () => [...document.querySelectorAll<HTMLElement>(`.nav-page[data-route="${route}"]`)].at(-1)!;
    // A screen may show more than one retry button; the first is enough. While there is none, the
    // query throws and `waitFor` tries again.
    const retry = await waitFor(() => within(page()).getAllByRole('button', { name: '重新加载' })[0], LOAD);
    // Checked only after the retry button is there, when the failure has reached the screen;
    // earlier, the absence of the text would prove nothing.
    for (const text of never) expect(within(page()).queryByText(text)).toBeNull();

    // Counted before the tap, so that requests from the first load cannot pass for the retry.
    const asked = requestsTo(path);
    standinServer.resetHandlers();
    await userEvent.setup().click(retry);
    await waitFor(() => expect(within(page()).queryByRole('button', { name: '重新加载' })).toBeNull(), LOAD);
    // The button could also vanish without a new load; the higher count shows that the tap really
    // asked again.
    expect(requestsTo(path)).toBeGreaterThan(asked);
  });

  it('/Useragreement (the article host)', async () => {
    // The article is fetched as an HTML page, not from the API path that `offline` builds, so it
    // needs its own pattern.
    standinServer.use(http.get(/\/get-detail-[^/]+\.html$/, () => HttpResponse.error()));
    nav.replaceAll('/Aboutme');
    render(<NavHost nav={nav} />);
    act(() => void nav.pushNamed('/Useragreement', { pagename: 'Useragreement' }));
    const retry = await screen.findByRole('button', { name: '重新加载' }, LOAD);
    standinServer.resetHandlers();
    await userEvent.setup().click(retry);
    // `getByTestId` throws until the article element exists, so this waits for the element as well
    // as for its text.
    await waitFor(() => expect(screen.getByTestId('article').textContent).not.toBe(''), LOAD);
  });
});

interface TabCase {
  name: string;
  /**
   * Rendered directly, without the navigator's host, so the queries below can search the whole
   * document.
   */
  Tab: ComponentType;
  path: string;
}

/** The tabs of the shell and the favourites screen, which no route names. */
const tabs: TabCase[] = [
  { name: 'the home tab', Tab: HomePage, path: '/rentalHall/hotGame' },
  { name: 'the home tab', Tab: HomePage, path: '/rentalHall/gameAccountList' },
  { name: 'the special-offer tab', Tab: DiscountPage, path: '/rentalHall/hotGame' },
  { name: 'the special-offer tab', Tab: DiscountPage, path: '/rentalHall/specialOfferGameAccountList' },
  { name: 'the footprints tab', Tab: FootPage, path: '/footprint/footprints-list' },
  { name: 'the flash-rental tab', Tab: FlashPage, path: '/rental/flash_rent_template' },
  { name: 'the favourites', Tab: MyCollectPage, path: '/collection/account-list' },
  { name: 'the mine tab\'s sign-in card', Tab: MyPage, path: '/signin/temp' },
];

describe('a tab whose first load failed', () => {
  // A tab that depends on two requests has a row for each, because either failure alone must bring
  // up the retry.
  it.each(tabs)('$name ($path)', async ({ Tab, path }) => {
    standinServer.use(offline('get', path));
    render(<Tab />);
    // Unlike the screens above, a tab must show exactly one retry button: `findByRole` fails when
    // it finds several.
    const retry = await screen.findByRole('button', { name: '重新加载' }, LOAD);
    expect(screen.queryByText('没有数据')).toBeNull();
    const asked = requestsTo(path);
    standinServer.resetHandlers();
    await userEvent.setup().click(retry);
    await waitFor(() => expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull(), LOAD);
    expect(requestsTo(path)).toBeGreaterThan(asked);
  });
});
