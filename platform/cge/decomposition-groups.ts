// Groups of a run's shock rules for its decomposition, and a decomposition by rule summed into
// groups. Each figure's part moves along its group's tangent, which is linear in the group's
// parameter change, so a group's part is the sum of its rules' parts: a decomposition solved once
// by rule serves every grouping without solving again.

/** A named group of shock rules (indices into the run's rule list). */
export interface DecompositionGroup {
  name: string;
  desc: string;
  rules: number[];
}

/** Longest group name kept. */
const GROUP_NAME_MAX = 100;
/** Most groups a decomposition is asked for. */
const GROUPS_MAX = 100;

/** The group name a rule was given when it was set up, or '' for none. */
function namedGroupOf(rule: unknown): string {
  const group = rule && typeof rule === 'object' ? (rule as { group?: unknown }).group : undefined;
  return typeof group === 'string' ? group.trim().slice(0, GROUP_NAME_MAX) : '';
}

/** One group per rule, each described by its rule's text. */
export function ruleGroups(count: number, text: (k: number) => string): DecompositionGroup[] {
  return Array.from({ length: count }, (_, k) => ({ name: `规则${k + 1}`, desc: text(k), rules: [k] }));
}

/**
 * Without groups asked for: rules given one group name when they were set up form that group (in
 * the place of its first rule), every other rule a group of its own.
 */
function defaultGroups(rules: readonly unknown[], count: number, text: (k: number) => string) {
  const groups: DecompositionGroup[] = [];
  const named = new Map<string, DecompositionGroup>();
  for (let k = 0; k < count; k++) {
    const name = namedGroupOf(rules[k]);
    const known = name ? named.get(name) : undefined;
    if (known) {
      known.rules.push(k);
      known.desc = `${known.desc}；${text(k)}`;
      continue;
    }
    const group = { name: name || `规则${k + 1}`, desc: text(k), rules: [k] };
    if (name) named.set(name, group);
    groups.push(group);
  }
  return groups;
}

/**
 * The groups asked for, checked, over `count` rules (`rules` the run's rule list, `text(k)` what
 * rule k does): each rule in at most one group; rules in none form one more group, so the parts
 * still add up. Without groups, the groups the rules were set up in, and one group per rule for
 * the others. A string is the reason the groups are refused.
 */
export function readGroups(
  asked: unknown,
  count: number,
  rules: readonly unknown[],
  text: (k: number) => string,
): DecompositionGroup[] | string {
  if (asked === undefined || asked === null) return defaultGroups(rules, count, text);
  if (!Array.isArray(asked)) return '分组 groups 必须是列表';
  if (asked.length > GROUPS_MAX) return `分组过多（最多 ${GROUPS_MAX} 组）`;
  const owner = new Map<number, number>();
  const groups: DecompositionGroup[] = [];
  for (let g = 0; g < asked.length; g++) {
    const x = asked[g] as Record<string, unknown> | null;
    const where = `第 ${g + 1} 个分组`;
    if (!x || typeof x !== 'object') return `${where}格式错误`;
    const name = typeof x.name === 'string' ? x.name.trim().slice(0, GROUP_NAME_MAX) : '';
    if (!name) return `${where}缺少名称 name`;
    const desc = typeof x.desc === 'string' ? x.desc.slice(0, 200) : '';
    if (!Array.isArray(x.rules) || x.rules.length === 0) return `${where}的 rules 必须是非空的规则序号列表`;
    const members: number[] = [];
    for (const r of x.rules) {
      if (!Number.isInteger(r) || r < 0 || r >= count)
        return `${where}的规则序号 ${String(r)} 不在 0 ~ ${count - 1} 之间`;
      const before = owner.get(r);
      if (before !== undefined) return `第 ${r + 1} 条冲击规则同时属于第 ${before + 1} 和第 ${g + 1} 个分组`;
      owner.set(r, g);
      members.push(r);
    }
    groups.push({ name, desc, rules: members });
  }
  const rest = Array.from({ length: count }, (_, k) => k).filter((k) => !owner.has(k));
  if (rest.length > 0) groups.push({ name: '其他规则', desc: rest.map(text).join('；'), rules: rest });
  return groups;
}

/**
 * Rows decomposed by rule (one part per rule, in order) summed into `groups`: each group's part is
 * the sum of its rules' parts, in the rules' order.
 */
export function summedByGroup<Row extends { parts: number[] }>(
  rows: readonly Row[],
  groups: readonly DecompositionGroup[],
): Row[] {
  // One group per rule in order (the usual view): the rows as they are.
  if (
    groups.every((g, k) => g.rules.length === 1 && g.rules[0] === k) &&
    rows.every((r) => r.parts.length === groups.length)
  )
    return [...rows];
  return rows.map((row) => ({
    ...row,
    parts: groups.map((g) => g.rules.reduce((acc, r) => acc + row.parts[r], 0)),
  }));
}
