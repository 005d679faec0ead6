/*
 * Checks for each demo model that folding its SAM into macro accounts keeps it balanced and
 * preserves its total and its GDP, which is also rebuilt from the expenditure figures.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MODELS, balanceGap, baseSamOf, gdpOf } from '../models';
import { macroFigures, macroSam } from './macro-sam';

const total = (matrix: number[][]) => matrix.flat().reduce((a, b) => a + b, 0);

describe('macro SAM', () => {
  it.each(DEMO_MODELS.map((m) => [m.modelName, m] as const))(
    '%s: balanced, the same economy, GDP by income = by expenditure',
    (_, model) => {
      const micro = baseSamOf(model);
      const macro = macroSam(micro);
      // The size is fixed by the list of account kinds, whatever the number of sectors or regions.
      expect(macro.accounts).toHaveLength(14);
      expect(balanceGap(macro.matrix)).toBeLessThan(1e-12);
      // Folding only adds cells together, so the grand total must survive.
      expect(total(macro.matrix)).toBeCloseTo(total(micro.matrix), 4);
      const figure = Object.fromEntries(macroFigures(macro).map((f) => [f.label, f.value]));
      expect(figure['国内生产总值（GDP）']).toBeCloseTo(gdpOf(micro.matrix, micro.accounts), 4);
      const expenditure =
        figure['居民消费'] + figure['政府消费'] + figure['固定资本形成'] + figure['出口'] - figure['进口'];
      expect(expenditure).toBeCloseTo(figure['国内生产总值（GDP）'], 3);
    },
  );
});
