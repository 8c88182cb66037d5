import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useUser } from '../services';
import { ReloadAfterRenewal } from '../reloadAfterRenewal';

/** Runs one of the screen's loads, watched for an expired session. */
export type WatchLoad = <T>(load: () => Promise<T>) => Promise<T>;

/** Runs a load as it is, watching nothing (a screen's sample, which has no session to renew). */
export const unwatched: WatchLoad = (load) => load();

/**
 * A screen's own load that runs again by itself once an expired session has
 * been renewed. The screen runs its loads (the first load, a pull, a list's
 * page 1) through the returned `watch`; when one of them failed because the
 * access token was answered 401, `again` runs (watched as well) after the
 * refresh, while the screen is mounted. Taps do not go through it.
 */
export function useReloadAfterRenewal(again: () => unknown): WatchLoad {
  const user = useUser();
  const latest = useRef(again);
  useLayoutEffect(() => {
    latest.current = again;
  });
  const [reloader] = useState(() => new ReloadAfterRenewal(() => user.token, () => latest.current()));
  useEffect(() => {
    reloader.attach();
    return () => reloader.detach();
  }, [reloader]);
  return reloader.watch;
}
