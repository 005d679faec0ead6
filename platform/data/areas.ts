/**
 * The provincial regions of China, keyed by the pinyin codes the platform uses for regions
 * (Henan is "heinan" and Shaanxi "shan3xi", to tell them from Hainan and Shanxi).
 */
export const PROVINCES: ReadonlyArray<readonly [code: string, name: string]> = [
  ['beijing', '北京'],
  ['tianjin', '天津'],
  ['hebei', '河北'],
  ['shanxi', '山西'],
  ['neimenggu', '内蒙古'],
  ['liaoning', '辽宁'],
  ['jilin', '吉林'],
  ['heilongjiang', '黑龙江'],
  ['shanghai', '上海'],
  ['jiangsu', '江苏'],
  ['zhejiang', '浙江'],
  ['anhui', '安徽'],
  ['fujian', '福建'],
  ['jiangxi', '江西'],
  ['shandong', '山东'],
  ['heinan', '河南'],
  ['hubei', '湖北'],
  ['hunan', '湖南'],
  ['guangdong', '广东'],
  ['guangxi', '广西'],
  ['hainan', '海南'],
  ['chongqing', '重庆'],
  ['sichuan', '四川'],
  ['guizhou', '贵州'],
  ['yunnan', '云南'],
  ['xizang', '西藏'],
  ['shan3xi', '陕西'],
  ['gansu', '甘肃'],
  ['qinghai', '青海'],
  ['ningxia', '宁夏'],
  ['xinjiang', '新疆'],
  ['taiwan', '台湾'],
];

/** The area dictionary: region code to display text. */
export function areaDictionary(): Record<string, string> {
  return Object.fromEntries(PROVINCES);
}
