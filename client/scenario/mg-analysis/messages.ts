/** Texts of the sensitivity analysis set-up. */
export const MG_MESSAGES = {
  detailFailed: '获取敏感度详情出错!',
  submitFailed: '提交分析失败!',
  noPlanName: '还未填写备注！',
} as const;

/**
 * Labels the screen shows; `staticKind` also serves as the fallback for a model type other than
 * 'DYNAMIC'.
 */
export const MG_TEXTS = {
  trailRoot: '敏感度分析',
  trailPage: '敏感度分析配置',
  heading: '冲击变量设置',
  planDialog: '项目名称',
  planPlaceholder: '请输入模型名称',
  viewResults: '查看结果',
  compareBase: '基准对比',
  staticKind: '静态',
  dynamicKind: '动态',
} as const;
