// Detail answers of the platform stand-in, cut down to a few variables and items: a static
// three-region model (Beijing, Tianjin, Hebei) and a dynamic single-region one whose
// configuration chose 2028 as its target year.
import type { AreaDictionary, ParamDictionary } from '../../core/api/types';
import type { ParamsGroup, SceneParams } from './types';

/**
 * The tests pass `paramsList` through `buildVariableGroups` before it reaches the editor, while
 * `paramDic` and `sceneParam` are handed over unchanged.
 */
export interface DetailAnswer {
  paramDic: ParamDictionary;
  paramsList: ParamsGroup[];
  ruleMap: Record<string, number>;
  /**
   * Null for a static model; the editor then shows no end-year choice.
   */
  sceneParam: SceneParams | null;
}

/**
 * Pairs the two lists by position, so they must have the same length and order; a missing text
 * would leave `desc` undefined.
 */
const items = (names: string[], descs: string[]) => names.map((name, i) => ({ name, desc: descs[i] }));

/**
 * Sub-item names join item and region with an underscore, as in `AGR_BJ`, so two items in three
 * regions make six entries. The macro group has none, which covers a variable without region or
 * item choices. The tests rely on the exact limits, such as -20 to 50 for `tm` and 30 as the
 * maximum for `te`, so changing them here changes the expected messages and sums.
 */
export const MULTI_REGION_DETAIL: DetailAnswer = {
  paramDic: {
    AGR: '农林牧渔业',
    MIN: '采矿业',
    BJ: '北京',
    TJ: '天津',
    HE: '河北',
    HU: '城镇居民',
    HR: '农村居民',
    tm: '进口关税税率',
    te: '出口税税率',
    tyh: '个人所得税税率',
    gcons: '政府消费',
  },
  paramsList: [
    {
      name: '税收政策',
      type: 'TAX',
      params: [
        {
          paramName: 'tm',
          paramDesc: '进口关税税率',
          paramChangeType: 'POINT',
          paramUnit: '百分点',
          paramMinValue: -20,
          paramMaxValue: 50,
        },
        {
          paramName: 'te',
          paramDesc: '出口税税率',
          paramChangeType: 'POINT',
          paramUnit: '百分点',
          paramMinValue: -10,
          paramMaxValue: 30,
        },
      ],
      subItem: items(
        ['AGR_BJ', 'AGR_TJ', 'AGR_HE', 'MIN_BJ', 'MIN_TJ', 'MIN_HE'],
        [
          '农林牧渔业_北京',
          '农林牧渔业_天津',
          '农林牧渔业_河北',
          '采矿业_北京',
          '采矿业_天津',
          '采矿业_河北',
        ],
      ),
    },
    {
      name: '居民部门',
      type: 'HOUSE',
      params: [
        {
          paramName: 'tyh',
          paramDesc: '个人所得税税率',
          paramChangeType: 'POINT',
          paramUnit: '百分点',
          paramMinValue: -10,
          paramMaxValue: 20,
        },
      ],
      subItem: items(
        ['HU_BJ', 'HU_TJ', 'HU_HE', 'HR_BJ', 'HR_TJ', 'HR_HE'],
        [
          '城镇居民_北京',
          '城镇居民_天津',
          '城镇居民_河北',
          '农村居民_北京',
          '农村居民_天津',
          '农村居民_河北',
        ],
      ),
    },
    {
      name: '宏观政策',
      type: 'MACRO',
      params: [
        {
          paramName: 'gcons',
          paramDesc: '政府消费',
          paramChangeType: 'RATE',
          paramUnit: '%',
          paramMinValue: -50,
          paramMaxValue: 100,
        },
      ],
      subItem: [],
    },
  ],
  ruleMap: { '新古典闭合（标准）': 1, '凯恩斯闭合（名义工资固定）': 2, 政府储蓄固定闭合: 3, 投资驱动闭合: 4 },
  sceneParam: null,
};

/**
 * Used both as the items of the scenario group, with the year as name and text (hence the label
 * "2024(2024)"), and as the column names of the scenario table. The table's rows need one value
 * per year, eleven in all.
 */
const YEARS = ['2020', '2021', '2022', '2023', '2024', '2025', '2026', '2027', '2028', '2029', '2030'];

/**
 * Sub-items carry no region suffix here, as the model has a single region. Both scenario variables
 * have the change type `VALUE`, so their rules assign a number without a direction, while `tm` is
 * still shocked up or down. In `valuesList` the rows follow `rowNames` and the columns `colNames`.
 */
export const DYNAMIC_DETAIL: DetailAnswer = {
  paramDic: {
    AGR: '农林牧渔业',
    COAL: '煤炭开采和洗选',
    LGR: '劳动力增长率',
    DEPR: '资本折旧率',
    tm: '进口关税税率',
  },
  paramsList: [
    {
      name: '税收政策',
      type: 'TAX',
      params: [
        {
          paramName: 'tm',
          paramDesc: '进口关税税率',
          paramChangeType: 'POINT',
          paramUnit: '百分点',
          paramMinValue: -20,
          paramMaxValue: 50,
        },
      ],
      subItem: items(['AGR', 'COAL'], ['农林牧渔业', '煤炭开采和洗选']),
    },
    {
      name: '基准场景',
      type: 'SCENE',
      params: [
        {
          paramName: 'LGR',
          paramDesc: '劳动力增长率',
          paramChangeType: 'VALUE',
          paramUnit: '%',
          paramMinValue: -5,
          paramMaxValue: 5,
        },
        {
          paramName: 'DEPR',
          paramDesc: '资本折旧率',
          paramChangeType: 'VALUE',
          paramUnit: '%',
          paramMinValue: 0,
          paramMaxValue: 20,
        },
      ],
      subItem: items(YEARS, YEARS),
    },
  ],
  ruleMap: { '新古典闭合（标准）': 1, 政府储蓄固定闭合: 3 },
  sceneParam: {
    modelName: 'GDENED',
    chooseYear: 2028,
    data: {
      colNames: YEARS,
      rowNames: ['LGR', 'DEPR'],
      valuesList: [
        [0.2, 0.12, 0.04, -0.04, -0.12, -0.2, -0.28, -0.36, -0.44, -0.52, -0.6],
        [5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5],
      ],
    },
  },
};

/** The stand-in's `/model/getAreaDic` answer for the three regions. */
export const AREA_DIC: AreaDictionary = { BJ: '北京', TJ: '天津', HE: '河北' };
