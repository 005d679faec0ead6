// `/model/getJobDecomposition` (an extension of the stand-in): the caller's finished static run
// decomposed by groups of its shock rules, solved in a thread of its own (it costs a few solves)
// and kept for the run's last few group choices, so switching views does not solve again.
import type { DecompositionAnswer } from '../../api-contract/decomposition';
import type { Decomposition, DecompositionOutcome } from '../cge/decomposition';
import { ApiError } from '../http/envelope';
import { configurationSource, runSpecOf } from '../jobs/kinds/simulation';
import type { RunSpec, SamSource } from '../jobs/model-task';
import { runThreadTask } from '../jobs/thread-boot';
import type { DemoModel } from '../models';
import type { FinishedRun } from './results-api';
import type { JobStore } from '../jobs/job-store';

const ENTRY = new URL('./decompose-worker.ts', import.meta.url).href;
const THREAD_FAILED = '分解进程异常退出';
/** Decompositions at once; more wait their turn. */
const AT_ONCE = 2;
/** Decompositions kept, the most recently asked last. */
const KEPT = 32;

export const DECOMPOSITION_MESSAGES = {
  configurationGone: '该模拟所基于的SAM配置已被删除，无法分解',
} as const;

/** What a decomposition thread is given: where to build the SAM, the run, the rule groups asked for. */
export interface DecomposeTask {
  source: SamSource;
  run: RunSpec;
  groups?: unknown;
}

export function answerOf(d: Decomposition): DecompositionAnswer {
  return {
    groups: d.groups.map((g) => ({ name: g.name, desc: g.desc, rules: g.rules })),
    indicators: d.indicators,
    welfare: d.welfare,
  };
}

export class DecompositionService {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly kept = new Map<string, DecompositionAnswer>();

  /** `discountRate`: the stand-in's setting, the one the run's own results were solved with. */
  constructor(
    private readonly store: JobStore,
    private readonly discountRate?: number,
  ) {}

  async answer(
    run: FinishedRun,
    groups: unknown,
    models: readonly DemoModel[],
  ): Promise<DecompositionAnswer> {
    const key = `${run.job.jobId}\n${JSON.stringify(groups ?? null)}`;
    const known = this.kept.get(key);
    if (known) {
      this.kept.delete(key);
      this.kept.set(key, known);
      return known;
    }
    const config = await this.store.find(run.params.configJobId);
    if (!config) throw new ApiError(DECOMPOSITION_MESSAGES.configurationGone);
    const task: DecomposeTask = {
      source: configurationSource(config, models),
      run: {
        ...runSpecOf(run.job, run.params),
        ...(this.discountRate === undefined ? {} : { discountRate: this.discountRate }),
      },
      groups: groups ?? undefined,
    };
    const outcome = await this.inThread(task);
    if (!outcome.ok) throw new ApiError(outcome.msg);
    const answer = answerOf(outcome.decomposition);
    this.kept.set(key, answer);
    if (this.kept.size > KEPT) this.kept.delete(this.kept.keys().next().value as string);
    return answer;
  }

  /**
   * The run's decomposition by rule if it is ready within `ms` (a report does not wait longer;
   * the thread goes on, and the answer is kept for the next time); undefined when it is not or fails.
   */
  async within(
    run: FinishedRun,
    models: readonly DemoModel[],
    ms: number,
  ): Promise<DecompositionAnswer | undefined> {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), ms);
      timer.unref();
    });
    try {
      return await Promise.race([this.answer(run, undefined, models).catch(() => undefined), late]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async inThread(task: DecomposeTask): Promise<DecompositionOutcome> {
    if (this.running >= AT_ONCE) await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.running += 1;
    try {
      return await runThreadTask<DecompositionOutcome>(ENTRY, task, THREAD_FAILED);
    } finally {
      this.running -= 1;
      this.waiting.shift()?.();
    }
  }
}
