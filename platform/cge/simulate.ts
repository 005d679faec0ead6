// The engine's entry points: what a configuration offers for shocking, and a full run.
import type { Sam } from '../models/sam';
import type { ModelType, SceneData } from '../models/types';
import {
  calibrate,
  ELASTICITY_LABELS,
  ELASTICITY_NAMES,
  sectorElasticities,
  type ElasticityFactor,
  type ElasticityName,
} from './calibrate';
import { CLOSURES, findClosure, ruleMap, type Closure } from './closures';
import { closureInfo, closureRefusal, type ClosureInfo } from './closure-shocks';
import type { Alongside, StartAlongside } from './alongside';
import {
  accumulationFactors,
  replayDynamic,
  runDynamic,
  shockScene,
  type DynamicOutcome,
  type ReferenceYears,
} from './dynamic';
import {
  cachedFactors,
  keepFactorRecord,
  keepRun,
  keptRun,
  policyKey,
  runFactorsKey,
  runKey,
  sharedRecord,
} from './factor-cache';
import { realGdpAlong } from './gdp-path';
import { keepPolicy } from './kept-policy';
import { DEFAULT_DISCOUNT_RATE, buildResults, paramDictionary, type Period, type RunResult } from './results';
import { solveFailureMessage } from './solve-messages';
import { readScene, type SceneRead } from './scene';
import { applyShocks, checkRules, type ResolvedShock } from './shocks';
import { solveEquilibrium } from './solve';
import { unshockedFactors } from './unshocked';
import type { BesideLu, Factors } from './blocksolve';
import type { CalibratedModel, ModelParams, Solution } from './types';
import { variableCatalog, type ParamGroup, type VariableCatalog } from './variables';

/** What a policy simulation (or a sensitivity analysis) on a configuration may shock. */
export interface ModelDetail {
  paramDic: Record<string, string>;
  paramsList: ParamGroup[];
  ruleMap: Record<string, number>;
  sceneParam: SceneData | null;
  /** The offered closures with what they fix and adjust and the variables they determine (a stand-in extension). */
  closureList: ClosureInfo[];
  /** The elasticities of every sector, which a systematic sensitivity analysis may vary (a stand-in extension). */
  elasticityList: ElasticityRecord[];
}

export interface ElasticityRecord {
  name: ElasticityName;
  desc: string;
  items: { name: string; desc: string; value: number }[];
}

/** The elasticities of the SAM's sectors; domestic origins only where there are several regions. */
export function elasticityList(sam: Sam): ElasticityRecord[] {
  const field = { sigmaVA: 'va', sigmaArm: 'arm', sigmaCET: 'cet', sigmaOrigin: 'origin' } as const;
  return ELASTICITY_NAMES.filter((name) => name !== 'sigmaOrigin' || sam.regions.length > 0).map((name) => ({
    name,
    desc: ELASTICITY_LABELS[name],
    items: sam.sectors.map((s) => ({
      name: s.name,
      desc: s.desc,
      value: sectorElasticities(s.category, s.name)[field[name]],
    })),
  }));
}

export type DetailOutcome = { ok: true; detail: ModelDetail } | { ok: false; msg: string };

export interface DetailOptions {
  /**
   * Sensitivity analyses: every group but the scenario one is typed "MGD" (so the added rules
   * are told apart from the base run's), and the scenario group offers no single years.
   */
  sensitivity?: boolean;
}

export function modelDetail(
  sam: Sam,
  modelType: ModelType,
  scene: SceneData | null | undefined,
  options: DetailOptions = {},
): DetailOutcome {
  const cal = calibrate(sam);
  if (!cal.ok) return { ok: false, msg: cal.reason };
  let years: string[] = [];
  if (modelType === 'DYNAMIC') {
    const read = readScene(scene);
    if (!read.ok) return { ok: false, msg: read.msg };
    years = read.allYears;
  }
  const catalog = variableCatalog(cal.model.params, modelType, years);
  const paramsList = catalog.groups.map((g) => {
    if (!options.sensitivity) return g;
    if (g.type === 'SCENE') return { ...g, subItem: [] };
    return { ...g, type: 'MGD' };
  });
  return {
    ok: true,
    detail: {
      paramDic: paramDictionary(cal.model.params, catalog),
      paramsList,
      ruleMap: ruleMap(modelType),
      closureList: CLOSURES.filter((c) => modelType === 'STATIC' || c.dynamic).map((c) =>
        closureInfo(c, catalog),
      ),
      sceneParam: modelType === 'DYNAMIC' && scene ? structuredClone(scene) : null,
      elasticityList: elasticityList(sam),
    },
  };
}

export interface SimulationRequest {
  /** The configuration's SAM (the base SAM aggregated by its groups). */
  sam: Sam;
  modelType: ModelType;
  /** The configuration's baseline scenario, with its target year (dynamic runs). */
  scene?: SceneData | null;
  /** Shock rules, applied in order. */
  changeList?: unknown;
  /** Closure rule value (1 when absent). */
  rule?: number;
  /** Yearly discount rate of the present value of welfare (a fraction; dynamic runs). */
  discountRate?: number;
  /** Elasticities scaled before calibration (the points of a systematic sensitivity analysis). */
  elasticities?: ElasticityFactor[];
}

export interface SimulationStats {
  /** Newton iterations of the policy run (all years for a dynamic run). */
  iterations: number;
  /** Newton iterations of the reference run. */
  referenceIterations: number;
  years: number;
  /** Largest equation residual at the policy solution (static runs; dynamic runs solve year by year). */
  residual?: number;
  /** Whether the run started from its configuration's kept unshocked factors instead of factorising. */
  factorsKept?: boolean;
  /** Dynamic runs: whether the unshocked run's years were kept from an earlier run (not solved again). */
  referenceKept?: boolean;
  /** Dynamic runs: whether the policy years were solved in another thread beside the reference years. */
  policyAlongside?: boolean;
}

/** What the caller offers a run beyond the request. */
export interface SimulationHooks {
  /** Solves a dynamic run's policy years in another thread, one year behind the reference run. */
  alongside?: StartAlongside;
  /** Factorises one diagonal block of the unshocked factorisation in another thread. */
  beside?: BesideLu;
  /**
   * Whether the run's policy equilibria are kept for its decomposition (the default); the points
   * of a sensitivity analysis, never decomposed, leave the cache to the factors.
   */
  keepPolicy?: boolean;
}

export type SimulationOutcome =
  | { ok: true; result: RunResult; stats: SimulationStats; policy: Solution[]; reference: Solution[] }
  | { ok: false; msg: string; stage: 'INPUT' | 'SOLVE' };

export type Prepared = {
  ok: true;
  model: CalibratedModel;
  closure: Closure;
  read: Extract<SceneRead, { ok: true }> | undefined;
  catalog: VariableCatalog;
  shocks: ResolvedShock[];
  shockedParams: ModelParams;
};

/** Everything a run needs before solving, or the reason the request is refused. */
export function prepareRun(req: SimulationRequest): Prepared | { ok: false; msg: string } {
  const cal = calibrate(req.sam, req.elasticities);
  if (!cal.ok) return { ok: false, msg: cal.reason };
  const model = cal.model;
  const closure = findClosure(req.rule ?? 1, req.modelType);
  if (typeof closure === 'string') return { ok: false, msg: closure };
  const read = req.modelType === 'DYNAMIC' ? readScene(req.scene) : undefined;
  if (read && !read.ok) return { ok: false, msg: read.msg };
  const catalog = variableCatalog(model.params, req.modelType, read?.ok ? read.allYears : []);
  const rules = checkRules(catalog, req.changeList);
  if (!rules.ok) return { ok: false, msg: rules.msg };
  const absorbed = closureRefusal(closure, catalog, rules.shocks);
  if (absorbed) return { ok: false, msg: absorbed };
  const shocked = applyShocks(model.params, rules.shocks);
  if (!shocked.ok) return { ok: false, msg: shocked.msg };
  return {
    ok: true,
    model,
    closure,
    read: read?.ok ? read : undefined,
    catalog,
    shocks: rules.shocks,
    shockedParams: shocked.params,
  };
}

/**
 * Checks a run request without solving it: the same refusals, with the same messages, as
 * `simulate` gives at stage INPUT. Cheap enough for a submission to be checked at once.
 */
export function checkSimulation(req: SimulationRequest): { ok: true } | { ok: false; msg: string } {
  const prepared = prepareRun(req);
  return prepared.ok ? { ok: true } : prepared;
}

/** The policy periods with their real GDP, each chained from its reference period. */
function withRealGdp(
  model: CalibratedModel,
  closure: Closure,
  reference: readonly Period[],
  policy: readonly Period[],
  years?: readonly string[],
  reuse: { factors?: Factors } = {},
): { ok: true; periods: Period[]; chains: Period[][] } | { ok: false; reason: string } {
  const out: Period[] = [];
  const chains: Period[][] = [];
  for (let t = 0; t < policy.length; t++) {
    const path = realGdpAlong(model, closure, reference[t], policy[t], { reuse });
    if (!path.ok) {
      const reason = solveFailureMessage(path.failure);
      return { ok: false, reason: years ? `${years[t]} 年${reason}` : reason };
    }
    out.push({ ...policy[t], gdp: { RGDP: path.gdp.level, RGDPRM: path.gdp.regional } });
    chains.push(path.nodes.slice(1));
  }
  return { ok: true, periods: out, chains };
}

const periods = (run: { params: ModelParams[]; solutions: Solution[] }) =>
  run.solutions.map((solution, t) => ({ params: run.params[t], solution }));

/**
 * Runs a policy simulation: checks the rules, solves the reference (unshocked) and the policy
 * equilibria, and reports the changes. Bad input is refused with a message (stage INPUT); a
 * solve that fails is reported with its reason (stage SOLVE), never as a result. `prepared` is
 * the request's `prepareRun`, when the caller has made it already (to check the run first).
 */
export function simulate(
  req: SimulationRequest,
  prepared: ReturnType<typeof prepareRun> = prepareRun(req),
  hooks: SimulationHooks = {},
): SimulationOutcome {
  if (!prepared.ok) return { ok: false, msg: prepared.msg, stage: 'INPUT' };
  const { model, closure, read, catalog, shocks, shockedParams } = prepared;
  const rate = req.discountRate ?? DEFAULT_DISCOUNT_RATE;
  const paramDic = paramDictionary(model.params, catalog, rate);

  if (!read) {
    const ref = solveEquilibrium(model.params, model, closure);
    if (!ref.ok) return { ok: false, msg: `基准情景${ref.reason}`, stage: 'SOLVE' };
    const unshocked = unshockedFactors(model, closure, ref.solution, hooks.beside);
    const reuse = { factors: unshocked.factors };
    const pol = solveEquilibrium(shockedParams, model, closure, {
      start: ref.solution,
      from: model.params,
      reuse,
    });
    if (!pol.ok) return { ok: false, msg: `政策情景${pol.reason}`, stage: 'SOLVE' };
    const reference = [{ params: model.params, solution: ref.solution }];
    const policy = withRealGdp(
      model,
      closure,
      reference,
      [{ params: shockedParams, solution: pol.solution }],
      undefined,
      reuse,
    );
    if (!policy.ok) return { ok: false, msg: `政策情景${policy.reason}`, stage: 'SOLVE' };
    // Its decomposition starts from these equilibria.
    if (hooks.keepPolicy !== false)
      keepPolicy(
        policyKey(model, closure.name, shockedParams),
        policy.chains[0].map((node) => node.solution),
      );
    return {
      ok: true,
      result: { entities: buildResults(policy.periods, reference), paramDic },
      stats: {
        iterations: pol.iterations,
        referenceIterations: ref.iterations,
        years: 1,
        residual: pol.residual,
        factorsKept: unshocked.kept,
      },
      policy: [pol.solution],
      reference: [ref.solution],
    };
  }
  const path = read.path;
  const phi = accumulationFactors(model, path);
  const base = solveEquilibrium(model.params, model, closure);
  const unshocked = base.ok ? unshockedFactors(model, closure, base.solution, hooks.beside) : undefined;
  // The unshocked run is the same for every policy on this configuration, closure and scenario.
  const runId = runKey(model, closure.name, path);
  const keptReference = keptRun(runId);
  const policyPath = shockScene(path, shocks);
  /** Factors the reference run made, by year: the policy run takes them up in the same years. */
  const made: (Factors | undefined)[] = [];
  let alongside: Alongside | undefined;
  let ref: DynamicOutcome;
  if (keptReference) ref = replayDynamic(model.params, path, phi, keptReference);
  else {
    const factors = unshocked?.factors && sharedRecord(unshocked.factors.record);
    alongside = hooks.alongside?.({ model, params: shockedParams, closure, path: policyPath, phi, factors });
    ref = runDynamic(
      model,
      model.params,
      closure,
      path,
      phi,
      undefined,
      { factors: unshocked?.factors },
      (t, solution, factors) => {
        const record = factors && sharedRecord(factors.record);
        made[t] = factors;
        if (record) keepFactorRecord(runFactorsKey(runId, t), record);
        alongside?.year({ t, solution, factors: record });
      },
    );
  }
  if (!ref.ok) {
    alongside?.stop();
    return { ok: false, msg: `基准情景${ref.reason}`, stage: 'SOLVE' };
  }
  if (!keptReference) keepRun(runId, ref.solutions);
  const reference: ReferenceYears = {
    solution: (t) => ref.solutions[t],
    factorsOf: (t) => (keptReference ? cachedFactors(runFactorsKey(runId, t)) : made[t]),
  };
  const reuse = { factors: unshocked?.factors };
  const far = alongside?.outcome();
  const pol: DynamicOutcome = far
    ? far.ok
      ? { ...replayDynamic(shockedParams, policyPath, phi, far.solutions), iterations: far.iterations }
      : far
    : runDynamic(model, shockedParams, closure, policyPath, phi, reference, reuse);
  if (!pol.ok) return { ok: false, msg: `政策情景${pol.reason}`, stage: 'SOLVE' };
  if (hooks.keepPolicy !== false)
    keepPolicy(policyKey(model, closure.name, shockedParams, policyPath), pol.solutions);
  // Real GDP's links start from the factors the policy run ended with (as far as this thread knows them).
  if (far) reuse.factors = made.reduce<Factors | undefined>((last, f) => f ?? last, reuse.factors);
  const policy = withRealGdp(model, closure, periods(ref), periods(pol), path.years, reuse);
  if (!policy.ok) return { ok: false, msg: `政策情景${policy.reason}`, stage: 'SOLVE' };
  return {
    ok: true,
    result: { entities: buildResults(policy.periods, periods(ref), path.years, rate), paramDic },
    stats: {
      iterations: pol.iterations,
      referenceIterations: ref.iterations,
      years: path.years.length,
      factorsKept: unshocked?.kept ?? false,
      referenceKept: keptReference !== undefined,
      policyAlongside: far !== undefined,
    },
    policy: pol.solutions,
    reference: ref.solutions,
  };
}
