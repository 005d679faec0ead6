import { describe, expect, it } from 'vitest';
import { DEMO_MODELS, baseSam } from '../models';
import { denseFactors, type Factors } from './blocksolve';
import { calibrate } from './calibrate';
import { continueAlong, type ContinuationOptions } from './continuation';
import { krylovTolerance, newton, type NewtonOptions, type ResidualFn } from './newton';

/** Residuals A·x − b of a row-major n×n matrix. */
const linear =
  (A: Float64Array, b: Float64Array): ResidualFn =>
  (x, out) => {
    const n = b.length;
    for (let i = 0; i < n; i++) {
      let s = -b[i];
      for (let j = 0; j < n; j++) s += A[i * n + j] * x[j];
      out[i] = s;
    }
    return true;
  };

/** Factors of a copy (the factorisation works in place). */
const factorsOf = (A: Float64Array, n: number) => denseFactors(Float64Array.from(A), n);

/**
 * 60 unknowns, a diagonal too small to pivot on: each row's largest entry sits one column to
 * the right, so every pivot is a row swap, in the first column panel and past it.
 */
const N = 60;
const SHIFTED = new Float64Array(N * N);
for (let i = 0; i < N; i++) {
  SHIFTED[i * N + i] = 1e-14;
  SHIFTED[i * N + ((i + 1) % N)] = 2 + Math.sin(i);
  SHIFTED[i * N + ((i + 7) % N)] = 0.3 * Math.cos(i);
}
const RHS = Float64Array.from({ length: N }, (_, i) => 1 + (i % 5));
const ZERO = new Float64Array(N);

const SINGULAR = Float64Array.of(1, 2, 2, 4);

const TOLERANCE = { tolerance: 1e-10, maxIterations: 60 };

/** Stale factors whose step points uphill: it can only raise the residual. */
const uphill = (): { factors?: Factors } => ({
  factors: factorsOf(
    SHIFTED.map((v) => -v),
    N,
  ),
});

/** Stale factors of the identity: GMRES on a cyclic matrix gains nothing until its N-th step. */
const identity = (): { factors?: Factors } => {
  const I = new Float64Array(N * N);
  for (let i = 0; i < N; i++) I[i * N + i] = 1;
  return { factors: factorsOf(I, N) };
};

describe("Newton's method ends with a code", () => {
  const cases: {
    name: string;
    f: ResidualFn;
    x0: Float64Array;
    options?: Partial<NewtonOptions>;
    code: string;
    iterations?: number;
    jacobians?: number;
  }[] = [
    {
      name: 'a system needing pivoting',
      f: linear(SHIFTED, RHS),
      x0: ZERO,
      options: { factorize: () => factorsOf(SHIFTED, N) },
      code: 'CONVERGED',
      iterations: 1,
      jacobians: 1,
    },
    {
      name: 'the same by finite differences',
      f: linear(SHIFTED, RHS),
      x0: ZERO,
      code: 'CONVERGED',
    },
    {
      name: 'a singular Jacobian',
      f: linear(SINGULAR, Float64Array.of(1, 1)),
      x0: Float64Array.of(0, 0),
      options: { factorize: () => factorsOf(SINGULAR, 2) },
      code: 'SINGULAR_JACOBIAN',
      iterations: 0,
    },
    {
      name: 'a NaN residual',
      f: (x, out) => {
        out[0] = x[0] - 1;
        out[1] = Math.sqrt(x[1]);
        return true;
      },
      x0: Float64Array.of(0, -1),
      code: 'NON_FINITE_RESIDUAL',
      iterations: 0,
    },
    {
      name: 'a start outside the domain',
      f: (x, out) => {
        if (!(x[0] > 0)) return false;
        out[0] = Math.log(x[0]);
        return true;
      },
      x0: Float64Array.of(-1),
      code: 'OUTSIDE_DOMAIN',
      iterations: 0,
    },
    {
      // The root x = 1 lies beyond the edge of the domain at x = 0.
      name: 'a root beyond the domain',
      f: (x, out) => {
        if (x[0] > 0) return false;
        out[0] = x[0] - 1;
        return true;
      },
      x0: Float64Array.of(0),
      code: 'LINE_SEARCH_FAILED',
      iterations: 1,
    },
    {
      name: 'the iteration limit',
      f: (x, out) => {
        out[0] = x[0] ** 3 - 8;
        return true;
      },
      x0: Float64Array.of(10),
      options: { maxIterations: 2 },
      code: 'ITERATION_LIMIT',
      iterations: 2,
    },
    // A stale Jacobian is rebuilt at the point; the step it spoilt counts as an iteration.
    {
      name: 'stale factors stepping uphill',
      f: linear(SHIFTED, RHS),
      x0: ZERO,
      options: { reuse: uphill(), factorize: () => factorsOf(SHIFTED, N) },
      code: 'CONVERGED',
      iterations: 2,
      jacobians: 1,
    },
    {
      name: 'stale factors GMRES cannot use',
      f: linear(SHIFTED, RHS),
      x0: ZERO,
      options: {
        reuse: identity(),
        factorize: () => factorsOf(SHIFTED, N),
        operator: () => linear(SHIFTED, ZERO),
      },
      code: 'CONVERGED',
      iterations: 2,
      jacobians: 1,
    },
  ];

  it.each(cases)('$name: $code', ({ f, x0, options, code, iterations, jacobians }) => {
    const out = newton(f, x0, { ...TOLERANCE, ...options });
    expect(out.code).toBe(code);
    if (iterations !== undefined) expect(out.iterations).toBe(iterations);
    if (!out.ok) return;
    if (jacobians !== undefined) expect(out.jacobians).toBe(jacobians);
    const r = new Float64Array(x0.length);
    f(out.x, r);
    expect(Math.max(...r.map(Math.abs))).toBeLessThan(1e-10);
  });

  it('keeps factors that still converge, and hands the rebuilt ones on', () => {
    const f = linear(SHIFTED, RHS);
    const good = { factors: factorsOf(SHIFTED, N) };
    const kept = good.factors;
    expect(newton(f, ZERO, { ...TOLERANCE, reuse: good })).toMatchObject({ code: 'CONVERGED', jacobians: 0 });
    expect(good.factors).toBe(kept);
    const old = uphill();
    const outdated = old.factors;
    const rebuilt = newton(f, ZERO, { ...TOLERANCE, reuse: old, factorize: () => factorsOf(SHIFTED, N) });
    expect(rebuilt).toMatchObject({ code: 'CONVERGED', jacobians: 1 });
    expect(old.factors).toBeDefined();
    expect(old.factors).not.toBe(outdated);
  });
});

describe('steps on old factors', () => {
  /** Factors of SHIFTED with every entry scaled by 1 + ε·sin: close for a small ε, far for a large one. */
  const nearby = (eps: number) => ({
    factors: factorsOf(
      SHIFTED.map((v, k) => v * (1 + eps * Math.sin(3 * k))),
      N,
    ),
  });
  const run = (reuse: NewtonOptions['reuse']) => {
    let products = 0;
    let residuals = 0;
    const f = linear(SHIFTED, RHS);
    const out = newton(
      (x, r) => {
        residuals++;
        return f(x, r);
      },
      ZERO,
      {
        ...TOLERANCE,
        reuse,
        factorize: () => factorsOf(SHIFTED, N),
        operator: () => {
          products++;
          return linear(SHIFTED, ZERO);
        },
      },
    );
    return { out, products, residuals };
  };

  it('step by the factors alone while each step cuts the residual twentyfold, to a tenth of the tolerance', () => {
    const { out, products } = run(nearby(1e-3));
    expect(out).toMatchObject({ code: 'CONVERGED', jacobians: 0 });
    expect(out.iterations).toBeGreaterThan(1);
    expect(products).toBe(0);
    expect(out.ok && out.residual).toBeLessThan(1e-11);
  });

  it('hand over to GMRES where they do not, and later solves on the same factors skip them', () => {
    const reuse = nearby(0.3);
    const first = run(reuse);
    expect(first.out).toMatchObject({ code: 'CONVERGED', jacobians: 0 });
    expect(first.products).toBeGreaterThan(0);
    const r = new Float64Array(N);
    linear(SHIFTED, RHS)(first.out.ok ? first.out.x : ZERO, r);
    expect(Math.max(...r.map(Math.abs))).toBeLessThan(1e-10);
    // The same solve again: no chord step tried first, one residual fewer.
    expect(run(reuse).residuals).toBe(first.residuals - 1);
  });
});

describe("GMRES's tolerance in a Newton step", () => {
  const tolerance = 1e-10;
  const tight = (res: number) => (1e-4 * tolerance) / res;
  it.each([
    // [residual, residual before the last full step, expected tolerance]
    ['far off, at the start: the loosest', 0.1, undefined, 1e-4],
    // The last step took 0.0989 to 7.3e-3, so the next residual is expected at 7.3e-3³ / 0.0989².
    ['curvature still sets the next residual', 7.3e-3, 0.0989, (1e-3 * 7.3e-3 ** 2) / 0.0989 ** 2],
    ['the last step before the tolerance', 2.3e-5, 7.3e-3, (1e-3 * 2.3e-5 ** 2) / 7.3e-3 ** 2],
    ['a start next to the solution: 10⁻⁴ of the tolerance', 1e-8, undefined, tight(1e-8)],
    ['a step that barely gained (no better than linear)', 0.05, 0.06, 1e-4],
  ] as const)('%s', (_, res, previous, expected) => {
    expect(krylovTolerance(res, previous, tolerance) / expected).toBeCloseTo(1, 12);
  });
});

describe('continuation ends with a code, the fraction reached and the cause', () => {
  const cal = calibrate(baseSam(DEMO_MODELS[0]));
  if (!cal.ok) throw new Error(cal.reason);
  const p = cal.model.params;
  // One equation whose coefficient (the numeraire) falls from 1 to −1 along the path, defined
  // only while it is positive: the path leaves the domain halfway.
  const shocked = { ...p, NUM: -1 };
  const along = (maxIterations: number) => (q: typeof p, u0: Float64Array) =>
    newton(
      (x, out) => {
        if (!(q.NUM > 0)) return false;
        out[0] = x[0] ** 3 - q.NUM;
        return true;
      },
      u0,
      { tolerance: 1e-12, maxIterations },
    );

  const cases: {
    name: string;
    maxIterations: number;
    options?: ContinuationOptions;
    code: string;
    cause: string;
  }[] = [
    {
      name: 'a path that leaves the domain',
      maxIterations: 60,
      code: 'CONTINUATION_STALLED',
      cause: 'OUTSIDE_DOMAIN',
    },
    {
      name: 'attempts cut short by the iteration limit',
      maxIterations: 1,
      code: 'CONTINUATION_GAVE_UP',
      cause: 'ITERATION_LIMIT',
    },
    {
      name: 'too few attempts',
      maxIterations: 60,
      options: { maxAttempts: 2 },
      code: 'CONTINUATION_GAVE_UP',
      cause: 'ATTEMPT_LIMIT',
    },
  ];

  it.each(cases)('$name: $code ($cause)', ({ maxIterations, options, code, cause }) => {
    const out = continueAlong(p, shocked, Float64Array.of(1), along(maxIterations), options);
    expect(out.ok).toBe(false);
    if (out.ok) return;
    expect(out.failure).toMatchObject({ code, cause: { code: cause } });
    expect(out.failure.reached).toBeLessThan(0.5);
    if (cause === 'OUTSIDE_DOMAIN') expect(out.failure.reached).toBeGreaterThan(0.5 - 1 / 512);
  });
});
