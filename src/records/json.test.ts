/*
 * Holds parseJson to the results of lossless-json: both readers get the same text and must give
 * equal values or both refuse it. The texts are small handwritten cases and the JSON replies in
 * the fixtures directory. Separate cases check the literal text of numbers and the "__proto__" key
 * directly, since agreement between the readers alone would not show what the value is.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import { parseJson, parseSlowly } from './json';

const fixtureDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

describe('parseJson', () => {
  it.each([
    ['numbers in every form', '{"a":5,"b":5.0,"c":-0,"d":1e5,"e":1.5E-3,"f":0.10,"g":-12.5e+2}'],
    ['an id past the doubles', '{"id":12345678901234567890123,"price":"8.00"}'],
    ['digits, quotes and escapes inside strings', '{"a":"x\\"1","b":2,"c":"\\\\","d":3,"e":"1,2","f":"\\u4e2d12"}'],
    ['Chinese text', '{"title":"全英雄 128皮肤","hot":500}'],
    ['nesting and empty containers', '[[],{},[1,[2.0,{"x":[3]}]],{"y":{"z":null}},true,false]'],
    ['a key given twice keeps its last value', '{"a":1,"a":2.50,"b":{"c":1,"c":"two"}}'],
    ['the mark written in a string', '{"a":"\\u0001","b":"\\u00012","n":7}'],
    ['whitespace around the values', ' \n{ "a" : 1 ,\t"b" : [ 2 , 3 ] }\r\n'],
    ['a bare number', '42.0'],
    ['a bare string', '"5"'],
    ['null', 'null'],
  ])('reads %s as lossless-json does', (_, text) => {
    expect(parseJson(text)).toEqual(parseSlowly(text));
  });

  it('reads every sample reply as lossless-json does', () => {
    const files = readdirSync(fixtureDir).filter((f) => f.endsWith('.json'));
    // With no sample files the loop would compare nothing and the test would still pass.
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      const text = readFileSync(join(fixtureDir, file), 'utf8');
      expect(parseJson(text), file).toEqual(parseSlowly(text));
    }
  });

  it('keeps the literal text of each number', () => {
    const value = parseJson('{"a":5.0,"b":[-0.10]}') as { a: LosslessNumber; b: LosslessNumber[] };
    // For a value that is not a LosslessNumber the left side gives false, which fails the
    // comparison with the text.
    expect(isLosslessNumber(value.a) && value.a.value).toBe('5.0');
    expect(isLosslessNumber(value.b[0]) && value.b[0].value).toBe('-0.10');
  });

  it('reads "__proto__" as an own key and leaves the prototype alone', () => {
    // The 7 is replaced by a LosslessNumber, so restore() has to define the key instead of
    // assigning it. The inner object is restored in place and needs no new assignment.
    const value = parseJson('{"__proto__":7,"b":{"__proto__":{"n":1}}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'b']);
    expect(Object.getOwnPropertyDescriptor(value, '__proto__')?.value).toEqual(new LosslessNumber('7'));
    const inner = value.b as Record<string, unknown>;
    expect(Object.getPrototypeOf(inner)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(inner, '__proto__')?.value).toEqual({ n: new LosslessNumber('1') });
  });

  // The last text holds a raw U+0001, not its escape, and JSON forbids bare control characters in
  // strings.
  it.each(['', '{bad', '01', '{"a":01}', '1.', '.5', '+1', '-', '1.5.5', '[1,]', '"abc', '{"a":1}x', '"\u0001"'])(
    'refuses %j, as lossless-json does',
    (text) => {
      expect(() => parseSlowly(text)).toThrow();
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );
});
