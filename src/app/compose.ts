/**
 * What the app hands the shared services before its first screen opens: the
 * navigator gets the route table and the screen of "/". Tests that open
 * screens by name compose the same way in their setup.
 */
import { nav } from '../core/nav';
import { homeRoute, MyRotes } from './routes';

export function composeApp(): void {
  nav.setRoutes(MyRotes, homeRoute);
}
