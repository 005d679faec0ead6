/*
 * Supplies catalogue test data: a factory that lays the given fields over a blank record, a
 * four-model list made with it, and a table from picture names to paths.
 */
import type { ModelRecord } from '../types';

const base: ModelRecord = {
  id: 0,
  desc: '',
  zcType: '',
  area: '',
  multiArea: 0,
  staticModelName: '',
  dynamicModelName: '',
  bgImg: '',
  areaImg: '',
  introduction: '',
  paper: '',
};

/**
 * Spreads into a new object on each call, so records never share or alter `base`.
 */
export const model = (fields: Partial<ModelRecord>): ModelRecord => ({ ...base, ...fields });

/** A small catalogue in server order (ids deliberately out of order). */
export const CATALOGUE: ModelRecord[] = [
  model({ id: 12, desc: '中国CGE模型', zcType: '财税政策', area: '全国', staticModelName: 'CHNS', dynamicModelName: 'CHND', bgImg: '中国CGE模型.jpeg' }),
  model({ id: 3, desc: '京津冀多区域模型', zcType: '区域协调发展', area: '京津冀', multiArea: 1, staticModelName: 'JJJ', bgImg: '区域协调发展/1001.png', areaImg: 'beijing.png' }),
  model({ id: 30, desc: '广东能源模型', zcType: '能源环境', area: '广东', dynamicModelName: 'GDD', bgImg: 'nothing.png', areaImg: 'guangdong.png' }),
  model({ id: 7, desc: '省级模型 2013', zcType: '国际贸易', area: '全国', multiArea: 1, staticModelName: 'P31', bgImg: '', areaImg: 'nowhere.png' }),
];

/**
 * Has no entry for 'nothing.png', the background of model 30, so a lookup of that name misses.
 */
export const MODEL_TABLE = {
  'null.png': 'models/null.png',
  '中国CGE模型.jpeg': 'models/titles/1.jpeg',
  '区域协调发展/1001.png': 'models/t05/1001.png',
};
