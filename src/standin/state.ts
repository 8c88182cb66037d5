/**
 * The stand-in platform's in-memory data, one state per test session (a
 * cookie "standin" names the session; without it, "default"). Each area keeps
 * its own slice, created fresh from the sample data of src/standin/data/.
 */
import { createAuthSlice, type AuthSlice } from './data/auth';
import { createHallSlice, type HallSlice } from './data/hall/slice';
import { createOrderSlice, type OrderSlice } from './data/orders';
import { createAccountSlice, type AccountSlice } from './data/account';
import { createWalletSlice, type WalletSlice } from './data/wallet';

export interface LoggedRequest {
  seq: number;
  method: string;
  /** The raw URL as the client sent it (path and query). */
  url: string;
  headers: Record<string, string>;
  /** The raw body text (multipart bodies as sent). */
  body: string;
  contentType: string;
}

export interface IssuedSign {
  sign: string;
  timestamp: number;
  nonce_str: string;
}

export interface StandinState {
  id: string;
  requests: LoggedRequest[];
  /** Signatures handed out by getSign and not yet used. */
  signs: IssuedSign[];
  /** Milliseconds to hold every reply (a stalled server), 0 for none. */
  stallMs: number;
  /** Only the replies to paths (with their query) that match are held; null for every one. */
  stallMatch: RegExp | null;
  auth: AuthSlice;
  hall: HallSlice;
  orders: OrderSlice;
  account: AccountSlice;
  wallet: WalletSlice;
}

const states = new Map<string, StandinState>();

export function createState(id: string): StandinState {
  return {
    id,
    requests: [],
    signs: [],
    stallMs: 0,
    stallMatch: null,
    auth: createAuthSlice(),
    hall: createHallSlice(),
    orders: createOrderSlice(),
    account: createAccountSlice(),
    wallet: createWalletSlice(),
  };
}

export function sessionId(request: Request): string {
  const cookie = request.headers.get('cookie') ?? '';
  const m = /(?:^|;\s*)standin=([^;]+)/.exec(cookie);
  return m ? decodeURIComponent(m[1]) : 'default';
}

export function stateFor(request: Request): StandinState {
  return stateById(sessionId(request));
}

export function stateById(id: string): StandinState {
  let s = states.get(id);
  if (!s) {
    s = createState(id);
    states.set(id, s);
  }
  return s;
}

/** Drops every session's data (unit tests call this between tests). */
export function resetStandin(): void {
  states.clear();
}
