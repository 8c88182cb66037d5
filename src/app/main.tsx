import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { composeApp } from './compose';
import { MyApp } from './MyApp';
import { nav, preloadScreen } from '../core/nav';
import { homeRoute } from './routes';
import { preloadShell } from './shell';

/** A light status bar with dark icons, set once at start. */
function setStatusBar(): void {
  const meta = (name: string, content: string) => {
    let el = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
    if (!el) {
      el = document.createElement('meta');
      el.name = name;
      document.head.appendChild(el);
    }
    el.content = content;
  };
  meta('theme-color', '#f2f2f7');
  meta('apple-mobile-web-app-status-bar-style', 'default');
}

setStatusBar();
composeApp();
// The first screen is the splash screen "/"; the tab shell it opens loads beside it.
void nav.replaceAll('/');
void preloadShell().catch(() => undefined);
// Drawn once the splash screen's code is in, so it shows at once (no loading view in between).
void preloadScreen(homeRoute)
  .catch(() => undefined)
  .then(() => {
    const root = createRoot(document.getElementById('root')!);
    // The first render may pause for input and drawing (the splash of index.html is on the screen
    // meanwhile), so that it makes several short tasks rather than one long one.
    startTransition(() =>
      root.render(
        <StrictMode>
          <MyApp />
        </StrictMode>,
      ),
    );
  });
