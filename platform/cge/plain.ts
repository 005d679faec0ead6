// Plain arrays of doubles, which model parameters and solutions are (they cross threads and JSON).

/**
 * `len` doubles, each `value`. An array filled with an integer holds small integers and changes
 * kind (a copy) at its first fraction, and code optimised for one kind is thrown away on meeting
 * the other.
 */
export function doubles(len: number, value = 0): number[] {
  return new Array<number>(len).fill(0.5).fill(value);
}

/** `len` doubles, every one of which the caller writes (so the array is filled once, not twice). */
export function doublesToWrite(len: number): number[] {
  return new Array<number>(len).fill(0.5);
}

/** A plain copy of typed numbers: a loop into an array of doubles, several times faster than `Array.from`. */
export function plainCopy(x: ArrayLike<number>): number[] {
  const out = doublesToWrite(x.length);
  for (let i = 0; i < x.length; i++) out[i] = x[i];
  return out;
}
