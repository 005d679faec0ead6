// Sector lists of the smaller demo models (aggregates of the national classification).
import type { IndustryCategory, SectorDef, SectorKind } from './types';

function s(name: string, desc: string, category: IndustryCategory, kind: SectorKind): SectorDef {
  return { name, desc, category, kind };
}

const P = '第一产业';
const S = '第二产业';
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
