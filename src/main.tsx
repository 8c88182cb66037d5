import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './core/MyApp';
import { nav } from './core/nav';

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
// The first screen is the splash screen "/".
void nav.replaceAll('/');
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
