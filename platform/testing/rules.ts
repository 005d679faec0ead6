// Shock rules the tests, roads and benchmarks share.

/** The import tariff raised by 5 points on every sector: the usual shock of the tests. */
export const TARIFF_UP = {
  optType: 'UP',
  paramName: 'tm',
  itemName: 'ALL',
  paramType: 'TAX',
  value: 5,
  unit: '百分点',
};
