/**
 * The native save dialog and the one write it allows: a page gets an opaque target for the path
 * the user chose and may write that file once; it never names a path outside the saved-files
 * folder itself.
 */
import { randomUUID } from 'node:crypto';
import { basename } from 'node:path';
import type { SaveDialogOptions, SaveDialogReturnValue } from 'electron';
import type { SaveAnswer, SaveRequest, SaveTarget } from '../../host-contract/host-api';
import { saveAnswerFor } from '../../host-contract/save-rules';
import type { SenderContents } from '../ipc';

export const SAVE_BUTTON_LABEL = '确定';

export interface SaveDialogDeps {
  /** Shows the dialog modal to the asking page's window. */
  showSaveDialog(asking: SenderContents, options: SaveDialogOptions): Promise<SaveDialogReturnValue>;
  writeFile(path: string, data: Uint8Array): Promise<void>;
}

export function saveDialogOptions(request: SaveRequest): SaveDialogOptions {
  return {
    buttonLabel: SAVE_BUTTON_LABEL,
    defaultPath: request.name,
    properties: ['createDirectory', 'showOverwriteConfirmation', 'dontAddToRecent'],
  };
}

export function createSaveService(deps: SaveDialogDeps) {
  const targets = new Map<string, string>();
  // Dialogs are shown one at a time in the order asked: a second export asked for while a dialog
  // is open gets its dialog once the first one has been answered.
  let lastDialog: Promise<unknown> = Promise.resolve();
  function inTurn<T>(show: () => Promise<T>): Promise<T> {
    const turn = lastDialog.then(show, show);
    lastDialog = turn.catch(() => undefined);
    return turn;
  }
  return {
    async saveDialog(asking: SenderContents, request: SaveRequest): Promise<SaveAnswer> {
      const result = await inTurn(() => deps.showSaveDialog(asking, saveDialogOptions(request)));
      if (result.canceled || !result.filePath) return undefined;
      const id = randomUUID();
      const answer = saveAnswerFor(request, result.filePath, { id, fileName: '' });
      if (!answer?.type) return answer;
      targets.set(id, answer.path);
      return { ...answer, file: { id, fileName: basename(answer.path) } };
    },
    async writeExport(target: SaveTarget, data: Uint8Array): Promise<void> {
      const path = targets.get(target.id);
      if (!path) throw new Error('the save target is unknown or was already written');
      targets.delete(target.id);
      await deps.writeFile(path, data);
    },
  };
}
