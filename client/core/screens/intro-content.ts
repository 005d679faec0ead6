/**
 * The introduction screen's text. Each point is a list of runs; bold runs carry the phrases
 * the screen sets in bold.
 */
export interface TextRun {
  /**
   * Runs are rendered one after another with nothing between them, so punctuation and any spacing
   * must be inside the text itself.
   */
  text: string;
  /**
   * Absent means plain: the screen puts a bold run in a strong element and any other in a span.
   */
  bold?: boolean;
}

export const INTRO_OPENING =
  '澜禾是面向中国经济的可计算一般均衡（CGE）模型平台，帮助经济学者与政策分析人员在统一的框架下构建社会核算矩阵、设定政策冲击并解读模拟结果。';

/**
 * Each inner array becomes one numbered list item, in this order. The first point, for example,
 * has three runs that read as one sentence with only 上万个内生变量 in bold. The screen uses array
 * positions as React keys, which suits a list that stays fixed while the program runs.
 */
export const INTRO_POINTS: readonly (readonly TextRun[])[] = [
  [
    { text: '模型规模大：标准模型包含' },
    { text: '上万个内生变量', bold: true },
    { text: '，完整刻画生产、消费、投资、贸易与收入分配之间的相互联系。' },
  ],
  [
    { text: '数据来源权威：社会核算矩阵（SAM）依据' },
    { text: '国家统计局投入产出表', bold: true },
    { text: '、资金流量表、财政与海关统计编制，并经平衡调整。' },
  ],
  [
    { text: '模型体系完整：提供' },
    { text: '静态与递归动态、单区域与多区域', bold: true },
    { text: '等多个模型系列，并可按研究需要' },
    { text: '定制专属模型系统', bold: true },
    { text: '。' },
  ],
  [
    { text: '模块清晰：包括' },
    { text: '生产、贸易、居民、企业、政府、投资储蓄与宏观闭合', bold: true },
    { text: '等模块，各模块方程与参数均可查阅。' },
  ],
  [
    { text: '经济主体丰富：区分' },
    { text: '城镇居民、农村居民、企业与各级政府', bold: true },
    { text: '，刻画各主体的收入来源与支出行为。' },
  ],
  [
    { text: '税收体系详尽：涵盖' },
    { text: '增值税、生产税、关税、出口税、企业所得税与个人所得税', bold: true },
    { text: '等主要税种。' },
  ],
  [
    { text: '部门划分精细：最多区分' },
    { text: '153个国民经济部门', bold: true },
    { text: '，用户可' },
    { text: '自由合并部门与区域', bold: true },
    { text: '，生成新的SAM表。' },
  ],
  [
    { text: '政策模拟灵活：可模拟' },
    { text: '财政、税收、贸易、能源环境、人口与技术进步', bold: true },
    { text: '等政策，' },
    { text: '单独或组合', bold: true },
    { text: '施加冲击并比较结果。' },
  ],
];
