/**
 * What other areas may use of the wallet and rewards: the sign-in calendar
 * and its success view (the mine tab shows them). The wallet's screens are
 * opened by their route names.
 */
export { QianDaoView } from './tasks/QianDaoView';
export { QianDaoSuccessView } from './tasks/QianDaoSuccessView';
