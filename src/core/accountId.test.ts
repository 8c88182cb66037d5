import { describe, expect, it } from 'vitest';
import { readAccountId } from './accountId';

describe('reading an account id', () => {
  it.each<[unknown, number | null]>([
    // the text of a record's id (account cards, the payment sheet)
    ['1001', 1001],
    [' 42 ', 42],
    ['0', 0],
    ['12a', null],
    ['1.5', null],
    ['', null],
    ['-3', null],
    ['99999999999999999999', null],
    // a number (the details route's argument)
    [1001, 1001],
    [0, 0],
    [-3, null],
    [1.5, null],
    [Number.NaN, null],
    [2 ** 53, null],
    // anything else
    [null, null],
    [undefined, null],
    [{ id: 1 }, null],
    [[1], null],
  ])('%j reads as %s', (value, id) => expect(readAccountId(value)).toBe(id));
});
