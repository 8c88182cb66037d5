/** Stand-in data: Games, accounts, filters, skins, favourites and footprints. */

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface HallSlice {}

export function createHallSlice(): HallSlice {
  return {};
}
