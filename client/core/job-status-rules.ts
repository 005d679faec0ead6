/** What a job's status answer says that more than one screen reads: its stage and a finished run's solver facts. */
import type { JobStatus } from './api/types';

/** How a job's state is shown in every list of jobs: its word and its bar. */
export interface StatusLook {
  text: string;
  percent: number;
  status: 'normal' | 'active' | 'exception';
}

const STATUS_LOOK: Record<JobStatus, StatusLook> = {
  PREPARE: { text: '准备中', percent: 30, status: 'normal' },
  RUNNING: { text: '运行中', percent: 50, status: 'active' },
  COMPLETE: { text: '完成', percent: 100, status: 'normal' },
  ERROR: { text: '失败', percent: 100, status: 'exception' },
};

/** The status column; a status the screen does not know shows as itself without a bar. */
export function statusLook(jobStatus: string): StatusLook | { text: string } {
  return Object.prototype.hasOwnProperty.call(STATUS_LOOK, jobStatus)
    ? STATUS_LOOK[jobStatus as JobStatus]
    : { text: jobStatus ?? '' };
}

export const STAGE_COMPLETED = 7;
export const STAGE_FAILED = 8;

/** A stage number the run monitor knows; anything else is no stage. */
export function stageOf(answer: unknown): number | undefined {
  const stage = (answer as { gamsJobStatus?: unknown } | null | undefined)?.gamsJobStatus;
  return typeof stage === 'number' && Number.isInteger(stage) && stage >= 0 && stage <= STAGE_FAILED
    ? stage
    : undefined;
}

export const FACTS_TITLE = '求解信息：';

/** Extra fields of a finished run's status answer; a server may send any of them or none. */
export interface SolverFacts {
  newtonIterations?: number;
  finalResidual?: number;
  solveSeconds?: number;
}

const FACT_FIELDS = ['newtonIterations', 'finalResidual', 'solveSeconds'] as const;

/** The solver facts of an answer at stage 7 that carries any; non-numbers are left out. */
export function factsOf(answer: unknown): SolverFacts | undefined {
  if (stageOf(answer) !== STAGE_COMPLETED) return undefined;
  const facts: SolverFacts = {};
  for (const field of FACT_FIELDS) {
    const value = (answer as Record<string, unknown>)[field];
    if (typeof value === 'number' && Number.isFinite(value) && value >= 0) facts[field] = value;
  }
  return Object.keys(facts).length > 0 ? facts : undefined;
}

/** The facts as one line: "求解信息：牛顿迭代 12 次 · 最终残差 3.2e-10 · 求解用时 0.85 秒". */
export function factsLine(facts: SolverFacts): string {
  const parts: string[] = [];
  if (facts.newtonIterations !== undefined) parts.push(`牛顿迭代 ${facts.newtonIterations} 次`);
  if (facts.finalResidual !== undefined) parts.push(`最终残差 ${facts.finalResidual.toExponential(1)}`);
  if (facts.solveSeconds !== undefined) parts.push(`求解用时 ${facts.solveSeconds.toFixed(2)} 秒`);
  return `${FACTS_TITLE}${parts.join(' · ')}`;
}
