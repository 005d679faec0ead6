import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { firstLeaf, signedInPage, stackForFile, untilIdle } from './harness';
import { TARIFF_UP, jobsApi } from './jobs';

const stack = stackForFile({ stageMs: 5 });

const TARIFF_CUT = { ...TARIFF_UP, optType: 'DOWN' };
const TFP_DOWN = {
  optType: 'DOWN',
  paramName: 'tfp',
  itemName: 'ALL',
  paramType: 'MGD',
  value: 10,
  unit: '%',
};
const PATIENT = { timeout: 15_000 };

const strip = (page: Page) =>
  page.locator('.workspace-split__right > .ant-tabs > .ant-tabs-nav .ant-tabs-tab');
const cardTitles = (page: Page) =>
  page.locator('.overview-shock-card .ant-card-head-title').allTextContents();
const cardRules = (page: Page, k: number) =>
  page.locator('.overview-shock-card').nth(k).locator('.shock-rule-list__line').allTextContents();

/** Opens the first indicator of the navigator's first class and shows its table of every run's series. */
async function openFirstIndicatorTable(page: Page): Promise<string> {
  const nodes = page.locator('.workspace-split__left [role=treeitem]:visible');
  await (await firstLeaf(nodes)).locator('.ant-tree-title').click();
  await expect.poll(() => strip(page).count(), PATIENT).toBe(2);
  const panel = page.locator('.workspace-split__right [role=tabpanel][aria-hidden=false] .indicator-panel');
  await panel.waitFor();
  await panel.getByRole('tab', { name: '表格' }).click();
  await panel.locator('table').first().waitFor();
  return (await panel.textContent()) ?? '';
}

describe('comparison road', () => {
  it('compares two simulation runs ticked in the runs dialog', async () => {
    const jobs = jobsApi(stack);
    const configuration = await jobs.finished(await jobs.configuration('对比基准'));
    await jobs.finished(await jobs.simulation(configuration, '关税上调', TARIFF_UP));
    await jobs.finished(await jobs.simulation(configuration, '关税下调', TARIFF_CUT));

    const { page, context } = await signedInPage(stack);
    await untilIdle(page);
    await page.locator('.side-menu__item', { hasText: '政策模拟' }).click();
    const row = page.locator('.records-table .ant-table-tbody tr.ant-table-row', {
      has: page.getByRole('cell', { name: '对比基准', exact: true }),
    });
    await row.getByLabel('模拟记录').click();
    const dialog = page.locator('.ant-modal.records-runs');
    const runs = dialog.locator('.ant-table-tbody tr.ant-table-row');
    await expect.poll(() => runs.count(), PATIENT).toBe(2);
    for (const k of [0, 1]) await runs.nth(k).getByLabel('选择对比').check();
    await dialog.getByRole('button', { name: '前往对比' }).click();
    await expect.poll(() => page.url(), PATIENT).toContain('#/contrast-info');

    await page.locator('.overview-panel').waitFor();
    await expect.poll(() => cardTitles(page), PATIENT).toHaveLength(2);
    expect((await cardTitles(page)).map((t) => t.split(':')[0].trim())).toEqual([
      '基准模拟方案',
      '基准模拟方案',
    ]);
    expect((await cardTitles(page)).map((t) => t.split(':')[1].trim()).sort()).toEqual([
      '关税上调',
      '关税下调',
    ]);
    // The comparison form of the toolbar.
    expect(await page.locator('.workspace-toolbar > .ant-btn').allTextContents()).toEqual(['文档中心']);

    const table = await openFirstIndicatorTable(page);
    expect(table).toContain('1.对比基准->关税');
    expect(table).toContain('2.对比基准->关税');
    await context.close();
  });

  it('compares a sensitivity analysis with its base run from "基准对比"', async () => {
    const jobs = jobsApi(stack);
    const configuration = await jobs.finished(await jobs.configuration('敏感基准'));
    const tariff = await jobs.finished(await jobs.simulation(configuration, '关税上调', TARIFF_UP));
    await jobs.finished(await jobs.analysis(tariff, '生产率下降', TFP_DOWN));

    const { page, context } = await signedInPage(stack);
    await untilIdle(page);
    await page.locator('.side-menu__item', { hasText: '敏感度分析' }).click();
    const base = page.locator('.sensitivity-records__main .records-table tr.ant-table-row', {
      has: page.getByRole('cell', { name: '敏感基准->关税上调', exact: true }),
    });
    await base.getByLabel('分析记录').click();
    const analyses = page.locator('.ant-modal.records-analyses .ant-table-tbody tr.ant-table-row');
    await expect.poll(() => analyses.count(), PATIENT).toBe(1);
    await analyses.first().getByRole('button', { name: '基准对比' }).click();
    await expect.poll(() => page.url(), PATIENT).toContain('#/contrast-info');

    await page.locator('.overview-panel').waitFor();
    await expect
      .poll(() => cardTitles(page), PATIENT)
      .toEqual(['基准模拟方案: 关税上调', '敏感度方案: 生产率下降']);
    // The base run with all its rules, the analysis with only its own.
    expect(await cardRules(page, 0)).toEqual(['RULE: TAX (tm,ALL) = + 5 百分点']);
    expect(await cardRules(page, 1)).toHaveLength(1);
    expect((await cardRules(page, 1))[0]).toContain('tfp');

    const table = await openFirstIndicatorTable(page);
    expect(table).toContain('1.敏感基准->关税上调_');
    expect(table).toContain('2.敏感基准->关税上调->生产率下降_');
    await context.close();
  });
});
