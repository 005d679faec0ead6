/**
 * The overview tab of the result workspace and of the comparison: the run's description, core
 * structure charts, shock rules, statistics and configuration details. Props: `OverviewPanelProps` —
 * `content` (`OverviewPanelContent`), `source` ("detail" | "contrast"), `percentRow` (the split
 * position; a change re-lays out the charts) and `onOpenIndicator`, called with a double-clicked
 * statistics row together with `nameDic`, the label of its code.
 */
export { OverviewPanel } from './overview-panel';
export type {
  OverviewPanelProps,
  OverviewPanelContent,
  OverviewSource,
  ComparedRun,
  StatisticsRow,
  OpenIndicatorEvent,
} from './types';
