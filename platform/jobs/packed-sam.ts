// A user's model's SAM as thread tasks carry it: a task would otherwise copy the whole matrix
// (millions of cells for a regional SAM) on the server's thread each time it is sent. The nonzero
// cells go in shared memory instead, packed once per model, and threads read them without a copy.
import type { DemoModel, Sam } from '../models';

/** A SAM without its matrix, and the matrix's nonzero cells as (row, column, value) in shared memory. */
export interface PackedSam {
  sam: Omit<Sam, 'matrix'>;
  cells: Float64Array;
}

const packedSams = new WeakMap<Sam, PackedSam>();

function packed(sam: Sam): PackedSam {
  let out = packedSams.get(sam);
  if (!out) {
    const { matrix, ...rest } = sam;
    let count = 0;
    for (const row of matrix) for (const v of row) if (v !== 0) count++;
    const cells = new Float64Array(new SharedArrayBuffer(count * 3 * Float64Array.BYTES_PER_ELEMENT));
    let k = 0;
    matrix.forEach((row, i) =>
      row.forEach((v, j) => {
        if (v === 0) return;
        cells[k++] = i;
        cells[k++] = j;
        cells[k++] = v;
      }),
    );
    out = { sam: rest, cells };
    packedSams.set(sam, out);
  }
  return out;
}

function unpacked({ sam, cells }: PackedSam): Sam {
  const n = sam.accounts.length;
  const matrix = Array.from({ length: n }, () => new Array<number>(n).fill(0));
  for (let k = 0; k < cells.length; k += 3) matrix[cells[k]][cells[k + 1]] = cells[k + 2];
  return { ...sam, matrix };
}

/** A model as a thread task carries it: a user's model without its SAM, which goes in shared memory. */
export function modelForThread(model: DemoModel): { model: DemoModel; packed?: PackedSam } {
  if (!model.sam) return { model };
  const { sam, ...rest } = model;
  return { model: rest, packed: packed(sam) };
}

/** The model again in the thread, its SAM read from shared memory where it came that way. */
export function modelInThread(model: DemoModel, packedSam: PackedSam | undefined): DemoModel {
  return packedSam ? { ...model, sam: unpacked(packedSam) } : model;
}
