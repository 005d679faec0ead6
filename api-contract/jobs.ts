// Answers of the configuration and job services.
import { z } from 'zod';
import {
  JobStatusSchema,
  JobTypeSchema,
  ModelTypeSchema,
  NameDicSchema,
  ShockRuleSchema,
} from './vocabulary';

export const SubmitJobAnswerSchema = z.object({ jobId: z.string() });
export type SubmitJobAnswer = z.infer<typeof SubmitJobAnswerSchema>;

/** `gamsJobStatus`: the solver stage, 0 to 8; 7 completed, 8 failed. */
export const JobStatusAnswerSchema = z.object({
  gamsJobStatus: z.number().int(),
  /** Extension of the stand-in: points solved of a systematic sensitivity analysis while it runs. */
  pointsDone: z.number().optional(),
  pointsTotal: z.number().optional(),
});
export type JobStatusAnswer = z.infer<typeof JobStatusAnswerSchema>;

/** One entry of a job list. */
export const JobRecordSchema = z.object({
  jobId: z.string(),
  jobType: JobTypeSchema,
  jobStatus: JobStatusSchema,
  projectName: z.string(),
  modelName: z.string(),
  modelDesc: z.string(),
  modelType: ModelTypeSchema,
  /** Shown exactly as received. */
  publishTime: z.string(),
  changerList: z.array(ShockRuleSchema).nullish(),
  /** Of a configuration: its SAM table's address without scheme; may be empty, or absent on other jobs. */
  samDownUri: z.string().nullish(),
  baseJobId: z.string().nullish(),
  /** Number of jobs built on this one. */
  subJobCount: z.number().optional(),
  /** The model is a multi-region model. */
  multArea: z.boolean().optional(),
  /** A policy simulation's closure rule value. */
  rule: z.number().optional(),
});
export type JobRecord = z.infer<typeof JobRecordSchema>;

/** An entry of the records screens' category menu. */
export const JobsMenuEntrySchema = z.object({
  name: z.string(),
  desc: z.string(),
  subMenus: z.array(z.object({ name: z.string(), desc: z.string() })).optional(),
});
export type JobsMenuEntry = z.infer<typeof JobsMenuEntrySchema>;

/** A sector or region of a configuration's grouping. */
export const SamGroupMemberSchema = z.object({
  name: z.string(),
  desc: z.string().optional(),
  mergeType: z.string().optional(),
});
export type SamGroupMember = z.infer<typeof SamGroupMemberSchema>;

/** A merged group: "INDUSTRY" groups sectors, any other `mergeType` regions. */
export const SamGroupSchema = z.object({
  newName: z.string(),
  newNameDesc: z.string().optional(),
  mergeType: z.string().optional(),
  rowItems: z.array(SamGroupMemberSchema).nullish(),
});
export type SamGroup = z.infer<typeof SamGroupSchema>;

/** The grouping of a configuration; the items left in no group are listed one by one. */
export const SamGroupInfoSchema = z.object({
  groupList: z.array(SamGroupSchema).nullish(),
  unGroupList: z.array(SamGroupMemberSchema).nullish(),
});
export type SamGroupInfo = z.infer<typeof SamGroupInfoSchema>;

/** The grouping of a configuration; the items left in no group are listed per kind. */
export const SamGroupInfoV2Schema = z.object({
  groupList: z.array(SamGroupSchema).nullish(),
  unGroupList: z
    .array(z.object({ mergeType: z.string().optional(), rowItems: z.array(SamGroupMemberSchema).nullish() }))
    .nullish(),
});
export type SamGroupInfoV2 = z.infer<typeof SamGroupInfoV2Schema>;

/** An item a variable can be shocked for: a sector, a household, a year, or `item_region`. */
export const ItemRecordSchema = z.object({ name: z.string(), desc: z.string().optional() });
export type ItemRecord = z.infer<typeof ItemRecordSchema>;

/** A variable as the server lists it in a group of `paramsList`. */
export const ServerVariableSchema = z.object({
  paramName: z.string(),
  paramDesc: z.string(),
  /** "VALUE": the variable is set to a value; anything else takes a relative shock. */
  paramChangeType: z.string(),
  paramUnit: z.string(),
  paramMinValue: z.number(),
  paramMaxValue: z.number(),
});
export type ServerVariable = z.infer<typeof ServerVariableSchema>;

/** One variable group of the simulation and sensitivity details. */
export const ParamsGroupSchema = z.object({
  name: z.string(),
  /** The group's type code ("TAX", "SCENE", … ; "MGD" in sensitivity answers). */
  type: z.string(),
  params: z.array(ServerVariableSchema),
  subItem: z.array(ItemRecordSchema).nullish(),
});
export type ParamsGroup = z.infer<typeof ParamsGroupSchema>;

/** The baseline scenario parameters of a dynamic model. */
export const SceneParamsSchema = z.object({
  modelName: z.string().optional(),
  chooseYear: z.union([z.number(), z.string()]),
  data: z.object({
    colNames: z.array(z.string()),
    rowNames: z.array(z.string()).optional(),
    valuesList: z.array(z.array(z.number())).optional(),
  }),
});
export type SceneParams = z.infer<typeof SceneParamsSchema>;

/**
 * Extension of the stand-in: a closure rule with its help text (what it fixes, what adjusts, what
 * to know) and the shockable variables it determines, each with the message refusing a rule on
 * it (`allOnly`: only a rule on every item and region is refused). The real platform sends none.
 */
export const ClosureInfoSchema = z.object({
  value: z.number(),
  name: z.string(),
  fixes: z.string(),
  adjusts: z.string(),
  notes: z.string(),
  endogenous: z.array(z.object({ paramName: z.string(), allOnly: z.boolean(), refusal: z.string() })),
});
export type ClosureInfo = z.infer<typeof ClosureInfoSchema>;

/** What a finished configuration offers a simulation; sent back whole as `samParam`. */
export const SimulationDetailSchema = z.object({
  paramDic: NameDicSchema,
  sceneParam: SceneParamsSchema.nullish(),
  /** Closure rule display name to its value; 1 is the standard rule. */
  ruleMap: z.record(z.string(), z.number()).nullish(),
  paramsList: z.array(ParamsGroupSchema),
  /** Extension: the offered closures described (see `ClosureInfoSchema`). */
  closureList: z.array(ClosureInfoSchema).optional(),
});
export type SimulationDetail = z.infer<typeof SimulationDetailSchema>;

/** What a finished simulation offers a sensitivity analysis; sent back whole as `samParam`. */
export const SensitivityDetailSchema = z.object({
  paramDic: NameDicSchema,
  paramsList: z.array(ParamsGroupSchema),
  sceneParam: SceneParamsSchema.nullish(),
  /** Extension: the simulation's closure, which the sensitivity analysis keeps. */
  closure: ClosureInfoSchema.optional(),
  /** Extension: every sector's elasticities, which a systematic sensitivity analysis may vary. */
  elasticityList: z
    .array(
      z.object({
        name: z.enum(['sigmaVA', 'sigmaArm', 'sigmaCET', 'sigmaOrigin']),
        desc: z.string(),
        items: z.array(z.object({ name: z.string(), desc: z.string(), value: z.number() })),
      }),
    )
    .optional(),
});
export type SensitivityDetail = z.infer<typeof SensitivityDetailSchema>;
