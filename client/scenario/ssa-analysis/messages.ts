/** Texts of the systematic sensitivity analysis set-up. */
export const SSA_TEXTS = {
  trailRoot: '政策模拟',
  trailPage: '参数敏感性分析',
  heading: (plan: string) => `参数敏感性分析：${plan}`,
  inputs: '不确定的输入',
  addElasticity: '添加弹性',
  addShock: '添加冲击规则',
  elasticity: '弹性',
  sector: '行业',
  allSectors: '全部行业',
  rule: '冲击规则',
  distribution: '分布',
  spread: '幅度(%)',
  spreadHint: '均匀与三角分布为半宽，正态分布为标准差，均为点值的百分比',
  point: '点值',
  remove: '删除',
  method: '方法',
  samples: '样本数',
  seed: '随机种子',
  points: (n: number) => `共需求解 ${n} 个点`,
  submit: '提交分析',
  planDialog: '方案名称',
  planPlaceholder: '请输入方案名称',
  viewResults: '查看结果',
  earlier: '本模拟的参数敏感性分析',
  noInputs: '还没有输入：请添加弹性或冲击规则',
  view: '查看',
} as const;

/**
 * The limits in `samplesRange` and `tooMany` are written out as text, so they have to change
 * together with `LIMITS` in the rules module.
 */
export const SSA_MESSAGES = {
  detailFailed: '获取模型弹性出错!',
  submitFailed: '提交分析失败!',
  listFailed: '获取参数敏感性分析记录出错!',
  duplicate: (label: string) => `已有相同的输入：${label}`,
  spreadMissing: '请填写幅度',
  spreadPositive: '幅度必须大于 0',
  // `spread` is the text as typed, not a parsed number. The added remark for the normal
  // distribution must match the factor 4 in `inputProblem`.
  spreadTooWide: (label: string, spread: string, normal: boolean) =>
    `${label}：幅度 ${spread}% 会使弹性降到零或以下${normal ? '（正态分布按 4 个标准差计）' : ''}`,
  samplesRange: '样本数应在 8 到 4096 之间',
  tooMany: '输入最多 40 个',
  noPlanName: '还未填写方案名称！',
} as const;

/**
 * The keys are the submitted method values, and their order is the order of the radio buttons.
 */
export const METHOD_LABELS = {
  STROUD3: 'Stroud 三阶求积（2N 个点，均值与标准差）',
  SOBOL: 'Sobol 准蒙特卡罗（分位数、一阶敏感度指数）',
  OAT: '单因素（各输入取两端，龙卷风图）',
} as const;

export const DISTRIBUTION_LABELS = { UNIFORM: '均匀', TRIANGULAR: '三角', NORMAL: '正态' } as const;
