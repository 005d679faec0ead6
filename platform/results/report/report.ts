// The policy report of a finished run, written from its rules and its figures.
import { findClosure, type Closure, type RunResult, type ShockRule } from '../../cge';
import type { SimulationParams } from '../../jobs/simulation-params';
import type { ModelType } from '../../models';
import { ResultView } from '../result-view';
import { mechanismOf } from './mechanisms';
import { mechanismPng, type PictureStage } from './mechanism-picture';
import { REFERENCES } from './references';
import { text, type Report, type ReportItem } from './report-types';
import {
  demandTable,
  governmentTable,
  householdTable,
  macroTable,
  regionTable,
  sectorTable,
  settingsTable,
  shockTable,
  type RuleSource,
} from './report-tables';
import { incomeGapFinding, summaryFindings } from './findings';
import { changeText, movedAll, ruleAction, ruleTarget, signed } from './wording';
import { welfareCode, welfareMeasures, welfarePathFinding } from './welfare';
import { decompositionParagraph } from './decomposition-paragraph';
import type { DecompositionAnswer } from '../../../api-contract/decomposition';

/**
 * buildReport hands this object unchanged to the section writers. The optional members only add
 * text: when one is absent, its sentence is left out and the rest of the report still stands.
 */
export interface ReportInput {
  /**
   * 'MGD' words the run as a sensitivity analysis, with its rules told in two groups; 'ZCMN' tells
   * one list of rules and ends the advice with a suggestion to run such an analysis.
   */
  jobType: 'ZCMN' | 'MGD';
  modelDesc: string;
  modelType: ModelType;
  /** The model's introduction, opening the background. */
  introduction: string;
  /** The whole plan name, "configuration->simulation[->analysis]". */
  projectName: string;
  /**
   * changeList feeds the background, the mechanisms and the picture for both job types, while
   * baseRules and addedRules are read for 'MGD' alone.
   */
  params: SimulationParams;
  result: RunResult;
  /** A sensitivity analysis: the result of the simulation it is built on, when still stored. */
  baseResult?: RunResult;
  /** The run's decomposition by rule, where it could be made in time. */
  decomposition?: DecompositionAnswer;
  /** The robustness sentence of the newest systematic sensitivity analysis of the run, when there is one. */
  robustness?: string;
}

/** A closure as the report describes it: what it holds fixed, what adjusts, and what to know (its own help text). */
const closureText = (c: Closure) => `固定${c.fixes}；${c.adjusts}。${c.notes ? `${c.notes}。` : ''}`;

const DEMO_NOTE =
  '说明：本平台演示模型的社会核算矩阵为依据公开统计特征生成的演示数据，模拟结果用于展示分析方法，不代表官方统计或预测。';

/** Rises and falls of the variable a rule list moves, by the first rule of each variable. */
function variablesOf(rules: readonly ShockRule[], params: SimulationParams): { name: string; up: boolean }[] {
  // A Map keeps insertion order, so variables come out in the order of their first rules. A later
  // rule on the same variable is skipped: an UP rule followed by a DOWN rule on one name gives a
  // single entry with up true.
  const seen = new Map<string, boolean>();
  for (const rule of rules) {
    if (seen.has(rule.paramName)) continue;
    seen.set(rule.paramName, ruleRaises(rule, params));
  }
  return [...seen].map(([name, up]) => ({ name, up }));
}

/** Whether a rule raises its variable; a scenario value is compared with the baseline's. */
function ruleRaises(rule: ShockRule, params: SimulationParams): boolean {
  // Anything but EQUAL and DOWN counts as a rise, the same split ruleAction makes between 提高 and
  // 降低. The sign of rule.value plays no part.
  if (rule.optType !== 'EQUAL') return rule.optType !== 'DOWN';
  const data = params.sceneParam?.data;
  // A missing scenario table gives -1, just as an unlisted variable does, and the next line then
  // counts the set value as a rise because there is no baseline to compare with.
  const row = data?.rowNames.indexOf(rule.paramName) ?? -1;
  if (!data || row < 0) return true;
  // A named item is compared with its own column, a rule on all items with every column. An item
  // the table lacks gives index -1, whose cell is undefined and is filtered out below, so the rule
  // ends up counted as a rise.
  const cols =
    rule.itemName && rule.itemName !== 'ALL'
      ? [data.colNames.indexOf(rule.itemName)]
      : data.colNames.map((_, k) => k);
  // Cells that are not numbers are dropped before averaging, so they neither count as zero nor
  // enlarge the divisor.
  const base = cols.map((k) => data.valuesList[row][k]).filter((x): x is number => typeof x === 'number');
  if (base.length === 0) return true;
  // The set value is held against the plain mean of the baseline cells, and equality counts as a
  // rise. With cells 2 and 4 the mean is 3: setting 3 gives true, setting 2.5 gives false.
  return rule.value >= base.reduce((a, b) => a + b, 0) / base.length;
}

/**
 * Groups the rules for shockTable. Only a sensitivity analysis names a source per group; a plain
 * simulation has one group without a source.
 */
function sources(input: ReportInput): RuleSource[] {
  const { params, jobType } = input;
  if (jobType === 'MGD')
    return [
      { rules: params.baseRules, source: '基准模拟方案' },
      { rules: params.addedRules, source: '敏感度分析' },
    ];
  return [{ rules: params.changeList }];
}

/**
 * Numbering starts at （1） on each call, so the two paragraphs of a sensitivity analysis are
 * numbered separately.
 */
function ruleLines(view: ResultView, rules: readonly ShockRule[]): string[] {
  return rules.map((rule, k) => {
    // The variable's kind decides how a rule on all items is worded. With kind NONE and neither
    // item nor area the target is empty, and the 对… part is left out.
    const target = ruleTarget(rule, mechanismOf(rule.paramName).kind, view);
    return `（${k + 1}）${view.label(rule.paramName)}(${rule.paramName})：${target ? `对${target}` : ''}${ruleAction(rule)}。`;
  });
}

/** Sectors ranked by their output change, largest rise first. */
function rankedSectors(view: ResultView): { item: string; value: number }[] {
  // For a dynamic run items() defaults to the last year, so the ranking is by that year's change
  // and not by an average over the period.
  return [...view.items('XOUT')].sort((a, b) => b.value - a.value);
}

const listed = (view: ResultView, xs: readonly { item: string; value: number }[]) =>
  xs.map((x) => `${view.itemLabel(x.item)}(${signed(x.value, '%')})`).join('、');

/** Average change of the household groups whose item name starts with `code` (HU, HR). */
function householdChange(view: ResultView, indicator: string, code: string): number | undefined {
  // The underscore keeps the match to whole codes: HU takes "HU" and "HU_x" but not "HUX".
  const xs = view.items(indicator).filter((x) => x.item === code || x.item.startsWith(`${code}_`));
  // The mean is unweighted: changes of 1 and 3 give 2 whatever the size of the groups. Undefined,
  // not zero, marks a run without such groups, so callers can drop the sentence.
  return xs.length === 0 ? undefined : xs.reduce((a, x) => a + x.value, 0) / xs.length;
}

/**
 * Empty for a static run, so sentences can put it in front without a check of their own.
 */
function when(view: ResultView): string {
  return view.dynamic ? `到${view.lastYear}年，` : '';
}

/** The headline findings; what the closure holds fixed is said as such, not as a result. */
function summaryText(input: ReportInput, view: ResultView): string {
  // findClosure answers with a string when it has no closure to give, so each use here tests the
  // type before reading the closure's members.
  const closure = findClosure(input.params.rule, input.modelType);
  const { codes, notes } = summaryFindings(
    ['RGDP', 'EV', 'CPI', 'EMP'],
    (c) => view.scalar(c),
    typeof closure === 'string' ? undefined : closure,
  );
  const found = `模拟结果显示，${when(view)}与基准情景相比，${movedAll(view, codes)}。`;
  // At most one of the two speaks: the first gives undefined for a static run, the second for a
  // dynamic one. When the figures either needs are lacking, the sentence is left out.
  const welfare = welfarePathFinding(view) ?? welfareMeasures(view) ?? '';
  return notes.length > 0 && typeof closure !== 'string'
    ? `${found}在"${closure.name}"下，${notes.join('；')}。${welfare}`
    : `${found}${welfare}`;
}

function meaning(input: ReportInput, view: ResultView): ReportItem[] {
  const kind = input.modelType === 'DYNAMIC' ? '递归动态' : '比较静态';
  // Names come without repeats, so a variable hit by several rules is introduced once and its
  // background is told once.
  const names = variablesOf(input.params.changeList, input.params).map((v) => v.name);
  const items = [
    text(
      `本报告基于${input.modelDesc}，对方案"${input.projectName}"开展${kind}模拟分析。${input.introduction}`,
    ),
  ];
  if (names.length > 0) {
    const backgrounds = names.map((name) => mechanismOf(name).background).filter(Boolean);
    items.push(
      text(
        `本方案涉及的政策变量为${names.map((name) => `${view.label(name)}(${name})`).join('、')}。${backgrounds.join('')}`,
      ),
    );
  }
  items.push(
    text(
      '可计算一般均衡模型刻画了生产、贸易、收入分配和最终需求之间的相互联系，不仅能测算政策的直接效应，' +
        '还能反映通过相对价格和收入传导的间接效应与反馈效应，为政策的事前评估提供量化依据。',
    ),
    text(summaryText(input, view)),
    text(DEMO_NOTE),
  );
  return items;
}

function policy(input: ReportInput, view: ResultView): ReportItem[] {
  const { params } = input;
  const items: ReportItem[] = [];
  // The empty list is tested before the job type, so a sensitivity analysis with an empty
  // changeList also gets the no-shock paragraph.
  if (params.changeList.length === 0) {
    items.push(text('本方案未设置冲击规则，模拟结果即基准情景本身，各项指标的变化均为零。'));
  } else if (input.jobType === 'MGD') {
    items.push(
      text(
        `本敏感度分析在基准模拟方案的${params.baseRules.length}条冲击规则之上新增${params.addedRules.length}条规则。`,
      ),
      text(['基准模拟方案的冲击：', ...ruleLines(view, params.baseRules)].join('\n')),
      text(['敏感度分析新增的冲击：', ...ruleLines(view, params.addedRules)].join('\n')),
    );
  } else {
    items.push(
      text(
        [`本方案共设置${params.changeList.length}条冲击规则：`, ...ruleLines(view, params.changeList)].join(
          '\n',
        ),
      ),
    );
  }
  const closure = findClosure(params.rule, input.modelType);
  if (typeof closure !== 'string') items.push(text(`模型采用"${closure.name}"：${closureText(closure)}`));
  // This rests on the years found in the result, not on modelType, because firstYear and lastYear
  // are undefined without them.
  if (view.dynamic) {
    items.push(
      text(
        `模拟期为${view.firstYear}—${view.lastYear}年。基准情景按劳动力增长率、全要素生产率增长率、资本折旧率和政府消费实际增长率逐年递推；` +
          '参数冲击自首年起持续有效，情景变量的赋值作用于所设年份，各年结果均为相对同期基准情景的变化。',
      ),
    );
  }
  return items;
}

function sectorSummary(view: ResultView): string {
  const ranked = rankedSectors(view);
  if (ranked.length === 0) return '';
  const up = ranked.filter((x) => x.value > 0).slice(0, 3);
  // ranked runs from largest to smallest, so the falls are reversed to put the steepest first.
  // Ranked values 2, -0.1, -1, -3 give -3, -1, -0.1. filter makes a new array, so reversing it
  // leaves ranked as it was.
  const down = ranked
    .filter((x) => x.value < 0)
    .reverse()
    .slice(0, 3);
  const parts = [];
  if (up.length > 0) parts.push(`产出增幅最大的是${listed(view, up)}`);
  if (down.length > 0) parts.push(`降幅最大的是${listed(view, down)}`);
  return parts.length > 0 ? `从行业看，${when(view)}${parts.join('；')}。` : '从行业看，各行业产出基本不变。';
}

function householdSummary(view: ResultView): string {
  const hu = householdChange(view, 'YH', 'HU');
  const hr = householdChange(view, 'YH', 'HR');
  // The sentence compares town and country, so it needs both figures; an empty text makes theory
  // skip the line.
  if (hu === undefined || hr === undefined) return '';
  // One urban and one rural group make two items; more than two is read as several regions, whose
  // figures are then worded as averages.
  const across = view.items('YH').length > 2 ? '各地区' : '';
  const mean = across ? '平均' : '';
  return (
    `从居民看，${across}城镇居民收入${mean}${changeText(hu, '%')}，${across}农村居民收入${mean}${changeText(hr, '%')}，` +
    `${movedAll(view, ['RCONS', 'EV'])}。`
  );
}

function stages(input: ReportInput, view: ResultView): PictureStage[] {
  // Returns a list of one line or none, so that spreading it into a stage leaves out an indicator
  // the run lacks. A CPI change of 0.52 in % under the short name 消费价格 gives "消费价格 +0.52%".
  const fig = (code: string, short?: string) => {
    const x = view.scalar(code);
    return x === undefined ? [] : [`${short ?? view.label(code)} ${signed(x, view.unit(code))}`];
  };
  const rules = input.params.changeList;
  // Each rule takes two lines, the variable with its target and then the indented action. Rules on
  // the same variable are not merged here, unlike in the text sections.
  const shockLines = rules.flatMap((r) => {
    const target = ruleTarget(r, mechanismOf(r.paramName).kind, view);
    return [`${view.label(r.paramName)}${target ? `·${target}` : ''}`, `  ${ruleAction(r)}`];
  });
  const ranked = rankedSectors(view);
  // Both ends are undefined when the run has no sector output, hence the guards below. With a
  // single sector they are the same entry, and the sign tests let it appear as a rise or a fall
  // but not both.
  const top = ranked[0];
  const bottom = ranked[ranked.length - 1];
  const sectorLines = [
    ...(top && top.value > 0
      ? ['产出增幅最大：', `  ${signed(top.value, '%')} ${view.itemLabel(top.item)}`]
      : []),
    ...(bottom && bottom.value < 0
      ? ['产出降幅最大：', `  ${signed(bottom.value, '%')} ${view.itemLabel(bottom.item)}`]
      : []),
  ];
  const hu = householdChange(view, 'YH', 'HU');
  const hr = householdChange(view, 'YH', 'HR');
  // Several regions: the household figures are the mean of the regions' changes.
  const mean = view.items('YH').length > 2 ? '(均值)' : '';
  const closure = findClosure(input.params.rule, input.modelType);
  return [
    { title: '政策冲击', lines: shockLines.length > 0 ? shockLines : ['无冲击（基准情景）'] },
    {
      title: '成本与价格',
      lines: [
        ...fig('CPI', '消费价格'),
        ...fig('GDPDEF', 'GDP平减指数'),
        ...fig('EXR'),
        ...fig('WAGE', '工资率'),
        ...fig('RENT', '资本回报率'),
      ],
    },
    { title: '生产与贸易', lines: [...fig('REXP'), ...fig('RIMP'), ...fig('EMP'), ...sectorLines] },
    {
      title: '收入与需求',
      lines: [
        ...(hu === undefined ? [] : [`城镇居民收入${mean} ${signed(hu, '%')}`]),
        ...(hr === undefined ? [] : [`农村居民收入${mean} ${signed(hr, '%')}`]),
        ...fig('RCONS', '居民实际消费'),
        ...fig('RINV'),
        ...fig('RGOV', '政府实际消费'),
        ...fig('GREV'),
      ],
    },
    {
      title: '宏观效果',
      lines: [
        ...fig('RGDP'),
        ...fig('NGDP'),
        ...fig(welfareCode(view), view.dynamic ? '居民福利现值' : '居民福利'),
        ...fig('UNEMP'),
      ],
    },
    {
      title: '模型设定',
      lines: [
        input.modelType === 'DYNAMIC' ? '递归动态模型' : '比较静态模型',
        ...(typeof closure === 'string' ? [] : [closure.name]),
        ...(view.dynamic
          ? [`模拟期 ${view.firstYear}—${view.lastYear}年`, `图中为${view.lastYear}年结果`]
          : []),
        `冲击规则 ${rules.length} 条`,
      ],
    },
  ];
}

/**
 * Goes from the general mechanism to the split by rule, then to each variable and the sector and
 * household results, and closes with the picture. Drawing the picture is the only asynchronous
 * step.
 */
async function theory(input: ReportInput, view: ResultView): Promise<ReportItem[]> {
  const items: ReportItem[] = [
    text(
      '政策冲击首先改变相关商品和要素的相对价格，进而影响企业的生产与贸易决策、居民和政府的收入，收入变化又反过来影响最终需求，各市场重新出清后形成新的均衡。',
    ),
  ];
  const variables = variablesOf(input.params.changeList, input.params);
  // One run solves all shocks together: its figures are split by rule only by the decomposition.
  const split = input.decomposition && decompositionParagraph(input.decomposition, view);
  if (split) items.push(text(split));
  if (input.robustness) items.push(text(input.robustness));
  // Variables are counted, not rules: two rules on one variable do not bring in this caveat.
  if (variables.length > 1)
    items.push(text('本方案同时冲击多个变量，以下各项机理中引用的数字均为全部冲击共同作用的结果。'));
  // The direction comes from the variable's first rule and picks the wording of the channel, while
  // the figures in it are read from the view.
  for (const { name, up } of variables) {
    items.push(text(`${view.label(name)}(${name})：${when(view)}${mechanismOf(name).channel(up, view)}`));
  }
  for (const line of [sectorSummary(view), householdSummary(view)]) if (line) items.push(text(line));
  const picture = await mechanismPng(
    '政策作用机理图',
    stages(input, view),
    view.dynamic
      ? '图中数字为相对基准情景的变化（%，居民福利为整个模拟期等价变动的现值，亿元，失业率为百分点）'
      : '图中数字为相对基准情景的变化（%，居民福利为亿元，失业率为百分点）',
  );
  items.push({ type: 'img', data: { base64: picture, imgName: '政策作用机理图' } });
  return items;
}

function advise(input: ReportInput, view: ResultView): ReportItem[] {
  const items: ReportItem[] = [];
  // A missing figure counts as zero here, so the choice below always lands in one of its branches.
  const gdp = view.scalar('RGDP') ?? 0;
  // A dynamic run is judged by the present value of welfare over its years.
  const ev = view.scalar(welfareCode(view)) ?? 0;
  const welfare = view.dynamic ? '居民福利现值' : '居民福利';
  // Both changes must be tiny, GDP in percent and welfare in 亿元. This test comes first, so the
  // sign branches see only runs where at least one matters: GDP 0.3 with welfare -2 reaches the
  // one on gains not turned into household consumption.
  const small = Math.abs(gdp) < 0.01 && Math.abs(ev) < 0.5;
  if (small)
    items.push(
      text(
        '该方案对宏观经济的总体影响很小，政策效果主要体现在结构层面，可结合行业和居民层面的结果评估其取舍。',
      ),
    );
  else if (gdp >= 0 && ev >= 0)
    items.push(
      text(
        `总体看，该方案使实际GDP${changeText(gdp, '%')}，${welfare}${changeText(ev, '亿元')}，宏观效果积极，可作为备选方案稳步推进。`,
      ),
    );
  else if (gdp >= 0)
    items.push(
      text(
        `该方案使实际GDP${changeText(gdp, '%')}，但${welfare}${changeText(ev, '亿元')}，增长的收益没有充分转化为居民消费，建议配套收入分配与消费支持政策。`,
      ),
    );
  else if (ev >= 0)
    items.push(
      text(
        `该方案使${welfare}${changeText(ev, '亿元')}，但实际GDP${changeText(gdp, '%')}，需要在福利改善与产出损失之间权衡，可考虑分阶段实施。`,
      ),
    );
  else
    items.push(
      text(
        `该方案使实际GDP${changeText(gdp, '%')}、${welfare}${changeText(ev, '亿元')}，建议审慎实施或调整冲击力度，并通过敏感度分析检验结论的稳健性。`,
      ),
    );

  const grev = view.scalar('GREV');
  // Revenue is mentioned only beyond half a percent either way; a change of exactly 0.5 or -0.5
  // adds nothing.
  if (grev !== undefined && grev < -0.5)
    items.push(
      text(
        `政府收入${changeText(grev, '%')}，需统筹考虑财政可持续性，可通过优化支出结构或调整其他税种弥补收入缺口。`,
      ),
    );
  else if (grev !== undefined && grev > 0.5)
    items.push(
      text(
        `政府收入${changeText(grev, '%')}，可将新增收入用于民生支出或对受损群体的补偿，放大政策的正面效应。`,
      ),
    );

  const ranked = rankedSectors(view);
  // The cut is stricter than in sectorSummary, which lists any fall: a sector at -0.3 can be named
  // there and still get no advice here. The steepest falls come first, three at most.
  const losers = ranked
    .filter((x) => x.value < -0.5)
    .reverse()
    .slice(0, 3);
  const winners = ranked.filter((x) => x.value > 0.5).slice(0, 3);
  if (losers.length > 0)
    items.push(
      text(
        `对产出下降较多的${listed(view, losers)}等行业，建议设置过渡期，并给予技术改造和转型升级支持，稳定相关就业。`,
      ),
    );
  if (winners.length > 0)
    items.push(
      text(
        `${listed(view, winners)}等行业受益明显，应引导其扩大有效投资、提升供给质量，避免短期内产能过快扩张。`,
      ),
    );

  const hu = householdChange(view, 'YH', 'HU');
  const hr = householdChange(view, 'YH', 'HR');
  // The gap needs both household groups, and incomeGapFinding may itself give nothing to say.
  const gap = hu !== undefined && hr !== undefined ? incomeGapFinding(hu, hr) : undefined;
  if (gap) items.push(text(gap));
  const cpi = view.scalar('CPI');
  if (cpi !== undefined && Math.abs(cpi) > 1)
    items.push(
      text(`居民消费价格指数${changeText(cpi, '%')}，需关注价格变动对低收入群体实际生活水平的影响。`),
    );

  // A sensitivity analysis whose base result is no longer stored gets neither this comparison nor
  // the closing suggestion, because the other branch tests for 'ZCMN'.
  if (input.jobType === 'MGD' && input.baseResult) {
    // The base run is read through a view of its own, so its GDP change comes from its own years
    // and not from those of the present run.
    const base = new ResultView(input.baseResult).scalar('RGDP');
    if (base !== undefined)
      items.push(
        text(
          `与基准模拟方案相比，新增冲击使实际GDP的变化由${signed(base, '%')}变为${signed(gdp, '%')}，结论对新增参数的敏感程度可据此判断。`,
        ),
      );
  } else if (input.jobType === 'ZCMN') {
    items.push(text('建议在本方案基础上开展敏感度分析，检验主要结论对关键参数和冲击力度的稳健性。'));
  }
  return items;
}

/**
 * Reads the result through one shared view, so text, tables and picture draw on the same figures.
 * The sections are built one after another, and a failure in drawing the picture rejects the whole
 * report.
 */
export async function buildReport(input: ReportInput): Promise<Report> {
  const view = new ResultView(input.result);
  // An empty plan name falls through as a missing one does. The last part of the project name
  // comes next, so "a->b->c" gives "c", and the whole name is the final resort.
  const planName = input.params.planName || input.projectName.split('->').pop() || input.projectName;
  const settings: [string, string][] = [
    ['模型', input.modelDesc],
    ['模型类型', input.modelType === 'DYNAMIC' ? '动态' : '静态'],
    ['方案', input.projectName],
  ];
  const closure = findClosure(input.params.rule, input.modelType);
  if (typeof closure !== 'string') settings.push(['闭合规则', closure.name]);
  if (view.dynamic) settings.push(['模拟期', `${view.firstYear}—${view.lastYear}年`]);
  // Either table may be undefined for a run it does not apply to. It is then left out of
  // mainParamTables altogether, since the client numbers tables by position and a gap would shift
  // the numbers.
  const region = regionTable(view);
  const demand = demandTable(view);
  return {
    title: `${planName}${input.jobType === 'MGD' ? '敏感度分析报告' : '政策模拟报告'}`,
    meaning: meaning(input, view),
    policy: policy(input, view),
    theory: await theory(input, view),
    paramTables: [shockTable(view, sources(input)), settingsTable(settings)],
    mainParamTables: [
      macroTable(view),
      ...(demand ? [demand] : []),
      sectorTable(view),
      householdTable(view),
      governmentTable(view),
      ...(region ? [region] : []),
    ],
    advise: advise(input, view),
    paper: REFERENCES.map(text),
  };
}
