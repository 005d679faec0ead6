import ExcelJS from 'exceljs';
import { PassThrough, type Writable } from 'node:stream';
import type { Sam, SamGroup } from '../models';

export const SAM_SHEET = 'SAM';
export const ACCOUNTS_SHEET = '账户说明';
export const GROUPS_SHEET = '合并分组';

/** Cells written between two turns of the event loop, so a large table never stalls the server. */
const CELLS_PER_TURN = 20_000;
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The merged SAM as a workbook: the sheet "SAM" holds the square matrix with the account codes
 * as the first row and the first column (cell [row][col] is the payment from col to row), the
 * second sheet the codes' labels, the third the groups the configuration merged. Written with
 * the streaming writer and without cell styles: a regional SAM of thousands of accounts has
 * millions of cells.
 */
export async function samWorkbook(sam: Sam, groups: readonly SamGroup[], title: string): Promise<Buffer> {
  const out = new PassThrough();
  const chunks: Buffer[] = [];
  out.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<void>((resolve, reject) => {
    out.on('end', resolve);
    out.on('error', reject);
  });
  await writeSamWorkbook(sam, groups, title, out);
  await done;
  return Buffer.concat(chunks);
}

/** Writes the workbook of `samWorkbook` to `out` as it is built; resolves once it is all written. */
export async function writeSamWorkbook(
  sam: Sam,
  groups: readonly SamGroup[],
  title: string,
  out: Writable,
): Promise<void> {
  const workbook = new ExcelJS.stream.xlsx.WorkbookWriter({
    stream: out,
    useStyles: false,
    useSharedStrings: false,
  });
  workbook.creator = 'Lanhe platform stand-in';

  const matrix = workbook.addWorksheet(SAM_SHEET, { views: [{ state: 'frozen', xSplit: 1, ySplit: 1 }] });
  matrix.addRow([`${title}（单位：${sam.unit}）`, ...sam.accounts.map((a) => a.code)]).commit();
  const rowsPerTurn = Math.max(1, Math.floor(CELLS_PER_TURN / Math.max(1, sam.accounts.length)));
  for (let i = 0; i < sam.accounts.length; i++) {
    matrix.addRow([sam.accounts[i].code, ...sam.matrix[i]]).commit();
    if ((i + 1) % rowsPerTurn === 0) await nextTurn();
  }
  matrix.commit();

  const labels = workbook.addWorksheet(ACCOUNTS_SHEET);
  // The third column gives each sector's industry, so a downloaded table can be edited and
  // brought back as a model of its own.
  labels.addRow(['账户', '说明', '所属产业']).commit();
  const industry = new Map(sam.sectors.map((s) => [s.name, s.category] as const));
  for (const account of sam.accounts)
    labels
      .addRow([account.code, account.desc, account.sector ? (industry.get(account.sector) ?? '') : ''])
      .commit();
  labels.addRow([]).commit();
  labels.addRow(['注', sam.note]).commit();
  labels.commit();

  const merged = workbook.addWorksheet(GROUPS_SHEET);
  merged.addRow(['类型', '名称', '描述', '成员']).commit();
  for (const g of groups)
    merged
      .addRow([g.mergeType === 'INDUSTRY' ? '行业' : '区域', g.newName, g.newNameDesc, g.rowNames.join(',')])
      .commit();
  merged.commit();

  await workbook.commit();
}
