/*
 * Exercises keeping, deleting, saving and listing against a temporary folder on disk. Results are
 * checked twice over: through the module's own functions, and through node's file functions, which
 * show the exact text and the files really written. The node functions also plant broken or
 * foreign files that the save functions would not produce. Each test gets its own folder, removed
 * afterwards.
 */
import { readdir as listDisk, readFile, writeFile, mkdir } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { IndicatorResult } from '../types';
import { deleteMyIndicator, keepIndicators, readMyIndicators } from './my-indicators';
import { deleteStructure, saveStructure } from './my-structures';
import { readdir } from './readdir';
import { myIndicatorsFile, myStructFile, myStructFolder } from './saved-paths';
import { createTestFolder, type TestFolder } from './test-folder';

/**
 * Carries optional fields and non-ASCII text, so the comparison with the stored JSON shows that
 * whole records are kept, not just names.
 */
const indicator = (name: string): IndicatorResult => ({
  name,
  type: 'ONE_DIMENSION',
  category: '宏观',
  paramType: 1,
  unit: '%',
  oneDimensionData: { name: ['2020'], values: [1.5] },
});

let folder: TestFolder;
beforeEach(async () => {
  folder = await createTestFolder();
});
afterEach(() => folder.dispose());

/**
 * Files at any depth below dir, named relative to the saved-files root rather than to dir. A file
 * outside that root therefore gets a path starting with '..'.
 */
async function allFiles(dir: string): Promise<string[]> {
  const entries = await listDisk(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => relative(folder.root, join(e.parentPath, e.name)));
}

describe('keep indicators', () => {
  it('keeps an indicator once per user and model, as compact JSON with all fields', async () => {
    expect(await keepIndicators(folder.files, 'u1', 'M1', [indicator('Y')])).toBe('saved');
    const before = await readFile(folder.where(myIndicatorsFile('u1', 'M1')), 'utf8');
    expect(before).toBe(JSON.stringify([indicator('Y')]));
    // The card's first name is already in the file, so the keep ends before the write and the text
    // stays the same.
    expect(await keepIndicators(folder.files, 'u1', 'M1', [indicator('Y')])).toBe('exists');
    expect(await readFile(folder.where(myIndicatorsFile('u1', 'M1')), 'utf8')).toBe(before);
    // X is not kept yet, so the card is accepted, and its second X is skipped because newRecords
    // adds each name to its set as it goes.
    expect(await keepIndicators(folder.files, 'u1', 'M1', [indicator('X'), indicator('X')])).toBe('saved');
    // Y is accepted again here because each model has its own file.
    expect(await keepIndicators(folder.files, 'u1', 'M2', [indicator('Y')])).toBe('saved');
    const kept = await readMyIndicators(folder.files, 'u1', 'M1');
    expect(kept.kind === 'ok' && kept.value.map((r) => r.name)).toEqual(['Y', 'X']);
    // The full list of files also shows that nothing else is left behind. It is sorted because the
    // disk may list in another order.
    expect((await allFiles(folder.root)).sort()).toEqual([
      join('myindicators', 'u1', 'M1', 'myentities.ovela'),
      join('myindicators', 'u1', 'M2', 'myentities.ovela'),
    ]);
  });

  it('deletes every record of a code', async () => {
    await keepIndicators(folder.files, 'u1', 'M1', [indicator('Y'), indicator('X')]);
    expect(await deleteMyIndicator(folder.files, 'u1', 'M1', 'Y')).toBe('deleted');
    const kept = await readMyIndicators(folder.files, 'u1', 'M1');
    expect(kept.kind === 'ok' && kept.value.map((r) => r.name)).toEqual(['X']);
  });

  it('loses nothing when keeps and deletions are started close together', async () => {
    // None of the calls waits for another here; inTurn runs them in the order they were started.
    // The file goes from X to X, Y to X, Y, Z, and the deletion then leaves X, Z. A deletion that
    // read too early would miss Y or drop Z.
    const outcomes = await Promise.all([
      keepIndicators(folder.files, 'u1', 'M1', [indicator('X')]),
      keepIndicators(folder.files, 'u1', 'M1', [indicator('Y')]),
      keepIndicators(folder.files, 'u1', 'M1', [indicator('Z')]),
      deleteMyIndicator(folder.files, 'u1', 'M1', 'Y'),
    ]);
    expect(outcomes).toEqual(['saved', 'saved', 'saved', 'deleted']);
    const kept = await readMyIndicators(folder.files, 'u1', 'M1');
    expect(kept.kind === 'ok' && kept.value.map((r) => r.name)).toEqual(['X', 'Z']);
  });

  it('treats a file that does not parse as unreadable and never overwrites it', async () => {
    const path = folder.where(myIndicatorsFile('u1', 'M1'));
    await keepIndicators(folder.files, 'u1', 'M1', [indicator('Y')]);
    // Cut off in the middle, so JSON.parse throws and readJson answers 'unreadable' instead of
    // 'absent'. The difference matters: an absent file counts as an empty list and would be
    // written anew.
    await writeFile(path, '[{"name":"Y",');
    expect(await readMyIndicators(folder.files, 'u1', 'M1')).toEqual({ kind: 'unreadable' });
    expect(await keepIndicators(folder.files, 'u1', 'M1', [indicator('X')])).toBe('unreadable');
    expect(await deleteMyIndicator(folder.files, 'u1', 'M1', 'Y')).toBe('unreadable');
    expect(await readFile(path, 'utf8')).toBe('[{"name":"Y",');
  });
});

describe('save structure', () => {
  it('refuses an empty name and a name that exists, keeping the first file', async () => {
    expect(await saveStructure(folder.files, 'u1', 'M1', '', ['Y'])).toBe('empty-name');
    expect(await saveStructure(folder.files, 'u1', 'M1', '结构一', ['Y', 'QX.AGR'])).toBe('saved');
    expect(await saveStructure(folder.files, 'u1', 'M1', '结构一', ['X'])).toBe('exists');
    // The text still holds the params of the first save, in the key order in which
    // writeNewStructure builds the record.
    expect(await readFile(folder.where(myStructFile('u1', 'M1', '结构一')), 'utf8')).toBe('{"structName":"结构一","params":["Y","QX.AGR"]}');
    expect(await deleteStructure(folder.files, 'u1', 'M1', '结构一')).toBe(true);
    // The file is already gone, so the removal rejects and deleteStructure reports false.
    expect(await deleteStructure(folder.files, 'u1', 'M1', '结构一')).toBe(false);
  });

  it('saves a name once when two saves of it are started together', async () => {
    // Creates the model's folder beforehand, so neither of the two saves below is held up by
    // making it.
    await saveStructure(folder.files, 'u1', 'M1', 'other', ['Z']);
    // The second save checks for the file after the first has written it, so the params Y of the
    // first one stay.
    const outcomes = await Promise.all([saveStructure(folder.files, 'u1', 'M1', 's', ['Y']), saveStructure(folder.files, 'u1', 'M1', 's', ['X'])]);
    expect(outcomes).toEqual(['saved', 'exists']);
    expect(await readFile(folder.where(myStructFile('u1', 'M1', 's')), 'utf8')).toBe('{"structName":"s","params":["Y"]}');
  });

  it('keeps user, model and structure names holding ../ inside the saved-files folder', async () => {
    expect(await saveStructure(folder.files, '../../evil', '../M', '../../../x', ['Y'])).toBe('saved');
    expect(await keepIndicators(folder.files, '..', 'a/../../b', [indicator('Y')])).toBe('saved');
    // Listing starts one level above the root, so a file that had escaped to there would be found
    // too. Both the count of two and the paths without a leading '..' have to hold.
    const written = await allFiles(join(folder.root, '..'));
    expect(written).toHaveLength(2);
    for (const file of written) expect(file.startsWith('..')).toBe(false);
    const listing = await readdir(folder.files, myStructFolder('../../evil', '../M'));
    // The name comes back unchanged because the listing takes structName from the file's content,
    // not from the file's name.
    expect(listing).toEqual([{ structName: '../../../x', params: ['Y'], editable: false, key: '0' }]);
  });
});

describe('readdir', () => {
  it('lists structure files, drops hidden files and leaves out unreadable ones with a report', async () => {
    const dir = myStructFolder('u1', 'M1');
    await saveStructure(folder.files, 'u1', 'M1', 'a', ['Y']);
    await saveStructure(folder.files, 'u1', 'M1', 'b', ['X']);
    // A structure whose name starts with a dot is still listed, since its file ends with the
    // structure extension; the plain '.x' below is dropped as hidden.
    await saveStructure(folder.files, 'u1', 'M1', '.hidden', ['Z']);
    await writeFile(join(folder.where(dir), '.x'), 'anything');
    // Passes the hidden-name filter but lacks the structure extension, so it is skipped without a
    // report, unlike broken.ovela, which is read and fails to parse.
    await writeFile(join(folder.where(dir), 'notes.txt'), 'anything');
    await writeFile(join(folder.where(dir), 'broken.ovela'), '{"structName":');
    const unreadable: string[] = [];
    const listing = await readdir(folder.files, dir, null, (name) => unreadable.push(name));
    // Sorted because names without a leading number keep the order in which the host lists them.
    expect(listing.map((e) => ('structName' in e ? e.structName : e.name)).sort()).toEqual(['.hidden', 'a', 'b']);
    expect(unreadable).toEqual(['broken.ovela']);
  });

  it('orders 新建文件夹(N) by N and keys sub-folder entries under their parent', async () => {
    const dir = myStructFolder('u1', 'M1');
    // As text, 10 would come before 2; leadingNumber compares them as numbers. The recursive
    // option also creates the model's folder, which no save has made yet.
    for (const name of ['新建文件夹(10)', '新建文件夹(2)']) await mkdir(join(folder.where(dir), name), { recursive: true });
    await saveStructure(folder.files, 'u1', 'M1', 'plain', ['Y']);
    // An empty params list passes isStructRecord, because every holds for an empty array.
    await writeFile(join(folder.where([...dir, '新建文件夹(2)']), 'inner.ovela'), '{"structName":"inner","params":[]}');
    const listing = await readdir(folder.files, dir, '3');
    // Each key is the parent key plus the position after ordering, and plain comes last because it
    // has no number.
    expect(listing.map((e) => [e.key, 'structName' in e ? e.structName : e.name])).toEqual([
      ['3-0', '新建文件夹(2)'],
      ['3-1', '新建文件夹(10)'],
      ['3-2', 'plain'],
    ]);
    const first = listing[0];
    expect(first).toMatchObject({ type: 'CATALOG', isLeaf: false, editable: false, path: [...dir, '新建文件夹(2)'] });
    // The sub-folder's key 3-0 becomes the parent key of the nested call, so its first entry gets
    // 3-0-0.
    expect('childItems' in first && first.childItems).toEqual([{ structName: 'inner', params: [], editable: false, key: '3-0-0' }]);
  });

  it('lists nothing for a folder that does not exist', async () => {
    // readdir asks whether the folder exists before listing it, so a user without saved structures
    // gives an empty list rather than an error.
    expect(await readdir(folder.files, myStructFolder('nobody', 'M1'))).toEqual([]);
  });
});
