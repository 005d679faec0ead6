// Typed arrays of a few hundred numbers cost far more to allocate one by one than to fill (each
// above 64 bytes gets a backing store of its own outside the heap): a state's dozens of vectors
// are carved out of one allocation instead.

/** Views of the given lengths, in order, over one new zeroed array. */
export function carve(lengths: readonly number[]): Float64Array[] {
  let total = 0;
  for (const n of lengths) total += n;
  const all = new Float64Array(total);
  const out = new Array<Float64Array>(lengths.length);
  let at = 0;
  for (let k = 0; k < lengths.length; k++) {
    out[k] = all.subarray(at, at + lengths[k]);
    at += lengths[k];
  }
  return out;
}
