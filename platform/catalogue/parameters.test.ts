/*
 * Pins the unemployment row of the variable table for one model, including its full explanatory
 * text.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MODELS } from '../models';
import { relationParamInfo, VARIABLE_TABLE } from './info-tables';

describe('model parameters in the variable table', () => {
  it('lists the benchmark unemployment rate with the Keynesian closure’s headroom', () => {
    const model = DEMO_MODELS.find((m) => m.modelName === 'TAXREF')!;
    const table = relationParamInfo(model).tables.find((t) => t.tableName === VARIABLE_TABLE)!;
    const row = table.paramsDetail.find((r) => r[0] === 'unemp0');
    expect(row?.slice(0, 5)).toEqual(['unemp0', '基准失业率', '模型参数', '就业与要素', '%']);
    // Full employment would raise employment by 1 / (1 − 0.05) − 1 = 5.26%, shown as 5.3.
    expect(String(row?.[5])).toBe('5（劳动力 = 基期就业 ÷ (1 − 5%)）；凯恩斯闭合下就业最多比基期增加约 5.3%');
  });
});
