/*
 * Checks how a catalogue is split by platform and letter, and how names are searched. One
 * catalogue is grouped while the suite is being collected and the cases only read the result, so a
 * game added to it can change what several of them expect.
 */
import { describe, expect, it } from 'vitest';
import { groupGames, LETTERS, searchGames, type IndexGame } from './gameIndex';

/**
 * Null `ids` gives a game without a platform list, while a null inside `ids` gives a null entry in
 * that list.
 */
const game = (name: string, py_code: string | null, ids: (number | null)[] | null): IndexGame => ({
  name,
  py_code,
  platforms: ids === null ? null : ids.map((id) => (id === null ? null : { platform_id: id })),
});

const letter = (l: string) => LETTERS.indexOf(l);

describe('letter grouping', () => {
  const both = game('未央战纪', 'W', [1, 2]);
  const twice = game('荒原突围', 'H', [1, 1]);
  // These all sit on platform 1 or 2, so only their codes can keep them out of the groups.
  const odd = [game('apex', 'a', [1]), game('井字棋', '#', [1]), game('AB测试', 'AB', [2]), game('', '', [1])];
  const third = game('云游戏', 'Y', [3]);
  const noPlatforms = game('无平台', 'W', null);
  const groups = groupGames([both, null, twice, ...odd, third, noPlatforms, game('空', 'K', [null])]);

  it('makes 26 groups per platform', () => {
    expect(LETTERS).toHaveLength(26);
    expect(LETTERS[0]).toBe('A');
    expect(LETTERS[25]).toBe('Z');
    expect(groups.phone).toHaveLength(26);
    expect(groups.pc).toHaveLength(26);
  });

  it('lists a game in both tabs, and once per matching platform entry', () => {
    expect(groups.phone[letter('W')]).toEqual([both]);
    expect(groups.pc[letter('W')]).toEqual([both]);
    expect(groups.phone[letter('H')]).toEqual([twice, twice]);
  });

  it('places codes that are not one capital, other platforms and missing platforms in no group', () => {
    const grouped = [...groups.phone.flat(), ...groups.pc.flat()];
    // `toContain` compares by identity, which works because grouping passes on the same game
    // objects.
    for (const g of [...odd, third, noPlatforms]) expect(grouped).not.toContain(g);
  });

  it('searches every game of the catalogue, exact and case-sensitive', () => {
    expect(searchGames(groups.all, 'apex')).toEqual([odd[0]]);
    expect(searchGames(groups.all, 'APEX')).toEqual([]);
    expect(searchGames(groups.all, '云')).toEqual([third]);
    expect(searchGames(groups.all, '荣光 ')).toEqual([]);
    // Every string includes the empty one, so without its early return the search would give back
    // the whole catalogue here.
    expect(searchGames(groups.all, '')).toEqual([]);
  });

  it('takes a missing catalogue as empty', () => {
    const empty = groupGames(null);
    expect(empty.all).toEqual([]);
    expect(empty.phone.every((g) => g.length === 0)).toBe(true);
  });
});
