/**
 * Where the kept indicators and saved structures live in the saved-files folder. Every name is
 * one path segment; the host maps each segment to a safe file name, so a user, model or
 * structure name holding "/" or ".." can never leave its folder.
 */
import type { SavedPath } from '../../core/host/host-api';

export const STRUCT_EXTENSION = '.ovela';
const MY_INDICATORS_FILE = 'myentities.ovela';

export function myIndicatorsFolder(userName: string, modelName: string): SavedPath {
  return ['myindicators', userName, modelName];
}

export function myIndicatorsFile(userName: string, modelName: string): SavedPath {
  return [...myIndicatorsFolder(userName, modelName), MY_INDICATORS_FILE];
}

export function myStructFolder(userName: string, modelName: string): SavedPath {
  return ['mystruct', userName, modelName];
}

export function myStructFile(userName: string, modelName: string, structName: string): SavedPath {
  return [...myStructFolder(userName, modelName), structName + STRUCT_EXTENSION];
}
