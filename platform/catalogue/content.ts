// How the demo models appear in the catalogue: ids, pictures, literature, equation documents and
// theory papers. The models themselves (sectors, regions, variants) come from platform/models.
import { DEMO_MODELS, POLICY_THEMES, PROVINCES, type DemoModel } from '../models';

/** The catalogue's own facts about one model. */
export interface CatalogueEntry {
  id: number;
  /** Key in the model image set. */
  bgImg: string;
  /** Key in the region image set ("" for none). */
  areaImg: string;
  /** Classic literature, one reference per line. */
  paper: string;
  /** The equation blocks the model documents, one document each. */
  equations: EquationBlock[];
  /** Names of the model's theory papers. */
  theoryFiles: string[];
}

/** Key of a model's own picture in the model image set: its display title. */
export const titleImageKey = (model: DemoModel) => `${model.desc}.jpeg`;

/** Key of a theme picture: the theme folder and a number (1–31 provinces, 1001–1005 multi-region). */
export const themeImageKey = (theme: string, number: number) => `${theme}/${number}.png`;

export const PROVINCE_NUMBERS = PROVINCES.map((_, index) => index + 1);

/** The multi-region pictures of every theme folder, by number, with the area each shows. */
export const MULTI_REGION_AREAS: Readonly<Record<number, string>> = {
  1001: '京津冀',
  1002: '长三角',
  1003: '粤港澳大湾区',
  1004: '成渝地区',
  1005: '全国多区域',
};

export const MULTI_REGION_NUMBERS = Object.keys(MULTI_REGION_AREAS).map(Number);

const provinceNumber = (img: string) => PROVINCES.findIndex((p) => p.img === img) + 1;

function multiRegionNumber(area: string): number {
  const number = MULTI_REGION_NUMBERS.find((n) => MULTI_REGION_AREAS[n] === area);
  if (number === undefined) throw new Error(`no multi-region picture for ${area}`);
  return number;
}

const EQUATIONS = {
  production: '生产模块方程',
  trade: '贸易模块 Armington与CET',
  income: '收入与支出方程',
  closure: '宏观闭合方程',
  interregional: '区域间贸易方程',
  dynamic: '动态递推方程',
} as const;

export type EquationBlock = keyof typeof EQUATIONS;

export const EQUATION_NAMES: Readonly<Record<EquationBlock, string>> = EQUATIONS;

/** The equation blocks a model documents: the core four, interregional trade, dynamics. */
export function equationBlocks(model: DemoModel): EquationBlock[] {
  const blocks: EquationBlock[] = ['production', 'trade', 'income', 'closure'];
  if (model.multiArea) blocks.push('interregional');
  if (model.dynamicModelName) blocks.push('dynamic');
  return blocks;
}

const LITERATURE = {
  dervis:
    'Dervis K, de Melo J, Robinson S. General Equilibrium Models for Development Policy. Cambridge University Press, 1982.',
  lofgren:
    'Lofgren H, Harris R L, Robinson S. A Standard Computable General Equilibrium (CGE) Model in GAMS. IFPRI, 2002.',
  armington:
    'Armington P S. A Theory of Demand for Products Distinguished by Place of Production. IMF Staff Papers, 1969, 16(1): 159-178.',
  dixon:
    'Dixon P B, Rimmer M T. Dynamic General Equilibrium Modelling for Forecasting and Policy. North-Holland, 2002.',
  horridge:
    'Horridge M, Wittwer G. SinoTERM, a multi-regional CGE model of China. China Economic Review, 2008, 19(4): 628-634.',
  zhai: '翟凡, 李善同. 一个中国经济的可计算一般均衡模型. 数量经济技术经济研究, 1997(3): 38-44.',
  energy:
    '王灿, 陈吉宁, 邹骥. 基于CGE模型的CO2减排对中国经济的影响. 清华大学学报(自然科学版), 2005, 45(12): 1621-1624.',
};

const regionOutline = (model: DemoModel) => `${model.areaImg}.png`;
const documented = equationBlocks;

/** What the catalogue says of each demo model. */
const ENTRIES: Readonly<Record<string, (model: DemoModel) => CatalogueEntry>> = {
  CHN153: (m) => ({
    id: 12,
    bgImg: titleImageKey(m),
    areaImg: '',
    paper: [LITERATURE.dervis, LITERATURE.lofgren, LITERATURE.zhai].join('\n'),
    equations: documented(m),
    theoryFiles: ['税收归宿的一般均衡分析', '递归动态与资本积累'],
  }),
  // The catalogue's sparse branches: no equations, no papers, no literature, and pictures that
  // name nothing packaged.
  TAXREF: () => ({
    id: 15,
    bgImg: '税制改革模型.png',
    areaImg: 'china.png',
    paper: '',
    equations: [],
    theoryFiles: [],
  }),
  JJJ3R: (m) => ({
    id: 3,
    bgImg: themeImageKey(m.zcType, multiRegionNumber(m.area)),
    areaImg: regionOutline(m),
    paper: [LITERATURE.armington, LITERATURE.horridge].join('\n'),
    equations: documented(m),
    theoryFiles: ['多区域模型的区域间贸易'],
  }),
  YRD4R: (m) => ({
    id: 21,
    bgImg: themeImageKey(m.zcType, multiRegionNumber(m.area)),
    areaImg: regionOutline(m),
    paper: [LITERATURE.dixon, LITERATURE.energy].join('\n'),
    equations: documented(m),
    theoryFiles: ['递归动态与资本积累', '碳排放约束下的能源替代'],
  }),
  GDENE: (m) => ({
    id: 9,
    bgImg: themeImageKey(m.zcType, provinceNumber(m.areaImg)),
    areaImg: regionOutline(m),
    paper: LITERATURE.energy,
    equations: documented(m),
    theoryFiles: ['碳排放约束下的能源替代'],
  }),
  PROV31: (m) => ({
    id: 7,
    bgImg: titleImageKey(m),
    areaImg: '',
    paper: [LITERATURE.horridge, LITERATURE.armington, LITERATURE.lofgren].join('\n'),
    equations: documented(m),
    theoryFiles: ['多区域模型的区域间贸易'],
  }),
  PRC3142: (m) => ({
    id: 31,
    bgImg: titleImageKey(m),
    areaImg: '',
    paper: [LITERATURE.horridge, LITERATURE.armington, LITERATURE.dixon].join('\n'),
    equations: documented(m),
    theoryFiles: ['多区域模型的区域间贸易', '递归动态与资本积累'],
  }),
};

function resolve(model: DemoModel): CatalogueEntry {
  const entry = ENTRIES[model.modelName];
  if (!entry) throw new Error(`no catalogue entry for model ${model.modelName}`);
  return entry(model);
}

export interface CatalogueModel {
  model: DemoModel;
  entry: CatalogueEntry;
}

/** The catalogue in its order. */
export const CATALOGUE: readonly CatalogueModel[] = DEMO_MODELS.map((model) => ({
  model,
  entry: resolve(model),
}));

/** The picture of every model a user made of a SAM of their own. */
export const OWN_MODEL_IMAGE = 'own-model.png';

/** Ids of users' own models start here, after every catalogue id. */
const OWN_MODEL_IDS = 100_000;

/** A user's own model as the catalogue shows it: its own picture, the equations it has. */
export function ownCatalogueModel(model: DemoModel, index: number): CatalogueModel {
  return {
    model,
    entry: {
      id: OWN_MODEL_IDS + index,
      bgImg: OWN_MODEL_IMAGE,
      areaImg: '',
      paper: [LITERATURE.lofgren, LITERATURE.dervis].join('\n'),
      equations: documented(model),
      theoryFiles: [],
    },
  };
}

/** Every policy theme the model image set has a folder for. */
export const THEME_FOLDERS: readonly string[] = POLICY_THEMES;
