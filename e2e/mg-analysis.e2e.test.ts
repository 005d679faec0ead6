/*
 * Drives a browser through the set-up of a sensitivity analysis on a simulation that has already
 * finished. The base configuration and simulation are made through the API, so the screens come
 * into play only from the simulation records on. The helpers then open the set-up from those
 * records, submit it under a plan name and read the record handed to the next route. The test
 * checks each analysis both on screen and in the platform's job store, which it reaches directly
 * through the stack.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { jobServiceOf } from '../platform/jobs/jobs-api';
import { addRegionalShock, signedInPage, stackForFile, untilIdle } from './harness';
import { TARIFF_UP, jobsApi } from './jobs';

const stack = stackForFile({ stageMs: 5 });

/** The record the screen handed to the next route. */
async function handedOn(page: Page) {
  // The record is a JSON string inside the history entry, so it is read in the browser and parsed
  // here. A route entered without that state makes the evaluate call throw.
  return JSON.parse(await page.evaluate(() => (history.state as { usr: { data: string } }).usr.data));
}

/** Opens the set-up for a simulation run as the simulation records do, and waits for its rule editor. */
async function openFromRecords(page: Page, configuration: string, simulation: string) {
  await untilIdle(page);
  await page.locator('.side-menu__item', { hasText: '政策模拟' }).click();
  // The exact match matters for one-letter names: 'A' as a substring would also match a cell
  // reading 'A->B'.
  const row = page.locator('.records-table .ant-table-tbody tr.ant-table-row', {
    has: page.getByRole('cell', { name: configuration, exact: true }),
  });
  await row.getByLabel('模拟记录').click();
  const runs = page.locator('.ant-modal.records-runs');
  await runs.getByRole('cell', { name: simulation, exact: true }).waitFor();
  await runs.getByRole('button', { name: '前往敏感度分析' }).click();
  await expect.poll(() => page.url()).toContain('#/mg-analysis');
  await page.getByText('暂无规则').waitFor();
}

/** Names the analysis in the plan name dialog, submits it and waits for the finished run's buttons. */
async function submitAs(page: Page, planName: string) {
  await page.getByRole('button', { name: '提交分析' }).click();
  const naming = page.locator('.ant-modal', { hasText: '项目名称' });
  await naming.getByPlaceholder('请输入模型名称').fill(planName);
  // Ant Design puts a space between the two characters of a short Chinese button label, hence the
  // optional whitespace.
  await naming.getByRole('button', { name: /确\s*定/ }).click();
  const run = page.locator('.run-monitor');
  await run.getByRole('button', { name: '基准对比' }).waitFor({ timeout: 30_000 });
  return run;
}

describe('sensitivity analysis set-up road', () => {
  it('takes a finished simulation A->B from the records to an analysis C with a regional shock, compared with its base', async () => {
    const jobs = jobsApi(stack);
    const model = { modelName: 'JJJ3R', modelType: 'STATIC' };
    // A simulation needs a completed base, so each job is awaited to its end before its id is
    // used; finished hands back the id it was given.
    const configuration = await jobs.finished(await jobs.configuration('A', model));
    const simulation = await jobs.finished(await jobs.simulation(configuration, 'B', TARIFF_UP, model));

    const { page, context } = await signedInPage(stack);
    await openFromRecords(page, 'A', 'A->B');
    expect(await page.locator('.breadcrumb').textContent()).toBe(
      '敏感度分析>敏感度分析配置( 模型: 京津冀协同发展多区域CGE模型 >> 方案名称: A->B >> 类型: 静态 )',
    );
    expect(await page.getByText('冲击变量设置').count()).toBe(1);
    expect(await page.getByLabel('期末年份').count()).toBe(0);

    // The simulation's multi-region flag gives the editor its region choice.
    await addRegionalShock(
      page,
      { variable: '(tm)', region: '天津(TJ)', factor: '10' },
      'RULE: MGD (进口关税税率(tm), 天津(TJ), 全部) = + 10',
    );

    // OK without a plan name warns and keeps the dialog.
    await page.getByRole('button', { name: '提交分析' }).click();
    const naming = page.locator('.ant-modal', { hasText: '项目名称' });
    const input = naming.getByPlaceholder('请输入模型名称');
    // Focus may arrive after the dialog is drawn, so it is polled rather than read once.
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
    await naming.getByRole('button', { name: /确\s*定/ }).click();
    await page.getByText('还未填写备注！', { exact: true }).waitFor();
    expect(await naming.isVisible()).toBe(true);
    // The dialog has to be gone before submitAs presses the submit button again from the start.
    await naming.getByRole('button', { name: /取\s*消/ }).click();
    await naming.waitFor({ state: 'hidden' });

    const run = await submitAs(page, 'C');
    expect(await run.locator('.run-monitor__stage').allTextContents()).toEqual([
      '提交成功，等待分配Solver执行器',
      '成功获取Solver执行器',
      '加载CGE模型',
      '加载多维表分练模型',
      '合并行业、区域等数据',
      '算法正在执行...',
      '算法完成',
    ]);
    await run.getByRole('button', { name: '查看结果' }).waitFor();
    // Reads the store anew on each call, so the same function later finds the second analysis too.
    // The type filter leaves out the configuration and the simulation.
    const store = async () =>
      (await jobServiceOf(stack.platform.context).store.all()).filter((job) => job.jobType === 'MGD');
    const analysis = (await store())[0];
    expect(analysis).toMatchObject({ baseJobId: simulation, projectName: 'A->B->C', stage: 7 });

    await run.getByRole('button', { name: '基准对比' }).click();
    await expect.poll(() => page.url()).toContain('#/contrast-info');
    // The base comes first in joblist and the analysis second.
    expect(await handedOn(page)).toEqual({
      joblist: [simulation, analysis.jobId],
      modelName: 'JJJ3R',
      modelType: 'STATIC',
      modelDesc: '京津冀协同发展多区域CGE模型',
      projectName: 'A->B->C',
    });

    // Back through the records, a further analysis on the same simulation, without rules, to its results.
    await openFromRecords(page, 'A', 'A->B');
    await (await submitAs(page, 'D')).getByRole('button', { name: '查看结果' }).click();
    await expect.poll(() => page.url()).toContain('#/analysis-detail');
    // Two analyses exist by now, and the one whose id differs from the first is the new one.
    const second = (await store()).find((job) => job.jobId !== analysis.jobId)!;
    expect(second).toMatchObject({ baseJobId: simulation, projectName: 'A->B->D' });
    expect(await handedOn(page)).toEqual({
      joblist: [simulation, second.jobId],
      jobId: second.jobId,
      modelName: 'JJJ3R',
      modelType: 'STATIC',
      modelDesc: '京津冀协同发展多区域CGE模型',
      projectName: 'A->B->D',
      changerList: [],
    });
    await context.close();
  });
});
