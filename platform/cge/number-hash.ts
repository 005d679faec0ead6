// A hash of the bits of numbers for the engine's in-memory keys: two 32-bit FNV-style lanes
// (64 bits) over each number's two 32-bit words.

/** Arrays (each after its length) and then scalars. */
export function hashNumbers(arrays: readonly (readonly number[])[], scalars: readonly number[]): string {
  // Each number's words through a one-number view, so no copy of the arrays is made.
  const bits = new Float64Array(1);
  const words = new Uint32Array(bits.buffer);
  let h1 = 0x811c9dc5;
  let h2 = 0x01000193;
  const hashAll = (a: readonly number[], lengthFirst: boolean) => {
    for (let i = lengthFirst ? -1 : 0; i < a.length; i++) {
      bits[0] = i < 0 ? a.length : a[i];
      const lo = words[0];
      const hi = words[1];
      h1 = Math.imul(Math.imul(h1 ^ lo, 0x01000193) ^ hi, 0x01000193);
      h2 = Math.imul(h2 ^ lo, 0x5bd1e995) ^ (h2 >>> 15);
      h2 = Math.imul(h2 ^ hi, 0x5bd1e995) ^ (h2 >>> 15);
    }
  };
  for (const a of arrays) hashAll(a, true);
  hashAll(scalars, false);
  return `${(h1 >>> 0).toString(16)}.${(h2 >>> 0).toString(16)}`;
}
