/*
 * Walks the SAM configuration screens from the model catalogue to a finished merge job, then
 * checks the workbook it offers for download. One stack and one temporary download folder serve
 * both tests and are released at the end. The helpers follow the user's order: start a
 * configuration, name and fill groups, submit, follow the run. The downloaded path then goes to
 * readSam, whose result is checked for balance, account codes and recorded groups. The first test
 * covers sector and region groups of a static model, the second a dynamic model's baseline and
 * target year.
 */
import ExcelJS from 'exceljs';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jobServiceOf } from '../platform/jobs/jobs-api';
import { signedInPage, startStack, type Stack } from './harness';

let stack: Stack;
let downloads: string;
beforeAll(async () => {
  stack = await startStack({ stageMs: 50 });
  downloads = mkdtempSync(join(tmpdir(), 'lanhe-sam-'));
});
afterAll(async () => {
  // If the start failed, the stack and the folder are still unset, so both are checked and the
  // original error is not buried under a second one.
  await stack?.stop();
  if (downloads) rmSync(downloads, { recursive: true, force: true });
});

/** From the catalogue: the model's card opens its detail, whose footer starts a configuration. */
async function startConfiguration(page: Page, modelDesc: string, button: '新建静态配置' | '新建动态配置') {
  await page.locator('.side-menu__item', { hasText: '模型选择' }).click();
  await page.locator('.model-card', { hasText: modelDesc }).first().click();
  await page.locator('.ant-modal-footer').getByRole('button', { name: button }).click();
  await page.locator('.sam-config').waitFor();
  // The panel can be there before its sector blocks are, and the tests work on the blocks right
  // away.
  await page.locator('.sam-block').first().waitFor();
}

/** Types a group name key by key, so each key release cleans it. */
async function nameGroup(group: Locator, name: string) {
  const input = group.locator('.sam-group__name');
  // The name field may already hold a default name, such as the group1 kept in the dynamic test,
  // so it is emptied before typing.
  await input.fill('');
  await input.pressSequentially(name);
}

/** Opens a group by its header (away from the inputs). */
async function openGroup(group: Locator) {
  await group.locator('.ant-collapse-expand-icon').click();
  await group.locator('.sam-group__members').waitFor();
}

/**
 * Clicks the rows one after another by the exact text of a cell. The scope has to be narrow enough
 * for each name to match a single cell, or Playwright rejects the click.
 */
async function pickRows(scope: Locator, names: string[]) {
  for (const name of names) await scope.getByRole('cell', { name, exact: true }).click();
}

/**
 * Returns as soon as the dialog is confirmed; waiting for the run is left to followRun, which
 * should come directly after.
 */
async function submit(page: Page, projectName: string) {
  await page.getByRole('button', { name: '提交分析' }).click();
  const dialog = page.locator('.ant-modal', { hasText: '项目名称' });
  await dialog.getByPlaceholder('请输入方案备注').fill(projectName);
  await dialog.getByRole('button', { name: /确\s*定/ }).click();
}

/** Waits for the run to finish, checks its time line and downloads the merged SAM table. */
async function followRun(page: Page, file: string): Promise<string> {
  const run = page.locator('.run-monitor');
  // This text is on screen only while the run goes on, so it is awaited first; further down it
  // must be gone.
  await run.getByText('正在分析...').waitFor();
  // The download button marks the end of the run. The stages are read only after it, because
  // allTextContents takes whatever is there without waiting.
  await run.getByRole('button', { name: '下载表格' }).waitFor({ timeout: 30_000 });
  const stages = await run.locator('.run-monitor__stage').allTextContents();
  expect(stages).toEqual([
    '提交成功，等待分配Solver执行器',
    '成功获取Solver执行器',
    '加载CGE模型',
    '加载多维表分练模型',
    '合并行业、区域等数据',
    '合并完成',
  ]);
  expect(await run.getByText('正在分析...').count()).toBe(0);
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    run.getByRole('button', { name: '下载表格' }).click(),
  ]);
  // saveAs waits for the download to finish and puts it in the test's folder under a known name,
  // out of reach of the browser context's own clean-up.
  const path = join(downloads, file);
  await download.saveAs(path);
  await page.getByText('下载完成').waitFor();
  return path;
}

/**
 * The downloaded workbook as plain values. Row i and column i of the matrix both belong to
 * codes[i]; groups holds the rows of the 合并分组 sheet without its heading.
 */
interface SamSheet {
  codes: string[];
  matrix: number[][];
  groups: string[][];
}

async function readSam(path: string): Promise<SamSheet> {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.readFile(path);
  const sheet = workbook.getWorksheet('SAM')!;
  const rows: unknown[][] = [];
  // ExcelJS numbers a row's values from 1 and leaves index 0 unused, so the first slice only
  // realigns them.
  sheet.eachRow((row) => rows.push((row.values as unknown[]).slice(1)));
  // The second slice drops the label column. A heading row of a corner cell, X and Y gives the
  // codes X and Y, and a row X, 0, 5 gives the amounts 0 and 5.
  const codes = rows[0].slice(1).map(String);
  const matrix = rows.slice(1).map((row) => row.slice(1).map((cell) => Number(cell ?? 0)));
  const groups: string[][] = [];
  workbook.getWorksheet('合并分组')!.eachRow((row, n) => {
    // An empty cell (an empty description) is a hole in the row's values: Array.from visits it.
    if (n > 1) groups.push(Array.from((row.values as unknown[]).slice(1), (cell) => String(cell ?? '')));
  });
  return { codes, matrix, groups };
}

/** Every account's receipts (its row) equal its payments (its column). */
function expectBalanced({ codes, matrix }: SamSheet) {
  // Without as many rows as codes, pairing a row with the column of the same index would mean
  // nothing.
  expect(matrix).toHaveLength(codes.length);
  codes.forEach((code, i) => {
    const receipts = matrix[i].reduce((a, b) => a + b, 0);
    const payments = matrix.reduce((sum, row) => sum + row[i], 0);
    // The tolerance is relative with a floor: receipts of 5,000,000 may be off by 5, while
    // receipts below 1 may be off by 0.000001. The code is passed as the message, so a failure
    // names its account.
    expect(Math.abs(receipts - payments), code).toBeLessThanOrEqual(1e-6 * Math.max(1, Math.abs(receipts)));
  });
}

describe('SAM configuration road', () => {
  it('merges sectors and regions of a static multi-region model, runs the job and downloads a balanced merged SAM', async () => {
    const { page, context } = await signedInPage(stack);
    await startConfiguration(page, '京津冀协同发展多区域CGE模型', '新建静态配置');
    expect(await page.locator('.breadcrumb').textContent()).toContain(
      '新建SAM配置( 模型: 京津冀协同发展多区域CGE模型 >>类型: 静态)',
    );
    expect(await page.locator('.sam-panel .ant-tabs-tab').allTextContents()).toEqual([
      '行业合并',
      '区域合并',
    ]);

    // Sectors: two secondary-industry sectors into one group; a primary one is refused there.
    await page.getByRole('button', { name: '创建分组' }).click();
    const group = page.locator('.sam-merge__groups .sam-group').first();
    // The space is there to be refused: the warning appears and the field keeps HEAVYIND.
    await nameGroup(group, 'HEAVY IND');
    await page.getByText('只允许输入大小写英文和数字').first().waitFor();
    expect(await group.locator('.sam-group__name').inputValue()).toBe('HEAVYIND');
    await group.locator('.sam-group__desc').fill('重化工业');
    // The group is opened so that the arrival of MET among its members can be awaited.
    await openGroup(group);
    const secondary = page.locator('.sam-block', { hasText: '第二产业' });
    await secondary.locator('.ant-collapse-header').click();
    await pickRows(secondary, ['CHEM', 'MET']);
    await page.getByRole('button', { name: '移入分组' }).click();
    await group.getByRole('cell', { name: 'MET', exact: true }).waitFor();
    const primary = page.locator('.sam-block', { hasText: '第一产业' });
    await primary.locator('.ant-collapse-header').click();
    // AGR belongs to another industry block, so the move is refused. The code A_AGR_HE found in
    // the downloaded table confirms that it stayed on its own.
    await pickRows(primary, ['AGR']);
    await page.getByRole('button', { name: '移入分组' }).click();
    await page.getByText('无法跨产业合并！').waitFor();

    // Regions: Beijing and Tianjin into one region.
    await page.locator('.sam-panel .ant-tabs-tab', { hasText: '区域合并' }).click();
    // The sector tab has buttons with the same names, so everything for regions is looked up
    // inside this block.
    const regionTab = page.locator('.sam-merge', { hasText: '区域分组' });
    await regionTab.getByRole('button', { name: '创建分组' }).click();
    const area = regionTab.locator('.sam-group').first();
    await nameGroup(area, 'JJ');
    await pickRows(regionTab.locator('.sam-merge__list'), ['BJ', 'TJ']);
    await openGroup(area);
    await regionTab.getByRole('button', { name: '移入分组' }).click();
    await area.getByRole('cell', { name: 'TJ', exact: true }).waitFor();

    await submit(page, '京津合并');
    const path = await followRun(page, 'jjj.xlsx');
    const sam = await readSam(path);
    expectBalanced(sam);
    expect(sam.codes).toContain('A_HEAVYIND_JJ');
    // No code may still carry a merged member: A_CHEM_HE would match the first part and A_AGR_BJ
    // the second. A_AGR_HE matches neither, as HE was left out of the region group.
    expect(sam.codes.some((code) => /_(CHEM|MET)(_|$)|_(BJ|TJ)$/.test(code))).toBe(false);
    expect(sam.codes).toContain('A_AGR_HE');
    // A row holds the kind, the name, the description and the members. The region group was given
    // no description, so its third value is empty.
    expect(sam.groups).toEqual([
      ['行业', 'HEAVYIND', '重化工业', 'CHEM,MET'],
      ['区域', 'JJ', '', 'BJ,TJ'],
    ]);

    // The next step opens the policy simulation set-up with the new configuration.
    await page.getByRole('button', { name: '新建模拟' }).click();
    await expect.poll(() => page.url()).toContain('#/zc-analysis');
    // The configuration screen lets go of its draft once the set-up screen has taken its place.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('model'))).toBeNull();
    await context.close();
  });

  it('merges sectors of a dynamic model with an edited baseline and target year, and downloads its SAM', async () => {
    const { page, context } = await signedInPage(stack);
    await startConfiguration(page, '广东省能源环境动态CGE模型', '新建动态配置');
    expect(await page.locator('.sam-panel .ant-tabs-tab').allTextContents()).toEqual([
      '行业合并',
      '基准设置',
    ]);

    await page.getByRole('button', { name: '创建分组' }).click();
    // This group is not renamed, so its default name group1 is what turns up in the table's codes.
    const group = page.locator('.sam-merge__groups .sam-group').first();
    await openGroup(group);
    const tertiary = page.locator('.sam-block', { hasText: '第三产业' });
    await tertiary.locator('.ant-collapse-header').click();
    // Counted before the move, as the check afterwards expects exactly two rows fewer.
    const rows = await tertiary.locator('.ant-table-row').count();
    // The index is zero-based, so this is the third cell, which holds the sector's code. The codes
    // are taken from the screen and used again in the expected group row.
    const first = tertiary.locator('.ant-table-row').nth(0).locator('td').nth(2);
    const second = tertiary.locator('.ant-table-row').nth(1).locator('td').nth(2);
    const members = [(await first.textContent())!, (await second.textContent())!];
    await pickRows(tertiary, members);
    await page.getByRole('button', { name: '移入分组' }).click();
    await expect.poll(() => tertiary.locator('.ant-table-row').count()).toBe(rows - 2);

    await page.locator('.sam-panel .ant-tabs-tab', { hasText: '基准设置' }).click();
    await page.getByText('劳动力增长率(LGR)').waitFor();
    // The years run past the box: buttons show there are more and move to them.
    const scroller = page.locator('.sam-baseline__table .ant-table-content');
    expect(await scroller.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await page.getByRole('button', { name: /较晚年份/ }).click();
    await expect.poll(() => scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);
    await page.getByRole('button', { name: /较早年份/ }).click();
    await expect.poll(() => scroller.evaluate((el) => el.scrollLeft)).toBe(0);
    const cell = page.getByLabel('LGR 2025');
    await cell.fill('');
    await cell.pressSequentially('1.25');
    await page.locator('.sam-baseline__year-select').click();
    await page.locator('.ant-select-item-option', { hasText: '2028' }).click();

    await submit(page, '广东基准');
    const path = await followRun(page, 'gd.xlsx');
    const sam = await readSam(path);
    expectBalanced(sam);
    expect(sam.codes).toContain('A_group1');
    expect(sam.groups).toEqual([['行业', 'group1', '', members.join(',')]]);

    // The screen can't show what was really submitted, so the stored job is looked up by its
    // project name.
    const job = (await jobServiceOf(stack.platform.context).store.all()).find(
      (j) => j.projectName === '广东基准',
    )!;
    const scene = (
      job.params as {
        sceneParam: { chooseYear: number; data: { colNames: string[]; valuesList: number[][] } };
      }
    ).sceneParam;
    expect(scene.chooseYear).toBe(2028);
    // The column is found by its year. A missing 2025 gives index -1 and an undefined value, which
    // fails the check.
    expect(scene.data.valuesList[0][scene.data.colNames.indexOf('2025')]).toBe(1.25);
    await context.close();
  });
});
