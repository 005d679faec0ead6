// Reading a baseline scenario sent by a configuration: years, rows and the target year.
import { SCENE_ROWS } from '../models/scene';
import type { SceneData } from '../models/types';

export interface ScenePath {
  /** Years of the run, from the base year to the target year. */
  years: string[];
  /** Rates in % by row name, one per year of `years`. */
  rows: Record<string, number[]>;
}

/**
 * `path` stops at the target year, while `allYears` keeps the full list, from which the variable
 * catalogue is built.
 */
export type SceneRead = { ok: true; path: ScenePath; allYears: string[] } | { ok: false; msg: string };

/** Checks a scenario and cuts it at its target year. */
export function readScene(scene: SceneData | null | undefined): SceneRead {
  if (!scene || typeof scene !== 'object' || !scene.data)
    return { ok: false, msg: '动态模型缺少基准场景数据' };
  const { colNames, rowNames, valuesList } = scene.data;
  if (!Array.isArray(colNames) || colNames.length === 0) return { ok: false, msg: '基准场景没有年份' };
  if (!Array.isArray(rowNames) || !Array.isArray(valuesList) || valuesList.length !== rowNames.length) {
    return { ok: false, msg: '基准场景的行数与数据不符' };
  }
  const years = colNames.map(String);
  for (let k = 0; k < years.length; k++) {
    // Both format and step are checked, so 2024 followed by 2026 is refused; the first year has no
    // predecessor to compare with.
    if (!/^\d{4}$/.test(years[k]) || (k > 0 && Number(years[k]) !== Number(years[k - 1]) + 1)) {
      return { ok: false, msg: `基准场景的年份必须是连续的四位年份：${years.join(',')}` };
    }
  }
  // Going through a number lets the target arrive as 2030 or "2030"; a missing one becomes NaN,
  // which matches no year.
  const target = Number(scene.chooseYear);
  const last = years.indexOf(String(target));
  if (last < 0) return { ok: false, msg: `目标年份 ${String(scene.chooseYear)} 不在基准场景的年份中` };
  const rows: Record<string, number[]> = {};
  // Rows are looked up by name, so the sender may order them freely.
  for (const def of SCENE_ROWS) {
    const r = rowNames.indexOf(def.name);
    if (r < 0) return { ok: false, msg: `基准场景缺少参数 ${def.desc}(${def.name})` };
    const values = valuesList[r];
    if (!Array.isArray(values) || values.length !== years.length) {
      return { ok: false, msg: `基准参数 ${def.desc}(${def.name}) 的数据个数与年份不符` };
    }
    // Values after the target year are not checked, as the run doesn't use them; only their count
    // must match.
    for (let k = 0; k <= last; k++) {
      const x = values[k];
      if (typeof x !== 'number' || !Number.isFinite(x)) {
        return { ok: false, msg: `基准参数 ${def.desc}(${def.name}) 在 ${years[k]} 年的值不是有效数值` };
      }
      if (x < def.min || x > def.max) {
        return {
          ok: false,
          msg: `基准参数 ${def.desc}(${def.name}) 在 ${years[k]} 年的值 ${x} 超出范围 ${def.min} ~ ${def.max}`,
        };
      }
    }
    // With the target in third place `last` is 2 and three values are kept, in a new array that
    // leaves the sender's scenario untouched.
    rows[def.name] = (values as number[]).slice(0, last + 1);
  }
  // An unknown row refuses the scenario instead of being silently ignored.
  const unknown = rowNames.find((r) => !SCENE_ROWS.some((d) => d.name === r));
  if (unknown !== undefined) return { ok: false, msg: `基准场景含有未知参数 ${String(unknown)}` };
  return { ok: true, path: { years: years.slice(0, last + 1), rows }, allYears: years };
}
