/*
 * Takes one plan from the model catalogue to a finished policy simulation through the page: a
 * configuration with a sector group, a check of the coefficient box, a regional tariff shock, the
 * naming dialog and the run monitor. The run's hand-over to the result screen is then compared
 * with the jobs kept in the platform's store. The plan names A and B are what the joined name A->B
 * is built from, and the coefficient check must leave its box and direction as it found them,
 * since the real rule is entered right after it.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { jobServiceOf } from '../platform/jobs/jobs-api';
import { addRegionalShock, pick, signedInPage, stackForFile } from './harness';

const stack = stackForFile({ stageMs: 50 });

/** A static multi-region configuration with one sector group, submitted and run to its end. */
async function configure(page: Page, planName: string) {
  await page.locator('.side-menu__item', { hasText: '模型选择' }).click();
  await page.locator('.model-card', { hasText: '京津冀协同发展多区域CGE模型' }).first().click();
  await page.locator('.ant-modal-footer').getByRole('button', { name: '新建静态配置' }).click();
  await page.locator('.sam-block').first().waitFor();
  await page.getByRole('button', { name: '创建分组' }).click();
  const group = page.locator('.sam-merge__groups .sam-group').first();
  // The group is opened first, because its member list is what shows later that the move has
  // worked.
  await group.locator('.ant-collapse-expand-icon').click();
  await group.locator('.sam-group__members').waitFor();
  const secondary = page.locator('.sam-block', { hasText: '第二产业' });
  await secondary.locator('.ant-collapse-header').click();
  for (const name of ['CHEM', 'MET']) await secondary.getByRole('cell', { name, exact: true }).click();
  await page.getByRole('button', { name: '移入分组' }).click();
  // MET is the last sector selected; seeing it inside the group means that the move is done before
  // the configuration is submitted.
  await group.getByRole('cell', { name: 'MET', exact: true }).waitFor();

  await page.getByRole('button', { name: '提交分析' }).click();
  const dialog = page.locator('.ant-modal', { hasText: '项目名称' });
  await dialog.getByPlaceholder('请输入方案备注').fill(planName);
  await dialog.getByRole('button', { name: /确\s*定/ }).click();
  // The click waits up to 30 seconds for the button, which covers the run of the configuration,
  // and leads on to the simulation set-up.
  await page.locator('.run-monitor').getByRole('button', { name: '新建模拟' }).click({ timeout: 30_000 });
}

/**
 * What the coefficient box holds after real keys in Chromium: each case starts from an empty box;
 * `keys` are typed one by one ("⌫" is Backspace), a text in brackets is pasted from the clipboard.
 */
const TYPED: [keys: string, holds: string, invalid: boolean][] = [
  ['12,5', '12.5', false],
  ['12，5', '12.5', false],
  ['3。25', '3.25', false],
  ['1e3', '1', true],
  ['1.2.3', '1.2', true],
  ['05', '0', true],
  ['1e⌫3', '3', false],
  ['[1e3]', '', true],
  ['[12,5]', '12.5', false],
  ['[-7.5]', '7.5', false],
];

async function typedCoefficients(page: Page, context: BrowserContext) {
  // The pasted cases go through the real clipboard, which a page may not use without these
  // permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await pick(page, '变量', '(tm)');
  const box = page.getByPlaceholder('冲击系数');
  const held: [string, string, boolean][] = [];
  for (const [keys] of TYPED) {
    await box.fill('');
    await box.focus();
    // Splits a case into pieces: a bracketed text stays whole and anything else goes one character
    // at a time, so [1e3] is one paste and 1e3 is three key strokes.
    for (const piece of keys.match(/\[[^\]]*\]|./gu) ?? []) {
      if (piece === '⌫') await page.keyboard.press('Backspace');
      else if (piece.startsWith('[')) {
        // The brackets mark a paste and are no part of it, so they are cut off before the text
        // goes to the clipboard.
        await page.evaluate((text) => navigator.clipboard.writeText(text), piece.slice(1, -1));
        // This key name stands for Meta on macOS and Control elsewhere.
        await page.keyboard.press('ControlOrMeta+V');
      } else await page.keyboard.type(piece);
    }
    // A missing attribute reads as null and so counts as not invalid.
    held.push([keys, await box.inputValue(), (await box.getAttribute('aria-invalid')) === 'true']);
  }
  // In 1e3 the e is refused and the 3 after it as well, which leaves 1 and the mark. In 1e⌫3 the
  // Backspace removes that 1, and the 3 then enters an empty box. The pasted 1e3 is refused as a
  // whole.
  expect(held).toEqual(TYPED);
  // A marked box adds no rule; the last case left -7.5 as a lowering of 7.5.
  expect(await page.getByLabel('方向').locator('xpath=ancestor::div[contains(@class,"ant-select")][1]').textContent()).toBe('-');
  // Empties the box and turns the direction back to plus, because the rule added next is expected
  // to read + 10.
  await box.fill('');
  await pick(page, '方向', '+');
}

describe('policy simulation set-up road', () => {
  it('goes from a finished configuration to a simulation with a regional shock and hands its run on as A->B', async () => {
    const { page, context } = await signedInPage(stack);
    await configure(page, 'A');

    await expect.poll(() => page.url()).toContain('#/zc-analysis');
    await page.getByText('暂无规则').waitFor();
    expect(await page.locator('.breadcrumb').textContent()).toBe(
      '政策模拟>政策模拟配置( 模型: 京津冀协同发展多区域CGE模型 >> 方案名称: A  >> 类型: 静态 )',
    );
    // The demo account is of level 99: every closure rule is open to it.
    const closures = page.locator('.zc-analysis__closure .ant-radio-wrapper');
    // More than one closure must be there first; without this, the check for no disabled ones
    // would also pass on an empty list.
    expect(await closures.count()).toBeGreaterThan(1);
    expect(await page.locator('.zc-analysis__closure .ant-radio-wrapper-disabled').count()).toBe(0);
    await expect
      .poll(() => page.locator('.zc-analysis__closure .ant-radio-wrapper-checked').textContent())
      .toContain('标准');

    await typedCoefficients(page, context);

    // The rule goes into a named decomposition group, kept on the rule the run is stored with.
    await page.getByLabel('分解组').fill('关税');
    await addRegionalShock(
      page,
      { variable: '(tm)', region: '天津(TJ)', factor: '10' },
      'RULE: TAX (进口关税税率(tm), 天津(TJ), 全部) = + 10',
    );

    await page.getByRole('button', { name: '提交分析' }).click();
    const naming = page.locator('.ant-modal', { hasText: '项目名称' });
    const input = naming.getByPlaceholder('请输入模型名称');
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
    // OK without a name keeps the dialog, and puts the focus back into its input.
    await input.evaluate((el) => (el as HTMLInputElement).blur());
    await naming.getByRole('button', { name: /确\s*定/ }).click();
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await naming.isVisible()).toBe(true);
    await input.fill('B');
    await naming.getByRole('button', { name: /确\s*定/ }).click();

    const run = page.locator('.run-monitor');
    await run.getByRole('button', { name: '查看结果' }).waitFor({ timeout: 30_000 });
    // The stages are compared once the result button has appeared, so the list is complete: seven
    // entries, in order, which agrees with the stored stage of 7.
    expect(await run.locator('.run-monitor__stage').allTextContents()).toEqual([
      '提交成功，等待分配Solver执行器',
      '成功获取Solver执行器',
      '加载CGE模型',
      '加载多维表分练模型',
      '合并行业、区域等数据',
      '算法正在执行...',
      '算法完成',
    ]);
    await run.getByRole('button', { name: '新建敏感度分析' }).waitFor();

    await run.getByRole('button', { name: '查看结果' }).click();
    await expect.poll(() => page.url()).toContain('#/analysis-detail');
    // The navigation data travels in the history entry as JSON text and has to be parsed before it
    // can be compared.
    const exit = JSON.parse(await page.evaluate(() => (history.state as { usr: { data: string } }).usr.data));
    const jobs = await jobServiceOf(stack.platform.context).store.all();
    // This test is the only one using the stack, and it submits one configuration and one
    // simulation, so taking the first job of each type is enough.
    const simulation = jobs.find((job) => job.jobType === 'ZCMN')!;
    const configuration = jobs.find((job) => job.jobType === 'STANDARD')!;
    expect(simulation.baseJobId).toBe(configuration.jobId);
    expect(simulation.stage).toBe(7);
    // The list of changes must have exactly this one entry, which also shows that none of the
    // coefficient cases typed earlier added a rule.
    expect(exit).toMatchObject({
      jobId: simulation.jobId,
      modelName: 'JJJ3R',
      modelType: 'STATIC',
      modelDesc: '京津冀协同发展多区域CGE模型',
      projectName: 'A->B',
      changerList: [{ paramName: 'tm', areaName: 'TJ', itemName: 'ALL', optType: 'UP', value: 10, group: '关税' }],
    });
    // The stand-in's own record of the simulation carries the same plan name.
    expect(simulation.projectName).toBe(exit.projectName);
    await context.close();
  });
});
