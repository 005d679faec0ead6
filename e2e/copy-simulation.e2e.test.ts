/*
 * Copies a finished simulation into a new set-up, changes its one rule, submits it and checks the
 * result in both the job store and the runs dialog. The original run is made through the jobs API;
 * everything after that goes through the page. The steps build on each other: the edited rule must
 * survive leaving the set-up and coming back before it is submitted, and the stored job is then
 * compared with that edit.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { jobServiceOf } from '../platform/jobs/jobs-api';
import { signedInPage, stackForFile, untilIdle } from './harness';
import { TARIFF_UP, TAXREF_STATIC, jobsApi } from './jobs';

const stack = stackForFile({ stageMs: 5 });

/**
 * The closure given to the original run; the set-up page must show it as 凯恩斯 and the copy must be
 * stored with it.
 */
const KEYNES = 2;

/**
 * Used before and after the copy is made. It returns the dialog's locator once its heading is up;
 * the rows may still be loading.
 */
async function openRuns(page: Page, configuration: string) {
  await page.locator('.side-menu__item', { hasText: '政策模拟' }).click();
  const row = page.locator('.records-table .ant-table-tbody tr.ant-table-row', { hasText: configuration });
  await row.getByLabel('模拟记录').click();
  const dialog = page.locator('.ant-modal.records-runs');
  await dialog.getByText('政策模拟记录').waitFor();
  return dialog;
}

describe('again with changes', () => {
  it('copies a run into a new simulation, changes one rule, submits it and lists both runs', async () => {
    const jobs = jobsApi(stack);
    const configuration = await jobs.finished(await jobs.configuration('税制基准'));
    await jobs.finished(await jobs.simulation(configuration, '关税上调', TARIFF_UP, TAXREF_STATIC, KEYNES));

    const { page, context } = await signedInPage(stack);
    const runs = await openRuns(page, '税制基准');
    await runs
      .locator('tr.ant-table-row', { hasText: '关税上调' })
      .getByRole('button', { name: '复制为新模拟' })
      .click();

    await expect.poll(() => page.url()).toContain('#/zc-analysis');
    await page.getByText('复制自模拟方案“关税上调”', { exact: false }).waitFor();
    expect(await page.locator('.breadcrumb').textContent()).toContain('方案名称: 税制基准');
    // A locator is looked up afresh at each use, so this one still serves after the edit and after
    // the page is left and reopened.
    const lines = page.locator('.shock-rule-list__text');
    await expect.poll(() => lines.allTextContents()).toEqual(['RULE: TAX (进口关税税率(tm), 全部) = + 5 百分点']);
    await expect
      .poll(() => page.locator('.zc-analysis__closure .ant-radio-wrapper-checked').textContent())
      .toContain('凯恩斯');

    // One rule changed in place: the copied tariff rise becomes a larger one.
    await page.locator('.shock-rule-list').getByRole('button', { name: '修改' }).click();
    // Waits until the form holds the copied rule's 5, so that the 8 replaces it in a loaded
    // editor.
    await expect.poll(() => page.getByPlaceholder('冲击系数').inputValue()).toBe('5');
    await page.getByPlaceholder('冲击系数').fill('8');
    await page.getByRole('button', { name: '保存修改' }).click();
    await expect.poll(() => lines.allTextContents()).toEqual(['RULE: TAX (进口关税税率(tm), 全部) = + 8 百分点']);
    expect(await page.getByRole('button', { name: '新增冲击规则' }).count()).toBe(1);

    // Away and back in the browser: the set-up keeps the rules entered, not the copied ones.
    await page.locator('.side-menu__item', { hasText: '模型选择' }).click();
    // The address must have changed before going back, or the step back would start from the wrong
    // history entry.
    await expect.poll(() => page.url()).toContain('#/model-list');
    await page.goBack();
    await expect.poll(() => page.url()).toContain('#/zc-analysis');
    await expect.poll(() => lines.allTextContents()).toEqual(['RULE: TAX (进口关税税率(tm), 全部) = + 8 百分点']);

    await page.getByRole('button', { name: '提交分析' }).click();
    const naming = page.locator('.ant-modal', { hasText: '项目名称' });
    // The copy's plan name is suggested.
    await expect.poll(() => naming.getByPlaceholder('请输入模型名称').inputValue()).toBe('关税上调-副本');
    await naming.getByPlaceholder('请输入模型名称').fill('关税再上调');
    await naming.getByPlaceholder('请输入模型名称').press('Enter');
    await page.locator('.run-monitor').getByRole('button', { name: '查看结果' }).waitFor({ timeout: 30_000 });

    const stored = await jobServiceOf(stack.platform.context).store.all();
    const copy = stored.find((job) => job.projectName === '税制基准->关税再上调')!;
    // The copy hangs on the configuration, beside the run it was copied from and not beneath it.
    expect(copy.baseJobId).toBe(configuration);
    // Other fields of the parameters are left open, but the change list must hold exactly this one
    // rule, with 8 as a number although it was typed as text.
    expect(copy.params).toMatchObject({ rule: KEYNES, changeList: [{ ...TARIFF_UP, value: 8 }] });

    await page.keyboard.press('Escape');
    await untilIdle(page);
    const after = await openRuns(page, '税制基准');
    // Joining the rows with "|" tests their order too: the new run has to stand in a row before
    // the original.
    await expect
      .poll(async () => (await after.locator('tr.ant-table-row').allTextContents()).join('|'))
      .toMatch(/税制基准->关税再上调.*\|.*税制基准->关税上调/);
    await context.close();
  });
});
