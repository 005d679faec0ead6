/** Texts of the model catalogue. */
export const CATALOGUE_MESSAGES = {
  loadFailed: '获取模型列表出错!',
  loading: '正在加载模型列表...',
  retry: '重试',
  categoriesFailed: '模型分类未能加载',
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

/** Texts of the SAM import. */
export const SAM_IMPORT_MESSAGES = {
  open: '导入SAM表',
  title: '导入SAM表',
  chooseFile: '选择SAM表文件（.xlsx）',
  fileHint: '工作表"SAM"为方阵（第一行与第一列为账户代码），工作表"账户说明"为账户代码、说明与所属产业',
  checking: '正在检查SAM表...',
  checkFailed: 'SAM表检查失败',
  // The region part appears only above zero: 42 accounts, 10 sectors and 0 regions give `42 个账户，10
  // 个行业`, while 3 regions add `，3 个区域`.
  summary: (accounts: number, sectors: number, regions: number) =>
    `${accounts} 个账户，${sectors} 个行业${regions > 0 ? `，${regions} 个区域` : ''}`,
  balanced: 'SAM表收支平衡',
  // `max` is inserted as it comes, so the caller decides on rounding and number format; the unit
  // is part of the text.
  imbalanced: (count: number, max: string) => `${count} 个账户收支不等，最大差额 ${max} 亿元`,
  problems: (count: number) => `发现 ${count} 处问题，请修改后重新选择文件`,
  mapTitle: '账户收支差额（%，收入减支出）',
  sharedAccounts: '储蓄-投资与国外',
  balanceLabel: '平衡方法',
  balanceNone: '不平衡（直接导入）',
  balanceRas: 'RAS（GRAS，保留负值单元格的符号）',
  balanceEntropy: '交叉熵（单元格按比例调整，合计不固定）',
  nameLabel: '模型名称',
  namePlaceholder: '英文字母、数字和下划线，最多32个字符',
  descLabel: '模型说明',
  descPlaceholder: '例如：2023年某省SAM表',
  nameMissing: '请输入模型名称',
  nameForm: '模型名称只能由英文字母、数字和下划线组成，最多32个字符',
  // Repeats the refused name, so that the message stays clear after the input has been changed.
  nameTaken: (name: string) => `模型名称 ${name} 已被使用，请换一个名称`,
  descMissing: '请输入模型说明',
  descTooLong: '模型说明最多100个字符',
  create: '创建模型',
  creating: '正在平衡、校准并检验模型...',
  created: (desc: string) => `模型"${desc}"已创建`,
  importFailed: '导入失败',
  changedAccounts: '调整最多的账户',
  changedCells: '调整最多的单元格',
  close: '完成',
  ownHeading: '我的模型',
  delete: '删除模型',
  // A model with dependent jobs gets a longer question that states their number, since they are
  // deleted along with it. With `jobs` at 0 the plain question is used, so the caller has to know
  // the count before asking.
  deleteConfirm: (desc: string, jobs: number) =>
    jobs > 0
      ? `删除模型"${desc}"将同时删除基于它的 ${jobs} 个任务（SAM配置、政策模拟与敏感度分析），确定删除吗？`
      : `确定删除模型"${desc}"吗？`,
  deleted: (desc: string) => `模型"${desc}"已删除`,
  deleteFailed: '删除模型失败',
} as const;
