/**
 * Platform times. The platform keeps Beijing time (Asia/Shanghai: UTC+8 all
 * year, no daylight saving), whatever the zone of the machine the stand-in
 * runs on: every time the stand-in writes, reads or counts days in goes
 * through `bj`.
 */
import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

export type { Dayjs };

const BEIJING_OFFSET_MIN = 8 * 60;
const HAS_ZONE = /(?:Z|[+-]\d{2}:?\d{2})$/i;

/**
 * Now, or the given moment, in Beijing time. A text without a zone
 * ("2025-05-01 10:00:00", "2025-05-01") is a Beijing wall time; a text with
 * one, a number (milliseconds) or a Date is that moment.
 */
export function bj(value?: string | number | Date | Dayjs | null): Dayjs {
  if (value === undefined) return dayjs().utcOffset(BEIJING_OFFSET_MIN);
  if (typeof value === 'string' && !HAS_ZONE.test(value.trim())) {
    // read the wall time as if in UTC, then move it back by the offset
    // (dayjs's keep-local-time switch depends on the machine's zone)
    return dayjs.utc(value).subtract(BEIJING_OFFSET_MIN, 'minute').utcOffset(BEIJING_OFFSET_MIN);
  }
  return dayjs(value).utcOffset(BEIJING_OFFSET_MIN);
}

/** A moment in seconds since the epoch, in Beijing time. */
bj.unix = (seconds: number): Dayjs => dayjs.unix(seconds).utcOffset(BEIJING_OFFSET_MIN);
