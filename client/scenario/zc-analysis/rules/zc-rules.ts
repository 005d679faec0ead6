import type { JobSubmission } from '../../../core/api/endpoints/model';
import type { ShockRule } from '../../../core/api/types';
import { ZC_TEXTS } from '../messages';
import type { ShockRule as EditorRule } from '../../shock-editor';
import type { BaseRecord, ClosureChoice, SimulationDetail, SimulationExit } from '../types';
import { PLAN_SEPARATOR } from '../../../core/plan-name';
import { closureOf } from '../../closure-rules';

/** The standard closure rule, the only one open to every account and to dynamic models. */
export const STANDARD_RULE = 1;
/** The account level that may choose every closure rule. */
export const EXPERT_LEVEL = 99;

/** The current page's entry in the breadcrumb. */
export function pageTitle(base: Pick<BaseRecord, 'modelDesc' | 'projectName' | 'modelType'>): string {
  const kind = base.modelType === 'DYNAMIC' ? ZC_TEXTS.dynamicKind : ZC_TEXTS.staticKind;
  return `${ZC_TEXTS.trailPage}( 模型: ${base.modelDesc ?? ''} >> 方案名称: ${base.projectName ?? ''}  >> 类型: ${kind} )`;
}

/**
 * The rules the editor starts with: those entered on this history entry before going back, else
 * the copied run's, else none.
 */
export function startingRules(
  base: Pick<BaseRecord, 'copyOf'>,
  draft: readonly EditorRule[] | undefined,
): EditorRule[] {
  if (draft) return structuredClone([...draft]);
  const copied: unknown = base.copyOf?.changerList;
  if (!Array.isArray(copied)) return [];
  // A run's rules come back as the editor sent them; anything else is left out.
  return structuredClone(copied.filter(isEditorRule));
}

/** The plan name suggested for a copy of an earlier run, "<原方案名>-副本"; none otherwise. */
export function copyPlanName(base: Pick<BaseRecord, 'copyOf'>): string {
  const name = base.copyOf?.planName;
  return typeof name === 'string' && name.trim() !== '' ? ZC_TEXTS.copyName(name.trim()) : '';
}

function isEditorRule(rule: unknown): rule is EditorRule {
  const r = rule as Partial<EditorRule> | null;
  return (
    typeof r === 'object' &&
    r !== null &&
    typeof r.paramName === 'string' &&
    (r.optType === 'UP' || r.optType === 'DOWN' || r.optType === 'EQUAL') &&
    Number.isFinite(Number(r.value))
  );
}

/** The closure the screen starts with: the copied run's, if the account may choose it. */
export function startingClosure(
  base: Pick<BaseRecord, 'copyOf' | 'modelType'>,
  userLevel: string | number | null | undefined,
): number {
  const copied = base.copyOf?.rule;
  if (typeof copied !== 'number' || !showsClosureChoice(base.modelType)) return STANDARD_RULE;
  return chooseClosure(STANDARD_RULE, copied, userLevel);
}

/** Dynamic models solve with the standard closure only, so they are offered no choice. */
export function showsClosureChoice(modelType: string): boolean {
  return modelType !== 'DYNAMIC';
}

function isExpert(userLevel: string | number | null | undefined): boolean {
  return Number(userLevel) === EXPERT_LEVEL;
}

/** The closure rules in the order of the map; the standard rule is open to every account. */
export function closureChoices(
  ruleMap: SimulationDetail['ruleMap'],
  userLevel: string | number | null | undefined,
  described?: SimulationDetail['closureList'],
): ClosureChoice[] {
  const expert = isExpert(userLevel);
  return Object.entries(ruleMap ?? {}).map(([name, value]) => {
    const info = closureOf(described, value);
    return {
      name,
      value,
      selectable: value === STANDARD_RULE || expert,
      ...(info ? { help: { fixes: info.fixes, adjusts: info.adjusts, notes: info.notes } } : {}),
    };
  });
}

/** The rule a click asks for, if the account may choose it; otherwise the choice stays. */
export function chooseClosure(
  current: number,
  asked: number,
  userLevel: string | number | null | undefined,
): number {
  return asked === STANDARD_RULE || isExpert(userLevel) ? asked : current;
}

/**
 * The simulation job. The detail record goes back as `samParam`, with the end year chosen in
 * the rule editor as its scenario's `chooseYear`; the kept detail is not changed.
 */
export function simulationSubmission(args: {
  base: BaseRecord;
  detail: SimulationDetail;
  planName: string;
  rules: readonly ShockRule[];
  endYear: number | null;
  rule: number;
}): JobSubmission & { samParam: SimulationDetail; changeList: ShockRule[]; rule: number } {
  const { base, detail, endYear } = args;
  const samParam = structuredClone(detail);
  if (base.modelType === 'DYNAMIC' && endYear !== null && samParam.sceneParam)
    samParam.sceneParam.chooseYear = endYear;
  return {
    modelName: base.modelName,
    jobType: 'ZCMN',
    modelType: base.modelType,
    baseJobId: base.jobId,
    projectName: args.planName,
    samParam,
    changeList: structuredClone([...args.rules]),
    rule: showsClosureChoice(base.modelType) ? args.rule : STANDARD_RULE,
  };
}

/** The finished simulation as the result workspace and the sensitivity set-up receive it. */
export function simulationExit(args: {
  base: BaseRecord;
  jobId: string;
  planName: string;
  rules: readonly ShockRule[];
  /** The closure rule it was solved under. */
  rule?: number;
}): SimulationExit {
  const { base } = args;
  return {
    jobId: args.jobId,
    // What the workspace's 全部导出 names the closure from.
    jobType: 'ZCMN',
    baseJobId: base.jobId,
    ...(typeof args.rule === 'number' ? { rule: args.rule } : {}),
    modelName: base.modelName,
    modelType: base.modelType,
    modelDesc: base.modelDesc,
    multArea: base.multArea,
    projectName: `${base.projectName ?? ''}${PLAN_SEPARATOR}${args.planName}`,
    changerList: structuredClone([...args.rules]),
  };
}

/** The route parameter of an exit: the record as JSON text. */
export function exitParams(exit: SimulationExit): { data: string } {
  return { data: JSON.stringify(exit) };
}
