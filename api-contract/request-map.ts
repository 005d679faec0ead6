// What each endpoint's request must hold, keyed by its path: the client's calls are typed by this
// map, and the stand-in checks every request with the same schemas.
import type { z } from 'zod';
import { DecompositionRequestSchema } from './decomposition';
import { PATHS } from './paths';
import {
  BaseJobRequestSchema,
  BindMobileRequestSchema,
  BindPcRequestSchema,
  ChangeBindMobileRequestSchema,
  ChangePasswordRequestSchema,
  ComparisonRequestSchema,
  DerivedJobsRequestSchema,
  JobRequestSchema,
  LoginRequestSchema,
  ModelRequestSchema,
  NoFieldsSchema,
  ReportInfoRequestSchema,
  ReportRequestSchema,
  SmsCodeRequestSchema,
  SubmitJobRequestSchema,
  UpdateUserInfoRequestSchema,
  UserJobsPageRequestSchema,
  UserJobsRequestSchema,
} from './requests';
import { ImportSamFieldsSchema, UserModelRequestSchema } from './user-models';

/** The calls whose body is a JSON record. */
export const REQUESTS = {
  [PATHS.login]: LoginRequestSchema,
  [PATHS.smsCode]: SmsCodeRequestSchema,
  [PATHS.bindMobile]: BindMobileRequestSchema,
  [PATHS.bindPc]: BindPcRequestSchema,
  [PATHS.changeBindMobile]: ChangeBindMobileRequestSchema,
  [PATHS.version]: NoFieldsSchema,
  [PATHS.areaDic]: NoFieldsSchema,
  [PATHS.userInfo]: NoFieldsSchema,
  [PATHS.updateUserInfo]: UpdateUserInfoRequestSchema,
  [PATHS.changePassword]: ChangePasswordRequestSchema,
  [PATHS.report]: ReportRequestSchema,
  [PATHS.logout]: NoFieldsSchema,
  [PATHS.findAll]: NoFieldsSchema,
  [PATHS.findModelEquation]: ModelRequestSchema,
  [PATHS.findModelRelationFile]: ModelRequestSchema,
  [PATHS.getModelRelationParamInfo]: ModelRequestSchema,
  [PATHS.findStandardModelDetail]: ModelRequestSchema,
  [PATHS.findModelOutputStruct]: ModelRequestSchema,
  [PATHS.findModelCoreStruct]: ModelRequestSchema,
  [PATHS.submitJob]: SubmitJobRequestSchema,
  [PATHS.getJobStatus]: JobRequestSchema,
  [PATHS.getUserJobs]: UserJobsRequestSchema,
  [PATHS.getUserJobsV2]: UserJobsPageRequestSchema,
  [PATHS.getJobsMenu]: NoFieldsSchema,
  [PATHS.getUserZcmnJobs]: DerivedJobsRequestSchema,
  [PATHS.getUserZcmnJobsV2]: DerivedJobsRequestSchema,
  [PATHS.getUserMgdJobs]: DerivedJobsRequestSchema,
  [PATHS.getUserMgdJobsV2]: DerivedJobsRequestSchema,
  [PATHS.deleteJob]: JobRequestSchema,
  [PATHS.getSamGroupInfo]: JobRequestSchema,
  [PATHS.getSamGroupInfoV2]: JobRequestSchema,
  [PATHS.findZcmnModelDetail]: BaseJobRequestSchema,
  [PATHS.findMgdModelDetail]: BaseJobRequestSchema,
  [PATHS.getJobResult]: JobRequestSchema,
  [PATHS.getMultiJobResult]: ComparisonRequestSchema,
  [PATHS.jobResultStatistics]: JobRequestSchema,
  [PATHS.findZcmnReportInfo]: ReportInfoRequestSchema,
  [PATHS.deleteUserModel]: UserModelRequestSchema,
  [PATHS.getUserModelUsage]: UserModelRequestSchema,
  [PATHS.getSsaResult]: JobRequestSchema,
  [PATHS.getUserSsaJobs]: DerivedJobsRequestSchema,
  [PATHS.getJobDecomposition]: DecompositionRequestSchema,
} as const satisfies Record<string, z.ZodObject>;

/** The multipart uploads: the text fields sent beside the file. */
export const UPLOAD_FIELDS = {
  [PATHS.checkSam]: NoFieldsSchema,
  [PATHS.importSam]: ImportSamFieldsSchema,
} as const satisfies Record<string, z.ZodObject>;

/** The record each JSON call sends, as the client writes it. */
export type RequestRecords = { [P in keyof typeof REQUESTS]: z.input<(typeof REQUESTS)[P]> };
/** The text fields each upload sends beside its file. */
export type UploadFieldRecords = { [P in keyof typeof UPLOAD_FIELDS]: z.input<(typeof UPLOAD_FIELDS)[P]> };
