import { describe, expect, it } from 'vitest';
import { DEMO_MODELS, baseSam } from '../models';
import { userDemoModel } from '../user-models/user-model-store';
import { samOfSource, samSource } from './model-task';

describe('a user model sent to a thread', () => {
  it('carries its SAM in shared memory, not inside the model, and the thread gets the same SAM back', () => {
    const taxref = DEMO_MODELS.find((m) => m.modelName === 'TAXREF')!;
    const sam = { ...baseSam(taxref), modelName: 'MINE', demo: false };
    const own = userDemoModel(
      'demo',
      { modelName: 'MINE', desc: '我的', introduction: '', sectors: taxref.sectors, regions: [], balance: 'NONE', createdAt: 1 },
      sam,
    );
    const source = samSource(own, []);
    expect(source.model.sam).toBeUndefined();
    expect(source.packed!.cells.buffer).toBeInstanceOf(SharedArrayBuffer);
    // Packed once per model: a second task shares the same memory.
    expect(samSource(own, []).packed!.cells).toBe(source.packed!.cells);
    const rebuilt = samOfSource(structuredClone(source));
    expect(rebuilt.ok && rebuilt.sam.matrix).toEqual(sam.matrix);
    expect(rebuilt.ok && rebuilt.sam.accounts).toEqual(sam.accounts);
    // A user model that lost its SAM is refused, never given a generated one.
    expect(samOfSource({ model: source.model, groups: [] })).toMatchObject({ ok: false });
  });
});
