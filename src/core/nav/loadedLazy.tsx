/**
 * A lazily loaded component that renders at once when its module is already
 * in: React's `lazy` suspends on its first render even then, and the reveal
 * of suspended content is held back for up to 300 ms, which would put that
 * pause in front of every preloaded screen. A view that started out waiting
 * keeps waiting through `lazy`, so it is never drawn twice.
 */
import { createElement, lazy, useState, type ComponentType, type ReactElement } from 'react';

export type LoadedLazy<P extends object> = ((props: P) => ReactElement) & {
  /** Loads the module (once); the component then renders without suspending. */
  preload(): Promise<void>;
  /** Resolves once the module is in, loaded by whoever asked for it (this does not load it). */
  whenLoaded(): Promise<void>;
};

export function loadedLazy<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LoadedLazy<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const start = () =>
    (pending ??= load().then(
      (m) => {
        loaded = m.default;
        arrive();
        return m;
      },
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));
  const Waiting = lazy(start);
  function Screen(props: P): ReactElement {
    const [ready] = useState(() => loaded);
    return createElement(ready ?? Waiting, props);
  }
  Screen.preload = () => start().then(() => undefined);
  Screen.whenLoaded = () => arrived;
  return Screen;
}
