// CES aggregation and CET transformation in levels: calibration from base prices and
// quantities, unit cost (or revenue) functions, and factor demands (or supplies).
// Terms with a zero share drop out, so a sector without imports or exports is fine.

/** x^y for x ≥ 0 through exp and log: the same result, and much faster than Math.pow in V8. */
export function pw(x: number, y: number): number {
  return Math.exp(y * Math.log(x));
}

/** CES share parameters from base prices and quantities; shares sum to 1. */
export function cesShares(prices: readonly number[], quantities: readonly number[], sigma: number): number[] {
  const w = quantities.map((q, k) => (q > 0 ? prices[k] * Math.pow(q, 1 / sigma) : 0));
  const s = w.reduce((a, b) => a + b, 0);
  return w.map((x) => x / s);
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
  const w = quantities.map((q, k) => (q > 0 ? prices[k] * Math.pow(q, -1 / sigma) : 0));
  const s = w.reduce((a, b) => a + b, 0);
  return w.map((x) => x / s);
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

/** Unit cost of a two-input CES: (1/a)(d^σ p1^(1-σ) + (1-d)^σ p2^(1-σ))^(1/(1-σ)). */
export function ces2Price(a: number, d: number, sigma: number, p1: number, p2: number): number {
  let s = 0;
  if (d > 0) s += pw(d, sigma) * pw(p1, 1 - sigma);
  if (d < 1) s += pw(1 - d, sigma) * pw(p2, 1 - sigma);
  return pw(s, 1 / (1 - sigma)) / a;
}

/** Demand for one input of a CES aggregate q with unit cost P: q a^(σ-1) (d P / p)^σ. */
export function cesDemand(q: number, a: number, d: number, sigma: number, P: number, p: number): number {
  if (d <= 0) return 0;
  return q * pw(a, sigma - 1) * pw((d * P) / p, sigma);
}

/** Unit revenue of a two-output CET: (1/a)(g^-σ p1^(1+σ) + (1-g)^-σ p2^(1+σ))^(1/(1+σ)). */
export function cet2Price(a: number, g: number, sigma: number, p1: number, p2: number): number {
  let s = 0;
  if (g > 0) s += pw(g, -sigma) * pw(p1, 1 + sigma);
  if (g < 1) s += pw(1 - g, -sigma) * pw(p2, 1 + sigma);
  return pw(s, 1 / (1 + sigma)) / a;
}

/** Supply of one output of a CET from x with unit revenue P: x a^-(1+σ) (p / (g P))^σ. */
export function cetSupply(x: number, a: number, g: number, sigma: number, P: number, p: number): number {
  if (g <= 0) return 0;
  return x * pw(a, -(1 + sigma)) * pw(p / (g * P), sigma);
}
