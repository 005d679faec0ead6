/*
 * Runs keepMyIndicators and saveMyStructure on a real temporary folder, with mocks in place of the
 * messages and reload signals. Each test performs an action, then compares its return value with
 * the message shown and the number of reload signals raised. Folder and mocks are renewed before
 * each test, so calls and files start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IndicatorResult } from '../types';
import { keepMyIndicators, saveMyStructure, type SavedActionDeps } from './saved-actions';
import { createTestFolder, type TestFolder } from './test-folder';

const Y: IndicatorResult = { name: 'Y', type: 'VALUE', category: 'C', value: 1 };

let folder: TestFolder;
/**
 * satisfies checks the shape but keeps the mock types, which the tests need for mockClear.
 */
function fakeDeps(files: TestFolder['files']) {
  return {
    files,
    userName: () => 'u1',
    reloadIndicators: vi.fn<() => void>(),
    reloadStructures: vi.fn<() => void>(),
    showSuccess: vi.fn<(text: string) => void>(),
    showWarning: vi.fn<(text: string) => void>(),
  } satisfies SavedActionDeps;
}
let deps: ReturnType<typeof fakeDeps>;
beforeEach(async () => {
  folder = await createTestFolder();
  deps = fakeDeps(folder.files);
});
afterEach(() => folder.dispose());

describe('keeping indicators from a card', () => {
  it('says 保存成功, then 当前指标已存在, and raises the reload signal both times', async () => {
    await keepMyIndicators(deps, 'M1', [Y]);
    await keepMyIndicators(deps, 'M1', [Y]);
    expect(deps.showSuccess).toHaveBeenCalledWith('保存成功');
    expect(deps.showWarning).toHaveBeenCalledWith('当前指标已存在');
    expect(deps.reloadIndicators).toHaveBeenCalledTimes(2);
  });

  it('stops without a word when the folder cannot be made', async () => {
    // Replaces mkdirs alone. The folder does not exist yet, so ensureFolder calls it, catches the
    // rejection and returns false, which becomes 'no-folder'.
    deps.files = { ...folder.files, mkdirs: () => Promise.reject(new Error('read-only')) };
    expect(await keepMyIndicators(deps, 'M1', [Y])).toBe('no-folder');
    expect(deps.showSuccess).not.toHaveBeenCalled();
    expect(deps.showWarning).not.toHaveBeenCalled();
    expect(deps.reloadIndicators).not.toHaveBeenCalled();
  });
});

it.each([
  ['', false, '请输入自定义结构名称！'],
  ['结构', true, null],
  ['结构', false, '该文件名称已存在'],
])('saving the structure %j closes the dialogs: %s', async (name, closes, warning) => {
  // The duplicate case needs a first save of the same name, so that the save under test finds the
  // file.
  if (warning === '该文件名称已存在') await saveMyStructure(deps, 'M1', name, ['Y']);
  // Forgets the signal raised by that first save; otherwise the duplicate case would count 1
  // instead of 0.
  deps.reloadStructures.mockClear();
  expect(await saveMyStructure(deps, 'M1', name, ['Y'])).toBe(closes);
  if (warning) expect(deps.showWarning).toHaveBeenCalledWith(warning);
  else expect(deps.showSuccess).toHaveBeenCalledWith('保存成功');
  expect(deps.reloadStructures).toHaveBeenCalledTimes(closes ? 1 : 0);
});
