/** The user's kept indicators of one model: one JSON list of complete indicator results. */
import type { SavedFiles } from '../../core/host/host-api';
import type { IndicatorResult } from '../types';
import { inTurn } from './in-turn';
import { ensureFolder, readJson, writeJson, type JsonRead } from './json-file';
import { myIndicatorsFile, myIndicatorsFolder } from './saved-paths';

export type KeepOutcome = 'saved' | 'exists' | 'unreadable' | 'no-folder' | 'write-failed';
export type DeleteIndicatorOutcome = 'deleted' | 'unreadable' | 'failed';

function isIndicatorList(value: unknown): value is IndicatorResult[] {
  return Array.isArray(value) && value.every((r) => typeof r === 'object' && r !== null && typeof (r as IndicatorResult).name === 'string');
}

export function readMyIndicators(files: SavedFiles, userName: string, modelName: string): Promise<JsonRead<IndicatorResult[]>> {
  return readJson(files, myIndicatorsFile(userName, modelName), isIndicatorList);
}

/** The records not yet kept, each name once, so that no two kept records share a name. */
function newRecords(kept: readonly IndicatorResult[], card: readonly IndicatorResult[]): IndicatorResult[] {
  const names = new Set(kept.map((r) => r.name));
  const fresh: IndicatorResult[] = [];
  for (const record of card) {
    if (names.has(record.name)) continue;
    names.add(record.name);
    fresh.push(record);
  }
  return fresh;
}

/**
 * Appends a card's indicators to the kept ones. When the card's first indicator is already kept
 * the file stays as it is; an unreadable file is never overwritten.
 */
export function keepIndicators(
  files: SavedFiles,
  userName: string,
  modelName: string,
  card: readonly IndicatorResult[],
): Promise<KeepOutcome> {
  return inTurn(() => appendIndicators(files, userName, modelName, card));
}

async function appendIndicators(
  files: SavedFiles,
  userName: string,
  modelName: string,
  card: readonly IndicatorResult[],
): Promise<KeepOutcome> {
  if (!(await ensureFolder(files, myIndicatorsFolder(userName, modelName)))) return 'no-folder';
  const read = await readMyIndicators(files, userName, modelName);
  if (read.kind === 'unreadable') return 'unreadable';
  const kept = read.kind === 'ok' ? read.value : [];
  if (card.length > 0 && kept.some((r) => r.name === card[0].name)) return 'exists';
  try {
    await writeJson(files, myIndicatorsFile(userName, modelName), [...kept, ...newRecords(kept, card)]);
  } catch {
    return 'write-failed';
  }
  return 'saved';
}

/** Rewrites the file without the records of that code. */
export function deleteMyIndicator(files: SavedFiles, userName: string, modelName: string, name: string): Promise<DeleteIndicatorOutcome> {
  return inTurn(() => removeIndicator(files, userName, modelName, name));
}

async function removeIndicator(files: SavedFiles, userName: string, modelName: string, name: string): Promise<DeleteIndicatorOutcome> {
  const read = await readMyIndicators(files, userName, modelName);
  if (read.kind === 'unreadable') return 'unreadable';
  if (read.kind === 'absent') return 'deleted';
  try {
    await writeJson(
      files,
      myIndicatorsFile(userName, modelName),
      read.value.filter((r) => r.name !== name),
    );
  } catch {
    return 'failed';
  }
  return 'deleted';
}
