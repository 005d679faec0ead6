// What a systematic sensitivity analysis reports of each indicator over its points.
import type { SsaMethod } from './designs';

export interface Summary {
  mean: number;
  sd: number;
  p5: number;
  p95: number;
  min: number;
  max: number;
}

/** The value at probability q of sorted values (linear between order statistics). */
function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 1) return sorted[0];
  const at = q * (sorted.length - 1);
  const lo = Math.floor(at);
  const hi = Math.min(sorted.length - 1, lo + 1);
  return sorted[lo] + (at - lo) * (sorted[hi] - sorted[lo]);
}

/** z of the 5 % and 95 % points of a normal law, for the quadrature's bands. */
const Z95 = 1.6448536269514722;

/**
 * Mean and standard deviation over equally weighted points. A sample (SOBOL) gives its own 5 %
 * and 95 % points; quadrature points (STROUD3) are no sample, so its band is the normal law's
 * with that mean and deviation; one-at-a-time ends (OAT) give their lowest and highest value.
 */
export function summarise(values: readonly number[], method: SsaMethod): Summary {
  const n = values.length;
  const mean = values.reduce((a, b) => a + b, 0) / n;
  const variance =
    values.reduce((a, v) => a + (v - mean) ** 2, 0) / (method === 'SOBOL' && n > 1 ? n - 1 : n);
  const sd = Math.sqrt(Math.max(0, variance));
  const sorted = [...values].sort((a, b) => a - b);
  const min = sorted[0];
  const max = sorted[n - 1];
  if (method === 'SOBOL')
    return { mean, sd, p5: quantile(sorted, 0.05), p95: quantile(sorted, 0.95), min, max };
  if (method === 'STROUD3') return { mean, sd, p5: mean - Z95 * sd, p95: mean + Z95 * sd, min, max };
  return { mean, sd, p5: min, p95: max, min, max };
}

/**
 * First-order sensitivity index of each input from the sample itself (no extra solves): the
 * points sorted by the input fall into √n bins of equal size, and the index is the variance of
 * the bins' means over the indicator's variance, Var(E[Y | X_i]) / Var(Y).
 */
export function firstOrderIndices(points: readonly number[][], values: readonly number[]): number[] {
  const n = values.length;
  const inputs = points[0]?.length ?? 0;
  const mean = values.reduce((a, b) => a + b, 0) / n;
  const variance = values.reduce((a, v) => a + (v - mean) ** 2, 0) / n;
  if (!(variance > 0)) return new Array<number>(inputs).fill(0);
  const bins = Math.max(2, Math.floor(Math.sqrt(n)));
  const out: number[] = [];
  for (let i = 0; i < inputs; i++) {
    const order = values.map((_, k) => k).sort((a, b) => points[a][i] - points[b][i]);
    let between = 0;
    for (let b = 0; b < bins; b++) {
      const from = Math.floor((b * n) / bins);
      const to = Math.floor(((b + 1) * n) / bins);
      if (to <= from) continue;
      let sum = 0;
      for (let k = from; k < to; k++) sum += values[order[k]];
      between += (to - from) * (sum / (to - from) - mean) ** 2;
    }
    out.push(Math.min(1, between / n / variance));
  }
  return out;
}

/** The running mean and deviation after 8, 16, 32, … points and after all of them. */
export function convergence(values: readonly number[]): { samples: number; mean: number; sd: number }[] {
  const out: { samples: number; mean: number; sd: number }[] = [];
  for (let n = 8; ; n *= 2) {
    const k = Math.min(n, values.length);
    const part = values.slice(0, k);
    const s = summarise(part, 'SOBOL');
    out.push({ samples: k, mean: s.mean, sd: s.sd });
    if (k === values.length) break;
  }
  return out;
}
