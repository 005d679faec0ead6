/** What the result screens use of the charts subsystem. */
export * from './types';
export { getNameDic, getDataXDic, labelWithCode, labelOrCode } from './rules/labels';
export { createDataZoom, type ZoomWindow } from './rules/zoom';
export { createOneChartData, createTwoChartData, createValueChartData } from './rules/chart-data';
export {
  createTableColumns,
  createOneTableData,
  createTableData,
  createTableDataForTop,
  xNamesInOrder,
} from './rules/table-data';
export {
  oneDimensionRanking,
  twoDimensionRanking,
  rankingPeriods,
  RANKING_SIZE,
  RANKING_SIZES,
  type RankingEntry,
  type RankingLists,
} from './rules/ranking';
export { barRaceChart, barRaceRowsOf } from './rules/bar-race';
export { shufflingChart, fromatPieTimeLine } from './rules/timeline-data';
export { changeOption } from './rules/change-option';
export {
  formatBarStaggeredData,
  formatBarStaggeredOneData,
  formatBarAndPie,
  formatBarAndPieOneData,
} from './rules/structure-data';
export {
  formatMenuGroup,
  createTreeList,
  formatTreeGroup,
  classLabel,
  unitTitle,
  type Grouping,
} from './rules/tree';
export { formatJobsMenu } from './rules/jobs-menu';
export { formatExcel, xlsxName, type ExportRow } from './rules/excel-rows';
export { PALETTE } from './rules/palette';
export * from './rules/builders';
export { ChartView, type ChartHandle, type ChartViewProps } from './chart-view';
export { useOneAfterAnother } from './one-after-another';
export { warmChart } from './warm-chart';
export { IndicatorNavigator, type IndicatorNavigatorProps } from './navigator/indicator-navigator';
export { keepMyIndicators, saveMyStructure, type SavedActionDeps } from './saved/saved-actions';
export { appSavedActionDeps } from './saved/app-deps';
export { readdir } from './saved/readdir';
export { writeExcel } from './export/write-excel';
export { exportTable, exportTableCsv } from './export/export-table';
export { writeCsvZip } from './export/write-csv';
export { CHART_MESSAGES } from './messages';
export {
  formatOf,
  commonFormat,
  differenceFormat,
  formatNumber,
  formatWithUnit,
  formatRange,
  titleWithUnit,
  unitInText,
  changeInWords,
  spreadsheetFormat,
  levelFormat,
  LEVEL_WORDS,
  type NumberFormat,
} from './rules/number-format';
export { withFormats, cellText, compareCells, tableText } from './rules/table-format';
export { withNumberFormat, levelsInTooltip } from './rules/option-format';
export { copyText } from './copy-text';
export { writeWorkbook, type ExportOutcome } from './export/write-excel';
export { tableSheet } from './export/export-table';
export { sheetName, type SheetContent } from './export/sheet-names';
export { PLAN_SEPARATOR, planParts, fileNameOf, type PlanParts } from '../core/plan-name';
export { allValues } from './rules/values';
export {
  withZoomSlider,
  shownCount,
  zoomCaption,
  startWindow,
  categoryCount,
  currentWindow,
} from './rules/zoom-control';
