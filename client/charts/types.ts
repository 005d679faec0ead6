/**
 * Records of the charts subsystem: indicator results as the server delivers them, the shaped
 * pieces the chart builders and tables consume, tree and menu nodes, and the saved-file records.
 */
import type { IndicatorResultRecord } from '../core/api/types';
import type { NumberFormat } from './rules/number-format';
import type { BarSeriesOption, LineSeriesOption, PieSeriesOption, ScatterSeriesOption } from 'echarts';

export type DimensionKind = IndicatorResultRecord['type'];

/** A value as it arrives; null (or a missing entry) means the indicator has none there. */
export type MaybeNumber = number | null | undefined;

/** One indicator of a run's result (an element of `entities`), as its answer schema admits it. */
export type IndicatorResult = IndicatorResultRecord;

/** Codes to Chinese labels; a code without an entry, or with an empty one, has no label. */
export type NameDic = Readonly<Record<string, string>>;
export type AreaDic = NameDic;

export interface LegendRecord {
  /** Series names in display order. */
  data: string[];
  /** Shown (true) or hidden (false); a name missing here is shown. */
  selected: Record<string, boolean>;
}

export type ChartKind = 'bar' | 'curve' | 'broken' | 'scatter';
export const CHART_KINDS: readonly ChartKind[] = ['bar', 'curve', 'broken', 'scatter'];

export interface ChartPoint {
  name: string;
  /** null draws a gap. */
  value: number | null;
  itemStyle?: { borderRadius?: number | number[]; color?: string; opacity?: number };
  label?: { position?: 'left' | 'right' };
  /** The base and simulated levels behind a change, where the result has them (shown in tooltips). */
  level?: PointLevel;
}

export interface PointLevel {
  base: number | null;
  sim: number | null;
  unit: string;
}

export type BarSeries = BarSeriesOption;
export type LineSeries = LineSeriesOption;
export type ScatterSeries = ScatterSeriesOption;
export type PieSeries = PieSeriesOption;
export type CartesianSeries = BarSeries | LineSeries | ScatterSeries;
export type AnySeries = CartesianSeries | PieSeries;

export interface OneChartData {
  legend: LegendRecord;
  series: { bar: BarSeries[] };
  maxLength: number;
  /** The sorted union of the x names of all results. */
  nameList: string[];
  /** The results re-expressed over `nameList` (null where a result has no value). */
  formatDataList: IndicatorResult[];
}

export interface TwoChartData {
  legend: LegendRecord;
  dataX: string[];
  series: { bar: BarSeries[] };
  maxLength: number;
}

export interface ValueChartData {
  legend: LegendRecord;
  /** Always ["VALUE"]: tells the builders to hide the category axis. */
  dataX: string[];
  series: { bar: BarSeries[] };
}

/** Key of the name column of every table. */
export const NAME_KEY = '0';
/** Key of the column of a single value. */
export const VALUE_KEY = 'VALUE';

export interface TableColumn {
  title: string;
  dataIndex: string;
  key: string;
  /** How the column's numbers are written; absent for the name column and plain tables. */
  format?: NumberFormat;
}

export type TableCell = string | number | null | undefined;
/** Column key to cell; the name cell sits under NAME_KEY. */
export type TableRow = Record<string, TableCell>;

export type BarRaceHeader = ['value', 'name', 'year'];
export type BarRaceEntry = [MaybeNumber, string, string];
export type BarRaceRows = [BarRaceHeader, ...BarRaceEntry[]];

/** What the 联播 dialog collects for a timeline of indicators. */
export interface BroadcastData {
  name: string;
  /** Periods. */
  dataX: string[];
  /** Chosen keys: indicator codes, or code + "_" + row name. */
  dataLine: string[];
  /** Each key's values over `dataX`. */
  optiondata: Record<string, MaybeNumber[]>;
  /** The chosen series as one-dimension results, for the table. */
  dataList: IndicatorResult[];
}

/** One frame of a timeline chart: replaces the data (and title or colour) of the templates. */
export interface TimelineFrame {
  title?: { text: string };
  series: Array<Partial<AnySeries>>;
}

export interface ShufflingData {
  legend: string[];
  dataX: string[];
  dataLine: string[];
  series: CartesianSeries[];
  frames: TimelineFrame[];
}

/** Bar and pie data (and the pie timeline), drawn by the bar and pie builder. */
export interface BarAndPieData {
  legend: string[];
  dataX: string[];
  /** Timeline entries (periods); empty without a timeline. */
  timeline: string[];
  series: AnySeries[];
  frames: TimelineFrame[];
}

export interface StaggeredData {
  legend: LegendRecord;
  /** Categories of the vertical axis: the indicators' display labels. */
  dataY: string[];
  series: BarSeries[];
}

export type ChartTag = 'bar' | 'pie';
export type TaggedResult = IndicatorResult & { tag: ChartTag };

/** Node of the indicator tree and of the unit tree. */
export interface TreeNode {
  /** Grouping value of a group node, or the indicator code of a leaf. */
  name: string | number | null;
  nameDic: string;
  title?: string;
  key: number | string;
  type?: DimensionKind;
  nodetype: 'catlog' | 'modul';
  isLeaf: boolean;
  selectable: false;
  checkable?: boolean;
  icon: 'folder' | 'file';
  /** Group nodes only. */
  children?: TreeNode[];
}

/** An entry of `/model/getJobsMenu`. */
export type { JobsMenuEntry as JobsMenuInput } from '../core/api/types';

export interface MenuEntry {
  name: string;
  label: string;
  icon?: string;
  type?: 'catalog' | 'modul';
  pname?: string;
  /** Top-level entries only. */
  children?: MenuEntry[];
  [field: string]: unknown;
}

/** A saved chart structure (also the model's own structures). */
export interface StructRecord {
  structName: string;
  /** Indicator codes, or code + "." + row name for one row of a two-dimension indicator. */
  params: string[];
}

export type StructEntry = StructRecord & { editable: false; key: string };

export interface CatalogEntry {
  name: string;
  type: 'CATALOG';
  path: readonly string[];
  key: string;
  isLeaf: false;
  editable: false;
  childItems: FolderListingEntry[];
  icon: 'folder';
}

export type FolderListingEntry = StructEntry | CatalogEntry;

/** A row of a spreadsheet: texts and numbers, a missing cell left empty. */
export type SheetCell = string | number | null | undefined;
export type SheetRow = SheetCell[];

/** Completion action of the shaping and grouping operations: called exactly once. */
export type Done<T> = (result: T) => void;
