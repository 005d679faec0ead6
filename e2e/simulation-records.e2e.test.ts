/*
 * Prepares enough configurations to fill more than one page, then uses the policy simulation
 * records screen to filter, page, open a configuration's runs, read the rules of one and delete
 * it. The jobs are made through the jobs API before the page signs in. The counts checked later
 * follow from that set-up: 52 configurations give pages of 50 and 2, and the two simulations on
 * the tax configuration give the badge its 2, which the deletion brings down to 1.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signedInPage, stackForFile } from './harness';
import { TARIFF_UP, jobsApi } from './jobs';

const stack = stackForFile({ stageMs: 5 });

/**
 * Lowers the same parameter that the other simulation raises, so the two runs differ in their rule
 * as well as in their name.
 */
const SUBSIDY = {
  optType: 'DOWN',
  paramName: 'tm',
  itemName: 'ALL',
  paramType: 'TAX',
  value: 2,
  unit: '百分点',
};

/**
 * This also matches rows of a dialog that uses the same table class, so the plain counts are taken
 * while no dialog is open.
 */
const rows = (page: Page) => page.locator('.records-table .ant-table-tbody tr.ant-table-row');
const rowOf = (page: Page, projectName: string) =>
  rows(page).filter({ has: page.getByRole('cell', { name: projectName, exact: true }) });
const paging = (page: Page) => page.locator('.simulation-records__main .records-paging');

describe('simulation records road', () => {
  it("filters and pages the configurations, shows a run's rules and deletes a run with the counts following", async () => {
    const jobs = jobsApi(stack);
    const taxes = await jobs.finished(await jobs.configuration('税制基准'));
    await jobs.finished(await jobs.configuration('动态基准', { modelName: 'CHN153', modelType: 'DYNAMIC' }));
    await jobs.finished(await jobs.simulation(taxes, '关税上调', TARIFF_UP));
    await jobs.finished(await jobs.simulation(taxes, '关税下调', SUBSIDY));
    // Fifty newer configurations fill the first page, so the two above go to the second.
    const fillers = [];
    // Creating the fillers one after another gives them a fixed order; waiting for them to finish
    // comes in a second loop.
    for (let i = 0; i < 50; i++) fillers.push(await jobs.configuration(`填充${i}`));
    for (const jobId of fillers) await jobs.finished(jobId);

    const { page, context } = await signedInPage(stack);
    await page.locator('.side-menu__item', { hasText: '政策模拟' }).click();
    await page.locator('.simulation-records').waitFor();
    expect(await page.locator('.breadcrumb').textContent()).toContain('政策模拟');
    await expect.poll(() => rows(page).count()).toBe(50);
    // The first page offers the way forward alone; the last page, further down, offers the way
    // back and the way to the start.
    expect(await paging(page).getByRole('button').allTextContents()).toEqual(['下一页']);

    // The menu filters on the current page: one dynamic configuration, then all again.
    await page.locator('.simulation-records__menu').getByText('动态模型').click();
    // The dynamic configuration is one of the two older ones, outside the fifty rows on display,
    // so finding it shows that the filter reaches beyond them.
    await expect.poll(() => rows(page).count()).toBe(1);
    await rowOf(page, '动态基准').waitFor();
    await page.locator('.simulation-records__menu').getByText('全部').click();
    await expect.poll(() => rows(page).count()).toBe(50);

    await paging(page).getByRole('button', { name: '下一页' }).click();
    await expect.poll(() => rows(page).count()).toBe(2);
    // Ant Design may put a space inside a two-character label, so white space is removed before
    // the labels are compared.
    expect(
      (await paging(page).getByRole('button').allTextContents()).map((t) => t.replace(/\s/g, '')),
    ).toEqual(['上一页', '首页']);
    const taxRow = rowOf(page, '税制基准');
    expect(await taxRow.locator('.ant-badge').textContent()).toBe('2');

    await taxRow.getByLabel('模拟记录').click();
    const dialog = page.locator('.ant-modal.records-runs');
    await dialog.getByText('政策模拟记录').waitFor();
    const runs = dialog.locator('.ant-table-tbody tr.ant-table-row');
    await expect.poll(() => runs.count()).toBe(2);
    // The run made last stands first in the dialog.
    expect(await runs.first().getByRole('cell', { name: '税制基准->关税下调', exact: true }).count()).toBe(1);
    // At 1366 px the plan names are read whole, not cut.
    await page.setViewportSize({ width: 1366, height: 768 });
    // A text wider than its box has been cut. One pixel is allowed for rounding: 300 in a box of
    // 299 passes, 301 is reported. Returning the texts makes a failure name the rows concerned.
    const cut = await dialog
      .locator('.records-clipped')
      .evaluateAll((spans) => spans.filter((s) => s.scrollWidth > s.clientWidth + 1).map((s) => s.textContent));
    expect(cut).toEqual([]);
    await page.setViewportSize({ width: 1280, height: 800 });

    await runs.filter({ hasText: '关税上调' }).getByLabel('模拟配置详情').click();
    const rules = page.locator('.ant-modal.records-rules');
    // This run is based directly on a configuration, so the list holds its own rule and nothing
    // before it.
    expect(await rules.locator('.shock-rule-list__line').allTextContents()).toEqual([
      'RULE: TAX (tm,ALL) = + 5 百分点',
    ]);
    await rules.getByRole('button', { name: /确\s*定|OK/ }).click();
    await rules.waitFor({ state: 'hidden' });

    await runs.filter({ hasText: '关税上调' }).getByLabel('删除模拟记录').click();
    const confirm = page.locator('.ant-modal-confirm');
    await confirm.getByText('是否删除当前模拟记录', { exact: false }).waitFor();
    await confirm.getByRole('button', { name: '确认删除' }).click();
    await page.getByText('删除成功', { exact: true }).waitFor();
    await expect.poll(() => runs.count()).toBe(1);
    await expect.poll(() => taxRow.locator('.ant-badge').textContent()).toBe('1');
    await context.close();
  });
});
