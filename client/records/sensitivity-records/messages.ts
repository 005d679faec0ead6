/** Texts of the sensitivity records screen; the texts it shares with the simulation records screen come from there. */
export const SENSITIVITY_MESSAGES = {
  runsFailed: '获取SAM配置出错!',
  analysesFailed: '获取敏感度记录出错!',
  cannotAnalyse: '当前政策无法进行敏感度分析!',
  deleteAnalysis: '是否删除当前敏感度分析记录，一旦删除无法找回，请谨慎操作！',
  analysisDeleted: '删除成功',
  deletionFailed: '删除失败！',
} as const;

export const SENSITIVITY_TEXTS = {
  trail: '敏感度分析',
  title: '政策模拟记录',
  analysesTitle: '分析记录',
  newAnalysis: '新建分析',
  baseComparison: '基准对比',
  emptyHint: '暂无记录。请先在“模型选择”中挑选模型并新建配置，完成一次政策模拟后即可在此开始敏感度分析。',
  column: {
    analyses: '分析记录',
    baseComparison: '基准对比',
  },
} as const;
