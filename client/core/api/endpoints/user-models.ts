import { offers, post, upload } from '../index';
import { PATHS } from '../../../../api-contract/paths';
import type { ImportSamFields, UserModelRequest } from '../../../../api-contract/user-models';

/** A user's own SAM as a model: extensions of the stand-in, offered only where the server has them. */

export const samImportOffered = () => offers(PATHS.getUserModelUsage);

function form(file: Blob, fileName: string, fields: Record<string, string> = {}): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  data.append('file', file, fileName);
  return data;
}

export const checkSam = (file: Blob, fileName: string) => upload(PATHS.checkSam, form(file, fileName));

export const importSam = (file: Blob, fileName: string, fields: ImportSamFields) =>
  upload(PATHS.importSam, form(file, fileName, { ...fields }));

export const getUserModelUsage = (modelName: string) =>
  post(PATHS.getUserModelUsage, { modelName } satisfies UserModelRequest);

export const deleteUserModel = (modelName: string) =>
  post(PATHS.deleteUserModel, { modelName } satisfies UserModelRequest);
