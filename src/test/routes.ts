/**
 * Opening a route with an argument that no caller of the app could hand over
 * (the type check refuses it): for tests of how a screen takes a malformed
 * or missing argument.
 */
import { nav, type Navigator, type RouteName, type UncheckedRoutes } from '../core/nav';

export function pushUnchecked(name: RouteName, args?: unknown): Promise<unknown> {
  return (nav as unknown as Navigator<UncheckedRoutes>).pushNamed(name, args);
}
