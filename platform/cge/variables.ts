// The variables a model offers for shocking, grouped as the set-up screens list them.
import type { ModelType } from '../models/types';
import { SCENE_ROWS } from '../models/scene';
import type { ModelParams } from './types';

/** RATE: relative change in %; POINT: change of a rate in percentage points; VALUE: set the value. */
export type ChangeType = 'RATE' | 'POINT' | 'VALUE';

export type GroupType = 'TAX' | 'TRADE' | 'PROD' | 'HOUSE' | 'FACTOR' | 'MACRO' | 'SCENE';

/** What a group's items are. */
export type ItemDomain = 'SECTOR' | 'HOUSEHOLD' | 'FACTOR' | 'NONE' | 'YEAR';

export interface VariableRecord {
  paramName: string;
  paramDesc: string;
  paramChangeType: ChangeType;
  paramUnit: string;
  paramMinValue: number;
  paramMaxValue: number;
}

export interface ItemRecord {
  name: string;
  desc: string;
}

/** One variable group of a model detail answer. */
export interface ParamGroup {
  name: string;
  type: string;
  params: VariableRecord[];
  subItem: ItemRecord[];
}

interface GroupDef {
  type: GroupType;
  name: string;
  domain: ItemDomain;
  params: VariableRecord[];
}

const v = (
  paramName: string,
  paramDesc: string,
  paramChangeType: ChangeType,
  paramMinValue: number,
  paramMaxValue: number,
): VariableRecord => ({
  paramName,
  paramDesc,
  paramChangeType,
  paramUnit: paramChangeType === 'POINT' ? '百分点' : '%',
  paramMinValue,
  paramMaxValue,
});

const GROUPS: readonly GroupDef[] = [
  {
    type: 'TAX',
    name: '税收政策',
    domain: 'SECTOR',
    params: [
      v('tm', '进口关税税率', 'POINT', -20, 50),
      v('te', '出口税税率', 'POINT', -10, 30),
      v('tp', '生产税税率', 'POINT', -10, 20),
    ],
  },
  {
    type: 'TRADE',
    name: '国际贸易',
    domain: 'SECTOR',
    params: [v('pwm', '进口商品世界价格', 'RATE', -50, 100), v('pwe', '出口商品世界价格', 'RATE', -50, 100)],
  },
  { type: 'PROD', name: '生产技术', domain: 'SECTOR', params: [v('tfp', '全要素生产率', 'RATE', -30, 50)] },
  {
    type: 'HOUSE',
    name: '居民部门',
    domain: 'HOUSEHOLD',
    params: [
      v('tyh', '个人所得税税率', 'POINT', -10, 20),
      v('mps', '居民储蓄倾向', 'RATE', -50, 50),
      v('trans', '政府转移支付', 'RATE', -50, 100),
    ],
  },
  { type: 'FACTOR', name: '要素供给', domain: 'FACTOR', params: [v('fs', '要素禀赋', 'RATE', -30, 30)] },
  {
    type: 'MACRO',
    name: '宏观政策',
    domain: 'NONE',
    params: [
      v('gcons', '政府消费', 'RATE', -50, 100),
      v('tye', '企业所得税税率', 'POINT', -15, 15),
      v('fsav', '国外储蓄（净流入，按基期绝对值的百分比变动）', 'RATE', -100, 100),
    ],
  },
];

export const HOUSEHOLDS: readonly ItemRecord[] = [
  { name: 'HU', desc: '城镇居民' },
  { name: 'HR', desc: '农村居民' },
];

export const FACTORS: readonly ItemRecord[] = [
  { name: 'LAB', desc: '劳动' },
  { name: 'CAP', desc: '资本' },
];

export const SCENE_GROUP_NAME = '基准场景';

/** A variable with its group, as the validator and the shock application look it up. */
export interface VariableEntry {
  record: VariableRecord;
  group: GroupType;
  domain: ItemDomain;
}

/** Everything a model variant can shock: groups with their items, and a lookup by name. */
export interface VariableCatalog {
  groups: ParamGroup[];
  byName: Map<string, VariableEntry>;
  /** Items of each domain (without region), and the regions (empty for a single-region model). */
  items: Record<ItemDomain, ItemRecord[]>;
  regions: ItemRecord[];
  multiRegion: boolean;
}

/** The variable catalogue of a calibrated model; `years` are the scenario's years of a dynamic variant. */
export function variableCatalog(
  p: ModelParams,
  modelType: ModelType,
  years: readonly string[] = [],
): VariableCatalog {
  const regions = p.multiRegion ? p.regions.map((r) => ({ name: r.name, desc: r.desc })) : [];
  const items: Record<ItemDomain, ItemRecord[]> = {
    SECTOR: p.sectors.map((s) => ({ name: s.name, desc: s.desc })),
    HOUSEHOLD: [...HOUSEHOLDS],
    FACTOR: [...FACTORS],
    NONE: [],
    YEAR: years.map((y) => ({ name: y, desc: y })),
  };
  // In a multi-region model every item is offered per region, joined by "_".
  const offered = (domain: ItemDomain): ItemRecord[] => {
    if (domain === 'YEAR' || domain === 'NONE' || !p.multiRegion) return items[domain].map((x) => ({ ...x }));
    return items[domain].flatMap((it) =>
      regions.map((r) => ({ name: `${it.name}_${r.name}`, desc: `${it.desc}_${r.desc}` })),
    );
  };
  const defs: GroupDef[] = [...GROUPS];
  if (modelType === 'DYNAMIC') {
    defs.push({
      type: 'SCENE',
      name: SCENE_GROUP_NAME,
      domain: 'YEAR',
      params: SCENE_ROWS.map((r) => ({
        paramName: r.name,
        paramDesc: r.desc,
        paramChangeType: 'VALUE',
        paramUnit: r.unit,
        paramMinValue: r.min,
        paramMaxValue: r.max,
      })),
    });
  }
  const byName = new Map<string, VariableEntry>();
  const groups = defs.map((g) => {
    for (const record of g.params) byName.set(record.paramName, { record, group: g.type, domain: g.domain });
    return {
      name: g.name,
      type: g.type,
      params: g.params.map((x) => ({ ...x })),
      subItem: offered(g.domain),
    };
  });
  return { groups, byName, items, regions, multiRegion: p.multiRegion };
}
