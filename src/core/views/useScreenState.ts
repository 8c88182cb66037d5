/**
 * The one way a screen makes its state: `useScreenState(make, options)`
 * makes the state once per screen (from the shared services and the route's
 * argument), runs its first loads once, runs a load again after an expired
 * session has been renewed, and disposes of the state when the screen goes.
 *
 *   const { state, watch } = useScreenState((s, args) => new ProductdetailsState(s, args), {
 *     route: '/Productdetails',
 *     start: (state) => state.start(),
 *     reload: (state) => state.loadAgain(),
 *   });
 *
 * `make` takes the services it needs and hands the state only its ports
 * (the narrow interfaces it declares beside itself). Loads the screen runs
 * later by itself (a pull, a tab's page 1) go through the returned `watch`;
 * taps do not.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { bus, type EventBus } from '../bus';
import { nav, useRouteArgs, type Navigator, type RouteArgs, type RouteName } from '../nav';
import { registry } from '../registry';
import { useUser, useUtil } from '../services';
import { Util as UtilService } from '../util/Util';
import { User as UserService } from '../User';
import type { Util } from '../util/Util';
import type { User } from '../User';
import { useReloadAfterRenewal, type WatchLoad } from './useReloadAfterRenewal';
import { unlogged } from '../../platform/log';

/** The shared services a state's ports are taken from. */
export interface ScreenServices {
  util: Util;
  user: User;
  nav: Navigator;
  bus: EventBus;
}

export interface ScreenStateOptions<S, N extends RouteName> {
  /** The screen's route: `make` is handed its argument. */
  route?: N;
  /**
   * The first loads: run once in the screen's life (React's development
   * double run of effects included), through `watch`.
   */
  start?: (state: S, args: RouteArgs[N] | undefined) => unknown;
  /** Run, through `watch`, once the session is renewed after a watched load was refused as expired. */
  reload?: (state: S) => unknown;
  /** Ends what the state holds (listeners, timers, late replies) once the screen has gone. */
  dispose?: (state: S) => void;
}

export function useScreenState<S, N extends RouteName = never>(
  make: (services: ScreenServices, args: RouteArgs[N] | undefined) => S,
  options: ScreenStateOptions<S, N> = {},
): { state: S; watch: WatchLoad } {
  const util = useUtil();
  const user = useUser();
  const args = useRouteArgs(options.route);
  const [state] = useState(() => make({ util, user, nav, bus }, args));
  // the argument the state was made with (an entry's argument does not change)
  const [madeWith] = useState(() => args);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const watch = useReloadAfterRenewal(() => latest.current.reload?.(state));
  const life = useRef({ started: false, mounts: 0, disposed: false });
  useEffect(() => {
    const current = life.current;
    const mount = ++current.mounts;
    if (!current.started) {
      current.started = true;
      const start = latest.current.start;
      if (start) void watch(async () => start(state, madeWith));
    }
    return () => {
      // React's development check runs this cleanup and the effect again at once:
      // the dispose waits for a microtask, and that second run cancels it.
      queueMicrotask(() => {
        if (current.mounts !== mount || current.disposed) return;
        current.disposed = true;
        latest.current.dispose?.(state);
      });
    };
  }, [state, watch, madeWith]);
  return { state, watch };
}

/**
 * A screen's first requests, sent at the tap that opens it: the screen's
 * module exports `readAhead = readAheadWith(make, options)` with the `make`
 * and `start` it hands `useScreenState`, and the navigator calls it as the
 * screen is pushed, before its first frame. It makes a state as the screen
 * will and starts it against the services' read-ahead view
 * (`Util::readingAhead`): the state's GET requests go out at once, every
 * operation gives it null, and nothing is shown. That state is then
 * dropped; the screen's own state, made when it is drawn, takes the
 * replies. Only for a state whose start, with every reply missing, does
 * nothing but note its failure (no navigation, no write to the session).
 */
export function readAheadWith<S, N extends RouteName = never>(
  make: (services: ScreenServices, args: RouteArgs[N] | undefined) => S,
  options: ScreenStateOptions<S, N>,
): (args: RouteArgs[N] | undefined) => void {
  return (args) => {
    const start = options.start;
    if (!start || !registry.has(UtilService) || !registry.has(UserService)) return;
    const state = make({ util: registry.find(UtilService).readingAhead(), user: registry.find(UserService), nav, bus }, args);
    // started at once: the requests leave before the push is drawn; what its start logs at once
    // (the argument it was handed) the screen's own state logs again
    void Promise.resolve(unlogged(() => start(state, args)))
      .catch(() => undefined)
      .finally(() => options.dispose?.(state));
  };
}
