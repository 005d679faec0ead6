/** Warnings of the shock rule editor, and the rule list's empty text. */
export const EDITOR_MESSAGES = {
  chooseVariableFirst: '请先选择变量',
  chooseVariable: '请选择指数!',
  fillCoefficient: '请填写冲击系数!',
  /** While typing. */
  coefficientBelow: (lowest: number) => `系数不能小于${lowest}!`,
  coefficientAbove: (highest: number) => `系数不能大于${highest}!`,
  /** When adding a rule; the wording differs from the live check by the missing "!". */
  addedCoefficientBelow: (lowest: number) => `系数不能小于${lowest}`,
  valueBelow: (lowest: number) => `值不能小于${lowest}`,
  valueAbove: (highest: number) => `值不能大于${highest}`,
  noRules: '暂无规则',
} as const;
