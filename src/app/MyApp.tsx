/**
 * The application root: the light theme around the navigator (whose first
 * screen is the splash screen "/"), with the toast overlay over everything.
 * antd-mobile's controls speak zh-CN, the locale they fall back to when no
 * other is given, so the root gives none and the first screen does not load
 * the locale tables.
 */
import { useEffect } from 'react';
import { nav, NavHost, type Navigator } from '../core/nav';
import { ToastHost } from '../core/views/ToastHost';
import { WarmUpStage } from '../core/views/warmUp';
import { afterFirstCards } from '../core/firstCards';
import { startImageIndex } from '../platform/imageCache';
import { startPreloading } from './preloads';
// antd-mobile's page-wide rules (its variables on :root, the body's font) come before our theme,
// which sets some of them its own way; loaded here rather than with the first control that needs
// them, they never restyle the whole page when that control's code arrives
import 'antd-mobile/es/global/global.css';
import './theme.css';

/**
 * What start-up does not need, once the first account cards are drawn: the
 * route matcher (until then a route's own name opens it) and antd-mobile's
 * render adapter for its imperative calls are loaded, the picture cache's
 * index is opened.
 */
const afterFirstScreen = () => {
  nav.loadMatcher();
  void startImageIndex().catch(() => undefined);
  void import('../core/views/antdRender').catch(() => undefined);
};

export function MyApp({ navigator = nav }: { navigator?: Navigator }) {
  useEffect(() => {
    if (navigator.stack.length === 0) void navigator.replaceAll('/');
  }, [navigator]);
  useEffect(() => afterFirstCards(afterFirstScreen), []);
  // the code of what the screen in view opens next, loaded while the page is idle
  useEffect(() => startPreloading(navigator), [navigator]);
  return (
    <>
      <NavHost nav={navigator} />
      <ToastHost />
      {/* samples of the screens one tap away, drawn once out of sight */}
      <WarmUpStage />
    </>
  );
}
