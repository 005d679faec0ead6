// A SAM as thread tasks carry it: a task would otherwise copy the whole matrix (millions of cells
// for a regional SAM) on the server's thread each time it is sent. The nonzero cells go in shared
// memory instead, packed once, and threads read them without a copy.
import { zeroMatrix, type DemoModel, type Sam } from '../models';

/** A SAM without its matrix, and the matrix's nonzero cells as (row, column, value) in shared memory. */
export interface PackedSam {
  sam: Omit<Sam, 'matrix'>;
  cells: Float64Array;
}

/** The SAM packed anew (plain loops: a 2,916-account matrix has 8.5 million cells to scan). */
export function packSam(sam: Sam): PackedSam {
  const { matrix, ...rest } = sam;
  let count = 0;
  for (const row of matrix) for (let j = 0; j < row.length; j++) if (row[j] !== 0) count++;
  const cells = new Float64Array(new SharedArrayBuffer(count * 3 * Float64Array.BYTES_PER_ELEMENT));
  let k = 0;
  for (let i = 0; i < matrix.length; i++) {
    const row = matrix[i];
    for (let j = 0; j < row.length; j++) {
      const v = row[j];
      if (v === 0) continue;
      cells[k++] = i;
      cells[k++] = j;
      cells[k++] = v;
    }
  }
  return { sam: rest, cells };
}

/** The SAM again, its matrix fresh: the caller may keep or change it. */
export function unpackedSam({ sam, cells }: PackedSam): Sam {
  const matrix = zeroMatrix(sam.accounts.length);
  for (let k = 0; k < cells.length; k += 3) matrix[cells[k]][cells[k + 1]] = cells[k + 2];
  return { ...sam, matrix };
}

const packedSams = new WeakMap<Sam, PackedSam>();

/** A model as a thread task carries it: a user's model without its SAM, which goes in shared memory once. */
export function modelForThread(model: DemoModel): { model: DemoModel; packed?: PackedSam } {
  if (!model.sam) return { model };
  const { sam, ...rest } = model;
  let packed = packedSams.get(sam);
  if (!packed) {
    packed = packSam(sam);
    packedSams.set(sam, packed);
  }
  return { model: rest, packed };
}

/** The model again in the thread, its SAM read from shared memory where it came that way. */
export function modelInThread(model: DemoModel, packedSam: PackedSam | undefined): DemoModel {
  return packedSam ? { ...model, sam: unpackedSam(packedSam) } : model;
}
