/*
 * Builds the sheets of a whole run and, for the main cases, writes them to real workbook bytes and
 * reads those back with ExcelJS, so names, cell values and number formats are checked as a
 * spreadsheet would see them. Level tables, file names and the closure lookup are tested directly
 * on the returned values. The last test replaces the save dialog and the writer with mocks to
 * check the order of an export: target first, sheets after.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it, vi } from 'vitest';
import { writeWorkbook } from '../../../charts';
import { workbookOf } from '../../../charts/export/xlsx-workbook';
import { one, single, two } from '../../../charts/rules/test-fixtures';
import { allSheets, closureName, endYearOf, exportAllName, indicatorSheet, indicatorSheets } from './export-all-rules';

/**
 * IND has no entry on purpose of the header check below, where it appears as its bare code.
 */
const dic = { RGDP: '实际GDP', XOUT: '行业产出', AGR: '农业', tm: '进口关税税率', SH: '消费占比' };
const entities = [
  single('RGDP', 0.051105, { unit: '%', graphType: 1 }),
  one('SH', ['AGR', 'IND'], [41.3567, 12], { graphType: 0 }),
  two(
    'XOUT',
    ['AGR', 'IND'],
    ['2020', '2021'],
    [
      [1.5, -0.25],
      [2, null],
    ],
  ),
  // Two labels that cut to the same 31 characters still get their own sheets.
  single('A'.repeat(40), 1, { unit: '亿元' }),
  single('A'.repeat(40) + 'B', 2, { unit: '亿元' }),
];
const run = {
  modelName: 'TAXREF',
  modelDesc: '税收改革模型',
  projectName: '基准方案->关税上调',
  closure: '新古典闭合（标准）',
  rules: [{ optType: 'UP' as const, paramName: 'tm', itemName: 'ALL', value: 5, unit: '百分点' }],
  endYear: 2021,
  publishTime: '2026-12-30 10:00:00',
  exportTime: '2026-12-31 09:30',
  solver: '求解信息：牛顿迭代 12 次',
};

/**
 * The cast only satisfies the typings; the bytes are passed unchanged.
 */
async function opened(bytes: Uint8Array) {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(bytes as unknown as ArrayBuffer);
  return workbook;
}

/**
 * ExcelJS numbers rows and cells from 1 and leaves slot 0 empty, hence both slices. Array.from
 * also visits holes, so a blank row becomes an empty list instead of being skipped.
 */
const values = (sheet: ExcelJS.Worksheet) =>
  Array.from(sheet.getSheetValues().slice(1), (row) => (Array.isArray(row) ? row.slice(1) : []));

describe('the workbook of a whole run', () => {
  it('names the run first, then gives every indicator its own sheet with units in the headers', async () => {
    const workbook = await opened(await workbookOf(allSheets(run, entities, dic), run.projectName));
    const names = workbook.worksheets.map((w) => w.name);
    expect(names.slice(0, 4)).toEqual(['方案信息', '实际GDP(RGDP)', '消费占比(SH)', '行业产出(XOUT)']);
    // Both 40- and 41-character names are cut to 31, the longest sheet name Excel accepts, and
    // must still differ.
    expect(names.slice(4).map((n) => n.length)).toEqual([31, 31]);
    expect(new Set(names).size).toBe(names.length);

    // The project name is split at the separator into configuration and plan. The blank row
    // divides the facts from the rules. In the rule row, ALL and a missing area both read 全部, and
    // UP reads 提高.
    expect(values(workbook.worksheets[0])).toEqual([
      ['项目', '内容'],
      ['模型', '税收改革模型(TAXREF)'],
      ['SAM配置方案', '基准方案'],
      ['模型模拟方案', '关税上调'],
      ['闭合规则', '新古典闭合（标准）'],
      ['期末年份', 2021],
      ['运行时间', '2026-12-30 10:00:00'],
      ['导出时间', '2026-12-31 09:30'],
      ['求解情况', '求解信息：牛顿迭代 12 次'],
      [],
      ['冲击规则', 1],
      ['序号', '变量', '对象', '区域', '方式', '数值', '单位'],
      [1, '进口关税税率(tm)', '全部', '全部', '提高', 5, '百分点'],
    ]);

    const gdp = workbook.getWorksheet('实际GDP(RGDP)')!;
    expect(values(gdp)).toEqual([
      ['名称', '值（%）'],
      ['实际GDP(RGDP)', 0.051105],
    ]);
    // The cell keeps every digit and shows the tables' two signed decimals.
    expect(gdp.getCell('B2').numFmt).toBe('+0.00;-0.00;0.00');

    const share = workbook.getWorksheet('消费占比(SH)')!;
    expect(values(share)[0]).toEqual(['名称', '消费占比(SH)（%）']);
    expect(share.getCell('B2').numFmt).toBe('0.00');

    // The matrix is turned round: items become columns and years rows. IND has no value for 2021,
    // so that row ends after -0.25 when read back.
    const output = workbook.getWorksheet('行业产出(XOUT)')!;
    expect(values(output)).toEqual([
      ['名称', '农业(AGR)（%）', 'IND（%）'],
      // Years are numbers.
      [2020, 1.5, 2],
      [2021, -0.25],
    ]);
  });

  // A single value carries its levels in extra columns of its own sheet, whereas a matrix needs
  // separate sheets.
  it('writes levels beside the change where a result carries them', () => {
    const withLevel = single('RGDP', 0.5, { unit: '%', levelUnit: '亿元', baseValue: 1000, simValue: 1005 });
    const sheet = indicatorSheet(withLevel, dic);
    expect(JSON.stringify(sheet)).toContain('基准值');
    expect(JSON.stringify(sheet)).toContain('1005');
    expect(JSON.stringify(indicatorSheet(single('RGDP', 0.5, { unit: '%' }), dic))).not.toContain('基准值');
    // Items over the years: the levels as two further sheets of the table's shape.
    const xout = { ...two('XOUT', ['AGR'], ['2020', '2021'], [[1, 2]]), levelUnit: '亿元' };
    // Levels have the same layout as the values, one list per item with one number per year.
    xout.twoDimensionData = { ...xout.twoDimensionData!, baseValuesList: [[100, 110]], simValuesList: [[101, 112.2]] };
    const sheets = indicatorSheets(xout, dic);
    expect(sheets.map((x) => x.name)).toEqual(['行业产出(XOUT)', '行业产出(XOUT)-基准值', '行业产出(XOUT)-模拟值']);
    // Years are still text here because allSheets, not indicatorSheets, turns them into numbers.
    // The header shows the level unit 亿元 in place of the change's unit.
    expect(sheets[2].rows).toEqual([
      ['名称', '农业(AGR)（亿元）'],
      ['2020', 101],
      ['2021', 112.2],
    ]);
    expect(indicatorSheets(entities[2], dic)).toHaveLength(1);
  });

  // With three parts the file name takes the first and the last, so 关税上调 drops out. Characters
  // such as / and : become underscores, and an empty name falls back to export.
  it('names the file <配置>-<方案> and finds the closure rule by its value', () => {
    expect(exportAllName('基准方案->关税上调')).toBe('基准方案-关税上调');
    expect(exportAllName('基准方案->关税上调->生产率')).toBe('基准方案-生产率');
    expect(exportAllName('a/b->c:d')).toBe('a_b-c_d');
    expect(exportAllName('')).toBe('export');
    expect(closureName(2, { 标准: 1, 凯恩斯: 2 })).toBe('凯恩斯');
    // A value missing from the map is shown as text, while a run without a rule gives an empty
    // string.
    expect(closureName(3, { 标准: 1 })).toBe('3');
    expect(closureName(undefined, { 标准: 1 })).toBe('');
    // Only names that look like years count, so AGR and IND are ignored and 2021 is the latest.
    expect(endYearOf('DYNAMIC', entities)).toBe(2021);
    expect(endYearOf('STATIC', entities)).toBeUndefined();
  });

  // Building can mean server requests, so a cancelled dialog must leave build uncalled.
  it('builds the sheets only once a target is chosen', async () => {
    const build = vi.fn(async () => allSheets(run, entities.slice(0, 1), dic));
    const fb = { showSuccess: vi.fn(), showWarning: vi.fn(), showError: vi.fn() };
    // The declared parameters give the mock's recorded calls a type, so the bytes can be read from
    // the second argument below.
    const writeExport = vi.fn(async (_target: unknown, _data: Uint8Array) => undefined);
    const cancelled = { saveDialog: vi.fn(async () => undefined), writeExport };
    expect(await writeWorkbook(cancelled, 'x', build, fb)).toBe('cancelled');
    expect(build).not.toHaveBeenCalled();

    const chosen = {
      saveDialog: vi.fn(async () => ({
        type: true as const,
        path: 'x',
        file: { id: 't', fileName: 'x.xlsx' },
      })),
      writeExport,
    };
    expect(await writeWorkbook(chosen, '基准方案-关税上调', build, fb, '基准方案->关税上调')).toBe('written');
    expect(chosen.saveDialog).toHaveBeenCalledWith({ name: '基准方案-关税上调.xlsx', fileType: 'xlsx' });
    const workbook = await opened(writeExport.mock.calls[0][1]);
    expect(workbook.title).toBe('基准方案->关税上调');
    // One indicator was passed, so the run sheet and its single sheet are all there is.
    expect(workbook.worksheets.map((w) => w.name)).toEqual(['方案信息', '实际GDP(RGDP)']);
    expect(fb.showSuccess).toHaveBeenCalledWith('导出成功！');
  });
});
