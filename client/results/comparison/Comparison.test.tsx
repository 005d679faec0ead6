// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ConfigProvider } from 'antd';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestFolder, type TestFolder } from '../../charts/saved/test-folder';
import type { WorkspacePanels } from '../workspace/panels';
import { DIC, ENTITIES } from '../workspace/rules/test-fixtures';
import { Comparison } from './Comparison';
import type { ComparisonInput } from './types';

/**
 * Mock factories run before the module's own constants are initialised, so the stubs they return
 * must be created with vi.hoisted.
 */
const model = vi.hoisted(() => ({ getMultiJobResult: vi.fn(), findZcmnModelDetail: vi.fn() }));
vi.mock('../../core/api/endpoints/model', () => model);
const feedback = vi.hoisted(() => ({ showWarning: vi.fn(), showSuccess: vi.fn(), showError: vi.fn() }));
vi.mock('../../core/feedback', () => feedback);

const panels: WorkspacePanels = {
  Overview: ({ content, source, onOpenIndicator }) => (
    <div data-testid="overview">
      {source} {content.jobId}{' '}
      {content.nameList
        ?.map((r) => `${r.projectName}[${r.changerList.map((c) => c.paramName).join(',')}]${r.closure ? `{${r.closure}}` : ''}`)
        .join(' ')}{' '}
      {content.modifyParamNames?.join(',')}
      <button onClick={() => onOpenIndicator({ type: 'TWO_DIMENSION', name: 'QX', nameDic: '产出(QX)' })}>
        row
      </button>
    </div>
  ),
  Indicator: ({ content }) => <pre data-testid="card">{JSON.stringify(content)}</pre>,
  Report: () => null,
  ParamInfo: ({ modelName }) => <div data-testid="param-info">{modelName}</div>,
};

const INPUT: ComparisonInput = {
  joblist: ['R1', 'A0'],
  modelName: 'M1',
  modelType: 'STATIC',
  modelDesc: '模型',
  projectName: 'A->B',
  type: 'mg',
};
const rule = (paramName: string, paramType: string) => ({
  optType: 'UP',
  paramName,
  itemName: 'ALL',
  value: 5,
  unit: '%',
  paramType,
});
/**
 * The base run changes tm, and the later run changes tm and sigma. The tests expect the overview
 * to list only sigma for the later run, because tm is already part of the run it builds on.
 */
const ANSWER = {
  paramDic: DIC,
  modifyParamNames: ['sigma'],
  jobResultEntities: [
    { jobId: 'R1', projectName: 'A->B', changerList: [rule('tm', 'TAX')], entities: ENTITIES },
    // Only the later run has NEW: it is not offered.
    {
      jobId: 'A0',
      projectName: 'A->B->C',
      changerList: [rule('tm', 'TAX'), rule('sigma', 'MGD')],
      entities: [...ENTITIES, { ...ENTITIES[0], name: 'NEW' }],
    },
  ],
};

let folder: TestFolder;
beforeEach(async () => {
  folder = await createTestFolder();
  Object.values(feedback).forEach((f) => f.mockClear());
  // mockReset also drops implementations and unused one-time answers of an earlier test, so each
  // test starts from the plain successful answer.
  model.getMultiJobResult.mockReset().mockResolvedValue(ANSWER);
});
afterEach(async () => {
  // Unmounts first, so that no mounted component still uses the folder when it is disposed of.
  cleanup();
  await folder.dispose();
});

/**
 * Turning off autoInsertSpace keeps two-character Chinese button labels as written, so they can be
 * matched exactly. The folder comes from beforeEach, so this can only be called inside a test.
 */
const mount = (input = INPUT) =>
  render(
    <ConfigProvider button={{ autoInsertSpace: false }}>
      <Comparison input={input} panels={panels} savedFiles={folder.files} />
    </ConfigProvider>,
  );
/**
 * Limited to the right half of the split, so tabs elsewhere on the page cannot slip into the list.
 */
const stripTabs = () =>
  within(document.querySelector('.workspace-split__right') as HTMLElement)
    .getAllByRole('tab')
    .map((t) => t.textContent);
/**
 * Parses the content printed by the Indicator panel. It throws unless exactly one card is in the
 * document.
 */
const card = () => JSON.parse(screen.getByTestId('card').textContent!) as Record<string, any>;

describe('comparison', () => {
  it('names a run deleted since it was chosen, compares the others and shows each closure', async () => {
    const runs = [
      { jobId: 'R1', projectName: 'A->B', modelName: 'M1', modelType: 'STATIC', rule: 1 },
      { jobId: 'GONE', projectName: 'A->已删', modelName: 'M1', modelType: 'STATIC', rule: 2 },
      { jobId: 'A0', projectName: 'A->C', modelName: 'M1', modelType: 'STATIC', rule: 2 },
    ];
    // Rejects every request that still includes GONE and otherwise answers with just the runs
    // asked for, so a result can only appear after the comparison has asked again without the
    // deleted run.
    model.getMultiJobResult.mockImplementation(async (ids: string[]) => {
      if (ids.includes('GONE')) throw { msg: '任务 GONE 不存在' };
      return { ...ANSWER, jobResultEntities: ANSWER.jobResultEntities.filter((e) => ids.includes(e.jobId)) };
    });
    // The map leads from closure name to rule value, so the lookup runs backwards: R1 has rule 1
    // and gets 新古典闭合（标准）, A0 has rule 2 and gets 凯恩斯闭合.
    model.findZcmnModelDetail.mockResolvedValue({ ruleMap: { '新古典闭合（标准）': 1, 凯恩斯闭合: 2 } });
    mount({ ...INPUT, type: 'zc', joblist: ['R1', 'GONE', 'A0'], runs, baseJobId: 'CFG' });
    const overview = await screen.findByTestId('overview');
    // The names come from the answer, not from the chosen runs: A0 was passed in as A->C but
    // appears as A->B->C.
    expect(overview.textContent).toContain('基准模拟方案:A->B[tm]{新古典闭合（标准）} 敏感度方案:A->B->C[sigma]{凯恩斯闭合}');
    expect(model.findZcmnModelDetail).toHaveBeenCalledWith('CFG');
    // A deleted run is missing from the answer, so its name has to come from the runs passed in.
    expect(feedback.showWarning).toHaveBeenCalledWith('方案 A->已删 已不存在，未列入对比');
    expect(document.querySelector('.comparison-notice')?.textContent).toBe('方案 A->已删 已不存在，未列入对比');
  });

  // The model name is the same in both runs; the differing modelType alone is enough for a
  // refusal.
  it('refuses runs of different models without asking for them', async () => {
    const runs = [
      { jobId: 'R1', projectName: 'A->B', modelName: 'M1', modelType: 'STATIC' },
      { jobId: 'A0', projectName: 'A->C', modelName: 'M1', modelType: 'DYNAMIC' },
    ];
    mount({ ...INPUT, runs });
    await waitFor(() =>
      expect(document.querySelector('.comparison-notice')?.textContent).toBe('只能对比同一模型、同一类型（静态或动态）的方案'),
    );
    // Checked after the notice has appeared, when the refusal has already been decided.
    expect(model.getMultiJobResult).not.toHaveBeenCalled();
  });

  // INPUT carries no runs and no rule values, so this covers the path without closures, and the
  // expected text has no braces.
  it('asks once for all runs and opens the overview of the base run and the analysis with its own rules', async () => {
    mount();
    const overview = await screen.findByTestId('overview');
    expect(model.getMultiJobResult).toHaveBeenCalledTimes(1);
    expect(model.getMultiJobResult).toHaveBeenCalledWith(['R1', 'A0']);
    expect(overview.textContent).toContain(
      'contrast R1 基准模拟方案:A->B[tm] 敏感度方案:A->B->C[sigma] sigma',
    );
    expect(stripTabs()).toEqual(['概览']);
    // The comparison form of the toolbar.
    const toolbar = document.querySelector('.workspace-toolbar') as HTMLElement;
    // Buttons without text are identified by their aria-label. The comparison is exact, so an
    // extra button or a different order fails the test.
    expect(
      within(toolbar)
        .getAllByRole('button')
        .map((b) => b.textContent || b.getAttribute('aria-label')),
    ).toEqual(['文档中心', '隐藏左侧', '隐藏右侧']);
  });

  it('opens one comparison card per indicator from the navigator and the overview, every run in it', async () => {
    mount();
    await screen.findByTestId('overview');
    fireEvent.click(screen.getByText('行业'));
    expect(screen.queryByText('NEW')).toBeNull();
    fireEvent.click(screen.getByText('行业类'));
    fireEvent.click(screen.getByText('产出(QX)'));
    // The tab is titled 产出, without the code in parentheses that the navigator entry carries.
    await waitFor(() => expect(stripTabs()).toEqual(['概览', '产出']));
    expect(card()).toMatchObject({
      cardType: 'contrast',
      title: '对比概览',
      jobId: 'R1',
      val: { name: 'QX', subMenu: [{ name: 'agr' }, { name: 'ind' }] },
    });
    // Both runs are in the one card, in the order they were requested, with the base run first.
    expect(card().entitiesList.map((r: { projectName: string }) => r.projectName)).toEqual([
      'A->B',
      'A->B->C',
    ]);

    // The same indicator from the overview only activates its tab.
    fireEvent.click(
      within(document.querySelector('.workspace-split__right') as HTMLElement).getAllByRole('tab')[0],
    );
    // The button reports QX, the indicator whose card is already open. A second card would show up
    // below as a third tab.
    fireEvent.click(await screen.findByRole('button', { name: 'row' }));
    await waitFor(() => expect(screen.getByTestId('card')).toBeTruthy());
    expect(stripTabs()).toEqual(['概览', '产出']);
  });

  it("warns with the server's message or its own, and stays usable", async () => {
    model.getMultiJobResult.mockRejectedValueOnce({ msg: '任务不存在' });
    const view = mount();
    await waitFor(() => expect(feedback.showWarning).toHaveBeenCalledWith('任务不存在'));
    // Unmounted so that the second failure is met by a fresh comparison and the final check sees
    // only that one.
    view.unmount();
    // This error has no msg field, unlike the first one, so the comparison's own text is expected
    // instead of the server's.
    model.getMultiJobResult.mockRejectedValueOnce(new Error('x'));
    mount();
    await waitFor(() => expect(feedback.showWarning).toHaveBeenCalledWith('获取结果出错!'));
    expect(screen.queryByTestId('overview')).toBeNull();
  });
});
