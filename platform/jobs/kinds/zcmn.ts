// Policy simulations: shock rules and a closure rule solved on a finished SAM configuration.
import { CLOSURES } from '../../cge';
import { ApiError } from '../../http/envelope';
import { isRecord } from '../../http/validate';
import type { ModelType } from '../../models';
import type { SimulationParams } from '../simulation-params';
import type { JobKind, KindContext, PreparedJob, Submission } from './kind';
import {
  checkSceneYears,
  describeSimulation,
  preparedRun,
  readRules,
  sceneUpTo,
  solveSimulation,
  submittedBase,
} from './simulation';
import { readPlanName } from './plan-name';

/** Accounts of this level may choose every closure rule; everybody else only the standard one. */
export const EXPERT_LEVEL = 99;
export const STANDARD_RULE = 1;

/** The closure rule asked for; the server enforces what the set-up screen only shows. */
export function readClosure(value: unknown, modelType: ModelType, level: number): number {
  if (value === undefined || value === null) return STANDARD_RULE;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new ApiError('闭合规则 rule 必须是整数');
  if (value === STANDARD_RULE) return value;
  const closure = CLOSURES.find((c) => c.id === value);
  if (!closure) throw new ApiError(`未知的闭合规则：${value}`);
  if (level < EXPERT_LEVEL) throw new ApiError(`闭合规则"${closure.name}"暂未开放，请使用标准闭合规则`);
  if (modelType === 'DYNAMIC' && !closure.dynamic)
    throw new ApiError(`动态模型不支持闭合规则"${closure.name}"`);
  return value;
}

export const zcmnKind: JobKind = {
  jobType: 'ZCMN',

  async prepare(submission: Submission, owner: string, context: KindContext): Promise<PreparedJob> {
    const config = submittedBase(submission, owner, context, 'STANDARD', 'SAM配置尚未完成，无法进行政策模拟');
    const planName = readPlanName(submission.projectName);
    const { samParam } = submission.body;
    const scene = isRecord(samParam) && isRecord(samParam.sceneParam) ? samParam.sceneParam : undefined;
    const sceneParam = sceneUpTo(config, scene?.chooseYear);
    const rule = readClosure(submission.body.rule, config.modelType, context.accountLevel(owner));
    const addedRules = readRules(submission.body.changeList);
    checkSceneYears(addedRules, sceneParam);
    const params: SimulationParams = {
      configJobId: config.jobId,
      baseJobId: config.jobId,
      planName,
      baseRules: [],
      addedRules,
      changeList: addedRules,
      rule,
      sceneParam,
    };
    // A simulation is built on its configuration and solved on it.
    return preparedRun(config, config, params, context, submission.jobId);
  },

  solve: solveSimulation,
  describe: describeSimulation,
};
