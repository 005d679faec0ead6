// Sensitivity analyses: further shock rules on top of a finished policy simulation, solved on
// the simulation's configuration with its closure rule and scenario.
import { ApiError } from '../../http/envelope';
import { simulationParamsOf, type SimulationParams } from '../simulation-params';
import type { JobKind, KindContext, PreparedJob, Submission } from './kind';
import { describeSimulation, preparedRun, readRules, solveSimulation, submittedBase } from './simulation';
import { readPlanName } from './plan-name';
import { SCENE_ROWS } from '../../models';

/**
 * A rule on one of these names must cover all years; prepare compares each added rule's paramName
 * with this set.
 */
const SCENE_VARIABLES = new Set(SCENE_ROWS.map((r) => r.name));
/**
 * readRules turns a missing itemName into 'ALL' but lets an empty string through, so blank has to
 * count as all years here too.
 */
const isAll = (x: unknown) => x === undefined || x === null || x === '' || x === 'ALL';

export const mgdKind: JobKind = {
  jobType: 'MGD',

  async prepare(submission: Submission, owner: string, context: KindContext): Promise<PreparedJob> {
    const base = submittedBase(submission, owner, context, 'ZCMN', '政策模拟尚未完成，无法进行敏感度分析');
    const baseParams = simulationParamsOf(base) as SimulationParams;
    // The simulation keeps only the configuration's id, and that job can be gone although the
    // simulation itself is finished.
    const config = context.store.find(baseParams.configJobId);
    if (!config) throw new ApiError('政策模拟所基于的SAM配置已被删除');
    const planName = readPlanName(submission.projectName);
    const addedRules = readRules(submission.body.changeList);
    // The sensitivity detail offers the scenario rows without years: they change every year.
    addedRules.forEach((rule, k) => {
      if (SCENE_VARIABLES.has(rule.paramName) && !isAll(rule.itemName)) {
        throw new ApiError(`第 ${k + 1} 条冲击规则：敏感度分析的基准场景变量只能作用于全部年份（ALL）`);
      }
    });
    // Base rules come first, then the added ones: 2 base and 3 added rules give a changeList of 5,
    // while baseRules and addedRules keep the split. Closure rule and scenario are taken over, so
    // a submission cannot change them.
    const params: SimulationParams = {
      configJobId: config.jobId,
      baseJobId: base.jobId,
      planName,
      baseRules: baseParams.changeList,
      addedRules,
      changeList: [...baseParams.changeList, ...addedRules],
      rule: baseParams.rule,
      sceneParam: baseParams.sceneParam,
    };
    return preparedRun(base, config, params, context, submission.jobId);
  },

  solve: solveSimulation,
  describe: describeSimulation,
};
