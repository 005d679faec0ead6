/*
 * Runs one signed-in page through the sensitivity records screen of a stack that belongs to this
 * file. A configuration, a simulation on it and two analyses of that simulation are first run to
 * their end through the jobs API, and the page then lists, opens, deletes and compares them. The
 * steps build on each other: the deletion leaves one analysis, and the ids returned at the start
 * are what the comparison's handed-over job list is checked against at the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signedInPage, stackForFile, untilIdle } from './harness';
import { TARIFF_UP, jobsApi } from './jobs';

const stack = stackForFile({ stageMs: 5 });

const TFP_DOWN = {
  optType: 'DOWN',
  paramName: 'tfp',
  itemName: 'ALL',
  paramType: 'MGD',
  value: 10,
  unit: '%',
};
const TFP_UP = { optType: 'UP', paramName: 'tfp', itemName: 'ALL', paramType: 'MGD', value: 10, unit: '%' };

// A loaded machine may take longer than the poll's one second to answer and redraw.
const PATIENT = { timeout: 15_000 };

/**
 * The main container in the selector keeps the rows of the analyses dialog out of the count, since
 * both tables use the same row class.
 */
const rows = (page: Page) =>
  page.locator('.sensitivity-records__main .records-table .ant-table-tbody tr.ant-table-row');
/**
 * The exact name matters because a child's name begins with its parent's: a loose match on the
 * simulation would also take names that go on with another arrow.
 */
const rowOf = (page: Page, projectName: string) =>
  rows(page).filter({ has: page.getByRole('cell', { name: projectName, exact: true }) });

async function openScreen(page: Page) {
  await untilIdle(page);
  await page.locator('.side-menu__item', { hasText: '敏感度分析' }).click();
  await page.locator('.sensitivity-records').waitFor();
}

describe('sensitivity records road', () => {
  it("lists the runs with their analyses, shows an analysis's rules, compares it with its base and deletes one with the count following", async () => {
    const jobs = jobsApi(stack);
    const configuration = await jobs.finished(await jobs.configuration('税制基准'));
    const tariff = await jobs.finished(await jobs.simulation(configuration, '关税上调', TARIFF_UP));
    // Both analyses are based on the same finished simulation, which is where the badge's count of
    // 2 comes from.
    const down = await jobs.finished(await jobs.analysis(tariff, '生产率下降', TFP_DOWN));
    await jobs.finished(await jobs.analysis(tariff, '生产率上升', TFP_UP));

    const { page, context } = await signedInPage(stack);
    await openScreen(page);
    expect(await page.locator('.breadcrumb').textContent()).toContain('敏感度分析');
    expect(await page.locator('.sensitivity-records__title').textContent()).toBe('政策模拟记录');

    // The base list holds simulation runs only, never the configuration or the analyses.
    const tariffRow = rowOf(page, '税制基准->关税上调');
    await tariffRow.waitFor();
    expect(await rows(page).count()).toBe(1);
    expect(await tariffRow.locator('.ant-badge').textContent()).toBe('2');

    await tariffRow.getByLabel('分析记录').click();
    const dialog = page.locator('.ant-modal.records-analyses');
    const analyses = dialog.locator('.ant-table-tbody tr.ant-table-row');
    await expect.poll(() => analyses.count(), PATIENT).toBe(2);
    const downRow = analyses.filter({
      has: page.getByRole('cell', { name: '税制基准->关税上调->生产率下降', exact: true }),
    });
    expect(await downRow.getByRole('cell', { name: '静态模型', exact: true }).count()).toBe(1);

    await downRow.getByLabel('分析配置详情').click();
    const rules = page.locator('.ant-modal.records-rules');
    // An analysis solves its base run's rules and then its own.
    await expect.poll(() => rules.locator('.shock-rule-list__line').count(), PATIENT).toBe(2);
    expect((await rules.locator('.shock-rule-list__line').allTextContents())[0]).toBe(
      'RULE: TAX (tm,ALL) = + 5 百分点',
    );
    // Ant Design puts a space between the two characters of a short Chinese button label, so the
    // pattern allows for one.
    await rules.getByRole('button', { name: /确\s*定|OK/ }).click();
    await rules.waitFor({ state: 'hidden' });

    await analyses.filter({ hasText: '生产率上升' }).getByLabel('删除分析记录').click();
    const confirm = page.locator('.ant-modal-confirm');
    await confirm.getByText('是否删除当前敏感度分析记录', { exact: false }).waitFor();
    await confirm.getByRole('button', { name: '确认删除' }).click();
    await page.getByText('删除成功', { exact: true }).waitFor();
    await expect.poll(() => analyses.count(), PATIENT).toBe(1);
    // The badge sits in the table behind the dialog, so it is polled apart from the dialog's own
    // rows.
    await expect.poll(() => tariffRow.locator('.ant-badge').textContent(), PATIENT).toBe('1');

    await downRow.getByRole('button', { name: '基准对比' }).click();
    await expect.poll(() => page.url(), PATIENT).toContain('#/contrast-info');
    // The router keeps the navigation's parameters in the history entry.
    const handed = JSON.parse(await page.evaluate(() => history.state.usr.data));
    // The job list must match in length and order, the base run first and the analysis second,
    // while further properties of the object would be let through.
    expect(handed).toMatchObject({
      joblist: [tariff, down],
      projectName: '税制基准->关税上调->生产率下降',
      type: 'mg',
    });
    await context.close();
  });
});
