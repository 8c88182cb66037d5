/**
 * `Util` and a signed-in sample `User` in the service registry for screen
 * and state tests, with the toasts shown collected instead of drawn.
 */
import { vi } from 'vitest';
import { runInAction } from 'mobx';
import { registry } from '../core/registry';
import { Util } from '../core/util/Util';
import { User } from '../core/User';
import { signInSample } from '../standin/data/auth';
import { standin } from './standin';

export function signedInServices(): { util: Util; user: User; toasts: string[] } {
  registry.reset();
  const util = registry.put(Util, new Util());
  const user = registry.put(User, new User());
  const token = signInSample(standin()).token;
  runInAction(() => {
    user.token = token;
    user.isLogin = true;
  });
  const toasts: string[] = [];
  vi.spyOn(util, 'toast').mockImplementation((t: string) => void toasts.push(t));
  return { util, user, toasts };
}
