import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { configure } from '@testing-library/react';
import { standinServer } from './standin';
import { resetStandin } from '../standin/state';
import { composeApp } from '../app/compose';

// Screens are lazily loaded chunks: with every test file running at once a
// first load can take longer than the library's one second.
configure({ asyncUtilTimeout: 5000 });

// Screens are opened by their route names, as in the app: the navigator gets the app's table.
composeApp();

beforeAll(() => standinServer.listen({ onUnhandledRequest: 'bypass' }));
afterEach(() => {
  standinServer.resetHandlers();
  resetStandin();
});
afterAll(() => standinServer.close());

// MobX warns (console.warn, "[MobX] ...") when an observed value changes
// outside an action; a test during which it warns fails.
const mobxWarnings: string[] = [];
const consoleWarn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const text = args.map(String).join(' ');
  if (text.includes('[MobX]')) mobxWarnings.push(text);
  consoleWarn(...args);
};
beforeEach(() => {
  mobxWarnings.length = 0;
});
afterEach(() => {
  if (mobxWarnings.length > 0) {
    const found = mobxWarnings.splice(0);
    throw new Error(`MobX warned during this test:\n${found.join('\n')}`);
  }
});
