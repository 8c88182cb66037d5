import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    css: false,
    testTimeout: 15000,
    // the app runs on phones in Beijing time, as the end-to-end browser does;
    // a zone given on the command line (TZ=UTC) holds
    env: { TZ: process.env.TZ || 'Asia/Shanghai' },
  },
});
