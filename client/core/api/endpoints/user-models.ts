import { offers, post, upload } from '../index';
import { PATHS } from '../../../../api-contract/paths';
import type { ImportSamFields } from '../../../../api-contract/user-models';

/** A user's own SAM as a model: extensions of the stand-in, offered only where the server has them. */

export const samImportOffered = () => offers(PATHS.getUserModelUsage);

export const checkSam = (file: Blob, fileName: string) => upload(PATHS.checkSam, file, fileName);

export const importSam = (file: Blob, fileName: string, fields: ImportSamFields) =>
  upload(PATHS.importSam, file, fileName, fields);

export const getUserModelUsage = (modelName: string) => post(PATHS.getUserModelUsage, { modelName });

export const deleteUserModel = (modelName: string) => post(PATHS.deleteUserModel, { modelName });
