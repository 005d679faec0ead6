/**
 * The simulation report tab: the run's report in eight sections with its structure charts, saved
 * as Word or PDF. Props: `ReportPanelProps` — `dataList` (all indicator results), `modelOutputStruct`
 * (the model's output structures), `jobId`, `modelName`, `paramDic`, `modelType`.
 */
export { ReportPanel } from './report-panel';
export type { ReportPanelProps } from './types';
