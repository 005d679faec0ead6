// Extension of the stand-in: the answer of a systematic sensitivity analysis ("SSA" job).
import { z } from 'zod';

const DistributionSchema = z.enum(['UNIFORM', 'TRIANGULAR', 'NORMAL']);
export const SSA_METHODS = ['STROUD3', 'SOBOL', 'OAT'] as const;
export const ELASTICITIES = ['sigmaVA', 'sigmaArm', 'sigmaCET', 'sigmaOrigin'] as const;

export const SsaInputSchema = z.discriminatedUnion('kind', [
  z.object({
    kind: z.literal('ELASTICITY'),
    name: z.enum(ELASTICITIES),
    item: z.string(),
    distribution: DistributionSchema,
    spread: z.number(),
  }),
  z.object({
    kind: z.literal('SHOCK'),
    rule: z.number(),
    distribution: DistributionSchema,
    spread: z.number(),
  }),
]);
export type SsaInputRecord = z.infer<typeof SsaInputSchema>;

/** JSON has no NaN: a figure that could not be read comes as null. */
const Figure = z.number().nullable();

export const SsaIndicatorSchema = z.object({
  name: z.string(),
  item: z.string().nullable(),
  year: z.string().optional(),
  unit: z.string().nullable(),
  point: Figure,
  mean: Figure,
  sd: Figure,
  p5: Figure,
  p95: Figure,
  min: Figure,
  max: Figure,
  firstOrder: z.array(Figure).optional(),
  oat: z.array(z.object({ low: Figure, high: Figure })).optional(),
});
export type SsaIndicator = z.infer<typeof SsaIndicatorSchema>;

export const SsaResultSchema = z.object({
  method: z.enum(SSA_METHODS),
  solves: z.number(),
  failed: z.number(),
  inputs: z.array(z.intersection(SsaInputSchema, z.object({ label: z.string() }))),
  indicators: z.array(SsaIndicatorSchema),
  convergence: z
    .array(
      z.object({
        name: z.string(),
        steps: z.array(z.object({ samples: z.number(), mean: Figure, sd: Figure })),
      }),
    )
    .optional(),
  paramDic: z.record(z.string(), z.string()),
  /** Real GDP's band in one sentence, as the report words it. */
  robustness: z.string().optional(),
});
export type SsaResultRecord = z.infer<typeof SsaResultSchema>;
