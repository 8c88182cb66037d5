import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { configure } from '@testing-library/react';
import { standinServer, unhandledRequests } from './standin';
import { resetStandin } from '../standin/state';
import { composeApp } from '../app/compose';

// Screens are lazily loaded chunks: with every test file running at once a
// first load can take longer than the library's one second.
configure({ asyncUtilTimeout: 5000 });

// Screens are opened by their route names, as in the app: the navigator gets the app's table.
composeApp();

// A request that no stand-in handler answers is an error: it is refused, and
// the test during which it was sent fails (the app turns a refused request
// into a quiet failure, so the refusal alone could go unseen).
beforeAll(() =>
  standinServer.listen({
    onUnhandledRequest(request, print) {
      unhandledRequests.push(`${request.method} ${request.url}`);
      print.error();
    },
  }),
);
beforeEach(() => {
  unhandledRequests.length = 0;
});
afterEach(() => {
  standinServer.resetHandlers();
  resetStandin();
  if (unhandledRequests.length > 0) {
    const found = unhandledRequests.splice(0);
    throw new Error(`Requests that no stand-in handler answers were sent during this test:\n${found.join('\n')}`);
  }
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
