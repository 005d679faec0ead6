/*
 * Holds the state changes of the merge screen: rows wait ungrouped, move into groups and back, and
 * finally leave as a draft and as the group list for submission. The functions return new state
 * and leave the tab they receive as it was, so one result feeds the next call. Sectors wait in a
 * block per category, regions in one flat list, so creating, moving and deleting come in pairs.
 * Selected keys mark ungrouped rows to move in; the checked flag marks members to move back.
 * Sorting by key restores the model's order after a move.
 */
import type { ModelType } from '../../../core/api/types';
import { SAM_MESSAGES } from '../messages';
import type {
  CategoryBlock,
  MergeDraft,
  MergeState,
  ModelDetail,
  RegionGroup,
  RegionRow,
  RegionTabState,
  SamGroupEntry,
  SectorGroup,
  SectorRow,
  SectorTabState,
} from '../types';

/**
 * The merging of sectors and regions into groups, as functions from the old state and an event
 * to the new state. A refused event answers the unchanged state with the warning to show.
 */
export interface Outcome<S> {
  state: S;
  /**
   * cleanGroupName returns a warning together with a changed state, so a caller must store the
   * state even when this is set.
   */
  warning?: string;
}

/**
 * Array.sort works in place, so the copy leaves the caller's rows in their order.
 */
const byKey = <T extends { key: number }>(rows: readonly T[]): T[] => [...rows].sort((a, b) => a.key - b.key);

/** Letter case counts, as in the server's own names. */
const matches = (text: string) => (row: { name: string; desc: string }) =>
  row.name.includes(text) || row.desc.includes(text);

/**
 * Returns new arrays on each call, which lets mergeStateFrom assign into the result without
 * touching another state.
 */
export function emptyMergeState(): MergeState {
  return {
    sectors: { groups: [], blocks: [], openGroup: null, openBlock: null, headerChecked: false },
    regions: { groups: [], ungrouped: [], shown: [], search: '', selectedRowKeys: [], openGroup: null, headerChecked: false },
  };
}

/** Sectors in category blocks (order of first appearance) and, for a multi-region model, the regions. */
export function mergeStateFrom(detail: ModelDetail, multiArea: boolean): MergeState {
  // Keys are given before the list is divided into blocks, so they stay unique across the blocks;
  // one block may hold 2, 4 and 6. A missing list counts as empty.
  const sectors: SectorRow[] = (detail.industryList ?? []).map((s, i) => ({ ...s, key: i + 1, checked: false }));
  const blocks: CategoryBlock[] = [];
  for (const sector of sectors) {
    let block = blocks.find((b) => b.name === sector.category);
    if (!block) {
      block = { name: sector.category, content: [], shown: [], search: '', selectedRowKeys: [] };
      blocks.push(block);
    }
    block.content.push(sector);
  }
  // Waits until the blocks are complete, and copies so that the shown rows and the kept rows are
  // separate arrays.
  for (const block of blocks) block.shown = [...block.content];
  const regions: RegionRow[] = multiArea
    ? (detail.areaList ?? []).map((r, i) => ({ ...r, key: i + 1, checked: false }))
    : [];
  const state = emptyMergeState();
  state.sectors.blocks = blocks;
  state.regions.ungrouped = regions;
  state.regions.shown = [...regions];
  return state;
}

/** Numbering continues from the last group, so a deleted last group's key is given again. */
function nextKey(groups: readonly { key: number }[]): number {
  // The last key is also the highest, because groups are only appended and deletion keeps their
  // order: 1, 3 is followed by 4.
  return groups.length === 0 ? 1 : groups[groups.length - 1].key + 1;
}

/**
 * The new group is not opened. While all groups are folded it still receives the next move,
 * because it stands last.
 */
export function createSectorGroup(tab: SectorTabState): SectorTabState {
  const key = nextKey(tab.groups);
  return { ...tab, groups: [...tab.groups, { key, name: `group${key}`, newNameDesc: '', IndustryList: [], active: false }] };
}

export function createRegionGroup(tab: RegionTabState): RegionTabState {
  const key = nextKey(tab.groups);
  return { ...tab, groups: [...tab.groups, { key, name: `area${key}`, newNameDesc: '', AreaList: [], active: false }] };
}

/**
 * Has no global flag: with one, exec would remember its position between calls and could pass over
 * a character.
 */
const NOT_NAME_CHARACTER = /[^A-Za-z0-9]/;

/** One offending character goes per key release, with a warning each time. */
export function cleanGroupName(name: string): Outcome<string> {
  const found = NOT_NAME_CHARACTER.exec(name);
  if (!found) return { state: name };
  // For "a  b" the match is at index 1, so "a" and " b" are joined to "a b" and the second space
  // waits for the next call.
  return { state: name.slice(0, found.index) + name.slice(found.index + 1), warning: SAM_MESSAGES.badNameCharacter };
}

/**
 * Groups with another key are passed on as the same objects, and an unknown key changes none of
 * them.
 */
function updateGroup<G extends { key: number }>(groups: readonly G[], key: number, change: (g: G) => G): G[] {
  return groups.map((g) => (g.key === key ? change(g) : g));
}

/**
 * Stores the name as given: cleanGroupName does the stripping and checkGroupNames looks for
 * repeats.
 */
export function setGroupName<T extends SectorTabState | RegionTabState>(tab: T, key: number, name: string): T {
  return { ...tab, groups: updateGroup<SectorGroup | RegionGroup>(tab.groups, key, (g) => ({ ...g, name })) };
}

export function setGroupDesc<T extends SectorTabState | RegionTabState>(tab: T, key: number, newNameDesc: string): T {
  return { ...tab, groups: updateGroup<SectorGroup | RegionGroup>(tab.groups, key, (g) => ({ ...g, newNameDesc })) };
}

/**
 * Null folds every group. Moving in then falls to the newest group, and moving back does nothing.
 */
export function openGroup<T extends SectorTabState | RegionTabState>(tab: T, key: number | null): T {
  return { ...tab, openGroup: key };
}

/** Opening or closing a block ends every block's selection. */
export function openBlock(tab: SectorTabState, name: string | null): SectorTabState {
  // Search texts and filtered rows are kept, so a block that is opened again still shows its last
  // search.
  return { ...tab, openBlock: name, blocks: tab.blocks.map((b) => ({ ...b, selectedRowKeys: [] })) };
}

/**
 * Filters content and not the rows shown, so shortening the text brings rows back; an empty text
 * matches every row. The selection is untouched, so a row can be selected and hidden at once.
 */
export function searchBlock(tab: SectorTabState, name: string, search: string): SectorTabState {
  return {
    ...tab,
    blocks: tab.blocks.map((b) => (b.name === name ? { ...b, search, shown: b.content.filter(matches(search)) } : b)),
  };
}

/**
 * Replaces the block's whole selection; to change one row, the caller first runs the old keys
 * through toggleSelection.
 */
export function selectInBlock(tab: SectorTabState, name: string, selectedRowKeys: number[]): SectorTabState {
  return { ...tab, blocks: tab.blocks.map((b) => (b.name === name ? { ...b, selectedRowKeys } : b)) };
}

/** A click on a row toggles its selection. */
export function toggleSelection(selected: readonly number[], key: number): number[] {
  // From [2, 4], key 4 gives [2] and key 6 gives [2, 4, 6].
  return selected.includes(key) ? selected.filter((k) => k !== key) : [...selected, key];
}

export function searchRegions(tab: RegionTabState, search: string): RegionTabState {
  // Starts from the whole ungrouped list each time, so one search does not narrow the result of
  // the last.
  return { ...tab, search, shown: tab.ungrouped.filter(matches(search)) };
}

export function selectRegions(tab: RegionTabState, selectedRowKeys: number[]): RegionTabState {
  return { ...tab, selectedRowKeys };
}

/**
 * The group rows are moved into: the open one; with every group folded, the newest one (the one
 * just created, as a rule), which the move opens so that the user sees where the rows went.
 */
function targetGroup<G extends { key: number }>(groups: readonly G[], open: number | null): G | undefined {
  // Group keys start at 1, so null matches none and the last group is taken. The answer is
  // undefined only for an empty list.
  return groups.find((g) => g.key === open) ?? groups.at(-1);
}

/**
 * The first failing check decides the warning, in the order group, data, industry, and the new
 * state is built only after they have passed.
 */
export function moveSectorsIn(tab: SectorTabState): Outcome<SectorTabState> {
  if (tab.groups.length === 0) return { state: tab, warning: SAM_MESSAGES.createGroupFirst };
  // With every block folded nothing is found, and the user is told to select data.
  const block = tab.blocks.find((b) => b.name === tab.openBlock);
  if (!block || block.selectedRowKeys.length === 0) return { state: tab, warning: SAM_MESSAGES.selectData };
  const group = targetGroup(tab.groups, tab.openGroup);
  if (!group) return { state: tab, warning: SAM_MESSAGES.createGroupFirst };
  // Reads content and not shown, so rows selected and then hidden by a search move too.
  const selected = block.content.filter((s) => block.selectedRowKeys.includes(s.key));
  if (selected.length === 0) return { state: tab, warning: SAM_MESSAGES.selectData };
  // A group holds the sectors of one industry only: its first member fixes which.
  if (group.IndustryList.length > 0 && group.IndustryList[0].category !== selected[0].category) {
    // Comparing the first selected row is enough, because the rows of one block share their
    // category.
    return { state: tab, warning: SAM_MESSAGES.crossIndustry };
  }
  const moved = new Set(selected.map((s) => s.key));
  // A block emptied here stays in the list, so moveSectorsBack can still find it by category.
  const content = block.content.filter((s) => !moved.has(s.key));
  return {
    state: {
      ...tab,
      openGroup: group.key,
      headerChecked: false,
      groups: updateGroup(tab.groups, group.key, (g) => ({ ...g, IndustryList: byKey([...g.IndustryList, ...selected]) })),
      blocks: tab.blocks.map((b) =>
        b === block ? { ...b, content, shown: [...content], search: '', selectedRowKeys: [] } : b,
      ),
    },
  };
}

/**
 * Regions have no category, so any of them may share a group and no check compares them with its
 * members.
 */
export function moveRegionsIn(tab: RegionTabState): Outcome<RegionTabState> {
  if (tab.groups.length === 0) return { state: tab, warning: SAM_MESSAGES.createGroupFirst };
  // Taking the rows from the ungrouped list drops any selected key that is no longer in it.
  const selected = tab.ungrouped.filter((r) => tab.selectedRowKeys.includes(r.key));
  if (selected.length === 0) return { state: tab, warning: SAM_MESSAGES.selectData };
  const group = targetGroup(tab.groups, tab.openGroup);
  if (!group) return { state: tab, warning: SAM_MESSAGES.createGroupFirst };
  const moved = new Set(selected.map((r) => r.key));
  const ungrouped = tab.ungrouped.filter((r) => !moved.has(r.key));
  return {
    state: {
      ...tab,
      openGroup: group.key,
      headerChecked: false,
      groups: updateGroup(tab.groups, group.key, (g) => ({ ...g, AreaList: byKey([...g.AreaList, ...selected]) })),
      ungrouped,
      shown: [...ungrouped],
      search: '',
      selectedRowKeys: [],
    },
  };
}

/** The ticked members of a group go back, unticked, to the block of their industry. */
export function moveSectorsBack(tab: SectorTabState, groupKey: number | null = tab.openGroup): SectorTabState {
  // The group defaults to the open one, while deletion names its own. With no match, as for null,
  // the tab is returned untouched.
  const group = tab.groups.find((g) => g.key === groupKey);
  if (!group) return tab;
  // The tick is cleared on a copy; left on, the sector would be ticked already when it joins
  // another group.
  const leaving = group.IndustryList.filter((s) => s.checked).map((s) => ({ ...s, checked: false }));
  const blocks = tab.blocks.map((b) => {
    const back = leaving.filter((s) => s.category === b.name);
    if (back.length === 0) return b;
    const content = byKey([...b.content, ...back]);
    // The block's search still applies, so a returned row can stay out of view: FOOD is not shown
    // while the search is 'M'.
    return { ...b, content, shown: content.filter(matches(b.search)) };
  });
  return {
    ...tab,
    headerChecked: false,
    blocks,
    groups: updateGroup(tab.groups, group.key, (g) => ({ ...g, IndustryList: g.IndustryList.filter((s) => !s.checked) })),
  };
}

/**
 * Unlike the sector version it clears the search, so the returned regions come into view at once.
 */
export function moveRegionsBack(tab: RegionTabState, groupKey: number | null = tab.openGroup): RegionTabState {
  const group = tab.groups.find((g) => g.key === groupKey);
  if (!group) return tab;
  const leaving = group.AreaList.filter((r) => r.checked);
  const ungrouped = byKey([...tab.ungrouped, ...leaving]).map((r) => ({ ...r, checked: false }));
  return {
    ...tab,
    headerChecked: false,
    ungrouped,
    shown: [...ungrouped],
    search: '',
    groups: updateGroup(tab.groups, group.key, (g) => ({ ...g, AreaList: g.AreaList.filter((r) => !r.checked) })),
  };
}

/** Deleting a group returns every member first; there is no confirmation. */
export function deleteSectorGroup(tab: SectorTabState, key: number): SectorTabState {
  // Ticks every member first, so that the ordinary move back takes all of them and deletion needs
  // no moving code of its own.
  const ticked = { ...tab, groups: updateGroup(tab.groups, key, (g) => ({ ...g, IndustryList: g.IndustryList.map((s) => ({ ...s, checked: true })) })) };
  // The key is passed because the group being deleted need not be the open one, which the default
  // would use.
  const back = moveSectorsBack(ticked, key);
  // The group goes only after its members have left; dropped earlier, it would take them with it.
  // Another group that is open stays open.
  return { ...back, groups: back.groups.filter((g) => g.key !== key), openGroup: tab.openGroup === key ? null : tab.openGroup };
}

/**
 * Takes the same three steps as for sectors: tick, move back, remove. Going through
 * moveRegionsBack also clears the region search.
 */
export function deleteRegionGroup(tab: RegionTabState, key: number): RegionTabState {
  const ticked = { ...tab, groups: updateGroup(tab.groups, key, (g) => ({ ...g, AreaList: g.AreaList.map((r) => ({ ...r, checked: true })) })) };
  const back = moveRegionsBack(ticked, key);
  return { ...back, groups: back.groups.filter((g) => g.key !== key), openGroup: tab.openGroup === key ? null : tab.openGroup };
}

type Members = { IndustryList: SectorRow[] } | { AreaList: RegionRow[] };

/**
 * The presence of IndustryList tells the two kinds apart, so a sector group must carry that list
 * even when it is empty.
 */
function membersOf(group: SectorGroup | RegionGroup): (SectorRow | RegionRow)[] {
  return 'IndustryList' in group ? group.IndustryList : group.AreaList;
}

function withMembers<G extends SectorGroup | RegionGroup>(group: G, members: (SectorRow | RegionRow)[]): G {
  // The casts hold because the callers build the members from membersOf of the same group; rows of
  // the other kind would not be noticed here.
  const change: Members = 'IndustryList' in group ? { IndustryList: members as SectorRow[] } : { AreaList: members as RegionRow[] };
  return { ...group, ...change };
}

/** The header box sets every member of the group to its state. */
export function checkAllMembers<T extends SectorTabState | RegionTabState>(tab: T, groupKey: number, checked: boolean): T {
  return {
    ...tab,
    headerChecked: checked,
    groups: updateGroup<SectorGroup | RegionGroup>(tab.groups, groupKey, (g) => withMembers(g, membersOf(g).map((m) => ({ ...m, checked })))),
  };
}

/** The header box is ticked exactly when every member of the group is. */
export function checkMember<T extends SectorTabState | RegionTabState>(tab: T, groupKey: number, memberKey: number, checked: boolean): T {
  const groups = updateGroup<SectorGroup | RegionGroup>(tab.groups, groupKey, (g) =>
    withMembers(g, membersOf(g).map((m) => (m.key === memberKey ? { ...m, checked } : m))),
  );
  // Looks in the updated groups, since the tab's own do not have the new tick yet.
  const group = groups.find((g) => g.key === groupKey);
  const members = group ? membersOf(group) : [];
  // "every" is true for an empty list, so the length test keeps the header clear when the group
  // has no members or is not found.
  return { ...tab, groups, headerChecked: members.length > 0 && members.every((m) => m.checked) };
}

/**
 * Ungrouped sectors appear twice, flattened in block order and inside the blocks. Region lists,
 * groups and blocks are the state's own arrays, not copies.
 */
export function mergeDraft(modelName: string, modelType: ModelType, state: MergeState): MergeDraft {
  return {
    name: modelName,
    ModelType: modelType,
    AreaList: state.regions.ungrouped,
    AreaGroupList: state.regions.groups,
    IndustryList: state.sectors.blocks.flatMap((b) => b.content),
    IndustryGroupList: state.sectors.groups,
    industryListGroup: state.sectors.blocks,
  };
}

/** Region names are checked first; a sector group may share a region group's name. */
export function checkGroupNames(draft: Pick<MergeDraft, 'AreaGroupList' | 'IndustryGroupList'>): string | undefined {
  // A set drops repeats: 'a', 'b', 'a' leaves size 2 against length 3. Letter case counts, and two
  // empty names are a repeat.
  const repeats = (names: string[]) => new Set(names).size !== names.length;
  if (repeats(draft.AreaGroupList.map((g) => g.name))) return SAM_MESSAGES.duplicateRegionNames;
  if (repeats(draft.IndustryGroupList.map((g) => g.name))) return SAM_MESSAGES.duplicateSectorNames;
  return undefined;
}

/** Sector groups first, then region groups, each with its members' names in member order. */
export function samGroupList(draft: Pick<MergeDraft, 'AreaGroupList' | 'IndustryGroupList'>): SamGroupEntry[] {
  // A group without members is still listed, with empty rowNames, while ungrouped rows do not
  // appear.
  return [
    ...draft.IndustryGroupList.map((g) => ({
      mergeType: 'INDUSTRY' as const,
      newName: g.name,
      newNameDesc: g.newNameDesc,
      rowNames: g.IndustryList.map((s) => s.name),
    })),
    ...draft.AreaGroupList.map((g) => ({
      mergeType: 'AREA' as const,
      newName: g.name,
      newNameDesc: g.newNameDesc,
      rowNames: g.AreaList.map((r) => r.name),
    })),
  ];
}
