/*
 * Turns a model variant found by name into plain lists for display, plus one dictionary from names
 * to descriptions that is filled from those lists and the scenario rows.
 */
import type { StandardModelDetail } from '../../api-contract/catalogue';
import { ApiError } from '../http/envelope';
import { SCENE_ROWS, baselineScene, findModelVariant, type DemoModel } from '../models';

/** What the configuration screen needs of a model variant: sectors, regions, baseline, labels. */
export function modelDetail(modelName: string, own: readonly DemoModel[]): StandardModelDetail {
  const variant = findModelVariant(modelName, own);
  if (!variant) throw new ApiError(`模型 ${modelName} 不存在`);
  const { model } = variant;
  const industryList = model.sectors.map(({ name, desc, category }) => ({ name, desc, category }));
  // A single-area model gets an empty list, and so no region labels in paramDic either.
  const areaList = model.multiArea ? model.regions.map(({ name, desc }) => ({ name, desc })) : [];
  const sceneData = variant.modelType === 'DYNAMIC' ? (baselineScene(model) ?? null) : null;
  const paramDic: Record<string, string> = {};
  for (const s of industryList) paramDic[s.name] = s.desc;
  for (const r of areaList) paramDic[r.name] = r.desc;
  // Written last, so a scenario row would replace a sector or region label of the same name.
  if (sceneData) for (const row of SCENE_ROWS) paramDic[row.name] = row.desc;
  return { paramDic, industryList, areaList, sceneData };
}
