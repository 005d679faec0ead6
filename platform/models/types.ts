// Records that describe the demo models of the stand-in's catalogue.

import type { IndustryCategory, Sam } from './sam';

export type { IndustryCategory } from './sam';

/** Technology family of a sector; it drives the demo data generator (cost shares, trade, demand). */
export type SectorKind =
  | 'agri'
  | 'mining'
  | 'food'
  | 'textile'
  | 'wood'
  | 'paper'
  | 'petro'
  | 'chem'
  | 'pharma'
  | 'nonmetal'
  | 'metal'
  | 'metalprod'
  | 'machinery'
  | 'vehicle'
  | 'electrical'
  | 'electronic'
  | 'othermfg'
  | 'utility'
  | 'construction'
  | 'trade'
  | 'transport'
  | 'hospitality'
  | 'info'
  | 'finance'
  | 'realestate'
  | 'business'
  | 'research'
  | 'public'
  | 'social'
  | 'culture';

/** One sector of a model: `name` is its identifier in the SAM, `desc` its Chinese label. */
export interface SectorDef {
  name: string;
  desc: string;
  category: IndustryCategory;
  kind: SectorKind;
}

/** A provincial region: `name` is its code (GB/T 2260 letters), `img` its key in the region outline set. */
export interface RegionDef {
  name: string;
  desc: string;
  img: string;
}

export type ModelType = 'STATIC' | 'DYNAMIC';

/** Baseline scenario of a dynamic model: one row per baseline parameter, one column per year. */
export interface SceneData {
  modelName: string;
  chooseYear: number;
  data: {
    colNames: string[];
    rowNames: string[];
    valuesList: (number | null)[][];
    /** Each row's unit, in row order. */
    unitList?: string[];
  };
}

/** One demo model of the catalogue, with both of its variants where it has them. */
export interface DemoModel {
  /** Identifier of the model family (letters and digits). */
  modelName: string;
  /** Chinese display title. */
  desc: string;
  /** Identifier of the static variant, empty when the model has none. */
  staticModelName: string;
  /** Identifier of the dynamic variant, empty when the model has none. */
  dynamicModelName: string;
  modelTypes: ModelType[];
  multiArea: boolean;
  /** Regions of a multi-region model; empty for a single-region model. */
  regions: RegionDef[];
  /** Region the model covers, as the catalogue names it ("全国", a province, a city cluster). */
  area: string;
  /** Key of the region outline drawn over the model picture. */
  areaImg: string;
  /** Policy theme (one of POLICY_THEMES). */
  zcType: string;
  sectors: SectorDef[];
  /** Years of the dynamic variant, first year = base year of the SAM; empty for static-only models. */
  years: number[];
  /** Seed of the demo SAM generator. */
  seed: number;
  /** Gross domestic product of the base year in 亿元, which scales the demo SAM. */
  baseGdp: number;
  introduction: string;
  /** The user a model of its own SAM belongs to; catalogue models have none. */
  owner?: string;
  /** The SAM of a user's model, kept as it was imported; catalogue models generate theirs. */
  sam?: Sam;
}
