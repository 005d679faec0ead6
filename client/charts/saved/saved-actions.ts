/**
 * Keeping indicators and saving structures as the indicator panel runs them: the signed-in user
 * from the shared state, the messages, and the reload signals the navigator watches.
 */
import type { SavedFiles } from '../../core/host/host-api';
import { CHART_MESSAGES } from '../messages';
import type { IndicatorResult } from '../types';
import { keepIndicators, type KeepOutcome } from './my-indicators';
import { saveStructure, type SaveStructOutcome } from './my-structures';

export interface SavedActionDeps {
  files: SavedFiles;
  userName(): string;
  reloadIndicators(): void;
  reloadStructures(): void;
  showSuccess(text: string): void;
  showWarning(text: string): void;
}

const KEEP_MESSAGES: Record<KeepOutcome, { warn: boolean; text: string } | null> = {
  saved: { warn: false, text: CHART_MESSAGES.saved },
  exists: { warn: true, text: CHART_MESSAGES.indicatorExists },
  unreadable: { warn: true, text: CHART_MESSAGES.indicatorsUnreadableKept },
  'write-failed': { warn: true, text: CHART_MESSAGES.saveFailed },
  // A folder that could not be created ends the action without a word.
  'no-folder': null,
};

/** "收藏为我的指标": keeps the card's indicators; the reload signal is raised once the folder exists. */
export async function keepMyIndicators(
  deps: SavedActionDeps,
  modelName: string,
  card: readonly IndicatorResult[],
): Promise<KeepOutcome | 'no-user'> {
  const userName = deps.userName();
  if (!userName) {
    deps.showWarning(CHART_MESSAGES.userUnknown);
    return 'no-user';
  }
  const outcome = await keepIndicators(deps.files, userName, modelName, card);
  const message = KEEP_MESSAGES[outcome];
  if (message) (message.warn ? deps.showWarning : deps.showSuccess)(message.text);
  if (outcome !== 'no-folder') deps.reloadIndicators();
  return outcome;
}

/** OK of "自定义结构": true when the structure was saved and the dialogs may close. */
export async function saveMyStructure(
  deps: SavedActionDeps,
  modelName: string,
  structName: string,
  params: readonly string[],
): Promise<boolean> {
  const userName = deps.userName();
  if (!userName) {
    deps.showWarning(CHART_MESSAGES.userUnknown);
    return false;
  }
  const outcome: SaveStructOutcome = await saveStructure(deps.files, userName, modelName, structName, params);
  switch (outcome) {
    case 'empty-name':
      deps.showWarning(CHART_MESSAGES.structNameMissing);
      return false;
    case 'exists':
      deps.showWarning(CHART_MESSAGES.structExists);
      return false;
    case 'failed':
      deps.showWarning(CHART_MESSAGES.saveFailed);
      return false;
    case 'saved':
      deps.reloadStructures();
      deps.showSuccess(CHART_MESSAGES.saved);
      return true;
  }
}
