// The report's tables: the shocks and settings of the run, and the changes of the main
// variables. First cells hold codes, which the report shows with their labels.
import type { ShockRule } from '../../cge';
import type { ResultView } from '../result-view';
import { mechanismOf } from './mechanisms';
import type { ReportTable } from './report-types';
import { ruleAction, ruleTarget, signed } from './wording';

/**
 * A missing figure shows as a dash, so that it is not read as a change of zero. The unit is left
 * out by default because the tables put it in a header or a column of its own.
 */
const cell = (x: number | undefined, unit: string | null = null) => (x === undefined ? '—' : signed(x, unit));

export interface RuleSource {
  rules: readonly ShockRule[];
  /** Where the rules come from, for a sensitivity analysis ("基准模拟方案", "敏感度分析"). */
  source?: string;
}

/**
 * One row per rule, in the order of the sources. A single named source adds the sixth column for
 * the whole table; rows from unnamed sources then get an empty cell, which keeps them as long as
 * the header.
 */
export function shockTable(view: ResultView, sources: readonly RuleSource[]): ReportTable {
  const withSource = sources.some((s) => s.source);
  const header = ['变量', '变量说明', '冲击对象', '冲击方式', '冲击幅度'];
  const rows: string[][] = [];
  for (const { rules, source } of sources) {
    for (const rule of rules) {
      // The verb at the start of this text is cut off for the last column, since the column before
      // it already states the direction: 提高5% would leave 5%.
      const action = ruleAction(rule);
      const row = [
        rule.paramName,
        view.label(rule.paramName),
        ruleTarget(rule, mechanismOf(rule.paramName).kind, view) || '整体',
        rule.optType === 'EQUAL' ? '赋值' : rule.optType === 'DOWN' ? '降低' : '提高',
        action.replace(/^(提高|降低|设定为)/, ''),
      ];
      rows.push(withSource ? [...row, source ?? ''] : row);
    }
  }
  // Keeps the table from being empty for a run without rules; the filler needs the extra cell
  // whenever the source column is present.
  if (rows.length === 0)
    rows.push(['—', '本方案未设置冲击规则，结果即基准情景', '—', '—', '—', ...(withSource ? ['—'] : [])]);
  return {
    tableName: '政策冲击变量设定',
    paramsDetail: [withSource ? [...header, '来源'] : header, ...rows],
    colPercentSize: withSource ? [12, 20, 22, 10, 16, 20] : [14, 24, 26, 14, 22],
  };
}

export function settingsTable(rows: readonly [string, string][]): ReportTable {
  return {
    tableName: '模型与情景设定',
    paramsDetail: [['项目', '设定'], ...rows.map(([a, b]) => [a, b])],
    colPercentSize: [30, 70],
  };
}

/** Column headers of the figures: the one static value, or the first, middle and last year. */
function periods(view: ResultView): { header: string[]; years: (string | undefined)[] } {
  // The undefined year asks the view for the static value. demandTable compares the header with
  // this very word, so change both together.
  if (!view.dynamic) return { header: ['变化'], years: [undefined] };
  const y = view.years;
  // The Set removes repeats in short runs. Six years give positions 0, 2 and 5; two years give 0,
  // 0 and 1, hence two columns; one year gives one.
  const picked = [...new Set([y[0], y[Math.floor((y.length - 1) / 2)], y[y.length - 1]])];
  return { header: picked.map((year) => `${year}年`), years: picked };
}

/**
 * The order here is the order of the rows; codes the run has no indicator for are dropped.
 */
const MACRO_CODES = [
  'RGDP',
  'NGDP',
  'RCONS',
  'RINV',
  'RGOV',
  'REXP',
  'RIMP',
  'CPI',
  'GDPDEF',
  'EXR',
  'WAGE',
  'RENT',
  'EMP',
  'UNEMP',
  'EV',
  'CV',
  'EVP',
  'EVCUM',
  'EVPV',
];

/**
 * The periods share 45 of the 100 width points, so three years get 15 apiece and a static run
 * gives all 45 to its one column.
 */
export function macroTable(view: ResultView): ReportTable {
  const { header, years } = periods(view);
  const rows = MACRO_CODES.filter((code) => view.indicator(code)).map((code) => [
    code,
    view.unit(code) ?? '',
    ...years.map((year) => cell(view.scalar(code, year))),
  ]);
  return {
    tableName: '宏观经济主要指标变化',
    paramsDetail: [['指标', '单位', ...header], ...rows],
    colPercentSize: [40, 15, ...header.map(() => 45 / header.length)],
  };
}

export function demandTable(view: ResultView): ReportTable | undefined {
  const codes = ['CONSH', 'INVSH', 'GOVSH'].filter((code) => view.indicator(code));
  // Undefined means there is no table to show, so the caller must leave it out.
  if (codes.length === 0) return undefined;
  const { header, years } = periods(view);
  return {
    tableName: '国内需求结构（占比）',
    paramsDetail: [
      ['指标', '单位', ...header.map((h) => (h === '变化' ? '模拟值' : h))],
      ...codes.map((code) => [
        code,
        '%',
        ...years.map((year) => {
          // Shares are levels, not changes, so they are printed without a sign: 37.456 becomes
          // 37.46. This is also why the static header is renamed.
          const x = view.scalar(code, year);
          return x === undefined ? '—' : x.toFixed(2);
        }),
      ]),
    ],
    colPercentSize: [40, 15, ...header.map(() => 45 / header.length)],
  };
}

/** The sectors whose output moved most, with their other figures, in the last period. */
export function sectorTable(view: ResultView, count = 10): ReportTable {
  const output = view.items('XOUT');
  // One lookup per column, in the order of the headers after output; reordering one without the
  // other would put figures under the wrong heading.
  const others = ['VAOUT', 'LDEM', 'PX', 'EXPS'].map(
    (code) => new Map(view.items(code).map((x) => [x.item, x.value])),
  );
  // Sorts a copy, because sort works in place and would reorder the view's array. Size counts
  // without its sign, so -3 ranks before +2. With fewer sectors than count, the title gives the
  // number really listed.
  const top = [...output].sort((a, b) => Math.abs(b.value) - Math.abs(a.value)).slice(0, count);
  const year = view.lastYear ? `（${view.lastYear}年）` : '';
  return {
    tableName: `产出变化最大的${top.length}个行业${year}`,
    paramsDetail: [
      ['行业', '产出(%)', '增加值(%)', '就业(%)', '生产者价格(%)', '出口(%)'],
      ...top.map(({ item, value }) => [item, cell(value), ...others.map((o) => cell(o.get(item)))]),
    ],
    colPercentSize: [30, 14, 14, 14, 14, 14],
  };
}

export function householdTable(view: ResultView): ReportTable {
  // Income decides which households appear and in what order; the other series are matched by
  // item, and a gap becomes a dash.
  const income = view.items('YH');
  const cons = new Map(view.items('CH').map((x) => [x.item, x.value]));
  // Must follow the order of the last three headers.
  const welfare = ['EVH', 'CVH', 'EVHP'].map(
    (code) => new Map(view.items(code).map((x) => [x.item, x.value])),
  );
  const year = view.lastYear ? `（${view.lastYear}年）` : '';
  return {
    tableName: `居民收入与消费变化${year}`,
    paramsDetail: [
      ['居民', '收入(%)', '实际消费(%)', '等价变动(亿元)', '补偿变动(亿元)', '等价变动占基期收入(%)'],
      ...income.map(({ item, value }) => [
        item,
        cell(value),
        cell(cons.get(item)),
        ...welfare.map((w) => cell(w.get(item))),
      ]),
    ],
    colPercentSize: [25, 15, 15, 15, 15, 15],
  };
}

export function governmentTable(view: ResultView): ReportTable {
  const year = view.lastYear ? `（${view.lastYear}年）` : '';
  // Tax changes carry a fixed percent unit, whereas the totals below take theirs from the view, so
  // the unit column may differ between rows.
  const taxes = view.items('TAXREV').map(({ item, value }) => [item, '%', cell(value)]);
  const totals = ['GREV', 'GSAV']
    .filter((code) => view.indicator(code))
    .map((code) => [code, view.unit(code) ?? '', cell(view.scalar(code))]);
  return {
    tableName: `政府收支变化${year}`,
    paramsDetail: [['项目', '单位', '变化'], ...totals, ...taxes],
    colPercentSize: [46, 18, 36],
  };
}

export function regionTable(view: ResultView): ReportTable | undefined {
  // Regional value added sets the rows. Without it there is no table, even if employment or trade
  // figures exist.
  const output = view.items('RGDPR');
  if (output.length === 0) return undefined;
  const emp = new Map(view.items('EMPR').map((x) => [x.item, x.value]));
  const trade = new Map(view.items('RTRADE').map((x) => [x.item, x.value]));
  const year = view.lastYear ? `（${view.lastYear}年）` : '';
  return {
    tableName: `地区经济变化${year}`,
    paramsDetail: [
      ['地区', '实际增加值(%)', '就业(%)', '区域间调出(%)'],
      ...output.map(({ item, value }) => [item, cell(value), cell(emp.get(item)), cell(trade.get(item))]),
    ],
    colPercentSize: [34, 22, 22, 22],
  };
}
