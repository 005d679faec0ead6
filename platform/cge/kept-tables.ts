// The input-output coefficient tables of this thread's recent calibrations, each kept with the
// SAM cells and outputs it was divided from. A calibration whose cells and outputs are the same
// to the bit (a further run on a configuration) is given the same array: nothing is divided or
// allocated again, the table's hash is known, and the kernels' copies of it stay valid (they are
// known by the array). A table is never changed in place, so models may share one.
import { hashNumbers } from './number-hash';
import { doublesToWrite } from './plain';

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
  /** The cells, laid out like the table (region, then using good, then sector). */
  cells: Float64Array;
  /** The outputs of every sector and region that divide the cells. */
  outputs: Float64Array;
  /** Where the cells are zero (equal numbers there may differ in sign). */
  zeros: Int32Array;
  io: number[];
}

/** Bytes of kept cells and tables at most (16 a coefficient: two tables of 1,200 sectors); larger ones are not kept. */
const KEPT_BYTES = 64 * 1024 * 1024;
const KEPT_TABLES = 8;

/** Most recently used first. */
const kept: KeptTable[] = [];

/** The cells of the last table let go, for the next new table of its size (fresh memory costs a page fault every 4 kB). */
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
function sameCells(use: UseCells, t: KeptTable): boolean {
  const cells = t.cells;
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
  for (let z = 0; z < t.zeros.length; z++) {
    const at = t.zeros[z];
    if (1 / cellAt(use, at) !== 1 / cells[at]) return false;
  }
  return true;
}

function gather(use: UseCells, out: Float64Array): void {
  let k = 0;
  for (let r = 0; r < use.acts.length; r++) {
    const acts = use.acts[r];
    const coms = use.coms[r];
    const n = acts.length;
    const run = oneRun(acts);
    for (let j = 0; j < n; j++) {
      const line = use.M[coms[j]];
      if (run) for (let i = 0, a = acts[0]; i < n; i++) out[k++] = line[a + i];
      else for (let i = 0; i < n; i++) out[k++] = line[acts[i]];
    }
  }
}

/** Outputs are positive: equal numbers are equal bits. */
const sameOutputs = (a: Float64Array, b: readonly number[]) =>
  a.length === b.length && a.every((x, k) => x === b[k]);

/**
 * The coefficients of the SAM's intermediate use over the outputs (`outputs[r·n + i]`, every
 * region's sectors in turn), laid out region by region, each an n × n block of rows of using
 * goods: the kept array when the same cells and outputs were divided before.
 */
export function coefficientTable(use: UseCells, outputs: readonly number[]): number[] {
  const at = kept.findIndex((t) => sameOutputs(t.outputs, outputs) && sameCells(use, t));
  if (at >= 0) {
    const [t] = kept.splice(at, 1);
    kept.unshift(t);
    return t.io;
  }
  const R = use.acts.length;
  const n = R ? use.acts[0].length : 0;
  const len = n * n * R;
  const cells = spare?.length === len ? spare : new Float64Array(len);
  spare = undefined;
  gather(use, cells);
  const io = doublesToWrite(len);
  const zeros: number[] = [];
  for (let base = 0; base < len; base += n) {
    const region = Math.floor(base / (n * n)) * n;
    for (let i = 0; i < n; i++) {
      const c = cells[base + i];
      if (c === 0) zeros.push(base + i);
      io[base + i] = c / outputs[region + i];
    }
  }
  if (16 * len > KEPT_BYTES) return io;
  kept.unshift({ cells, outputs: Float64Array.from(outputs), zeros: Int32Array.from(zeros), io });
  let bytes = 0;
  for (let k = 0; k < kept.length; k++) {
    bytes += 16 * kept[k].cells.length;
    if (bytes > KEPT_BYTES || k >= KEPT_TABLES) {
      spare = kept[k].cells;
      kept.length = k;
      break;
    }
  }
  return io;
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

/** Tests: forget the kept tables. */
export function clearKeptTables(): void {
  kept.length = 0;
}
