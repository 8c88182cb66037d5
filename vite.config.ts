import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { policyMetaTags } from './server/policy';

/**
 * The delivery policy as meta tags at the top of the built index.html (the
 * development server injects inline scripts of its own, so only builds).
 */
function deliveryPolicy(env: Record<string, string>): Plugin {
  return {
    name: 'delivery-policy',
    apply: 'build',
    transformIndexHtml: () =>
      policyMetaTags({ serverOrigin: env.VITE_SERVER_ORIGIN, imageHost: env.VITE_IMAGE_HOST }).map((m) => ({
        tag: 'meta',
        attrs: m.httpEquiv ? { 'http-equiv': m.name, content: m.content } : { name: m.name, content: m.content },
        injectTo: 'head-prepend' as const,
      })),
  };
}

/** The screens the first screen draws: the splash, the tab shell and its home tab. */
const FIRST_SCREEN = ['src/core/screens/SplashPage.tsx', 'src/core/screens/MainPage.tsx', 'src/hall/tabs/HomePage.tsx'];

/**
 * Lets the page fetch the first screen's chunks (and their styles) beside
 * the entry script, rather than only once the entry has run and asked.
 */
function preloadFirstScreen(): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry);
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (file: string) => {
          const chunk = byFile.get(file);
          if (!chunk || scripts.has(file) || chunk === entry) return;
          scripts.add(file);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const next of chunk.imports) visit(next);
        };
        for (const c of chunks) {
          if (c.facadeModuleId && FIRST_SCREEN.some((m) => c.facadeModuleId!.endsWith(m))) visit(c.fileName);
        }
        const known = new Set([...(entry?.imports ?? []), ...(entry?.viteMetadata?.importedCss ?? [])]);
        return [
          ...[...styles].filter((f) => !known.has(f)).map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: `./${f}` }, injectTo: 'head' as const })),
          ...[...scripts].filter((f) => !known.has(f)).map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `./${f}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), deliveryPolicy(loadEnv(mode, process.cwd(), 'VITE_')), preloadFirstScreen()],
  base: './',
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 900,
    // Pictures stay files of their own: inlined into the scripts they would
    // be fetched with the first screen whether drawn or not.
    assetsInlineLimit: 0,
  },
}));
