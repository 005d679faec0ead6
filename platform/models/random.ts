// Seeded pseudo-random numbers (mulberry32): the demo data are the same on every machine.
export type Random = () => number;

export function seededRandom(seed: number): Random {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A factor around 1 within ±spread, for jittering demo shares. */
export function jitter(rand: Random, spread: number): number {
  return 1 + spread * (2 * rand() - 1);
}
