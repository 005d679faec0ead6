/** Texts of the model catalogue. */
export const CATALOGUE_MESSAGES = {
  loadFailed: '获取模型列表出错!',
  loading: '正在加载模型列表...',
  retry: '重试',
  infoFailed: '行业及变量信息加载失败',
  equationsFailed: '获取模型方程列表失败!',
  theoryFailed: '获取专业理论失败!',
  openFailed: '打开失败!',
  noEquations: '暂无相关方程',
  noLiterature: '暂无相关文献',
} as const;

export const CONFIG_BUTTON_TEXT = {
  STATIC: '新建静态配置',
  DYNAMIC: '新建动态配置',
} as const;
