/** Records of the overview panel: what it is handed, the three answers it fetches and its chart cards. */
import type { ShockRule } from '../../core/api/types';
import type { DimensionKind, IndicatorResult, NameDic, TableColumn, TableRow, TaggedResult } from '../../charts';

/** Who hosts the panel: the result workspace or the comparison. */
export type OverviewSource = 'detail' | 'contrast';

/** One compared run of a comparison. */
export interface ComparedRun {
  jobId: string;
  projectName: string;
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

/** One row of the run statistics. */
export interface StatisticsRow {
  name: string;
  desc: string;
  valuesCount: number;
  upCount: number;
  downCount: number;
  interval: string;
  /** Dimension kind of the indicator, used by the host when opening it. */
  type?: DimensionKind;
  unit?: string | null;
  category?: string;
  paramType?: number | string | null;
}

export interface RunStatistics {
  highLevelParamCount: number;
  totalValuesCount: number;
  paramDetail: StatisticsRow[];
}

/** A core structure chart of the model. */
export interface CoreStruct {
  structName: string;
  index: number;
  graphType: string;
  barParams: string[];
  piePrams?: string[] | null;
}

export interface SamGroupMember {
  name: string;
  desc?: string;
  [field: string]: unknown;
}

export interface SamGroup {
  newName: string;
  newNameDesc?: string;
  mergeType?: string;
  rowItems?: SamGroupMember[] | null;
}

export interface SamGroupInfo {
  groupList?: SamGroup[] | null;
  unGroupList?: SamGroupMember[] | null;
}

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
