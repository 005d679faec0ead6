/*
 * Exports a finished simulation from the workspace toolbar twice, as one workbook and as a zip of
 * CSV files, and reads both downloads back. The workbook is checked against the run's set-up and
 * the results held by the job service. The CSV files are then checked against the workbook, so the
 * first download has to be read before the second can be judged.
 */
import { readFileSync } from 'node:fs';
import ExcelJS from 'exceljs';
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { jobServiceOf } from '../platform/jobs/jobs-api';
import { openMainPage, signIn, stackForFile, untilIdle } from './harness';
import { TARIFF_UP, TAXREF_STATIC, jobsApi } from './jobs';

const stack = stackForFile({ stageMs: 5 });

const KEYNES = 2;

describe('export of a whole run', () => {
  it('saves one workbook named <配置>-<方案> with the run sheet first and a sheet per indicator', async () => {
    const jobs = jobsApi(stack);
    const configuration = await jobs.finished(await jobs.configuration('税制基准'));
    await jobs.finished(await jobs.simulation(configuration, '关税上调', TARIFF_UP, TAXREF_STATIC, KEYNES));

    // The page is opened and signed in step by step, because an init script affects only pages
    // loaded after it is added.
    const { page, context } = await stack.newPage();
    // Without the save picker the browser shell offers the file as a download.
    await page.addInitScript(() => delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker);
    await openMainPage(stack, page);
    await signIn(page);
    await untilIdle(page);
    await page.locator('.side-menu__item', { hasText: '政策模拟' }).click();
    const row = page.locator('.records-table .ant-table-tbody tr.ant-table-row', { hasText: '税制基准' });
    await row.getByLabel('模拟记录').click();
    await page
      .locator('.ant-modal.records-runs tr.ant-table-row', { hasText: '关税上调' })
      .getByRole('button', { name: '查看数据' })
      .click();
    await page.locator('.overview-panel').waitFor();

    // The wait for the download is set up before the click, so a quick download cannot be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.locator('.workspace-toolbar').getByRole('button', { name: '全部导出', exact: true }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('税制基准-关税上调.xlsx');
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(readFileSync(await download.path()) as unknown as ArrayBuffer);

    const [first, ...indicators] = workbook.worksheets;
    expect(first.name).toBe('方案信息');
    // ExcelJS counts rows and cells from 1 and leaves index 0 unused, hence both slices.
    // Array.from also visits gaps, so a blank row becomes an empty list.
    const cells = (sheet: ExcelJS.Worksheet) =>
      Array.from(sheet.getSheetValues().slice(1), (r) => (Array.isArray(r) ? r.slice(1) : []));
    const info = cells(first);
    expect(info).toContainEqual(['SAM配置方案', '税制基准']);
    expect(info).toContainEqual(['模型模拟方案', '关税上调']);
    expect(info).toContainEqual(['闭合规则', '凯恩斯闭合（名义工资固定）']);
    // The rules close the sheet: the tariff rise is rule 1, with its 5 kept as a number apart from
    // the unit.
    expect(info.at(-1)).toEqual([1, '进口关税税率(tm)', '全部', '全部', '提高', 5, '百分点']);

    const service = jobServiceOf(stack.platform.context);
    const run = (await service.store.all()).find((job) => job.jobType === 'ZCMN')!;
    // One sheet per stored result entity, the run sheet not counted.
    expect(indicators).toHaveLength((await service.results.get(run.jobId))!.entities.length);
    const gdp = workbook.getWorksheet('实际GDP(RGDP)')!;
    // Real GDP's levels stand beside its change.
    expect(cells(gdp)[0]).toEqual(['名称', '值（%）', '基准值', '模拟值']);
    // The sections are for positive, negative and zero: 1.234 shows as +1.23, -0.5 as -0.50 and 0
    // as 0.00, while the cell keeps its full value.
    expect(gdp.getCell('B2').numFmt).toBe('+0.00;-0.00;0.00');

    // The same as CSV files in a zip, one per sheet, for other tools.
    const [zipped] = await Promise.all([
      page.waitForEvent('download'),
      page.locator('.workspace-toolbar').getByRole('button', { name: '全部导出CSV' }).click(),
    ]);
    expect(zipped.suggestedFilename()).toBe('税制基准-关税上调.zip');
    const files = unzipSync(readFileSync(await zipped.path()));
    const names = Object.keys(files);
    expect(names[0]).toBe('方案信息.csv');
    expect(names).toHaveLength(workbook.worksheets.length);
    // A TextDecoder drops a leading byte order mark by default; ignoreBOM keeps it in the text, so
    // the next check can see that the file starts with one.
    const gdpCsv = new TextDecoder('utf-8', { ignoreBOM: true }).decode(files['实际GDP(RGDP).csv']);
    expect(gdpCsv.split('\r\n')[0]).toBe('\ufeff名称,值（%）,基准值,模拟值');
    expect(gdpCsv.split('\r\n')[1].split(',')[0]).toBe('实际GDP(RGDP)');
    // Compared with the cell's value and not its display, so a figure rounded to two places in the
    // CSV would fail.
    expect(Number(gdpCsv.split('\r\n')[1].split(',')[1])).toBe(gdp.getCell('B2').value);
    expect(new TextDecoder().decode(files['方案信息.csv'])).toContain('闭合规则,凯恩斯闭合（名义工资固定）');
    await context.close();
  });
});
