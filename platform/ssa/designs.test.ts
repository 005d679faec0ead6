/*
 * Checks the designs against answers known in closed form. Input laws go into a design function,
 * its points are fed to a small formula, and the mean, spread, correlation or first-order indices
 * of the results are compared with the figure expected. The Sobol cases fix their seed, so their
 * sampled figures repeat exactly from run to run.
 */
import { describe, expect, it } from 'vitest';
import {
  cholesky,
  normalCdf,
  normalQuantile,
  oneAtATime,
  sobol,
  sobolUnitPoints,
  stroud3,
  type InputLaw,
} from './designs';
import { firstOrderIndices, summarise } from './statistics';

const uniform = (spread: number): InputLaw => ({ distribution: 'UNIFORM', spread });

/** Mean and variance of a design's values of f. */
function moments(points: number[][], f: (x: number[]) => number) {
  // Averaging without the design's weights is valid because stroud3 and sobol weight their points
  // equally.
  const values = points.map(f);
  const mean = values.reduce((a, b) => a + b, 0) / values.length;
  return { mean, variance: values.reduce((a, v) => a + (v - mean) ** 2, 0) / values.length };
}

describe('sampling designs', () => {
  it('Stroud-3 integrates a cubic in independent uniform inputs exactly', () => {
    // Factors x_i = 1 + h_i u_i with u_i uniform on [-1, 1]: E[u] = 0, E[u²] = 1/3, E[u³] = 0.
    const laws = [uniform(0.3), uniform(0.5), uniform(0.2), uniform(0.4), uniform(0.1)];
    const cubic = (x: number[]) => 2 + 3 * x[0] - x[1] * x[2] + 0.5 * x[3] ** 3 + x[0] * x[1] * x[4];
    // Worked by hand: E = 2 + 3 - 1 + 0.5·(1 + 3·0.4²/3) + 1 = 5.58
    const design = stroud3(laws);
    expect(design.points).toHaveLength(10);
    expect(moments(design.points, cubic).mean).toBeCloseTo(5.58, 12);
  });

  it('a shock spread uniformly by ±50 % moves a linear indicator with sd 0.29 of its point value', () => {
    const f = (x: number[]) => 2.4 * x[0];
    // With one input Stroud's two points are 1 ± 0.5/√3, about 0.711 and 1.289. Their sd is 0.289
    // when dividing by n; dividing by n - 1 would give 0.408.
    for (const design of [stroud3([uniform(0.5)]), sobol([uniform(0.5)], 256, 7)]) {
      const s = summarise(design.points.map(f), 'STROUD3');
      expect(s.mean).toBeCloseTo(2.4, 3);
      expect(s.sd / 2.4).toBeCloseTo(0.5 / Math.sqrt(3), 3);
    }
  });

  it('quadrature and 256 Sobol points agree on mean and sd of a smooth indicator', () => {
    const laws: InputLaw[] = [
      uniform(0.3),
      { distribution: 'TRIANGULAR', spread: 0.4 },
      { distribution: 'NORMAL', spread: 0.1 },
    ];
    const f = (x: number[]) => Math.log(x[0]) + x[1] * x[2] - 0.3 * x[2] ** 2;
    const q = moments(stroud3(laws).points, f);
    const s = moments(sobol(laws, 256, 11).points, f);
    expect(Math.abs(q.mean - s.mean)).toBeLessThan(0.005);
    // The degree-3 rule is exact up to cubics, but the logarithm and the squaring inside a
    // variance go beyond that, so the two designs agree closely and not exactly.
    expect(Math.abs(Math.sqrt(q.variance) - Math.sqrt(s.variance)) / Math.sqrt(q.variance)).toBeLessThan(
      0.05,
    );
  });

  it('Sobol points are repeatable for a seed, fill the cube evenly, and differ between seeds', () => {
    const a = sobolUnitPoints(64, 3, 5);
    expect(sobolUnitPoints(64, 3, 5)).toEqual(a);
    expect(sobolUnitPoints(64, 3, 6)).not.toEqual(a);
    // Each coordinate has exactly one point in each of the 64 intervals of width 1/64.
    for (let d = 0; d < 3; d++) expect(new Set(a.map((p) => Math.floor(p[d] * 64))).size).toBe(64);
  });

  it('correlated inputs: the Cholesky factor of a correlation and the correlation of the sample', () => {
    expect(
      cholesky([
        [1, 0.99],
        [0.99, 1],
      ]),
    ).toBeDefined();
    // Each pair is possible alone, but the three contradict each other: the last pivot is 1 - 0.81
    // - 1.71²/0.19 ≈ -15.2, so no factor exists.
    expect(
      cholesky([
        [1, 0.9, 0.9],
        [0.9, 1, -0.9],
        [0.9, -0.9, 1],
      ]),
    ).toBeUndefined();
    const design = sobol([uniform(0.2), uniform(0.2)], 1024, 3, [
      [1, 0.8],
      [0.8, 1],
    ]);
    // The factors have mean 1 by construction, so subtracting 1 centres them.
    const x = design.points.map((p) => p[0] - 1);
    const y = design.points.map((p) => p[1] - 1);
    const cov = x.reduce((a, v, i) => a + v * y[i], 0) / x.length;
    const r =
      cov /
      Math.sqrt(
        (x.reduce((a, v) => a + v * v, 0) / x.length) * (y.reduce((a, v) => a + v * v, 0) / y.length),
      );
    // The 0.8 applies to the normal scores behind the copula; for uniform inputs it becomes
    // (6/π)·asin(0.4) ≈ 0.786, hence a band and not an exact value.
    expect(r).toBeGreaterThan(0.75);
    expect(r).toBeLessThan(0.85);
  });

  it('one at a time: each input at its ends with the others at their point values', () => {
    // A normal input's ends lie at two standard deviations, 1 ± 2·0.1.
    expect(oneAtATime([uniform(0.5), { distribution: 'NORMAL', spread: 0.1 }]).points).toEqual([
      [0.5, 1],
      [1.5, 1],
      [1, 0.8],
      [1, 1.2],
    ]);
  });

  it('first-order indices tell an influential input from an idle one', () => {
    const design = sobol([uniform(0.5), uniform(0.5)], 512, 2);
    // The first term has variance 16·0.5²/3 ≈ 1.33, while the sine term's cannot exceed 0.01,
    // under 1 % of the total.
    const values = design.points.map((p) => 4 * p[0] + 0.1 * Math.sin(10 * p[1]));
    const [s1, s2] = firstOrderIndices(design.points, values);
    expect(s1).toBeGreaterThan(0.95);
    expect(s2).toBeLessThan(0.05);
  });

  it('normal quantiles invert the distribution function', () => {
    // The values reach both tail branches (below 0.02425 and above 0.97575) as well as the central
    // one.
    for (const u of [1e-6, 0.01, 0.3, 0.5, 0.9, 0.999])
      expect(normalCdf(normalQuantile(u))).toBeCloseTo(u, 6);
    // The round trip above shares one erfc between both directions, so a known quantile is checked
    // as well.
    expect(normalQuantile(0.975)).toBeCloseTo(1.959964, 5);
  });
});
