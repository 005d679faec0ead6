// Hashes of the bits of numbers for the engine's in-memory keys: two 32-bit FNV-style lanes
// (64 bits), over each number's two 32-bit words.

/** The running state of the two lanes. */
interface Lanes {
  h1: number;
  h2: number;
}

const start = (): Lanes => ({ h1: 0x811c9dc5, h2: 0x01000193 });

const digest = (s: Lanes): string => `${(s.h1 >>> 0).toString(16)}.${(s.h2 >>> 0).toString(16)}`;

/** Adds 32-bit words to the lanes, two per number (low word first), as `addNumbers` does. */
function addWords(s: Lanes, words: Uint32Array): void {
  let { h1, h2 } = s;
  for (let i = 0; i + 1 < words.length; i += 2) {
    const lo = words[i];
    const hi = words[i + 1];
    h1 = Math.imul(Math.imul(h1 ^ lo, 0x01000193) ^ hi, 0x01000193);
    h2 = Math.imul(h2 ^ lo, 0x5bd1e995) ^ (h2 >>> 15);
    h2 = Math.imul(h2 ^ hi, 0x5bd1e995) ^ (h2 >>> 15);
  }
  s.h1 = h1;
  s.h2 = h2;
}

/** Adds plain numbers, each through a one-number view, so no copy of the array is made. */
function addNumbers(s: Lanes, a: readonly number[], lengthFirst: boolean): void {
  const bits = new Float64Array(1);
  const words = new Uint32Array(bits.buffer);
  let { h1, h2 } = s;
  for (let i = lengthFirst ? -1 : 0; i < a.length; i++) {
    bits[0] = i < 0 ? a.length : a[i];
    const lo = words[0];
    const hi = words[1];
    h1 = Math.imul(Math.imul(h1 ^ lo, 0x01000193) ^ hi, 0x01000193);
    h2 = Math.imul(h2 ^ lo, 0x5bd1e995) ^ (h2 >>> 15);
    h2 = Math.imul(h2 ^ hi, 0x5bd1e995) ^ (h2 >>> 15);
  }
  s.h1 = h1;
  s.h2 = h2;
}

/** Arrays (each after its length) and then scalars. */
export function hashNumbers(arrays: readonly (readonly number[])[], scalars: readonly number[]): string {
  const s = start();
  for (const a of arrays) addNumbers(s, a, true);
  addNumbers(s, scalars, false);
  return digest(s);
}

/** One array's numbers after its length, read as words where they lie (large arrays). */
export function hashArray(a: Float64Array): string {
  const s = start();
  addNumbers(s, [a.length], false);
  addWords(s, new Uint32Array(a.buffer, a.byteOffset, 2 * a.length));
  return digest(s);
}
