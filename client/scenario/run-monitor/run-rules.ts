import type { JobType } from '../../core/api/types';
import {
  FACTS_TITLE,
  factsOf,
  STAGE_COMPLETED,
  STAGE_FAILED,
  stageOf,
  type SolverFacts,
} from '../../core/job-status-rules';

export {
  factsLine,
  factsOf,
  STAGE_COMPLETED,
  STAGE_FAILED,
  stageOf,
  type SolverFacts,
} from '../../core/job-status-rules';

/** The dialog's two forms: configurations, and analyses (simulations and sensitivity runs). */
export type RunForm = 'configuration' | 'analysis';

export function formOf(jobType: JobType): RunForm {
  switch (jobType) {
    case 'STANDARD':
      return 'configuration';
    case 'ZCMN':
    case 'MGD':
    case 'SSA':
      return 'analysis';
  }
}

export const POLL_INTERVAL_MS: Record<RunForm, number> = { configuration: 1000, analysis: 800 };
/** How long after an answer the shown stage rises by one. */
export const RAISE_DELAY_MS: Record<RunForm, number> = { configuration: 50, analysis: 100 };

export const STATUS_FAILED_TEXT: Record<RunForm, string> = {
  configuration: '获取任务进度出错!',
  analysis: '获取任务状态出错!',
};

export const RUN_TEXTS = { title: '执行', pending: '正在分析...', facts: FACTS_TITLE } as const;

const SHARED_STAGES: Record<number, string> = {
  1: '提交成功，等待分配Solver执行器',
  2: '成功获取Solver执行器',
  3: '加载CGE模型',
  4: '加载多维表分练模型',
  5: '合并行业、区域等数据',
};

const STAGE_TEXTS: Record<RunForm, Record<number, string>> = {
  configuration: { ...SHARED_STAGES, 7: '合并完成', 8: '合并出错' },
  analysis: { ...SHARED_STAGES, 6: '算法正在执行...', 7: '算法完成', 8: '算法运行出错' },
};

export interface ClimbState {
  /** The stage shown, which climbs one stage per answer. */
  shown: number;
  /** The stage of the latest answer; the shown stage never passes it. */
  latest: number;
  running: boolean;
  /** Why the server says the job failed, from an answer at stage 8; shown beneath the failure entry. */
  reason?: string;
  /** What the solver reports of a finished run, from an answer at stage 7. */
  facts?: SolverFacts;
  /** Points solved of a run of many (a systematic sensitivity analysis), while it runs. */
  progress?: { done: number; total: number };
}

/** The points solved of the whole, when the answer says (a server may not). */
export function progressOf(answer: unknown): ClimbState['progress'] {
  const { pointsDone, pointsTotal } = (answer ?? {}) as Record<string, unknown>;
  if (typeof pointsDone !== 'number' || typeof pointsTotal !== 'number' || !(pointsTotal > 0))
    return undefined;
  return { done: Math.min(pointsDone, pointsTotal), total: pointsTotal };
}

export const progressLine = ({ done, total }: { done: number; total: number }) =>
  `已求解 ${done} / ${total} 个点`;

export const START_CLIMB: ClimbState = { shown: 0, latest: 0, running: true };

/** What an answer asks for: a raise after the delay, the end of the run, or nothing. */
export type AnswerStep = 'raise' | 'end' | 'none';

/** The field of a status answer that carries a failed job's reason. */
export const FAILURE_REASON_FIELD = 'errorMsg';

/** The failure reason of an answer at stage 8, when it gives a non-empty text. */
export function reasonOf(answer: unknown): string | undefined {
  if (stageOf(answer) !== STAGE_FAILED) return undefined;
  const reason = (answer as Record<string, unknown>)[FAILURE_REASON_FIELD];
  return typeof reason === 'string' && reason.trim() !== '' ? reason : undefined;
}

export function onAnswer(state: ClimbState, answer: unknown): { state: ClimbState; step: AnswerStep } {
  const stage = stageOf(answer);
  if (!state.running || stage === undefined) return { state, step: 'none' };
  const reason = reasonOf(answer) ?? state.reason;
  const facts = factsOf(answer) ?? state.facts;
  const progress = progressOf(answer) ?? state.progress;
  const next: ClimbState = { ...state, latest: stage };
  if (progress !== undefined) next.progress = progress;
  if (reason !== undefined) next.reason = reason;
  if (facts !== undefined) next.facts = facts;
  if (state.shown < stage && state.shown < STAGE_FAILED) return { state: next, step: 'raise' };
  if (state.shown === STAGE_COMPLETED || state.shown === STAGE_FAILED)
    return { state: { ...next, running: false }, step: 'end' };
  return { state: next, step: 'none' };
}

/** The delayed raise, held below the latest answer's stage. */
export function raise(state: ClimbState): ClimbState {
  if (!state.running || state.shown >= state.latest || state.shown >= STAGE_FAILED) return state;
  return { ...state, shown: state.shown + 1 };
}

export interface TimelineEntry {
  stage: number;
  text: string;
  color: 'green' | 'red';
  /** The server's reason, beneath the failure entry. */
  detail?: string;
}

/**
 * The stages reached, in order, with the form's texts; the completion entry shows only while the
 * shown stage is 7, and a failure replaces it with its red entry, with the reason when known.
 */
export function timelineEntries(form: RunForm, shown: number, reason?: string): TimelineEntry[] {
  const entries: TimelineEntry[] = [];
  for (let stage = 1; stage <= Math.min(shown, STAGE_FAILED); stage += 1) {
    if (stage === STAGE_COMPLETED && shown !== STAGE_COMPLETED) continue;
    const text = STAGE_TEXTS[form][stage];
    if (!text) continue;
    if (stage === STAGE_FAILED)
      entries.push(reason ? { stage, text, color: 'red', detail: reason } : { stage, text, color: 'red' });
    else entries.push({ stage, text, color: 'green' });
  }
  return entries;
}
