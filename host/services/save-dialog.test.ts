/*
 * Exercises the save service with a scripted dialog in place of the native one: the path the user
 * picks is fixed up front, then the answer and the options shown are compared. The cases before
 * the last stop at that answer and touch no disk, since only writeExport writes. The last case
 * goes on to write in a temporary folder, which the afterEach hook removes.
 */
import { readFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { SaveDialogOptions } from 'electron';
import { tempFolder } from '../test-support';
import { createSaveService } from './save-dialog';

const asking = { send: () => {}, downloadURL: () => {} };

/**
 * An undefined `chosen` plays a cancelled dialog. `shown` is filled while saveDialog runs, so read
 * it after the await.
 */
function service(chosen: string | undefined) {
  const shown: SaveDialogOptions[] = [];
  const saving = createSaveService({
    showSaveDialog: async (_asking, options) => {
      shown.push(options);
      return chosen === undefined ? { canceled: true, filePath: '' } : { canceled: false, filePath: chosen };
    },
    writeFile: (path, data) => writeFile(path, data),
  });
  return { saving, shown };
}

let folder: ReturnType<typeof tempFolder> | undefined;
afterEach(() => folder?.remove());

describe('save dialog', () => {
  it.each([
    ['report.xlsx', '/home/wang/final', '/home/wang/final.xlsx'],
    ['report.xlsx', '/home/wang/final.xlsx', '/home/wang/final.xlsx'],
    ['report.xlsx', '/home/wang/data.xlsx.bak', '/home/wang/data.xlsx.bak'],
  ])('suggested %s, chosen %s: writes %s', async (name, chosen, path) => {
    // saveDialog only stores the path under a random id, so /home/wang need not exist.
    const answer = await service(chosen).saving.saveDialog(asking, { name, fileType: 'xlsx' });
    expect(answer).toMatchObject({ type: true, path });
  });

  it('refuses a suggested name that is only the extension, whatever the user typed', async () => {
    // The dialog is still shown and answered with an acceptable path; the refusal comes afterwards
    // from the requested name, before a target is stored.
    const answer = await service('/home/wang/good name').saving.saveDialog(asking, { name: '.xlsx', fileType: 'xlsx' });
    expect(answer).toEqual({ type: false, msg: '文件名称非法！' });
  });

  it('answers nothing when the user cancels', async () => {
    expect(await service(undefined).saving.saveDialog(asking, { name: 'report.docx', fileType: 'docx' })).toBeUndefined();
  });

  it('shows the native dialog with its OK label, folder creation, overwrite confirmation and no recent entry', async () => {
    const { saving, shown } = service(undefined);
    await saving.saveDialog(asking, { name: '政策报告.docx', fileType: 'docx' });
    expect(shown).toEqual([
      {
        buttonLabel: '确定',
        defaultPath: '政策报告.docx',
        properties: ['createDirectory', 'showOverwriteConfirmation', 'dontAddToRecent'],
      },
    ]);
  });

  it('shows a second dialog only once the first has been answered, in the order asked', async () => {
    const events: string[] = [];
    const answers: (() => void)[] = [];
    const saving = createSaveService({
      showSaveDialog: (_asking, options) => {
        events.push(`show ${options.defaultPath}`);
        return new Promise((resolve) =>
          answers.push(() => {
            events.push(`answer ${options.defaultPath}`);
            resolve({ canceled: true, filePath: '' });
          }),
        );
      },
      writeFile: async () => {},
    });
    const first = saving.saveDialog(asking, { name: 'a.xlsx', fileType: 'xlsx' });
    const second = saving.saveDialog(asking, { name: 'b.xlsx', fileType: 'xlsx' });
    // Even the first dialog starts from a promise callback, so nothing is shown yet at this point.
    // A timer runs after the pending promise callbacks, which would also give a wrongly early
    // second dialog the time to appear.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual(['show a.xlsx']);
    answers[0]();
    await first;
    // Without this turn the second dialog might not be open yet, and answers[1] would be
    // undefined.
    await new Promise((resolve) => setTimeout(resolve, 0));
    answers[1]();
    await second;
    expect(events).toEqual(['show a.xlsx', 'answer a.xlsx', 'show b.xlsx', 'answer b.xlsx']);
  });

  it('lets the page write the chosen file once and nowhere else', async () => {
    folder = tempFolder();
    const { saving } = service(join(folder.path, 'final'));
    const answer = await saving.saveDialog(asking, { name: 'report.pdf', fileType: 'pdf' });
    if (!answer?.type) throw new Error('expected a target');
    await saving.writeExport(answer.file, new TextEncoder().encode('%PDF'));
    expect(readFileSync(join(folder.path, 'final.pdf'), 'utf8')).toBe('%PDF');
    // The id was removed by the first write, so the same target cannot be used again.
    await expect(saving.writeExport(answer.file, new Uint8Array())).rejects.toThrow();
    // Targets are looked up by id alone; the path in fileName plays no part.
    await expect(saving.writeExport({ id: 'made-up', fileName: '/etc/passwd' }, new Uint8Array())).rejects.toThrow();
  });
});
