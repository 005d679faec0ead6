/*
 * Checks which of the fixture's results a structure chart or a broadcast receives, and in what
 * order. Keys and the shared fixture go in, and the returned series are compared by name, values,
 * type and unit.
 */
import { describe, expect, it } from 'vitest';
import { broadcastData, keyToReference, structureSeries } from './series-rules';
import { ENTITIES } from './test-fixtures';

describe('structure series', () => {
  it('takes references in order, a matrix row by reference and a whole matrix row by row', () => {
    const s = structureSeries(['QX.ind', 'CPI', 'QX'], ENTITIES);
    // The whole matrix adds both of its rows, so QX_ind appears a second time; repeats are kept.
    expect(s.dataList.map((d) => d.name)).toEqual(['QX_ind', 'CPI', 'QX_agr', 'QX_ind']);
    expect(s.dataList[0]).toMatchObject({ type: 'ONE_DIMENSION', unit: '亿元', oneDimensionData: { name: ['2020', '2021'], values: [3, 4] } });
    expect([s.type, s.unit]).toEqual(['ONE_DIMENSION', '亿元']);
  });

  it('follows the last match for type and unit, and ignores unknown rows and codes', () => {
    const s = structureSeries(['CPI', 'QX.none', 'NOPE', 'GDP'], ENTITIES);
    // 'QX.none' fits the matrix but none of its rows, so it adds nothing and leaves type and unit
    // alone.
    expect(s.dataList.map((d) => d.name)).toEqual(['CPI', 'GDP']);
    expect(s.type).toBe('VALUE');
  });

  it('turns a row key into a row reference', () => {
    expect(keyToReference('QX_agr')).toBe('QX.agr');
    expect(keyToReference('GDP')).toBe('GDP');
  });
});

describe('broadcast data', () => {
  it('collects rows and series in the order of the results, each key once in dataLine', () => {
    const data = broadcastData(['CPI', 'QX_agr', 'GDP'], ENTITIES);
    // GDP comes first in the fixture, but a single value has no timeline to contribute.
    expect(data.dataLine).toEqual(['CPI', 'QX_agr']);
    expect(data.optiondata).toEqual({ CPI: [-0.2, 0.3], QX_agr: [1, 2] });
    expect(data.dataX).toEqual(['2020', '2021']);
    expect(data.dataList.map((d) => d.name)).toEqual(['CPI', 'QX_agr']);
  });

  it('is empty when only single values are checked', () => {
    expect(broadcastData(['GDP'], ENTITIES)).toEqual({ name: '', dataX: [], dataLine: [], optiondata: {}, dataList: [] });
  });
});
