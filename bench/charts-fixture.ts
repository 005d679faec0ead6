// Generates the large result fixture of the charts benchmark: the answer of a finished run of a
// dynamic multi-region model with 300 indicators, among them sector × region indicators of
// 153 × 31 = 4,743 rows over 16 periods. Deterministic, so figures compare across runs.
// Run directly to write it to a file: npx tsx bench/charts-fixture.ts out.json [fraction]
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { IndicatorResult } from '../client/charts/types';

export const SECTORS = 153;
export const REGIONS = 31;
export const PERIODS = 16;
export const INDICATORS = 300;
/** Indicators of the full sector × region size. */
const LARGE = 12;
/** Indicators by sector only (153 rows). */
const BY_SECTOR = 60;
/** One-dimension indicators over the periods; the rest are single values. */
const OVER_PERIODS = 150;

const CATEGORIES = ['宏观经济', '产业结构', '居民收入', '区域发展', '能源环境'];

function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

export interface ChartsFixture {
  entities: IndicatorResult[];
  paramDic: Record<string, string>;
}

/** The fixture with its sector × region rows cut to the given fraction (1 = 4,743 rows). */
export function chartsFixture(fraction = 1): ChartsFixture {
  const next = random(20240607);
  const value = () => Math.round((next() * 20 - 10) * 1e6) / 1e6;
  const periods = Array.from({ length: PERIODS }, (_, i) => String(2020 + i));
  const sectors = Array.from({ length: SECTORS }, (_, i) => `S${String(i + 1).padStart(3, '0')}`);
  const regions = Array.from({ length: REGIONS }, (_, i) => `R${String(i + 1).padStart(2, '0')}`);
  const allRows = sectors.flatMap((s) => regions.map((r) => `${s}_${r}`));
  const largeRows = allRows.slice(0, Math.max(1, Math.round(allRows.length * fraction)));
  const sectorRows = sectors.slice(0, Math.max(1, Math.round(sectors.length * fraction)));

  const paramDic: Record<string, string> = {};
  sectors.forEach((s, i) => (paramDic[s] = `行业${i + 1}`));
  regions.forEach((r, i) => (paramDic[r] = `地区${i + 1}`));

  const entities: IndicatorResult[] = [];
  for (let i = 0; i < INDICATORS; i++) {
    const name = `IND${String(i).padStart(3, '0')}`;
    paramDic[name] = `指标${i}`;
    const base = { name, category: CATEGORIES[i % CATEGORIES.length], paramType: i % 4, unit: i % 3 === 0 ? null : '%', graphType: i % 2 };
    if (i < LARGE || i < LARGE + BY_SECTOR) {
      const rowNames = i < LARGE ? largeRows : sectorRows;
      entities.push({
        ...base,
        type: 'TWO_DIMENSION',
        twoDimensionData: { rowNames, colNames: periods, valuesList: rowNames.map(() => periods.map(value)) },
      });
    } else if (i < LARGE + BY_SECTOR + OVER_PERIODS) {
      entities.push({ ...base, type: 'ONE_DIMENSION', oneDimensionData: { name: periods, values: periods.map(value) } });
    } else {
      entities.push({ ...base, type: 'VALUE', value: value() });
    }
  }
  return { entities, paramDic };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [out = 'charts-fixture.json', fraction = '1'] = process.argv.slice(2);
  writeFileSync(out, JSON.stringify(chartsFixture(Number(fraction))));
  console.log(`wrote ${out}`);
}
