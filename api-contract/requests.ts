// The request records the platform checks, with the limits it holds them to.
import { z } from 'zod';

/** A UTF-16 half of a pair without its other half: no file name, header or JSON writer takes it. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Control characters (C0, DEL, C1): no name or title holds them, and some writers cut text at U+0000. */
// eslint-disable-next-line no-control-regex -- finding them is the point
const CONTROL = /[\u0000-\u001F\u007F-\u009F]/;
/** The same, but for line breaks and tabs, which a text of several lines holds. */
// eslint-disable-next-line no-control-regex -- finding them is the point
const CONTROL_BUT_LINES = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/;

/**
 * Text of at most `max` characters (and at least `min`): whole characters only, without
 * control characters (line breaks and tabs are allowed where `lines` says so).
 */
export function text(max: number, min = 0, { lines = false } = {}) {
  const control = lines ? CONTROL_BUT_LINES : CONTROL;
  const checked = z
    .string()
    .max(max)
    .refine((value) => !LONE_SURROGATE.test(value) && !control.test(value));
  return min > 0 ? checked.min(min) : checked;
}

/** A field that may be left out or sent as null; either way it reads as left out. */
export function optional<S extends z.ZodType>(schema: S) {
  return schema.nullish().transform((value) => value ?? undefined);
}

export const JOB_ID = text(64);
const MODEL_NAME = text(64);
const PAGE_NUM = optional(z.number().int().min(1));
const FILTER = (max: number) => text(max).nullish();

export const LoginRequestSchema = z.object({
  username: text(64),
  password: text(128),
  pcInfo: text(128).nullable(),
});

/** null or left out: the account's bound number. */
export const SmsCodeRequestSchema = z.object({ mobile: text(32).nullish() });

export const BindMobileRequestSchema = z.object({ code: text(16), mobile: text(32), pcInfo: text(64) });

export const BindPcRequestSchema = z.object({ code: text(16), pcInfo: text(64) });

export const ChangeBindMobileRequestSchema = z.object({
  newCode: text(16),
  newMobile: text(32),
  oldCode: text(16),
});

export const UpdateUserInfoRequestSchema = z.object({
  company: optional(text(100)),
  email: optional(text(100)),
  mobile: text(32).nullish(),
  nickname: optional(text(40)),
  sex: optional(text(8)),
});

export const ChangePasswordRequestSchema = z.object({ newPassword: text(64, 6), oldPassword: text(128) });

export const ReportRequestSchema = z.object({
  type: text(32),
  title: text(100, 1),
  context: text(2000, 1, { lines: true }),
});

/** Every call about one model. */
export const ModelRequestSchema = z.object({ modelName: MODEL_NAME });

/** Every call about one of the caller's jobs. */
export const JobRequestSchema = z.object({ jobId: JOB_ID });

/** The details a derived job is set up from: those of the job it builds on. */
export const BaseJobRequestSchema = z.object({ baseJobId: JOB_ID });

/**
 * The fields every submission carries. The parameters of its kind (a configuration's `samParam`,
 * a simulation's `changeList` and `rule`, an analysis's `ssaParam`) are read and checked by the
 * kind itself, so here they are only named.
 */
export const SubmitJobRequestSchema = z.object({
  modelName: MODEL_NAME,
  jobType: text(16),
  modelType: text(16),
  baseJobId: text(64).nullish(),
  projectName: text(400),
  samParam: z.unknown().optional(),
  changeList: z.unknown().optional(),
  rule: z.unknown().optional(),
  ssaParam: z.unknown().optional(),
});

/** `jobId` alone or `jobType` alone. */
export const UserJobsRequestSchema = z.object({ jobId: FILTER(64), jobType: FILTER(16) });

export const UserJobsPageRequestSchema = z.object({
  jobType: text(16),
  pageNum: PAGE_NUM,
  jobId: FILTER(64),
  area: FILTER(100),
  modelCategory: FILTER(100),
  modelName: FILTER(64),
  modelType: FILTER(16),
  multiArea: optional(z.boolean()),
});

/** The jobs built on one job, all at once or a page at a time. */
export const DerivedJobsRequestSchema = z.object({ baseJobId: JOB_ID, pageNum: PAGE_NUM });

/** Runs compared at once at most. */
export const MAX_COMPARED_RUNS = 20;

/** The runs of a comparison; one more than the limit is taken so that the limit can be told. */
export const ComparisonRequestSchema = z.object({
  jobIdArr: z.array(z.unknown()).max(MAX_COMPARED_RUNS + 1),
});

/** The calls that carry no fields. */
export const NoFieldsSchema = z.object({});

/** A report is of one run; a second one is taken so that it can be refused by name. */
export const ReportInfoRequestSchema = z.object({
  modelName: MODEL_NAME,
  jobIdArr: z.array(z.unknown()).max(2),
});

/** The records as the client sends them. */
export type LoginRequest = z.input<typeof LoginRequestSchema>;
export type SmsCodeRequest = z.input<typeof SmsCodeRequestSchema>;
export type BindMobileRequest = z.input<typeof BindMobileRequestSchema>;
export type BindPcRequest = z.input<typeof BindPcRequestSchema>;
export type ChangeBindMobileRequest = z.input<typeof ChangeBindMobileRequestSchema>;
export type UpdateUserInfoRequest = z.input<typeof UpdateUserInfoRequestSchema>;
export type ChangePasswordRequest = z.input<typeof ChangePasswordRequestSchema>;
export type ReportRequest = z.input<typeof ReportRequestSchema>;
export type ModelRequest = z.input<typeof ModelRequestSchema>;
export type JobRequest = z.input<typeof JobRequestSchema>;
export type BaseJobRequest = z.input<typeof BaseJobRequestSchema>;
export type SubmitJobRequest = z.input<typeof SubmitJobRequestSchema>;
export type UserJobsRequest = z.input<typeof UserJobsRequestSchema>;
export type UserJobsPageRequest = z.input<typeof UserJobsPageRequestSchema>;
export type DerivedJobsRequest = z.input<typeof DerivedJobsRequestSchema>;
export type ComparisonRequest = z.input<typeof ComparisonRequestSchema>;
export type ReportInfoRequest = z.input<typeof ReportInfoRequestSchema>;
