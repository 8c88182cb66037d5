/** Screens find the two registered services by type. */
import { registry } from './registry';
import { Util } from './util/Util';
import { User } from './User';

export function useUtil(): Util {
  return registry.find(Util);
}

export function useUser(): User {
  return registry.find(User);
}
