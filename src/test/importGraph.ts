/**
 * The import graph of the app's own code, read with the TypeScript parser:
 * every static import and re-export, every `import()`, each resolved to the
 * file it names. Type-only imports are kept apart (they leave nothing in the
 * built code). Used by the layer tests; run with `npx tsx` to print it.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

export type EdgeKind = 'static' | 'dynamic' | 'type';

export interface Edge {
  /** Paths relative to the scanned folder, with "/" between their parts. */
  from: string;
  to: string;
  kind: EdgeKind;
}

const CODE = /\.tsx?$/;
const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return CODE.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function resolveSpecifier(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  for (const ext of EXTENSIONS) {
    const path = base + ext;
    if (CODE.test(path) && existsSync(path) && statSync(path).isFile()) return path;
  }
  return null;
}

/** The module names one file imports, with how it imports each. */
export function importsOf(fileName: string, text: string): { specifier: string; kind: EdgeKind }[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: { specifier: string; kind: EdgeKind }[] = [];
  const typeOnlyImport = (node: ts.ImportDeclaration): boolean => {
    const clause = node.importClause;
    if (!clause) return false;
    if (clause.isTypeOnly) return true;
    const bindings = clause.namedBindings;
    return !clause.name && !!bindings && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly);
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, kind: typeOnlyImport(node) ? 'type' : 'static' });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const typeOnly = node.isTypeOnly || (!!node.exportClause && ts.isNamedExports(node.exportClause) && node.exportClause.elements.every((e) => e.isTypeOnly));
      found.push({ specifier: node.moduleSpecifier.text, kind: typeOnly ? 'type' : 'static' });
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteralLike(arg)) found.push({ specifier: arg.text, kind: 'dynamic' });
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      found.push({ specifier: node.argument.literal.text, kind: 'type' });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Every edge between the code files under `root` (tests left out unless asked for). */
export function importGraph(root: string, { tests = false } = {}): Edge[] {
  const edges: Edge[] = [];
  const name = (path: string) => relative(root, path).split(/[\\/]/).join('/');
  for (const file of sourceFiles(root)) {
    if (!tests && /\.test\.tsx?$/.test(file)) continue;
    for (const { specifier, kind } of importsOf(file, readFileSync(file, 'utf8'))) {
      const target = resolveSpecifier(file, specifier);
      if (target) edges.push({ from: name(file), to: name(target), kind });
    }
  }
  return edges;
}

/** The circles of the graph: its strongly connected parts of more than one file (or a file importing itself). */
export function circles(edges: readonly Edge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const e of edges) {
    next.set(e.from, [...(next.get(e.from) ?? []), e.to]);
    if (!next.has(e.to)) next.set(e.to, []);
  }
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let counter = 0;
  const connect = (v: string): void => {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v)!) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const part: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      part.push(w);
    } while (w !== v);
    if (part.length > 1 || next.get(v)!.includes(v)) found.push(part.sort());
  };
  for (const v of next.keys()) if (!index.has(v)) connect(v);
  return found;
}

/** The top folder of a path under src ("hall/details/x.ts" → "hall"; a file at the top is its own). */
export function roomOf(path: string): string {
  const cut = path.indexOf('/');
  return cut < 0 ? path : path.slice(0, cut);
}

/** The folder of a path ("hall/details/x.ts" → "hall/details"). */
export function folderOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut < 0 ? '' : path.slice(0, cut);
}

// `npx tsx src/test/importGraph.ts [--tests]`: prints the edges between top folders and the circles
const self = fileURLToPath(import.meta.url);
if (process.argv[1] && resolve(process.argv[1]) === self) {
  const edges = importGraph(join(dirname(self), '..'), { tests: process.argv.includes('--tests') });
  const between = new Map<string, number>();
  for (const e of edges) {
    if (e.kind === 'type' || roomOf(e.from) === roomOf(e.to)) continue;
    const key = `${roomOf(e.from)} → ${roomOf(e.to)}`;
    between.set(key, (between.get(key) ?? 0) + 1);
  }
  for (const [key, n] of [...between].sort()) console.log(`${key} ${n}`);
  for (const [label, kinds] of [['circles of code', ['static', 'dynamic']], ['circles with types', ['static', 'dynamic', 'type']]] as const) {
    const parts = circles(edges.filter((e) => (kinds as readonly string[]).includes(e.kind)));
    console.log(`${label}: ${parts.length}`);
    for (const part of parts) console.log(`  ${part.join(' ')}`);
  }
}
