import type { IndicatorResult } from '../../../charts';

/** A small run: a single value, a series, a matrix of two rows and a pie candidate of another unit. */
export const ENTITIES: IndicatorResult[] = [
  { name: 'GDP', type: 'VALUE', category: '宏观', paramType: 0, unit: '亿元', graphType: 1, value: 1.5 },
  { name: 'CPI', type: 'ONE_DIMENSION', category: '宏观', paramType: 0, unit: '亿元', graphType: 1, oneDimensionData: { name: ['2020', '2021'], values: [-0.2, 0.3] } },
  {
    name: 'QX',
    type: 'TWO_DIMENSION',
    category: '行业',
    paramType: 1,
    unit: '亿元',
    graphType: 0,
    twoDimensionData: { rowNames: ['agr', 'ind'], colNames: ['2020', '2021'], valuesList: [[1, 2], [3, 4]] },
  },
  { name: 'EMP', type: 'ONE_DIMENSION', category: '行业', paramType: '1', unit: '万人', graphType: 0, oneDimensionData: { name: ['agr', 'ind'], values: [5, 6] } },
];

export const DIC = { GDP: '国内生产总值', QX: '产出', agr: '农业' };
