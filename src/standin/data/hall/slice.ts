/**
 * The hall's slice of a session: the accounts and their reviews, the
 * flash-rental template, and each user's favourites and footprints.
 */
import { bj } from '../../time';
import { buildAccounts, type StandinAccount } from './accounts';
import { buildComments, type StandinComment } from './reviews';
import { buildFlash } from './flash';

export interface Footprint {
  accountId: string;
  /** "YYYY-MM-DD HH:mm:ss" */
  time: string;
  count: number;
}

export interface HallSlice {
  accounts: StandinAccount[];
  comments: StandinComment[];
  /** User id → collected account ids, newest first. */
  favourites: Map<string, string[]>;
  /** User id → footprints, newest first. */
  footprints: Map<string, Footprint[]>;
  flash: ReturnType<typeof buildFlash>;
}

export const SAMPLE_USER_ID = '10086';

export function createHallSlice(): HallSlice {
  const accounts = buildAccounts();
  const day = (d: number, h: number) => bj().subtract(d, 'day').hour(h).minute(12).second(0).format('YYYY-MM-DD HH:mm:ss');
  return {
    accounts,
    comments: buildComments(accounts),
    favourites: new Map([[SAMPLE_USER_ID, [accounts[2].id, accounts[5].id, accounts[66].id, accounts[130].id, accounts[200].id]]]),
    footprints: new Map([
      [
        SAMPLE_USER_ID,
        [
          { accountId: accounts[1].id, time: day(0, 20), count: 2 },
          { accountId: accounts[70].id, time: day(0, 9), count: 1 },
          { accountId: accounts[140].id, time: day(1, 22), count: 1 },
          { accountId: accounts[3].id, time: day(1, 15), count: 3 },
          { accountId: accounts[201].id, time: day(3, 11), count: 1 },
        ],
      ],
    ]),
    flash: buildFlash(),
  };
}

export const accountById = (slice: HallSlice, id: string | null | undefined): StandinAccount | undefined =>
  id ? slice.accounts.find((a) => a.id === id) : undefined;

/** A user's favourites, newest first (none for a signed-out request). */
export const favouritesOf = (slice: HallSlice, userId: string | undefined): string[] =>
  userId ? (slice.favourites.get(userId) ?? []) : [];

/** Records that a user opened an account's details: its footprint moves to the top, counted once more. */
export function recordFootprint(slice: HallSlice, userId: string, accountId: string): void {
  const list = slice.footprints.get(userId) ?? [];
  const i = list.findIndex((f) => f.accountId === accountId);
  const count = i >= 0 ? list[i].count + 1 : 1;
  if (i >= 0) list.splice(i, 1);
  list.unshift({ accountId, time: bj().format('YYYY-MM-DD HH:mm:ss'), count });
  slice.footprints.set(userId, list);
}
