import { LEVEL_WORDS } from '../../charts';
/** Every text the indicator card shows. */
export const PANEL_TEXT = {
  /** A comparison's difference of entry `entry` from the reference run's entry `reference`. */
  differenceName: (entry: number, reference: number) => `差值(${entry}−${reference})`,
  differenceColumn: '与基准之差',
  /** Levels beside a change. */
  baseLevel: LEVEL_WORDS.base,
  simLevel: LEVEL_WORDS.sim,
  changeView: LEVEL_WORDS.change,
  /** The switch between a two-dimension table's changes and its levels. */
  levelViewLabel: '表格数值',
  /** The comparison chart's views. */
  runsView: '各方案',
  differencesView: '差值',
  indicatorLabel: '指标:',
  choose: '请选择',
  multiSelect: '指标多选',
  barRace: '行业结构截面图时间变化',
  showData: '显示指标数据',
  keepIndicator: '收藏为我的指标',
  keepStructure: '收藏为我的结构',
  structDialog: '自定义结构',
  structPlaceholder: '自定义结构名称',
  chooseDialog: '选择指标',
  graphTab: '图形',
  tableTab: '表格',
  rankingTab: '排行',
  fullChartTab: '图表',
  ranking: '变化排行',
  top: 'TOP',
  rankingSize: '显示条数',
  allEntries: '全部',
  nameColumn: '名称',
  valueColumn: '值',
  fullScreen: '全屏',
  download: '导出表格',
  downloadCsv: '导出CSV',
  copyTable: '复制表格',
} as const;

/** Names of the chart kind icons. */
export const KIND_TEXT = { bar: '柱状图', curve: '曲线图', broken: '折线图', scatter: '散点图' } as const;
