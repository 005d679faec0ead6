/** Records of the model catalogue: the server's records (declared with their answers) and the screen's own. */
import type { EquationRecord, ModelRecord, ModelType, TheoryFileRecord } from '../core/api/types';

export type {
  EquationRecord,
  InfoCell,
  InfoTable,
  ModelRecord,
  ModelType,
  RelationParamInfo,
  TheoryFileRecord,
} from '../core/api/types';

/** A model as the catalogue screen keeps it: its 1-based place in the server's list added. */
export interface CatalogueModel extends ModelRecord {
  numid: number;
}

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
