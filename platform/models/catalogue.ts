// The demo models of the stand-in's catalogue. Every model here is demo data: its figures are
// generated, plausible for China, and not official statistics.
import { PROVINCES, province } from './provinces';
import { SECTORS_153 } from './sectors153';
import { SECTORS_10, SECTORS_14, SECTORS_16, SECTORS_42, SECTORS_8 } from './sectorSets';
import type { DemoModel, ModelType, RegionDef } from './types';

/** The thirteen policy themes of the catalogue, in menu order. */
export const POLICY_THEMES: readonly string[] = [
  '财税政策',
  '国际贸易',
  '能源环境',
  '碳达峰碳中和',
  '区域协调发展',
  '产业升级',
  '人口与就业',
  '货币金融',
  '乡村振兴',
  '科技创新',
  '消费升级',
  '基础设施投资',
  '社会保障',
];

/**
 * Looks each code up with `province` and copies just the three fields a region needs, keeping the
 * order of the codes, which becomes the model's region order.
 */
function regions(codes: string[]): RegionDef[] {
  return codes.map((c) => {
    const p = province(c);
    return { name: p.name, desc: p.desc, img: p.img };
  });
}

/**
 * Both ends are included: years(2020, 2030) has length 2030 - 2020 + 1 = 11 and runs 2020, 2021 …
 * 2030. A `to` before `from` gives an empty list.
 */
function years(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, k) => from + k);
}

/**
 * These are names as the profiles hold them, and they go back through `province` by way of
 * `regions`, so each must also work there as a code.
 */
const ALL_PROVINCES = PROVINCES.map((p) => p.name);

/**
 * Entries must keep their fields in step: `modelTypes` lists a type exactly when its variant name
 * is filled in, `years` is filled only for models with a dynamic variant, and `multiArea` is true
 * only with more than one region. Variant names must be unique across the catalogue, since the
 * lookup below returns the first match. Here the multi-region models carry a `baseGdp` of 0 and
 * the single-region ones a figure of their own. Sector sets are spread into a new array for each
 * model, so models sharing a set do not share the array.
 */
export const DEMO_MODELS: readonly DemoModel[] = [
  {
    modelName: 'CHN153',
    desc: '中国153部门可计算一般均衡模型',
    staticModelName: 'CHN153S',
    dynamicModelName: 'CHN153D',
    modelTypes: ['STATIC', 'DYNAMIC'],
    multiArea: false,
    regions: [],
    area: '全国',
    areaImg: '',
    zcType: '财税政策',
    sectors: [...SECTORS_153],
    years: years(2020, 2035),
    seed: 153,
    baseGdp: 1013567,
    introduction:
      '以中国投入产出表153部门分类为基础的单区域可计算一般均衡模型，包含城镇与农村居民、企业、政府和国外部门，' +
      '静态版本用于比较静态分析，动态版本按递归动态方式模拟至2035年。数据为演示数据。',
  },
  {
    modelName: 'TAXREF',
    desc: '中国税制改革CGE模型',
    staticModelName: 'TAXREF',
    dynamicModelName: '',
    modelTypes: ['STATIC'],
    multiArea: false,
    regions: [],
    area: '全国',
    areaImg: '',
    zcType: '财税政策',
    sectors: [...SECTORS_14],
    years: [],
    seed: 14,
    baseGdp: 1013567,
    introduction:
      '十四部门静态模型，刻画生产税、关税、出口税和所得税的调整对宏观经济与居民收入的影响。数据为演示数据。',
  },
  {
    modelName: 'JJJ3R',
    desc: '京津冀协同发展多区域CGE模型',
    staticModelName: 'JJJ3R',
    dynamicModelName: '',
    modelTypes: ['STATIC'],
    multiArea: true,
    regions: regions(['BJ', 'TJ', 'HE']),
    area: '京津冀',
    areaImg: 'beijing',
    zcType: '区域协调发展',
    sectors: [...SECTORS_14],
    years: [],
    seed: 303,
    baseGdp: 0,
    introduction:
      '北京、天津、河北三地的多区域静态模型，区域之间以阿明顿形式开展区域间贸易。数据为演示数据。',
  },
  {
    modelName: 'YRD4R',
    desc: '长三角一体化多区域动态CGE模型',
    staticModelName: '',
    dynamicModelName: 'YRD4RD',
    modelTypes: ['DYNAMIC'],
    multiArea: true,
    regions: regions(['SH', 'JS', 'ZJ', 'AH']),
    area: '长三角',
    areaImg: 'shanghai',
    zcType: '碳达峰碳中和',
    sectors: [...SECTORS_10],
    years: years(2022, 2035),
    seed: 404,
    baseGdp: 0,
    introduction: '上海、江苏、浙江、安徽四省市的递归动态多区域模型，模拟期为2022—2035年。数据为演示数据。',
  },
  {
    modelName: 'GDENE',
    desc: '广东省能源环境动态CGE模型',
    staticModelName: '',
    dynamicModelName: 'GDENED',
    modelTypes: ['DYNAMIC'],
    multiArea: false,
    regions: [],
    area: '广东',
    areaImg: 'guangdong',
    zcType: '能源环境',
    sectors: [...SECTORS_16],
    years: years(2020, 2030),
    seed: 1616,
    baseGdp: 110761,
    introduction: '细分煤炭、油气、炼化与电力部门的广东省递归动态模型，模拟期为2020—2030年。数据为演示数据。',
  },
  {
    modelName: 'PROV31',
    desc: '中国省级多区域CGE模型',
    staticModelName: 'PROV31',
    dynamicModelName: '',
    modelTypes: ['STATIC'],
    multiArea: true,
    regions: regions(ALL_PROVINCES),
    area: '全国',
    areaImg: '',
    zcType: '国际贸易',
    sectors: [...SECTORS_8],
    years: [],
    seed: 3131,
    baseGdp: 0,
    introduction: '覆盖31个省级行政区的多区域静态模型，刻画省际贸易与对外贸易。数据为演示数据。',
  },
  {
    modelName: 'PRC3142',
    desc: '中国31省42部门多区域CGE模型',
    staticModelName: 'PRC3142S',
    dynamicModelName: 'PRC3142D',
    modelTypes: ['STATIC', 'DYNAMIC'],
    multiArea: true,
    regions: regions(ALL_PROVINCES),
    area: '全国',
    areaImg: '',
    zcType: '区域协调发展',
    sectors: [...SECTORS_42],
    years: years(2020, 2035),
    seed: 3142,
    baseGdp: 0,
    introduction:
      '覆盖31个省级行政区、按投入产出表42部门分类的多区域模型，各省之间以阿明顿形式开展省际贸易，' +
      '静态版本用于比较静态分析，动态版本按递归动态方式模拟2020—2035年。数据为演示数据。',
  },
];

/** A model variant found by its identifier. */
export interface ModelVariant {
  /**
   * The whole family entry, not a copy; it may describe the other variant too, so read `modelType`
   * to know which one was asked for.
   */
  model: DemoModel;
  /**
   * Set by which name matched, or by the static-first choice when the family name was given.
   */
  modelType: ModelType;
  /** The variant's identifier, as jobs and configurations carry it. */
  variantName: string;
}

/**
 * Finds a model by the identifier of one of its variants, in the catalogue and then among the
 * caller's own models; the family name stands for the static variant when there is one, else
 * the dynamic one. Unknown names give undefined.
 */
export function findModelVariant(name: string, own: readonly DemoModel[] = []): ModelVariant | undefined {
  // Variant names are tried across both lists before any family name, so a caller's variant named
  // like a catalogue family wins over that family. Among variants the catalogue comes first, so a
  // caller's model cannot take over one of its variant names.
  for (const model of [...DEMO_MODELS, ...own]) {
    // The first test skips models without a static variant, whose blank name would otherwise match
    // a blank `name`. TAXREF uses one name for family and static variant, and is settled here.
    if (model.staticModelName && name === model.staticModelName) {
      return { model, modelType: 'STATIC', variantName: name };
    }
    // Static is tested first, so a model giving both variants the same name would resolve to the
    // static one.
    if (model.dynamicModelName && name === model.dynamicModelName) {
      return { model, modelType: 'DYNAMIC', variantName: name };
    }
  }
  // Reached only when no variant matched; the catalogue again goes before the caller's own models.
  const family = DEMO_MODELS.find((m) => m.modelName === name) ?? own.find((m) => m.modelName === name);
  if (!family) return undefined;
  // CHN153 has a static variant and resolves to CHN153S; YRD4R has none and resolves to YRD4RD.
  // The returned `variantName` therefore differs from the name passed in, and callers should store
  // the returned one.
  const modelType: ModelType = family.staticModelName ? 'STATIC' : 'DYNAMIC';
  return {
    model: family,
    modelType,
    variantName: modelType === 'STATIC' ? family.staticModelName : family.dynamicModelName,
  };
}
