/**
 * What the app hands the shared services before its first screen opens: the
 * navigator gets the route table and the screen of "/", the rent entry of
 * `Util.goLogin` gets the orders area's payment sheet. Tests that open
 * screens compose the same way in their setup.
 */
import { nav } from '../core/nav';
import { setRentEntry } from '../core/rentEntry';
// the sheet's own small module rather than the area's entry, which the first screen must not carry
import { openRentSheet } from '../orders/payment/rentEntry';
import { homeRoute, MyRotes } from './routes';

export function composeApp(): void {
  nav.setRoutes(MyRotes, homeRoute);
  setRentEntry(openRentSheet);
}
