// Sector lists of the smaller demo models (aggregates of the national classification).
import type { IndustryCategory, SectorDef, SectorKind } from './types';

/**
 * Builds one row of the lists below from positional arguments. Name and desc are both plain
 * strings, so the compiler does not catch them swapped; name goes into the SAM account keys and
 * must be unique within a list, or two sectors would share one account. Row order matters too:
 * drawSectors takes random numbers row by row, so moving or inserting a row changes the SAM that
 * the same seed gives.
 */
function s(name: string, desc: string, category: IndustryCategory, kind: SectorKind): SectorDef {
  // Category and kind are set independently: kind picks the cost and demand profile, and sectors
  // of one kind split its demand weights. The three mining rows of SECTORS_16 each start from a
  // third of the mining export weight before jitter.
  return { name, desc, category, kind };
}

/**
 * These three constants must stay above the lists, which read them while the module loads. They
 * keep their literal types, which IndustryCategory requires. In baseSam this one selects index 0:
 * with three regions of equal weight, the own region counts 1 + 2 × 3 = 7 times, a sourcing share
 * of 7/9.
 */
const P = '第一产业';
/**
 * Index 1, the weakest home preference: the same three regions give 1 + 1.2 × 3 = 4.6, so an own
 * share of 4.6/6.6, about 0.70.
 */
const S = '第二产业';
/**
 * Index 2, the strongest home preference: 1 + 4 × 3 = 13, so an own share of 13/15, about 0.87.
 */
const T = '第三产业';

/** Fourteen sectors: the tax-reform model and the Beijing-Tianjin-Hebei model. */
export const SECTORS_14: readonly SectorDef[] = [
  s('AGR', '农林牧渔业', P, 'agri'),
  s('MIN', '采矿业', S, 'mining'),
  s('FOOD', '食品和烟草', S, 'food'),
  s('TEX', '纺织服装鞋帽', S, 'textile'),
  s('CHEM', '石油化工', S, 'chem'),
  s('MET', '金属冶炼及制品', S, 'metal'),
  s('EQP', '装备制造', S, 'machinery'),
  s('UTIL', '电力燃气及水', S, 'utility'),
  s('CON', '建筑业', S, 'construction'),
  s('TRD', '批发零售', T, 'trade'),
  s('TRS', '交通运输仓储', T, 'transport'),
  s('FIN', '金融业', T, 'finance'),
  s('RE', '房地产业', T, 'realestate'),
  s('SRV', '其他服务业', T, 'social'),
];

/** Ten sectors: the Yangtze River Delta model. */
export const SECTORS_10: readonly SectorDef[] = [
  s('AGR', '农林牧渔业', P, 'agri'),
  s('MIN', '采矿业', S, 'mining'),
  s('LMFG', '轻工业', S, 'textile'),
  s('HMFG', '重化工业', S, 'chem'),
  s('EQP', '装备制造', S, 'machinery'),
  s('UTIL', '电力燃气及水', S, 'utility'),
  s('CON', '建筑业', S, 'construction'),
  s('TRD', '批发零售', T, 'trade'),
  s('TRS', '交通运输仓储', T, 'transport'),
  s('SRV', '其他服务业', T, 'social'),
];

/** Sixteen sectors with the energy chain split out: the Guangdong energy model. */
export const SECTORS_16: readonly SectorDef[] = [
  s('AGR', '农林牧渔业', P, 'agri'),
  s('COAL', '煤炭开采和洗选', S, 'mining'),
  s('OILG', '石油和天然气开采', S, 'mining'),
  s('MIN', '金属及非金属矿采选', S, 'mining'),
  s('FOOD', '食品和烟草', S, 'food'),
  s('LMFG', '纺织及其他轻工业', S, 'textile'),
  s('PETR', '石油加工和炼焦', S, 'petro'),
  s('CHEM', '化学工业', S, 'chem'),
  s('NMET', '非金属矿物制品', S, 'nonmetal'),
  s('MET', '金属冶炼及压延', S, 'metal'),
  s('EQP', '装备制造', S, 'machinery'),
  s('ELEC', '电力热力生产和供应', S, 'utility'),
  s('GAS', '燃气和水的生产供应', S, 'utility'),
  s('CON', '建筑业', S, 'construction'),
  s('TRS', '交通运输仓储', T, 'transport'),
  s('SRV', '其他服务业', T, 'social'),
];

/** Eight sectors: the 31-province model. */
export const SECTORS_8: readonly SectorDef[] = [
  s('AGR', '农林牧渔业', P, 'agri'),
  s('MIN', '采矿业', S, 'mining'),
  s('LMFG', '轻工业', S, 'textile'),
  s('HMFG', '重化工业', S, 'chem'),
  s('EQP', '装备制造', S, 'machinery'),
  s('CON', '建筑业', S, 'construction'),
  s('TRD', '批发零售和交通运输', T, 'trade'),
  s('SRV', '其他服务业', T, 'social'),
];

/** The 42 sectors of China's input-output tables: the 31-province × 42-sector model. */
export const SECTORS_42: readonly SectorDef[] = [
  s('S01', '农林牧渔产品和服务', P, 'agri'),
  s('S02', '煤炭采选产品', S, 'mining'),
  s('S03', '石油和天然气开采产品', S, 'mining'),
  s('S04', '金属矿采选产品', S, 'mining'),
  s('S05', '非金属矿和其他矿采选产品', S, 'mining'),
  s('S06', '食品和烟草', S, 'food'),
  s('S07', '纺织品', S, 'textile'),
  s('S08', '纺织服装鞋帽皮革羽绒及其制品', S, 'textile'),
  s('S09', '木材加工品和家具', S, 'wood'),
  s('S10', '造纸印刷和文教体育用品', S, 'paper'),
  s('S11', '石油、炼焦产品和核燃料加工品', S, 'petro'),
  s('S12', '化学产品', S, 'chem'),
  s('S13', '非金属矿物制品', S, 'nonmetal'),
  s('S14', '金属冶炼和压延加工品', S, 'metal'),
  s('S15', '金属制品', S, 'metalprod'),
  s('S16', '通用设备', S, 'machinery'),
  s('S17', '专用设备', S, 'machinery'),
  s('S18', '交通运输设备', S, 'vehicle'),
  s('S19', '电气机械和器材', S, 'electrical'),
  s('S20', '通信设备、计算机和其他电子设备', S, 'electronic'),
  s('S21', '仪器仪表', S, 'electronic'),
  s('S22', '其他制造产品和废品废料', S, 'othermfg'),
  s('S23', '金属制品、机械和设备修理服务', S, 'othermfg'),
  s('S24', '电力、热力的生产和供应', S, 'utility'),
  s('S25', '燃气生产和供应', S, 'utility'),
  s('S26', '水的生产和供应', S, 'utility'),
  s('S27', '建筑', S, 'construction'),
  s('S28', '批发和零售', T, 'trade'),
  s('S29', '交通运输、仓储和邮政', T, 'transport'),
  s('S30', '住宿和餐饮', T, 'hospitality'),
  s('S31', '信息传输、软件和信息技术服务', T, 'info'),
  s('S32', '金融', T, 'finance'),
  s('S33', '房地产', T, 'realestate'),
  s('S34', '租赁和商务服务', T, 'business'),
  s('S35', '研究和试验发展', T, 'research'),
  s('S36', '综合技术服务', T, 'research'),
  s('S37', '水利、环境和公共设施管理', T, 'public'),
  s('S38', '居民服务、修理和其他服务', T, 'social'),
  s('S39', '教育', T, 'public'),
  s('S40', '卫生和社会工作', T, 'social'),
  s('S41', '文化、体育和娱乐', T, 'culture'),
  s('S42', '公共管理、社会保障和社会组织', T, 'public'),
];
