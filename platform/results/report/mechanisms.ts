// What each shockable variable means for the economy: why a policy maker moves it, and the
// channels through which the model carries the shock, worded with the run's own figures.
import type { ResultView } from '../result-view';
import { movedAll, type ItemKind } from './wording';

/**
 * The background is fixed text, while the channel is a function because its figures come from the
 * run at hand: the view is read when the report is written, not when the table is built.
 */
export interface Mechanism {
  /**
   * Passed by the shock table to ruleTarget, which words the rule's target with it.
   */
  kind: ItemKind;
  /** Why the variable matters, for the report's background. */
  background: string;
  /** The transmission of a rise (`up`) or a fall of the variable, with the run's figures. */
  channel(up: boolean, view: ResultView): string;
}

const m = movedAll;

/**
 * Keyed by the exact, case-sensitive paramName of a shock rule. The Record type lets any string
 * through, so look entries up with mechanismOf, which covers names that have no entry.
 */
export const MECHANISMS: Record<string, Mechanism> = {
  tm: {
    kind: 'SECTOR',
    background:
      '进口关税是调节对外开放程度和保护国内产业的重要工具，关税调整通过进口价格影响国内生产成本、居民消费和财政收入。',
    // The parentheses around the choice matter: + binds tighter than ?:, so without them the
    // figures would follow only the text for a fall. The codes after it are the same for both
    // directions and should match what the two texts claim.
    channel: (up, v) =>
      (up
        ? '提高进口关税使进口商品的国内价格上升，国内需求转向本国产品，进口减少的同时进口中间投入变贵、生产成本上升。'
        : '降低进口关税使进口商品的国内价格下降，进口增加，国内同类产品面临更强竞争，进口中间投入变便宜、生产成本下降。') +
      `模拟中${m(v, ['RIMP', 'CPI', 'EXR', 'REXP'])}；关税收入的变化传导到政府收支，${m(v, ['GREV'])}。`,
  },
  te: {
    kind: 'SECTOR',
    background: '出口税影响本国产品在国际市场上的竞争力，是调节出口结构和资源性产品外流的手段。',
    channel: (up, v) =>
      (up
        ? '提高出口税使企业出口所得下降，产出由国外市场转向国内市场，国内供给增加压低国内价格。'
        : '降低出口税提高企业出口所得，产出转向国外市场，出口扩张带动相关行业生产。') +
      `模拟中${m(v, ['REXP', 'RIMP', 'EXR', 'CPI', 'RGDP'])}。`,
  },
  tp: {
    kind: 'SECTOR',
    background: '生产税（间接税）直接进入企业成本，其调整改变行业相对价格，进而影响产业结构和财政收入。',
    // GREV stands in a clause of its own because its sign is not given by the direction: a higher
    // rate can meet a smaller tax base, so the text leaves the outcome to the figure.
    channel: (up, v) =>
      (up
        ? '提高生产税推高行业生产成本和产品价格，需求下降使产出收缩，要素需求随之减少。'
        : '降低生产税减轻企业负担，产品价格下降、需求上升，产出扩张带动要素需求。') +
      `模拟中${m(v, ['CPI', 'RGDP', 'WAGE', 'RENT'])}；税基与税率共同决定财政收入，${m(v, ['GREV'])}。`,
  },
  pwm: {
    kind: 'SECTOR',
    background: '进口商品国际价格的波动（如能源和原材料价格冲击）通过贸易条件影响国内成本与居民实际收入。',
    // EV is cited beside RGDP because the argument runs through the terms of trade to real income,
    // not through output alone.
    channel: (up, v) =>
      (up
        ? '进口商品国际价格上涨使贸易条件恶化，进口成本上升，国内需求转向本国产品，生产成本上升压低实际收入。'
        : '进口商品国际价格下降改善贸易条件，进口变便宜，国内生产成本下降，居民实际购买力提高。') +
      `模拟中${m(v, ['RIMP', 'CPI', 'EXR', 'RGDP', 'EV'])}。`,
  },
  pwe: {
    kind: 'SECTOR',
    background: '出口商品国际价格反映外部需求的景气程度，其变化通过出口收入影响国内生产和就业。',
    channel: (up, v) =>
      (up
        ? '出口商品国际价格上涨改善贸易条件，企业扩大出口，外汇收入增加使本币升值，进口变得相对便宜。'
        : '出口商品国际价格下跌使出口收入下降，贸易条件恶化，本币贬值以维持国际收支平衡。') +
      `模拟中${m(v, ['REXP', 'EXR', 'RIMP', 'RGDP', 'EV'])}。`,
  },
  tfp: {
    kind: 'SECTOR',
    background: '全要素生产率反映技术进步和管理效率，是经济长期增长的核心来源。',
    channel: (up, v) =>
      (up
        ? '全要素生产率提高使同样的要素投入生产更多产品，单位成本和价格下降，需求与产出扩张，要素回报上升。'
        : '全要素生产率下降使单位成本上升，产品价格上涨，产出和要素回报下降。') +
      `模拟中${m(v, ['RGDP', 'CPI', 'WAGE', 'RENT', 'RCONS'])}。`,
  },
  tyh: {
    kind: 'HOUSEHOLD',
    background: '个人所得税影响居民可支配收入和收入分配，是调节消费与财政收入的直接手段。',
    channel: (up, v) =>
      (up
        ? '提高个人所得税率减少居民可支配收入，居民消费下降；政府收入增加，储蓄和投资的平衡随之改变。'
        : '降低个人所得税率增加居民可支配收入，居民消费上升；政府收入减少，政府储蓄下降。') +
      `模拟中${m(v, ['RCONS', 'GREV', 'GSAV', 'RINV', 'RGDP'])}。`,
  },
  mps: {
    kind: 'HOUSEHOLD',
    background: '居民储蓄倾向决定收入在消费与储蓄之间的分配，影响内需结构和投资资金来源。',
    channel: (up, v) =>
      (up
        ? '居民储蓄倾向提高使消费减少、储蓄增加，储蓄转化为投资，需求结构由消费转向投资。'
        : '居民储蓄倾向下降使消费增加、储蓄减少，投资资金来源收缩，需求结构由投资转向消费。') +
      `模拟中${m(v, ['RCONS', 'RINV', 'CPI', 'RGDP'])}。`,
  },
  trans: {
    kind: 'HOUSEHOLD',
    background: '政府对居民的转移支付是再分配和社会保障的主要形式，影响居民收入和政府收支平衡。',
    channel: (up, v) =>
      (up
        ? '增加政府转移支付提高居民收入和消费，政府储蓄相应减少，可用于投资的资金下降。'
        : '减少政府转移支付降低居民收入和消费，政府储蓄增加。') +
      `模拟中${m(v, ['RCONS', 'GSAV', 'RINV', 'EV'])}。`,
  },
  fs: {
    kind: 'FACTOR',
    background: '劳动和资本的供给决定经济的生产能力，人口结构、人力资本和资本积累都通过要素供给影响增长。',
    // One entry serves labour and capital alike, so the text speaks of factors in general and
    // cites both WAGE and RENT.
    channel: (up, v) =>
      (up
        ? '要素供给增加扩大经济的生产能力，产出上升；相对更丰裕的要素回报下降，生产向密集使用该要素的行业倾斜。'
        : '要素供给减少使生产能力收缩，产出下降；相对更稀缺的要素回报上升。') +
      `模拟中${m(v, ['RGDP', 'WAGE', 'RENT', 'RCONS'])}。`,
  },
  gcons: {
    kind: 'NONE',
    background: '政府消费是总需求的组成部分，其扩张或收缩是财政政策调节经济的常用方式。',
    // The crowding out of investment is tied in the text itself to savings determining investment;
    // the RINV figure shows what the run gave.
    channel: (up, v) =>
      (up
        ? '增加政府消费直接扩大需求，政府储蓄减少，在储蓄决定投资的机制下部分挤出投资。'
        : '减少政府消费直接压缩需求，政府储蓄增加，释放出的资金转化为投资。') +
      `模拟中${m(v, ['RGOV', 'GSAV', 'RINV', 'RGDP', 'CPI'])}。`,
  },
  tye: {
    kind: 'NONE',
    background: '企业所得税影响企业留存收益和投资能力，是稳定财政收入与激励企业的关键税种。',
    channel: (up, v) =>
      (up
        ? '提高企业所得税率减少企业税后利润，企业储蓄和对居民的分红下降，政府收入增加。'
        : '降低企业所得税率增加企业税后利润，企业储蓄和分红上升，政府收入减少。') +
      `模拟中${m(v, ['GREV', 'GSAV', 'RINV', 'RCONS'])}。`,
  },
  fsav: {
    kind: 'NONE',
    background: '国外储蓄（经常账户逆差或资本净流入）为国内投资提供外部资金，影响汇率和贸易平衡。',
    channel: (up, v) =>
      (up
        ? '国外储蓄增加为国内投资提供更多资金，本币升值，进口增加、出口减少。'
        : '国外储蓄减少使国内投资的外部资金收缩，本币贬值，出口增加、进口减少。') +
      `模拟中${m(v, ['RINV', 'EXR', 'RIMP', 'REXP'])}。`,
  },
  LGR: {
    kind: 'YEAR',
    background: '劳动力增长率刻画人口与劳动参与的变化，决定各年劳动供给的路径。',
    // Here the direction is chosen word by word, so the pairs must stay in step: a rise reads 提高,
    // 丰裕, 下降, 扩张 and a fall reads 降低, 稀缺, 上升, 收缩. The wage runs against labour supply, output
    // along with it.
    channel: (up, v) =>
      `${up ? '提高' : '降低'}劳动力增长率改变各年劳动供给，劳动相对${up ? '丰裕' : '稀缺'}使工资率${up ? '下降' : '上升'}、产出${up ? '扩张' : '收缩'}。模拟中${m(v, ['EMP', 'WAGE', 'RGDP'])}。`,
  },
  TFPGR: {
    kind: 'YEAR',
    background: '全要素生产率增长率刻画技术进步的速度，是长期增长路径的关键假设。',
    channel: (up, v) =>
      `${up ? '加快' : '放慢'}技术进步使各年产出和要素回报${up ? '提高' : '降低'}，并通过投资影响资本积累。模拟中${m(v, ['RGDP', 'WAGE', 'RENT', 'RINV'])}。`,
  },
  DEPR: {
    kind: 'YEAR',
    background: '资本折旧率决定资本存量的损耗速度，影响资本积累和长期产出。',
    // The effect is inverse: a higher rate slows accumulation, which makes capital scarcer and
    // raises its return.
    channel: (up, v) =>
      `${up ? '提高' : '降低'}折旧率使资本积累${up ? '放慢' : '加快'}，资本${up ? '相对稀缺、回报上升' : '相对丰裕、回报下降'}。模拟中${m(v, ['RENT', 'RGDP', 'WAGE'])}。`,
  },
  GOVGR: {
    kind: 'YEAR',
    background: '政府消费实际增长率刻画财政支出的扩张速度。',
    channel: (up, v) =>
      `${up ? '加快' : '放慢'}政府消费增长直接改变各年需求，并通过政府储蓄影响投资和资本积累。模拟中${m(v, ['RGOV', 'RINV', 'RGDP'])}。`,
  },
};

/**
 * Stands in for a variable without an entry. Its background is empty, so a caller that prints
 * backgrounds has to expect an empty string.
 */
const UNKNOWN: Mechanism = {
  kind: 'SECTOR',
  background: '',
  // Without a known mechanism there is no direction to argue, so the text gives the figures alone.
  channel: (_up, v) => `模拟中${m(v, ['RGDP', 'CPI', 'RCONS'])}。`,
};

export function mechanismOf(paramName: string): Mechanism {
  return MECHANISMS[paramName] ?? UNKNOWN;
}
