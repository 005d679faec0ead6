// Speed of the shaping that every result screen starts with, on a large generated result, at a
// quarter, half and all of its sector × region rows. The floor to compare with is JSON.parse of
// the whole answer: receiving the result cannot be faster than that.
import { performance } from 'node:perf_hooks';
import { barRaceChart } from '../client/charts/rules/bar-race';
import { createTwoChartData } from '../client/charts/rules/chart-data';
import { twoDimensionRanking } from '../client/charts/rules/ranking';
import { createTableColumns, createTableData, createTableDataForTop } from '../client/charts/rules/table-data';
import { createTreeList, formatMenuGroup } from '../client/charts/rules/tree';
import type { IndicatorResult } from '../client/charts/types';
import { chartsFixture, type ChartsFixture } from './charts-fixture';

const REPEATS = 7;

/** Median milliseconds of a few runs after one warm-up. */
function time(run: () => unknown): number {
  run();
  const samples: number[] = [];
  for (let i = 0; i < REPEATS; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return samples.sort((a, b) => a - b)[Math.floor(REPEATS / 2)];
}

function rowsOf(result: IndicatorResult): number {
  return result.twoDimensionData?.rowNames.length ?? 0;
}

function measure(text: string) {
  const parsed = JSON.parse(text) as ChartsFixture;
  const { entities, paramDic } = parsed;
  const largest = entities.reduce((a, b) => (rowsOf(b) > rowsOf(a) ? b : a));
  const data = largest.twoDimensionData!;
  const periodColumns = createTableColumns(data.colNames, paramDic);
  const topRows = createTableDataForTop([largest], paramDic, periodColumns, 'TWO_DIMENSION');
  return {
    rows: rowsOf(largest),
    mb: text.length / 1e6,
    'JSON.parse': time(() => JSON.parse(text)),
    createTreeList: time(() => createTreeList(entities, paramDic, formatMenuGroup)),
    createTwoChartData: time(() => createTwoChartData([largest], paramDic)),
    createTableData: time(() => createTableData([largest], paramDic, createTableColumns(data.rowNames, paramDic), 'TWO_DIMENSION')),
    createTableDataForTop: time(() => createTableDataForTop([largest], paramDic, periodColumns, 'TWO_DIMENSION')),
    barRaceChart: time(() => barRaceChart(largest, paramDic)),
    ranking: time(() => twoDimensionRanking(topRows, data.colNames[data.colNames.length - 1])),
  };
}

export function run(): void {
  const results = [0.25, 0.5, 1].map((fraction) => ({ fraction, ...measure(JSON.stringify(chartsFixture(fraction))) }));
  const operations = Object.keys(results[0]).filter((k) => !['fraction', 'rows', 'mb'].includes(k));
  const fmt = (n: number) => n.toFixed(2).padStart(10);
  console.log(`charts shaping, median of ${REPEATS} runs, milliseconds`);
  console.log(`${'operation'.padEnd(24)}${results.map((r) => `${r.rows} rows`.padStart(12)).join('')}   full ÷ quarter`);
  console.log(`${'(fixture size, MB)'.padEnd(24)}${results.map((r) => fmt(r.mb).padStart(12)).join('')}`);
  for (const op of operations) {
    const values = results.map((r) => r[op as keyof typeof r] as number);
    console.log(`${op.padEnd(24)}${values.map((v) => fmt(v).padStart(12)).join('')}   ${(values[2] / values[0]).toFixed(2).padStart(8)}`);
  }
  const whole = results[2];
  const slowest = operations.filter((op) => op !== 'JSON.parse').map((op) => [op, whole[op as keyof typeof whole] as number] as const);
  const over = slowest.filter(([, ms]) => ms >= whole['JSON.parse']);
  console.log(
    over.length === 0
      ? `every operation is faster than JSON.parse of the whole fixture (${whole['JSON.parse'].toFixed(1)} ms)`
      : `slower than JSON.parse of the whole fixture: ${over.map(([op]) => op).join(', ')}`,
  );
}
