/**
 * JSON text to a value that keeps every number's literal text: a number
 * becomes a `LosslessNumber` (5 and 5.0 stay apart, long ids stay exact).
 *
 * The browser's own parser is several times faster than one written in
 * JavaScript, but it turns numbers into doubles. So a valid text has each
 * number outside a string rewritten as a marked string first, the browser
 * parses that, and the marked strings become lossless numbers again. A text
 * in which the mark could already stand (an escaped U+0001) is read by
 * lossless-json's parser instead, which gives the same value.
 */
import { LosslessNumber, parse as parseLossless } from 'lossless-json';

/** Every string literal of a valid JSON text, and every number outside one, in order. */
const LITERALS = /"(?:[^"\\]|\\.)*"|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/g;

/** The first character of a string that stood as a number in the text. */
const MARK = 1;
/** How the mark is written in JSON text ("\u0001"; the hex digits may be in either case). */
const MARK_IN_TEXT = /\\u0001/i;

const QUOTE = 34;

function markNumber(literal: string): string {
  return literal.charCodeAt(0) === QUOTE ? literal : `"\\u0001${literal}"`;
}

function restore(value: unknown): unknown {
  if (typeof value === 'string') return value.charCodeAt(0) === MARK ? new LosslessNumber(value.slice(1)) : value;
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = restore(value[i]);
    return value;
  }
  const object = value as Record<string, unknown>;
  for (const key of Object.keys(object)) {
    const next = restore(object[key]);
    if (next === object[key]) continue;
    // a plain assignment to "__proto__" would set the object's prototype instead of its own key
    if (key === '__proto__') Object.defineProperty(object, key, { value: next, writable: true, enumerable: true, configurable: true });
    else object[key] = next;
  }
  return object;
}

/** lossless-json's reading of the text: a key repeated in one object keeps its last value. */
export function parseSlowly(text: string): unknown {
  return parseLossless(text, null, { onDuplicateKey: ({ newValue }) => newValue });
}

/**
 * Reads a JSON text, its numbers as `LosslessNumber`s; a key repeated in one
 * object keeps its last value. Throws a SyntaxError for a text that is not JSON.
 */
export function parseJson(text: string): unknown {
  // Checked first, so that the rewriting below only ever sees valid JSON.
  JSON.parse(text);
  if (MARK_IN_TEXT.test(text)) return parseSlowly(text);
  return restore(JSON.parse(text.replace(LITERALS, markNumber)));
}
