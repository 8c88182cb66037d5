/**
 * The first screen after the splash: the tab shell and its home tab. Loaded
 * from the start, beside the splash, so that "/main" replaces the splash
 * fully drawn, at once, rather than through a loading view.
 */
import { preloadScreen } from '../core/nav';
import { MyRotes } from './routes';

let loading: Promise<unknown> | null = null;

export function preloadShell(): Promise<unknown> {
  const main = MyRotes.find((r) => r.name === '/main');
  loading ??= Promise.all([
    main ? preloadScreen(main) : Promise.resolve(),
    import('./screens/MainPage').then((m) => m.tabs[0].page.preload()),
  ]).catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}
