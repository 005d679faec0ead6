/** Table and figure numbers of a report, given in the order the answer lists its members. */
import type { Report, ReportItem, ReportTable } from '../types';

export interface NumberedReport {
  report: Report;
  /** Number of the first structure chart: the figure counter after the report's own pictures. */
  firstChartNum: number;
}

const TABLE_LISTS = new Set(['paramTables', 'mainParamTables']);

export function numberReport(report: Report): NumberedReport {
  let tables = 1;
  let pictures = 1;
  const numbered: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(report)) {
    if (!Array.isArray(value) || value.length === 0) {
      numbered[key] = value;
    } else if (TABLE_LISTS.has(key)) {
      numbered[key] = (value as ReportTable[]).map((table) => ({ ...table, num: tables++ }));
    } else {
      numbered[key] = (value as ReportItem[]).map((item): ReportItem => {
        if (item?.type === 'table') return { ...item, data: { ...item.data, num: tables++ } };
        if (item?.type === 'img') return { ...item, num: pictures++ };
        return item;
      });
    }
  }
  return { report: numbered as unknown as Report, firstChartNum: pictures };
}
