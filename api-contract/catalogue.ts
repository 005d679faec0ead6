// Answers of the model catalogue services.
import { z } from 'zod';
import { NameDicSchema, NamedItemSchema } from './vocabulary';

/** One model of the catalogue, in the server's order. */
export const ModelRecordSchema = z.object({
  id: z.number(),
  desc: z.string(),
  zcType: z.string(),
  area: z.string(),
  /** 1 for a multi-region model. */
  multiArea: z.number(),
  /** Identifier of the static variant; empty when there is none. */
  staticModelName: z.string(),
  /** Identifier of the dynamic variant; empty when there is none. */
  dynamicModelName: z.string(),
  /** Key in the model image set. */
  bgImg: z.string(),
  /** Key in the region image set. */
  areaImg: z.string(),
  introduction: z.string(),
  /** Classic literature, one reference per line; may be empty. */
  paper: z.string(),
  /** Extension of the stand-in: a model the caller made of a SAM of their own. */
  ownModel: z.literal(true).optional(),
});
export type ModelRecord = z.infer<typeof ModelRecordSchema>;

export const EquationRecordSchema = z.object({ equationName: z.string(), modelName: z.string() });
export type EquationRecord = z.infer<typeof EquationRecordSchema>;

export const TheoryFileRecordSchema = z.object({ fileName: z.string(), modelName: z.string() });
export type TheoryFileRecord = z.infer<typeof TheoryFileRecordSchema>;

export const InfoCellSchema = z.union([z.string(), z.number(), z.null()]);
export type InfoCell = z.infer<typeof InfoCellSchema>;

/** One information table: row 0 is the header row. */
export const InfoTableSchema = z.object({
  tableName: z.string(),
  paramsDetail: z.array(z.array(InfoCellSchema)),
  /** Width of each column in percent of the table's width. */
  colPercentSize: z.array(z.number()),
});
export type InfoTable = z.infer<typeof InfoTableSchema>;

export const RelationParamInfoSchema = z.object({ tables: z.array(InfoTableSchema) });
export type RelationParamInfo = z.infer<typeof RelationParamInfoSchema>;

export const SectorRecordSchema = NamedItemSchema.extend({
  /** The industry the sector belongs to. */
  category: z.string(),
});
export type SectorRecord = z.infer<typeof SectorRecordSchema>;

/** Baseline scenario of a dynamic model. */
export const SceneDataSchema = z.object({
  modelName: z.string(),
  /** Target year: the last year of the simulation horizon. */
  chooseYear: z.number(),
  data: z.object({
    colNames: z.array(z.string()),
    rowNames: z.array(z.string()),
    /** One list per row name, one value per year; null where a cell holds no number. */
    valuesList: z.array(z.array(z.number().nullable())),
    /** Optional: each row's unit ("%"), in row order, where the server gives them. */
    unitList: z.array(z.string()).optional(),
  }),
});
export type SceneData = z.infer<typeof SceneDataSchema>;

export const StandardModelDetailSchema = z.object({
  paramDic: NameDicSchema,
  industryList: z.array(SectorRecordSchema),
  areaList: z.array(NamedItemSchema),
  sceneData: SceneDataSchema.nullable(),
});
export type StandardModelDetail = z.infer<typeof StandardModelDetailSchema>;

/** A chart structure: indicator codes, or code + "." + row name for one row of a table indicator. */
export const StructRecordSchema = z.object({ structName: z.string(), params: z.array(z.string()) });
export type StructRecord = z.infer<typeof StructRecordSchema>;

export const OutputStructSchema = z.object({ structs: z.array(StructRecordSchema).nullish() });
export type OutputStruct = z.infer<typeof OutputStructSchema>;

/** A core structure chart of the model. */
export const CoreStructSchema = z.object({
  structName: z.string(),
  index: z.number(),
  graphType: z.string(),
  barParams: z.array(z.string()),
  piePrams: z.array(z.string()).nullish(),
});
export type CoreStruct = z.infer<typeof CoreStructSchema>;
