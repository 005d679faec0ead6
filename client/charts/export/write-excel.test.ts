/*
 * Runs the spreadsheet export against a fake host and reads the produced bytes back with two
 * spreadsheet libraries. Rows come from the table rules, pass through `writeExcel`, and end up in
 * the fake's `written` list, from which the tests load them. The other tests cover each way an
 * export can end besides success, and which message the user then sees. The last table checks the
 * file name suggested to the save dialog.
 */
import { describe, expect, it, vi } from 'vitest';
import { readSheet } from 'read-excel-file/node';
import ExcelJS from 'exceljs';
import type { HostApi, SaveAnswer, SaveTarget } from '../../core/host/host-api';
import { createTableColumns, createTableData } from '../rules/table-data';
import { formatExcel, xlsxName } from '../rules/excel-rows';
import { two } from '../rules/test-fixtures';
import { writeExcel } from './write-excel';

/**
 * Gives the same answer to every save dialog, whatever name is suggested. `written` collects the
 * target and bytes of each write, so an empty list shows that nothing reached the host.
 */
function fakeHost(answer: SaveAnswer) {
  const written: Array<{ target: SaveTarget; data: Uint8Array }> = [];
  const host = {
    saveDialog: vi.fn<HostApi['saveDialog']>(async () => answer),
    writeExport: vi.fn<HostApi['writeExport']>(async (target, data) => void written.push({ target, data })),
  };
  return { host, written };
}

const feedback = () => ({ showSuccess: vi.fn(), showWarning: vi.fn(), showError: vi.fn() });
const target: SaveTarget = { id: 't1', fileName: 'Y.xlsx' };

describe('writeExcel', () => {
  it('writes 11 rows by 3 columns for a table of two indicator columns and 10 rows, numbers as numbers', async () => {
    const periods = Array.from({ length: 10 }, (_, i) => String(2016 + i));
    // AGR counts 0.25, 1.25 and so on, IND counts down from zero; the tenth period, 2025,
    // therefore holds 9.25 and -9.
    const result = two('Y', ['AGR', 'IND'], periods, [periods.map((_, i) => i + 0.25), periods.map((_, i) => -i)]);
    const columns = createTableColumns(['AGR', 'IND'], { AGR: '农业' });
    const rows = formatExcel(columns, createTableData([result], {}, columns, 'TWO_DIMENSION'));
    const { host, written } = fakeHost({ type: true, path: '/tmp/Y.xlsx', file: target });
    const fb = feedback();
    expect(await writeExcel(host, 'Y', rows, fb)).toBe('written');
    expect(host.saveDialog).toHaveBeenCalledWith({ name: 'Y.xlsx', fileType: 'xlsx' });
    // `toBe` demands the very object the dialog answered with: the write goes by `file`, not by
    // the displayed `path`.
    expect(written[0].target).toBe(target);
    expect(fb.showSuccess).toHaveBeenCalledWith('导出成功！');

    // `writeExcel` passes its single sheet without a name, so the sheet falls back to 'sheet1'.
    const sheet = await readSheet(Buffer.from(written[0].data), 'sheet1');
    expect(sheet).toHaveLength(11);
    expect(sheet.every((row) => row.length === 3)).toBe(true);
    expect(sheet[0]).toEqual(['名称', '农业(AGR)', 'IND']);
    expect(sheet[1]).toEqual(['2016', 0.25, 0]);
    expect(sheet[10]).toEqual(['2025', 9.25, -9]);

    // A second reader looks at the stored cell types: the period '2016' must stay text although it
    // consists of digits, and 0.25 must be a real number.
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(written[0].data as unknown as ArrayBuffer);
    expect(workbook.worksheets.map((w) => w.name)).toEqual(['sheet1']);
    expect(workbook.worksheets[0].getCell('B2').type).toBe(ExcelJS.ValueType.Number);
    expect(workbook.worksheets[0].getCell('A2').type).toBe(ExcelJS.ValueType.String);
  });

  it('writes only the title row of an empty table and lists in the order shown', async () => {
    const columns = createTableColumns(['Y'], {});
    expect(formatExcel(columns, [])).toEqual([['名称', 'Y']]);
    // A row may be an array or an object keyed by column position; { 0: 'b' } has nothing at
    // position 1, so that cell becomes null.
    expect(formatExcel(columns, [['1.方案_Y', 3], { 0: 'b' }])).toEqual([['名称', 'Y'], ['1.方案_Y', 3], ['b', null]]);
    const { host, written } = fakeHost({ type: true, path: 'x', file: target });
    await writeExcel(host, 'x', formatExcel(columns, []), feedback());
    expect(await readSheet(Buffer.from(written[0].data))).toEqual([['名称', 'Y']]);
  });

  it('shows the host refusal as a warning, and does nothing on cancel', async () => {
    const refused = fakeHost({ type: false, msg: '文件名称非法！' });
    const fb = feedback();
    expect(await writeExcel(refused.host, '.x', [], fb)).toBe('refused');
    expect(fb.showWarning).toHaveBeenCalledWith('文件名称非法！');
    // An undefined answer is how the host reports a closed dialog.
    const cancelled = fakeHost(undefined);
    const quiet = feedback();
    expect(await writeExcel(cancelled.host, 'x', [], quiet)).toBe('cancelled');
    expect(cancelled.written).toHaveLength(0);
    expect([quiet.showSuccess, quiet.showWarning, quiet.showError].every((f) => f.mock.calls.length === 0)).toBe(true);
  });

  it('reports a target that cannot be written', async () => {
    const { host } = fakeHost({ type: true, path: 'x', file: target });
    // The dialog has already succeeded here, so the rejection comes from the write itself and must
    // be turned into an outcome instead of reaching the caller.
    host.writeExport.mockRejectedValueOnce(new Error('EBUSY'));
    const fb = feedback();
    expect(await writeExcel(host, 'x', [], fb)).toBe('failed');
    expect(fb.showError).toHaveBeenCalled();
    expect(fb.showSuccess).not.toHaveBeenCalled();
  });
});

// An existing ending is recognised in either case and kept as typed; '.xlsx' in the middle of a
// name does not count, so 'my.xlsx table' still gets one.
it.each([
  ['results', 'results.xlsx'],
  ['results.xlsx', 'results.xlsx'],
  ['results.XLSX', 'results.XLSX'],
  ['my.xlsx table', 'my.xlsx table.xlsx'],
])('the file name %j becomes %j', (name, expected) => {
  expect(xlsxName(name)).toBe(expected);
});
