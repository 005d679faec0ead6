/** Records of the result workspace: its route input, its tabs and the card contents they hand on. */
import type { ShockRule } from '../../core/api/types';
import type {
  AreaDic,
  BroadcastData,
  ChartKind,
  DimensionKind,
  IndicatorResult,
  NameDic,
  StructRecord,
} from '../../charts';

export type ModelType = 'STATIC' | 'DYNAMIC';

/** What the workspace reads of the job record or exit record handed over in `data`. */
export interface WorkspaceInput {
  jobId: string;
  modelType?: ModelType | string;
  modelName?: string;
  modelDesc?: string;
  projectName?: string;
  changerList?: ShockRule[];
  /** The configuration a policy simulation was run on, and its closure rule value. */
  baseJobId?: string;
  jobType?: string;
  rule?: number;
  /** When the run was made, as the records list it. */
  publishTime?: string;
}

interface ContentBase {
  modelName: string;
  paramDic: NameDic;
  modelType: string;
  /** The run's plan name, carried into exported file names. */
  projectName?: string;
}

export interface OverviewContent extends ContentBase {
  jobId: string;
  entities: IndicatorResult[];
  changerList: ShockRule[];
  modelDesc: string;
  projectName: string;
  /** A comparison's runs with their rules, its kind ("zc", "mg") and the parameters that differ. */
  nameList?: Array<{ jobId: string; projectName: string; kind?: string; closure?: string; changerList: ShockRule[] }>;
  type?: string;
  modifyParamNames?: string[];
}

export interface MenuCardContent extends ContentBase {
  cardType: 'menu';
  dataList: IndicatorResult[];
  type: DimensionKind | undefined;
  name: string;
  unit: string | null | undefined;
  title: string;
  areaDic: AreaDic;
}

export interface StructCardContent extends ContentBase {
  cardType: 'struct';
  dataList: IndicatorResult[];
  type: DimensionKind | undefined;
  checkedKeys: string[];
  name: string;
  title: string;
  unit: string | null | undefined;
}

export interface BroadcastCardContent extends ContentBase {
  cardType: 'broadcast';
  broadcastData: BroadcastData;
  chartType: ChartKind;
  playInterval: number;
  formatType: 'broadcast';
  title: string;
}

export interface PieCardContent extends ContentBase {
  cardType: 'pie';
  dataList: IndicatorResult[];
  checkedKeys: string[];
  type: 'VALUE';
  name: string;
  title: string;
  unit: string;
}

export interface TheoryRow {
  name: string;
  value: number | null;
  type: Judgement;
  lottery: boolean;
}

export type Judgement = '' | '+' | '-' | '?';

export interface TheoryContent extends ContentBase {
  cardType: 'theory';
  dataList: TheoryRow[];
  title: string;
}

export interface ReportContent extends ContentBase {
  cardType: 'report';
  dataList: IndicatorResult[];
  modelOutputStruct: StructRecord[];
  title: string;
  jobId: string;
}

export interface ParamInfoContent {
  title: string;
  modelName: string;
}

/** One indicator across the compared runs. */
export interface ContrastCardContent extends ContentBase {
  cardType: 'contrast';
  /** The reference run. */
  jobId: string;
  val: { name: string; type: DimensionKind; subMenu?: Array<{ name: string; nameDic: string }> };
  title: string;
  type: DimensionKind;
  entitiesList: Array<{ jobId?: string; projectName: string; entities: IndicatorResult[] }>;
}

export type CardContent =
  MenuCardContent | StructCardContent | BroadcastCardContent | PieCardContent | ContrastCardContent;

/** A tab's panel kind together with the content that kind is given. */
export type TabBody =
  | { type: 'compare'; content: OverviewContent }
  | { type: 'detail'; content: CardContent }
  | { type: 'report'; content: ReportContent }
  | { type: 'theory'; content: TheoryContent }
  | { type: 'param-info'; content: ParamInfoContent };

export type Tab = TabBody & { key: string; title: string; closable: boolean };

export interface TabStrip {
  tabs: Tab[];
  activeKey: string;
}

export type TabMenuEntry = 'close' | 'others' | 'right' | 'all';
