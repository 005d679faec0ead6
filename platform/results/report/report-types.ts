// The simulation report as the report tab reads it: a title, item lists per section and the
// two lists of tables. Member order matters: the client numbers tables and figures in it.

export interface ReportTable {
  tableName: string;
  /** Rows of cell texts; the first row is the header. */
  paramsDetail: string[][];
  /** One width share per column, in percent. */
  colPercentSize: number[];
}

export type ReportItem =
  | { type: 'text'; data: string }
  | { type: 'table'; data: ReportTable }
  | { type: 'img'; data: { base64: string; imgName: string } };

export interface Report {
  title: string;
  meaning: ReportItem[];
  policy: ReportItem[];
  theory: ReportItem[];
  paramTables: ReportTable[];
  mainParamTables: ReportTable[];
  advise: ReportItem[];
  paper: ReportItem[];
}

export const text = (data: string): ReportItem => ({ type: 'text', data });
