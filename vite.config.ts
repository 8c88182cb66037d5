import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  base: './',
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 900,
    // Pictures stay files of their own: inlined into the scripts they would
    // be fetched with the first screen whether drawn or not.
    assetsInlineLimit: 0,
  },
});
