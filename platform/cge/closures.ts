// Closure rules: which macro variables adjust and which are fixed.
//
// 1 neoclassical: full employment with a flexible wage, investment follows savings, the
//   consumer price index is the numeraire.
// 2 Keynesian: the nominal wage is fixed (it is the numeraire), employment adjusts, real
//   investment is fixed and savings adjust through income.
// 3 fixed government saving: as 1, but each government's real saving is fixed and its real
//   consumption adjusts.
// 4 investment-driven: real investment is fixed and households' saving propensities adjust
//   in proportion; full employment, CPI numeraire.

import { BENCHMARK_UNEMPLOYMENT, employmentHeadroom } from './calibrate';

const headroomText = employmentHeadroom(100 * BENCHMARK_UNEMPLOYMENT);

export interface Closure {
  id: number;
  name: string;
  /** W: the wage clears the labour market; EMP: the wage is fixed and employment adjusts. */
  labour: 'W' | 'EMP';
  /** What balances savings and investment: investment volume, saving propensities, or income. */
  savings: 'IADJ' | 'MPSADJ' | 'INCOME';
  govSavingFixed: boolean;
  numeraire: 'CPI' | 'WAGE';
  /** Whether the recursive-dynamic run supports this closure. */
  dynamic: boolean;
  /** What the closure holds fixed, and what adjusts to close the model (its help text). */
  fixes: string;
  adjusts: string;
  /** What users should know before choosing it. */
  notes: string;
  /**
   * Shockable variables the closure determines, so that a shock on them is absorbed: `allOnly`
   * when only a rule on every item and region is absorbed (the closure rescales them all alike).
   */
  endogenous: readonly { paramName: string; allOnly: boolean }[];
}

export const CLOSURES: readonly Closure[] = [
  {
    id: 1,
    name: '新古典闭合（标准）',
    labour: 'W',
    savings: 'IADJ',
    govSavingFixed: false,
    numeraire: 'CPI',
    dynamic: true,
    fixes:
      '劳动和资本的供给（充分就业）、政府实际消费、居民储蓄倾向、国外储蓄、世界价格；居民消费价格指数为价格基准',
    adjusts: '工资率和资本回报率使要素市场出清，实际投资随总储蓄变动，汇率使国际收支平衡',
    notes: '',
    endogenous: [],
  },
  {
    id: 2,
    name: '凯恩斯闭合（名义工资固定）',
    labour: 'EMP',
    savings: 'INCOME',
    govSavingFixed: false,
    numeraire: 'WAGE',
    dynamic: false,
    fixes: '名义工资（价格基准）、实际投资、资本供给、政府实际消费、居民储蓄倾向、国外储蓄、世界价格',
    adjusts: '就业量随劳动需求变动，收入和储蓄随之变动使储蓄等于投资，资本回报率和汇率随之调整',
    notes:
      `各地区以 ${100 * BENCHMARK_UNEMPLOYMENT}% 的基准失业率起步，就业最多只能比基期增加约 ${headroomText}%，` +
      '超过劳动力的需求冲击会被拒绝；由于实际投资和国外储蓄固定、以工资为价格基准，贸易条件改善（如出口价格上升）会使国内价格相对工资上升，就业反而减少',
    endogenous: [],
  },
  {
    id: 3,
    name: '政府储蓄固定闭合',
    labour: 'W',
    savings: 'IADJ',
    govSavingFixed: true,
    numeraire: 'CPI',
    dynamic: true,
    fixes:
      '各级政府的实际储蓄、劳动和资本的供给（充分就业）、居民储蓄倾向、国外储蓄、世界价格；居民消费价格指数为价格基准',
    adjusts:
      '政府实际消费随财政收入变动使政府储蓄保持不变，工资率和资本回报率使要素市场出清，实际投资随总储蓄变动',
    notes: '政府消费由模型决定，不能对政府消费(gcons)施加冲击',
    endogenous: [{ paramName: 'gcons', allOnly: false }],
  },
  {
    id: 4,
    name: '投资驱动闭合',
    labour: 'W',
    savings: 'MPSADJ',
    govSavingFixed: false,
    numeraire: 'CPI',
    dynamic: false,
    fixes:
      '实际投资、劳动和资本的供给（充分就业）、政府实际消费、国外储蓄、世界价格；居民消费价格指数为价格基准',
    adjusts: '各类居民的储蓄倾向按同一比例调整使储蓄等于投资，工资率和资本回报率使要素市场出清',
    notes:
      '居民储蓄倾向的总体水平由模型决定：对全部居民施加的储蓄倾向冲击会被完全抵消，只有针对部分居民的冲击改变各类居民之间的储蓄结构',
    endogenous: [{ paramName: 'mps', allOnly: true }],
  },
];

/** The message refusing a rule on a variable the closure determines. */
export function endogenousRefusal(closure: Closure, label: string, allOnly: boolean): string {
  return allOnly
    ? `在${closure.name}下，${label}由模型决定（各类居民按同一比例调整），不能对全部居民施加冲击`
    : `在${closure.name}下，${label}由模型决定，不能施加冲击`;
}

/** The closure rules a model variant offers: display name to value, the standard rule first. */
export function ruleMap(modelType: 'STATIC' | 'DYNAMIC'): Record<string, number> {
  const out: Record<string, number> = {};
  for (const c of CLOSURES) if (modelType === 'STATIC' || c.dynamic) out[c.name] = c.id;
  return out;
}

export function findClosure(id: number, modelType: 'STATIC' | 'DYNAMIC'): Closure | string {
  const c = CLOSURES.find((x) => x.id === id);
  if (!c) return `未知的闭合规则：${id}`;
  if (modelType === 'DYNAMIC' && !c.dynamic) return `动态模型不支持闭合规则"${c.name}"`;
  return c;
}
