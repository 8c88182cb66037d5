/** Deterministic randomness: the hall's sample data is generated from fixed seeds, so every session starts alike. */

/** A small seeded generator of numbers in [0, 1). */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type Rand = () => number;
/** One entry of a list. */
export const pick = <T>(r: Rand, list: readonly T[]): T => list[Math.floor(r() * list.length)];
/** A whole number from lo to hi, both included. */
export const between = (r: Rand, lo: number, hi: number): number => lo + Math.floor(r() * (hi - lo + 1));
