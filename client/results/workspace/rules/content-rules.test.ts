/*
 * Checks that route data is read into a run record or null, and that the tab builders give each
 * tab the right key, title and card content. The builders are pure functions over one shared run
 * context, so the tests compare returned objects and need no screen.
 */
import { describe, expect, it } from 'vitest';
import { indicatorTab, pieTab, readWorkspaceInput, structureTab, type RunContext } from './content-rules';
import { DIC, ENTITIES } from './test-fixtures';

const run: RunContext = { input: { jobId: 'J1', modelName: 'M1', modelType: 'STATIC' }, entities: ENTITIES, paramDic: DIC };

describe('route input', () => {
  // Null is expected alike for an empty jobId, an array, malformed text and a missing value, so
  // callers have one case to handle.
  it.each([
    ['{"jobId":"J1","modelName":"M1"}', { jobId: 'J1', modelName: 'M1' }],
    ['{"jobId":""}', null],
    ['[1]', null],
    ['not json', null],
    [undefined, null],
  ])('%s reads as %j', (data, input) => {
    expect(readWorkspaceInput(data)).toEqual(input);
  });
});

describe('card contents', () => {
  it('gives an indicator tab the results of its code, the first unit and an empty area dictionary when none arrived', () => {
    const tab = indicatorTab(run, { type: 'TWO_DIMENSION', name: 'QX', nameDic: '产出(QX)' }, null);
    expect(tab).toMatchObject({ key: 'QX', title: '产出', type: 'detail' });
    expect(tab.content).toMatchObject({ cardType: 'menu', unit: '亿元', title: '产出(QX)', areaDic: {}, modelName: 'M1', modelType: 'STATIC' });
  });

  it('keys a structure by its name and keeps its references', () => {
    const tab = structureTab(run, { structName: '产出结构', params: ['QX.agr'] });
    expect(tab).toMatchObject({ key: '产出结构', title: '产出结构', content: { checkedKeys: ['QX.agr'], name: '产出结构', unit: '亿元' } });
  });

  // The stamp is passed in, which keeps the key predictable here.
  it('keys a pie tab by its time stamp', () => {
    const tab = pieTab(run, [], ['QX'], 1_700_000_000_000);
    expect(tab).toMatchObject({ key: '1700000000000绘制饼图', title: '绘制饼图', content: { name: '1700000000000', checkedKeys: ['QX'] } });
  });
});
