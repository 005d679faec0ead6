// What each endpoint's `data` must hold, keyed by its path: the client checks every answer on
// arrival against this map, and the stand-in's tests check its answers against it too.
import { z } from 'zod';
import {
  CoreStructSchema,
  EquationRecordSchema,
  ModelRecordSchema,
  OutputStructSchema,
  RelationParamInfoSchema,
  StandardModelDetailSchema,
  TheoryFileRecordSchema,
} from './catalogue';
import {
  JobRecordSchema,
  JobStatusAnswerSchema,
  JobsMenuEntrySchema,
  SamGroupInfoSchema,
  SamGroupInfoV2Schema,
  SensitivityDetailSchema,
  SimulationDetailSchema,
  SubmitJobAnswerSchema,
} from './jobs';
import { DecompositionAnswerSchema } from './decomposition';
import { PATHS } from './paths';
import { JobResultSchema, MultiJobResultSchema, ReportSchema, RunStatisticsSchema } from './results';
import {
  LoginAnswerSchema,
  NothingSchema,
  SecurityResultSchema,
  UserProfileSchema,
  VersionAnnouncementSchema,
} from './security';
import { ImportSamAnswerSchema, SamCheckSchema, UserModelUsageSchema } from './user-models';
import { SsaResultSchema } from './ssa';
import { NameDicSchema } from './vocabulary';

/**
 * Shared by the list endpoints, paged or not, so a change to the job record reaches them all at
 * once. Null and an empty array both pass, but a missing value (undefined) does not, since
 * `.nullable()` admits only null. Validation covers the whole array: a single entry that breaks
 * `JobRecordSchema` makes the parse of the entire list fail, not just that entry.
 */
const JobListSchema = z.array(JobRecordSchema).nullable();

// `.nullable()` marks the answers that may come as null (an empty result), which their screens
// read as "nothing there"; the others must hold their record.
export const ANSWERS = {
  [PATHS.login]: LoginAnswerSchema,
  [PATHS.smsCode]: SecurityResultSchema,
  [PATHS.bindMobile]: SecurityResultSchema,
  [PATHS.bindPc]: SecurityResultSchema,
  [PATHS.changeBindMobile]: SecurityResultSchema,
  [PATHS.version]: VersionAnnouncementSchema.nullable(),
  [PATHS.areaDic]: NameDicSchema.nullable(),
  [PATHS.userInfo]: UserProfileSchema,
  [PATHS.updateUserInfo]: NothingSchema,
  [PATHS.changePassword]: NothingSchema,
  [PATHS.report]: NothingSchema,
  [PATHS.logout]: NothingSchema,
  [PATHS.findAll]: z.array(ModelRecordSchema).nullable(),
  [PATHS.findModelEquation]: z.array(EquationRecordSchema).nullable(),
  [PATHS.findModelRelationFile]: z.array(TheoryFileRecordSchema).nullable(),
  [PATHS.getModelRelationParamInfo]: RelationParamInfoSchema.nullable(),
  [PATHS.findStandardModelDetail]: StandardModelDetailSchema.nullable(),
  [PATHS.findModelOutputStruct]: OutputStructSchema.nullable(),
  [PATHS.findModelCoreStruct]: z.array(CoreStructSchema).nullable(),
  [PATHS.submitJob]: SubmitJobAnswerSchema,
  [PATHS.getJobStatus]: JobStatusAnswerSchema,
  [PATHS.getUserJobs]: JobListSchema,
  [PATHS.getUserJobsV2]: JobListSchema,
  [PATHS.getJobsMenu]: z.array(JobsMenuEntrySchema).nullable(),
  [PATHS.getUserZcmnJobs]: JobListSchema,
  [PATHS.getUserZcmnJobsV2]: JobListSchema,
  [PATHS.getUserMgdJobs]: JobListSchema,
  [PATHS.getUserMgdJobsV2]: JobListSchema,
  [PATHS.deleteJob]: NothingSchema,
  [PATHS.getSamGroupInfo]: SamGroupInfoSchema.nullable(),
  [PATHS.getSamGroupInfoV2]: SamGroupInfoV2Schema.nullable(),
  [PATHS.findZcmnModelDetail]: SimulationDetailSchema.nullable(),
  [PATHS.findMgdModelDetail]: SensitivityDetailSchema.nullable(),
  [PATHS.getJobResult]: JobResultSchema.nullable(),
  [PATHS.getMultiJobResult]: MultiJobResultSchema.nullable(),
  [PATHS.jobResultStatistics]: RunStatisticsSchema.nullable(),
  [PATHS.findZcmnReportInfo]: ReportSchema.nullable(),
  [PATHS.checkSam]: SamCheckSchema,
  [PATHS.importSam]: ImportSamAnswerSchema,
  [PATHS.deleteUserModel]: UserModelUsageSchema,
  [PATHS.getUserModelUsage]: UserModelUsageSchema,
  [PATHS.getSsaResult]: SsaResultSchema,
  [PATHS.getUserSsaJobs]: JobListSchema,
  [PATHS.getJobDecomposition]: DecompositionAnswerSchema,
} as const satisfies Record<string, z.ZodType>;

/**
 * The wide view of the map, for code that holds a path only as a plain string: `ANSWERS` is
 * assignable to it, but the link between a path and its own record type is lost, and a parsed
 * value is no longer typed per endpoint. The type admits any string key, so a lookup with a path
 * that has no entry yields undefined at run time.
 */
export type AnswerMap = Record<string, z.ZodType>;
/**
 * Derived from the map's keys, so an entry added to or removed from `ANSWERS` changes this union
 * without a second edit. It relies on `satisfies`, which checks the entries without widening them;
 * annotating the constant as `Record<string, z.ZodType>` instead would turn this into plain
 * `string` and `Answer` into an untyped result. As it stands, `Answer<typeof PATHS.submitJob>`
 * gives `{ jobId: string }`, and the same for `PATHS.getUserJobs` gives an array of job records or
 * null.
 */
export type ApiPath = keyof typeof ANSWERS;
/** The `data` of an endpoint's successful answer. */
export type Answer<P extends ApiPath> = z.infer<(typeof ANSWERS)[P]>;
