import type { JobRecord } from '../core/api/types';

/** A configuration or simulation run as the record lists deliver it, with the screen's own fields. */
export interface RecordsJob extends JobRecord {
  subJobCount?: number;
  multArea?: boolean;
  /** The comparison selection of the simulation records dialog. */
  checked?: boolean;
  /** Set to "zc" immediately before the record is handed to another screen. */
  type?: 'zc';
  /** A policy simulation's closure rule value. */
  rule?: number;
}

/** The fields of the configuration-list request that the category menu decides. */
export interface RecordsFilter {
  area: string | null;
  modelCategory: string | null;
  modelName: null;
  modelType: 'STATIC' | 'DYNAMIC' | null;
  multiArea: boolean;
}

export type PagingButton = 'previous' | 'first' | 'next';

/** One item of a configuration's grouping answer, and the answer itself. */
export type { SamGroupMember as GroupItem, SamGroupInfoV2 as SamGroupAnswer } from '../core/api/types';

/** A row of the grouping dialog: a group with its members, or an item left in no group. */
export interface GroupingRow {
  key: string;
  no?: number;
  name: string;
  desc: string;
  children?: GroupingRow[];
}

export interface GroupingLists {
  industry: GroupingRow[];
  region: GroupingRow[];
}
