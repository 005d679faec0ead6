/** The user's own chart structures of one model: one JSON file per structure. */
import type { SavedFiles } from '../../core/host/host-api';
import type { StructRecord } from '../types';
import { inTurn } from './in-turn';
import { ensureFolder, writeJson } from './json-file';
import { myStructFile, myStructFolder } from './saved-paths';

/**
 * 'failed' covers a folder that could not be created as well as an existence check or a write that
 * threw.
 */
export type SaveStructOutcome = 'saved' | 'empty-name' | 'exists' | 'failed';

export function isStructRecord(value: unknown): value is StructRecord {
  // The cast checks nothing. The fields are read after the object and null tests in the chain
  // below, so null or a plain number gives false instead of throwing.
  const record = value as StructRecord;
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof record.structName === 'string' &&
    Array.isArray(record.params) &&
    record.params.every((p) => typeof p === 'string')
  );
}

/** Writes a new structure; an existing one of that name is never replaced. */
export function saveStructure(
  files: SavedFiles,
  userName: string,
  modelName: string,
  structName: string,
  params: readonly string[],
): Promise<SaveStructOutcome> {
  // The existence check and the write have to stay in one turn; otherwise two saves of one name
  // could both find no file and the later would replace the earlier.
  return inTurn(() => writeNewStructure(files, userName, modelName, structName, params));
}

async function writeNewStructure(
  files: SavedFiles,
  userName: string,
  modelName: string,
  structName: string,
  params: readonly string[],
): Promise<SaveStructOutcome> {
  // Checked before ensureFolder, so a blank name, spaces included, leaves no folder behind.
  if (structName.trim() === '') return 'empty-name';
  if (!(await ensureFolder(files, myStructFolder(userName, modelName)))) return 'failed';
  const path = myStructFile(userName, modelName, structName);
  try {
    if (await files.exists(path)) return 'exists';
    const record: StructRecord = { structName, params: [...params] };
    await writeJson(files, path, record);
  } catch {
    return 'failed';
  }
  return 'saved';
}

export function deleteStructure(files: SavedFiles, userName: string, modelName: string, structName: string): Promise<boolean> {
  return inTurn(async () => {
    try {
      // A removal that rejects becomes false, so callers get an answer rather than an exception.
      await files.remove(myStructFile(userName, modelName, structName));
      return true;
    } catch {
      return false;
    }
  });
}
