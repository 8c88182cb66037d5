// @vitest-environment node
/**
 * The folders of src/ depend one way (app → areas → core → platform and
 * records): the import graph has no circle, and the lint rule that keeps the
 * direction rejects an import the wrong way.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { circles, importGraph, roomOf, type Edge } from './importGraph';

const src = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A top folder in neither this set nor `BOTTOM` gets no rule of its own in `wrongWay`, so a new
 * area has to be added here to be held to the area rules.
 */
const AREAS = new Set(['hall', 'orders', 'account', 'wallet']);
const BOTTOM = new Set(['platform', 'records']);

/** Why an edge runs the wrong way; null when it may run. */
function wrongWay({ from, to }: Edge): string | null {
  const a = roomOf(from);
  const b = roomOf(to);
  // Comes first because app/ and test/ may import from everywhere, and files within one top folder
  // may import each other freely.
  if (a === b || a === 'app' || a === 'test') return null;
  if (b === 'app') return 'imports app/';
  if (b === 'standin' || b === 'test') return 'app code imports the test harness';
  // The two bottom folders may import each other, but nothing else: platform/ to core/ is refused,
  // platform/ to records/ is not.
  if (BOTTOM.has(a)) return BOTTOM.has(b) ? null : `${a}/ imports above it`;
  if (a === 'core') return AREAS.has(b) ? 'core/ imports an area' : null;
  // Between areas only the entry file may be named: hall/ may import `orders/index.ts`, but not
  // `orders/payment/parts.tsx`.
  if (AREAS.has(a) && AREAS.has(b)) return to === `${b}/index.ts` ? null : `${a} reaches inside ${b} past its index.ts`;
  return null;
}

describe('the import graph', () => {
  // Read once and shared by the tests below. Files named `*.test.ts(x)` are left out, while the
  // helpers in test/ stay in.
  const edges = importGraph(src);

  it('has no circle of code (static imports and import() alike)', () => {
    expect(circles(edges.filter((e) => e.kind !== 'type'))).toEqual([]);
  });

  it('has no circle across top folders, type imports included', () => {
    // A circle inside one top folder is let through here: `hall/a.ts` and `hall/b.ts` give the set
    // {hall}, of size 1. With code edges it still fails the test above, so only circles that need
    // a type import are tolerated.
    expect(circles(edges).filter((part) => new Set(part.map(roomOf)).size > 1)).toEqual([]);
  });

  it('runs one way: no import from a lower layer up, none into another area past its entry, none of app/', () => {
    const wrong = edges.flatMap((e) => {
      const why = wrongWay(e);
      return why ? [`${e.from} → ${e.to}: ${why}`] : [];
    });
    // Compared as a list, not a count, so a failure prints each offending edge with its reason.
    expect(wrong).toEqual([]);
  });

  it('the reading sees static, type-only and dynamic imports', () => {
    // Guards the tests above, which would pass on an empty graph: each kind of edge must be found
    // in a known file.
    const from = (file: string) => edges.filter((e) => e.from === file).map((e) => `${e.kind} ${e.to}`);
    expect(from('app/routes.ts')).toContain('dynamic hall/search/SearchPage.tsx');
    expect(from('app/routes.ts')).toContain('type core/nav/navigator.ts');
    expect(from('app/main.tsx')).toContain('static app/MyApp.tsx');
  });
});

describe('the layer lint rule', () => {
  // Runs from the project root, the parent of src/, so that the project's own lint configuration
  // applies.
  const eslint = new ESLint({ cwd: join(src, '..') });
  const lint = async (file: string, code: string) => {
    // The file need not exist: the code is passed as text, and the path only decides which rules
    // apply to it.
    const [result] = await eslint.lintText(code, { filePath: join(src, file) });
    // A snippet that fails to parse gives a message whose `ruleId` is null, so it cannot pass as
    // accepted.
    return result.messages.map((m) => m.ruleId);
  };

  // Static imports and re-exports are expected from `no-restricted-imports`, `import()` from
  // `no-restricted-syntax`; dropping either rule would leave one way of importing unchecked.
  it.each([
    ['core importing an area', 'core/views/Wrong.tsx', "import { openMyCollect } from '../../hall';\nopenMyCollect();\n", 'no-restricted-imports'],
    ['core re-exporting an area', 'core/wrong.ts', "export * from '../wallet';\n", 'no-restricted-imports'],
    ['core loading an area lazily', 'core/util/wrong.ts', "export const load = () => import('../../orders/payment/PayMentPopup');\n", 'no-restricted-syntax'],
    ['an area reaching inside another', 'wallet/balance/Wrong.tsx', "import { TickBox } from '../../orders/payment/parts';\nexport const t = TickBox;\n", 'no-restricted-imports'],
    ['an area loading inside another lazily', 'hall/wrong.ts', "export const load = () => import('../account/signin/LoginPage');\n", 'no-restricted-syntax'],
    ['platform importing core', 'platform/wrong.ts', "import { nav } from '../core/nav';\nexport const n = nav;\n", 'no-restricted-imports'],
    ['records importing core, even a type', 'records/wrong.ts', "import type { Util } from '../core/util/Util';\nexport type U = Util;\n", 'no-restricted-imports'],
    ['an area importing app', 'hall/home/wrong.ts', "export { MyRotes } from '../../app/routes';\n", 'no-restricted-imports'],
  ])('rejects %s', async (_, file, code, rule) => {
    expect(await lint(file, code)).toContain(rule);
  });

  it.each([
    ['an area through another area\'s entry', 'wallet/balance/Fine.tsx', "import { TickBox } from '../../orders';\nexport const t = TickBox;\n"],
    ['core importing platform and records', 'core/fine.ts', "import { log } from '../platform/log';\nimport type { DataAccount } from '../records/accountdetailbean';\nexport const f = (a: DataAccount) => log(String(a.id));\n"],
    ['app loading a screen by its path', 'app/fine.ts', "export const load = () => import('../hall/search/SearchPage');\n"],
    ['an area inside itself', 'orders/fine.ts', "export { PayKind } from './payment/PUpoStaeter';\n"],
  ])('accepts %s', async (_, file, code) => {
    // Nothing may be reported, by whichever rule, so the snippets have to use what they import.
    expect(await lint(file, code)).toEqual([]);
  });
});
