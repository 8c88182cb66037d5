/**
 * Code ready before the tap: for the screen in view, the screens (and the
 * operations their first load calls) that one tap opens, loaded while the
 * page is idle once the first account cards are drawn, one at a time, the
 * likeliest first; a screen whose module gives a sample of its content
 * has it drawn once out of sight after its code arrives (see `warmUp`). Not
 * on a connection that saves data or is 2G (see `IdlePreloader`).
 */
import { nav as appNav, preloadAndWarmUp, type Navigator, type RouteEntry } from '../core/nav';
import { afterFirstCards } from '../core/firstCards';
import { IdlePreloader, type Preload } from '../core/idlePreload';
import { registry } from '../core/registry';
import { User } from '../core/User';
import { preloadOps, Util } from '../core/util/Util';
import { preloadRentSheet } from '../orders/payment/rentEntry';
import { tabs } from './screens/tabs';

/** Where the user is: a route's name, or a tab of the tab shell ("tab:0" … "tab:4"). */
export type Place = string;

const HOME = 0;
const OFFERS = 1;
const FLASH = 2;
const FOOTPRINTS = 3;
const MINE = 4;

const tab = (i: number): Place => `tab:${i}`;

/** What one tap opens from each place, the likeliest first (route names, tabs, or the loads below). */
type Next = Place | Preload;

const rentSheet: Preload = preloadRentSheet;
// the game index's catalogue: downloaded once and then read from its store, so it may as well come
// while the user looks at the home tab (nothing is shown when it fails; the index asks again)
const gameCatalogue: Preload = () => (registry.has(Util) ? registry.find(Util).getReRudGameList() : undefined);
// the payment sheet, the red envelopes its first load asks for and the order it sends (the account
// and the wallet it also reads are the hall's and the user's operations, wanted before it)
const payment: Next[] = [rentSheet, preloadOps.rewards, preloadOps.orders];

export const ONE_TAP: Readonly<Record<Place, readonly Next[]>> = {
  [tab(HOME)]: [preloadOps.hall, '/Productdetails', '/home/rental', gameCatalogue, '/home/rentalGameList', ...payment, tab(MINE), tab(OFFERS), tab(FLASH), tab(FOOTPRINTS), '/home/search'],
  [tab(OFFERS)]: [preloadOps.hall, '/Productdetails', ...payment, tab(HOME), tab(MINE)],
  [tab(FLASH)]: [preloadOps.hall, tab(HOME), tab(MINE)],
  [tab(FOOTPRINTS)]: [preloadOps.hall, '/Productdetails', tab(HOME), tab(MINE)],
  [tab(MINE)]: [preloadOps.orders, '/Myorders', preloadOps.rewards, '/Redenvelope', '/setPage', '/Messages', '/Mycomplaint', '/Myrating', tab(HOME)],
  '/Productdetails': [...payment, '/Tenantreviews', '/ShowElement'],
  '/home/rental': ['/home/rentalGameList', preloadOps.hall, '/Productdetails'],
  '/home/rentalGameList': ['/Productdetails', ...payment],
  '/home/search': ['/home/searchResult', '/Productdetails'],
  '/home/searchResult': ['/Productdetails'],
  '/ShowElement': ['/SearchPiFU'],
  '/Myorders': ['/Orderdetails', '/Leaveacomment', '/Complainttracking', '/Productdetails'],
  '/Orderdetails': ['/Mycomplaintpuls', '/Leaveacomment'],
  '/Mycomplaint': ['/Complainttracking'],
  '/Myrating': ['/Leaveacomment'],
  '/setPage': ['/ProfilePage', '/Accountsecurity', '/Aboutme'],
  '/ProfilePage': ['/Selectavatar'],
  '/Accountsecurity': ['/Changephone', '/Realname', '/Cancelaccount'],
  '/Messages': ['/Messagedetails'],
  '/Mywallet': ['/Payouts', '/Recharge', '/Balancedetails'],
  '/Recharge': ['/Rechargehistory'],
  '/Payouts': ['/Withdrawalhistory'],
  '/Redenvelope': [tab(HOME)],
  '/Mycredit': ['/Integraltasks'],
  '/login': [preloadOps.signin, '/reg'],
};

/** Places a signed-out user cannot open: a tap there opens the login screen instead. */
const SIGNED_IN_ONLY = new Set<Next>([tab(FOOTPRINTS), tab(MINE), rentSheet]);

function signedIn(): boolean {
  return registry.has(User) && registry.find(User).isLogin;
}

/** The loads for `place`, in the table's order (each load a stable function, so it runs once). */
export function preloadsFor(place: Place, navigator: Navigator = appNav, isSignedIn = signedIn()): Preload[] {
  const out: Preload[] = [];
  for (const next of ONE_TAP[place] ?? []) {
    const target = !isSignedIn && SIGNED_IN_ONLY.has(next) ? '/login' : next;
    const load = typeof target === 'function' ? target : loadOf(target, navigator);
    if (load && !out.includes(load)) out.push(load);
  }
  return out;
}

const screenLoads = new WeakMap<RouteEntry, Preload>();
const tabLoads: readonly Preload[] = tabs.map((t) => () => t.page.preload());

function loadOf(place: Place, navigator: Navigator): Preload | null {
  if (place.startsWith('tab:')) return tabLoads[Number(place.slice(4))] ?? null;
  const route = navigator.resolve(place);
  if (!route) return null;
  let load = screenLoads.get(route);
  if (!load) {
    load = () => preloadAndWarmUp(route);
    screenLoads.set(route, load);
  }
  return load;
}

let shownTab = HOME;
let follow: (() => void) | null = null;

/** The tab shell tells which of its tabs it shows. */
export function showingTab(index: number): void {
  shownTab = index;
  follow?.();
}

/**
 * Follows the screen in view (the top page, or the tab the shell shows) and,
 * once the first cards are drawn, loads what it can open next while the
 * page is idle; gives a function that stops it.
 */
export function startPreloading(navigator: Navigator = appNav, preloader: IdlePreloader = new IdlePreloader()): () => void {
  let last: Place | null = null;
  const followNow = () => {
    const page = navigator.stack.findLast((e) => e.kind === 'page');
    if (page?.kind !== 'page') return;
    const place = page.name === '/main' ? tab(shownTab) : page.name;
    if (place === last) return;
    last = place;
    preloader.want(preloadsFor(place, navigator));
  };
  follow = followNow;
  const unsubscribe = navigator.subscribe(followNow);
  followNow();
  const cancel = afterFirstCards(() => preloader.start());
  return () => {
    if (follow === followNow) follow = null;
    unsubscribe();
    cancel();
    preloader.stop();
  };
}
