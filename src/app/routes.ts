/**
 * The app's 49 named routes, in table order. Each screen is its own lazily
 * loaded chunk; a route builds its screen anew each time it is opened.
 */
import type { RouteEntry } from '../core/nav/navigator';

export type { RouteEntry };

/** "/": the application's home screen, the splash screen (not a table entry). */
export const homeRoute: RouteEntry = { name: '/', load: () => import('./screens/SplashPage') };

export const MyRotes: readonly RouteEntry[] = [
  { name: '/splash', load: () => import('./screens/SplashPage') },
  { name: '/main', load: () => import('./screens/MainPage') },
  { name: '/login', load: () => import('../account/signin/LoginPage') },
  { name: '/reg', load: () => import('../account/signin/RegisterPage') },
  { name: '/home/freeGame', load: () => import('../hall/screens/FreeGamePage') },
  { name: '/home/search', load: () => import('../hall/screens/SearchPage') },
  { name: '/home/searchResult', load: () => import('../hall/screens/SearchResultPage') },
  { name: '/home/rental', load: () => import('../hall/screens/RentalPage') },
  { name: '/home/rentalGameList', load: () => import('../hall/screens/RentalGameListPage') },
  { name: '/setPage', load: () => import('../account/screens/SetPage') },
  { name: '/ProfilePage', load: () => import('../account/screens/ProfilePage') },
  { name: '/Selectavatar', load: () => import('../account/screens/SelectavatarPage') },
  { name: '/Accountsecurity', load: () => import('../account/screens/AccountsecurityPage') },
  { name: '/Changephone', load: () => import('../account/screens/ChangephonePage') },
  { name: '/Aboutme', load: () => import('../account/screens/AboutmePage') },
  { name: '/Cancelaccount', load: () => import('../account/screens/CancelaccountPage') },
  { name: '/Useragreement', load: () => import('../account/screens/UseragreementPage') },
  { name: '/Permission', load: () => import('../account/screens/PermissionPage') },
  { name: '/Extension', load: () => import('../wallet/screens/ExtensionPage') },
  { name: '/Redenvelope', load: () => import('../wallet/screens/RedenvelopePage') },
  { name: '/Mywallet', load: () => import('../wallet/screens/MywalletPage') },
  { name: '/Membercenter', load: () => import('../wallet/screens/MembercenterPage') },
  { name: '/Messages', load: () => import('../account/screens/MessagesPage') },
  { name: '/Messagedetails', load: () => import('../account/screens/MessagedetailsPage') },
  { name: '/Recharge', load: () => import('../wallet/screens/RechargePage') },
  { name: '/Rechargehistory', load: () => import('../wallet/screens/RechargehistoryPage') },
  { name: '/Depositdetails', load: () => import('../wallet/screens/DepositdetailsPage') },
  { name: '/Myorders', load: () => import('../orders/screens/MyordersPage') },
  { name: '/Payouts', load: () => import('../wallet/screens/PayoutsPage') },
  { name: '/Withdrawalhistory', load: () => import('../wallet/screens/WithdrawalhistoryPage') },
  { name: '/Balancedetails', load: () => import('../wallet/screens/BalancedetailsPage') },
  { name: '/Activitycenter', load: () => import('../wallet/screens/ActivitycenterPage') },
  { name: '/Mycomplaint', load: () => import('../orders/screens/MycomplaintPage') },
  { name: '/Mycomplaintpuls', load: () => import('../orders/screens/MycomplaintpulsPage') },
  { name: '/Myrating', load: () => import('../orders/screens/MyratingPage') },
  { name: '/Complainttracking', load: () => import('../orders/screens/ComplainttrackingPage') },
  { name: '/Myinvitation', load: () => import('../wallet/screens/MyinvitationPage') },
  { name: '/Integraltasks', load: () => import('../wallet/screens/IntegraltasksPage') },
  { name: '/Mycredit', load: () => import('../wallet/screens/MycreditPage') },
  { name: '/Leaveacomment', load: () => import('../orders/screens/LeaveacommentPage') },
  { name: '/Productdetails', load: () => import('../hall/screens/ProductdetailsPage') },
  { name: '/Tenantreviews', load: () => import('../hall/screens/TenantreviewsPage') },
  { name: '/Realname', load: () => import('../account/screens/RealnamePage') },
  { name: '/Orderdetails', load: () => import('../orders/screens/OrderdetailsPage') },
  { name: '/Binmobilephon', load: () => import('../account/screens/BinmobilephonPage') },
  { name: '/ShowElement', load: () => import('../hall/screens/ShowElement') },
  { name: '/SearchPiFU', load: () => import('../hall/screens/SearchPiFU') },
  { name: '/Logoation', load: () => import('../account/screens/LogoationPage') },
  { name: '/Logoutconfirmation', load: () => import('../account/screens/LogoutconfirmationPage') },
];
