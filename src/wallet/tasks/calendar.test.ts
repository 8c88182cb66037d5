/*
 * Checks the calendar's date arithmetic without drawing anything. Grids are built for chosen
 * months and compared by their length and their first and last day, then signed days are marked in
 * two neighbouring grids. Dates are both built and read in local time, so the expected days do not
 * depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { getMonthDates, markSigned, previousMonth } from './calendar';

const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
/**
 * Takes the month as 1 to 12 and uses noon, well away from either edge of the day.
 */
const seconds = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime() / 1000;

describe('month grids', () => {
  it.each([
    // a 28-day February starting on a Sunday: no outside days
    [new Date(2026, 1, 10), 28, '2026-2-1', '2026-2-28'],
    // a month whose 1st is a Saturday: six days of the month before
    [new Date(2025, 10, 20), 42, '2025-10-26', '2025-12-6'],
    [new Date(2024, 11, 31), 35, '2024-12-1', '2025-1-4'],
  ])('%s gives %i cells from %s to %s', (date, count, first, last) => {
    const cells = getMonthDates(date);
    expect(cells).toHaveLength(count);
    expect(ymd(cells[0].day)).toBe(first);
    expect(ymd(cells[cells.length - 1].day)).toBe(last);
    expect(cells[0].day.getDay()).toBe(0);
    expect(cells.every((c) => !c.isSigned)).toBe(true);
  });

  it('the month before January is December of the year before', () => {
    expect(ymd(previousMonth(new Date(2025, 0, 15)))).toBe('2024-12-1');
  });

  it('marks a signed day in each grid that holds it, but never a day of another year', () => {
    const today = new Date(2025, 2, 12);
    const grids = [getMonthDates(previousMonth(today)), getMonthDates(today)];
    // 1 March lies among February's trailing outside days too
    const marked = markSigned(grids, [seconds(2025, 3, 1), seconds(2025, 2, 14), seconds(2024, 3, 5)]);
    const signed = (g: number) => marked[g].filter((c) => c.isSigned).map((c) => ymd(c.day));
    expect(signed(0)).toEqual(['2025-2-14', '2025-3-1']);
    expect(signed(1)).toEqual(['2025-3-1']);
    // `markSigned` must work on copies, so the grids passed in stay unmarked.
    expect(grids[1].some((c) => c.isSigned)).toBe(false);
  });
});
