/** The comparison's rules: its route input, the run list, the indicator tree and the tabs it opens. */
import {
  createTreeList,
  formatMenuGroup,
  labelWithCode,
  type IndicatorResult,
  type NameDic,
  type TreeNode,
} from '../../../charts';
import { PLAN_SEPARATOR } from '../../../core/plan-name';
import type { ComparedRun } from '../../overview';
import type { NewTab } from '../../workspace/rules/content-rules';
import { indicatorTabTitle, OVERVIEW_KEY, PARAM_INFO_KEY } from '../../workspace/rules/tab-rules';
import { COMPARISON_TEXTS } from '../messages';
import type { ComparedRunRecord } from '../../../core/comparison-payload';
import type { ComparisonInput, JobResultEntry } from '../types';

/** A leaf of the comparison tree; two-dimension indicators offer their rows. */
export type ComparisonLeaf = TreeNode & {
  subMenu?: Array<{ name: string; title: string; nameDic: string; key: string }>;
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** One run of the record's `runs`, or none when it is not one. */
function comparedRun(value: unknown): ComparedRunRecord[] {
  if (typeof value !== 'object' || value === null) return [];
  const v = value as Record<string, unknown>;
  if (typeof v.jobId !== 'string' || v.jobId === '') return [];
  return [
    {
      jobId: v.jobId,
      projectName: text(v.projectName),
      modelName: text(v.modelName),
      modelType: text(v.modelType),
      ...(typeof v.rule === 'number' ? { rule: v.rule } : {}),
    },
  ];
}

/** The record handed over as JSON text; undefined when it is not one or names no runs. */
export function readComparisonInput(data: unknown): ComparisonInput | undefined {
  if (typeof data !== 'string' || data === '') return undefined;
  let record: unknown;
  try {
    record = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return undefined;
  const r = record as Record<string, unknown>;
  const joblist = Array.isArray(r.joblist)
    ? r.joblist.filter((id): id is string => typeof id === 'string' && id !== '')
    : [];
  const runs = Array.isArray(r.runs) ? r.runs.flatMap(comparedRun) : undefined;
  return {
    joblist,
    ...(runs ? { runs } : {}),
    ...(typeof r.baseJobId === 'string' && r.baseJobId !== '' ? { baseJobId: r.baseJobId } : {}),
    modelName: text(r.modelName),
    modelType: text(r.modelType),
    modelDesc: text(r.modelDesc),
    projectName: text(r.projectName),
    type: typeof r.type === 'string' ? r.type : undefined,
  };
}

/** A plan name of more than two parts ("configuration->simulation->analysis") is a sensitivity analysis. */
const isSensitivity = (projectName: string) => projectName.split(PLAN_SEPARATOR).length > 2;

/**
 * The kind a run is shown as: a sensitivity analysis is one wherever it stands; of the
 * simulations only the reference (the first) is the base plan, the others are compared with it.
 */
function runKind(sensitivity: boolean, reference: boolean): string {
  if (sensitivity) return COMPARISON_TEXTS.sensitivityPlan;
  return reference ? COMPARISON_TEXTS.basePlan : COMPARISON_TEXTS.comparedPlan;
}

/** The overview's run list: each run's kind and plan name, and (sensitivity analyses) only their own rules. */
export function runList(
  entries: readonly JobResultEntry[],
  closures: Readonly<Record<string, string>> = {},
): ComparedRun[] {
  return entries.map((entry, k) => {
    const sensitivity = isSensitivity(entry.projectName ?? '');
    const kind = runKind(sensitivity, k === 0);
    return {
      jobId: entry.jobId,
      projectName: `${kind}:${entry.projectName ?? ''}`,
      kind,
      ...(closures[entry.jobId] ? { closure: closures[entry.jobId] } : {}),
      changerList: (entry.changerList ?? []).filter((rule) => !sensitivity || rule.paramType === 'MGD'),
    };
  });
}

/** The reference run's indicator tree, with the rows of two-dimension results as sub-menus. */
export function comparisonTree(entities: readonly IndicatorResult[], dic: NameDic): ComparisonLeaf[] {
  const byName = new Map(entities.map((e) => [e.name, e]));
  const addRows = (node: TreeNode): ComparisonLeaf => {
    if (node.children) return { ...node, children: node.children.map(addRows) };
    const rows =
      node.type === 'TWO_DIMENSION' ? byName.get(String(node.name))?.twoDimensionData?.rowNames : undefined;
    if (!rows) return node;
    return {
      ...node,
      subMenu: rows.map((row, k) => ({
        name: row,
        title: row,
        nameDic: labelWithCode(row, dic),
        key: `${node.key}-${k}`,
      })),
    };
  };
  return createTreeList([...entities], dic, formatMenuGroup).map(addRows);
}

export interface ComparisonRun {
  input: ComparisonInput;
  paramDic: NameDic;
  entries: JobResultEntry[];
  modifyParamNames: string[];
  /** Runs that could not be loaded, by plan name. */
  missing: string[];
  /** Closure rule names by run. */
  closures: Readonly<Record<string, string>>;
}

const reference = (run: ComparisonRun) => run.entries[0]?.jobId ?? '';

export function comparisonOverviewTab(run: ComparisonRun): NewTab {
  const { input, paramDic } = run;
  return {
    key: OVERVIEW_KEY,
    title: OVERVIEW_KEY,
    type: 'compare',
    content: {
      jobId: reference(run),
      paramDic,
      // No model name and no results: the overview draws no core charts of one run as if they were the comparison's.
      modelName: '',
      entities: [],
      modelDesc: input.modelDesc,
      modelType: input.modelType,
      projectName: input.projectName,
      changerList: [],
      nameList: runList(run.entries, run.closures),
      type: input.type,
      modifyParamNames: [...run.modifyParamNames],
    },
  };
}

/** A chosen indicator: a tree leaf or an overview row, with its rows when it has two dimensions. */
export interface ChosenComparison {
  name: string;
  nameDic: string;
  type?: IndicatorResult['type'];
  subMenu?: ComparisonLeaf['subMenu'];
}

export function contrastTab(run: ComparisonRun, chosen: ChosenComparison): NewTab {
  const type = chosen.type ?? 'VALUE';
  return {
    key: chosen.nameDic,
    title: indicatorTabTitle(chosen.nameDic),
    type: 'detail',
    content: {
      cardType: 'contrast',
      jobId: reference(run),
      val: {
        name: chosen.name,
        type,
        subMenu: chosen.subMenu?.map((row) => ({ name: row.name, nameDic: row.nameDic })),
      },
      title: COMPARISON_TEXTS.contrastTitle,
      modelType: run.input.modelType,
      modelName: run.input.modelName,
      type,
      entitiesList: run.entries.map((entry) => ({
        jobId: entry.jobId,
        projectName: entry.projectName,
        entities: entry.entities,
      })),
      paramDic: run.paramDic,
    },
  };
}

export function comparisonParamInfoTab(input: ComparisonInput): NewTab {
  return {
    key: PARAM_INFO_KEY,
    title: PARAM_INFO_KEY,
    type: 'param-info',
    content: { title: PARAM_INFO_KEY, modelName: input.modelName },
  };
}

/** The rows an overview row opens with: those of the reference run's result of that name. */
export function rowsOf(tree: readonly ComparisonLeaf[], name: string): ComparisonLeaf['subMenu'] {
  for (const node of tree) {
    if (!node.children && node.name === name) return node.subMenu;
    const inner = node.children ? rowsOf(node.children as ComparisonLeaf[], name) : undefined;
    if (inner) return inner;
  }
  return undefined;
}
