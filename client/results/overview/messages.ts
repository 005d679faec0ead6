/** Every text the overview panel shows in a transient message. */
export const OVERVIEW_MESSAGES = {
  coreStructFailed: '获取核心结构数据发生错误!',
  statisticsFailed: '获取模型概览信息失败!',
  samGroupFailed: '获取配置参数异常，请稍后再试！',
} as const;

/** The names of a bar and pie chart's two series, as tooltips show them. */
export const OVERVIEW_SERIES = { bars: '变化', slices: '构成' } as const;
