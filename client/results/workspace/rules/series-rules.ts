/** The series that structure and broadcast tabs chart, picked out of the run's indicator results. */
import type { BroadcastData, DimensionKind, IndicatorResult } from '../../../charts';

/** One row of a matrix indicator as a one-dimension series named `code_row`. */
function rowSeries(result: IndicatorResult, rowIndex: number, name: string): IndicatorResult {
  const two = result.twoDimensionData!;
  return {
    name,
    type: 'ONE_DIMENSION',
    category: result.category,
    paramType: result.paramType,
    unit: result.unit,
    graphType: result.graphType,
    oneDimensionData: { name: [...two.colNames], values: [...(two.valuesList[rowIndex] ?? [])] },
  };
}

function rowIndices(result: IndicatorResult, rowName: string): number[] {
  const rows = result.twoDimensionData?.rowNames ?? [];
  return rows.flatMap((row, i) => (row === rowName ? [i] : []));
}

export interface StructureSeries {
  dataList: IndicatorResult[];
  type: DimensionKind | undefined;
  unit: string | null | undefined;
}

/** References in order, and for each the results in order; unit and type follow the last match. */
export function structureSeries(references: readonly string[], entities: readonly IndicatorResult[]): StructureSeries {
  const dataList: IndicatorResult[] = [];
  let type: DimensionKind | undefined;
  let unit: string | null | undefined;
  for (const reference of references) {
    for (const result of entities) {
      if (reference === result.name) {
        unit = result.unit;
        if (result.type === 'TWO_DIMENSION') {
          type = 'ONE_DIMENSION';
          (result.twoDimensionData?.rowNames ?? []).forEach((row, i) => dataList.push(rowSeries(result, i, `${result.name}_${row}`)));
        } else {
          type = result.type;
          dataList.push(structuredClone(result));
        }
      } else if (reference.startsWith(`${result.name}.`) && result.type === 'TWO_DIMENSION') {
        const rowName = reference.slice(result.name.length + 1);
        const rows = rowIndices(result, rowName);
        if (rows.length === 0) continue;
        unit = result.unit;
        type = 'ONE_DIMENSION';
        for (const i of rows) dataList.push(rowSeries(result, i, `${result.name}_${rowName}`));
      }
    }
  }
  return { dataList, type, unit };
}

/** A checked key turned into a structure reference: a row key's first "_" becomes ".". */
export function keyToReference(key: string): string {
  return key.replace('_', '.');
}

/** The timeline of the checked keys: rows of matrices and one-dimension indicators; others have nothing to play. */
export function broadcastData(keys: readonly string[], entities: readonly IndicatorResult[]): BroadcastData {
  const data: BroadcastData = { name: '', dataX: [], dataLine: [], optiondata: {}, dataList: [] };
  const contribute = (key: string, series: IndicatorResult) => {
    const one = series.oneDimensionData!;
    data.dataList.push(series);
    data.optiondata[key] = [...one.values];
    data.dataX = [...one.name];
    if (!data.dataLine.includes(key)) data.dataLine.push(key);
  };
  for (const result of entities) {
    for (const key of keys) {
      if (result.type === 'TWO_DIMENSION' && key.startsWith(`${result.name}_`)) {
        const rowName = key.slice(result.name.length + 1);
        for (const i of rowIndices(result, rowName)) contribute(key, rowSeries(result, i, key));
      } else if (result.type === 'ONE_DIMENSION' && key === result.name && result.oneDimensionData) {
        contribute(key, structuredClone(result));
      }
    }
  }
  return data;
}
