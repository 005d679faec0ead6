import type { JobSubmission } from '../../../core/api/endpoints/model';
import type { ShockRule } from '../../../core/api/types';
import { buildVariableGroups } from '../../shock-editor/rules/variable-groups';
import type { VariableGroup } from '../../shock-editor/types';
import { PLAN_SEPARATOR } from '../../../core/plan-name';
import { MG_MESSAGES, MG_TEXTS } from '../messages';
import type { BaseRecord, ComparisonExit, ResultsExit, SensitivityDetail } from '../types';

/** The current page's entry in the breadcrumb. */
export function pageTitle(base: Pick<BaseRecord, 'modelDesc' | 'projectName' | 'modelType'>): string {
  const kind = base.modelType === 'DYNAMIC' ? MG_TEXTS.dynamicKind : MG_TEXTS.staticKind;
  return `${MG_TEXTS.trailPage}( 模型: ${base.modelDesc ?? ''} >> 方案名称: ${base.projectName ?? ''} >> 类型: ${kind} )`;
}

/** The detail answer as the screen keeps it (its own copy), or null when the answer holds no record. */
export function keptDetail(answer: unknown): SensitivityDetail | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  return structuredClone(answer) as SensitivityDetail;
}

/** The editor's groups; the "基准场景" group carries the simulation's target year. */
export function sensitivityGroups(detail: SensitivityDetail): VariableGroup[] {
  const chooseYear = detail.sceneParam?.chooseYear;
  return buildVariableGroups(detail.paramsList ?? [], chooseYear === undefined ? {} : { chooseYear });
}

/** The warning for a plan name that cannot be submitted, or null when it can. */
export function planNameWarning(planName: string): string | null {
  return planName === '' ? MG_MESSAGES.noPlanName : null;
}

/** The sensitivity job on the base simulation: the detail goes back whole, with the added rules. */
export function sensitivitySubmission(args: {
  base: BaseRecord;
  detail: SensitivityDetail;
  planName: string;
  rules: readonly ShockRule[];
}): JobSubmission & { samParam: SensitivityDetail; changeList: ShockRule[] } {
  const { base } = args;
  return {
    modelName: base.modelName,
    jobType: 'MGD',
    modelType: base.modelType,
    baseJobId: base.jobId,
    projectName: args.planName,
    samParam: structuredClone(args.detail),
    changeList: structuredClone([...args.rules]),
  };
}

/** The records that "查看结果" and "基准对比" hand on for a finished analysis. */
export function sensitivityExits(args: {
  base: BaseRecord;
  jobId: string;
  planName: string;
  rules: readonly ShockRule[];
}): { results: ResultsExit; comparison: ComparisonExit } {
  const { base, jobId } = args;
  const comparison: ComparisonExit = {
    joblist: [base.jobId, jobId],
    modelName: base.modelName,
    modelType: base.modelType,
    modelDesc: base.modelDesc,
    projectName: `${base.projectName ?? ''}${PLAN_SEPARATOR}${args.planName}`,
  };
  return {
    results: { ...structuredClone(comparison), jobId, changerList: structuredClone([...args.rules]) },
    comparison,
  };
}

/** The route parameter of an exit: the record as JSON text. */
export function exitParams(exit: ComparisonExit): { data: string } {
  return { data: JSON.stringify(exit) };
}
