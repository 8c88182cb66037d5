/** What the order handlers share: the order route, the reading of whole numbers and of a user's own order. */
import type { HttpHandler } from 'msw';
import { routeSignedIn, type Answer, type Call } from '../../api';
import type { StandinState } from '../../state';
import type { StandinUser } from '../../data/auth';
import { refreshOrders, type StandinOrder } from '../../data/orders';

export const FMT = 'YYYY-MM-DD HH:mm:ss';

/**
 * An order path for a signed-in user (401 otherwise); the orders' time-driven
 * states are brought up to date before it answers.
 */
export function orderRoute(verb: 'get' | 'post', path: string, answer: Answer<Call & { user: StandinUser }>): HttpHandler {
  return routeSignedIn(verb, path, (call) => {
    refreshOrders(call.state);
    return answer(call);
  });
}

/** A whole number in a parameter's text, or null. */
export const intText = (v: string | null): number | null => (v !== null && /^-?\d+$/.test(v) ? Number(v) : null);

/** The user's own order by its number (or its id). */
export function ownOrder(state: StandinState, user: StandinUser, orderNo: string | null): StandinOrder | undefined {
  if (!orderNo) return undefined;
  return state.orders.orders.find((o) => o.userId === user.id && (o.orderNo === orderNo || String(o.id) === orderNo));
}
