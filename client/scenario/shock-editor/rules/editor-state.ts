import type { AreaDictionary, ParamDictionary } from '../../../core/api/types';
import { EDITOR_MESSAGES } from '../messages';
import {
  ALL_GROUP_KEY,
  ALL_ITEMS,
  VALUE_CHANGE_TYPE,
  type NamedItem,
  type SceneParams,
  type ShockDirection,
  type ShockRule,
  type VariableGroup,
  type VariableRecord,
} from '../types';
import { combinedRangeRefusal, repeatNotice } from './combined-rules';
import { addRangeRefusal, coefficientValue, liveRangeWarning, typeCoefficient } from './number-input';
import type { NumericEdit } from '../../../core/numeric-input/numeric-text';
import { initialEndYear, offeredChoices, selectableEndYears } from './offered-choices';

/** The rule form and its list of rules. */
export interface EditorState {
  /**
   * The chosen group, by position: type codes need not be distinct (every group of a
   * sensitivity answer but the scenario one has the code "MGD").
   */
  groupIndex: number;
  variable: VariableRecord | null;
  itemName: string;
  areaName: string;
  optType: ShockDirection;
  input: string;
  /** Why the last change of the box was refused, while it stays uncorrected. */
  inputRefusal?: string;
  unit: string;
  minValue: number;
  maxValue: number;
  changeType: string | null;
  items: NamedItem[];
  regions: NamedItem[];
  /** Dynamic models only; null otherwise. */
  endYear: number | null;
  endYears: string[];
  rules: ShockRule[];
  /** The position of the rule being edited in place; null while a new rule is entered. */
  editing?: number | null;
  /** The decomposition group the next rule goes in; '' for a group of its own. */
  decompositionGroup?: string;
}

/** What the set-up screen gives the editor, with the region dictionary once it has arrived. */
export interface EditorContext {
  groups: readonly VariableGroup[];
  paramDic: ParamDictionary;
  areaDic: AreaDictionary;
  multiRegion: boolean;
  /** The screen's own refusal of a rule list (a closure that determines a shocked variable). */
  listRefusal?: (rules: readonly ShockRule[]) => string | undefined;
}

/** A change of state, with the warning it raises. */
export interface Outcome {
  state: EditorState;
  warning?: string;
}

export function openEditor(
  modelType: string | undefined,
  scene: SceneParams | null | undefined,
): EditorState {
  const dynamic = modelType === 'DYNAMIC' && !!scene;
  return {
    groupIndex: 0,
    variable: null,
    itemName: ALL_ITEMS,
    areaName: ALL_ITEMS,
    optType: 'UP',
    input: '',
    unit: '%',
    minValue: 0,
    maxValue: 0,
    changeType: null,
    items: [],
    regions: [],
    endYear: dynamic ? initialEndYear(scene) : null,
    endYears: dynamic ? selectableEndYears(scene) : [],
    rules: [],
  };
}

export function chosenGroup(state: EditorState, groups: readonly VariableGroup[]): VariableGroup | undefined {
  return groups[state.groupIndex];
}

/** The variables the variable choice offers: those of the chosen group. */
export function offeredVariables(state: EditorState, groups: readonly VariableGroup[]): VariableRecord[] {
  return chosenGroup(state, groups)?.params ?? [];
}

export const isValueVariable = (state: EditorState) => state.changeType === VALUE_CHANGE_TYPE;

export function chooseGroup(state: EditorState, groupIndex: number): EditorState {
  return {
    ...state,
    groupIndex,
    variable: null,
    items: [],
    regions: [],
    itemName: ALL_ITEMS,
    areaName: ALL_ITEMS,
  };
}

/** The new end year limits the scenario group's years from the next variable choice on. */
export function chooseEndYear(state: EditorState, year: string): EditorState {
  return { ...state, endYear: Number.parseInt(year, 10) };
}

export function chooseVariable(state: EditorState, context: EditorContext, paramName: string): EditorState {
  const variable = offeredVariables(state, context.groups).find((v) => v.paramName === paramName);
  if (!variable) return state;
  const { items, regions } = offeredChoices(variable, { ...context, endYear: state.endYear });
  return {
    ...state,
    variable,
    items,
    regions,
    optType: variable.paramChangeType === VALUE_CHANGE_TYPE ? 'EQUAL' : 'UP',
    changeType: variable.paramChangeType,
    unit: variable.paramUnit,
    minValue: variable.paramMinValue,
    maxValue: variable.paramMaxValue,
    itemName: ALL_ITEMS,
    areaName: ALL_ITEMS,
  };
}

export const chooseItem = (state: EditorState, itemName: string): EditorState => ({ ...state, itemName });

export const chooseRegion = (state: EditorState, areaName: string): EditorState => ({ ...state, areaName });

export const chooseDirection = (state: EditorState, optType: ShockDirection): EditorState => ({
  ...state,
  optType,
});

/**
 * Takes a change when the box can hold it (a leading sign sets a shock's direction), else keeps
 * the box marked with the reason; then checks the number against the range, which only informs.
 */
export function typeNumber(state: EditorState, change: string | NumericEdit): Outcome {
  if (!state.variable)
    return { state: { ...state, input: '' }, warning: EDITOR_MESSAGES.chooseVariableFirst };
  const edit = typeof change === 'string' ? { text: change } : change;
  const typed = typeCoefficient(
    { input: state.input, optType: state.optType, refusal: state.inputRefusal },
    edit,
    { optType: state.optType, assigned: isValueVariable(state), minValue: state.minValue, unit: state.unit },
  );
  const next = { ...state, input: typed.input, optType: typed.optType, inputRefusal: typed.refusal };
  return { state: next, warning: typed.refusal ? undefined : liveRangeWarning(next.input, next) };
}

/**
 * The group code a rule records. In "全部" it is the variable's own group; should two groups
 * hold a variable of the same name, the later one's code is taken.
 */
function ruleParamType(
  state: EditorState,
  variable: VariableRecord,
  groups: readonly VariableGroup[],
): string {
  const group = chosenGroup(state, groups);
  if (group && group.key !== ALL_GROUP_KEY) return group.key;
  return (group?.params ?? []).findLast((v) => v.paramName === variable.paramName)?.key ?? variable.key;
}

/**
 * Appends the rule the form describes; the form keeps its choices for the next one. A rule that
 * takes the sum of its variable's rules out of range is refused; one that meets an earlier rule
 * is added with a notice of the sum it makes.
 */
export function addRule(state: EditorState, context: EditorContext): Outcome {
  const { variable } = state;
  if (!variable) return { state, warning: EDITOR_MESSAGES.chooseVariable };
  const refusal = addRangeRefusal(state.input, { ...state, refusal: state.inputRefusal });
  if (refusal) return { state, warning: refusal };
  const rule: ShockRule = {
    optType: isValueVariable(state) ? 'EQUAL' : state.optType,
    paramName: variable.paramName,
    itemName: state.itemName,
    paramType: ruleParamType(state, variable, context.groups),
    value: coefficientValue(state.input),
    unit: state.unit,
  };
  const group = decompositionGroupName(state.decompositionGroup);
  if (group) rule.group = group;
  if (context.multiRegion) {
    rule.areaName = state.areaName;
    rule.areaData = structuredClone(state.regions);
    rule.thirdData = structuredClone(state.items);
  }
  const at = state.editing ?? null;
  // An edited rule keeps its place; the notice compares it with all the others.
  const rules = at === null ? [...state.rules, rule] : state.rules.map((r, i) => (i === at ? rule : r));
  const combined = combinedRangeRefusal(rules, context.groups) ?? context.listRefusal?.(rules);
  if (combined) return { state, warning: combined };
  const compared = at === null ? rules : [...rules.filter((_, i) => i !== at), rule];
  return { state: { ...state, rules, editing: null }, warning: repeatNotice(compared, context.groups) };
}

/** The form filled with the rule at `index`, to be changed in place by the next "add". */
export function startEditing(state: EditorState, context: EditorContext, index: number): EditorState {
  const rule = state.rules[index];
  if (!rule) return state;
  // The rule's own group, else "全部" (the first), which holds every variable.
  const own = context.groups.findIndex(
    (g) => g.key === rule.paramType && g.params.some((v) => v.paramName === rule.paramName),
  );
  let next = chooseVariable(chooseGroup(state, Math.max(own, 0)), context, rule.paramName);
  if (!next.variable) return state;
  if (rule.areaName) next = chooseRegion(next, rule.areaName);
  next = chooseItem(next, rule.itemName);
  return {
    ...next,
    optType: rule.optType,
    input: String(rule.value),
    inputRefusal: undefined,
    editing: index,
    decompositionGroup: rule.group ?? '',
  };
}

/** Longest decomposition group name kept. */
export const GROUP_NAME_MAX = 20;

/** A typed group name as a rule keeps it: trimmed and at most `GROUP_NAME_MAX` characters. */
export function decompositionGroupName(text: string | undefined): string {
  return (text ?? '').trim().slice(0, GROUP_NAME_MAX);
}

export const nameDecompositionGroup = (state: EditorState, text: string): EditorState => ({
  ...state,
  decompositionGroup: text,
});

/** The group names the rules so far were given, in the order first given. */
export function decompositionGroupsOf(rules: readonly ShockRule[]): string[] {
  return [...new Set(rules.flatMap((r) => (r.group ? [r.group] : [])))];
}

/**
 * The names offered while a group name is typed: those that hold the text, but not the one already
 * typed in full, so that no list stays open over the form once the name is there.
 */
export function offeredGroupNames(state: EditorState): string[] {
  const typed = decompositionGroupName(state.decompositionGroup);
  return decompositionGroupsOf(state.rules).filter((name) => name !== typed && name.includes(typed));
}

export const cancelEditing = (state: EditorState): EditorState => ({ ...state, editing: null });

/** Why the rules cannot be submitted as they stand, or undefined. */
export function submitRefusal(state: EditorState, context: EditorContext): string | undefined {
  return combinedRangeRefusal(state.rules, context.groups) ?? context.listRefusal?.(state.rules);
}

export function deleteRule(state: EditorState, index: number): EditorState {
  const at = state.editing ?? null;
  const editing = at === null || at === index ? null : at > index ? at - 1 : at;
  return { ...state, rules: state.rules.filter((_, i) => i !== index), editing };
}

export const clearRules = (state: EditorState): EditorState => ({ ...state, rules: [], editing: null });
