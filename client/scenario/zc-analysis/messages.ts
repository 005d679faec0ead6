/** Texts of the policy simulation set-up. */
export const ZC_MESSAGES = {
  detailFailed: '获取政策模拟详情异常',
  submitFailed: '提交分析出错',
} as const;

export const ZC_TEXTS = {
  trailRoot: '政策模拟',
  trailPage: '政策模拟配置',
  heading: '冲击变量配置',
  closure: '闭合规则:',
  closedTitle: '温馨提示',
  closedText: '暂未开放',
  closureFixes: '固定：',
  closureAdjusts: '调整：',
  closureNotes: '说明：',
  planDialog: '项目名称',
  planPlaceholder: '请输入模型名称',
  viewResults: '查看结果',
  newSensitivity: '新建敏感度分析',
  staticKind: '静态',
  dynamicKind: '动态',
  /** Above the editor of a simulation started from an earlier run. */
  /** The plan name suggested for a copy of an earlier run. */
  copyName: (planName: string) => `${planName}-副本`,
  copiedFrom: (planName: string) =>
    `复制自模拟方案“${planName}”的冲击规则与闭合规则，修改后以新的方案名称提交。`,
} as const;
