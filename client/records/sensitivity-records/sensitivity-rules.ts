/** The rules of the sensitivity records screen that differ from those of the simulation records screen. */
import { SENSITIVITY_MESSAGES } from './messages';
import { RECORDS_MESSAGES } from '../messages';
import { comparedRuns, mixedModelsRefusal } from '../records-rules';
import { PLAN_SEPARATOR } from '../../core/plan-name';
import type { RecordsFilter, RecordsJob } from '../types';

/** The base list holds the user's simulation runs; `jobId` travels empty so that no single job is asked for. */
export function runListRequest(filter: RecordsFilter, pageNum: number) {
  return { jobId: '', jobType: 'ZCMN' as const, pageNum, ...filter };
}

const KIND_TEXT: Record<string, string> = {
  ZCMN: '政策模拟',
  MGD: '敏感度分析',
  STATIC: '静态模型',
  DYNAMIC: '动态模型',
};

/** The dialog's type column: plain text, a value it does not know shown as itself. */
export function analysisTypeText(value: unknown): string {
  if (typeof value === 'string' && Object.prototype.hasOwnProperty.call(KIND_TEXT, value))
    return KIND_TEXT[value];
  return value === null || value === undefined ? '' : String(value);
}

const complete = (record: RecordsJob) => record.jobStatus === 'COMPLETE';

/** Only a finished run has analyses to show; the eye of any other run does nothing. */
export function canViewAnalyses(run: RecordsJob): boolean {
  return complete(run);
}

export type HandOn = { warning: string } | { params: { data: string } };

const handedOn = (payload: object): HandOn => ({
  params: { data: JSON.stringify({ ...payload, type: 'mg' }) },
});

/** "新建分析" on a run and "查看数据" on an analysis: the record itself, marked as a sensitivity record. */
export function handOnRecord(record: RecordsJob): HandOn {
  if (!complete(record)) return { warning: SENSITIVITY_MESSAGES.cannotAnalyse };
  return handedOn(record);
}

/** "基准对比": the analysis against the run it is based on, the base run first. */
export function baseComparison(analysis: RecordsJob): HandOn {
  if (!complete(analysis)) return { warning: SENSITIVITY_MESSAGES.cannotAnalyse };
  const { baseJobId, jobId, modelName, modelType, modelDesc, projectName } = analysis;
  // The base run's plan is the analysis's without its last part.
  const basePlan = projectName.split(PLAN_SEPARATOR).slice(0, -1).join(PLAN_SEPARATOR);
  const runs = comparedRuns([
    { jobId: baseJobId ?? '', projectName: basePlan, modelName, modelType },
    { jobId, projectName, modelName, modelType },
  ]);
  return handedOn({ joblist: [baseJobId, jobId], modelName, modelType, modelDesc, projectName, runs });
}

/** "前往对比": the checked analyses of the dialog's page in table order, with the fields of the first. */
export function analysesComparison(analyses: readonly RecordsJob[]): HandOn {
  const chosen = analyses.filter((analysis) => analysis.checked === true);
  if (chosen.length < 2) return { warning: RECORDS_MESSAGES.tooFewToCompare };
  const mixed = mixedModelsRefusal(chosen);
  if (mixed) return { warning: mixed };
  return handedOn({ joblist: chosen.map((analysis) => analysis.jobId), ...chosen[0], runs: comparedRuns(chosen) });
}
