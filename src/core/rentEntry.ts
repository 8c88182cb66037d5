/**
 * Where a signed-in user's rent goes. `Util.goLogin` sends a signed-out user
 * to the login screen and hands everyone else's rent to the entry the app
 * registers at start (the orders area's payment sheet): core opens no screen
 * of an area itself.
 */
import type { DataAccount } from '../records/accountdetailbean';

export interface RentRequest {
  /** The account record, or null to have the sheet load it by `id`. */
  data: DataAccount | null;
  id: string | null;
  /** 1 for every rental period and the red-envelope choice, 0 for a special offer. */
  type: number;
}

/** Opens the rent of one account; resolves once it is opened. */
export type RentEntry = (request: RentRequest) => Promise<void>;

let entry: RentEntry | null = null;

export function setRentEntry(next: RentEntry | null): void {
  entry = next;
}

export function rentEntry(): RentEntry | null {
  return entry;
}
