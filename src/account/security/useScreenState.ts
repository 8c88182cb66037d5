/** A security screen's state: made once per screen from the services and route arguments, started and ended with it. */
import { useEffect, useState } from 'react';
import { bus, type EventBus } from '../../core/bus';
import { nav, useRouteArgs, type RouteArgs, type RouteName } from '../../core/nav';
import { useUser, useUtil } from '../../core/services';
import type { Util } from '../../core/util/Util';
import type { User } from '../../core/User';

export interface ScreenDeps {
  util: Util;
  user: User;
  nav: typeof nav;
  bus: EventBus;
}

export function useScreenState<S extends { init(): void; dispose(): void }, N extends RouteName>(
  route: N,
  make: (deps: ScreenDeps, args: RouteArgs[N] | undefined) => S,
): S {
  const util = useUtil();
  const user = useUser();
  const args = useRouteArgs(route);
  const [state] = useState(() => make({ util, user, nav, bus }, args));
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);
  return state;
}
