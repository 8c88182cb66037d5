/**
 * The first screen after the splash: the tab shell and its home tab. Loaded
 * from the start, beside the splash, so that "/main" replaces the splash
 * fully drawn, at once, rather than through a loading view.
 */
import { nav, preloadScreen } from '../core/nav';

let loading: Promise<unknown> | null = null;

export function preloadShell(): Promise<unknown> {
  // the route the navigator was handed ("/main" is a route's own name: no matcher needed)
  const main = nav.resolve('/main');
  loading ??= Promise.all([
    main ? preloadScreen(main) : Promise.resolve(),
    import('./screens/MainPage').then((m) => m.tabs[0].page.preload()),
  ]).catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}
