// Extensions of the stand-in: a user's own SAM checked, balanced and made into a model.
import { z } from 'zod';
import { ModelRecordSchema } from './catalogue';
import { text } from './requests';

/** One account whose receipts (row) and payments (column) differ; `diff` is row - column. */
export const SamImbalanceSchema = z.object({
  code: z.string(),
  row: z.number(),
  col: z.number(),
  diff: z.number(),
});

export const SamCheckSchema = z.object({
  accounts: z.number(),
  sectors: z.number(),
  regions: z.number(),
  /** Largest |row total - column total| of an account, in 亿元. */
  maxImbalance: z.number(),
  maxRelativeImbalance: z.number(),
  /** Largest first. */
  imbalances: z.array(SamImbalanceSchema),
  problems: z.array(z.string()),
});
export type SamCheck = z.infer<typeof SamCheckSchema>;

export const BALANCE_METHODS = ['NONE', 'RAS', 'CROSS_ENTROPY'] as const;
export type BalanceChoice = (typeof BALANCE_METHODS)[number];

const MoveSchema = z.object({
  before: z.number(),
  after: z.number(),
  change: z.number(),
  percent: z.number(),
});

export const BalanceReportSchema = z.object({
  method: z.enum(['RAS', 'CROSS_ENTROPY']),
  iterations: z.number(),
  accounts: z.array(MoveSchema.extend({ code: z.string() })),
  cells: z.array(MoveSchema.extend({ row: z.string(), col: z.string() })),
});
export type BalanceReport = z.infer<typeof BalanceReportSchema>;

/** The new model's catalogue record, with what balancing changed (null when nothing was balanced). */
export const ImportSamAnswerSchema = ModelRecordSchema.extend({ balance: BalanceReportSchema.nullable() });
export type ImportSamAnswer = z.infer<typeof ImportSamAnswerSchema>;

export const UserModelUsageSchema = z.object({ jobs: z.number() });

/** Relative gap of an account's row and column totals under which it counts as balanced. */
export const BALANCE_TOLERANCE = 1e-9;

/** Letters, digits and `_`, at most 32. */
export const USER_MODEL_NAME = /^[A-Za-z0-9_]{1,32}$/;

/** The text fields of `/model/importSam` beside its `file`. */
export const ImportSamFieldsSchema = z.object({
  modelName: text(32),
  modelDesc: text(100, 1),
  balance: z.enum(BALANCE_METHODS),
});
export type ImportSamFields = z.infer<typeof ImportSamFieldsSchema>;

export const UserModelRequestSchema = z.object({ modelName: text(32) });
export type UserModelRequest = z.input<typeof UserModelRequestSchema>;
