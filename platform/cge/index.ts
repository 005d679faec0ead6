// The CGE engine of the stand-in: pure functions on plain data, safe to run in a worker thread.
export {
  calibrate,
  sectorElasticities,
  ELASTICITY_LABELS,
  ELASTICITY_NAMES,
  type CalibrationOutcome,
  type ElasticityFactor,
  type ElasticityName,
} from './calibrate';
export { CLOSURES, findClosure, ruleMap, type Closure } from './closures';
export { closureInfo, closureRefusal, type ClosureInfo } from './closure-shocks';
export { checkSimulation, modelDetail, prepareRun, simulate } from './simulate';
export type {
  DetailOptions,
  DetailOutcome,
  ModelDetail,
  SimulationHooks,
  SimulationOutcome,
  SimulationRequest,
  SimulationStats,
} from './simulate';
export { checkRules, applyShocks, type ShockRule, type ResolvedShock, type RuleCheck } from './shocks';
export {
  variableCatalog,
  SCENE_GROUP_NAME,
  type ParamGroup,
  type VariableRecord,
  type ItemRecord,
  type VariableCatalog,
} from './variables';
export { buildResults, paramDictionary, type IndicatorResult, type RunResult } from './results';
export { INDICATORS, type IndicatorDef } from './indicators';
export { readScene, type ScenePath } from './scene';
export { solveEquilibrium, benchmarkUnknowns, type SolveOptions } from './solve';
export { runDynamic, accumulationFactors, shockScene, type DynamicOutcome } from './dynamic';
export { solutionMatrix } from './accounts';
export { decompose, WELFARE_SOURCES } from './decomposition';
export { readGroups } from './decomposition-groups';
export type {
  Decomposition,
  DecompositionGroup,
  DecompositionOutcome,
  IndicatorParts,
  WelfareSourceParts,
} from './decomposition';
export { maxResidual } from './check';
export type { CalibratedModel, ModelParams, Solution, SolveFailure, SolveOutcome, BaseLevels } from './types';
