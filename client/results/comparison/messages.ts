/** Texts of the comparison screen. */
export const COMPARISON_MESSAGES = {
  fetchFailed: '获取结果出错!',
  mixedModels: '只能对比同一模型、同一类型（静态或动态）的方案',
  /** Runs deleted since they were chosen are left out; the others are compared. */
  missingRuns: (names: readonly string[]) => `方案 ${names.join('、')} 已不存在，未列入对比`,
} as const;

export const COMPARISON_TEXTS = {
  basePlan: '基准模拟方案',
  comparedPlan: '对比方案',
  sensitivityPlan: '敏感度方案',
  contrastTitle: '对比概览',
  closure: '闭合规则',
} as const;
