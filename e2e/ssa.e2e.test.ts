/*
 * Starts from a finished simulation, opens the parameter sensitivity analysis from its row, sets
 * up one elasticity and one shock, and follows the run to its result screen. The simulation is
 * made through the jobs API; from there on the work goes through the page, each screen being
 * reached from the one before.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signedInPage, stackForFile, untilIdle } from './harness';
import { TARIFF_UP, jobsApi } from './jobs';

const stack = stackForFile({ stageMs: 5 });

/**
 * The exact cell name picks the configuration and not its run, whose name begins with the same
 * text.
 */
const rowOf = (page: Page, projectName: string) =>
  page
    .locator('.records-table .ant-table-tbody tr.ant-table-row')
    .filter({ has: page.getByRole('cell', { name: projectName, exact: true }) });

describe('systematic sensitivity analysis road', () => {
  it('sets up an analysis over an elasticity and a shock from a run, follows its points and reads its bands', async () => {
    const jobs = jobsApi(stack);
    const config = await jobs.finished(await jobs.configuration('弹性基准'));
    await jobs.finished(await jobs.simulation(config, '关税上调', TARIFF_UP));

    const { page } = await signedInPage(stack);
    await page.locator('.side-menu__item', { hasText: '政策模拟' }).click();
    await rowOf(page, '弹性基准').getByLabel('模拟记录').click();
    const runs = page.locator('.ant-modal.records-runs');
    await runs.getByRole('button', { name: '参数敏感性分析' }).click();

    await page.locator('.ssa-analysis').waitFor();
    await page.getByRole('button', { name: '添加弹性' }).click();
    await page.getByRole('button', { name: '添加冲击规则' }).click();
    await expect.poll(() => page.locator('.ssa-analysis .ant-table-tbody tr.ant-table-row').count()).toBe(2);
    // A spread that would take the elasticity to zero is named at once, and the submission waits.
    const spread = page.getByLabel('幅度(%) 1');
    // A spread of 120% would put the lower end at 1 - 1.2 = -0.2 times the elasticity; the 30%
    // entered next leaves 0.7 times.
    await spread.fill('120');
    await page.getByText('会使弹性降到零或以下').waitFor();
    expect(await page.getByRole('button', { name: '提交分析' }).isDisabled()).toBe(true);
    await spread.fill('30');
    // The number of points is shown before submission: the two rows, one elasticity and one shock,
    // come to 4.
    await page.getByText('共需求解 4 个点').waitFor();
    await page.getByRole('button', { name: '提交分析' }).click();
    await page.locator('.ssa-plan-dialog__name').fill('弹性区间');
    await page
      .locator('.ssa-plan-dialog')
      .getByRole('button', { name: /确\s*定|OK/ })
      .click();

    const monitor = page.locator('.run-monitor');
    // The analysis has several points to solve, so its end is given a full minute.
    await monitor.getByText('算法完成').waitFor({ timeout: 60_000 });
    await monitor.getByRole('button', { name: '查看结果' }).click();
    await page.locator('.ssa-result').waitFor();
    // Chebyshev's inequality puts at least 1 - 1/2² = 75% of any distribution with a finite
    // variance within two standard deviations of its mean.
    await page.getByText(/在所设弹性与冲击区间内，实际GDP变化有至少75%的可能在/).waitFor();
    await page.locator('.ssa-result__note', { hasText: '切比雪夫不等式' }).waitFor();
    const header = await page.locator('.ssa-result .ant-table-thead').textContent();
    // The header is read as one joined text, so this checks that the columns are there, not their
    // order.
    for (const column of ['模拟值', '均值', '标准差', '95% 区间']) expect(header).toContain(column);
    await untilIdle(page);
  });
});
