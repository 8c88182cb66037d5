/** The request signature: sign values the platform issues and checks on signed requests. */
import { randomBytes } from 'node:crypto';
import { keyPair } from '../keys';
import { ok, route } from '../api';
import type { StandinState } from '../state';

export const signHandlers = [
  route('get', '/getSign', ({ state }) => {
    const issued = {
      sign: randomBytes(16).toString('hex'),
      timestamp: Math.floor(Date.now() / 1000),
      nonce_str: randomBytes(8).toString('hex'),
    };
    state.signs.push(issued);
    if (state.signs.length > 50) state.signs.shift();
    return ok({ ...issued, public_key: keyPair().publicPem });
  }),
];

/** True when the request carries a signature the platform issued; each signature is good once. */
export function takeSignature(state: StandinState, request: Request): boolean {
  const sign = request.headers.get('x-sign');
  const timestamp = request.headers.get('x-timestamp');
  const nonce = request.headers.get('x-nonce-str');
  const i = state.signs.findIndex(
    (s) => s.sign === sign && String(s.timestamp) === timestamp && s.nonce_str === nonce,
  );
  if (i < 0) return false;
  state.signs.splice(i, 1);
  return true;
}
