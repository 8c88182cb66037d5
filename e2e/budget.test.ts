/**
 * The first screen's script budget: the compressed JavaScript a cold load of
 * "/" fetches before its first account card, counted from the built files
 * (brotli as the server sends it), so the figure is the same on every run.
 */
import { afterAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, launch } from './harness';
import { FIRST_CARD_BUDGET_BYTES, firstScreenCost } from './firstScreen';

afterAll(closeBrowser);

describe('the first screen', () => {
  it(`fetches at most ${FIRST_CARD_BUDGET_BYTES / 1024} KB of compressed JavaScript before its first account card`, async () => {
    const cost = await firstScreenCost(await launch(), inject('baseUrl'), process.env.DIST_DIR ?? 'dist');
    const files = cost.scripts.map((s) => `${s.file} ${s.brotliBytes}`).join('\n');
    expect(cost.brotliBytes, `scripts before the first card:\n${files}`).toBeLessThanOrEqual(FIRST_CARD_BUDGET_BYTES);
    // what start-up must not carry
    expect(cost.scripts.map((s) => s.file).join(' ')).not.toMatch(/antdRender|LoginPage|RegisterPage|react-spring|use-gesture/);
  });
});
