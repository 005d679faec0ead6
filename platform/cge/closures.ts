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
  },
  {
    id: 2,
    name: '凯恩斯闭合（名义工资固定）',
    labour: 'EMP',
    savings: 'INCOME',
    govSavingFixed: false,
    numeraire: 'WAGE',
    dynamic: false,
  },
  {
    id: 3,
    name: '政府储蓄固定闭合',
    labour: 'W',
    savings: 'IADJ',
    govSavingFixed: true,
    numeraire: 'CPI',
    dynamic: true,
  },
  {
    id: 4,
    name: '投资驱动闭合',
    labour: 'W',
    savings: 'MPSADJ',
    govSavingFixed: false,
    numeraire: 'CPI',
    dynamic: false,
  },
];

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
