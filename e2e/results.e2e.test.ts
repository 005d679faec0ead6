/*
 * Opens finished runs from the simulation records and checks what the result workspace shows:
 * overview, indicator tabs, decomposition, broadcast and the exported report. Each test first
 * completes a configuration and a simulation through the API, then signs in on a new page and goes
 * through openResults. The tests share one stack, so each gives its configuration a name of its
 * own for openResults to find. The last test also runs the pdftotext command, which has to be
 * installed on the machine.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { firstLeaf, openMainPage, signIn, stackForFile, untilIdle } from './harness';
import { TARIFF_UP, jobsApi } from './jobs';

const stack = stackForFile({ stageMs: 5 });

/** Opens the results of simulation `run` of configuration `configuration` from the simulation records. */
async function openResults(page: Page, configuration: string, run: string) {
  await untilIdle(page);
  await page.locator('.side-menu__item', { hasText: '政策模拟' }).click();
  // The row is found by the exact configuration name. Two configurations with the same name would
  // match two rows, and Playwright refuses to click an ambiguous locator.
  const row = page.locator('.records-table .ant-table-tbody tr.ant-table-row', {
    has: page.getByRole('cell', { name: configuration, exact: true }),
  });
  await row.getByLabel('模拟记录').click();
  const runs = page.locator('.ant-modal.records-runs');
  // The inner cell locator starts from page, but Playwright evaluates it within each candidate
  // row, so the search stays inside the dialog.
  const runRow = runs.locator('tr.ant-table-row', {
    has: page.getByRole('cell', { name: run, exact: true }),
  });
  await runRow.getByRole('button', { name: '查看数据' }).click();
  await expect.poll(() => page.url()).toContain('#/analysis-detail');
}

/**
 * The child combinators keep to the workspace's own tab strip. An indicator panel has tabs too,
 * such as 分解, and a looser selector would count them as well.
 */
const strip = (page: Page) =>
  page.locator('.workspace-split__right > .ant-tabs > .ant-tabs-nav .ant-tabs-tab');

describe('result workspace road', () => {
  it('opens a finished simulation from the records on its overview, then an indicator card from the navigator', async () => {
    const jobs = jobsApi(stack);
    const model = { modelName: 'JJJ3R', modelType: 'STATIC' };
    const configuration = await jobs.finished(await jobs.configuration('A', model));
    await jobs.finished(await jobs.simulation(configuration, 'B', TARIFF_UP, model));

    const { page, context } = await stack.newPage();
    await openMainPage(stack, page);
    await signIn(page);
    await openResults(page, 'A', 'A->B');

    await page.locator('.overview-panel').waitFor();
    expect(await strip(page).allTextContents()).toEqual(['概览']);
    // A static model has no broadcast.
    expect(await page.locator('.workspace-toolbar').getByRole('button', { name: '联播' }).count()).toBe(0);

    // The navigator's tree: a category, then a class, then its first indicator.
    const nodes = page.locator('.workspace-split__left [role=treeitem]:visible');
    const leaf = await firstLeaf(nodes);
    const label = (await leaf.textContent())!.trim();
    await leaf.locator('.ant-tree-title').click();
    // The title is the label up to its first bracket. Without a bracket the end is undefined, so
    // slice keeps the whole label instead of cutting off its last character at -1.
    const title = label.slice(0, label.indexOf('(') < 0 ? undefined : label.indexOf('('));
    // Titles over six characters are cut to five and three dots; Array.from counts code points,
    // not UTF-16 units. A label 居民消费价格指数(CPI) gives an eight-character title, shown as 居民消费价...,
    // while a six-character title stays whole.
    const shown = Array.from(title).length > 6 ? `${Array.from(title).slice(0, 5).join('')}...` : title;
    await expect.poll(() => strip(page).allTextContents()).toEqual(['概览', shown]);
    await page
      .locator('.workspace-split__right [role=tabpanel][aria-hidden=false] .indicator-panel')
      .waitFor();
    // A count of zero means the overview has left the page altogether, not just been hidden behind
    // the new tab.
    expect(await page.locator('.overview-panel').count()).toBe(0);

    // The drawn chart's tooltip writes the change and the levels behind it.
    const canvas = page.locator('.workspace-split__right [role=tabpanel][aria-hidden=false] .indicator-panel canvas').first();
    // The box is in page coordinates, as the mouse calls below need, and is null for a canvas that
    // isn't visible.
    const box = (await canvas.boundingBox())!;
    const tooltip = page.locator('.workspace-split__right [role=tabpanel][aria-hidden=false] .indicator-panel div[style*="z-index: 9999999"]');
    // The sign is optional but the percentage needs decimals, so a text such as -2.50%（基准值
    // 120亿元，模拟值 117亿元） matches.
    await expect
      .poll(async () => {
        // Each attempt moves the pointer between two points, so the chart gets fresh movement even
        // if an earlier attempt came before it was ready. On a canvas 600 wide starting at x 400,
        // that is from 700 to 712.
        await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.55);
        await page.mouse.move(box.x + box.width * 0.52, box.y + box.height * 0.5);
        return (await tooltip.allTextContents()).join(' ');
      })
      .toMatch(/[+-]?\d+\.\d+%（基准值 [\d.]+亿元，模拟值 [\d.]+亿元）/);

    // The same indicator again only activates its tab.
    await strip(page).first().click();
    // Seeing the overview first proves the switch took place; otherwise the wait for the indicator
    // panel below could be met by the panel still open.
    await page.locator('.overview-panel').waitFor();
    await leaf.locator('.ant-tree-title').click();
    await page.locator('.workspace-split__right .indicator-panel').waitFor();
    expect(await strip(page).count()).toBe(2);
    await context.close();
  });

  it('splits an indicator of a static run by shock rule in its 分解 tab, and welfare by source on the overview', async () => {
    const jobs = jobsApi(stack);
    // With no model given, both jobs run on the default static TAXREF model.
    const configuration = await jobs.finished(await jobs.configuration('F'));
    await jobs.finished(await jobs.simulation(configuration, 'G', TARIFF_UP));

    const { page, context } = await stack.newPage();
    await openMainPage(stack, page);
    await signIn(page);
    await openResults(page, 'F', 'F->G');
    const welfare = page.locator('.overview-panel .welfare-decomposition');
    await welfare.locator('tr.ant-table-row', { hasText: '配置效率：关税' }).waitFor();

    const nodes = page.locator('.workspace-split__left [role=treeitem]:visible');
    const leaf = await firstLeaf(nodes);
    await leaf.locator('.ant-tree-title').click();
    const panel = page.locator('.workspace-split__right [role=tabpanel][aria-hidden=false] .indicator-panel');
    await panel.getByRole('tab', { name: '分解' }).click();
    const rows = panel.locator('.decomposition-view tr.ant-table-row');
    // count() does not wait, so the total row is awaited before the rows are counted.
    await rows.filter({ hasText: '合计（总变化）' }).waitFor();
    // One rule: its part, the total and the residual.
    expect(await rows.count()).toBe(3);
    expect(await rows.first().textContent()).toContain('进口关税税率(tm) +5百分点');
    await context.close();
  });

  it("plays a dynamic run's series chosen in the broadcast dialog in a tab of its own", async () => {
    const jobs = jobsApi(stack);
    // A dynamic configuration runs on the model's dynamic variant, and its simulations with it.
    const configuration = await jobs.finished(
      await jobs.configuration('D', { modelName: 'CHN153', modelType: 'DYNAMIC' }),
    );
    await jobs.finished(
      await jobs.simulation(configuration, 'E', TARIFF_UP, { modelName: 'CHN153D', modelType: 'DYNAMIC' }),
    );

    const { page, context } = await stack.newPage();
    await openMainPage(stack, page);
    await signIn(page);
    await openResults(page, 'D', 'D->E');
    await page.locator('.overview-panel').waitFor();

    await page.locator('.workspace-toolbar').getByRole('button', { name: '联播' }).click();
    const dialog = page.locator('.ant-modal', { hasText: '自定义联播' });
    // The dialog has an indicator tree of its own, so the search starts from the dialog and not
    // from the navigator.
    const nodes = dialog.locator('[role=treeitem]');
    // A class, a unit, then the first indicator under it.
    const first = await firstLeaf(nodes);
    await first.locator('.ant-tree-checkbox').click();
    // The choice must have reached the checked list before the dialog is confirmed.
    await dialog.locator('.workspace-dialog__checked li').first().waitFor();
    await dialog.getByRole('button', { name: /确\s*定/ }).click();
    await dialog.waitFor({ state: 'hidden' });
    await expect.poll(() => strip(page).allTextContents()).toEqual(['概览', '联播(1)']);
    await page.locator('.workspace-split__right .indicator-panel').waitFor();
    await context.close();
  });

  it('saves the report as a PDF whose Chinese headings and table text can be read back as text', async () => {
    const jobs = jobsApi(stack);
    const model = { modelName: 'JJJ3R', modelType: 'STATIC' };
    const configuration = await jobs.finished(await jobs.configuration('R', model));
    await jobs.finished(await jobs.simulation(configuration, 'S', TARIFF_UP, model));

    const { page, context } = await stack.newPage();
    // Without the save picker the browser shell offers the file as a download.
    await page.addInitScript(() => delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker);
    // An init script takes effect from the next navigation on, so the page may only be opened
    // after it is registered.
    await openMainPage(stack, page);
    await signIn(page);
    await openResults(page, 'R', 'R->S');
    await page.locator('.workspace-toolbar').getByRole('button', { name: '一键生成报告' }).click();
    await page.locator('.report-panel .report-heading', { hasText: '八、参考文献' }).waitFor();
    // The wait for the download starts before the click, since an event fired earlier would be
    // missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: '导出pdf' }).click(),
    ]);
    // path() resolves once the download is complete. Playwright deletes the file when its context
    // closes, so all reading comes before that.
    const file = await download.path();
    // A PDF begins with these five bytes; latin1 turns each byte into one character.
    expect(readFileSync(file).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // The dash sends the extracted text to standard output, and a failing command throws. Headings
    // drawn as pictures would yield no text here.
    const text = execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' });
    for (const heading of [
      '一、背景和意义',
      '四、变量冲击表',
      '五、主要经济变量变化表',
      '六、结构化图表分析',
      '八、参考文献',
    ])
      expect(text).toContain(heading);
    // The shock table's cells.
    expect(text).toMatch(/进口关税|关税/);
    await context.close();
  });
});
