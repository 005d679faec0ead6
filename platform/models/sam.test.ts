/*
 * Checks the generated base matrices and their aggregation through the public index. The first
 * suite runs over the demo models and tests balance, sign, size and exact bits. The second builds
 * one three-region matrix, merges it in several ways and compares merged cells with sums of the
 * original ones. Refused groupings are run through both aggregateSam and checkGroups, which must
 * give the same answer.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  DEMO_MODELS,
  aggregateSam,
  balanceGap,
  baseSam,
  checkGroups,
  samListsOf,
  type Sam,
  type SamGroup,
} from './index';

const model = (name: string) => {
  const m = DEMO_MODELS.find((x) => x.modelName === name);
  if (!m) throw new Error(name);
  return m;
};
/**
 * Row is the receiver and column the payer. A misspelt row code gives index -1 and throws, while a
 * misspelt column code yields undefined.
 */
const cell = (sam: Sam, row: string, col: string) =>
  sam.matrix[sam.accounts.findIndex((a) => a.code === row)][sam.accounts.findIndex((a) => a.code === col)];
const total = (sam: Sam) => sam.matrix.flat().reduce((a, b) => a + b, 0);

describe('base SAM', () => {
  it.each(DEMO_MODELS.map((m) => [m.modelName, m] as const))(
    '%s is balanced, non-negative and labelled demo data',
    (_, m) => {
      const sam = baseSam(m);
      // The gap is relative, so an account totalling 1,000,000 may be off by less than 0.001.
      expect(balanceGap(sam.matrix)).toBeLessThan(1e-9);
      expect(sam.matrix.every((row) => row.every((v) => v >= 0))).toBe(true);
      expect(sam.demo).toBe(true);
      expect(sam.note).toContain('演示数据');
      // A single-region model lists no regions, yet accountLayout still lays out one block for it.
      const regions = Math.max(1, m.regions.length);
      // Ten is the number of institution accounts per region and 2 stands for SI and ROW. With 14
      // sectors and 3 regions, JJJ3R has 3 * (28 + 10) + 2 = 116 accounts.
      expect(sam.accounts).toHaveLength(regions * (2 * m.sectors.length + 10) + 2);
    },
  );

  // Results, stored configurations and tests rest on these bits: the hash of every cell's double.
  it.each([
    ['CHN153', 'f564c4e2bfd92109'],
    ['TAXREF', 'a9976c269ea0a764'],
    ['JJJ3R', '33bf82f91844e54c'],
    ['YRD4R', '500943715dfccf4e'],
    ['GDENE', 'f434d5cca523cccd'],
    ['PROV31', 'ffe2b12cb677c819'],
    ['PRC3142', '54733d421db34d87'],
  ])('%s is generated to the same bits', (name, hash) => {
    const h = createHash('sha256');
    // Hashes the raw doubles row by row, so even a reordered addition that shifts the last bit of
    // one cell changes the digest.
    for (const row of baseSam(model(name)).matrix) h.update(new Uint8Array(Float64Array.from(row).buffer));
    expect(h.digest('hex').slice(0, 16)).toBe(hash);
  });

  it('is the same on every call for a seed', () => {
    expect(baseSam(model('TAXREF')).matrix).toEqual(baseSam(model('TAXREF')).matrix);
  });

  it('carries interregional trade in a multi-region model', () => {
    const sam = baseSam(model('JJJ3R'));
    expect(cell(sam, 'A_EQP_HE', 'C_EQP_BJ')).toBeGreaterThan(0);
    expect(cell(sam, 'A_EQP_HE', 'C_EQP_HE')).toBeGreaterThan(cell(sam, 'A_EQP_HE', 'C_EQP_BJ'));
  });
});

describe('aggregateSam', () => {
  // Built once and shared by the tests below, which works because aggregateSam sums into a new
  // matrix and leaves its input alone.
  const jjj = baseSam(model('JJJ3R'));

  it('sums merged sectors and regions, keeps the balance and the grand total', () => {
    const groups: SamGroup[] = [
      { mergeType: 'INDUSTRY', newName: 'MFG', newNameDesc: '制造业', rowNames: ['FOOD', 'TEX', 'CHEM'] },
      { mergeType: 'AREA', newName: 'JINJIN', newNameDesc: '', rowNames: ['BJ', 'TJ'] },
    ];
    const out = aggregateSam(jjj, groups);
    if (!out.ok) throw new Error(out.msg);
    const sam = out.sam;
    expect(balanceGap(sam.matrix)).toBeLessThan(1e-9);
    // Each old cell is added to exactly one new cell, so the sum survives; the tolerance allows
    // for the changed order of additions.
    expect(total(sam)).toBeCloseTo(total(jjj), 6);
    // MFG appears once, at the place of the first of its members in the old list; ungrouped
    // sectors keep their order.
    expect(sam.sectors.map((s) => s.name)).toEqual([
      'AGR',
      'MIN',
      'MFG',
      'MET',
      'EQP',
      'UTIL',
      'CON',
      'TRD',
      'TRS',
      'FIN',
      'RE',
      'SRV',
    ]);
    // An empty newNameDesc falls back to the members' labels joined by 、.
    expect(sam.regions).toEqual([
      { name: 'JINJIN', desc: '北京、天津' },
      { name: 'HE', desc: '河北' },
    ]);
    // Trade between Beijing and Tianjin becomes supply within the merged region.
    const inner = ['BJ', 'TJ'].flatMap((o) => ['BJ', 'TJ'].map((d) => cell(jjj, `A_AGR_${o}`, `C_AGR_${d}`)));
    // Four old cells collapse into one: BJ to BJ, BJ to TJ, TJ to BJ and TJ to TJ.
    expect(cell(sam, 'A_AGR_JINJIN', 'C_AGR_JINJIN')).toBeCloseTo(
      inner.reduce((a, b) => a + b, 0),
      6,
    );
    // HE is not merged, so only the two origin rows are added up.
    expect(cell(sam, 'A_AGR_JINJIN', 'C_AGR_HE')).toBeCloseTo(
      cell(jjj, 'A_AGR_BJ', 'C_AGR_HE') + cell(jjj, 'A_AGR_TJ', 'C_AGR_HE'),
      6,
    );
    const mfg = ['FOOD', 'TEX', 'CHEM'].map((s) => cell(jjj, 'LAB_HE', `A_${s}_HE`));
    expect(cell(sam, 'LAB_HE', 'A_MFG_HE')).toBeCloseTo(
      mfg.reduce((a, b) => a + b, 0),
      6,
    );
  });

  it('merging every region leaves one balanced region without interregional trade', () => {
    const out = aggregateSam(jjj, [
      { mergeType: 'AREA', newName: 'JJJ', newNameDesc: '京津冀', rowNames: ['BJ', 'TJ', 'HE'] },
    ]);
    if (!out.ok) throw new Error(out.msg);
    expect(out.sam.regions).toHaveLength(1);
    expect(balanceGap(out.sam.matrix)).toBeLessThan(1e-9);
  });

  it('ignores groups without members and leaves the SAM as it was with no group', () => {
    const out = aggregateSam(jjj, [
      { mergeType: 'INDUSTRY', newName: 'group1', newNameDesc: '', rowNames: [] },
    ]);
    // A refusal would make the left side false and fail the comparison. Exact equality holds
    // because each cell is just 0 plus its old value.
    expect(out.ok && out.sam.matrix).toEqual(jjj.matrix);
  });

  // Each case must pass the checks that run before its own. The industry check comes last, so that
  // group needs a valid name and known, unshared members.
  const refusals: [string, SamGroup[], string][] = [
    [
      'unknown member',
      [{ mergeType: 'INDUSTRY', newName: 'G1', newNameDesc: '', rowNames: ['NOPE'] }],
      '行业 NOPE 不存在',
    ],
    [
      'member in two groups',
      [
        { mergeType: 'INDUSTRY', newName: 'G1', newNameDesc: '', rowNames: ['FOOD'] },
        { mergeType: 'INDUSTRY', newName: 'G2', newNameDesc: '', rowNames: ['FOOD', 'TEX'] },
      ],
      '同时属于分组',
    ],
    [
      'cross-industry group',
      [{ mergeType: 'INDUSTRY', newName: 'G1', newNameDesc: '', rowNames: ['AGR', 'FOOD'] }],
      '跨产业合并',
    ],
    [
      'name with a space',
      [{ mergeType: 'INDUSTRY', newName: 'G 1', newNameDesc: '', rowNames: ['FOOD'] }],
      '只能由英文字母和数字组成',
    ],
    [
      'name of an ungrouped sector',
      [{ mergeType: 'INDUSTRY', newName: 'TEX', newNameDesc: '', rowNames: ['FOOD'] }],
      '重名',
    ],
    [
      'duplicate region group names',
      [
        { mergeType: 'AREA', newName: 'A1', newNameDesc: '', rowNames: ['BJ'] },
        { mergeType: 'AREA', newName: 'A1', newNameDesc: '', rowNames: ['TJ'] },
      ],
      '区域分组有重名',
    ],
  ];
  it.each(refusals)('refuses a %s with a message, the same from the names alone', (_, groups, msg) => {
    const out = aggregateSam(jjj, groups);
    expect(out.ok).toBe(false);
    if (!out.ok) expect(out.msg).toContain(msg);
    // Compares the whole outcome, so the message must match too and not just the refusal.
    expect(checkGroups(samListsOf(model('JJJ3R')), groups)).toEqual(out);
  });

  it('refuses region groups on a single-region model', () => {
    const out = aggregateSam(baseSam(model('TAXREF')), [
      { mergeType: 'AREA', newName: 'A1', newNameDesc: '', rowNames: ['BJ'] },
    ]);
    // This refusal comes before members are looked up; otherwise the message would say that BJ
    // does not exist.
    expect(out).toEqual({ ok: false, msg: '单区域模型不能合并区域' });
  });
});
