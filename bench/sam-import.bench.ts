// The SAM import on the largest SAM the platform writes: the 2,916 accounts of PRC3142 as its
// own workbook, checked, balanced after a 3 % rise of three cells, and imported (calibrated,
// replicated and checked for homogeneity), as the import thread does it.
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { samWorkbook } from '../platform/jobs/sam-workbook';
import { DEMO_MODELS, baseSamOf, type Sam } from '../platform/models';
import { runSamTask } from '../platform/sam-import/import-task';

/**
 * Writes one SAM to two workbooks, as it is and with three cells raised, then times the check and
 * the three imports on them one after the other. The tasks receive file paths, not the SAM, so
 * both workbooks must be on disk before the first task and stay until the last one has answered.
 */
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const started = performance.now();
  const value = await work();
  return [value, performance.now() - started];
}

/**
 * Raises the first account found of each kind. Scaling a cell by 1.03 takes 200 to 206: the total
 * of row r and that of column c grow by 6, while column r and row c stay, so both accounts go out
 * of balance.
 */
function raised(sam: Sam): Sam {
  // The rows are copied because the cells are changed in place; the caller's SAM must stay
  // balanced.
  const matrix = sam.matrix.map((row) => [...row]);
  const find = (kind: string) => sam.accounts.findIndex((a) => a.kind === kind);
  for (const [r, c] of [
    [find('COM'), find('HU')],
    [find('LAB'), find('ACT')],
    [sam.accounts.findIndex((a) => a.kind === 'SI'), find('HR')],
  ])
    matrix[r][c] *= 1.03;
  return { ...sam, matrix };
}

export async function run(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'sam-import-bench-'));
  try {
    const sam = baseSamOf(DEMO_MODELS.find((m) => m.modelName === 'PRC3142')!);
    const balancedFile = join(folder, 'balanced.xlsx');
    const raisedFile = join(folder, 'raised.xlsx');
    // The time covers building the workbook as well as writing it.
    const [, writeMs] = await timed(async () =>
      writeFileSync(balancedFile, await samWorkbook(sam, [], 'PRC3142')),
    );
    writeFileSync(raisedFile, await samWorkbook(raised(sam), [], 'PRC3142'));
    console.log(
      `PRC3142 SAM: ${sam.accounts.length} accounts, workbook ${(statSync(balancedFile).size / 1024 / 1024).toFixed(1)} MB written in ${seconds(writeMs)}`,
    );
    // The case without balancing gets the balanced file; the two balancing methods start from the
    // same raised one, so their times compare.
    const cases = [
      ['check', { task: 'check', path: raisedFile }],
      [
        'import as it stands (calibrate, replicate, homogeneity)',
        { task: 'import', path: balancedFile, balance: 'NONE' },
      ],
      ['import with RAS', { task: 'import', path: raisedFile, balance: 'RAS' }],
      ['import with cross-entropy', { task: 'import', path: raisedFile, balance: 'CROSS_ENTROPY' }],
    ] as const;
    for (const [label, task] of cases) {
      const [answer, ms] = await timed(() => runSamTask(task));
      // A refused task prints its message in place of the iterations, and the remaining cases
      // still run.
      const outcome = answer.ok
        ? answer.imported?.balance
          ? `${answer.imported.balance.iterations} iterations`
          : 'ok'
        : answer.msg;
      console.log(`${label}: ${seconds(ms)} (${outcome})`);
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
