import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PATHS } from '../../api-contract/paths';
import { StandIn } from '../testing/stand-in';
import { TARIFF_UP } from '../testing/rules';

// The welfare discount rate is a setting: the run's present value of EV and its decomposition use it.
const standIn = new StandIn('lanhe-rate-');
const { call, finished } = standIn;

beforeAll(async () => {
  await standIn.open(2, { discountRate: 0.1 });
}, 60_000);
afterAll(async () => {
  await standIn.close();
});

describe('welfare discount rate setting', () => {
  it('discounts a dynamic run’s welfare at the set rate, in its result, its label and its decomposition', async () => {
    const config = await finished({
      modelName: 'GDENE',
      jobType: 'STANDARD',
      modelType: 'DYNAMIC',
      baseJobId: null,
      projectName: '基准',
      samParam: { samGroupList: [], sceneParam: null },
    });
    const run = await finished({
      modelName: 'GDENED',
      jobType: 'ZCMN',
      modelType: 'DYNAMIC',
      baseJobId: config,
      projectName: '关税',
      samParam: {},
      changeList: [
        TARIFF_UP,
      ],
      rule: 1,
    });
    const result = (await call('/model/getJobResult', { jobId: run })).data;
    expect(result.paramDic.EVPV).toContain('按年10%折现');
    const entity = (name: string) =>
      result.entities.find((e: { name: string }) => e.name === name).oneDimensionData;
    const ev: number[] = entity('EV').values;
    const pv: number[] = entity('EVPV').values;
    // The first year is not discounted, since t starts at 0: yearly values of 10 and 11 would give
    // 10 + 11 / 1.1 = 20.
    const expected = ev.reduce((acc, x, t) => acc + x / 1.1 ** t, 0);
    expect(pv[pv.length - 1]).toBeCloseTo(expected, 3);
    const split = (await call(PATHS.getJobDecomposition, { jobId: run })).data;
    const years: string[] = entity('EVPV').name;
    const last = split.indicators.find(
      (x: { name: string; year?: string }) => x.name === 'EVPV' && x.year === years[years.length - 1],
    );
    // The decomposed total must meet the same hand-made sum, so a rate applied to the result alone
    // fails here.
    expect(last.total).toBeCloseTo(expected, 3);
  }, 60_000);
});
