// Cost, trade and demand profiles by sector kind: the demo data generator draws each
// sector's shares around these values. Weights are per kind and spread over the kind's sectors.
import type { SectorKind } from './types';

/**
 * Bases differ from field to field, so the rates cannot be added up. Out of 100 of output net of
 * taxes, agri spends 42 on inputs (int 0.42), leaving 58 of value added; lab 0.85 gives labour
 * 49.3 of that and leaves 8.7 for the rest. Rates are fractions, not percentages.
 */
export interface KindProfile {
  /** Intermediate inputs as a share of output net of taxes. */
  int: number;
  /** Labour share of value added. */
  lab: number;
  /** Production tax rate on output. */
  tp: number;
  /** Tariff rate on imports. */
  tm: number;
  /** Export tax rate. */
  te: number;
  /** Imports (with tariff) as a share of the composite supply. */
  imp: number;
  /** Weights of the final demands: exports, investment, government, urban and rural households. */
  exp: number;
  /**
   * The five demand weights are relative sizes and need not sum to 1: agri's come to 9.36 and
   * construction's to 25.3, of which investment alone is 25.
   */
  inv: number;
  /**
   * Zero is a valid weight and common here; the large values sit with public (12) and social (4).
   */
  gov: number;
  /**
   * Urban and rural weights are set separately so the two baskets can differ: realestate has 6
   * here against 3 for rural households.
   */
  cu: number;
  /**
   * Exceeds the urban weight only for agri (6 against 3) and food (7 against 6).
   */
  cr: number;
  /** Main suppliers of intermediate inputs, by kind, with weights. */
  up: Partial<Record<SectorKind, number>>;
}

/**
 * Arguments go by position, in the field order of KindProfile. The six leading ones are all plain
 * numbers, so swapping two, such as tp and tm, still compiles and silently changes the data. The
 * tuple type does fix the demand weights at five, so a dropped weight is a compile error.
 */
function p(
  int: number,
  lab: number,
  tp: number,
  tm: number,
  te: number,
  imp: number,
  [exp, inv, gov, cu, cr]: [number, number, number, number, number],
  up: Partial<Record<SectorKind, number>>,
): KindProfile {
  // Nothing is checked, scaled or copied here: values keep the units they were written in, and
  // `up` stays the very object passed in.
  return { int, lab, tp, tm, te, imp, exp, inv, gov, cu, cr, up };
}

/**
 * The Record type demands a row for each SectorKind, so adding a kind there fails to compile until
 * it has a profile here. Supplier weights in `up` count relative to one another: agri's sum to
 * 6.6, which makes its own kind 3 / 6.6, about 45% of the listed suppliers. A kind may supply
 * itself, and one left out reads as undefined, not 0. Readonly guards the rows only; the fields
 * inside a profile remain writable to the type checker.
 */
export const KIND_PROFILES: Readonly<Record<SectorKind, KindProfile>> = {
  agri: p(0.42, 0.85, 0.01, 0.08, 0, 0.08, [0.3, 0.05, 0.01, 3, 6], {
    agri: 3,
    chem: 2,
    petro: 0.8,
    food: 0.8,
  }),
  mining: p(0.5, 0.4, 0.08, 0.01, 0, 0.35, [0.2, 0.1, 0, 0.1, 0.1], {
    mining: 2,
    machinery: 1,
    petro: 1,
    utility: 1.5,
  }),
  food: p(0.72, 0.4, 0.1, 0.1, 0, 0.06, [0.5, 0, 0, 6, 7], { agri: 6, food: 3, paper: 0.5, chem: 0.3 }),
  textile: p(0.72, 0.5, 0.04, 0.08, 0.01, 0.06, [3, 0, 0, 2, 1.5], { agri: 1, textile: 5, chem: 1.5 }),
  wood: p(0.72, 0.45, 0.04, 0.05, 0, 0.06, [1.2, 0.3, 0, 0.8, 0.5], { agri: 2, wood: 3, chem: 0.5 }),
  paper: p(0.72, 0.4, 0.04, 0.05, 0, 0.08, [0.8, 0.05, 0.05, 0.4, 0.2], { wood: 2, paper: 3, chem: 1 }),
  petro: p(0.8, 0.3, 0.1, 0.05, 0.02, 0.12, [0.4, 0, 0, 1, 0.6], { mining: 6, petro: 1, chem: 0.5 }),
  chem: p(0.76, 0.35, 0.05, 0.065, 0.01, 0.14, [1.5, 0, 0, 0.8, 0.5], { mining: 1.5, petro: 2, chem: 5 }),
  pharma: p(0.62, 0.4, 0.06, 0.04, 0, 0.12, [0.5, 0, 0.5, 1.2, 0.8], { chem: 3, agri: 1, pharma: 2 }),
  nonmetal: p(0.74, 0.4, 0.05, 0.06, 0.01, 0.04, [0.6, 0.2, 0, 0.1, 0.1], {
    mining: 2,
    nonmetal: 2,
    petro: 1,
    utility: 1.5,
  }),
  metal: p(0.8, 0.35, 0.04, 0.04, 0.02, 0.1, [1.2, 0, 0, 0, 0], {
    mining: 4,
    metal: 4,
    petro: 1.5,
    utility: 1.5,
  }),
  metalprod: p(0.76, 0.45, 0.04, 0.08, 0, 0.05, [1.2, 0.6, 0, 0.3, 0.2], { metal: 5, metalprod: 1 }),
  machinery: p(0.75, 0.45, 0.04, 0.08, 0, 0.15, [2, 4, 0, 0.2, 0.1], {
    metal: 3,
    metalprod: 2,
    machinery: 3,
    electrical: 1,
    electronic: 1,
  }),
  vehicle: p(0.78, 0.4, 0.05, 0.15, 0, 0.12, [1.2, 2.5, 0, 2, 0.8], {
    metal: 2,
    vehicle: 4,
    chem: 1,
    electrical: 1,
    electronic: 1,
  }),
  electrical: p(0.77, 0.4, 0.04, 0.08, 0, 0.1, [2.5, 2, 0, 1, 0.6], {
    metal: 3,
    electrical: 3,
    electronic: 1.5,
    chem: 1,
  }),
  electronic: p(0.8, 0.42, 0.03, 0.03, 0, 0.3, [5, 2, 0, 1.5, 0.6], { electronic: 6, metal: 1, chem: 1 }),
  othermfg: p(0.7, 0.5, 0.04, 0.08, 0, 0.08, [1, 0.2, 0, 0.5, 0.3], {
    metal: 1,
    chem: 1,
    wood: 1,
    othermfg: 2,
  }),
  utility: p(0.72, 0.35, 0.08, 0.02, 0, 0.01, [0.02, 0, 0.1, 1.5, 1.2], {
    mining: 4,
    petro: 2,
    utility: 3,
    machinery: 0.5,
  }),
  construction: p(0.74, 0.6, 0.04, 0.02, 0, 0.005, [0.1, 25, 0, 0.1, 0.1], {
    nonmetal: 4,
    metal: 3,
    metalprod: 1.5,
    wood: 1,
    electrical: 1,
    construction: 1,
    business: 0.5,
  }),
  trade: p(0.4, 0.55, 0.07, 0.02, 0, 0.01, [1.2, 0.8, 0, 3, 2], {
    transport: 1.5,
    realestate: 1,
    business: 1,
    finance: 1,
  }),
  transport: p(0.55, 0.5, 0.04, 0.02, 0, 0.05, [0.8, 0.2, 0.2, 1.5, 1], {
    petro: 3,
    vehicle: 1,
    transport: 2,
    business: 0.5,
  }),
  hospitality: p(0.58, 0.6, 0.05, 0.02, 0, 0.03, [0.3, 0, 0.2, 2, 1], {
    agri: 2,
    food: 3,
    trade: 0.5,
    realestate: 0.5,
  }),
  info: p(0.45, 0.55, 0.05, 0.02, 0, 0.05, [0.6, 1.5, 0.2, 1.5, 0.8], {
    electronic: 2,
    info: 3,
    business: 1,
  }),
  finance: p(0.35, 0.55, 0.08, 0.02, 0, 0.03, [0.2, 0, 0, 2.5, 1], {
    finance: 3,
    business: 1,
    info: 1,
    realestate: 0.5,
  }),
  realestate: p(0.2, 0.15, 0.15, 0.02, 0, 0.002, [0.02, 3, 0, 6, 3], {
    construction: 3,
    finance: 2,
    business: 1,
  }),
  business: p(0.55, 0.55, 0.05, 0.02, 0, 0.08, [1, 0.5, 0.3, 0.5, 0.2], {
    business: 3,
    info: 1,
    finance: 1,
    realestate: 1,
  }),
  research: p(0.5, 0.65, 0.03, 0.02, 0, 0.05, [0.3, 1.5, 1.5, 0.05, 0.02], {
    research: 2,
    electronic: 1,
    chem: 1,
    business: 1,
  }),
  public: p(0.35, 0.8, 0.01, 0.02, 0, 0.005, [0.02, 0.1, 12, 0.5, 0.3], {
    construction: 1,
    business: 1,
    utility: 1,
    info: 0.5,
  }),
  social: p(0.4, 0.7, 0.03, 0.02, 0, 0.01, [0.1, 0.05, 4, 2.5, 1.5], {
    pharma: 2,
    food: 1,
    business: 1,
    realestate: 0.5,
  }),
  culture: p(0.5, 0.6, 0.04, 0.02, 0, 0.03, [0.2, 0.2, 0.8, 1, 0.5], {
    paper: 1,
    info: 1,
    business: 1,
    culture: 2,
  }),
};

/** Inputs that every sector buys a little of, whatever its technology. */
export const COMMON_INPUTS: Partial<Record<SectorKind, number>> = {
  trade: 0.6,
  transport: 0.6,
  finance: 0.5,
  utility: 0.4,
  business: 0.3,
};
