/** Texts of the SAM configuration screen. */
export const SAM_MESSAGES = {
  badNameCharacter: '只允许输入大小写英文和数字',
  createGroupFirst: '请先创建分组！',
  selectData: '请选择将要分组的数据',
  crossIndustry: '无法跨产业合并！',
  duplicateRegionNames: '区域分组有重名请修改',
  duplicateSectorNames: '行业分组有重名请修改',
  emptyProjectName: '您未填写模拟备注！',
  downloadAddressFailed: '获取下载地址出错!',
} as const;

/**
 * The figures in the intro are fixed text (5 + 103 + 45 = 153) and do not follow the industry list
 * of the loaded model, so a model with other counts needs other wording. With "as const" each
 * entry has its literal type and the two text arrays are readonly.
 */
export const SAM_TEXTS = {
  modelList: '模型列表',
  title: '整合配置',
  introTitle: '整合配置介绍',
  intro: [
    '本步骤通过合并行业生成新的SAM表。',
    '模型的基础SAM表共有153个行业，其中第一产业5个、第二产业103个、第三产业45个。',
    '三个产业内部的行业可以自由合并。',
    '新行业名称由26个英文字母和0-9数字单独或组合构成，一般不超过15个字符。',
  ],
  sectorTab: '行业合并',
  regionTab: '区域合并',
  baselineTab: '基准设置',
  submit: '提交分析',
  projectDialog: '项目名称',
  projectPlaceholder: '请输入方案备注',
  sectorGroups: '行业分组',
  regionGroups: '区域分组',
  sectorList: '行业列表',
  regionList: '区域列表',
  createGroup: '创建分组',
  groupNamePlaceholder: '修改分组名称',
  groupDescPlaceholder: '修改分组描述',
  deleteGroup: '删除',
  expandHint: '单击展开',
  sectorSearch: '输入行业名称搜索',
  regionSearch: '输入区域名称搜索',
  columnKey: '序号',
  columnName: '名称',
  columnDesc: '描述',
  baselineTitle: '基准配置',
  earlierYears: '较早年份',
  laterYears: '较晚年份',
  /** A baseline cell's name in the numeric boxes' refusals. */
  baselineValueName: '基准参数',
  baselineIntroTitle: '基准配置介绍',
  baselineIntro: ['1、点击将要修改的基准参数', '2、直接在表格里修改基准参数提交分析即可'],
  targetYear: '目标年份：',
  downloadTable: '下载表格',
  newSimulation: '新建模拟',
  staticKind: '静态',
  dynamicKind: '动态',
} as const;

/** The current page's entry in the breadcrumb. */
export function pageTitle(modelDesc: string, modelType: string): string {
  // Any type other than 'STATIC' is shown as dynamic. For the description "X" and 'STATIC' the
  // title reads 新建SAM配置( 模型: X >>类型: 静态).
  const kind = modelType === 'STATIC' ? SAM_TEXTS.staticKind : SAM_TEXTS.dynamicKind;
  return `新建SAM配置( 模型: ${modelDesc} >>类型: ${kind})`;
}
