/*
 * Checks where a card tap leads, with navigation and toast replaced by spies so that no screen
 * opens. An id text such as '100048' must reach the route as a number, and a malformed one must
 * end in the toast alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../core/nav';
import { registry } from '../../core/registry';
import { Util } from '../../core/util/Util';
import { openDetails } from './actions';

describe('card tap', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [false, 100048],
    [true, { id: 100048, types: 0 }],
  ])('special %s opens the details with the whole-number id', (special, arg) => {
    const push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
    openDetails('100048', special);
    expect(push).toHaveBeenCalledWith('/Productdetails', arg);
  });

  it('opens nothing for an id that is not a whole number', () => {
    const push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
    // openDetails looks Util up in the registry, so the spy has to sit on the registered instance.
    const util = registry.putIfAbsent(Util, () => new Util());
    const toast = vi.spyOn(util, 'toast').mockImplementation(() => undefined);
    openDetails('10x');
    expect(push).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('账号信息有误');
  });
});
