import { ALL_GROUP_KEY, type ParamsGroup, type VariableGroup, type VariableRecord } from '../types';

const ALL_GROUP_NAME = '全部';
const SCENARIO_GROUP_NAME = '基准场景';

export interface GroupOptions {
  /** The scenario's target year, which the "基准场景" group then carries. */
  chooseYear?: number | string;
}

/**
 * The editor's variable groups from a detail answer's `paramsList`: the "全部" group with every
 * variable in group order, then each group keyed by its type code. Each variable carries its
 * group's code and items, so it stands on its own inside "全部".
 */
export function buildVariableGroups(
  paramsList: readonly ParamsGroup[],
  options: GroupOptions = {},
): VariableGroup[] {
  const groups = paramsList.map((group): VariableGroup => {
    const items = group.subItem ?? [];
    const params = group.params.map((variable): VariableRecord => ({
      ...structuredClone(variable),
      key: group.type,
      params: structuredClone(items),
    }));
    const built: VariableGroup = { name: group.name, key: group.type, params };
    if (group.name === SCENARIO_GROUP_NAME && options.chooseYear !== undefined)
      built.chooseYear = options.chooseYear;
    return built;
  });
  const all: VariableGroup = {
    name: ALL_GROUP_NAME,
    key: ALL_GROUP_KEY,
    params: groups.flatMap((g) => structuredClone(g.params)),
  };
  return [all, ...groups];
}
