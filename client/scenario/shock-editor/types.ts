import type { ItemRecord, ServerVariable, ShockDirection, ShockRule as StoredShockRule } from '../../core/api/types';

export type { ShockDirection } from '../../core/api/types';

/** The variable groups of the simulation and sensitivity details, as the server sends them. */
export type { ItemRecord, ParamsGroup, ServerVariable } from '../../core/api/types';

/** A variable as the rule editor offers it. */
export interface VariableRecord extends ServerVariable {
  /** Type code of the group the variable belongs to, also inside the "全部" group. */
  key: string;
  /** The items it can be shocked for: its group's `subItem`. */
  params: ItemRecord[];
}

/** The key of the leading group that holds every variable. */
export const ALL_GROUP_KEY = 'ALL';
/** The choice of every item or every region. */
export const ALL_ITEMS = 'ALL';
/** Type code of the baseline scenario group, whose items are years. */
export const SCENE_GROUP_KEY = 'SCENE';
/** Change type of variables that are assigned rather than shocked. */
export const VALUE_CHANGE_TYPE = 'VALUE';

/** One variable group the rule editor offers. */
export interface VariableGroup {
  name: string;
  key: string;
  params: VariableRecord[];
  /** The scenario's target year, given to the "基准场景" group by the sensitivity set-up. */
  chooseYear?: number | string;
}

/** A region or item offered by a variable, as a multi-region rule records it. */
export interface NamedItem {
  name: string;
  desc: string;
}

/** One rule of `changeList` as the editor builds it. */
export interface ShockRule extends StoredShockRule {
  optType: ShockDirection;
  paramName: string;
  /** The chosen item, or "ALL". */
  itemName: string;
  /** Type code of the variable's group. */
  paramType: string;
  /** Never negative: the direction is in `optType`. */
  value: number;
  unit: string;
  /** Multi-region models only: the chosen region, or "ALL". */
  areaName?: string;
  /** Multi-region models only: every region the variable offers. */
  areaData?: NamedItem[];
  /** Multi-region models only: every item the variable offers. */
  thirdData?: NamedItem[];
}

/** What a rule line needs: rules of finished runs (`changerList`) may carry the value as text. */
export type { RuleLineSource } from '../../core/shock-rules';

/** The baseline scenario parameters of a dynamic model (`sceneParam`). */
export type { SceneParams } from '../../core/api/types';

/** The rule list's editing mode; any other mode shows the list read-only. */
export const EDITING_MODE = 'parameter';
