/**
 * The application root: the zh-CN locale and the light theme around the
 * navigator (whose first screen is the splash screen "/"), with the toast
 * overlay over everything.
 */
import { useEffect } from 'react';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { nav, NavHost, type Navigator } from './nav';
import { ToastHost } from './views/ToastHost';
import './theme.css';

/** Loads the picture cache's index once the first screen has been drawn. */
function useAfterFirstScreen(task: () => void): void {
  useEffect(() => {
    let idle: number | undefined;
    const timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(task, { timeout: 2000 });
      else task();
    }, 300);
    return () => {
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [task]);
}

const loadIndex = () =>
  void import('../platform/imageCache').then((m) => m.startImageIndex()).catch(() => undefined);

export function MyApp({ navigator = nav }: { navigator?: Navigator }) {
  useEffect(() => {
    if (navigator.stack.length === 0) void navigator.replaceAll('/');
  }, [navigator]);
  useAfterFirstScreen(loadIndex);
  return (
    <ConfigProvider locale={zhCN}>
      <NavHost nav={navigator} />
      <ToastHost />
    </ConfigProvider>
  );
}
