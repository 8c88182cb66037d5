/** The order of the review and complaint forms, fetched once by its number. */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useUser, useUtil } from '../../core/services';
import type { OredrBean } from '../../records/myorderbean';
import { useReloadAfterRenewal } from '../../core/views/useReloadAfterRenewal';
import type { OrderView } from './parts';

/**
 * Loads the order once when the screen opens and then runs `after` with it
 * (null when none came back), unless the screen has closed. `alive` stays
 * true while the screen is shown; `retry` loads the order again after a
 * request that failed.
 */
export function useFormOrder(
  orderNo: string,
  after: (order: OredrBean | null) => void | Promise<void>,
): { order: OrderView; alive: RefObject<boolean>; retry: () => void } {
  const util = useUtil();
  const user = useUser();
  const [order, setOrder] = useState<OrderView>({ phase: 'loading' });
  const alive = useRef(true);
  const afterRef = useRef(after);
  afterRef.current = after;
  const started = useRef(false);

  const load = useCallback(async () => {
    setOrder({ phase: 'loading' });
    const { value: loaded, failed } = await util.attempt((u) => u.getOrderDetail(user.token, orderNo));
    if (!alive.current) return;
    setOrder(loaded !== null ? { phase: 'shown', order: loaded } : failed ? { phase: 'failed' } : { phase: 'none' });
    await afterRef.current(loaded);
  }, [util, user, orderNo]);
  // the order loads again once an expired session is renewed
  const watch = useReloadAfterRenewal(load);

  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      void watch(load);
    }
    return () => {
      alive.current = false;
    };
  }, [load, watch]);

  return { order, alive, retry: () => void load() };
}
