// `/model/getJobDecomposition` (an extension of the stand-in): the caller's finished run
// decomposed by groups of its shock rules. The run is decomposed once by rule in a kept solver
// thread (it costs a few solves) and kept for the last few runs asked about; any grouping is then
// the sum of its rules' parts, so choosing other groups does not solve again.
import { randomUUID } from 'node:crypto';
import type { DecompositionAnswer } from '../../api-contract/decomposition';
import type { Decomposition, DecompositionOutcome } from '../cge/decomposition';
import { readGroups, summedByGroup } from '../cge/decomposition-groups';
import { ApiError } from '../http/envelope';
import { configurationSource, runSpecOf } from '../jobs/kinds/simulation';
import { MODEL_ENTRY, type ModelTask } from '../jobs/model-task';
import type { SolverThreads } from '../jobs/solver-threads';
import type { DemoModel } from '../models';
import type { FinishedRun } from './results-api';
import type { JobStore } from '../jobs/job-store';

/** Decompositions solving at once; more wait their turn (the solver threads serve jobs too). */
const AT_ONCE = 2;
/** Runs whose decomposition by rule is kept, the most recently asked last. */
const KEPT = 32;

export const DECOMPOSITION_MESSAGES = {
  configurationGone: '该模拟所基于的SAM配置已被删除，无法分解',
} as const;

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
  /** Each run's decomposition by rule, solved or under way. */
  private readonly kept = new Map<string, Promise<Decomposition>>();

  /**
   * `threads`: the stand-in's solver threads; `discountRate`: the stand-in's setting, the one the
   * run's own results were solved with.
   */
  constructor(
    private readonly store: JobStore,
    private readonly threads: SolverThreads,
    private readonly discountRate?: number,
  ) {}

  async answer(
    run: FinishedRun,
    groups: unknown,
    models: readonly DemoModel[],
  ): Promise<DecompositionAnswer> {
    const rules: readonly unknown[] = Array.isArray(run.params.changeList) ? run.params.changeList : [];
    // Groups that cannot be read are refused before anything is solved.
    const checked = readGroups(groups, rules.length, rules, () => '');
    if (typeof checked === 'string') throw new ApiError(checked);
    const byRule = await this.byRule(run, models);
    const chosen = readGroups(groups, byRule.groups.length, rules, (k) => byRule.groups[k].desc);
    if (typeof chosen === 'string') throw new ApiError(chosen);
    return answerOf({
      groups: chosen,
      indicators: summedByGroup(byRule.indicators, chosen),
      welfare: summedByGroup(byRule.welfare, chosen),
      residual: byRule.residual,
    });
  }

  private byRule(run: FinishedRun, models: readonly DemoModel[]): Promise<Decomposition> {
    const key = run.job.jobId;
    const known = this.kept.get(key);
    if (known) {
      this.kept.delete(key);
      this.kept.set(key, known);
      return known;
    }
    const solving = this.solveByRule(run, models);
    this.kept.set(key, solving);
    // A failure is not kept: the next call tries again (the configuration may be back, the
    // thread may have died of something passing).
    solving.catch(() => {
      if (this.kept.get(key) === solving) this.kept.delete(key);
    });
    if (this.kept.size > KEPT) this.kept.delete(this.kept.keys().next().value as string);
    return solving;
  }

  private async solveByRule(run: FinishedRun, models: readonly DemoModel[]): Promise<Decomposition> {
    const config = await this.store.find(run.params.configJobId);
    if (!config) throw new ApiError(DECOMPOSITION_MESSAGES.configurationGone);
    const task: ModelTask = {
      op: 'decompose',
      source: configurationSource(config, models),
      run: {
        ...runSpecOf(run.job, run.params),
        ...(this.discountRate === undefined ? {} : { discountRate: this.discountRate }),
      },
    };
    const outcome = await this.inThread(task);
    if (!outcome.ok) throw new ApiError(outcome.msg);
    return outcome.decomposition;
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

  private async inThread(task: ModelTask): Promise<DecompositionOutcome> {
    if (this.running >= AT_ONCE) await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.running += 1;
    try {
      return await this.threads.task<DecompositionOutcome>(
        `decompose#${randomUUID()}`,
        MODEL_ENTRY,
        task,
        true,
      );
    } finally {
      this.running -= 1;
      this.waiting.shift()?.();
    }
  }
}
