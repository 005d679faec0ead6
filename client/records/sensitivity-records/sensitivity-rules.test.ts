/*
 * Checks the pure rules of the sensitivity records without rendering anything. Records come from
 * one factory, and outcomes are unpacked by a helper that parses the JSON text a next screen would
 * receive, so the tests compare travelling data rather than its encoding.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_FILTER } from '../records-rules';
import type { RecordsJob } from '../types';
import {
  analysesComparison,
  analysisTypeText,
  baseComparison,
  handOnRecord,
  runListRequest,
} from './sensitivity-rules';

/**
 * A finished analysis of RUN1 by default; extra is spread last, so a test names just the fields it
 * cares about.
 */
const analysis = (jobId: string, extra: Partial<RecordsJob> = {}): RecordsJob => ({
  jobId,
  baseJobId: 'RUN1',
  jobType: 'MGD',
  jobStatus: 'COMPLETE',
  projectName: `基准->关税->${jobId}`,
  modelName: 'TAXREF',
  modelDesc: '税制模型',
  modelType: 'STATIC',
  publishTime: '2026-12-30 10:00:00',
  changerList: [],
  samDownUri: '',
  ...extra,
});

/**
 * Throwing on a warning makes an unexpected refusal fail the test with the refusal's own text.
 */
const payload = (outcome: ReturnType<typeof handOnRecord>) => {
  if ('warning' in outcome) throw new Error(outcome.warning);
  return JSON.parse(outcome.params.data);
};

describe('sensitivity records rules', () => {
  it('asks for simulation runs with an empty job identifier and the kept filter', () => {
    expect(runListRequest({ ...EMPTY_FILTER, area: '全国' }, 3)).toEqual({
      jobId: '',
      jobType: 'ZCMN',
      pageNum: 3,
      area: '全国',
      modelCategory: null,
      modelName: null,
      modelType: null,
      multiArea: false,
    });
  });

  it.each([
    ['ZCMN', '政策模拟'],
    ['MGD', '敏感度分析'],
    ['STATIC', '静态模型'],
    ['DYNAMIC', '动态模型'],
    ['OTHER', 'OTHER'],
    [undefined, ''],
  ])('shows the kind %s in the dialog as %s', (value, text) => {
    expect(analysisTypeText(value)).toBe(text);
  });

  it('hands on only finished records, marked as sensitivity records, with one warning for every button', () => {
    expect(payload(handOnRecord(analysis('A1')))).toEqual({ ...analysis('A1'), type: 'mg' });
    for (const jobStatus of ['PREPARE', 'RUNNING', 'ERROR'] as const) {
      const unfinished = analysis('A1', { jobStatus });
      expect(handOnRecord(unfinished)).toEqual({ warning: '当前政策无法进行敏感度分析!' });
      expect(baseComparison(unfinished)).toEqual({ warning: '当前政策无法进行敏感度分析!' });
    }
  });

  it('compares an analysis with its base run, the base run first', () => {
    // The subJobCount given here is absent from the expected result: a base comparison picks its
    // fields, whereas handOnRecord passes the whole record on.
    expect(payload(baseComparison(analysis('A1', { subJobCount: 0 })))).toEqual({
      joblist: ['RUN1', 'A1'],
      modelName: 'TAXREF',
      modelType: 'STATIC',
      modelDesc: '税制模型',
      projectName: '基准->关税->A1',
      // The base run is named by the analysis's plan without its last part.
      runs: [
        { jobId: 'RUN1', projectName: '基准->关税', modelName: 'TAXREF', modelType: 'STATIC' },
        { jobId: 'A1', projectName: '基准->关税->A1', modelName: 'TAXREF', modelType: 'STATIC' },
      ],
      type: 'mg',
    });
  });

  it('compares at least two checked analyses in table order with the fields of the first', () => {
    const page = [
      analysis('A1'),
      analysis('A2', { checked: true, modelDesc: '第二' }),
      analysis('A3', { checked: true }),
    ];
    // The first two rows hold a single checked analysis, A2, which is one short of a comparison.
    expect(analysesComparison(page.slice(0, 2))).toEqual({ warning: '最少需要选择两个模型进行比较' });
    // With A2 and A3 checked, chosen[0] is A2, so the top-level fields, including modelDesc '第二'
    // and the checked mark, are those of page[1]. The runs entries carry just four fields.
    expect(payload(analysesComparison(page))).toEqual({
      joblist: ['A2', 'A3'],
      ...page[1],
      runs: [page[1], page[2]].map(({ jobId, projectName, modelName, modelType }) => ({ jobId, projectName, modelName, modelType })),
      type: 'mg',
    });
  });
});
