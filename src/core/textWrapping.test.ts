import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Digits and Latin words must never be cut ("皮肤数量3 | 79", "秒|上号"): the
// styles may let only a single unbroken string wrap ("overflow-wrap: anywhere").
const root = join(__dirname, '..');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return /\.(css|tsx?)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('text wrapping', () => {
  it('no style breaks inside words', () => {
    const offenders = files(root).filter((f) => /word-break:\s*break-(all|word)|wordBreak:\s*['"]break-(all|word)/.test(readFileSync(f, 'utf8')));
    expect(offenders.map((f) => relative(root, f))).toEqual([]);
  });
});
