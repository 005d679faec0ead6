// National models of any size for the scaling benches: CHN153's sectors repeated and renamed.
import { DEMO_MODELS, SECTORS_153, type DemoModel } from '../platform/models';

export const national = DEMO_MODELS.find((m) => m.modelName === 'CHN153') as DemoModel;

/** A national model of `count` sectors: the 153 repeated, renamed. */
export function nationalOf(count: number): DemoModel {
  if (count === 153) return national;
  const sectors = Array.from({ length: count }, (_, k) => {
    const s = SECTORS_153[k % 153];
    return { ...s, name: `${s.name}${Math.floor(k / 153) || ''}` };
  });
  return { ...national, modelName: `N${count}`, sectors, seed: 7 };
}

/** The median time of `runs` calls after `warm` calls that settle the JIT. */
export function medianMs(f: () => void, runs: number, warm = 1): number {
  for (let k = 0; k < warm; k++) f();
  const times: number[] = [];
  for (let k = 0; k < runs; k++) {
    const t = performance.now();
    f();
    times.push(performance.now() - t);
  }
  return [...times].sort((a, b) => a - b)[Math.floor(runs / 2)];
}
