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

export default defineConfig(({ mode }) => ({
  plugins: [react(), deliveryPolicy(loadEnv(mode, process.cwd(), 'VITE_'))],
  base: './',
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 900,
  },
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
  server: {
    headers: {
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
    },
  },
}));
