/** Texts of the report panel. */
import { CHART_MESSAGES } from '../../charts/messages';

export const REPORT_MESSAGES = {
  fetchFailed: '获取政策模拟报告信息失败',
  // The same notices as the tables' spreadsheet export.
  exported: CHART_MESSAGES.exported,
  exportFailed: CHART_MESSAGES.exportFailed,
  exportWord: '导出word',
  exportPdf: '导出pdf',
  tablePrefix: '表',
  picturePrefix: '图',
  /** The note of a figure that draws only the categories that moved most. */
  largestMovers: (shown: number, total: number) => `变化幅度最大的${shown}项（共${total}项），按变化幅度从大到小排列`,
} as const;

/** Section headings on screen. */
export const SCREEN_HEADINGS = [
  '一、背景和意义',
  '二、政策梳理',
  '三、作用机理',
  '四、变量冲击表',
  '五、主要经济变量变化表',
  '六、结构化图表分析',
  '七、政策建议',
  '八、参考文献',
] as const;

/** Section headings in the Word document (the first reads 与 where the screen reads 和). */
export const WORD_HEADINGS = ['一、背景与意义', ...SCREEN_HEADINGS.slice(1)] as const;
