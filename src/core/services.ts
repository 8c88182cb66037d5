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

/** A state's port on `Util`: the methods it calls, each one callable on its own. */
export type UtilPort<K extends keyof Util> = { [P in K]: OmitThisParameter<Util[P]> };
