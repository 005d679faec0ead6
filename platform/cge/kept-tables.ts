// The input-output coefficient tables of this thread's recent calibrations. A calibration whose
// coefficients come out the same to the bit (a further run on a configuration) is given the kept
// array: no new array of n² numbers, the table's hash known, and the kernels' copies of it still
// valid (they are known by the array). A table is never changed in place, so models may share one.
//
// A new table is kept as it is; the second calibration to match it (by dividing the SAM's cells
// again) also keeps those cells beside it, and later ones compare the cells alone, without
// dividing: a configuration run once costs nothing more than before.
import { hashNumbers } from './number-hash';
import { doubles } from './plain';

/**
 * Where a table's cells lie in a SAM: region r's use of good j in sector i is row `coms[r][j]`,
 * column `acts[r][i]`.
 */
export interface UseCells {
  M: readonly (readonly number[])[];
  coms: readonly (readonly number[])[];
  acts: readonly (readonly number[])[];
}

interface KeptTable {
  io: number[];
  /** The outputs of every sector and region that divide the cells. */
  outputs: Float64Array;
  /** The cells, laid out like the table, once a second calibration has matched it. */
  cells?: Float64Array;
  /** Where the cells are zero (equal numbers there may differ in sign). */
  zeros?: Int32Array;
}

/** Bytes of kept tables and cells at most (8 a number: at least two tables of 1,200 sectors); a larger table is not kept. */
const KEPT_BYTES = 64 * 1024 * 1024;
const KEPT_TABLES = 8;

/** Most recently used first. */
const kept: KeptTable[] = [];

/** The cell buffer of the last table let go, for the next whose cells are kept (fresh memory costs a page fault every 4 kB). */
let spare: Float64Array | undefined;

/** Hashes of tables, by array. */
const hashes = new WeakMap<readonly number[], string>();

/** A SAM lists a region's activities in order: their columns are then one run, read without an index. */
const oneRun = (acts: readonly number[]) => acts.every((a, i) => a === acts[0] + i);

/** The SAM cell of position k of the table (region, using good, sector). */
function cellAt(use: UseCells, k: number): number {
  const n = use.acts[0].length;
  const r = Math.floor(k / (n * n));
  const j = Math.floor((k - r * n * n) / n);
  return use.M[use.coms[r][j]][use.acts[r][k - r * n * n - j * n]];
}

/**
 * Whether the SAM's cells are a kept table's to the bit, read in one pass beside them: equal
 * numbers, and equal signs where they are zero (a NaN, or anything not a number, matches nothing).
 */
function sameCells(use: UseCells, cells: Float64Array, zeros: Int32Array): boolean {
  let k = 0;
  for (let r = 0; r < use.acts.length; r++) {
    const acts = use.acts[r];
    const coms = use.coms[r];
    const n = acts.length;
    const run = oneRun(acts);
    for (let j = 0; j < n; j++) {
      const line = use.M[coms[j]];
      if (run) {
        for (let i = 0, a = acts[0]; i < n; i++) if (line[a + i] !== cells[k + i]) return false;
      } else for (let i = 0; i < n; i++) if (line[acts[i]] !== cells[k + i]) return false;
      k += n;
    }
  }
  if (k !== cells.length) return false;
  for (let z = 0; z < zeros.length; z++) if (1 / cellAt(use, zeros[z]) !== 1 / cells[zeros[z]]) return false;
  return true;
}

/**
 * The coefficients `cell / outputs[r·n + i]` of the SAM's intermediate use, compared with a
 * table's (`write` false: whether they are its numbers to the bit, a zero's sign counting) or
 * written into it. One loop's shape for both; a callback would cost a call per cell.
 */
function quotients(use: UseCells, outputs: readonly number[], table: number[], write: boolean): boolean {
  let k = 0;
  for (let r = 0; r < use.acts.length; r++) {
    const acts = use.acts[r];
    const coms = use.coms[r];
    const n = acts.length;
    const run = oneRun(acts);
    const a0 = acts[0];
    const o = r * n;
    for (let j = 0; j < n; j++, k += n) {
      const line = use.M[coms[j]];
      if (write) {
        if (run) for (let i = 0; i < n; i++) table[k + i] = line[a0 + i] / outputs[o + i];
        else for (let i = 0; i < n; i++) table[k + i] = line[acts[i]] / outputs[o + i];
        continue;
      }
      for (let i = 0; i < n; i++) {
        const q = (run ? line[a0 + i] : line[acts[i]]) / outputs[o + i];
        const t = table[k + i];
        if (q !== t || (q === 0 && 1 / q !== 1 / t)) return false;
      }
    }
  }
  return true;
}

/** The table's cells, read off the SAM, with where they are zero. */
function cellsOf(use: UseCells, len: number): { cells: Float64Array; zeros: Int32Array } {
  const cells = spare?.length === len ? spare : new Float64Array(len);
  spare = undefined;
  let k = 0;
  for (let r = 0; r < use.acts.length; r++) {
    const acts = use.acts[r];
    for (const com of use.coms[r]) {
      const line = use.M[com];
      for (let i = 0; i < acts.length; i++) cells[k++] = line[acts[i]];
    }
  }
  const zeros: number[] = [];
  for (let i = 0; i < len; i++) if (cells[i] === 0) zeros.push(i);
  return { cells, zeros: Int32Array.from(zeros) };
}

/** Outputs are positive: equal numbers are equal bits. */
const sameOutputs = (a: Float64Array, b: readonly number[]) =>
  a.length === b.length && a.every((x, k) => x === b[k]);

const bytesOf = (t: KeptTable) => 8 * (t.io.length + (t.cells?.length ?? 0));

/**
 * The coefficients of the SAM's intermediate use over the outputs (`outputs[r·n + i]`, every
 * region's sectors in turn), laid out region by region, each an n × n block of rows of using
 * goods: the kept array when the same coefficients were calibrated before.
 */
export function coefficientTable(use: UseCells, outputs: readonly number[]): number[] {
  const n = use.acts.length ? use.acts[0].length : 0;
  const len = n * n * use.acts.length;
  const at = kept.findIndex(
    (t) =>
      t.io.length === len &&
      sameOutputs(t.outputs, outputs) &&
      (t.cells && t.zeros ? sameCells(use, t.cells, t.zeros) : quotients(use, outputs, t.io, false)),
  );
  let t: KeptTable;
  if (at >= 0) {
    [t] = kept.splice(at, 1);
    if (!t.cells && 16 * len <= KEPT_BYTES) Object.assign(t, cellsOf(use, len));
  } else {
    const io = doubles(len);
    quotients(use, outputs, io, true);
    if (8 * len > KEPT_BYTES) return io;
    t = { io, outputs: Float64Array.from(outputs) };
  }
  kept.unshift(t);
  let bytes = 0;
  for (let k = 0; k < kept.length; k++) {
    bytes += bytesOf(kept[k]);
    if (k > 0 && (bytes > KEPT_BYTES || k >= KEPT_TABLES)) {
      spare = kept[k].cells;
      kept.length = k;
      break;
    }
  }
  return t.io;
}

/** A hash of a table's coefficients: the same for equal tables, whether kept here or not. */
export function tableHash(io: readonly number[]): string {
  let hash = hashes.get(io);
  if (hash === undefined) {
    hash = hashNumbers([io], []);
    hashes.set(io, hash);
  }
  return hash;
}
