/*
 * Sends the same check twice through one solver thread: first with a source that asks for the
 * generated SAM back, then with one that carries it packed. The order matters, because the kept
 * SAM lives in module state and the second source depends on the first task having finished.
 */
import { describe, expect, it } from 'vitest';
import { baseSam, findModelVariant } from '../models';
import { MODEL_ENTRY, samOfSource, samSource, type CheckAnswer, type SamSource } from './model-task';
import { SolverThreads } from './solver-threads';

/**
 * This must be the catalogue's own record, since a model is matched by identity and not by its
 * fields.
 */
const model = findModelVariant('TAXREF')!.model;
const run = {
  modelType: 'STATIC' as const,
  changeList: [{ optType: 'UP', paramName: 'tm', itemName: 'ALL', value: 5 }],
  rule: 1,
};

describe("a catalogue model's generated SAM", () => {
  it('comes back from the first thread that generates it, and later tasks carry it packed', async () => {
    const threads = new SolverThreads(1);
    const check = (source: SamSource) =>
      threads.task<CheckAnswer>('check', MODEL_ENTRY, { op: 'check', source, run }, true);
    try {
      const first = samSource(model, []);
      expect(first).toEqual({ model, groups: [], handBack: true });
      await expect(check(first)).resolves.toEqual({ ok: true });

      const later = samSource(model, []);
      expect(later.handBack).toBeUndefined();
      // Shared memory lets the cells reach a thread by reference, without a copy.
      expect(later.packed!.cells.buffer).toBeInstanceOf(SharedArrayBuffer);
      // Unpacked, it is the generated SAM cell for cell.
      expect(samOfSource(later)).toEqual({ ok: true, sam: baseSam(model) });
      await expect(check(later)).resolves.toEqual({ ok: true });
      // A copy changed under the catalogue's name is neither given the SAM nor asked for it.
      expect(samSource({ ...model, seed: 1 }, [])).toEqual({ model: { ...model, seed: 1 }, groups: [] });
    } finally {
      threads.stopAll();
    }
  });
});
