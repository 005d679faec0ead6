/*
 * Checks the rules behind the records screens: filters, paging, choosing and comparing runs,
 * deletions, grouping lists and copying a run. Records are built with job and passed straight to a
 * rule, so no server or component is involved. The rules that hand a record to another screen
 * answer either params, whose data is a JSON text, or a warning; the tests parse that text before
 * comparing its fields.
 */
import { describe, expect, it } from 'vitest';
import { groupingLists } from './simulation-records/grouping-rules';
import {
  acceptsMenuChoice,
  afterDeletion,
  canDownload,
  comparison,
  configurationRequest,
  copyAsNew,
  dialogAfterLoad,
  EMPTY_FILTER,
  filterFor,
  handOn,
  loadedRuns,
  pageAfter,
  pagingButtons,
  setChecked,
  statusLook,
} from './records-rules';
import type { RecordsJob } from './types';

/**
 * A finished run that can be handed on as it stands; extra is spread last, so a test names just
 * the fields that matter to it.
 */
const job = (jobId: string, extra: Partial<RecordsJob> = {}): RecordsJob => ({
  jobId,
  jobType: 'ZCMN',
  jobStatus: 'COMPLETE',
  projectName: `基准->${jobId}`,
  modelName: 'TAXREF',
  modelDesc: '税制模型',
  modelType: 'STATIC',
  publishTime: '2026-12-30 10:00:00',
  changerList: [],
  samDownUri: '',
  ...extra,
});

describe('category menu filter', () => {
  it.each([
    ['all', undefined, EMPTY_FILTER],
    ['STATIC', undefined, { ...EMPTY_FILTER, modelType: 'STATIC' }],
    ['DYNAMIC', undefined, { ...EMPTY_FILTER, modelType: 'DYNAMIC' }],
    ['multiArea', undefined, { ...EMPTY_FILTER, multiArea: true }],
    ['京津冀', 'area', { ...EMPTY_FILTER, area: '京津冀' }],
    ['税收', 'modelCategory', { ...EMPTY_FILTER, modelCategory: '税收' }],
    // A region that happens to be named like a model type filters by region.
    ['STATIC', 'area', { ...EMPTY_FILTER, area: 'STATIC' }],
    ['other', undefined, EMPTY_FILTER],
  ])('%s (%s)', (name, pname, filter) => {
    // pname decides the field when it is given: STATIC under area sets the region, without it the
    // model type. An unknown name such as other filters nothing.
    expect(filterFor({ name, label: name, pname })).toEqual(filter);
  });

  it('sends every field, unset ones as null, with the page asked for', () => {
    // The JSON text is compared because it would lose undefined fields; unset ones must be null to
    // be sent.
    expect(JSON.stringify(configurationRequest(filterFor({ name: 'DYNAMIC', label: '动态模型' }), 3))).toBe(
      '{"jobType":"STANDARD","pageNum":3,"area":null,"modelCategory":null,"modelName":null,"modelType":"DYNAMIC","multiArea":false}',
    );
  });

  it('ignores clicks while the table loads, on entries without label and on groups', () => {
    expect(acceptsMenuChoice({ name: 'STATIC', label: '静态模型' }, false)).toBe(true);
    expect(acceptsMenuChoice({ name: 'STATIC', label: '静态模型' }, true)).toBe(false);
    expect(acceptsMenuChoice({ name: 'x', label: '', pname: 'area' }, false)).toBe(false);
    expect(acceptsMenuChoice({ name: 'area', label: '区域', type: 'catalog' }, false)).toBe(false);
  });
});

describe('paging', () => {
  it('moves by button and shows previous and first above page 1, next only when more arrived', () => {
    // Previous on page 1 stays at 1, so the page number does not fall below the first page.
    expect([
      pageAfter(3, 'previous'),
      pageAfter(3, 'first'),
      pageAfter(3, 'next'),
      pageAfter(1, 'previous'),
    ]).toEqual([2, 1, 4, 1]);
    expect(pagingButtons(1, false)).toEqual([]);
    expect(pagingButtons(1, true)).toEqual(['next']);
    expect(pagingButtons(3, false)).toEqual(['previous', 'first']);
  });

  it('keeps 50 runs of a page of 51, each a fresh copy with nothing checked', () => {
    // The 51st row tells that another page exists and is not kept. The rows arrive checked, to
    // show that loading resets the mark.
    const answer = Array.from({ length: 51 }, (_, i) => job(`R${i}`, { checked: true }));
    const { records, hasNextPage } = loadedRuns(answer);
    expect(records).toHaveLength(50);
    expect(hasNextPage).toBe(true);
    expect(records.every((r) => r.checked === false)).toBe(true);
    // The answer itself must stay unchanged, so the marks are reset on copies.
    expect(answer[0].checked).toBe(true);
    // Exactly 50 rows mean there is no next page.
    expect(loadedRuns(answer.slice(0, 50)).hasNextPage).toBe(false);
  });
});

describe('records handed to other screens', () => {
  it('hands on a finished record marked "zc", and refuses the others with one message', () => {
    const outcome = handOn(job('R1'));
    // If the outcome were a warning, the left side would be false and the comparison would fail,
    // instead of throwing on missing params.
    expect('params' in outcome && JSON.parse(outcome.params.data)).toEqual({ ...job('R1'), type: 'zc' });
    for (const jobStatus of ['PREPARE', 'RUNNING', 'ERROR'] as const)
      expect(handOn(job('R1', { jobStatus }))).toEqual({ warning: '当前模型无法进行政策模拟！' });
  });

  it("compares the checked runs in table order with the first one's fields, and needs two", () => {
    let runs = [
      job('A'),
      job('B', { jobStatus: 'RUNNING' }),
      job('C', { modelDesc: '另一个' }),
      job('D', { projectName: '基准->四' }),
    ];
    runs = setChecked(runs, 'B', true);
    runs = setChecked(runs, 'C', true);
    // B is still running, so checking it has no effect; checked stays unset, not false.
    expect(runs[1].checked).toBeUndefined();
    // Just C is checked at this point, one short of the two needed.
    expect(comparison(runs)).toEqual({ warning: '最少需要选择两个模型进行比较' });

    // D is checked before C is checked again, yet the list below reads C, D: the table order
    // counts, not the order of clicks.
    runs = setChecked(setChecked(runs, 'D', true), 'C', true);
    const outcome = comparison(runs);
    if (!('params' in outcome)) throw new Error('expected a payload');
    const payload = JSON.parse(outcome.params.data);
    // toEqual ignores key order, so the place of joblist is checked on its own.
    expect(Object.keys(payload)[0]).toBe('joblist');
    // The top-level fields are those of C, the first checked run, including its checked mark; D
    // appears in joblist and runs.
    expect(payload).toEqual({
      joblist: ['C', 'D'],
      ...job('C', { modelDesc: '另一个' }),
      checked: true,
      runs: [
        { jobId: 'C', projectName: '基准->C', modelName: 'TAXREF', modelType: 'STATIC' },
        { jobId: 'D', projectName: '基准->四', modelName: 'TAXREF', modelType: 'STATIC' },
      ],
      type: 'zc',
    });
    // Runs of another model, or static with dynamic ones, are not compared.
    const dynamic = runs.map((run) => (run.jobId === 'D' ? { ...run, modelType: 'DYNAMIC' as const } : run));
    // D keeps its model name and differs in type alone, which is enough to refuse the pair.
    expect(comparison(dynamic)).toEqual({ warning: '只能对比同一模型、同一类型（静态或动态）的方案' });
  });
});

describe('status and downloads', () => {
  it('shows the status with its bar and offers the SAM table only of a finished configuration with an address', () => {
    expect(statusLook('RUNNING')).toEqual({ text: '运行中', percent: 50, status: 'active' });
    expect(statusLook('ERROR')).toEqual({ text: '失败', percent: 100, status: 'exception' });
    expect(canDownload(job('S', { samDownUri: 'h/sam.xlsx' }))).toBe(true);
    expect(canDownload(job('S', { samDownUri: '' }))).toBe(false);
    // An address alone is not enough: this configuration has one but is not finished.
    expect(canDownload(job('S', { samDownUri: 'h/sam.xlsx', jobStatus: 'PREPARE' }))).toBe(false);
  });
});

describe('runs dialog and deletions', () => {
  it('opens on runs, notes an empty answer only while closed', () => {
    // The arguments are the number of runs loaded and whether the dialog is already open.
    expect(dialogAfterLoad(2, false)).toEqual({ open: true });
    expect(dialogAfterLoad(0, false)).toEqual({ open: false, notice: '暂无记录' });
    // An open dialog stays open on an empty answer, for example after its last run was deleted,
    // and gives no notice.
    expect(dialogAfterLoad(0, true)).toEqual({ open: true });
  });

  it("reloads the configurations after either deletion, and the runs after a run's", () => {
    expect(afterDeletion('configuration')).toMatchObject({
      notice: '删除成功！',
      reloadRuns: false,
      reloadConfigurations: true,
    });
    // The two notices differ by the exclamation mark.
    expect(afterDeletion('run')).toMatchObject({
      notice: '删除成功',
      reloadRuns: true,
      reloadConfigurations: true,
    });
  });
});

describe('grouping lists', () => {
  it('puts groups before ungrouped items, numbers each list, and lets the last ungrouped entry of a kind count', () => {
    const lists = groupingLists({
      groupList: [
        {
          newName: 'AGRI',
          newNameDesc: '大农业',
          mergeType: 'INDUSTRY',
          rowItems: [
            { name: 'AGR', desc: '农业' },
            { name: 'FOR', desc: '林业' },
          ],
        },
        {
          newName: 'NORTH',
          newNameDesc: '北方',
          mergeType: 'AREA',
          rowItems: [{ name: 'BJ', desc: '北京' }],
        },
      ],
      unGroupList: [
        { mergeType: 'INDUSTRY', rowItems: [{ name: 'OLD', desc: '旧' }] },
        { mergeType: 'INDUSTRY', rowItems: [{ name: 'MIN', desc: '采矿' }] },
        { mergeType: 'AREA', rowItems: null },
      ],
    });
    // Numbers run through groups and ungrouped items together: AGRI is 1, MIN is 2. MIN replaces
    // OLD because the later INDUSTRY entry wins, and an ungrouped item has no children.
    expect(lists.industry.map((r) => [r.no, r.name, r.desc, r.children?.map((c) => c.name)])).toEqual([
      [1, 'AGRI', '大农业', ['AGR', 'FOR']],
      [2, 'MIN', '采矿', undefined],
    ]);
    // The null rowItems of the ungrouped AREA entry adds no rows.
    expect(lists.region.map((r) => [r.no, r.name])).toEqual([[1, 'NORTH']]);
  });

  it('gives an empty region list without region groups, and what it read of a broken answer', () => {
    expect(
      groupingLists({
        groupList: [],
        unGroupList: [{ mergeType: 'INDUSTRY', rowItems: [{ name: 'A', desc: 'a' }] }],
      }).region,
    ).toEqual([]);
    // The null entry cannot be read as a group, but the group before it is kept.
    const broken = groupingLists({
      groupList: [{ newName: 'G', mergeType: 'INDUSTRY', rowItems: [] }, null as never],
    });
    expect(broken.industry.map((r) => r.name)).toEqual(['G']);
    expect(groupingLists(null)).toEqual({ industry: [], region: [] });
  });
});

describe('复制为新模拟', () => {
  const rule = {
    optType: 'UP' as const,
    paramName: 'tm',
    itemName: 'ALL',
    paramType: 'TAX',
    value: 5,
    unit: '百分点',
  };
  // baseJobId names the configuration the run belongs to; the copy looks for it in the list by
  // that id.
  const run = job('S1', { baseJobId: 'C1', changerList: [rule], rule: 2, multArea: true });
  // Parses a payload but returns a warning as it is, so both outcomes can be compared.
  const read = (outcome: ReturnType<typeof copyAsNew>) =>
    'params' in outcome ? JSON.parse(outcome.params.data) : outcome;

  it("opens the configuration listed on the screen with the run's rules and closure", () => {
    const configuration = job('C1', { jobType: 'STANDARD', projectName: '基准', checked: true });
    const handed = read(copyAsNew(run, [job('C0'), configuration]));
    expect(handed).toMatchObject({ jobId: 'C1', jobType: 'STANDARD', projectName: '基准', type: 'zc' });
    // The listed configuration was checked; that mark must not travel with the copy.
    expect(handed.checked).toBeUndefined();
    expect(handed.copyOf).toEqual({ changerList: [rule], rule: 2, planName: 'S1' });
  });

  it('builds the configuration from the run when the list does not hold it, and refuses a run without one', () => {
    // With an empty list the fields come from the run: its project name 基准->S1 gives 基准, the part
    // before the arrow, and the job type becomes STANDARD.
    expect(read(copyAsNew(run, []))).toMatchObject({
      jobId: 'C1',
      jobType: 'STANDARD',
      projectName: '基准',
      modelName: 'TAXREF',
      modelType: 'STATIC',
      multArea: true,
      copyOf: { planName: 'S1' },
    });
    // S2 has no baseJobId, so there is no configuration to open.
    expect(copyAsNew(job('S2'), [])).toEqual({ warning: '当前模型无法进行政策模拟！' });
  });
});
