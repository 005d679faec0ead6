/** Records of the overview panel: what it is handed, the three answers it fetches and its chart cards. */
import type { ShockRule, StatisticsRow } from '../../core/api/types';
import type { IndicatorResult, NameDic, TableColumn, TableRow, TaggedResult } from '../../charts';

/** Who hosts the panel: the result workspace or the comparison. */
export type OverviewSource = 'detail' | 'contrast';

/** One compared run of a comparison. */
export interface ComparedRun {
  jobId: string;
  projectName: string;
  /** How the comparison names the run (基准模拟方案, 对比方案, 敏感度方案); else read from the plan name. */
  kind?: string;
  /** The run's closure rule by name, where it is known. */
  closure?: string;
  changerList: ShockRule[];
}

/** What the host hands the panel; fields a host does not have are left out. */
export interface OverviewPanelContent {
  /** The run whose statistics and configuration are shown (the first run in a comparison). */
  jobId: string;
  modelDesc: string;
  /** SAM configuration, simulation and (sensitivity runs) sensitivity plan, joined by "->". */
  projectName: string;
  modelType?: string;
  /** Model whose core structures are drawn; the comparison draws none. */
  modelName?: string;
  entities?: IndicatorResult[];
  paramDic: NameDic;
  changerList?: ShockRule[];
  /** Comparison only: "zc" for simulation runs, "mg" for sensitivity runs. */
  type?: 'zc' | 'mg' | string;
  nameList?: ComparedRun[];
  modifyParamNames?: string[];
}

/** The three answers the panel fetches: run statistics, core structures, the configuration's grouping. */
export type {
  CoreStruct,
  RunStatistics,
  SamGroup,
  SamGroupInfo,
  SamGroupMember,
  StatisticsRow,
} from '../../core/api/types';

/** The open-indicator event: the double-clicked row with the display label of its code. */
export type OpenIndicatorEvent = StatisticsRow & { nameDic: string };

export interface OverviewPanelProps {
  content: OverviewPanelContent;
  source: OverviewSource;
  /** Split position of the host's body; a change re-lays out the charts. */
  percentRow?: number;
  /** A double-clicked statistics row asks the host to open that indicator. */
  onOpenIndicator?: (event: OpenIndicatorEvent) => void;
}

/** A row of the configuration details table. */
export interface ConfigRow {
  key: string;
  name: string;
  desc: string;
  mergeType?: string;
  children?: ConfigRow[];
}

/** One core structure chart card as drawn. */
export interface CoreChartEntry {
  name: string;
  index: number;
  /** The model type. */
  type: string;
  graphType: string;
  /** Tagged bar or pie; staggered charts tag every indicator bar. */
  dataList: TaggedResult[];
  columns: TableColumn[];
  rows: TableRow[];
}
