// Plain arrays of doubles, which model parameters and solutions are (they cross threads and JSON).

/**
 * `len` doubles, each `value`. An array filled with an integer holds small integers and changes
 * kind (a copy) at its first fraction, and code optimised for one kind is thrown away on meeting
 * the other. Every such array comes from this one place, which so learns that its arrays hold
 * doubles: even a table of millions is then allocated as doubles at once, not as small integers
 * first and copied (each copy of fresh memory faulted in 4 kB at a time).
 */
export function doubles(len: number, value = 0): number[] {
  return new Array<number>(len).fill(0.5).fill(value);
}

/** A plain copy of typed numbers: a loop into an array of doubles, several times faster than `Array.from`. */
export function plainCopy(x: ArrayLike<number>): number[] {
  const out = doubles(x.length);
  for (let i = 0; i < x.length; i++) out[i] = x[i];
  return out;
}
