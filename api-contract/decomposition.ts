// Extension of the stand-in: the decomposition of a run's changes by groups of its shock rules,
// and of welfare by source. The real platform does not offer it; the client hides the entry
// where the server does not answer it.
import { z } from 'zod';
import { JOB_ID, text } from './requests';

/** A named group of shock rules: indices into the run's `changeList`. */
export const DecompositionGroupSchema = z.object({
  name: text(100, 1),
  desc: text(400).optional(),
  rules: z.array(z.number().int().min(0)).min(1).max(500),
});
export type DecompositionGroupRequest = z.infer<typeof DecompositionGroupSchema>;

export const DecompositionRequestSchema = z.object({
  jobId: JOB_ID,
  /** Default: one group per rule. */
  groups: z.array(DecompositionGroupSchema).max(100).nullish(),
});

export const DecompositionAnswerSchema = z.object({
  groups: z.array(z.object({ name: z.string(), desc: z.string(), rules: z.array(z.number()) })),
  /** Every figure's solved change, its parts in group order and what they leave over. */
  indicators: z.array(
    z.object({
      name: z.string(),
      item: z.string().nullable(),
      total: z.number(),
      parts: z.array(z.number()),
      residual: z.number(),
      /** The year, in a dynamic run: one entry per figure and year. */
      year: z.string().optional(),
    }),
  ),
  /** The sources of welfare (EV, 亿元), each with its parts by group; they add up to EV, a household's to its EV. */
  welfare: z.array(
    z.object({
      name: z.string(),
      desc: z.string(),
      value: z.number(),
      parts: z.array(z.number()),
      /** A household type's row (HU, HR, HU_BJ, …); null for the whole economy. */
      item: z.string().nullish(),
      year: z.string().optional(),
    }),
  ),
});
export type DecompositionAnswer = z.infer<typeof DecompositionAnswerSchema>;
