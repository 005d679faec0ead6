// The measures reported from one equilibrium, and the list of indicators built on them.
import { expenditureBasket, nominalByRegion } from './real-gdp';
import type { ModelParams, Solution } from './types';
import { HOUSEHOLDS } from './variables';

export type Domain = 'SCALAR' | 'SECTOR' | 'HOUSEHOLD' | 'REGION' | 'TAX';
/**
 * pct: % change; pp: difference in percentage points; abs: difference in 亿元; share: level share
 * in %; level: a figure of the policy run in % (welfare in % of base income), 0 in the reference.
 */
export type ChangeKind = 'pct' | 'pp' | 'abs' | 'share' | 'level';

export type IndicatorClass = 0 | 1 | 2 | 3;

const CLASS_OF: Record<Domain, IndicatorClass> = { SCALAR: 0, SECTOR: 1, HOUSEHOLD: 2, REGION: 3, TAX: 3 };

export interface IndicatorDef {
  code: string;
  label: string;
  category: string;
  /** Indicator class: 0 single values, 1 sectors, 2 households, 3 other itemised (regions, taxes). */
  paramType: IndicatorClass;
  change: ChangeKind;
  domain: Domain;
  /** Only dynamic runs report it (a figure over the years). */
  dynamicOnly?: boolean;
}

export const TAX_ITEMS: readonly { name: string; desc: string }[] = [
  { name: 'TAXP', desc: '生产税' },
  { name: 'TARIFF', desc: '关税' },
  { name: 'TAXE', desc: '出口税' },
  { name: 'TAXDH', desc: '个人所得税' },
  { name: 'TAXDE', desc: '企业所得税' },
];

const def = (
  code: string,
  label: string,
  category: string,
  domain: Domain,
  change: ChangeKind = 'pct',
): IndicatorDef => ({
  code,
  label,
  category,
  domain,
  change,
  paramType: CLASS_OF[domain],
});

export const INDICATORS: readonly IndicatorDef[] = [
  def('RGDP', '实际GDP', '宏观经济', 'SCALAR'),
  def('NGDP', '名义GDP', '宏观经济', 'SCALAR'),
  def('RCONS', '居民实际消费', '宏观经济', 'SCALAR'),
  def('RINV', '实际投资', '宏观经济', 'SCALAR'),
  def('RGOV', '政府实际消费', '宏观经济', 'SCALAR'),
  def('EV', '居民福利（等价变动）', '宏观经济', 'SCALAR', 'abs'),
  def('CV', '居民福利（补偿变动）', '宏观经济', 'SCALAR', 'abs'),
  def('EVP', '等价变动占基期居民收入比重', '宏观经济', 'SCALAR', 'level'),
  def('CVP', '补偿变动占基期居民收入比重', '宏观经济', 'SCALAR', 'level'),
  { ...def('EVCUM', '居民福利累计（等价变动逐年相加）', '宏观经济', 'SCALAR', 'abs'), dynamicOnly: true },
  { ...def('EVPV', '居民福利现值（等价变动折现）', '宏观经济', 'SCALAR', 'abs'), dynamicOnly: true },
  def('CONSH', '居民消费占国内需求比重', '宏观经济', 'SCALAR', 'share'),
  def('INVSH', '投资占国内需求比重', '宏观经济', 'SCALAR', 'share'),
  def('GOVSH', '政府消费占国内需求比重', '宏观经济', 'SCALAR', 'share'),
  def('CPI', '居民消费价格指数', '价格', 'SCALAR'),
  def('GDPDEF', 'GDP平减指数', '价格', 'SCALAR'),
  def('EXR', '汇率', '价格', 'SCALAR'),
  def('PX', '行业生产者价格', '价格', 'SECTOR'),
  def('PQ', '商品市场价格', '价格', 'SECTOR'),
  def('REXP', '实际出口', '对外贸易', 'SCALAR'),
  def('RIMP', '实际进口', '对外贸易', 'SCALAR'),
  def('EXPS', '行业出口', '对外贸易', 'SECTOR'),
  def('IMPS', '行业进口', '对外贸易', 'SECTOR'),
  def('WAGE', '平均工资率', '就业与要素', 'SCALAR'),
  def('RENT', '平均资本回报率', '就业与要素', 'SCALAR'),
  def('EMP', '就业总量', '就业与要素', 'SCALAR'),
  def('UNEMP', '失业率', '就业与要素', 'SCALAR', 'pp'),
  def('LDEM', '行业就业', '就业与要素', 'SECTOR'),
  def('KDEM', '行业资本投入', '就业与要素', 'SECTOR'),
  def('LSH', '行业就业结构', '就业与要素', 'SECTOR', 'share'),
  def('XOUT', '行业产出', '产业发展', 'SECTOR'),
  def('VAOUT', '行业实际增加值', '产业发展', 'SECTOR'),
  def('XSH', '行业产出结构', '产业发展', 'SECTOR', 'share'),
  def('YH', '居民收入', '居民部门', 'HOUSEHOLD'),
  def('CH', '居民实际消费', '居民部门', 'HOUSEHOLD'),
  def('EVH', '居民福利变动（等价变动）', '居民部门', 'HOUSEHOLD', 'abs'),
  def('CVH', '居民补偿变动', '居民部门', 'HOUSEHOLD', 'abs'),
  def('EVHP', '居民等价变动占基期收入比重', '居民部门', 'HOUSEHOLD', 'level'),
  def('CVHP', '居民补偿变动占基期收入比重', '居民部门', 'HOUSEHOLD', 'level'),
  def('YHSH', '居民收入结构', '居民部门', 'HOUSEHOLD', 'share'),
  def('GREV', '政府收入', '政府收支', 'SCALAR'),
  def('GSAV', '政府储蓄', '政府收支', 'SCALAR', 'abs'),
  def('TAXREV', '各项税收收入', '政府收支', 'TAX'),
  def('TAXSH', '税收收入结构', '政府收支', 'TAX', 'share'),
  def('RGDPR', '地区实际增加值（要素成本）', '区域经济', 'REGION'),
  def('RGDPRM', '地区实际GDP（市场价格）', '区域经济', 'REGION'),
  def('EMPR', '地区就业', '区域经济', 'REGION'),
  def('RTRADE', '地区调出', '区域经济', 'REGION'),
];

const MONEY = '亿元';
const INDEX = '价格指数（基期=1）';

/**
 * The unit of each indicator's level, for the ones that have a level beside their change:
 * quantities in 亿元 at base prices (labour and capital in base-year wages and returns), prices
 * as indices, the unemployment rate in %. Welfare figures and shares are no levels.
 */
export const LEVEL_UNITS: Readonly<Partial<Record<string, string>>> = {
  RGDP: MONEY,
  NGDP: MONEY,
  RCONS: MONEY,
  RINV: MONEY,
  RGOV: MONEY,
  REXP: MONEY,
  RIMP: MONEY,
  GREV: MONEY,
  GSAV: MONEY,
  EXPS: MONEY,
  IMPS: MONEY,
  XOUT: MONEY,
  VAOUT: MONEY,
  YH: MONEY,
  CH: MONEY,
  TAXREV: MONEY,
  RGDPR: MONEY,
  RGDPRM: MONEY,
  RTRADE: MONEY,
  EMP: '亿元（按基期工资计）',
  LDEM: '亿元（按基期工资计）',
  EMPR: '亿元（按基期工资计）',
  KDEM: '亿元（按基期回报计）',
  CPI: INDEX,
  GDPDEF: INDEX,
  EXR: INDEX,
  WAGE: INDEX,
  RENT: INDEX,
  PX: INDEX,
  PQ: INDEX,
  UNEMP: '%',
};

/** Item names of a domain: sectors and households carry their region in a multi-region model. */
export function domainItems(p: ModelParams, domain: Domain): { name: string; desc: string }[] {
  const withRegion = (items: { name: string; desc: string }[]) =>
    p.multiRegion
      ? p.regions.flatMap((r) =>
          items.map((it) => ({ name: `${it.name}_${r.name}`, desc: `${it.desc}_${r.desc}` })),
        )
      : items;
  switch (domain) {
    case 'SECTOR':
      return withRegion(p.sectors.map((s) => ({ name: s.name, desc: s.desc })));
    case 'HOUSEHOLD':
      return withRegion([...HOUSEHOLDS]);
    case 'REGION':
      return p.regions.map((r) => ({ name: r.name, desc: r.desc }));
    case 'TAX':
      return [...TAX_ITEMS];
    default:
      return [];
  }
}

export interface Measures {
  scalar: Record<string, number>;
  vector: Record<string, number[]>;
}

const sum = (a: readonly number[]) => a.reduce((x, y) => x + y, 0);

/** Household price index of the Cobb-Douglas consumer: Π PQ^β over its region's goods. */
function householdPrice(p: ModelParams, s: Solution, kh: number): number {
  const r = Math.floor(kh / 2);
  let logP = 0;
  for (let i = 0; i < p.n; i++) logP += p.beta[kh * p.n + i] * Math.log(s.PQ[r * p.n + i]);
  return Math.exp(logP);
}

/** Real GDP of a policy equilibrium, national and by region, in the reference's prices. */
export interface RealGdpLevels {
  RGDP: number;
  RGDPRM: number[];
}

/**
 * Measures of one equilibrium, with the parameters it was solved with (world prices, labour
 * supply: a run's own, each year's in a dynamic run); welfare needs the reference's prices and
 * incomes. `gdp`: the policy run's real GDP from the chained index (`gdp-path.ts`); without it
 * real GDP is nominal GDP (the reference measured against itself).
 */
export function measure(p: ModelParams, s: Solution, ref: Solution, gdp?: RealGdpLevels): Measures {
  const { n, R } = p;
  const nR = n * R;
  let absorptionNominal = 0;
  let exportsReal = 0;
  let importsReal = 0;
  let tradeNominal = 0;
  let consNominal = 0;
  let invNominal = 0;
  let govNominal = 0;
  for (let k = 0; k < nR; k++) {
    let c = s.GC[k] + s.INV[k];
    const r = Math.floor(k / n);
    const i = k % n;
    const ch = s.C[r * 2 * n + i] + s.C[(r * 2 + 1) * n + i];
    c += ch;
    consNominal += s.PQ[k] * ch;
    invNominal += s.PQ[k] * s.INV[k];
    govNominal += s.PQ[k] * s.GC[k];
    absorptionNominal += s.PQ[k] * c;
    exportsReal += s.E[k];
    importsReal += s.M[k];
    tradeNominal += p.pwe[k] * s.EXR * s.E[k] - p.pwm[k] * s.EXR * s.M[k];
  }
  const NGDP = absorptionNominal + tradeNominal;
  const RGDP = gdp ? gdp.RGDP : NGDP;
  const employed = sum(s.L);
  const supply = p.LS.reduce((a, x) => a + x, 0);
  const labourForce = supply / (1 - p.unemp0);
  const cons = sum(s.C);
  const hp = s.EH.map((_, kh) => householdPrice(p, s, kh));
  const hpRef = ref.EH.map((_, kh) => householdPrice(p, ref, kh));
  // Cobb-Douglas households: the expenditure function is e(P, u) = u·Π PQ^β, so equivalent
  // variation values the new utility at the reference prices, compensating variation the
  // reference utility at the new prices; both exact.
  const EVH = s.EH.map((eh, kh) => (eh * hpRef[kh]) / hp[kh] - ref.EH[kh]);
  const CVH = s.EH.map((eh, kh) => eh - (ref.EH[kh] * hp[kh]) / hpRef[kh]);
  const ofIncome = (x: number[]) => x.map((v, kh) => (100 * v) / ref.YH[kh]);
  const incomeRef = sum(ref.YH);
  const taxes = [sum(s.TAXP), sum(s.TARIFF), sum(s.TAXE), sum(s.TAXDH), sum(s.TAXDE)];
  const output = s.X.map((x, k) => s.PX[k] * x);
  const outputTotal = sum(output);
  const yhTotal = sum(s.YH);
  const taxTotal = sum(taxes);
  // Shares of nominal domestic final demand: always positive and adding up to 100, so a pie.
  const demand = consNominal + invNominal + govNominal;
  const perRegion = (f: (k: number) => number) =>
    p.regions.map((_, r) => {
      let t = 0;
      for (let i = 0; i < n; i++) t += f(r * n + i);
      return t;
    });
  const outflow = p.regions.map((_, r) => {
    let t = 0;
    for (let i = 0; i < n; i++) for (let d = 0; d < R; d++) if (d !== r) t += s.D[(i * R + r) * R + d];
    return t;
  });
  // Regional GDP at market prices from the expenditure side, chained like national real GDP:
  // the interregional flows cancel in the sum, so the regions add up to RGDP.
  const regionalGdp = gdp ? gdp.RGDPRM : nominalByRegion(expenditureBasket(p, s), R);
  return {
    scalar: {
      RGDP,
      NGDP,
      RCONS: cons,
      RINV: sum(s.INV),
      RGOV: sum(s.GC),
      EV: sum(EVH),
      CV: sum(CVH),
      EVP: (100 * sum(EVH)) / incomeRef,
      CVP: (100 * sum(CVH)) / incomeRef,
      CONSH: (100 * consNominal) / demand,
      INVSH: (100 * invNominal) / demand,
      GOVSH: (100 * govNominal) / demand,
      CPI: s.CPI,
      GDPDEF: NGDP / RGDP,
      EXR: s.EXR,
      REXP: exportsReal,
      RIMP: importsReal,
      WAGE: s.W.reduce((a, w, r) => a + w * p.LS[r], 0) / supply,
      RENT: s.RK.reduce((a, x, r) => a + x * p.KS[r], 0) / p.KS.reduce((a, x) => a + x, 0),
      EMP: employed,
      UNEMP: 100 * (1 - employed / labourForce),
      GREV: sum(s.YG),
      GSAV: sum(s.GSAV),
    },
    vector: {
      PX: s.PX,
      PQ: s.PQ,
      EXPS: s.E,
      IMPS: s.M,
      LDEM: s.L,
      KDEM: s.K,
      LSH: s.L.map((l) => (100 * l) / employed),
      XOUT: s.X,
      VAOUT: s.VA,
      XSH: output.map((x) => (100 * x) / outputTotal),
      YH: s.YH,
      CH: s.EH.map((eh, kh) => eh / hp[kh]),
      EVH,
      CVH,
      EVHP: ofIncome(EVH),
      CVHP: ofIncome(CVH),
      YHSH: s.YH.map((y) => (100 * y) / yhTotal),
      TAXREV: taxes,
      TAXSH: taxes.map((t) => (taxTotal > 0 ? (100 * t) / taxTotal : 0)),
      RGDPR: perRegion((k) => s.VA[k]),
      RGDPRM: regionalGdp,
      EMPR: perRegion((k) => s.L[k]),
      RTRADE: outflow,
    },
  };
}
