// What the import thread does with an uploaded workbook: check it, and for an import balance
// it as asked and make sure it replicates. Plain functions, so tests run them without a thread.
import { encodeSam } from '../user-models/user-model-store';
import { balanceReport, balanceSam, type BalanceMethod, type BalanceReport } from './balance';
import { BALANCE_TOLERANCE } from '../../api-contract/user-models';
import { checkGrid } from './check';
import { checkArchive, readSamWorkbook, WorkbookError } from './read-workbook';
import { replicate } from './replicate';
import type { RecognisedSector, SamCheck } from './types';

export type ImportBalance = 'NONE' | BalanceMethod;

/**
 * A check takes no balancing choice, since it ends before that step.
 */
export type SamTask =
  { task: 'check'; path: string } | { task: 'import'; path: string; balance: ImportBalance };

/**
 * For a check, `ok: true` means the workbook could be read; faults may still stand in
 * `check.problems`. A failure carries `check` once the grid has been read.
 */
export type SamTaskAnswer =
  { ok: true; check: SamCheck; imported?: ImportedSam } | { ok: false; msg: string; check?: SamCheck };

export interface ImportedSam {
  sectors: RecognisedSector[];
  regions: { name: string; desc: string }[];
  /** The balanced SAM as the store keeps it. */
  samText: string;
  /**
   * Null when the import asked for 'NONE'.
   */
  balance: BalanceReport | null;
}

/**
 * Groups thousands and keeps at most four decimals: 1234.56789 gives 1,234.5679.
 */
const fmt = (v: number) => v.toLocaleString('zh-CN', { maximumFractionDigits: 4 });

/**
 * The steps build on each other: archive, grid, check, balance, replication, encoding. The first
 * one that fails decides the message. The returned `check` describes the workbook as uploaded,
 * even after balancing.
 */
export async function runSamTask(task: SamTask): Promise<SamTaskAnswer> {
  let grid;
  // A `WorkbookError` is a fault of the user's file and becomes an answer; other errors are
  // rethrown to the caller.
  try {
    await checkArchive(task.path);
    grid = await readSamWorkbook(task.path);
  } catch (error) {
    if (error instanceof WorkbookError) return { ok: false, msg: error.message };
    throw error;
  }
  const checked = checkGrid(grid);
  const check: SamCheck = checked.check;
  if (task.task === 'check') return { ok: true, check };
  if (check.problems.length > 0 || !checked.sam)
    return { ok: false, msg: `SAM 表有 ${check.problems.length} 处问题，请修改后再导入`, check };
  let sam = checked.sam;
  let report: BalanceReport | null = null;
  if (task.balance === 'NONE') {
    if (check.maxRelativeImbalance >= BALANCE_TOLERANCE) {
      const worst = check.imbalances[0];
      return {
        ok: false,
        msg: `SAM 表不平衡：${check.imbalances.length} 个账户的收支不等（最大为 ${worst.code}，相差 ${fmt(worst.diff)}），请选择平衡方法`,
        check,
      };
    }
  } else {
    // Codes in the order of the matrix rows, which differs from the sheet's order when the
    // workbook lists its accounts differently.
    const codes = sam.accounts.map((a) => a.code);
    const balanced = balanceSam(task.balance, sam.matrix, codes);
    if (!balanced.ok) return { ok: false, msg: `平衡失败：${balanced.reason}`, check };
    // The report needs the matrix from before balancing as well, so it is made before `sam` is
    // replaced.
    report = balanceReport(task.balance, balanced.iterations, sam.matrix, balanced.matrix, codes);
    sam = { ...sam, matrix: balanced.matrix };
  }
  // Runs on the matrix that will be stored, balanced or not, so a balanced SAM that fails to
  // replicate is refused too.
  const replicated = replicate(sam);
  if (!replicated.ok) return { ok: false, msg: replicated.reason, check };
  return {
    ok: true,
    check,
    imported: { sectors: sam.sectors, regions: sam.regions, samText: encodeSam(sam), balance: report },
  };
}
