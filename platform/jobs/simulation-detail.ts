// What a finished configuration offers a policy simulation, and what a finished simulation
// offers a sensitivity analysis: the engine's variable groups, closure rules and scenario.
import type { ClosureInfo, DetailOutcome, ModelDetail } from '../cge';
import { ApiError } from '../http/envelope';
import type { JobLookup } from './job-store';
import { configurationSource, finishedBase } from './kinds/simulation';
import type { KindContext } from './kinds';
import { paramsOf } from './kinds/standard';
import { simulationParamsOf, type SimulationParams } from './simulation-params';

function answer(outcome: DetailOutcome): ModelDetail {
  if (!outcome.ok) throw new ApiError(outcome.msg);
  return outcome.detail;
}

/** `/model/findZcmnModelDetailV2`: the detail of the caller's finished configuration. */
export async function zcmnDetail(
  context: KindContext,
  baseJobId: string,
  owner: string,
): Promise<ModelDetail> {
  const config = finishedBase(context, baseJobId, owner, 'STANDARD', 'SAM配置尚未完成，无法进行政策模拟');
  return answer(
    await context.detailInThread({
      op: 'detail',
      source: configurationSource(config, context.models),
      modelType: config.modelType,
      scene: paramsOf(config).sceneParam,
    }),
  );
}

/**
 * `/model/findMgdModelDetailV2`: the detail of the caller's finished simulation. The scenario is
 * the simulation's own, ending in its end year; no closure rule is offered (the simulation's holds).
 */
export async function mgdDetail(
  context: KindContext,
  baseJobId: string,
  owner: string,
): Promise<Omit<ModelDetail, 'ruleMap' | 'closureList'> & { closure?: ClosureInfo }> {
  const run = finishedBase(context, baseJobId, owner, 'ZCMN', '政策模拟尚未完成，无法进行敏感度分析');
  const params = simulationParamsOf(run) as SimulationParams;
  const config = configOf(context.store, params);
  const { paramDic, paramsList, sceneParam, closureList, elasticityList } = answer(
    await context.detailInThread({
      op: 'detail',
      source: configurationSource(config, context.models),
      modelType: run.modelType,
      scene: params.sceneParam,
      options: { sensitivity: true },
    }),
  );
  // The simulation's closure, against which the added rules are checked.
  const closure = closureList.find((c) => c.value === (params.rule ?? 1));
  return { paramDic, paramsList, sceneParam, elasticityList, ...(closure ? { closure } : {}) };
}

function configOf(store: JobLookup, params: SimulationParams) {
  const config = store.find(params.configJobId);
  if (!config) throw new ApiError('政策模拟所基于的SAM配置已被删除');
  return config;
}
