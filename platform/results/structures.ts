// The charts a model's results are shown in: output structures (several indicators charted
// together, in the navigator and the report) and core structures (the overview's charts).
// Every structure refers to indicators by code only, so it fits every configuration of the
// model whatever its sector groups; each one holds indicators of a single unit.
import type { ModelVariant } from '../models';

export interface OutputStruct {
  structName: string;
  /** Indicator codes, or a code, "." and a row name. */
  params: string[];
}

export const STAGGERED = '交错正负轴';
export const BAR_AND_PIE = '柱状图与饼图';

export interface CoreStruct {
  structName: string;
  index: number;
  graphType: string;
  barParams: string[];
  piePrams?: string[];
}

const MACRO = ['RGDP', 'NGDP', 'RCONS', 'RINV', 'RGOV', 'REXP', 'RIMP'];
const PRICES = ['CPI', 'GDPDEF', 'EXR', 'WAGE', 'RENT'];
const DEMAND_SHARES = ['CONSH', 'INVSH', 'GOVSH'];

export function outputStructs(variant: ModelVariant): OutputStruct[] {
  const structs: OutputStruct[] = [
    { structName: '宏观经济总量', params: MACRO },
    { structName: '价格与要素回报', params: PRICES },
    { structName: '国内需求结构', params: DEMAND_SHARES },
    { structName: '政府收入与税收', params: ['TAXREV'] },
  ];
  // Sector indicators of a dynamic run hold one row per sector: a chart of every sector's
  // series over the years says nothing, so those structures are for static runs.
  if (variant.modelType === 'STATIC') {
    structs.push(
      { structName: '行业产出与增加值', params: ['XOUT', 'VAOUT'] },
      { structName: '行业进出口', params: ['EXPS', 'IMPS'] },
    );
  }
  structs.push({ structName: '居民收入与消费', params: ['YH', 'CH'] });
  if (variant.model.multiArea) structs.push({ structName: '地区经济', params: ['RGDPR', 'EMPR', 'RTRADE'] });
  return structs;
}

export function coreStructs(): CoreStruct[] {
  return [
    {
      structName: '主要宏观指标变化',
      index: 1,
      graphType: STAGGERED,
      barParams: [...MACRO, ...PRICES, 'EMP', 'GREV'],
    },
    {
      structName: '总需求变化与需求结构',
      index: 2,
      graphType: BAR_AND_PIE,
      barParams: ['RCONS', 'RINV', 'RGOV', 'REXP', 'RIMP'],
      piePrams: DEMAND_SHARES,
    },
  ];
}
