// Records of the CGE engine: the calibrated model, its solution and the outcome of a solve.
import type { SamRegion, SamSector } from '../models/sam';
import type { ContinuationFailure } from './continuation';
import type { NewtonFailure } from './newton';

/**
 * Parameters of the model, calibrated to a SAM. Sector arrays are indexed r*n + i (region r,
 * sector i), household arrays r*2 + h (h 0 urban, 1 rural), input-output coefficients
 * r*n*n + j*n + i (input j of sector i), origin shares (i*R + o)*R + d.
 */
export interface ModelParams {
  n: number;
  R: number;
  sectors: SamSector[];
  /** The regions; a single-region model has one unnamed region. */
  regions: SamRegion[];
  multiRegion: boolean;
  // taxes and world prices
  tp: number[];
  te: number[];
  tm: number[];
  pwe: number[];
  pwm: number[];
  // production
  aVA: number[];
  dL: number[];
  sVA: number[];
  ava: number[];
  io: number[];
  // export transformation
  aT: number[];
  gT: number[];
  sT: number[];
  // Armington composite of imports and domestic goods, indexed by buying region
  aA: number[];
  dA: number[];
  sA: number[];
  // composite of domestic origins, indexed by buying region
  aR: number[];
  dR: number[];
  /** dR raised to the origin elasticity, kept so the solver's inner loops need no powers. */
  dRs: number[];
  sR: number[];
  // households
  beta: number[];
  tyh: number[];
  mps: number[];
  shL: number[];
  shK: number[];
  div: number[];
  trReal: number[];
  // enterprises
  shKE: number[];
  tye: number[];
  // government and investment
  qg: number[];
  qinv: number[];
  // endowments and the rest of the world
  /** Employment at the benchmark unemployment rate (the full-employment level of the closures). */
  LS: number[];
  KS: number[];
  /**
   * Benchmark unemployment rate (a fraction): the labour force of region r is
   * LS[r] / (1 - unemp0), and no closure may employ more than it.
   */
  unemp0: number;
  FSAV: number;
  // prices that anchor the closures
  cpiW: number[];
  NUM: number;
  wbar: number[];
  gsavReal: number[];
}

/** Base-year levels used to scale the unknowns and the equations. */
export interface BaseLevels {
  X: number[];
  DS: number[];
  imports: number;
  investment: number;
  govRevenue: number[];
}

export interface CalibratedModel {
  params: ModelParams;
  base: BaseLevels;
}

/** Every variable of one equilibrium, in levels. */
export interface Solution {
  PD: number[];
  X: number[];
  W: number[];
  EMP: number[];
  RK: number[];
  EXR: number;
  IADJ: number;
  MPSADJ: number;
  GADJ: number[];
  WALRAS: number;
  PE: number[];
  PM: number[];
  PDD: number[];
  PQ: number[];
  PX: number[];
  PVA: number[];
  VA: number[];
  L: number[];
  K: number[];
  E: number[];
  DS: number[];
  Q: number[];
  M: number[];
  DD: number[];
  /** Domestic deliveries by (sector, origin, destination), indexed (i*R + o)*R + d. */
  D: number[];
  CPI: number;
  YL: number[];
  YK: number[];
  YE: number[];
  YH: number[];
  EH: number[];
  /** Household consumption, indexed (r*2 + h)*n + i. */
  C: number[];
  GC: number[];
  INV: number[];
  TAXP: number[];
  TAXE: number[];
  TARIFF: number[];
  TAXDH: number[];
  TAXDE: number[];
  YG: number[];
  GSAV: number[];
  SAVH: number[];
  SAVE: number[];
  totalSaving: number;
  investmentSpending: number;
}

/** Why a solve gave no equilibrium: the solver's own failure, or a check its solution failed. */
export type SolveFailure =
  /** Newton's method failed and there was nothing to continue from. */
  | NewtonFailure
  | ContinuationFailure
  | { code: 'SOLUTION_OUTSIDE_DOMAIN' }
  /** The savings-investment slack is not zero: the accounts do not close. */
  | { code: 'SAVINGS_INVESTMENT_GAP'; walras: number }
  /** A valuation of GDP on the real-GDP path is not positive (in 亿元): real GDP has no level there. */
  | { code: 'REAL_GDP_NOT_POSITIVE'; value: number }
  /** Under a fixed nominal wage a region employs more than its labour force. */
  | {
      code: 'LABOUR_FORCE_EXCEEDED';
      closure: string;
      /** The region's name (absent for a single-region model). */
      region?: string;
      /** Employment in % of the labour force. */
      percent: number;
      /** The benchmark unemployment rate, in %: the closure's headroom over base employment. */
      benchmarkUnemployment: number;
    };

export type SolveOutcome =
  | { ok: true; solution: Solution; iterations: number; jacobians: number; residual: number }
  /** `reason`: the users' message for `failure`. */
  | { ok: false; failure: SolveFailure; reason: string; iterations: number };
