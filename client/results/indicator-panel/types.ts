/** The card contents an indicator panel is handed, one kind per way of opening a tab. */
import type {
  AreaDic,
  BroadcastData,
  ChartKind,
  DimensionKind,
  IndicatorResult,
  NameDic,
  TableColumn,
  TableRow,
} from '../../charts';

/** A card's table as drawn. */
export interface CardTable {
  columns: TableColumn[];
  rows: TableRow[];
  /** An items-by-years table's levels, as tables of the same shape, where the result has them. */
  levels?: { base: CardTable; sim: CardTable };
}

interface CardBase {
  title: string;
  paramDic: NameDic;
  /** "STATIC" or "DYNAMIC". */
  modelType: string;
  modelName: string;
  /** The run's plan name ("配置->方案"), carried into exported file names. */
  projectName?: string;
}

/** One indicator chosen in the tree. */
export interface MenuCard extends CardBase {
  cardType: 'menu';
  /** The run the indicator is of, for its decomposition by shock rule. */
  jobId?: string;
  dataList: IndicatorResult[];
  type: DimensionKind | undefined;
  /** The indicator code; also the suggested export name. */
  name: string;
  unit: string | null | undefined;
  /** Missing counts as empty. */
  areaDic?: AreaDic | null;
}

/** A structure: one-dimension series (rows of two-dimension indicators named code + "_" + row). */
export interface StructCard extends CardBase {
  cardType: 'struct';
  dataList: IndicatorResult[];
  type: DimensionKind | undefined;
  checkedKeys: string[];
  /** Structure name. */
  name: string;
  unit: string | null | undefined;
  areaDic?: AreaDic | null;
}

/** Chosen items drawn as pies: keys are a code, or code + "_" + item. */
export interface PieCard extends CardBase {
  cardType: 'pie';
  dataList: IndicatorResult[];
  checkedKeys: string[];
  type: 'VALUE';
  name: string;
  unit: string;
  areaDic?: AreaDic | null;
}

/** A timeline of indicators played one after another. */
export interface BroadcastCard extends CardBase {
  cardType: 'broadcast';
  broadcastData: BroadcastData;
  chartType: ChartKind;
  /** Seconds, 1 to 10. */
  playInterval: number;
  name?: string;
  areaDic?: AreaDic | null;
}

/** A chosen indicator node of the comparison. */
export interface ContrastNode {
  name: string;
  type: DimensionKind;
  /** Two-dimension indicators: their rows. */
  subMenu?: Array<{ name: string; nameDic: string }>;
}

export interface ContrastRun {
  /** The run's job, for its decomposition by shock rule. */
  jobId?: string;
  projectName: string;
  entities: IndicatorResult[];
}

/** One indicator across several runs. */
export interface ContrastCard extends CardBase {
  cardType: 'contrast';
  val: ContrastNode;
  type: DimensionKind | undefined;
  entitiesList: ContrastRun[];
  name?: string;
  areaDic?: AreaDic | null;
}

export type IndicatorCardContent = MenuCard | StructCard | PieCard | BroadcastCard | ContrastCard;

export interface IndicatorPanelProps {
  content: IndicatorCardContent;
  /** Split position of the workspace body; a change re-lays out the charts. */
  percentRow: number;
}
