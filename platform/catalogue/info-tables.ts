// The sector and variable tables of `/model/getModelRelationParamInfo`.
import { INDICATORS, calibrate, type IndicatorDef } from '../cge';
import { variableCatalog, type ItemDomain } from '../cge/variables';
import { employmentHeadroom } from '../cge/calibrate';
import { baseSamOf, rowTotals, type DemoModel } from '../models';

export const SECTOR_TABLE = '行业信息表';
export const VARIABLE_TABLE = '变量信息表';
export const REGION_TABLE = '区域信息表';

export type InfoCell = string | number;

export interface InfoTableOut {
  /**
   * One of the three names above; the parameter test finds its table by comparing this field with
   * the exported constant.
   */
  tableName: string;
  /** Row 0 is the header row. */
  paramsDetail: InfoCell[][];
  /** Width of each column in percent of the table's width. */
  colPercentSize: number[];
}

/**
 * Keeps one decimal: 1234.56 becomes 1234.6.
 */
const round1 = (x: number) => Math.round(x * 10) / 10;

/** Sectors with their gross output in the base year, summed over the model's regions. */
function sectorTable(model: DemoModel): InfoTableOut {
  const sam = baseSamOf(model);
  const totals = rowTotals(sam.matrix);
  // Keyed by sector code. A multi-region SAM has an activity account for each region and sector,
  // so row totals of 120 and 80 for one sector in two regions add up to 200.
  const output = new Map<string, number>();
  sam.accounts.forEach((account, i) => {
    if (account.kind === 'ACT' && account.sector)
      output.set(account.sector, (output.get(account.sector) ?? 0) + totals[i]);
  });
  return {
    tableName: SECTOR_TABLE,
    paramsDetail: [
      ['序号', '行业代码', '行业名称', '所属产业', '基年总产出(亿元)'],
      ...model.sectors.map((s, i) => [i + 1, s.name, s.desc, s.category, round1(output.get(s.name) ?? 0)]),
    ],
    colPercentSize: [10, 18, 32, 18, 22],
  };
}

function regionTable(model: DemoModel): InfoTableOut {
  return {
    tableName: REGION_TABLE,
    paramsDetail: [['序号', '区域代码', '区域名称'], ...model.regions.map((r, i) => [i + 1, r.name, r.desc])],
    colPercentSize: [20, 30, 50],
  };
}

const ITEM_WORDS: Record<ItemDomain, string> = {
  SECTOR: '按行业',
  HOUSEHOLD: '按居民类型',
  FACTOR: '按要素',
  NONE: '全局',
  YEAR: '按年份（动态模型）',
};

/**
 * `pct`, `share` and `level` all show a percent sign; the last column of the variable table tells
 * them apart.
 */
const INDICATOR_UNITS: Record<IndicatorDef['change'], string> = {
  pct: '%',
  pp: '百分点',
  abs: '亿元',
  share: '%',
  level: '%',
};

const INDICATOR_SCOPE: Record<IndicatorDef['domain'], string> = {
  SCALAR: '总量',
  SECTOR: '按行业',
  HOUSEHOLD: '按居民类型',
  REGION: '按区域',
  TAX: '按税种',
};

/** The variables a model can shock, then the indicators its results report. */
function variableTable(model: DemoModel): InfoTableOut {
  // The adjustable ranges and the benchmark unemployment rate come from calibrated parameters, so
  // the table cannot be built without a successful calibration.
  const calibration = calibrate(baseSamOf(model));
  if (!calibration.ok)
    throw new Error(`the SAM of ${model.modelName} does not calibrate: ${calibration.reason}`);
  const years = model.years.map(String);
  const catalog = variableCatalog(
    calibration.model.params,
    model.dynamicModelName ? 'DYNAMIC' : 'STATIC',
    years,
  );
  const shocks = catalog.groups.flatMap((group) =>
    group.params.map((v) => {
      // A variable absent from the catalogue's index is described as global.
      const domain = catalog.byName.get(v.paramName)?.domain ?? 'NONE';
      return [
        v.paramName,
        v.paramDesc,
        '政策变量',
        group.name,
        v.paramUnit,
        `${ITEM_WORDS[domain]}，可调范围 ${v.paramMinValue} ~ ${v.paramMaxValue}`,
      ];
    }),
  );
  // Regional indicators depend on the same flag that adds the region table.
  const indicators = INDICATORS.filter((d) => d.domain !== 'REGION' || model.multiArea).map((d) => [
    d.code,
    d.label,
    '结果指标',
    d.category,
    INDICATOR_UNITS[d.change],
    d.change === 'share'
      ? `${INDICATOR_SCOPE[d.domain]}，水平值占比`
      : d.change === 'level'
        ? `${INDICATOR_SCOPE[d.domain]}，占基准情景居民收入的百分比`
        : `${INDICATOR_SCOPE[d.domain]}，相对基准的变化`,
  ]);
  // The parameter is a fraction and the table shows percent: 0.05 becomes 5. `employmentHeadroom`
  // is given the percent value.
  const unemployment = 100 * calibration.model.params.unemp0;
  const parameters = [
    [
      'unemp0',
      '基准失业率',
      '模型参数',
      '就业与要素',
      '%',
      `${unemployment}（劳动力 = 基期就业 ÷ (1 − ${unemployment}%)）；凯恩斯闭合下就业最多比基期增加约 ${employmentHeadroom(unemployment)}%`,
    ],
  ];
  // Every row has six cells in header order, matching the six widths, which add up to 100. A new
  // column needs a cell in all three row groups.
  return {
    tableName: VARIABLE_TABLE,
    paramsDetail: [
      ['变量代码', '变量名称', '变量类型', '所属类别', '单位', '说明'],
      ...shocks,
      ...parameters,
      ...indicators,
    ],
    colPercentSize: [12, 22, 12, 14, 10, 30],
  };
}

/**
 * Keyed by `modelName` and never cleared, so a name has to stand for the same model for as long as
 * the process runs.
 */
const tables = new Map<string, { tables: InfoTableOut[] }>();

/** The model's info tables: sectors, variables and, for a multi-region model, its regions. */
export function relationParamInfo(model: DemoModel): { tables: InfoTableOut[] } {
  let answer = tables.get(model.modelName);
  if (!answer) {
    answer = { tables: [sectorTable(model), variableTable(model)] };
    if (model.multiArea) answer.tables.push(regionTable(model));
    // Stored only once every table is built; if calibration throws, nothing is cached and the next
    // call tries again.
    tables.set(model.modelName, answer);
  }
  // Callers get their own copy, so editing rows cannot change the cached tables.
  return structuredClone(answer);
}
