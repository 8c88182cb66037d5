/**
 * The app's 49 named routes, in table order. Each screen is its own lazily
 * loaded chunk; a route builds its screen anew each time it is opened. Each
 * name has its entry in the argument map `RouteArgs` (src/core/nav), and the
 * map names no route the table lacks (src/app/routes.test.ts checks both).
 */
import type { RouteEntry } from '../core/nav/navigator';
import type { RouteName } from '../core/nav/routeArgs';

/**
 * Passes on the type alone, which is erased when compiled, so taking RouteEntry from here adds no
 * navigator code to the importing module.
 */
export type { RouteEntry };

/** "/": the application's home screen, the splash screen (not a table entry). */
export const homeRoute = { name: '/', load: () => import('./screens/SplashPage') } as const satisfies RouteEntry;

/**
 * "as const" keeps each name as a literal type, so the names can be read off the table as a union;
 * "satisfies" then checks every entry without widening those literals. A name that RouteArgs lacks
 * fails to compile, but a missing or repeated one does not, which is why the test counts them.
 * Each import stays inside its arrow function with a literal path: called at the top level it
 * would fetch the screen at start-up, and a computed path would keep the bundler from giving it
 * its own chunk. "/splash" and "/" import the same module, so its code is fetched once.
 */
export const MyRotes = [
  { name: '/splash', load: () => import('./screens/SplashPage') },
  { name: '/main', load: () => import('./screens/MainPage') },
  { name: '/login', load: () => import('../account/signin/LoginPage') },
  { name: '/reg', load: () => import('../account/signin/RegisterPage') },
  { name: '/home/freeGame', load: () => import('../hall/freeplay/FreeGamePage') },
  { name: '/home/search', load: () => import('../hall/search/SearchPage') },
  { name: '/home/searchResult', load: () => import('../hall/search/SearchResultPage') },
  { name: '/home/rental', load: () => import('../hall/games/RentalPage') },
  { name: '/home/rentalGameList', load: () => import('../hall/games/RentalGameListPage') },
  { name: '/setPage', load: () => import('../account/settings/SetPage') },
  { name: '/ProfilePage', load: () => import('../account/profile/ProfilePage') },
  { name: '/Selectavatar', load: () => import('../account/profile/SelectavatarPage') },
  { name: '/Accountsecurity', load: () => import('../account/security/AccountsecurityPage') },
  { name: '/Changephone', load: () => import('../account/security/ChangephonePage') },
  { name: '/Aboutme', load: () => import('../account/settings/AboutmePage') },
  { name: '/Cancelaccount', load: () => import('../account/security/CancelaccountPage') },
  { name: '/Useragreement', load: () => import('../account/settings/UseragreementPage') },
  { name: '/Permission', load: () => import('../account/settings/PermissionPage') },
  { name: '/Extension', load: () => import('../wallet/invite/ExtensionPage') },
  { name: '/Redenvelope', load: () => import('../wallet/red/RedenvelopePage') },
  { name: '/Mywallet', load: () => import('../wallet/balance/MywalletPage') },
  { name: '/Membercenter', load: () => import('../wallet/membership/MembercenterPage') },
  { name: '/Messages', load: () => import('../account/messages/MessagesPage') },
  { name: '/Messagedetails', load: () => import('../account/messages/MessagedetailsPage') },
  { name: '/Recharge', load: () => import('../wallet/balance/RechargePage') },
  { name: '/Rechargehistory', load: () => import('../wallet/balance/RechargehistoryPage') },
  { name: '/Depositdetails', load: () => import('../wallet/balance/DepositdetailsPage') },
  { name: '/Myorders', load: () => import('../orders/list/MyordersPage') },
  { name: '/Payouts', load: () => import('../wallet/balance/PayoutsPage') },
  { name: '/Withdrawalhistory', load: () => import('../wallet/balance/WithdrawalhistoryPage') },
  { name: '/Balancedetails', load: () => import('../wallet/balance/BalancedetailsPage') },
  { name: '/Activitycenter', load: () => import('../wallet/activity/ActivitycenterPage') },
  { name: '/Mycomplaint', load: () => import('../orders/feedback/MycomplaintPage') },
  { name: '/Mycomplaintpuls', load: () => import('../orders/feedback/MycomplaintpulsPage') },
  { name: '/Myrating', load: () => import('../orders/feedback/MyratingPage') },
  { name: '/Complainttracking', load: () => import('../orders/feedback/ComplainttrackingPage') },
  { name: '/Myinvitation', load: () => import('../wallet/invite/MyinvitationPage') },
  { name: '/Integraltasks', load: () => import('../wallet/tasks/IntegraltasksPage') },
  { name: '/Mycredit', load: () => import('../wallet/credit/MycreditPage') },
  { name: '/Leaveacomment', load: () => import('../orders/feedback/LeaveacommentPage') },
  { name: '/Productdetails', load: () => import('../hall/details/ProductdetailsPage') },
  { name: '/Tenantreviews', load: () => import('../hall/details/TenantreviewsPage') },
  { name: '/Realname', load: () => import('../account/security/RealnamePage') },
  { name: '/Orderdetails', load: () => import('../orders/list/OrderdetailsPage') },
  { name: '/Binmobilephon', load: () => import('../account/security/BinmobilephonPage') },
  { name: '/ShowElement', load: () => import('../hall/skins/ShowElement') },
  { name: '/SearchPiFU', load: () => import('../hall/skins/SearchPiFU') },
  { name: '/Logoation', load: () => import('../account/security/LogoationPage') },
  { name: '/Logoutconfirmation', load: () => import('../account/security/LogoutconfirmationPage') },
] as const satisfies readonly (RouteEntry & { name: RouteName })[];
