import type { ModelType, NamedItem as RegionRecord, SceneData, SectorRecord } from '../../core/api/types';

/** The model detail answer with its sectors, regions and the baseline scenario of a dynamic model. */
export type {
  NamedItem as RegionRecord,
  SceneData,
  SectorRecord,
  StandardModelDetail as ModelDetail,
} from '../../core/api/types';

/** A sector on this screen: `key` is its 1-based position in the model's list, the order of every list. */
export interface SectorRow extends SectorRecord {
  key: number;
  checked: boolean;
}

export interface RegionRow extends RegionRecord {
  key: number;
  checked: boolean;
}

export interface SectorGroup {
  key: number;
  name: string;
  newNameDesc: string;
  IndustryList: SectorRow[];
  active: false;
}

export interface RegionGroup {
  key: number;
  name: string;
  newNameDesc: string;
  AreaList: RegionRow[];
  active: false;
}

/** The ungrouped sectors of one industry. */
export interface CategoryBlock {
  name: string;
  content: SectorRow[];
  /** The content filtered by `search`. */
  shown: SectorRow[];
  search: string;
  selectedRowKeys: number[];
}

export interface SectorTabState {
  groups: SectorGroup[];
  blocks: CategoryBlock[];
  /** Key of the open group, the target of moves. */
  openGroup: number | null;
  /** Name of the open category block. */
  openBlock: string | null;
  /** The members' header check box, one for all groups of the tab. */
  headerChecked: boolean;
}

export interface RegionTabState {
  groups: RegionGroup[];
  ungrouped: RegionRow[];
  shown: RegionRow[];
  search: string;
  selectedRowKeys: number[];
  openGroup: number | null;
  headerChecked: boolean;
}

export interface MergeState {
  sectors: SectorTabState;
  regions: RegionTabState;
}

/** The configuration in progress, as kept under the storage key `model`. */
export interface MergeDraft {
  name: string;
  ModelType: ModelType;
  AreaList: RegionRow[];
  AreaGroupList: RegionGroup[];
  IndustryList: SectorRow[];
  IndustryGroupList: SectorGroup[];
  industryListGroup: CategoryBlock[];
}

export type MergeType = 'INDUSTRY' | 'AREA';

/** One merge group as the server takes it. */
export interface SamGroupEntry {
  mergeType: MergeType;
  newName: string;
  newNameDesc: string;
  rowNames: string[];
}

export interface SamParam {
  samGroupList: SamGroupEntry[];
  sceneParam: SceneData | null;
}

/** What the catalogue hands to this screen. */
export interface SamConfigParams {
  selectedModelName?: string;
  /** Display name of the model. */
  desc?: string;
  /** 1 for a multi-region model. */
  multiArea?: number | string;
  modelType?: ModelType;
}

/** What the policy simulation set-up receives (as JSON text in `data`). */
export interface SimulationEntry {
  jobId: string;
  jobType: 'STANDARD';
  modelName: string;
  modelType: ModelType;
  projectName: string;
  multArea: number | string | undefined;
  modelDesc: string | undefined;
}
