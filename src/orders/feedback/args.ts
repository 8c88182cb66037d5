/** Reading the route arguments and replies of the review and complaint screens. */
import { log, logTag } from '../../platform/log';
import { errorText } from '../../core/util/Util';

/** The order number of a review or complaint form's route argument as text (a number as its digits), read defensively; empty when there is none. */
export function idText(args: { id: string } | undefined): string {
  return textOf(args, 'id');
}

/** A member of a decoded row as text: a text as it is, a number as its digits, anything else empty. */
export function textOf(row: unknown, key: string): string {
  if (row === null || typeof row !== 'object') return '';
  const v = (row as Record<string, unknown>)[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** For an operation whose reading errors reach the screen: an unreadable reply counts as none (the error goes to the log). */
export function noneWhenUnreadable(name: string): (e: unknown) => null {
  return (e) => {
    log(`${logTag(name)}${errorText(e)}`);
    return null;
  };
}
