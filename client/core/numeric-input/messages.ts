/** Why a numeric box turned a change down; `name` is the box's own name, e.g. 冲击系数. */
export const NUMERIC_MESSAGES = {
  digitsOnly: (name: string, negative: boolean) =>
    negative ? `${name}只能输入数字和一个小数点，负号只能写在最前面` : `${name}只能输入数字和一个小数点`,
  digitsOrExponent: (name: string) => `${name}只能输入数字、一个小数点和指数(如 1e-5)，负号只能写在最前面`,
  leadingZero: '数字前不能有多余的0，小于1的数请输入如 0.5',
  tooManyDecimals: (name: string, unit: string, decimals: number) =>
    `${unit ? `单位为${unit}的` : ''}${name}${decimals === 0 ? '只能输入整数' : `最多输入${decimals}位小数`}`,
  noNegative: '该变量的取值不能为负数',
  /** Shown with the reason: a marked box takes no further characters until it is corrected. */
  correctFirst: '请先删除或改正后再继续输入',
  incomplete: (name: string) => `请填写完整的${name}`,
} as const;
