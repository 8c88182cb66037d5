import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * Which way the folders of src/ may import, as lint rules:
 *
 *   app  →  hall · orders · account · wallet  →  core  →  platform · records
 *
 * - `records/` and `platform/` import nothing above them;
 * - `core/` imports no area and nothing of `app/`;
 * - an area imports another area only through that area's `index.ts`;
 * - nothing imports `app/` (only the unit tests' setup composes the app).
 *
 * Static imports and re-exports (type-only ones too) are checked with
 * `no-restricted-imports`, `import()` with `no-restricted-syntax`. The rules
 * read a module name as written: a relative name that climbs (`../`) and then
 * names a top folder (`../../orders/views/x`) reaches that folder. The import
 * graph test (src/test/layers.test.ts) checks the same on resolved paths.
 */
const AREAS = ['hall', 'orders', 'account', 'wallet'];

/** A relative module name that climbs to one of the top folders `rooms`; `deep`: to a file inside it. */
const climbTo = (rooms, deep = false) => `^(\\.\\./)+(${rooms.join('|')})${deep ? '/.+' : '(/.*)?'}$`;

function rule(files, rules) {
  const patterns = rules.map(({ regex, message }) => ({ regex, message, caseSensitive: true }));
  // esquery reads a regular expression up to its first unescaped "/"
  const selectors = rules.map(({ regex, message }) => ({
    selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`,
    message,
  }));
  return {
    files,
    rules: {
      'no-restricted-imports': ['error', { patterns }],
      'no-restricted-syntax': ['error', ...selectors],
    },
  };
}

const noApp = { regex: climbTo(['app']), message: 'Nothing imports app/: the app hands what it composes over at start (src/app/compose.ts).' };

const bottom = (name) =>
  rule(
    [`src/${name}/**/*.{ts,tsx}`],
    [{ regex: climbTo(['app', 'core', ...AREAS]), message: `${name}/ imports nothing above it (app, the areas, core).` }],
  );

const area = (name) =>
  rule(
    [`src/${name}/**/*.{ts,tsx}`],
    [
      noApp,
      {
        regex: climbTo(
          AREAS.filter((a) => a !== name),
          true,
        ),
        message: 'An area uses another area only through its public entry: import "../<area>" (its index.ts), not a file inside it.',
      },
    ],
  );

const layerRules = [
  bottom('records'),
  bottom('platform'),
  rule(['src/core/**/*.{ts,tsx}'], [{ regex: climbTo(['app', ...AREAS]), message: 'core/ imports no area and nothing of app/: let the app hand it over at start (src/app/compose.ts).' }]),
  ...AREAS.map(area),
  rule(['src/standin/**/*.{ts,tsx}'], [noApp]),
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  ...layerRules,
);
