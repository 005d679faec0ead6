// The input-output table's two products with one region's vectors, in one sweep over the table:
// intermediate demand (the table times outputs) and unit input costs (prices times the table).
// Every residual and every product with the Jacobian needs both. Large tables are swept in the
// SIMD kernels, the table kept in their memory between sweeps: in double precision for the
// residuals, and in single precision (half the bytes to read) for the products that only steer
// GMRES, whose steps the double-precision residuals then check. A table is known by its array:
// a calibrated model's coefficients are never changed in place (new coefficients, a new array).
import { kernelsAvailable, resident } from './index';

type F64 = Float64Array;

/** Sectors from which a region's table is swept in the kernels (below, the calls cost more than they save). */
const TABLE_KERNEL_FROM = 64;

/** Whether tables of `n` sectors are swept in the kernels. */
export const tableInKernels = (n: number): boolean => n >= TABLE_KERNEL_FROM && kernelsAvailable();

/**
 * For region `r` of the tables `io` (one n × n block per region, row-major, `io[j][i]` the use of
 * good j per unit of sector i): adds Σ_i io[j][i]·x[i] to `q[j]` and writes Σ_j io[j][i]·p[j]
 * into `cost[i]`. The vectors are the region's n entries. Call only where `tableInKernels(n)`.
 */
export function sweepTable(
  io: readonly number[],
  n: number,
  r: number,
  x: F64,
  p: F64,
  q: F64,
  cost: F64,
  precision: 'double' | 'single',
): void {
  const single = precision === 'single';
  // The vectors after the table, at 16-byte boundaries (indices of float64).
  const table = single ? Math.ceil(io.length / 4) * 2 : io.length + (io.length & 1);
  const at = { x: table, p: table + n, q: table + 2 * n, cost: table + 3 * n };
  const { k, f64: w } = resident(single ? 'table32' : 'table', io, 8 * (at.cost + n), (m) =>
    single ? new Float32Array(m.buffer, 0, io.length).set(io) : m.set(io),
  );
  w.set(x, at.x);
  w.set(p, at.p);
  w.fill(0, at.q, at.cost + n);
  const sweep = single ? k.sweep32 : k.sweep;
  sweep((single ? 4 : 8) * r * n * n, n, 8 * at.x, 8 * at.p, 8 * at.q, 8 * at.cost);
  for (let j = 0; j < n; j++) q[j] += w[at.q + j];
  cost.set(w.subarray(at.cost, at.cost + n));
}

/**
 * `sweepTable` in plain code, for tables too small for the kernels: adds to `q` as it does, and
 * adds Σ_j io[j][i]·p[j] to `cost[i]` (zero when the caller made it).
 */
export function sweepTableHere(
  io: readonly number[],
  n: number,
  r: number,
  x: F64,
  p: F64,
  q: F64,
  cost: F64,
): void {
  const ioBase = r * n * n;
  for (let j = 0; j < n; j++) {
    const pj = p[j];
    const rowBase = ioBase + j * n;
    let s = q[j];
    for (let i = 0; i < n; i++) {
      const c = io[rowBase + i];
      s += c * x[i];
      cost[i] += c * pj;
    }
    q[j] = s;
  }
}
