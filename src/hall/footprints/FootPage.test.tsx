import { afterEach, beforeEach, expect, it } from 'vitest';
import { cleanup, render, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { User } from '../../core/User';
import { standin } from '../../test/standin';
import { signedInServices } from '../../test/session';
import FootPage from './FootPage';

let user: User;

beforeEach(() => {
  ({ user } = signedInServices());
});

afterEach(cleanup);

const asked = () => standin().requests.filter((r) => r.url.startsWith('/web/api/v1/footprint/footprints-list')).length;

it('loads again for the next sign-in, since the tab stays mounted across a sign-out', async () => {
  render(<FootPage />);
  await waitFor(() => expect(asked()).toBe(1), { timeout: 8000 });
  runInAction(() => (user.isLogin = false));
  // The pause gives a reload set off by the sign-out time to reach the server, so a count still at
  // 1 shows that only the change back to `true` asks again.
  await new Promise((r) => setTimeout(r, 50));
  expect(asked()).toBe(1);
  runInAction(() => (user.isLogin = true));
  await waitFor(() => expect(asked()).toBe(2));
});
