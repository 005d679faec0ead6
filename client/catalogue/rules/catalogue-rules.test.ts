/*
 * Checks the catalogue rules as one chain: prepareCatalogue numbers and copies the server's
 * records, searchModels and selectModels each filter that full list, and formatMenuList with
 * menuFilter builds the menu and turns a clicked entry back into a filter. The picture sets are
 * built once and shared, while catalogue() prepares a new list at each call. Variant choice is
 * checked on raw records, without that preparation.
 */
import { describe, expect, it } from 'vitest';
import {
  configurationParams,
  documentModelName,
  formatMenuList,
  getMenuGroup,
  menuFilter,
  offeredVariants,
  prepareCatalogue,
  searchModels,
  selectModels,
} from './catalogue-rules';
import { imageSets, modelImageSrc, regionImageSrc } from './image-rules';
import { CATALOGUE, MODEL_TABLE, model } from './test-fixtures';

const sets = imageSets(MODEL_TABLE);
const catalogue = () => prepareCatalogue(CATALOGUE, sets);
const descs = (list: { desc: string }[]) => list.map((m) => m.desc);

describe('loading the catalogue', () => {
  it('numbers the records by their place, copies them and puts the placeholder for unknown pictures', () => {
    const answer = structuredClone(CATALOGUE);
    const list = prepareCatalogue(answer, sets);
    // numid follows the position, 1 to 4, and owes nothing to the server's id.
    expect(list.map((m) => [m.numid, m.id])).toEqual([
      [1, 12],
      [2, 3],
      [3, 30],
      [4, 7],
    ]);
    expect(list.map((m) => [m.bgImg, m.areaImg])).toEqual([
      ['中国CGE模型.jpeg', 'null.png'],
      ['区域协调发展/1001.png', 'beijing.png'],
      ['null.png', 'guangdong.png'],
      ['null.png', 'null.png'],
    ]);
    // Changing the result must not reach the answer, which holds because the records are cloned
    // first.
    list[0].desc = 'changed';
    expect(answer[0].desc).toBe('中国CGE模型');
    expect(prepareCatalogue(null, sets)).toEqual([]);
  });

  it('finds the picture files; the empty outline draws nothing', () => {
    expect(modelImageSrc('区域协调发展/1001.png', sets)).toBe('models/t05/1001.png');
    expect(modelImageSrc('unknown', sets)).toBe('models/null.png');
    expect(regionImageSrc('beijing.png', sets)).toBe('areas/beijing.png');
    expect(regionImageSrc('null.png', sets)).toBeUndefined();
  });
});

describe('search', () => {
  // Each text is tried as a number against numid and as a substring of desc and zcType. An empty
  // text counts as no number, yet every string contains it, so all four are found; "9" is above
  // the last numid, 4, and occurs in no text.
  it.each([
    ['3', ['广东能源模型', '省级模型 2013']], // numid 3, and "3" inside a title
    ['cge', ['中国CGE模型']],
    ['能源', ['广东能源模型']], // zcType and desc alike
    ['财税', ['中国CGE模型']],
    ['', ['中国CGE模型', '京津冀多区域模型', '广东能源模型', '省级模型 2013']],
    ['9', []],
  ])('text %j finds %j', (text, expected) => {
    expect(descs(searchModels(catalogue(), text))).toEqual(expected);
  });
});

describe('category menu', () => {
  it('fills the region and theme groups in order of first appearance', () => {
    const menu = formatMenuList(catalogue(), getMenuGroup());
    expect(menu.map((e) => [e.name, e.label])).toEqual([
      ['all', '全部'],
      ['multiArea', '多区域'],
      ['area', '区域'],
      ['modelCategory', '政策'],
    ]);
    expect(menu[2].children?.map((c) => c.name)).toEqual(['全国', '京津冀', '广东']);
    expect(menu[3].children?.map((c) => c.label)).toEqual(['财税政策', '区域协调发展', '能源环境', '国际贸易']);
    expect(formatMenuList([], getMenuGroup())[2].children).toEqual([]);
  });

  it('selects from the full list whatever the search showed', () => {
    const list = catalogue();
    const menu = formatMenuList(list, getMenuGroup());
    // A new object is passed here, so menuFilter cannot match it by identity and falls back to the
    // name.
    const shown = (name: string) => descs(selectModels(list, menuFilter(menu, { name, label: name })!));
    searchModels(list, 'cge'); // a search before changes nothing of the selection
    expect(shown('全国')).toEqual(['中国CGE模型', '省级模型 2013']);
    expect(shown('multiArea')).toEqual(['京津冀多区域模型', '省级模型 2013']);
    expect(shown('能源环境')).toEqual(['广东能源模型']);
    expect(shown('all')).toHaveLength(4);
    // A group heading is neither a whole-list entry nor a child of a group, so it yields no
    // filter.
    expect(menuFilter(menu, { name: 'area', label: '区域' })).toBeUndefined();
  });

  it('tells a clicked region from a policy theme of the same name', () => {
    const list = prepareCatalogue(
      [
        model({ id: 1, desc: '区域为能源', area: '能源', zcType: '财税' }),
        model({ id: 2, desc: '政策为能源', area: '全国', zcType: '能源' }),
      ],
      sets,
    );
    const menu = formatMenuList(list, getMenuGroup());
    // Themes keep their order of first appearance: 财税 from the first record is child 0, 能源 from
    // the second is child 1.
    const [region, theme] = [menu[2].children![0], menu[3].children![1]];
    expect([region.name, theme.name]).toEqual(['能源', '能源']);
    expect(descs(selectModels(list, menuFilter(menu, region)!))).toEqual(['区域为能源']);
    // Found by name alone this would select the region, since regions are looked up first; passing
    // the menu's own object keeps the two apart.
    expect(descs(selectModels(list, menuFilter(menu, theme)!))).toEqual(['政策为能源']);
  });
});

describe('configurations', () => {
  it.each([
    [{ staticModelName: 'S', dynamicModelName: 'D' }, ['STATIC', 'DYNAMIC']],
    [{ staticModelName: 'S' }, ['STATIC']],
    [{ dynamicModelName: 'D' }, ['DYNAMIC']],
    [{}, []],
  ])('%j offers %j', (names, expected) => {
    expect(offeredVariants(model(names))).toEqual(expected);
  });

  it('opens the chosen variant; documents stay with the static variant unless there is none', () => {
    const both = CATALOGUE[0];
    expect(configurationParams(both, 'DYNAMIC')).toEqual({ selectedModelName: 'CHND', desc: '中国CGE模型', multiArea: 0, modelType: 'DYNAMIC' });
    expect(documentModelName(both)).toBe('CHNS');
    // This record has no static name, so the dynamic one is used.
    expect(documentModelName(CATALOGUE[2])).toBe('GDD');
  });
});
