/*
 * Imports a user's own SAM workbook through the dialog, has it balanced into a new model and
 * deletes that model again. The workbook is made here from the TAXREF model's base table with one
 * cell changed, so the imbalance the dialog must report is known in advance.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { samWorkbook } from '../platform/jobs/sam-workbook';
import { DEMO_MODELS, baseSamOf } from '../platform/models';
import { signedInPage, stackForFile, untilIdle } from './harness';

const stack = stackForFile();
const folder = mkdtempSync(join(tmpdir(), 'sam-import-road-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('SAM import road', () => {
  it('checks an unbalanced workbook, balances it into a model of its own, and deletes the model', async () => {
    const sam = baseSamOf(DEMO_MODELS.find((m) => m.modelName === 'TAXREF')!);
    // Spreading sam alone would share its rows, so they are copied before one is changed.
    const matrix = sam.matrix.map((row) => [...row]);
    const hu = sam.accounts.findIndex((a) => a.kind === 'HU');
    const com = sam.accounts.findIndex((a) => a.kind === 'COM');
    // One cell counts in its row's receipts and its column's payments. Raising 100 to 103 gives
    // the COM account 3 more received and the HU account 3 more paid, hence the two unequal
    // accounts reported below.
    matrix[com][hu] *= 1.03;
    const file = join(folder, '我的SAM.xlsx');
    writeFileSync(file, await samWorkbook({ ...sam, matrix }, [], '我的SAM表'));

    const { page } = await signedInPage(stack);
    await page.locator('.side-menu__item', { hasText: '模型选择' }).click();
    await page.getByRole('button', { name: '导入SAM表' }).click();
    const dialog = page.getByRole('dialog', { name: '导入SAM表' });
    await dialog.getByLabel('选择SAM表文件（.xlsx）').setInputFiles(file);
    await dialog.getByText('2 个账户收支不等').waitFor();
    await dialog.locator('.sam-import__map canvas').first().waitFor();
    // Unbalanced: importing as it stands is not offered.
    expect(await dialog.getByLabel('不平衡（直接导入）').isDisabled()).toBe(true);

    await dialog.getByText('RAS（GRAS', { exact: false }).click();
    // The first press comes without a name on purpose: the dialog asks for one and stays open.
    await dialog.getByRole('button', { name: '创建模型' }).click();
    await dialog.getByText('请输入模型名称').waitFor();
    await dialog.getByPlaceholder('英文字母、数字和下划线，最多32个字符').fill('MY_SAM');
    await dialog.getByPlaceholder('例如：2023年某省SAM表').fill('我的税制SAM模型');
    await dialog.getByRole('button', { name: '创建模型' }).click();
    await dialog.getByText('调整最多的单元格').waitFor();
    await dialog.getByRole('button', { name: '完成' }).click();

    const own = page.locator('.model-list__heading', { hasText: '我的模型' });
    await own.waitFor();
    const card = page.locator('.model-card', { hasText: '我的税制SAM模型' });
    await card.waitFor();
    await untilIdle(page);
    await card.click();
    const detail = page.getByRole('dialog', { name: '我的税制SAM模型' });
    await detail.getByRole('button', { name: '新建静态配置' }).waitFor();
    await detail.getByRole('button', { name: '删除模型' }).click();
    const confirm = page.getByRole('dialog').filter({ hasText: '确定删除模型"我的税制SAM模型"吗？' });
    await confirm.getByRole('button', { name: '删除模型' }).click();
    await expect.poll(() => card.count()).toBe(0);
    // The heading goes with the last model of the user's own, and this was the only one.
    expect(await own.count()).toBe(0);
  });
});
