import { RULE_LIST_TEXTS } from '../../core/shock-rules/messages';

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
  /** The coefficient box's name in the numeric boxes' refusals. */
  coefficientName: '冲击系数',
  /** A rule is not added while the box is marked by a refused change. */
  correctCoefficient: (refusal: string) => `冲击系数输入有误：${refusal}，请先改正`,
  notANumber: '请填写有效的冲击系数!',
  /** Rules on the same variable, item and region add up (assignments: the last one holds). */
  combinedOutOfRange: (label: string, sum: string, unit: string, lowest: number, highest: number) =>
    `${label}的冲击规则合计为 ${sum} ${unit}，超出取值范围( ${lowest} ~ ${highest} )`,
  repeatedShock: (label: string, sum: string, unit: string) =>
    `与已有规则重复：${label}的冲击将合计为 ${sum} ${unit}`,
  repeatedValue: (label: string) => `与已有规则重复：${label}的赋值以最后一条规则为准`,
  /** A rule on all items (or regions) beside one on a single item only overlaps it there. */
  overlappingShock: (label: string, sum: string, unit: string) =>
    `与已有规则部分重叠：${label}在重叠的项目上冲击合计为 ${sum} ${unit}`,
  overlappingValue: (label: string) => `与已有规则部分重叠：${label}在重叠的项目上以最后一条规则的赋值为准`,
  noRules: RULE_LIST_TEXTS.empty,
} as const;

/** Labels of the rule form. */
export const EDITOR_TEXTS = {
  decompositionGroup: '分解组:',
  decompositionGroupLabel: '分解组',
  decompositionGroupHint: '可选：同名的规则合为一组分解',
} as const;
