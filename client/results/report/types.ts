/** Records of the simulation report: the server's answer and what the panel adds to it. */
import type { IndicatorResult, NameDic, StructRecord } from '../../charts/types';

export interface ReportTable {
  tableName: string;
  /** Rows of cell texts; the first row is the header. */
  paramsDetail: string[][];
  /** One width share per column, in percent; may be missing. */
  colPercentSize?: number[] | null;
  /** Given by the panel when numbering. */
  num?: number;
}

export interface ReportPicture {
  /** A PNG in Base64, with or without a data-URL prefix. */
  base64: string;
  imgName: string;
}

export type ReportItem =
  | { type: 'text'; data: string; num?: number }
  | { type: 'table'; data: ReportTable; num?: number }
  | { type: 'img'; data: ReportPicture; num?: number };

export interface Report {
  title: string;
  meaning?: ReportItem[] | null;
  policy?: ReportItem[] | null;
  theory?: ReportItem[] | null;
  paramTables?: ReportTable[] | null;
  mainParamTables?: ReportTable[] | null;
  advise?: ReportItem[] | null;
  paper?: ReportItem[] | null;
}

/** The report with its structure charts as section 6, as the Word writer takes it. */
export interface ReportWithCharts extends Report {
  charts: ReportItem[];
}

/** One drawn structure chart of section 6. */
export interface ReportChart {
  name: string;
  /** Id of its drawing area: "chart" and the structure's position from 1. */
  id: string;
  dataList: IndicatorResult[];
  type: IndicatorResult['type'];
  unit: string | null | undefined;
}

/** What the report tab hands the panel. */
export interface ReportPanelProps {
  /** Every indicator result of the run. */
  dataList: IndicatorResult[];
  /** The model's output structures. */
  modelOutputStruct: StructRecord[];
  jobId: string;
  modelName: string;
  paramDic: NameDic;
  modelType: string;
}
