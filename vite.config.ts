import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { policyMetaTags } from './server/policy.ts';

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
const FIRST_SCREEN = ['src/app/screens/SplashPage.tsx', 'src/app/screens/MainPage.tsx', 'src/hall/home/HomePage.tsx'];

/** The script modules of the four areas (their stylesheets and pictures are not matched). */
const AREA_MODULE = /[\\/]src[\\/](hall|orders|account|wallet)[\\/].*\.tsx?$/;

/**
 * The modules the first screen runs: what the entry and the first screens
 * import statically. They are built into the entry chunk, so that the first
 * screen arrives in one script instead of a score of small ones, each a round
 * trip on a slow network; every other screen stays a chunk of its own.
 */
function firstScreenChunk(): Plugin & { has(id: string): boolean } {
  const modules = new Set<string>();
  return {
    name: 'first-screen-chunk',
    apply: 'build',
    has: (id) => modules.has(id),
    buildEnd() {
      const visit = (id: string) => {
        if (modules.has(id)) return;
        modules.add(id);
        for (const next of this.getModuleInfo(id)?.importedIds ?? []) visit(next);
      };
      for (const id of this.getModuleIds()) {
        if (this.getModuleInfo(id)?.isEntry || FIRST_SCREEN.some((m) => id.endsWith(m))) visit(id);
      }
    },
  };
}

export default defineConfig(({ mode }) => {
  const firstScreen = firstScreenChunk();
  return {
    plugins: [react(), deliveryPolicy(loadEnv(mode, process.cwd(), 'VITE_')), firstScreen],
    base: './',
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 900,
      // Pictures stay files of their own: inlined into the scripts they would
      // be fetched with the first screen whether drawn or not.
      assetsInlineLimit: 0,
      rolldownOptions: {
        // An area's modules are imported for what they export, never for an effect of loading
        // them: marked free of side effects, a screen that takes one name from another area's
        // public entry (its index.ts) does not load the rest of what that entry names.
        treeshake: { moduleSideEffects: [{ test: AREA_MODULE, sideEffects: false }] },
        output: {
          codeSplitting: { groups: [{ name: 'index', test: (id: string) => firstScreen.has(id) }] },
        },
      },
    },
  };
});
