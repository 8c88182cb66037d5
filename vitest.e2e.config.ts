import { defineConfig } from 'vitest/config';

// End-to-end runs: headless chromium on a phone viewport against the built
// app served together with the stand-in platform server.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60000,
    // a busy CI machine can take seconds to load a screen's chunk
    expect: { poll: { timeout: 10000 } },
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 3,
  },
});
