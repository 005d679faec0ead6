/** Texts of the result workspace. */
export const WORKSPACE_TEXTS = {
  broadcast: '联播',
  theory: '理论分析',
  report: '一键生成报告',
  pie: '绘制饼图',
  customStruct: '自定义结构',
  exportAll: '全部导出',
  exportAllCsv: '全部导出CSV',
  documents: '文档中心',
  paramInfo: '行业及变量信息',
  structTitle: '结构化分析',
  broadcastTitle: '自定义联播',
  pieTitle: '饼图配置',
  ok: '确定',
  restore: '还原',
  showAll: '展示全部',
  name: '名称',
  value: '属性值',
  judgement: '判断',
  close: '关闭',
  closeOthers: '关闭其他',
  closeRight: '关闭右侧',
  closeAll: '全部关闭',
  hideLeft: '隐藏左侧',
  hideRight: '隐藏右侧',
} as const;

/**
 * Read-only to the compiler through as const, so each text keeps its literal type and a mistyped
 * key does not compile.
 */
export const WORKSPACE_MESSAGES = {
  fetchFailed: '获取数据发生错误，请联系管理员！',
  nothingToPlay: '所选指标没有可联播的序列',
  noRun: '没有可查看的模拟记录',
} as const;

/**
 * Inserts the number as given, without rounding or conversion: 3 gives 演化间隔3秒, so a caller holding
 * milliseconds must divide first.
 */
export const intervalLabel = (seconds: number) => `演化间隔${seconds}秒`;

export const CHART_KIND_LABELS = {
  curve: '曲线图',
  broken: '折线图',
  bar: '柱状图',
  scatter: '散点图',
} as const;
