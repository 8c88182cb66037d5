import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { standinServer } from './standin';
import { resetStandin } from '../standin/state';

beforeAll(() => standinServer.listen({ onUnhandledRequest: 'bypass' }));
afterEach(() => {
  standinServer.resetHandlers();
  resetStandin();
});
afterAll(() => standinServer.close());
