/**
 * The game index's grouping: the catalogue split into phone and PC games and
 * each list grouped under the 26 letters by the game's "py_code".
 */

export interface IndexPlatform {
  platform_id: number | null;
}

export interface IndexGame {
  name: string | null;
  py_code: string | null;
  platforms: (IndexPlatform | null)[] | null;
}

/** "A" to "Z". */
export const LETTERS: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

export interface GameGroups<G> {
  all: G[];
  phone: G[][];
  pc: G[][];
}

/**
 * A game goes into the phone list once for every platform entry 1 and into
 * the PC list once for every entry 2; only a code that is exactly one of the
 * 26 capitals places it under a letter.
 */
export function groupGames<G extends IndexGame>(catalogue: readonly (G | null)[] | null): GameGroups<G> {
  const all: G[] = [];
  const phoneList: G[] = [];
  const pcList: G[] = [];
  for (const game of catalogue ?? []) {
    if (!game) continue;
    all.push(game);
    for (const p of game.platforms ?? []) {
      if (p?.platform_id === 1) phoneList.push(game);
      else if (p?.platform_id === 2) pcList.push(game);
    }
  }
  const byLetter = (list: G[]) => LETTERS.map((l) => list.filter((g) => g.py_code === l));
  return { all, phone: byLetter(phoneList), pc: byLetter(pcList) };
}

/** Games whose name contains the text exactly as typed, in catalogue order. */
export function searchGames<G extends IndexGame>(all: readonly G[], text: string): G[] {
  if (text === '') return [];
  return all.filter((g) => g.name !== null && g.name.includes(text));
}
