/** Records of the model catalogue as the platform's server sends them. */

/** One model of `/model/findAll`, in the server's order. */
export interface ModelRecord {
  id: number;
  desc: string;
  zcType: string;
  area: string;
  /** 1 for a multi-region model. */
  multiArea: number;
  /** Identifier of the static variant; empty when there is none. */
  staticModelName: string;
  /** Identifier of the dynamic variant; empty when there is none. */
  dynamicModelName: string;
  /** Key in the model image set. */
  bgImg: string;
  /** Key in the region image set. */
  areaImg: string;
  introduction: string;
  /** Classic literature, one reference per line; may be empty. */
  paper: string;
  [field: string]: unknown;
}

/** A model as the catalogue screen keeps it: its 1-based place in the server's list added. */
export interface CatalogueModel extends ModelRecord {
  numid: number;
}

/** One equation document of `/model/findModelEquation`. */
export interface EquationRecord {
  equationName: string;
  modelName: string;
}

/** One theory paper of `/model/findModelRelationFile`. */
export interface TheoryFileRecord {
  fileName: string;
  modelName: string;
}

export type InfoCell = string | number | null;

/** One table of `/model/getModelRelationParamInfo`: row 0 is the header row. */
export interface InfoTable {
  tableName: string;
  paramsDetail: InfoCell[][];
  /** Width of each column in percent of the table's width. */
  colPercentSize: number[];
}

export interface RelationParamInfo {
  tables: InfoTable[];
}

export type ModelType = 'STATIC' | 'DYNAMIC';

/** The kinds of model document, each with its download path and local file name. */
export type DocumentKind = 'equation' | 'macroscopicSam' | 'microcosmicSam' | 'modelDesc' | 'theory' | 'relationFile';

/** What a document is opened for: a model, an equation or a theory paper. */
export type DocumentSource =
  | { kind: 'equation'; record: EquationRecord }
  | { kind: 'relationFile'; record: TheoryFileRecord }
  | { kind: 'macroscopicSam' | 'microcosmicSam' | 'modelDesc' | 'theory'; record: ModelRecord };

/** The parameters the SAM configuration route is opened with. */
export interface ConfigurationParams {
  selectedModelName: string;
  desc: string;
  multiArea: number;
  modelType: ModelType;
}
