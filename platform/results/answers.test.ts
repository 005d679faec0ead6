/*
 * Checks what is built from finished simulation runs: labelled answers, statistics, comparisons,
 * chart structures and the written report. A static, a dynamic and a multi-region run are solved
 * once before the tests and then shared, so no test may change them; a few tests solve a further
 * run of their own. Many expected figures are read from the run itself and passed through the same
 * wording helpers as the report, while labels and fixed phrases are spelled out. The helpers at
 * the top build the shock rules, the runs and the report input that the tests vary through
 * overrides.
 */
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { simulate, type RunResult, type ShockRule } from '../cge';
import { DEMO_MODELS, baseSam, baselineScene, findModelVariant, type DemoModel } from '../models';
import type { SimulationParams } from '../jobs/simulation-params';
import { multiJobResultAnswer, type ComparedRun } from './comparison';
import { jobResultAnswer } from './job-result';
import { mechanismSvg } from './report/mechanism-picture';
import { buildReport, type ReportInput } from './report/report';
import { changeText, signed } from './report/wording';
import { resultStatistics } from './statistics';
import { BAR_AND_PIE, STAGGERED, coreStructs, outputStructs } from './structures';

/**
 * The cast hides a failed lookup: an unknown name yields undefined, and the error appears where
 * the caller first reads a property of the model.
 */
const model = (name: string) => DEMO_MODELS.find((m) => m.modelName === name) as DemoModel;

/**
 * A shock to all sectors, measured in percentage points. With the rule below it covers both item
 * scopes and both units that the report has to word.
 */
const TARIFF_CUT: ShockRule = {
  optType: 'DOWN',
  paramName: 'tm',
  itemName: 'ALL',
  paramType: 'TAX',
  value: 5,
  unit: '百分点',
};
/**
 * A shock to a single sector in percent. Leaving it out of a second run is what makes two runs
 * differ in the comparison test.
 */
const TFP_TEX: ShockRule = {
  optType: 'UP',
  paramName: 'tfp',
  itemName: 'TEX',
  paramType: 'PROD',
  value: 10,
  unit: '%',
};

/**
 * Solves one model under the given rules. A model without a `staticModelName` is treated as
 * dynamic and receives its baseline scene; a static one receives null.
 */
function run(name: string, changeList: ShockRule[]): RunResult {
  const m = model(name);
  const dynamic = !m.staticModelName;
  const out = simulate({
    sam: baseSam(m),
    modelType: dynamic ? 'DYNAMIC' : 'STATIC',
    scene: dynamic ? baselineScene(m) : null,
    changeList,
    rule: 1,
  });
  // Throwing here makes a failed solve show its own message instead of a later error about a
  // missing result.
  if (!out.ok) throw new Error(out.msg);
  return out.result;
}

/**
 * Parameters of a plain run: no base rules, so the added rules and the full list are the same
 * array. `extra` is spread last and wins.
 */
function params(changeList: ShockRule[], extra: Partial<SimulationParams> = {}): SimulationParams {
  return {
    configJobId: 'c1',
    baseJobId: 'c1',
    planName: '关税下调',
    baseRules: [],
    addedRules: changeList,
    changeList,
    rule: 1,
    sceneParam: null,
    ...extra,
  };
}

/**
 * The report's input for a run of the named model. `extra` replaces whole members, not parts of
 * them, so a test that changes `params` has to pass a complete object, as the sensitivity test
 * does by calling `params` itself.
 */
function reportInput(
  name: string,
  result: RunResult,
  changeList: ShockRule[],
  extra: Partial<ReportInput> = {},
): ReportInput {
  const m = model(name);
  const dynamic = !m.staticModelName;
  return {
    jobType: 'ZCMN',
    modelDesc: m.desc,
    modelType: dynamic ? 'DYNAMIC' : 'STATIC',
    introduction: m.introduction,
    projectName: `基准配置->关税下调`,
    params: params(changeList, { sceneParam: dynamic ? (baselineScene(m) ?? null) : null }),
    result,
    ...extra,
  };
}

/**
 * Filled by `beforeAll`, so these three can be read inside tests but are still undefined while the
 * `describe` bodies are being collected.
 */
let staticRun: RunResult;
let dynamicRun: RunResult;
let regionRun: RunResult;

beforeAll(() => {
  staticRun = run('TAXREF', [TARIFF_CUT, TFP_TEX]);
  dynamicRun = run('GDENE', [TARIFF_CUT]);
  regionRun = run('JJJ3R', [TARIFF_CUT, TFP_TEX]);
});

describe('run results', () => {
  it('labels multi-region item names as a whole, keeping the single codes as they were', () => {
    const { entities, paramDic } = jobResultAnswer(regionRun);
    // `toBe` demands the very same array: the indicators are passed on, not copied.
    expect(entities).toBe(regionRun.entities);
    // A joint code such as TEX_BJ gets the sector's label and the region's label joined by an
    // underscore.
    expect(paramDic.TEX_BJ).toBe(`${paramDic.TEX}_${paramDic.BJ}`);
    expect(paramDic.HU_TJ).toBe(`${paramDic.HU}_${paramDic.TJ}`);
    expect(paramDic.RGDP).toBe(regionRun.paramDic.RGDP);
    // Years are shown bare, never labelled.
    expect(jobResultAnswer(dynamicRun).paramDic['2020']).toBeUndefined();
  });
});

describe('run statistics', () => {
  it('counts every value and its rises and falls; share levels are neither', () => {
    for (const result of [staticRun, dynamicRun]) {
      const stats = resultStatistics(result);
      expect(stats.highLevelParamCount).toBe(result.entities.length);
      expect(stats.totalValuesCount).toBe(stats.paramDetail.reduce((n, r) => n + r.valuesCount, 0));
      for (const row of stats.paramDetail) {
        // Both lists are sorted, so key order is free, but a field added to or dropped from a row
        // fails the test.
        expect(Object.keys(row).sort()).toEqual(
          [
            'category',
            'desc',
            'downCount',
            'interval',
            'name',
            'paramType',
            'type',
            'unit',
            'upCount',
            'valuesCount',
          ].sort(),
        );
        // Not an equality, because zero changes and share levels count as values but as neither a
        // rise nor a fall.
        expect(row.upCount + row.downCount).toBeLessThanOrEqual(row.valuesCount);
      }
    }
    const dynamicStats = resultStatistics(dynamicRun).paramDetail;
    const xout = dynamicStats.find((r) => r.name === 'XOUT')!;
    const xoutData = dynamicRun.entities.find((e) => e.name === 'XOUT')!.twoDimensionData!;
    expect(xout).toMatchObject({ type: 'TWO_DIMENSION', desc: '行业产出' });
    // In the dynamic run this indicator is a table, so its count is rows times columns: 3 rows by
    // 4 columns would give 12.
    expect(xout.valuesCount).toBe(xoutData.rowNames.length * xoutData.colNames.length);
    expect(xout.upCount).toBe(xoutData.valuesList.flat().filter((v) => v > 0).length);
    expect(xout.interval).toMatch(/^[-+]?\d+\.\d\d% ~ [-+]?\d+\.\d\d%$/);
    // A share is a level, not a change: both counts stay zero although its values are positive,
    // and its interval carries the 水平 prefix and no sign.
    const share = dynamicStats.find((r) => r.name === 'XSH')!;
    expect([share.upCount, share.downCount]).toEqual([0, 0]);
    expect(share.interval).toMatch(/^水平 \d+\.\d\d% ~ \d+\.\d\d%$/);
    // A static run gives real GDP as one number, and under these two shocks it rises, hence one
    // value and one rise.
    const rgdp = resultStatistics(staticRun).paramDetail.find((r) => r.name === 'RGDP')!;
    expect(rgdp).toMatchObject({ type: 'VALUE', valuesCount: 1, upCount: 1, downCount: 0 });
  });
});

describe('comparison of runs', () => {
  // Wraps a result as one side of a comparison. The rules are passed separately from the result,
  // so a test can vary one without the other.
  const compared = (jobId: string, changerList: ShockRule[], result: RunResult): ComparedRun => ({
    jobId,
    projectName: `基准配置->${jobId}`,
    changerList,
    result,
  });

  it('names the shocked variables and the indicators that differ, and nothing for equal runs', () => {
    // Same model and tariff cut but no productivity rule, so `tfp` is the one shocked variable
    // that differs.
    const other = run('TAXREF', [TARIFF_CUT]);
    const answer = multiJobResultAnswer([
      compared('a', [TARIFF_CUT, TFP_TEX], staticRun),
      compared('b', [TARIFF_CUT], other),
    ]);
    expect(answer.jobResultEntities.map((e) => [e.jobId, e.projectName, e.changerList.length])).toEqual([
      ['a', '基准配置->a', 2],
      ['b', '基准配置->b', 1],
    ]);
    expect(answer.jobResultEntities[1].entities).toBe(other.entities);
    // Shocked variables come before indicators. For `tfp` the first run has the signature
    // `UP|TEX|ALL|10` and the second has none, so it is listed; `tm` has equal signatures and is
    // not.
    expect(answer.modifyParamNames[0]).toBe('tfp');
    expect(answer.modifyParamNames).not.toContain('tm');
    expect(answer.modifyParamNames).toEqual(expect.arrayContaining(['RGDP', 'XOUT']));
    // Government consumption is fixed in real terms under the standard closure.
    expect(answer.modifyParamNames).not.toContain('RGOV');
    expect(answer.paramDic.RGDP).toBe('实际GDP');

    // One result on both sides with equal rules: signatures match and value differences are zero,
    // so nothing is listed.
    const same = multiJobResultAnswer([
      compared('a', [TARIFF_CUT], other),
      compared('b', [TARIFF_CUT], other),
    ]);
    expect(same.modifyParamNames).toEqual([]);
  });

  it('tells a different size of the same rule apart', () => {
    // Both sides share `staticRun`, so no indicator can differ. Only the signatures do,
    // `DOWN|ALL|ALL|5` against `DOWN|ALL|ALL|6`, which leaves `tm` alone in the list.
    const bigger = { ...TARIFF_CUT, value: 6 };
    const answer = multiJobResultAnswer([
      compared('a', [TARIFF_CUT], staticRun),
      compared('b', [bigger], staticRun),
    ]);
    expect(answer.modifyParamNames).toEqual(['tm']);
  });
});

describe('model structures', () => {
  // A function rather than a constant, because the runs do not exist yet when this `describe` body
  // executes.
  const fixtures = () => [
    { name: 'TAXREF', result: staticRun },
    { name: 'GDENED', result: dynamicRun },
    { name: 'JJJ3R', result: regionRun },
  ];

  it('refer only to indicators the runs of the model have, one unit per structure', () => {
    for (const { name, result } of fixtures()) {
      const byName = new Map(result.entities.map((e) => [e.name, e]));
      for (const struct of outputStructs(findModelVariant(name)!)) {
        // A code the run lacks becomes undefined here. The `every(Boolean)` check must come first,
        // since the lines after it read `unit` and `type` without a guard.
        const found = struct.params.map((code) => byName.get(code));
        expect(found.every(Boolean), `${name} ${struct.structName}`).toBe(true);
        // A set of size 1 means all indicators of the structure share a unit; a mix of % and 亿元
        // would give 2.
        expect(new Set(found.map((e) => e!.unit)).size, struct.structName).toBe(1);
        expect(new Set(found.map((e) => e!.type)).size, struct.structName).toBe(1);
      }
    }
    // The regional structure belongs to the multi-region model and must not appear for the
    // single-region one.
    expect(outputStructs(findModelVariant('JJJ3R')!).map((s) => s.structName)).toContain('地区经济');
    expect(outputStructs(findModelVariant('TAXREF')!).map((s) => s.structName)).not.toContain('地区经济');
  });

  it('draw the overview charts from single values of a static run and series of a dynamic one', () => {
    // The result is read by position: the staggered chart first, the bar and pie chart second.
    const [staggered, barAndPie] = coreStructs();
    expect(staggered.graphType).toBe(STAGGERED);
    expect(barAndPie.graphType).toBe(BAR_AND_PIE);
    for (const { result } of fixtures()) {
      const byName = new Map(result.entities.map((e) => [e.name, e]));
      // Compared by identity with the shared run, which decides the shape expected of the same
      // codes: a series over years or a single value.
      const dynamic = result === dynamicRun;
      for (const code of [...staggered.barParams, ...barAndPie.barParams, ...barAndPie.piePrams!]) {
        expect(byName.get(code)?.type, code).toBe(dynamic ? 'ONE_DIMENSION' : 'VALUE');
      }
      for (const code of barAndPie.piePrams!) expect(byName.get(code)?.graphType).toBe(0);
    }
  });
});

describe('report', () => {
  it('lists its members in the order the report tab numbers them, every table well formed', async () => {
    const report = await buildReport(reportInput('TAXREF', staticRun, [TARIFF_CUT, TFP_TEX]));
    // `Object.keys` gives string keys in insertion order and `toEqual` compares arrays by
    // position, so reordering the report's members fails here.
    expect(Object.keys(report)).toEqual([
      'title',
      'meaning',
      'policy',
      'theory',
      'paramTables',
      'mainParamTables',
      'advise',
      'paper',
    ]);
    expect(report.title).toBe('关税下调政策模拟报告');
    for (const table of [...report.paramTables, ...report.mainParamTables]) {
      // One width per column, so this is also the cell count required of each row, header
      // included.
      const width = table.colPercentSize.length;
      // More than one row means at least one row of data below the header.
      expect(table.paramsDetail.length, table.tableName).toBeGreaterThan(1);
      for (const row of table.paramsDetail) expect(row.length, table.tableName).toBe(width);
      // Compared to six decimals because summed fractions such as thirds may miss 100 by a
      // rounding error.
      expect(table.colPercentSize.reduce((a, b) => a + b, 0)).toBeCloseTo(100, 6);
    }
    // These four must be text throughout. `theory` is left out because it also holds the picture.
    for (const section of [report.meaning, report.policy, report.advise, report.paper])
      expect(
        section.length > 0 && section.every((item) => item.type === 'text' && item.data.length > 0),
      ).toBe(true);
  });

  it('writes from the run: its rules, its figures and the sectors that moved most', async () => {
    const report = await buildReport(reportInput('TAXREF', staticRun, [TARIFF_CUT, TFP_TEX]));
    // Joins the prose into one string so that a phrase may stand in any of these sections;
    // pictures contribute an empty line.
    const all = [...report.meaning, ...report.policy, ...report.theory, ...report.advise]
      .map((item) => (item.type === 'text' ? item.data : ''))
      .join('\n');
    const gdp = staticRun.entities.find((e) => e.name === 'RGDP')!.value!;
    expect(all).toContain(`实际GDP${changeText(gdp, '%')}`);
    expect(all).toContain('进口关税税率(tm)：对全部行业降低5个百分点');
    expect(all).toContain('全要素生产率(tfp)：对纺织服装鞋帽(TEX)提高10%');
    expect(all).toContain('新古典闭合（标准）');
    // The exchange rate is the price of foreign currency: its rise reads as a depreciation.
    const exr = staticRun.entities.find((e) => e.name === 'EXR')!.value!;
    expect(all).toContain(`汇率${changeText(exr, '%')}（本币${exr > 0 ? '贬' : '升'}值）`);
    const xout = staticRun.entities.find((e) => e.name === 'XOUT')!.oneDimensionData!;
    // The first sector with the largest output change. The prose must name it by its label, the
    // table further down by its code.
    const top = xout.name[xout.values.indexOf(Math.max(...xout.values))];
    expect(all).toContain(`产出增幅最大的是${staticRun.paramDic[top]}`);

    const [shocks] = report.paramTables;
    // `slice(1)` drops the header; the codes then follow the order in which the rules were given.
    expect(shocks.paramsDetail.slice(1).map((row) => row[0])).toEqual(['tm', 'tfp']);
    const sectors = report.mainParamTables.find((t) => t.tableName.startsWith('产出变化最大'))!;
    expect(sectors.paramsDetail[1][0]).toBe(top);
    const macro = report.mainParamTables[0];
    // The unit has its own column, so the figure is formatted with a null unit: four decimals and
    // no suffix.
    expect(macro.paramsDetail.find((row) => row[0] === 'RGDP')).toEqual(['RGDP', '%', signed(gdp, null)]);
  });

  it('draws the mechanism picture as a PNG of the shape the Word export places it in', async () => {
    const report = await buildReport(reportInput('TAXREF', staticRun, [TARIFF_CUT]));
    const img = report.theory.find((item) => item.type === 'img');
    // Fails clearly when there is no picture, and narrows the union type so that `data.imgName`
    // can be read below.
    if (img?.type !== 'img') throw new Error('no picture');
    expect(img.data.imgName).toBe('政策作用机理图');
    // Plain base64 without a data URL prefix, which is what lets `Buffer.from` decode it directly.
    expect(img.data.base64.startsWith('data:')).toBe(false);
    const meta = await sharp(Buffer.from(img.data.base64, 'base64')).metadata();
    // An exact ratio of 5 to 4, as 1000 by 800 pixels would give; a picture one pixel off would
    // fail.
    expect([meta.format, meta.width! / meta.height!]).toEqual(['png', 1.25]);
  });

  it('escapes the names it draws', () => {
    // The line holds all five characters that XML reserves. They must come out as decimal
    // references, and the ampersands of those references must not be escaped again.
    const svg = mechanismSvg('图', [{ title: '政策冲击', lines: ['<b>&"x\''] }], '注');
    expect(svg).not.toContain('<b>');
    expect(svg).toContain('&#60;b&#62;&#38;&#34;x&#39;');
  });

  it('gives a dynamic run its years and a sensitivity analysis the sources of its rules', async () => {
    const dynamic = await buildReport(reportInput('GDENE', dynamicRun, [TARIFF_CUT]));
    // The header of a dynamic run has a column for each reported year in place of the single
    // figure of a static run.
    expect(dynamic.mainParamTables[0].paramsDetail[0]).toEqual([
      '指标',
      '单位',
      '2020年',
      '2025年',
      '2030年',
    ]);
    expect(
      dynamic.policy.some((item) => item.type === 'text' && item.data.includes('模拟期为2020—2030年')),
    ).toBe(true);

    // The same productivity rule marked as added by the sensitivity analysis, so it can be told
    // from the tariff cut it builds on.
    const added: ShockRule = { ...TFP_TEX, paramType: 'MGD' };
    // A sensitivity analysis needs its rules split into base and added, plus the result of the
    // base rules alone, against which the advice is worded.
    const analysis = await buildReport(
      reportInput('TAXREF', staticRun, [TARIFF_CUT, added], {
        jobType: 'MGD',
        params: params([TARIFF_CUT, added], {
          baseRules: [TARIFF_CUT],
          addedRules: [added],
          planName: '生产率',
        }),
        baseResult: run('TAXREF', [TARIFF_CUT]),
      }),
    );
    expect(analysis.title).toBe('生产率敏感度分析报告');
    const [shocks] = analysis.paramTables;
    // The last column gives the source: header first, then the base rule, then the added one.
    expect(shocks.paramsDetail.map((row) => row[row.length - 1])).toEqual([
      '来源',
      '基准模拟方案',
      '敏感度分析',
    ]);
    expect(
      analysis.advise.some((item) => item.type === 'text' && item.data.startsWith('与基准模拟方案相比')),
    ).toBe(true);
  });

  it('says so when a run has no rules', async () => {
    const quiet = run('TAXREF', []);
    const report = await buildReport(reportInput('TAXREF', quiet, []));
    expect(report.policy[0]).toEqual({
      type: 'text',
      data: '本方案未设置冲击规则，模拟结果即基准情景本身，各项指标的变化均为零。',
    });
    // Even without rules the table keeps a header and one row, so it still meets the row check
    // made of all tables above.
    expect(report.paramTables[0].paramsDetail).toHaveLength(2);
  });
});

describe('wording of figures', () => {
  // The verb carries the direction, so -12.345 loses its minus and reads 12.35. A change that
  // rounds to 0.00, such as -0.004, gets no figure at all, and 百分点 takes the measure word 个.
  it.each([
    [0.5234, '%', '上升0.52%'],
    [-0.004, '%', '基本不变'],
    [-12.345, '亿元', '减少12.35亿元'],
    [0.1, '百分点', '上升0.10个百分点'],
  ])('%s %s reads %s', (x, unit, expected) => {
    expect(changeText(x, unit)).toBe(expected);
  });

  it('signs figures to the same decimals and shows zero bare', () => {
    // The sign is decided after rounding: -0.002 becomes 0.00 and is shown without a minus, while
    // 0.01 keeps its plus.
    expect([signed(1.5, '%'), signed(0.01, '%'), signed(-0.002, '%'), signed(0, '%')]).toEqual([
      '+1.50%',
      '+0.01%',
      '0.00%',
      '0.00%',
    ]);
    // Without a unit the figure has four decimals instead of two, so 0.01 becomes +0.0100.
    expect([signed(2, '百分点'), signed(0.01, null)]).toEqual(['+2.00个百分点', '+0.0100']);
  });
});
