// Answers of the result services.
import { z } from 'zod';
import { NameDicSchema, ShockRuleSchema } from './vocabulary';

export const DimensionKindSchema = z.enum(['VALUE', 'ONE_DIMENSION', 'TWO_DIMENSION']);

/** A value as it arrives; null (or a missing entry) means the indicator has none there. */
const MaybeNumberSchema = z.number().nullish();

/** One indicator of a run's result (an element of `entities`). */
export const IndicatorResultSchema = z.object({
  name: z.string(),
  type: DimensionKindSchema,
  category: z.string(),
  /** Indicator class; may arrive as its text form. */
  paramType: z.union([z.number(), z.string()]).nullish(),
  /** Unit of every value; null means a coefficient. */
  unit: z.string().nullish(),
  /** 0 marks an indicator that may be drawn as a pie. */
  graphType: z.number().optional(),
  oneDimensionData: z
    .object({
      name: z.array(z.string()),
      values: z.array(MaybeNumberSchema),
      /** Levels beside the changes, position by position, where the server gives them. */
      baseValues: z.array(MaybeNumberSchema).optional(),
      simValues: z.array(MaybeNumberSchema).optional(),
    })
    .nullish(),
  twoDimensionData: z
    .object({
      rowNames: z.array(z.string()),
      colNames: z.array(z.string()),
      valuesList: z.array(z.array(MaybeNumberSchema)),
      /** Levels beside the changes, row by row and period by period, where the server gives them. */
      baseValuesList: z.array(z.array(MaybeNumberSchema)).optional(),
      simValuesList: z.array(z.array(MaybeNumberSchema)).optional(),
    })
    .nullish(),
  value: MaybeNumberSchema,
  /**
   * Optional: an indicator that has a level (亿元, persons, a price index) may carry its base and
   * simulated levels beside the change, in `levelUnit`; a server that sends none leaves them out.
   */
  levelUnit: z.string().nullish(),
  baseValue: MaybeNumberSchema,
  simValue: MaybeNumberSchema,
});
export type IndicatorResultRecord = z.infer<typeof IndicatorResultSchema>;

export const JobResultSchema = z.object({
  entities: z.array(IndicatorResultSchema).nullish(),
  paramDic: NameDicSchema.nullish(),
});
export type JobResult = z.infer<typeof JobResultSchema>;

/** One compared run of a comparison. */
export const JobResultEntrySchema = z.object({
  jobId: z.string(),
  projectName: z.string(),
  changerList: z.array(ShockRuleSchema),
  entities: z.array(IndicatorResultSchema),
});
export type JobResultEntry = z.infer<typeof JobResultEntrySchema>;

export const MultiJobResultSchema = z.object({
  paramDic: NameDicSchema.nullish(),
  jobResultEntities: z.array(JobResultEntrySchema).nullish(),
  modifyParamNames: z.array(z.string()).nullish(),
});
export type MultiJobResult = z.infer<typeof MultiJobResultSchema>;

/** One row of a run's statistics. */
export const StatisticsRowSchema = z.object({
  name: z.string(),
  desc: z.string(),
  valuesCount: z.number(),
  upCount: z.number(),
  downCount: z.number(),
  interval: z.string(),
  type: DimensionKindSchema.optional(),
  unit: z.string().nullish(),
  category: z.string().optional(),
  paramType: z.union([z.number(), z.string()]).nullish(),
});
export type StatisticsRow = z.infer<typeof StatisticsRowSchema>;

export const RunStatisticsSchema = z.object({
  highLevelParamCount: z.number(),
  totalValuesCount: z.number(),
  paramDetail: z.array(StatisticsRowSchema),
});
export type RunStatistics = z.infer<typeof RunStatisticsSchema>;

export const ReportTableSchema = z.object({
  tableName: z.string(),
  /** Rows of cell texts; the first row is the header. */
  paramsDetail: z.array(z.array(z.string())),
  /** One width share per column, in percent. */
  colPercentSize: z.array(z.number()).nullish(),
});
export type ReportTableRecord = z.infer<typeof ReportTableSchema>;

export const ReportItemSchema = z.discriminatedUnion('type', [
  z.object({ type: z.literal('text'), data: z.string() }),
  z.object({ type: z.literal('table'), data: ReportTableSchema }),
  /** A PNG in Base64, with or without a data-URL prefix. */
  z.object({ type: z.literal('img'), data: z.object({ base64: z.string(), imgName: z.string() }) }),
]);
export type ReportItemRecord = z.infer<typeof ReportItemSchema>;

const ReportSectionSchema = z.array(ReportItemSchema).nullish();

/** The report content of a simulation, section by section. */
export const ReportSchema = z.object({
  title: z.string(),
  meaning: ReportSectionSchema,
  policy: ReportSectionSchema,
  theory: ReportSectionSchema,
  paramTables: z.array(ReportTableSchema).nullish(),
  mainParamTables: z.array(ReportTableSchema).nullish(),
  advise: ReportSectionSchema,
  paper: ReportSectionSchema,
});
export type ReportRecord = z.infer<typeof ReportSchema>;
