import ExcelJS from 'exceljs';
import type { Sam, SamGroup } from '../models';

export const SAM_SHEET = 'SAM';
export const ACCOUNTS_SHEET = '账户说明';
export const GROUPS_SHEET = '合并分组';

/**
 * The merged SAM as a workbook: the sheet "SAM" holds the square matrix with the account codes
 * as the first row and the first column (cell [row][col] is the payment from col to row), the
 * second sheet the codes' labels, the third the groups the configuration merged.
 */
export async function samWorkbook(sam: Sam, groups: readonly SamGroup[], title: string): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  workbook.creator = 'Lanhe platform stand-in';
  const matrix = workbook.addWorksheet(SAM_SHEET);
  matrix.addRow([`${title}（单位：${sam.unit}）`, ...sam.accounts.map((a) => a.code)]);
  sam.accounts.forEach((account, i) => matrix.addRow([account.code, ...sam.matrix[i]]));
  matrix.getRow(1).font = { bold: true };
  matrix.getColumn(1).font = { bold: true };
  matrix.views = [{ state: 'frozen', xSplit: 1, ySplit: 1 }];

  const labels = workbook.addWorksheet(ACCOUNTS_SHEET);
  labels.addRow(['账户', '说明']);
  for (const account of sam.accounts) labels.addRow([account.code, account.desc]);
  labels.addRow([]);
  labels.addRow(['注', sam.note]);

  const merged = workbook.addWorksheet(GROUPS_SHEET);
  merged.addRow(['类型', '名称', '描述', '成员']);
  for (const g of groups)
    merged.addRow([
      g.mergeType === 'INDUSTRY' ? '行业' : '区域',
      g.newName,
      g.newNameDesc,
      g.rowNames.join(','),
    ]);

  return Buffer.from(await workbook.xlsx.writeBuffer());
}
