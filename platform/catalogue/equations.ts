// The equation documents of the demo models: each block's equations in the notation of the
// model's variable table, with what each says.
import type { EquationBlock } from './content';

/**
 * One displayed equation with its explanation. Both are plain strings that nothing here parses or
 * evaluates, so a change to the model's code does not reach them and has to be carried over by
 * hand.
 */
export interface Equation {
  /**
   * Linear Unicode notation: `^` marks a power, with brackets around a compound exponent, and `Σa`
   * sums over the index that follows it. One string may hold two parallel equations separated by a
   * comma, as the factor incomes and the factor market clearing do, so the number of entries is
   * not the number of equations.
   */
  formula: string;
  /**
   * Chinese reading of the formula. For tax rates it also defines the symbol, such as `tp`, `tm`
   * or `tyh`, so renaming one in a formula means changing this text too.
   */
  meaning: string;
}

/**
 * The `Record` type makes the compiler demand an entry for every `EquationBlock`. Symbols are
 * shared between blocks: `GSAV` is defined under income and used under closure, so a rename must
 * cover them all. Indices keep a fixed order: `QINT(c,a)` has the commodity before the activity,
 * and `QRT(c,s,r)` the source region before the buying one. Prices chain in the same way: with
 * `pwm` 1, `tm` 0.1 and `EXR` 1, `PM` is 1.1, and that value enters the `PQ` identity. `Readonly`
 * covers only the top-level keys, not the equation arrays.
 */
export const EQUATION_BLOCKS: Readonly<Record<EquationBlock, { intro: string; equations: Equation[] }>> = {
  production: {
    intro:
      '生产采用两层嵌套结构：顶层为增加值与中间投入合成品的Leontief组合，增加值层为劳动与资本的CES组合。',
    equations: [
      { formula: 'QVA(a) = iva(a) · QA(a)', meaning: '增加值需求与活动产出成固定比例' },
      { formula: 'QINTA(a) = inta(a) · QA(a)', meaning: '中间投入合成品需求与活动产出成固定比例' },
      {
        formula: 'QVA(a) = αva(a) · [δ(a) · QLD(a)^ρ(a) + (1 − δ(a)) · QKD(a)^ρ(a)]^(1/ρ(a))',
        meaning: '增加值的CES生产函数',
      },
      {
        formula: 'WL / WK = δ(a) / (1 − δ(a)) · (QKD(a) / QLD(a))^(1 − ρ(a))',
        meaning: '劳动与资本的最优投入比例（一阶条件）',
      },
      { formula: 'QINT(c,a) = ica(c,a) · QINTA(a)', meaning: '各商品的中间投入需求' },
      {
        formula: 'PA(a) · (1 − tp(a)) · QA(a) = PVA(a) · QVA(a) + PINTA(a) · QINTA(a)',
        meaning: '活动的零利润条件，tp为生产税税率',
      },
    ],
  },
  trade: {
    intro: '国内商品与进口品按Armington假设不完全替代，国内产出在内销与出口之间按CET函数转换。',
    equations: [
      {
        formula: 'QQ(c) = αq(c) · [δq(c) · QM(c)^(−ρq(c)) + (1 − δq(c)) · QD(c)^(−ρq(c))]^(−1/ρq(c))',
        meaning: 'Armington合成商品',
      },
      {
        formula: 'QM(c) / QD(c) = [PD(c) / PM(c) · δq(c) / (1 − δq(c))]^(1/(1 + ρq(c)))',
        meaning: '进口与国内商品的需求比例',
      },
      {
        formula: 'QX(c) = αt(c) · [δt(c) · QE(c)^ρt(c) + (1 − δt(c)) · QD(c)^ρt(c)]^(1/ρt(c))',
        meaning: '国内产出的CET转换函数',
      },
      { formula: 'PM(c) = pwm(c) · (1 + tm(c)) · EXR', meaning: '进口品国内价格，tm为关税税率' },
      { formula: 'PE(c) = pwe(c) · (1 − te(c)) · EXR', meaning: '出口品国内价格，te为出口税率' },
      { formula: 'PQ(c) · QQ(c) = PD(c) · QD(c) + PM(c) · QM(c)', meaning: '合成商品的价值恒等式' },
    ],
  },
  income: {
    intro:
      '劳动与资本收入按份额分配给城镇居民、农村居民与企业，企业将部分收入作为红利分给居民；居民按固定倾向储蓄，可支配消费支出按柯布—道格拉斯形式在各商品间分配。',
    equations: [
      { formula: 'YL = WL · Σa QLD(a),  YK = WK · Σa QKD(a)', meaning: '劳动收入与资本收入' },
      { formula: 'YENT = shke · YK', meaning: '企业的资本收入' },
      {
        formula: 'YH(h) = shl(h) · YL + shk(h) · YK + div(h) · YENT + TRH(h) · CPI',
        meaning: '居民收入：劳动、资本、红利与政府转移支付',
      },
      { formula: 'SAVH(h) = mps(h) · (1 − tyh(h)) · YH(h)', meaning: '居民储蓄，tyh为个人所得税税率' },
      {
        formula: 'PQ(c) · QH(c,h) = β(c,h) · [(1 − tyh(h)) · YH(h) − SAVH(h)]',
        meaning: '柯布—道格拉斯形式的居民消费需求',
      },
      { formula: 'SAVE = (1 − tye) · YENT − Σh div(h) · YENT', meaning: '企业储蓄，tye为企业所得税税率' },
      {
        formula:
          'YG = Σa tp(a) · PX(a) · QX(a) + Σc tm(c) · pwm(c) · EXR · QM(c) + Σc te(c) · pwe(c) · EXR · QE(c) + tye · YENT + Σh tyh(h) · YH(h)',
        meaning: '政府收入：生产税、关税、出口税与企业、个人所得税',
      },
      { formula: 'GSAV = YG − Σc PQ(c) · QG(c) − Σh TRH(h) · CPI', meaning: '政府储蓄' },
    ],
  },
  closure: {
    intro:
      '市场出清与宏观闭合：商品与要素市场出清，储蓄驱动投资，汇率浮动而国外储蓄固定，以居民消费价格指数为基准价格。',
    equations: [
      { formula: 'QQ(c) = Σa QINT(c,a) + Σh QH(c,h) + QG(c) + QINV(c)', meaning: '商品市场出清' },
      { formula: 'Σa QLD(a) = QLS,  Σa QKD(a) = QKS', meaning: '劳动与资本市场出清' },
      { formula: 'Σh SAVH(h) + SAVE + GSAV + FSAV · EXR = Σc PQ(c) · QINV(c)', meaning: '储蓄—投资平衡' },
      { formula: 'Σc pwm(c) · QM(c) = Σc pwe(c) · QE(c) + FSAV', meaning: '国际收支平衡' },
      { formula: 'CPI = Σc cwts(c) · PQ(c)', meaning: '价格基准' },
    ],
  },
  interregional: {
    intro: '各区域对同一商品的需求在本区域产品、其他区域产品与进口品之间按嵌套CES选择来源。',
    equations: [
      {
        formula: 'QQ(c,r) = αr(c,r) · [Σs δr(c,s,r) · QRT(c,s,r)^(−ρr(c))]^(−1/ρr(c))',
        meaning: '区域r的合成商品由各来源区域s的供给合成',
      },
      {
        formula: 'QRT(c,s,r) = QQ(c,r) · [δr(c,s,r) · PQ(c,r) / PRT(c,s,r)]^(1/(1 + ρr(c)))',
        meaning: '区域间贸易需求',
      },
      { formula: 'PRT(c,s,r) = PD(c,s) · (1 + trc(c,s,r))', meaning: '区域间贸易价格含运输与流通成本' },
      { formula: 'QD(c,s) = Σr QRT(c,s,r)', meaning: '区域s的内销产出分配到各需求区域' },
    ],
  },
  dynamic: {
    intro: '递归动态：各期依次求解静态均衡，期间以资本积累、劳动力增长与技术进步相联接。',
    equations: [
      { formula: 'QKS(t+1) = (1 − dep(t)) · QKS(t) + Σc QINV(c,t) / PK(t)', meaning: '资本存量的积累' },
      { formula: 'QLS(t+1) = (1 + lgr(t)) · QLS(t)', meaning: '劳动力供给按外生增长率增长' },
      { formula: 'αva(a,t+1) = (1 + tfpgr(t)) · αva(a,t)', meaning: '全要素生产率外生增长' },
      { formula: 'QG(c,t+1) = (1 + govgr(t)) · QG(c,t)', meaning: '政府消费实际增长' },
    ],
  },
};
