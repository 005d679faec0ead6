// China's 31 mainland provincial regions with the figures the demo data generator scales by:
// gross product (亿元, rounded, about 2022) and the shares of the three industries in it (%).
import type { RegionDef } from './types';

/**
 * The code, label and image name come from RegionDef; the fields added here are the economic
 * figures. They mix units: structure is in percent while urbanShare is a fraction from 0 to 1, so
 * only structure needs dividing by 100.
 */
export interface ProvinceProfile extends RegionDef {
  /**
   * Sizes differ about sixtyfold, from 2133 for XZ to 129119 for GD, so a fixed absolute tolerance
   * would not suit both ends.
   */
  gdp: number;
  /**
   * The three shares sum to 100 in each row of the table, and an edit to one must be offset in
   * another. For BJ, 15.9% of 41611 puts secondary industry at about 6616.
   */
  structure: [primary: number, secondary: number, tertiary: number];
  /** Share of labour income earned by urban households. */
  urbanShare: number;
}

/**
 * Codes must stay unique, since `province` returns the first match and a second row with the same
 * code would never be found. Similar codes are easy to mix up: HE is 河北, HA 河南, HB 湖北, HN 湖南 and
 * HI 海南. 山西 and 陕西 share a toneless spelling, hence the image name shan3xi for SN beside shanxi
 * for SX.
 */
export const PROVINCES: readonly ProvinceProfile[] = [
  { name: 'BJ', desc: '北京', img: 'beijing', gdp: 41611, structure: [0.3, 15.9, 83.8], urbanShare: 0.9 },
  { name: 'TJ', desc: '天津', img: 'tianjin', gdp: 16311, structure: [1.7, 37.0, 61.3], urbanShare: 0.86 },
  { name: 'HE', desc: '河北', img: 'hebei', gdp: 42370, structure: [10.4, 40.2, 49.4], urbanShare: 0.63 },
  { name: 'SX', desc: '山西', img: 'shanxi', gdp: 25643, structure: [5.2, 54.0, 40.8], urbanShare: 0.65 },
  {
    name: 'NM',
    desc: '内蒙古',
    img: 'neimenggu',
    gdp: 23159,
    structure: [11.5, 48.5, 40.0],
    urbanShare: 0.69,
  },
  { name: 'LN', desc: '辽宁', img: 'liaoning', gdp: 28975, structure: [9.0, 40.6, 50.4], urbanShare: 0.74 },
  { name: 'JL', desc: '吉林', img: 'jilin', gdp: 13070, structure: [12.9, 35.4, 51.7], urbanShare: 0.65 },
  {
    name: 'HL',
    desc: '黑龙江',
    img: 'heilongjiang',
    gdp: 15901,
    structure: [22.7, 29.2, 48.1],
    urbanShare: 0.67,
  },
  { name: 'SH', desc: '上海', img: 'shanghai', gdp: 44653, structure: [0.2, 25.7, 74.1], urbanShare: 0.9 },
  { name: 'JS', desc: '江苏', img: 'jiangsu', gdp: 122876, structure: [4.0, 45.5, 50.5], urbanShare: 0.75 },
  { name: 'ZJ', desc: '浙江', img: 'zhejiang', gdp: 77715, structure: [3.0, 42.7, 54.3], urbanShare: 0.74 },
  { name: 'AH', desc: '安徽', img: 'anhui', gdp: 45045, structure: [7.8, 41.3, 50.9], urbanShare: 0.61 },
  { name: 'FJ', desc: '福建', img: 'fujian', gdp: 53110, structure: [5.8, 47.2, 47.0], urbanShare: 0.7 },
  { name: 'JX', desc: '江西', img: 'jiangxi', gdp: 32075, structure: [7.6, 44.8, 47.6], urbanShare: 0.62 },
  { name: 'SD', desc: '山东', img: 'shandong', gdp: 87435, structure: [7.2, 40.0, 52.8], urbanShare: 0.65 },
  { name: 'HA', desc: '河南', img: 'heinan', gdp: 61345, structure: [9.5, 41.5, 49.0], urbanShare: 0.57 },
  { name: 'HB', desc: '湖北', img: 'hubei', gdp: 53735, structure: [9.3, 39.5, 51.2], urbanShare: 0.64 },
  { name: 'HN', desc: '湖南', img: 'hunan', gdp: 48670, structure: [9.5, 39.4, 51.1], urbanShare: 0.61 },
  { name: 'GD', desc: '广东', img: 'guangdong', gdp: 129119, structure: [4.1, 40.9, 55.0], urbanShare: 0.75 },
  { name: 'GX', desc: '广西', img: 'guangxi', gdp: 26301, structure: [16.2, 34.0, 49.8], urbanShare: 0.56 },
  { name: 'HI', desc: '海南', img: 'hainan', gdp: 6818, structure: [20.8, 19.2, 60.0], urbanShare: 0.61 },
  { name: 'CQ', desc: '重庆', img: 'chongqing', gdp: 29129, structure: [6.9, 40.1, 53.0], urbanShare: 0.7 },
  { name: 'SC', desc: '四川', img: 'sichuan', gdp: 56750, structure: [10.5, 37.3, 52.2], urbanShare: 0.58 },
  { name: 'GZ', desc: '贵州', img: 'guizhou', gdp: 20165, structure: [14.2, 35.3, 50.5], urbanShare: 0.55 },
  { name: 'YN', desc: '云南', img: 'yunnan', gdp: 28954, structure: [13.9, 36.2, 49.9], urbanShare: 0.52 },
  { name: 'XZ', desc: '西藏', img: 'xizang', gdp: 2133, structure: [8.7, 37.7, 53.6], urbanShare: 0.37 },
  { name: 'SN', desc: '陕西', img: 'shan3xi', gdp: 32773, structure: [7.9, 48.6, 43.5], urbanShare: 0.64 },
  { name: 'GS', desc: '甘肃', img: 'gansu', gdp: 11202, structure: [13.5, 35.2, 51.3], urbanShare: 0.54 },
  { name: 'QH', desc: '青海', img: 'qinghai', gdp: 3610, structure: [10.5, 43.9, 45.6], urbanShare: 0.61 },
  { name: 'NX', desc: '宁夏', img: 'ningxia', gdp: 5070, structure: [8.0, 48.3, 43.7], urbanShare: 0.66 },
  { name: 'XJ', desc: '新疆', img: 'xinjiang', gdp: 17741, structure: [14.1, 41.0, 44.9], urbanShare: 0.57 },
];

/**
 * Scans the table from the top on each call, which is cheap for 31 rows. The result is the shared
 * table entry, so a caller that changes it changes it for all later callers.
 */
export function province(code: string): ProvinceProfile {
  // The match is exact and case-sensitive: 'BJ' is found, 'bj' and '北京' are not.
  const p = PROVINCES.find((x) => x.name === code);
  // Throwing keeps undefined out of the return type and stops a bad code here, before a missing
  // gdp could turn later sums into NaN.
  if (!p) throw new Error(`unknown province code ${code}`);
  return p;
}
