/** The two row lists of a configuration's grouping dialog. */
import type { GroupingLists, GroupingRow, GroupItem, SamGroupAnswer } from '../types';

const INDUSTRY = 'INDUSTRY';
const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

function itemRow(item: GroupItem, key: string): GroupingRow {
  return { key, name: asText(item?.name), desc: asText(item?.desc) };
}

function numbered(groups: GroupingRow[], ungrouped: GroupingRow[]): GroupingRow[] {
  return [...groups, ...ungrouped].map((row, index) => ({ ...row, no: index + 1 }));
}

/**
 * Groups in answer order, then the items left in no group, numbered from 1. An answer that breaks
 * off part way still yields what was read before the break, so the dialog can open on it.
 */
export function groupingLists(answer: SamGroupAnswer | null | undefined): GroupingLists {
  const groups: Record<'industry' | 'region', GroupingRow[]> = { industry: [], region: [] };
  const ungrouped: Record<'industry' | 'region', GroupingRow[]> = { industry: [], region: [] };
  const side = (mergeType: unknown) => (mergeType === INDUSTRY ? 'industry' : 'region');
  try {
    (answer?.groupList ?? []).forEach((group, g) => {
      const key = `g${g}`;
      const members = (group.rowItems ?? []).map((item, i) => itemRow(item, `${key}-${i}`));
      const row: GroupingRow = { key, name: asText(group.newName), desc: asText(group.newNameDesc) };
      // The table offers to expand only rows that have children.
      if (members.length > 0) row.children = members;
      groups[side(group.mergeType)].push(row);
    });
    (answer?.unGroupList ?? []).forEach((entry, u) => {
      ungrouped[side(entry.mergeType)] = (entry.rowItems ?? []).map((item, i) => itemRow(item, `u${u}-${i}`));
    });
  } catch {
    // keep what was built
  }
  return {
    industry: numbered(groups.industry, ungrouped.industry),
    region: numbered(groups.region, ungrouped.region),
  };
}
