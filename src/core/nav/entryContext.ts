/**
 * The entry a view is drawn in (put there by `NavHost`) and the hooks that
 * read it. Apart from the host, so that the shared views the host draws can
 * read it without importing the host.
 */
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { Entry, Navigator } from './navigator';
import type { RouteArgs, RouteName } from './routeArgs';

interface EntryContextValue {
  nav: Navigator;
  entry: Entry;
}

export const EntryContext = createContext<EntryContextValue | null>(null);

/**
 * The argument of the navigation that opened this screen (the same object
 * that was pushed), typed by the route's entry in `RouteArgs`; undefined
 * when the screen was opened without one, or is not drawn as that route
 * (or no route is named).
 */
export function useRouteArgs<N extends RouteName>(route: N | undefined): RouteArgs[N] | undefined {
  const ctx = useContext(EntryContext);
  if (!ctx || route === undefined || ctx.entry.kind !== 'page' || ctx.entry.name !== route) return undefined;
  return ctx.entry.args as RouteArgs[N];
}

/** The navigator this view is drawn by; null outside a navigator. */
export function useNavigator(): Navigator | null {
  return useContext(EntryContext)?.nav ?? null;
}

/** Whether this screen (or dialog) is the top entry of the stack. */
export function useIsTopRoute(): boolean {
  const ctx = useContext(EntryContext);
  const nav = ctx?.nav;
  return useSyncExternalStore(
    nav?.subscribe ?? noSubscribe,
    () => (ctx ? nav!.top() === ctx.entry : true),
  );
}

/** Whether this screen is the top page of the stack (a dialog or sheet over it aside). */
export function useIsTopPage(): boolean {
  const ctx = useContext(EntryContext);
  const nav = ctx?.nav;
  return useSyncExternalStore(
    nav?.subscribe ?? noSubscribe,
    () => (ctx ? nav!.stack.findLast((e) => e.kind === 'page') === ctx.entry : true),
  );
}

/** Whether a back action from this screen has somewhere to go (it is not the first entry of the stack). */
export function useCanGoBack(): boolean {
  const ctx = useContext(EntryContext);
  const nav = ctx?.nav;
  return useSyncExternalStore(
    nav?.subscribe ?? noSubscribe,
    () => (ctx ? nav!.stack.indexOf(ctx.entry) > 0 : false),
  );
}

function noSubscribe(): () => void {
  return () => undefined;
}
