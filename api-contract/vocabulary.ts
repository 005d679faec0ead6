// Values and small records that recur across the answers of the platform's API.
import { z } from 'zod';

export const JobTypeSchema = z.enum(['STANDARD', 'ZCMN', 'MGD', 'SSA']);
export type JobType = z.infer<typeof JobTypeSchema>;

export const ModelTypeSchema = z.enum(['STATIC', 'DYNAMIC']);
export type ModelType = z.infer<typeof ModelTypeSchema>;

export const JobStatusSchema = z.enum(['PREPARE', 'RUNNING', 'COMPLETE', 'ERROR']);
export type JobStatus = z.infer<typeof JobStatusSchema>;

export const ShockDirectionSchema = z.enum(['UP', 'DOWN', 'EQUAL']);
export type ShockDirection = z.infer<typeof ShockDirectionSchema>;

/** Codes to Chinese labels (`paramDic`, the area dictionary). */
export const NameDicSchema = z.record(z.string(), z.string());
export type NameDic = z.infer<typeof NameDicSchema>;

/** A code with its display text: a sector, a region, an item of a variable. */
export const NamedItemSchema = z.object({ name: z.string(), desc: z.string() });
export type NamedItem = z.infer<typeof NamedItemSchema>;

/** One shock rule of a run; rules of finished runs may carry the value as text. */
export const ShockRuleSchema = z.object({
  optType: ShockDirectionSchema,
  paramName: z.string(),
  itemName: z.string(),
  paramType: z.string().optional(),
  value: z.union([z.number(), z.string()]),
  unit: z.string(),
  /** Multi-region models only: the chosen region, and every region and item the variable offers. */
  areaName: z.string().optional(),
  areaData: z.array(NamedItemSchema).optional(),
  thirdData: z.array(NamedItemSchema).optional(),
  /** Optional: the decomposition group the user put the rule in; rules of one name are decomposed together. */
  group: z.string().optional(),
});
export type ShockRule = z.infer<typeof ShockRuleSchema>;
