// Aggregation of a SAM by sector groups and region groups: the rows and columns of merged
// accounts are summed. Flows between regions of one group land on the group's own block,
// so they count as flows within the merged region rather than as interregional trade.
import {
  accountIndex,
  accountKey,
  accountLayout,
  zeroMatrix,
  type Sam,
  type SamRegion,
  type SamSector,
} from './sam';

/** One merge group, as a SAM configuration submits it. */
export interface SamGroup {
  mergeType: 'INDUSTRY' | 'AREA';
  newName: string;
  newNameDesc: string;
  rowNames: string[];
}

export type AggregateOutcome = { ok: true; sam: Sam } | { ok: false; msg: string };

const NAME = /^[A-Za-z0-9]+$/;

interface Mapping<T> {
  items: T[];
  /** Old member name to the name of the item it becomes. */
  target: Map<string, string>;
}

function merge<T extends { name: string; desc: string }>(
  members: readonly T[],
  groups: readonly SamGroup[],
  noun: string,
  combine: (group: SamGroup, parts: T[]) => T | string,
): Mapping<T> | string {
  const byName = new Map(members.map((m) => [m.name, m]));
  const owner = new Map<string, SamGroup>();
  const seen = new Set<string>();
  for (const g of groups) {
    if (!NAME.test(g.newName)) return `分组名称"${g.newName}"只能由英文字母和数字组成`;
    if (seen.has(g.newName)) return `${noun}分组有重名：${g.newName}`;
    seen.add(g.newName);
    for (const m of g.rowNames) {
      if (!byName.has(m)) return `${noun} ${m} 不存在`;
      const other = owner.get(m);
      if (other) return `${noun} ${m} 同时属于分组 ${other.newName} 和 ${g.newName}`;
      owner.set(m, g);
    }
  }
  for (const g of groups) {
    const clash = members.find((m) => m.name === g.newName && owner.get(m.name) !== g);
    if (clash) return `分组名称 ${g.newName} 与未合并的${noun}重名`;
  }
  const items: T[] = [];
  const target = new Map<string, string>();
  const emitted = new Set<SamGroup>();
  for (const m of members) {
    const g = owner.get(m.name);
    if (!g) {
      items.push(m);
      target.set(m.name, m.name);
      continue;
    }
    target.set(m.name, g.newName);
    if (emitted.has(g)) continue;
    emitted.add(g);
    const made = combine(
      g,
      g.rowNames.map((x) => byName.get(x) as T),
    );
    if (typeof made === 'string') return made;
    items.push(made);
  }
  return { items, target };
}

/** The sectors and regions a SAM's groups make, before any cell is summed. */
type MergedLists =
  { ok: true; sectors: Mapping<SamSector>; regions: Mapping<SamRegion> } | { ok: false; msg: string };

function mergedLists(lists: Pick<Sam, 'sectors' | 'regions'>, groups: readonly SamGroup[]): MergedLists {
  const bad = groups.find((g) => g.mergeType !== 'INDUSTRY' && g.mergeType !== 'AREA');
  if (bad) return { ok: false, msg: `未知的合并类型：${String(bad.mergeType)}` };
  const used = groups.filter((g) => g.rowNames.length > 0);
  const sectorGroups = used.filter((g) => g.mergeType === 'INDUSTRY');
  const regionGroups = used.filter((g) => g.mergeType === 'AREA');
  if (regionGroups.length > 0 && lists.regions.length === 0)
    return { ok: false, msg: '单区域模型不能合并区域' };

  const sectors = merge<SamSector>(lists.sectors, sectorGroups, '行业', (g, parts) => {
    const category = parts[0].category;
    const stranger = parts.find((p) => p.category !== category);
    if (stranger)
      return `分组 ${g.newName} 跨产业合并：${parts[0].name} 属于${category}，${stranger.name} 属于${stranger.category}`;
    return { name: g.newName, desc: g.newNameDesc.trim() || parts.map((p) => p.desc).join('、'), category };
  });
  if (typeof sectors === 'string') return { ok: false, msg: sectors };
  const regions = merge<SamRegion>(lists.regions, regionGroups, '区域', (g, parts) => ({
    name: g.newName,
    desc: g.newNameDesc.trim() || parts.map((p) => p.desc).join('、'),
  }));
  if (typeof regions === 'string') return { ok: false, msg: regions };
  return { ok: true, sectors, regions };
}

/**
 * Whether the groups fit a SAM of these sectors and regions: the refusals of `aggregateSam`,
 * read from the names alone, without building the merged matrix.
 */
export function checkGroups(
  lists: Pick<Sam, 'sectors' | 'regions'>,
  groups: readonly SamGroup[],
): { ok: true } | { ok: false; msg: string } {
  const merged = mergedLists(lists, groups);
  return merged.ok ? { ok: true } : merged;
}

/** The sectors and regions of the merged SAM, from the names alone. */
export function groupedLists(
  lists: Pick<Sam, 'sectors' | 'regions'>,
  groups: readonly SamGroup[],
): { ok: true; sectors: SamSector[]; regions: SamRegion[] } | { ok: false; msg: string } {
  const merged = mergedLists(lists, groups);
  return merged.ok ? { ok: true, sectors: merged.sectors.items, regions: merged.regions.items } : merged;
}

/**
 * Aggregates a SAM by the given groups. Groups without members are ignored; a group that
 * names an unknown member, shares a member with another group, mixes industries, or has a
 * name that is not letters and digits is refused with a message, and nothing is built.
 */
export function aggregateSam(sam: Sam, groups: readonly SamGroup[]): AggregateOutcome {
  const lists = mergedLists(sam, groups);
  if (!lists.ok) return lists;
  const { sectors, regions } = lists;

  const accounts = accountLayout(sectors.items, regions.items);
  const index = accountIndex(accounts);
  const map = sam.accounts.map((a) => {
    const sector = a.sector === undefined ? undefined : sectors.target.get(a.sector);
    const region = a.region === undefined ? undefined : regions.target.get(a.region);
    const k = index.get(accountKey(a.kind, sector, region));
    if (k === undefined) throw new Error(`account ${a.code} has no place in the merged SAM`);
    return k;
  });
  const N = accounts.length;
  const matrix = zeroMatrix(N);
  sam.matrix.forEach((row, i) => {
    const target = matrix[map[i]];
    row.forEach((v, j) => {
      target[map[j]] += v;
    });
  });
  return {
    ok: true,
    sam: { ...sam, sectors: sectors.items, regions: regions.items, accounts, matrix },
  };
}
