/**
 * The route names of the app and the argument each one takes: one map read
 * by `nav.pushNamed` (and `replace`, `replaceAll`), which checks what a
 * caller hands over, and by `useRouteArgs(name)`, which gives the screen the
 * same type back. A route whose entry is `undefined` takes no argument; one
 * whose entry admits `undefined` may be opened with or without one.
 *
 * The map lives here, below the areas, so that a screen of one area may open
 * a route of another without importing it; its argument types are therefore
 * records or the small plain shapes below. The app's route table is checked
 * against it (`src/app/routes.ts`).
 *
 * A screen still reads its argument defensively: a route opened from the
 * address bar or the history has none, and a record's fields may be null.
 */
import type { Comment } from '../../records/commentbean';
import type { Complaint } from '../../records/complaintbean';
import type { ElementsData } from '../../records/elementsbeans';
import type { MessageInfo } from '../../records/messagebean';
import type { OredrBean } from '../../records/myorderbean';
import type { Game } from '../../records/rerud_gamlist_bean';

/** "/Productdetails": the account's id, or its id with the kind of list it was tapped in ("types" 0: a special offer). */
export type DetailsArgs = number | { id: number; types: number };

/** "/home/searchResult": typed keywords, or a hot word (its id goes as "tags", its text fills the box). */
export type SearchResultArgs = { keywords: string } | { id: number | null; title: string };

/** "/ShowElement": one account's skins of one category. */
export interface ShowElementArgs {
  account_id: string | null;
  category_id: number | null;
  name: string | null;
  number: number | null;
}

/** "/Complainttracking": a complaint record (type 1), or the order whose complaint is loaded (type 2). */
export type ComplaintTrackingArgs = { type: 1; complaint: Complaint } | { type: 2; complaint: number | string | null };

/** "/Orderdetails": the order number to load, or the order itself. */
export type OrderDetailsArgs = { id: string } | { oedrBean: OredrBean };

/** "/Tenantreviews": the reviews the details screen has loaded and the account's review tags. */
export interface ReviewsArgs {
  commentList: readonly Comment[];
  tags: readonly (string | null)[];
}

export interface RouteArgs {
  '/': undefined;
  '/splash': undefined;
  '/main': undefined;
  '/login': undefined;
  '/reg': undefined;
  '/home/freeGame': undefined;
  '/home/search': undefined;
  '/home/searchResult': SearchResultArgs;
  '/home/rental': undefined;
  '/home/rentalGameList': Game;
  '/setPage': undefined;
  '/ProfilePage': undefined;
  '/Selectavatar': undefined;
  '/Accountsecurity': undefined;
  /** The security form: its kind, and for the second step of the phone change the checked code. */
  '/Changephone': { pagename: string; phoneCode?: string };
  '/Aboutme': undefined;
  '/Cancelaccount': undefined;
  /** The agreement, privacy policy or help text by its name. */
  '/Useragreement': { pagename: string } | undefined;
  '/Permission': undefined;
  '/Extension': undefined;
  '/Redenvelope': undefined;
  '/Mywallet': undefined;
  '/Membercenter': undefined;
  '/Messages': undefined;
  '/Messagedetails': MessageInfo;
  '/Recharge': undefined;
  '/Rechargehistory': undefined;
  '/Depositdetails': undefined;
  /** The status tab's id as text; without one the first tab. */
  '/Myorders': { id: string } | undefined;
  '/Payouts': undefined;
  '/Withdrawalhistory': undefined;
  '/Balancedetails': undefined;
  '/Activitycenter': undefined;
  '/Mycomplaint': undefined;
  /** The order number complained about. */
  '/Mycomplaintpuls': { id: string };
  '/Myrating': undefined;
  '/Complainttracking': ComplaintTrackingArgs;
  '/Myinvitation': undefined;
  '/Integraltasks': undefined;
  '/Mycredit': undefined;
  /** The order number reviewed. */
  '/Leaveacomment': { id: string };
  '/Productdetails': DetailsArgs;
  '/Tenantreviews': ReviewsArgs;
  '/Realname': undefined;
  '/Orderdetails': OrderDetailsArgs;
  '/Binmobilephon': undefined;
  '/ShowElement': ShowElementArgs;
  '/SearchPiFU': ElementsData;
  /** The deactivation key of the started deactivation. */
  '/Logoation': { keybus: string };
  '/Logoutconfirmation': { keybus: string };
}

/** A route name of a map (the app's by default). */
export type RouteName<Routes = RouteArgs> = keyof Routes & string;

type Slashed<P extends string> = P extends `/${string}` ? P : `/${P}`;

/** The route a pushed text names: the leading slash is optional, a query or fragment is ignored. */
export type RouteOf<T extends string> = T extends `${infer P}?${string}`
  ? Slashed<P>
  : T extends `${infer P}#${string}`
    ? Slashed<P>
    : Slashed<T>;

/** A text that may be pushed: one that names a route of the map. */
export type PushName<T extends string, Routes = RouteArgs> = RouteOf<T> extends RouteName<Routes> ? T : RouteName<Routes>;

/** What follows the name in a push: nothing, an optional argument or the argument the route takes. */
export type ArgsOf<N, Routes = RouteArgs> = N extends RouteName<Routes>
  ? [Routes[N]] extends [undefined]
    ? []
    : undefined extends Routes[N]
      ? [args?: Routes[N]]
      : [args: Routes[N]]
  : never;
