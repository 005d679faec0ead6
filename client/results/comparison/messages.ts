/** Texts of the comparison screen. */
export const COMPARISON_MESSAGES = {
  fetchFailed: '获取结果出错!',
} as const;

export const COMPARISON_TEXTS = {
  basePlan: '基准模拟方案',
  comparedPlan: '对比方案',
  sensitivityPlan: '敏感度方案',
  contrastTitle: '对比概览',
} as const;
