import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openMainPage, signIn, startStack, untilIdle, type Stack } from './harness';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack({ stageMs: 5 });
});
afterAll(async () => {
  await stack?.stop();
});

const TARIFF = { optType: 'UP', paramName: 'tm', itemName: 'ALL', paramType: 'TAX', value: 5, unit: '百分点' };

/** The demo user's jobs, submitted the way the set-up screens submit them and run to their end. */
function api(token: string) {
  const call = async (path: string, body: unknown) => {
    const response = await fetch(`${stack.platform.apiBase}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify(body),
    });
    const answer = (await response.json()) as { code: number; data: { jobId: string; gamsJobStatus: number }; msg: string };
    if (answer.code !== 200) throw new Error(`${path}: ${answer.msg}`);
    return answer.data;
  };
  const finished = async (body: Record<string, unknown>): Promise<string> => {
    const { jobId } = await call('/model/submitJob', body);
    await expect
      .poll(async () => (await call('/model/getJobStatus', { jobId })).gamsJobStatus, { timeout: 30_000, interval: 20 })
      .toBeGreaterThanOrEqual(7);
    expect((await call('/model/getJobStatus', { jobId })).gamsJobStatus).toBe(7);
    return jobId;
  };
  return { finished };
}

/** Opens the results of simulation `run` of configuration `configuration` from the simulation records. */
async function openResults(page: Page, configuration: string, run: string) {
  await untilIdle(page);
  await page.locator('.side-menu__item', { hasText: '政策模拟' }).click();
  const row = page.locator('.records-table .ant-table-tbody tr.ant-table-row', {
    has: page.getByRole('cell', { name: configuration, exact: true }),
  });
  await row.getByLabel('模拟记录').click();
  const runs = page.locator('.ant-modal.records-runs');
  const runRow = runs.locator('tr.ant-table-row', { has: page.getByRole('cell', { name: run, exact: true }) });
  await runRow.getByRole('button', { name: '查看数据' }).click();
  await expect.poll(() => page.url()).toContain('#/analysis-detail');
}

const strip = (page: Page) => page.locator('.workspace-split__right > .ant-tabs > .ant-tabs-nav .ant-tabs-tab');

describe('result workspace road', () => {
  it('opens a finished simulation from the records on its overview, then an indicator card from the navigator', async () => {
    const jobs = api(stack.platform.context.sessions.issue('demo', 'full'));
    const configuration = await jobs.finished({
      modelName: 'JJJ3R',
      jobType: 'STANDARD',
      modelType: 'STATIC',
      baseJobId: null,
      projectName: 'A',
      samParam: { samGroupList: [], sceneParam: null },
    });
    await jobs.finished({
      modelName: 'JJJ3R',
      jobType: 'ZCMN',
      modelType: 'STATIC',
      baseJobId: configuration,
      projectName: 'B',
      samParam: {},
      changeList: [TARIFF],
      rule: 1,
    });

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
    await nodes.first().locator('.ant-tree-title').click();
    await nodes.nth(1).locator('.ant-tree-title').click();
    const leaf = nodes.nth(2);
    const label = (await leaf.textContent())!.trim();
    await leaf.locator('.ant-tree-title').click();
    const title = label.slice(0, label.indexOf('(') < 0 ? undefined : label.indexOf('('));
    const shown = Array.from(title).length > 6 ? `${Array.from(title).slice(0, 5).join('')}...` : title;
    await expect.poll(() => strip(page).allTextContents()).toEqual(['概览', shown]);
    await page.locator('.workspace-split__right [role=tabpanel][aria-hidden=false] .indicator-panel').waitFor();
    expect(await page.locator('.overview-panel').count()).toBe(0);

    // The same indicator again only activates its tab.
    await strip(page).first().click();
    await page.locator('.overview-panel').waitFor();
    await leaf.locator('.ant-tree-title').click();
    await page.locator('.workspace-split__right .indicator-panel').waitFor();
    expect(await strip(page).count()).toBe(2);
    await context.close();
  });
});
