/*
 * Renders the form in which shock rules are entered, listed and submitted. The form lives in one
 * `EditorState`; handlers pass it to functions from `rules/editor-state` and store the state they
 * return. Adding, deleting or clearing rules also publishes a copy to the shared `changeList` and
 * tells the caller, while other choices stay inside the component. `onSubmit` carries no rules, so
 * the shared list must be up to date before it is called.
 */
import { AutoComplete, Button, Select } from 'antd';
import { NumericInput } from '../../core/numeric-input';
import { useEffect, useMemo, useState } from 'react';
import { getAreaDic } from '../../core/api/endpoints/security';
import { useRequest } from '../../core/api/use-request';
import type { AreaDictionary, ParamDictionary } from '../../core/api/types';
import { showWarning } from '../../core/feedback';
import { appState } from '../../core/state/store';
import {
  addRule,
  chooseDirection,
  chooseEndYear,
  chooseGroup,
  chooseItem,
  chooseRegion,
  chooseVariable,
  clearRules,
  deleteRule,
  isValueVariable,
  offeredVariables,
  openEditor,
  submitRefusal,
  typeNumber,
  startEditing,
  cancelEditing,
  offeredGroupNames,
  nameDecompositionGroup,
  GROUP_NAME_MAX,
  type EditorContext,
  type EditorState,
  type Outcome,
} from './rules/editor-state';
import { choiceLabel, variableLabel } from './rules/offered-choices';
import { ShockRuleList } from './shock-rule-list';
import { EDITOR_TEXTS } from './messages';
import {
  ALL_ITEMS,
  EDITING_MODE,
  type NamedItem,
  type SceneParams,
  type ShockDirection,
  type ShockRule,
  type VariableGroup,
} from './types';
import './shock-editor.css';

export interface ShockRuleEditorProps {
  /** The variable groups, "全部" first (see `buildVariableGroups`). */
  groups: VariableGroup[];
  /** Display texts of the model's names, for the offered items. */
  paramDic: ParamDictionary;
  /** "DYNAMIC" with `sceneParam` shows the end-year choice. */
  modelType?: string;
  /**
   * Read when the editor opens; a later change of this prop does not alter the years offered.
   */
  sceneParam?: SceneParams | null;
  /**
   * Handed to the rule functions as `multiRegion`; left out, the model counts as single-region.
   */
  multArea?: boolean;
  /** The end-year choice changed. */
  onEndYear?: (year: number) => void;
  /** "提交分析" was pressed; the rules are in the shared `changeList`. */
  onSubmit: () => void;
  /** Rules to start from (a copied run's, or those entered before going back); none by default. */
  initialRules?: readonly ShockRule[];
  /** The rule list changed. */
  onRulesChange?: (rules: readonly ShockRule[]) => void;
  /** Refuses a rule list the screen cannot submit (a rule the chosen closure would absorb). */
  listRefusal?: (rules: readonly ShockRule[]) => string | undefined;
}

/** Choices with many entries (144 sectors) are found by typing part of the name or the code. */
const SEARCHABLE = { optionFilterProp: 'label' } as const;

/**
 * `EQUAL` is missing on purpose: it belongs to variables that are assigned a value, and for those
 * the direction choice is hidden.
 */
const DIRECTIONS: { value: ShockDirection; label: string }[] = [
  { value: 'UP', label: '+' },
  { value: 'DOWN', label: '-' },
];

/**
 * The code is part of the label, so a search over labels finds an entry by either one: for `MIN`
 * the label is "采矿业(MIN)" and the value `MIN`. "全部" comes first and stands for no restriction.
 */
const withAll = (choices: readonly NamedItem[]) => [
  { value: ALL_ITEMS, label: '全部' },
  ...choices.map((c) => ({ value: c.name, label: choiceLabel(c) })),
];

/** The shared rule list always holds a copy of the editor's own. */
function publish(rules: readonly ShockRule[]): void {
  // The clone is deep, so a change made to a rule in the store cannot reach the rule objects in
  // the editor's state. The spread only turns the readonly list into the mutable array the store
  // takes.
  appState.getState().setChangeList(structuredClone([...rules]));
}

/**
 * The rule form of the simulation and sensitivity set-ups: variable, item, region, direction
 * and size of a shock, the list of rules so far, and the request to submit them.
 */
const NO_AREAS: AreaDictionary = {};

/**
 * `modelType`, `sceneParam` and `initialRules` count only at mount, when the state is built. To
 * start over with other values, the caller has to remount the component, for example with a new
 * `key`. The remaining props are read again on each render.
 */
export function ShockRuleEditor({
  groups,
  paramDic,
  modelType,
  sceneParam,
  multArea = false,
  onEndYear,
  onSubmit,
  initialRules,
  onRulesChange,
  listRefusal,
}: ShockRuleEditorProps) {
  // The initialiser runs once, at mount. `rules` comes after the spread so that the given rules
  // replace those of the fresh state, and the clone keeps the caller's list apart from the
  // editor's.
  const [state, setState] = useState<EditorState>(() => ({
    ...openEditor(modelType, sceneParam),
    rules: structuredClone([...(initialRules ?? [])]),
  }));
  // Without the dictionary the region choices show the bare names.
  const areaDic: AreaDictionary = useRequest(getAreaDic, []).data ?? NO_AREAS;

  // Publishes even an empty list, which removes rules that an earlier editor left in the store.
  // `onRulesChange` is not called here, since nothing has been changed yet.
  useEffect(() => {
    publish(state.rules);
    // The shared list starts from the editor's first rules, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Rebuilt on each render, so a region dictionary that arrives late is used from the next action
  // on.
  const context: EditorContext = { groups, paramDic, areaDic, multiRegion: multArea, listRefusal };
  const variables = offeredVariables(state, groups);
  const chosen = state.variable;
  const valueVariable = isValueVariable(state);
  // Compared with null instead of tested for truth, because 0 is a valid position: the first rule
  // can be edited too.
  const editingRule = (state.editing ?? null) !== null;

  // The option value is the group's position in `groups`, matching `state.groupIndex`, so the
  // order of `groups` matters.
  const groupOptions = useMemo(() => groups.map((g, index) => ({ value: index, label: g.name })), [groups]);

  // The state is stored even when there is a warning: typing 31 with a maximum of 30 keeps the 31
  // and warns.
  const apply = ({ state: next, warning }: Outcome) => {
    setState(next);
    if (warning) showWarning(warning);
  };

  // Every change to the list itself has to go through here, or the shared list and the caller fall
  // behind what is shown. The store gets a copy, but the caller receives the state's own array and
  // must not modify it.
  const changeRules = (next: EditorState) => {
    setState(next);
    publish(next.rules);
    onRulesChange?.(next.rules);
  };

  const add = () => {
    const outcome = addRule(state, context);
    // Getting the same state object back means that nothing was added, so nothing is published.
    // New state and warning can also come together: a repeated rule is added and its new total
    // reported.
    if (outcome.state !== state) changeRules(outcome.state);
    if (outcome.warning) showWarning(outcome.warning);
  };

  // The whole list is checked again here because deleting a rule can push a sum out of range: of
  // +50, -20 and +20, removing the -20 leaves 70.
  const submit = () => {
    const refusal = submitRefusal(state, context);
    if (refusal) showWarning(refusal);
    else onSubmit();
  };

  // The handlers below work on the `state` of this render. Each should therefore make a single
  // transition, since a second one started from the same `state` would overwrite the first.
  return (
    <div className="shock-rule-editor">
      <div className="shock-rule-editor__row">
        <span className="shock-rule-editor__label">分组:</span>
        <Select
          aria-label="分组"
          style={{ width: 200 }}
          value={state.groupIndex}
          options={groupOptions}
          onChange={(index: number) => setState(chooseGroup(state, index))}
        />
        {state.endYear !== null && (
          <>
            <span className="shock-rule-editor__label">期末年份:</span>
            <Select
              aria-label="期末年份"
              style={{ width: 120 }}
              value={String(state.endYear)}
              options={state.endYears.map((year) => ({ value: year, label: year }))}
              onChange={(year: string) => {
                // Kept in a variable because `state` still holds the old year until the next
                // render, and the caller must be told the new one.
                const next = chooseEndYear(state, year);
                setState(next);
                if (next.endYear !== null) onEndYear?.(next.endYear);
              }}
            />
          </>
        )}
      </div>
      <div className="shock-rule-editor__row">
        <span className="shock-rule-editor__label">变量:</span>
        <Select
          aria-label="变量"
          style={{ width: 260 }}
          showSearch={SEARCHABLE}
          placeholder="请选择"
          value={chosen?.paramName}
          options={variables.map((v) => ({ value: v.paramName, label: variableLabel(v) }))}
          onChange={(paramName: string) => setState(chooseVariable(state, context, paramName))}
        />
        {state.regions.length > 0 && (
          <Select
            aria-label="区域"
            style={{ width: 200 }}
            showSearch={SEARCHABLE}
            value={state.areaName}
            options={withAll(state.regions)}
            onChange={(areaName: string) => setState(chooseRegion(state, areaName))}
          />
        )}
        {state.items.length > 0 && (
          <Select
            aria-label="项目"
            style={{ width: 240 }}
            showSearch={SEARCHABLE}
            value={state.itemName}
            options={withAll(state.items)}
            onChange={(itemName: string) => setState(chooseItem(state, itemName))}
          />
        )}
      </div>
      <div className="shock-rule-editor__row">
        <span className="shock-rule-editor__label">{valueVariable ? '变量赋值:' : '冲击系数:'}</span>
        {!valueVariable && (
          <Select
            aria-label="方向"
            style={{ width: 64 }}
            value={state.optType}
            options={DIRECTIONS}
            onChange={(optType: ShockDirection) => setState(chooseDirection(state, optType))}
          />
        )}
        <NumericInput
          aria-label="冲击系数"
          style={{ width: 160 }}
          placeholder="冲击系数"
          box={{ text: state.input, refusal: state.inputRefusal }}
          onEdit={(edit) => apply(typeNumber(state, edit))}
          onPressEnter={add}
        />
        <span>{` 单位(${state.unit})`}</span>
        {chosen && (
          <span className="shock-rule-editor__range">{`取值范围:( ${state.minValue} ~ ${state.maxValue} )`}</span>
        )}
      </div>
      <div className="shock-rule-editor__row">
        <span className="shock-rule-editor__label">{EDITOR_TEXTS.decompositionGroup}</span>
        <AutoComplete
          aria-label={EDITOR_TEXTS.decompositionGroupLabel}
          style={{ width: 260 }}
          maxLength={GROUP_NAME_MAX}
          placeholder={EDITOR_TEXTS.decompositionGroupHint}
          value={state.decompositionGroup ?? ''}
          options={offeredGroupNames(state).map((name) => ({ value: name }))}
          onChange={(text: string) => setState(nameDecompositionGroup(state, text))}
        />
      </div>
      <div className="shock-rule-editor__row">
        <Button type="primary" onClick={add}>
          {editingRule ? '保存修改' : '新增冲击规则'}
        </Button>
        {editingRule && <Button onClick={() => setState(cancelEditing(state))}>取消修改</Button>}
        <Button onClick={() => changeRules(clearRules(state))}>清空冲击规则</Button>
        <Button type="primary" onClick={submit}>
          提交分析
        </Button>
      </div>
      <ShockRuleList
        rules={state.rules}
        mode={EDITING_MODE}
        groups={groups}
        {...(state.endYear !== null && state.endYears.length > 0
          ? { period: { first: state.endYears[0], last: String(state.endYear) } }
          : {})}
        editing={state.editing}
        onEdit={(index) => setState(startEditing(state, context, index))}
        onDelete={(index) => changeRules(deleteRule(state, index))}
      />
    </div>
  );
}
