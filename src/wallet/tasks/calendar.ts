/** The month grids of the sign-in calendar, in local time, Sunday first. */

export interface Bean {
  /** The cell's day, local midnight. */
  day: Date;
  isSigned: boolean;
}

function dayOf(y: number, m: number, d: number): Date {
  return new Date(y, m, d);
}

/**
 * The cells of the month that holds `date`: the days before the 1st back to
 * a Sunday, the month's own days, and the days after its last up to a
 * Saturday (28 to 42 cells).
 */
export function getMonthDates(date: Date): Bean[] {
  const y = date.getFullYear();
  const m = date.getMonth();
  const last = dayOf(y, m + 1, 0);
  const lead = dayOf(y, m, 1).getDay();
  const trail = last.getDay();
  const cells: Bean[] = [];
  for (let d = 1 - lead; d <= last.getDate() + 6 - trail; d++) cells.push({ day: dayOf(y, m, d), isSigned: false });
  return cells;
}

/** The first of the month before the month of `date` (December of the year before for January). */
export function previousMonth(date: Date): Date {
  return dayOf(date.getFullYear(), date.getMonth() - 1, 1);
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Marks the signed days (seconds since 1970, UTC) in both grids: in each grid
 * the first cell of the same year, month and day. The year is compared too,
 * so that a day of an earlier year never marks this year's cell.
 */
export function markSigned(months: Bean[][], seconds: readonly number[]): Bean[][] {
  const next = months.map((grid) => grid.map((c) => ({ ...c })));
  for (const s of seconds) {
    const day = new Date(s * 1000);
    for (const grid of next) {
      const cell = grid.find((c) => sameDay(c.day, day));
      if (cell) cell.isSigned = true;
    }
  }
  return next;
}
