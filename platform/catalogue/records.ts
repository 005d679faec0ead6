// The catalogue's answers: model records of `/model/findAll`, equation and theory file records.
import { findModelVariant, type DemoModel } from '../models';
import { CATALOGUE, EQUATION_NAMES, ownCatalogueModel, type CatalogueModel } from './content';

/** One model as `/model/findAll` sends it. */
export interface ModelRecordOut {
  id: number;
  desc: string;
  zcType: string;
  area: string;
  multiArea: 0 | 1;
  staticModelName: string;
  dynamicModelName: string;
  bgImg: string;
  areaImg: string;
  introduction: string;
  paper: string;
  /** A model the caller made of a SAM of their own. */
  ownModel?: true;
}

export interface EquationRecordOut {
  equationName: string;
  modelName: string;
}

export interface TheoryFileRecordOut {
  fileName: string;
  modelName: string;
}

/**
 * The identifier a model's documents are kept under: the static variant's, or the dynamic
 * variant's for a model without a static one (the client asks by the same rule).
 */
export const documentName = (model: DemoModel) => model.staticModelName || model.dynamicModelName;

// No `modelName` on the model record: the client would take it for the documents' identifier.
export function modelRecord({ model, entry }: CatalogueModel): ModelRecordOut {
  return {
    id: entry.id,
    desc: model.desc,
    zcType: model.zcType,
    area: model.area,
    multiArea: model.multiArea ? 1 : 0,
    staticModelName: model.staticModelName,
    dynamicModelName: model.dynamicModelName,
    bgImg: entry.bgImg,
    areaImg: entry.areaImg,
    introduction: model.introduction,
    paper: entry.paper,
  };
}

/** The catalogue, then the caller's own models (marked `ownModel`). */
export const catalogueRecords = (own: readonly DemoModel[]): ModelRecordOut[] => [
  ...CATALOGUE.map(modelRecord),
  ...own.map((model, i) => ({ ...modelRecord(ownCatalogueModel(model, i)), ownModel: true as const })),
];

/** A model by any of its identifiers (either variant or the family name), the caller's own too. */
export function findCatalogueModel(name: string, own: readonly DemoModel[]): CatalogueModel | undefined {
  const variant = findModelVariant(name, own);
  if (!variant) return undefined;
  const index = own.indexOf(variant.model);
  return index >= 0
    ? ownCatalogueModel(variant.model, index)
    : CATALOGUE.find((item) => item.model === variant.model);
}

export function equationRecords({ model, entry }: CatalogueModel): EquationRecordOut[] {
  return entry.equations.map((block) => ({
    equationName: EQUATION_NAMES[block],
    modelName: documentName(model),
  }));
}

export function theoryFileRecords({ model, entry }: CatalogueModel): TheoryFileRecordOut[] {
  return entry.theoryFiles.map((fileName) => ({ fileName, modelName: documentName(model) }));
}
