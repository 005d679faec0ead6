/*
 * Checks how loadComparison narrows a failed joint request down to the runs that still load, and
 * when mixedRunsRefusal turns a selection away. A mock fetch fails each request that names J2,
 * which drives the loader from the joint request through single ones to a last joint one. The
 * expectations look at the missing names, the entries returned and the errors passed on.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MultiJobResult } from '../../../core/api/types';
import type { ComparisonInput } from '../types';
import { loadComparison, mixedRunsRefusal } from './comparison-load';

const runs = [
  { jobId: 'J1', projectName: 'A->上调', modelName: 'M', modelType: 'STATIC' },
  { jobId: 'J2', projectName: 'A->已删', modelName: 'M', modelType: 'STATIC' },
  { jobId: 'J3', projectName: 'A->下调', modelName: 'M', modelType: 'STATIC' },
];
/**
 * With named set to false the runs key is absent altogether, which makes runName fall back to the
 * identifier.
 */
const input = (joblist: string[], named = true): ComparisonInput => ({
  joblist,
  modelName: 'M',
  modelType: 'STATIC',
  modelDesc: '',
  projectName: '',
  ...(named ? { runs } : {}),
});
const answerOf = (ids: string[]): MultiJobResult => ({
  jobResultEntities: ids.map((jobId) => ({ jobId, projectName: jobId, changerList: [], entities: [] })),
});

/** The platform: J2 was deleted; any request naming it fails. */
const platform = () =>
  vi.fn(async (ids: string[]) => {
    if (ids.includes('J2')) throw { msg: '任务 J2 不存在' };
    return answerOf(ids);
  });

describe('loading a comparison', () => {
  it('compares the other runs and names a deleted run by its plan name', async () => {
    // The joint request fails, three single ones follow, and the two runs that loaded are fetched
    // together again: five calls in all.
    const fetch = platform();
    const loaded = await loadComparison(input(['J1', 'J2', 'J3']), fetch);
    expect(loaded.missing).toEqual(['A->已删']);
    expect(loaded.answer?.jobResultEntities?.map((e) => e.jobId)).toEqual(['J1', 'J3']);
    expect(fetch).toHaveBeenLastCalledWith(['J1', 'J3']);
  });

  it('shows the one run left, and names a run without a plan name by its identifier', async () => {
    // With one run left, the answer of its single request is used and no further joint request is
    // made.
    const loaded = await loadComparison(input(['J2', 'J1'], false), platform());
    expect(loaded).toMatchObject({ missing: ['J2'], answer: answerOf(['J1']) });
  });

  it('keeps the failure when no run can be loaded, or when every run loads alone', async () => {
    await expect(loadComparison(input(['J2']), platform())).rejects.toEqual({ msg: '任务 J2 不存在' });
    // Fails only for several runs at once. Each run then loads alone, nothing is missing, and the
    // first error is thrown again.
    const busy = vi.fn(async (ids: string[]) => {
      if (ids.length > 1) throw { msg: '服务繁忙' };
      return answerOf(ids);
    });
    await expect(loadComparison(input(['J1', 'J3']), busy)).rejects.toEqual({ msg: '服务繁忙' });
  });

  it('refuses runs of different models or of both kinds', () => {
    expect(mixedRunsRefusal(runs)).toBeUndefined();
    expect(mixedRunsRefusal(undefined)).toBeUndefined();
    expect(mixedRunsRefusal([runs[0], { ...runs[1], modelType: 'DYNAMIC' }])).toBe(
      '只能对比同一模型、同一类型（静态或动态）的方案',
    );
    expect(mixedRunsRefusal([runs[0], { ...runs[1], modelName: 'N' }])).toBeDefined();
  });
});
