/*
 * Runs model tasks by calling runModelTask directly and compares them with the plain functions
 * they wrap. A simulation's answer is parsed from its JSON body and held against a direct simulate
 * call on the same SAM and run; checks are tested for acceptance and for refusal with a reason.
 * The dynamic case also brings in a second thread and clears the factor cache shared between its
 * two solves.
 */
import { describe, expect, it } from 'vitest';
import { simulate } from '../cge';
import { aggregateSam, baseSam, baselineScene, findModelVariant, type SamGroup } from '../models';
import { clearFactorCache } from '../cge/factor-cache';
import { runModelTask, samOfSource } from './model-task';

const model = findModelVariant('JJJ3R')!.model;
const region: SamGroup = { mergeType: 'AREA', newName: 'JJ', newNameDesc: '', rowNames: ['BJ', 'TJ'] };
const run = {
  modelType: 'STATIC' as const,
  changeList: [{ optType: 'UP', paramName: 'tm', itemName: 'ALL', value: 5 }],
  rule: 1,
};

describe('model tasks', () => {
  it('rebuild the configuration SAM a thread solves on: the same as merging the model SAM', () => {
    const built = samOfSource({ model, groups: [region] });
    const merged = aggregateSam(baseSam(model), [region]);
    expect(built).toEqual(merged);
    expect(samOfSource({ model, groups: [] })).toEqual({ ok: true, sam: baseSam(model) });
    const solved = runModelTask({ op: 'simulate', source: { model, groups: [region] }, run });
    if (!merged.ok) throw new Error(merged.msg);
    const direct = simulate({ ...run, sam: merged.sam });
    if (!('body' in solved) || !direct.ok) throw new Error('no solution');
    // toMatchObject rather than toEqual, because the stored body also carries solverFacts beside
    // the fields of the direct result.
    expect(JSON.parse(solved.body)).toMatchObject(direct.result);
  });

  it.each([
    [
      'SAM',
      { op: 'check' as const, source: { model, groups: [{ ...region, rowNames: ['XX'] }] }, run },
      'XX',
    ],
    [
      'rule',
      {
        op: 'check' as const,
        source: { model, groups: [] },
        run: { ...run, changeList: [{ optType: 'UP', paramName: 'nope' }] },
      },
      'nope',
    ],
  ])('answer a check whose %s does not fit with the reason', (_, task, word) => {
    // The word is the offending name, so the reason has to say which member or parameter failed.
    expect(runModelTask(task)).toEqual({ ok: false, msg: expect.stringContaining(word) });
  });

  it('pass a fitting check', () => {
    expect(runModelTask({ op: 'check', source: { model, groups: [region] }, run })).toEqual({ ok: true });
  });

  it("solve a dynamic run's policy years in a thread beside the reference years, as one thread would", () => {
    const gdene = findModelVariant('GDENE')!.model;
    const dynamic = { ...run, modelType: 'DYNAMIC' as const, scene: baselineScene(gdene) };
    // Emptied before each of the two solves, so that neither can reuse factors left behind by an
    // earlier one.
    clearFactorCache();
    // A helperFrom of 0 gives a run of any size the second thread; under the default of 1000
    // sector-regions a smaller model would go without one.
    const beside = runModelTask(
      { op: 'simulate', source: { model: gdene, groups: [] }, run: dynamic },
      undefined,
      0,
    );
    clearFactorCache();
    const alone = simulate({ ...dynamic, sam: baseSam(gdene) });
    if (!('body' in beside) || !alone.ok) throw new Error('no solution');
    expect(beside.stats).toMatchObject({ referenceKept: false, policyAlongside: true });
    expect(JSON.parse(beside.body)).toMatchObject(alone.result);
  });
});
