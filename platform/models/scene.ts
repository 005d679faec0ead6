// Baseline scenario of the dynamic models: growth and depreciation rates by year.
// A year's value is the rate of change from the previous year to that year (the first
// column is the base year of the SAM, so its growth rates describe history, not the run).
import type { DemoModel, SceneData } from './types';

export interface SceneRowDef {
  name: string;
  desc: string;
  unit: string;
  min: number;
  max: number;
}

/** The baseline parameters of the scenario, in row order. */
export const SCENE_ROWS: readonly SceneRowDef[] = [
  { name: 'LGR', desc: '劳动力增长率', unit: '%', min: -5, max: 5 },
  { name: 'TFPGR', desc: '全要素生产率增长率', unit: '%', min: -5, max: 10 },
  { name: 'DEPR', desc: '资本折旧率', unit: '%', min: 0, max: 20 },
  { name: 'GOVGR', desc: '政府消费实际增长率', unit: '%', min: -10, max: 20 },
];

const round2 = (x: number): number => Math.round(x * 100) / 100;

/** The model's baseline scenario; undefined for a model without a dynamic variant. */
export function baselineScene(model: DemoModel): SceneData | undefined {
  if (!model.dynamicModelName || model.years.length === 0) return undefined;
  const n = model.years.length;
  // Smooth demo paths: a shrinking labour force, slowly easing productivity and public spending growth.
  const path = (start: number, end: number) =>
    model.years.map((_, k) => round2(start + ((end - start) * k) / Math.max(1, n - 1)));
  const valuesList = [path(0.2, -0.6), path(3.2, 1.8), path(5.0, 5.0), path(5.5, 3.5)];
  return {
    modelName: model.dynamicModelName,
    chooseYear: model.years[n - 1],
    data: {
      colNames: model.years.map(String),
      rowNames: SCENE_ROWS.map((r) => r.name),
      valuesList,
      unitList: SCENE_ROWS.map((r) => r.unit),
    },
  };
}
