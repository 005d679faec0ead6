/*
 * Checks the derivatives and linear algebra behind the equilibrium solver, mostly against slower
 * computations written out here. `offEquilibrium` solves a shocked model and displaces the
 * solution slightly; the Jacobian is compared with finite differences at such points, and the
 * block solve with a dense one. The LU, matrix product and table kernels run on synthetic arrays
 * whose sizes leave remainders after their blocks. A last test solves whole equilibria with both
 * kinds of derivatives. Matrices are flat and stored by rows, entry (i, k) of the Jacobian at i ·
 * N + k.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { DEMO_MODELS, baseSam } from '../models';
import { blockFactors, denseFactors } from './blocksolve';
import { calibrate } from './calibrate';
import { CLOSURES } from './closures';
import { computeState, decode, encode, layoutOf, residuals, type Layout } from './equations';
import { jacobianMatrix, linearize } from './jacobian';
import { compileKernels, KERNELS_MODULE, kernelsModuleText } from './kernels/compile';
import { sweepTable } from './kernels/table';
import { luFactor, luFactorScalar, luSolve, luSolveMany, multiplySubtract } from './linalg';
import { solveEquilibrium, unknownsOf } from './solve';
import type { CalibratedModel, ModelParams } from './types';

function calibrated(name: string): CalibratedModel {
  const cal = calibrate(
    baseSam(DEMO_MODELS.find((m) => m.modelName === name) as (typeof DEMO_MODELS)[number]),
  );
  if (!cal.ok) throw new Error(cal.reason);
  return cal.model;
}

/** A point off every equilibrium of a shocked model, where no derivative is special. */
function offEquilibrium(model: CalibratedModel, closureId: number) {
  // Tariffs rise by 0.1 and productivity varies by sector, up to 5 % either way, so that sectors
  // which start alike do not stay alike and hide a swapped index.
  const p0 = model.params;
  const p: ModelParams = {
    ...p0,
    tm: p0.tm.map((x) => x + 0.1),
    aVA: p0.aVA.map((x, k) => x * (1 + 0.05 * Math.sin(k))),
  };
  const closure = CLOSURES.find((c) => c.id === closureId) as (typeof CLOSURES)[number];
  const solved = solveEquilibrium(p, model, closure);
  if (!solved.ok) throw new Error(solved.reason);
  const L = layoutOf(p, closure);
  const u = encode(p, model.base, L, unknownsOf(solved.solution, 0));
  // Moves each unknown by at most 1 %, in a pattern that differs from one to the next; the first
  // is multiplied by 1.01. The step is small so that the point can still be decoded.
  for (let k = 0; k < u.length; k++) u[k] *= 1 + 0.01 * Math.cos(3 * k);
  return { p, L, u };
}

/**
 * The function whose derivative is under test, from encoded unknowns to residuals. It passes the
 * same `IADJ: 1` to `decode` as the linearisation does; with different values the two would
 * describe different points.
 */
function residualAt(model: CalibratedModel, p: ModelParams, L: Layout, u: Float64Array): Float64Array {
  const v = decode(p, model.base, L, u, { IADJ: 1 });
  if (!v) throw new Error('outside the domain');
  const out = new Float64Array(L.size);
  residuals(p, model.base, L, computeState(p, v), out);
  return out;
}

const cases = ['TAXREF', 'JJJ3R', 'GDENE'].flatMap((name) => CLOSURES.map((c) => [name, c.id] as const));

describe('analytic Jacobian', () => {
  it.each(cases)('%s under closure %i agrees with finite differences entry by entry', (name, closureId) => {
    const model = calibrated(name);
    const { p, L, u } = offEquilibrium(model, closureId);
    // Linearised once, at the undisplaced u. The `as never` silences the undefined that `decode`
    // can return outside its domain.
    const lin = linearize(
      p,
      model.base,
      L,
      computeState(p, decode(p, model.base, L, u, { IADJ: 1 }) as never),
    );
    const J = jacobianMatrix(lin);
    const N = L.size;
    let worst = 0;
    // Displacing unknown k gives column k for all equations at once, so each column costs four
    // residual evaluations.
    for (let k = 0; k < N; k++) {
      // Fourth-order central differences: truncation far below the tolerance.
      const h = 1e-5 * Math.max(1, Math.abs(u[k]));
      // Works on a copy of u, so the displacements for one column do not carry over into the next.
      const at = (t: number) => {
        const x = Float64Array.from(u);
        x[k] += t * h;
        return residualAt(model, p, L, x);
      };
      const [a1, b1, a2, b2] = [at(1), at(-1), at(2), at(-2)];
      for (let i = 0; i < N; i++) {
        // The weights reproduce a slope exactly for a straight line: with slope 1 the differences
        // are 2h and 4h, and (16h − 4h) / 12h = 1.
        const fd = (8 * (a1[i] - b1[i]) - (a2[i] - b2[i])) / (12 * h);
        // Relative error for entries of at least 1e-3; absolute below, where differencing noise rules.
        worst = Math.max(worst, Math.abs(J[i * N + k] - fd) / Math.max(Math.abs(fd), 1e-3));
      }
    }
    expect(worst).toBeLessThan(1e-6);
    // A product with the Jacobian is the sum of its columns.
    const v = Float64Array.from({ length: N }, (_, k) => Math.sin(k + 1));
    const Jv = new Float64Array(N);
    // `apply` is a separate way to the same derivative, so it is held against the assembled
    // matrix; an error in one alone shows up here.
    lin.apply(v, Jv);
    for (let i = 0; i < N; i++) {
      let t = 0;
      for (let k = 0; k < N; k++) t += J[i * N + k] * v[k];
      expect(Jv[i]).toBeCloseTo(t, 10);
    }
  });
});

describe("the input-output table's sweep in the kernels", () => {
  // Two regions of 67 sectors (rows past the blocks of four), the second region's table swept.
  const n = 67;
  // Region 1's table starts at n · n. Its entries, the outputs and the prices are nonnegative, so
  // the sums do not cancel and a relative tolerance stays meaningful.
  const io = Array.from({ length: 2 * n * n }, (_, k) => 0.01 * (1 + Math.sin(0.7 * k)));
  const x = Float64Array.from({ length: n }, (_, i) => 1 + Math.cos(i));
  const prices = Float64Array.from({ length: n }, (_, j) => 0.5 + Math.sin(3 * j) ** 2);
  const q0 = Float64Array.from({ length: n }, (_, j) => j);
  it.each([
    ['double', 1e-14],
    ['single', 1e-6],
  ] as const)('in %s precision gives both products of the table', (precision, tolerance) => {
    const q = Float64Array.from(q0);
    // The old content of 7 must disappear: the sweep overwrites `cost` but adds to `q`, which is
    // why `q` starts from the nonzero `q0`.
    const cost = new Float64Array(n).fill(7);
    sweepTable(io, n, 1, x, prices, q, cost, precision);
    for (let j = 0; j < n; j++) {
      let want = q0[j];
      for (let i = 0; i < n; i++) want += io[n * n + j * n + i] * x[i];
      expect(Math.abs(q[j] - want)).toBeLessThan(tolerance * want);
    }
    // The other product of the same table, with the roles of the indices exchanged: here j is
    // summed against prices, above i against outputs.
    for (let i = 0; i < n; i++) {
      let want = 0;
      for (let j = 0; j < n; j++) want += io[n * n + j * n + i] * prices[j];
      expect(Math.abs(cost[i] - want)).toBeLessThan(tolerance * want);
    }
  });
});

describe('structured linear solve', () => {
  it.each([
    ['TAXREF', 1],
    ['JJJ3R', 3],
    ['GDENE', 2],
    ['CHN153', 1],
  ] as const)('%s (closure %i): the block solve equals the dense one', (name, closureId) => {
    const model = calibrated(name);
    const { p, L, u } = offEquilibrium(model, closureId);
    const lin = linearize(
      p,
      model.base,
      L,
      computeState(p, decode(p, model.base, L, u, { IADJ: 1 }) as never),
    );
    const N = L.size;
    const J = jacobianMatrix(lin);
    const f = Float64Array.from({ length: N }, (_, k) => Math.cos(2 * k));
    const block = blockFactors(lin, p.n * p.R)?.solve(f);
    // Factorises a copy, because J itself is needed below to form the residual.
    const dense = denseFactors(Float64Array.from(J), N)?.solve(f);
    if (!block || !dense) throw new Error('singular');
    for (let i = 0; i < N; i++) expect(block[i]).toBeCloseTo(dense[i], 8);
    // Puts the block solution back into J d = f, a check that does not rest on the dense solve
    // being right.
    for (let i = 0; i < N; i++) {
      let t = -f[i];
      for (let k = 0; k < N; k++) t += J[i * N + k] * block[k];
      expect(Math.abs(t)).toBeLessThan(1e-9);
    }
    // The preconditioner (single-precision factors from 64 sectors) and the product with the
    // table in single precision stay within rounding of the exact ones.
    const approx = blockFactors(lin, p.n * p.R)?.precondition(f) as Float64Array;
    // Errors are measured against the largest entry, since single-precision rounding can be large
    // relative to an entry near zero.
    const largest = Math.max(...block.map(Math.abs));
    for (let i = 0; i < N; i++) expect(Math.abs(approx[i] - block[i])).toBeLessThan(1e-4 * largest);
    const exact = new Float64Array(N);
    const rounded = new Float64Array(N);
    lin.apply(f, exact);
    lin.applyRounded(f, rounded);
    const scale = Math.max(...exact.map(Math.abs));
    for (let i = 0; i < N; i++) expect(Math.abs(rounded[i] - exact[i])).toBeLessThan(1e-6 * scale);
  });

  it('falls back to one dense LU where a diagonal block is singular', () => {
    // Prices, outputs and one border unknown; the price block is zero but the whole is regular.
    const J = [
      [0, 0, 1],
      [1, 1, 0],
      [0, 1, 1],
    ];
    // A hand-made linearisation with one price, one output and one border unknown. The products
    // are empty stubs, so the solution has to come from `column` alone.
    const lin = {
      size: 3,
      column: (k: number, out: Float64Array) => J.forEach((row, i) => (out[i] = row[k])),
      apply: () => {},
      applyRounded: () => {},
    };
    const d = blockFactors(lin, 1)?.solve(Float64Array.from([1, 2, 3]));
    // J d = (1, 2, 3): d = (0, 2, 1).
    expect(Array.from(d ?? [])).toEqual([
      expect.closeTo(0, 12),
      expect.closeTo(2, 12),
      expect.closeTo(1, 12),
    ]);
  });

  it.each([
    [50, 3], // below the kernels' size: the plain code
    [131, 3], // more than two panels and a partial one; too few columns for a block of four
    [203, 7], // the kernels, with rows and columns past their blocks of four
  ])(
    'factorises %i × %i in panels with partial pivoting, solves many right-hand sides at once, and reports singularity',
    (n, m) => {
      // Indices divisible by n + 1 are the diagonal, which is raised by 0.5. That is too little to
      // make it dominant, so the pivoting has work to do.
      const A = Float64Array.from(
        { length: n * n },
        (_, k) => Math.sin(1.37 * k) + (k % (n + 1) === 0 ? 0.5 : 0),
      );
      const lu = luFactor(Float64Array.from(A), n);
      const plain = luFactorScalar(Float64Array.from(A), n);
      if (!lu || !plain) throw new Error('singular');
      // The factors can be compared entry by entry only if both versions chose the same row order,
      // so the permutation is checked first.
      expect(Array.from(lu.perm)).toEqual(Array.from(plain.perm));
      lu.a.forEach((x, k) => expect(Math.abs(x - plain.a[k])).toBeLessThan(1e-9 * (1 + Math.abs(x))));
      const B = Float64Array.from({ length: n * m }, (_, k) => Math.cos(k));
      const X = luSolveMany(lu, Float64Array.from(B), m);
      // Right-hand sides are the columns of B, stored by rows: entry i of side c is at i · m + c.
      // Each is solved alone as well and put back into the untouched A.
      for (let c = 0; c < m; c++) {
        const x = luSolve(
          lu,
          Float64Array.from({ length: n }, (_, i) => B[i * m + c]),
        );
        for (let i = 0; i < n; i++) {
          expect(X[i * m + c]).toBeCloseTo(x[i], 10);
          let t = -B[i * m + c];
          for (let j = 0; j < n; j++) t += A[i * n + j] * x[j];
          expect(Math.abs(t)).toBeLessThan(1e-10);
        }
      }
      // Row 5 becomes twice row 9. Doubling is exact in binary floating point, so the dependence
      // itself carries no rounding.
      const singular = Float64Array.from(A);
      for (let j = 0; j < n; j++) singular[5 * n + j] = 2 * singular[9 * n + j];
      expect(luFactor(singular, n)).toBeUndefined();
    },
  );

  it('subtracts a product of matrices whose sizes do not fill blocks of four or one slice of depth', () => {
    // Blocks of four leave three rows and two columns over.
    const [rows, inner, cols] = [7, 300, 6];
    const A = Float64Array.from({ length: rows * inner }, (_, k) => Math.sin(k));
    const B = Float64Array.from({ length: inner * cols }, (_, k) => Math.cos(0.3 * k));
    // C starts from nonzero values so that a routine which overwrites it instead of subtracting
    // from it fails.
    const C = Float64Array.from({ length: rows * cols }, (_, k) => k);
    multiplySubtract(C, A, B, rows, inner, cols);
    for (let i = 0; i < rows; i++)
      for (let c = 0; c < cols; c++) {
        let s = i * cols + c;
        for (let q = 0; q < inner; q++) s -= A[i * inner + q] * B[q * cols + c];
        expect(C[i * cols + c]).toBeCloseTo(s, 10);
      }
  });

  it('runs the kernels compiled from their text form', async () => {
    // Compiles the text form afresh and compares the generated module with the stored one
    // character by character, so an edit to `kernels.wat` has to be followed by regenerating that
    // module.
    const wat = readFileSync(fileURLToPath(new URL('./kernels/kernels.wat', import.meta.url)), 'utf8');
    expect(kernelsModuleText(await compileKernels(wat))).toBe(
      readFileSync(fileURLToPath(new URL(`../../${KERNELS_MODULE}`, import.meta.url)), 'utf8'),
    );
  });

  it('solves to the same equilibrium as finite differences with a dense LU', () => {
    const model = calibrated('JJJ3R');
    const p = { ...model.params, tm: model.params.tm.map((x) => x + 0.05) };
    for (const closure of CLOSURES) {
      const a = solveEquilibrium(p, model, closure);
      // Both runs start from the same model and tariffs and differ only in how derivatives are
      // obtained. Those steer the Newton steps, while the residuals define the solution, so
      // outputs and prices must agree to 1e-9 in relative terms.
      const b = solveEquilibrium(p, model, closure, { finiteDifferences: true });
      if (!a.ok || !b.ok) throw new Error('no solution');
      a.solution.X.forEach((x, k) => expect(Math.abs(x / b.solution.X[k] - 1)).toBeLessThan(1e-9));
      a.solution.PD.forEach((x, k) => expect(Math.abs(x / b.solution.PD[k] - 1)).toBeLessThan(1e-9));
    }
  });
});
