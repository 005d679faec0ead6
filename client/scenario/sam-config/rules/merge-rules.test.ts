/*
 * Runs the merge rules the way the screen does, feeding each returned state into the next call,
 * and ends with the submission built from the result. The tests start from a small model of six
 * sectors in three industries and three regions. Keys follow list position, so the bare numbers in
 * the tests mean AGR 1, MIN 2, FOR 3, FOOD 4, Trade 5, TEX 6, and BJ 1, TJ 2, HE 3.
 */
import { describe, expect, it } from 'vitest';
import { SAM_MESSAGES } from '../messages';
import type { ModelDetail, SectorTabState } from '../types';
import * as rules from './merge-rules';
import { samSubmission } from './submission-rules';

/**
 * The industries are interleaved on purpose, so that block order, key order and list order differ
 * and a mix-up between them shows.
 */
const detail: ModelDetail = {
  paramDic: {},
  industryList: [
    { name: 'AGR', desc: '农业', category: '第一产业' },
    { name: 'MIN', desc: '采矿', category: '第二产业' },
    { name: 'FOR', desc: '林业', category: '第一产业' },
    { name: 'FOOD', desc: '食品', category: '第二产业' },
    { name: 'Trade', desc: '批发零售', category: '第三产业' },
    { name: 'TEX', desc: '纺织', category: '第二产业' },
  ],
  areaList: [
    { name: 'BJ', desc: '北京' },
    { name: 'TJ', desc: '天津' },
    { name: 'HE', desc: '河北' },
  ],
  sceneData: null,
};

/**
 * Builds a new state on each call, so a test may change its own without affecting another; true
 * asks for the regions as well.
 */
const fresh = () => rules.mergeStateFrom(detail, true);
const names = (rows: { name: string }[]) => rows.map((r) => r.name);
/**
 * The assertion only quiets the type checker: a misspelt block name gives undefined and fails at
 * the next property read.
 */
const block = (tab: SectorTabState, name: string) => tab.blocks.find((b) => b.name === name)!;

/** Opens the block and group and selects the named sectors, as the user would before a move. */
function selectForMove(tab: SectorTabState, category: string, sectorNames: string[], groupKey: number): SectorTabState {
  // The block has to be opened before the selection is made, because openBlock clears the
  // selection of every block.
  let next = rules.openBlock(tab, category);
  // Looks only at what is still in the block, so a sector that is already in a group is silently
  // left out.
  const keys = block(next, category).content.filter((s) => sectorNames.includes(s.name)).map((s) => s.key);
  next = rules.selectInBlock(next, category, keys);
  return rules.openGroup(next, groupKey);
}

describe('model detail on arrival', () => {
  it('numbers sectors and regions from 1 and puts sectors in blocks by first appearance of their industry', () => {
    const state = fresh();
    expect(state.sectors.blocks.map((b) => [b.name, names(b.content)])).toEqual([
      ['第一产业', ['AGR', 'FOR']],
      ['第二产业', ['MIN', 'FOOD', 'TEX']],
      ['第三产业', ['Trade']],
    ]);
    // Numbering runs over the whole list before it is divided, hence the gaps within a block.
    expect(block(state.sectors, '第二产业').content.map((s) => s.key)).toEqual([2, 4, 6]);
    expect(state.regions.ungrouped.map((r) => [r.key, r.checked])).toEqual([[1, false], [2, false], [3, false]]);
    // Without the multi-region flag the area list is ignored, even though the detail has one.
    expect(rules.mergeStateFrom(detail, false).regions.ungrouped).toEqual([]);
  });
});

describe('groups', () => {
  it('numbers a new group after the last one, so only a deleted last group gives its key again', () => {
    let tab = fresh().sectors;
    tab = rules.createSectorGroup(rules.createSectorGroup(rules.createSectorGroup(tab)));
    // Deleting group 2 leaves 1 and 3; the new key is the last one plus one, so 4, and the gap at
    // 2 stays.
    tab = rules.createSectorGroup(rules.deleteSectorGroup(tab, 2));
    expect(tab.groups.map((g) => g.name)).toEqual(['group1', 'group3', 'group4']);
    // Now the last group goes, 3 is last again, and 4 is handed out a second time.
    tab = rules.createSectorGroup(rules.deleteSectorGroup(tab, 4));
    expect(tab.groups.map((g) => g.key)).toEqual([1, 3, 4]);
    const regions = rules.createRegionGroup(rules.createRegionGroup(fresh().regions));
    expect(regions.groups.map((g) => [g.name, g.newNameDesc, g.AreaList])).toEqual([['area1', '', []], ['area2', '', []]]);
  });

  // The double space shows that one call removes one character: the result still holds a space,
  // which the next call would take.
  it.each([
    ['group 1', 'group1', true],
    ['a  b', 'a b', true],
    ['组a', 'a', true],
    ['Ab9', 'Ab9', false],
    ['', '', false],
  ])('cleans the name %j to %j, one character per key release', (typed, cleaned, warned) => {
    const outcome = rules.cleanGroupName(typed);
    expect(outcome.state).toBe(cleaned);
    expect(outcome.warning).toBe(warned ? SAM_MESSAGES.badNameCharacter : undefined);
  });
});

describe('moving sectors', () => {
  it('refuses a move with the first failing check, in order', () => {
    const noGroup = fresh().sectors;
    expect(rules.moveSectorsIn(noGroup).warning).toBe(SAM_MESSAGES.createGroupFirst);
    const grouped = rules.createSectorGroup(noGroup);
    // No block is open yet, so there is nowhere to take rows from; the next check opens one but
    // selects nothing, and gets the same warning.
    expect(rules.moveSectorsIn(grouped).warning).toBe(SAM_MESSAGES.selectData);
    expect(rules.moveSectorsIn(rules.openBlock(grouped, '第一产业')).warning).toBe(SAM_MESSAGES.selectData);
    // With every group folded the newest one takes the rows, and opens.
    const twoGroups = rules.createSectorGroup(grouped);
    // Selects AGR and leaves openGroup null, so the move has to choose the target itself.
    const selected = rules.selectInBlock(rules.openBlock(twoGroups, '第一产业'), '第一产业', [1]);
    const moved = rules.moveSectorsIn(selected);
    expect(moved.warning).toBeUndefined();
    const newest = moved.state.groups.at(-1)!;
    expect(moved.state.openGroup).toBe(newest.key);
    expect(newest.IndustryList).toHaveLength(1);
    expect(moved.state.groups[0].IndustryList).toHaveLength(0);
  });

  it('moves into an empty group, fixing its industry, and refuses sectors of another industry', () => {
    let tab = rules.createSectorGroup(rules.createSectorGroup(fresh().sectors));
    const first = rules.moveSectorsIn(selectForMove(tab, '第一产业', ['FOR', 'AGR'], 1));
    expect(first.warning).toBeUndefined();
    tab = first.state;
    // Members come out by key, 1 then 3, although the names were given the other way round.
    expect(names(tab.groups[0].IndustryList)).toEqual(['AGR', 'FOR']);
    expect(block(tab, '第一产业').content).toEqual([]);
    // A selection left behind would name rows that are no longer in the block.
    expect(block(tab, '第一产业').selectedRowKeys).toEqual([]);

    // Group 1 already holds 第一产业 sectors, so MIN from 第二产业 is refused, and both the group and the
    // block must stay as they were.
    const across = rules.moveSectorsIn(selectForMove(tab, '第二产业', ['MIN'], 1));
    expect(across.warning).toBe(SAM_MESSAGES.crossIndustry);
    expect(names(across.state.groups[0].IndustryList)).toEqual(['AGR', 'FOR']);
    expect(names(block(across.state, '第二产业').content)).toEqual(['MIN', 'FOOD', 'TEX']);

    // The same selection succeeds with group 2, which is empty and so has no industry yet.
    const empty = rules.moveSectorsIn(selectForMove(tab, '第二产业', ['MIN'], 2));
    expect(empty.warning).toBeUndefined();
    expect(names(empty.state.groups[1].IndustryList)).toEqual(['MIN']);
  });

  it('keeps members in key order and shows the whole remaining block after a searched move', () => {
    let tab = rules.createSectorGroup(fresh().sectors);
    // TEX, key 6, goes in first so that MIN, key 2, has to be sorted in front of it by the later
    // move.
    tab = rules.moveSectorsIn(selectForMove(tab, '第二产业', ['TEX'], 1)).state;
    tab = rules.searchBlock(tab, '第二产业', 'M');
    expect(names(block(tab, '第二产业').shown)).toEqual(['MIN']);
    tab = rules.moveSectorsIn(selectForMove(tab, '第二产业', ['MIN'], 1)).state;
    expect(names(tab.groups[0].IndustryList)).toEqual(['MIN', 'TEX']);
    // The search for 'M' is cleared by the move; had it stayed, FOOD would be hidden here.
    expect(names(block(tab, '第二产业').shown)).toEqual(['FOOD']);
  });

  it('returns ticked members, unticked, to their block in key order; deletion returns them all', () => {
    let tab = rules.createSectorGroup(fresh().sectors);
    tab = rules.moveSectorsIn(selectForMove(tab, '第二产业', ['MIN', 'FOOD', 'TEX'], 1)).state;
    // Keys 2 and 6 are MIN and TEX; FOOD stays unticked and must remain in the group.
    tab = rules.checkMember(tab, 1, 2, true);
    tab = rules.checkMember(tab, 1, 6, true);
    tab = rules.moveSectorsBack(tab);
    expect(names(tab.groups[0].IndustryList)).toEqual(['FOOD']);
    // The tick must not travel with the sector, or it would arrive already ticked in the next
    // group it joins.
    expect(block(tab, '第二产业').content.map((s) => [s.name, s.checked])).toEqual([['MIN', false], ['TEX', false]]);
    expect(tab.headerChecked).toBe(false);

    tab = rules.deleteSectorGroup(tab, 1);
    expect(tab.groups).toEqual([]);
    expect(tab.openGroup).toBeNull();
    // FOOD was never ticked by the user, yet deletion returns it, and key 4 puts it between the
    // two that went back earlier.
    expect(names(block(tab, '第二产业').content)).toEqual(['MIN', 'FOOD', 'TEX']);
    expect(block(tab, '第二产业').content.every((s) => !s.checked)).toBe(true);
  });

  it('does nothing on the right arrow when no group is open', () => {
    const tab = rules.createSectorGroup(fresh().sectors);
    // A null open group matches no key, so the tab comes back as it was.
    expect(rules.moveSectorsBack(rules.openGroup(tab, null))).toEqual(rules.openGroup(tab, null));
  });

  it('searches name and description with letter case, and keeps the selection through searches', () => {
    let tab = rules.openBlock(fresh().sectors, '第三产业');
    tab = rules.selectInBlock(tab, '第三产业', [5]);
    // 'trade' does not find 'Trade'. Searching returns a new tab, so the next line starts again
    // from the unsearched one.
    expect(names(block(rules.searchBlock(tab, '第三产业', 'trade'), '第三产业').shown)).toEqual([]);
    expect(names(block(rules.searchBlock(tab, '第三产业', '零售'), '第三产业').shown)).toEqual(['Trade']);
    // No row matches 'x', so the selected row is out of sight while its key stays selected.
    tab = rules.searchBlock(tab, '第三产业', 'x');
    expect(block(tab, '第三产业').selectedRowKeys).toEqual([5]);
    // Closing (or switching) the open block ends every selection.
    expect(block(rules.openBlock(tab, null), '第三产业').selectedRowKeys).toEqual([]);
  });

  it('ticks the header exactly when every member of the group is ticked', () => {
    let tab = rules.createSectorGroup(fresh().sectors);
    tab = rules.moveSectorsIn(selectForMove(tab, '第一产业', ['AGR', 'FOR'], 1)).state;
    tab = rules.checkMember(tab, 1, 1, true);
    // AGR alone is ticked and FOR, key 3, is not, so the header stays clear.
    expect(tab.headerChecked).toBe(false);
    tab = rules.checkMember(tab, 1, 3, true);
    expect(tab.headerChecked).toBe(true);
    tab = rules.checkAllMembers(tab, 1, false);
    expect([tab.headerChecked, ...tab.groups[0].IndustryList.map((s) => s.checked)]).toEqual([false, false, false]);
  });
});

describe('moving regions', () => {
  it('checks, moves the selection into the open group and back, and shows every ungrouped region again', () => {
    let tab = fresh().regions;
    expect(rules.moveRegionsIn(tab).warning).toBe(SAM_MESSAGES.createGroupFirst);
    tab = rules.createRegionGroup(tab);
    expect(rules.moveRegionsIn(tab).warning).toBe(SAM_MESSAGES.selectData);
    // '北' matches 北京 and 河北, so both are in view; the keys are given as 3, 1 to show that the move
    // puts them in key order.
    tab = rules.selectRegions(rules.searchRegions(tab, '北'), [3, 1]);
    // The only group, folded, takes them and opens.
    tab = rules.moveRegionsIn(tab).state;
    expect(tab.openGroup).toBe(1);
    expect(names(tab.groups[0].AreaList)).toEqual(['BJ', 'HE']);
    // TJ was hidden by the search and must be listed again once the move has cleared it.
    expect([names(tab.shown), tab.search, tab.selectedRowKeys]).toEqual([['TJ'], '', []]);

    // 'zz' matches nothing, so the full list expected below can only come from the deletion
    // clearing the search.
    tab = rules.searchRegions(tab, 'zz');
    tab = rules.deleteRegionGroup(tab, 1);
    expect(names(tab.ungrouped)).toEqual(['BJ', 'TJ', 'HE']);
    expect(names(tab.shown)).toEqual(['BJ', 'TJ', 'HE']);
    expect(tab.ungrouped.every((r) => !r.checked)).toBe(true);
  });
});

describe('group-name check and submission', () => {
  // Writes the groups straight into the state, because typing and cleaning names plays no part in
  // the check. Keys follow position, and the groups have no members.
  const withGroups = (sectorNames: string[], regionNames: string[]) => {
    const state = fresh();
    state.sectors.groups = sectorNames.map((name, i) => ({ key: i + 1, name, newNameDesc: '', IndustryList: [], active: false }));
    state.regions.groups = regionNames.map((name, i) => ({ key: i + 1, name, newNameDesc: '', AreaList: [], active: false }));
    return rules.mergeDraft('JJJ3R', 'STATIC', state);
  };

  // The second row repeats 'a' across the two kinds and passes. The fourth has repeats in both and
  // reports the regions. 'X' and 'x' count as different names, while two empty names count as the
  // same.
  it.each([
    [[], [], undefined],
    [['a', 'b'], ['a', 'c'], undefined],
    [['x', 'x'], ['y'], SAM_MESSAGES.duplicateSectorNames],
    [['x', 'x'], ['y', 'y'], SAM_MESSAGES.duplicateRegionNames],
    [['X', 'x'], [], undefined],
    [['', ''], [], SAM_MESSAGES.duplicateSectorNames],
  ])('sectors %j and regions %j → %s', (sectorNames, regionNames, warning) => {
    expect(rules.checkGroupNames(withGroups(sectorNames, regionNames))).toBe(warning);
  });

  it('sends sector groups, then region groups, with members in order, and a baseline only for the dynamic model itself', () => {
    const state = fresh();
    state.sectors = rules.createSectorGroup(state.sectors);
    // The description is set before the move, which must carry it along with the group.
    state.sectors = rules.setGroupDesc(state.sectors, 1, '农林');
    state.sectors = rules.moveSectorsIn(selectForMove(state.sectors, '第一产业', ['AGR', 'FOR'], 1)).state;
    state.regions = rules.createRegionGroup(state.regions);
    // Regions can be selected before the group is opened, since openGroup leaves the selection
    // alone.
    state.regions = rules.moveRegionsIn(rules.openGroup(rules.selectRegions(state.regions, [1, 2]), 1)).state;
    const draft = rules.mergeDraft('M1', 'DYNAMIC', state);
    const scene = { modelName: 'M1', chooseYear: 2030, data: { colNames: ['2030'], rowNames: ['r'], valuesList: [[1]] } };

    // The scene is sent because both conditions hold: the model is dynamic and the scene was
    // stored under the same model name.
    const record = samSubmission({ modelName: 'M1', modelType: 'DYNAMIC', projectName: 'p', draft, storedScene: scene });
    expect(record).toEqual({
      modelName: 'M1',
      jobType: 'STANDARD',
      modelType: 'DYNAMIC',
      baseJobId: null,
      projectName: 'p',
      samParam: {
        samGroupList: [
          { mergeType: 'INDUSTRY', newName: 'group1', newNameDesc: '农林', rowNames: ['AGR', 'FOR'] },
          { mergeType: 'AREA', newName: 'area1', newNameDesc: '', rowNames: ['BJ', 'TJ'] },
        ],
        sceneParam: scene,
      },
    });
    // Only the model name differs, which is enough for the scene to be dropped.
    const other = { ...scene, modelName: 'M2' };
    expect(samSubmission({ modelName: 'M1', modelType: 'DYNAMIC', projectName: 'p', draft, storedScene: other }).samParam.sceneParam).toBeNull();
    // The names match here, but a static model sends no scene.
    expect(samSubmission({ modelName: 'M1', modelType: 'STATIC', projectName: 'p', draft, storedScene: scene }).samParam.sceneParam).toBeNull();
    const none = rules.mergeDraft('M1', 'STATIC', fresh());
    expect(samSubmission({ modelName: 'M1', modelType: 'STATIC', projectName: 'p', draft: none, storedScene: undefined }).samParam.samGroupList).toEqual([]);
  });

  it('keeps the draft with ungrouped sectors block by block and the blocks themselves', () => {
    const draft = rules.mergeDraft('JJJ3R', 'STATIC', fresh());
    // FOR, key 3, comes before MIN, key 2, because the draft follows the blocks and not the keys.
    expect(names(draft.IndustryList)).toEqual(['AGR', 'FOR', 'MIN', 'FOOD', 'TEX', 'Trade']);
    expect([draft.name, draft.ModelType, draft.industryListGroup.length, draft.AreaList.length]).toEqual(['JJJ3R', 'STATIC', 3, 3]);
  });
});
