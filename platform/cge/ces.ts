// CES aggregation and CET transformation in levels: calibration from base prices and
// quantities, unit cost (or revenue) functions, and factor demands (or supplies).
// Terms with a zero share drop out, so a sector without imports or exports is fine.
import { doubles } from './plain';

/** x^y for x ≥ 0 through exp and log: the same result, and much faster than Math.pow in V8. */
export function pw(x: number, y: number): number {
  return Math.exp(y * Math.log(x));
}

/**
 * Shares w / Σw of the weights `prices[k] · q^e` of the positive quantities, in an array of
 * doubles (shares of exactly 0 and 1 would otherwise give arrays of small integers, and the
 * calibration's code would meet both kinds).
 */
function shares(prices: readonly number[], quantities: readonly number[], e: number): number[] {
  const w = doubles(quantities.length);
  let s = 0;
  for (let k = 0; k < w.length; k++) {
    const q = quantities[k];
    w[k] = q > 0 ? prices[k] * Math.pow(q, e) : 0;
    s += w[k];
  }
  for (let k = 0; k < w.length; k++) w[k] = w[k] / s;
  return w;
}

/** CES share parameters from base prices and quantities; shares sum to 1. */
export function cesShares(prices: readonly number[], quantities: readonly number[], sigma: number): number[] {
  return shares(prices, quantities, 1 / sigma);
}

/** CES efficiency parameter so that the aggregate of the base quantities is `total`. */
export function cesScale(
  shares: readonly number[],
  quantities: readonly number[],
  sigma: number,
  total: number,
): number {
  const rho = 1 / sigma - 1;
  let s = 0;
  for (let k = 0; k < shares.length; k++) if (shares[k] > 0) s += shares[k] * Math.pow(quantities[k], -rho);
  return total / Math.pow(s, -1 / rho);
}

/** CET share parameters from base prices and quantities; shares sum to 1. */
export function cetShares(prices: readonly number[], quantities: readonly number[], sigma: number): number[] {
  return shares(prices, quantities, -1 / sigma);
}

/** CET efficiency parameter so that the base quantities transform from `total`. */
export function cetScale(
  shares: readonly number[],
  quantities: readonly number[],
  sigma: number,
  total: number,
): number {
  const rho = 1 + 1 / sigma;
  let s = 0;
  for (let k = 0; k < shares.length; k++) if (shares[k] > 0) s += shares[k] * Math.pow(quantities[k], rho);
  return total / Math.pow(s, 1 / rho);
}

/**
 * A two-input CES at once: `out[0]` the unit cost, `out[1]` and `out[2]` each input's demand per
 * unit of the aggregate: P = (1/a)(d^σ p1^(1-σ) + (1-d)^σ p2^(1-σ))^(1/(1-σ)), and each demand
 * a^(σ-1) (d P / p)^σ written as its cost term over the sum times P / p, so three powers serve
 * where the price and the two demands apart take nine.
 */
export function ces2Split(
  a: number,
  d: number,
  sigma: number,
  p1: number,
  p2: number,
  out: Float64Array,
): void {
  // r = d^σ p^-σ, the input's cost term over its price (zero for a zero share).
  const r1 = d > 0 ? Math.exp(sigma * (Math.log(d) - Math.log(p1))) : 0;
  const r2 = d < 1 ? Math.exp(sigma * (Math.log(1 - d) - Math.log(p2))) : 0;
  const s = r1 * p1 + r2 * p2;
  const P = pw(s, 1 / (1 - sigma)) / a;
  out[0] = P;
  out[1] = (r1 * P) / s;
  out[2] = (r2 * P) / s;
}

/**
 * A two-output CET at once: `out[0]` the unit revenue P = (1/a)(g^-σ p1^(1+σ) + (1-g)^-σ p2^(1+σ))^(1/(1+σ)),
 * `out[1]` and `out[2]` each output's supply a^-(1+σ) (p / (g P))^σ per unit transformed.
 */
export function cet2Split(
  a: number,
  g: number,
  sigma: number,
  p1: number,
  p2: number,
  out: Float64Array,
): void {
  // r = g^-σ p^σ, the output's revenue term over its price.
  const r1 = g > 0 ? Math.exp(sigma * (Math.log(p1) - Math.log(g))) : 0;
  const r2 = g < 1 ? Math.exp(sigma * (Math.log(p2) - Math.log(1 - g))) : 0;
  const s = r1 * p1 + r2 * p2;
  const P = pw(s, 1 / (1 + sigma)) / a;
  out[0] = P;
  out[1] = (r1 * P) / s;
  out[2] = (r2 * P) / s;
}
