/*
 * Pairs each document path with a record of the names that select the document, and leaves
 * building the address to `downLoad`, so these functions return its result without fetching
 * anything.
 */
import { downLoad } from '../index';
import { PATHS } from '../../../../api-contract/paths';

/** Addresses of model documents (built, not sent) and the local names they are stored under. */

export const macroscopicSam = (modelName: string) => downLoad(PATHS.macroscopicSam, { modelName });
export const microcosmicSam = (modelName: string) => downLoad(PATHS.microcosmicSam, { modelName });
export const modelDesc = (modelName: string) => downLoad(PATHS.modelDesc, { modelName });
export const theory = (modelName: string) => downLoad(PATHS.theory, { modelName });
export const equation = (modelName: string, equationName: string) =>
  downLoad(PATHS.equation, { modelName, equationName });
export const relationFile = (modelName: string, fileName: string) =>
  downLoad(PATHS.relationFile, { modelName, fileName });

/**
 * Keys repeat the names of the functions above; `equation` and `relationFile` have no fixed name
 * here, as both take the name of the item wanted.
 */
export const DOCUMENT_FILE_NAMES = {
  macroscopicSam: '宏观SAM表.xlsx',
  microcosmicSam: '微观SAM表.xlsx',
  modelDesc: '模型简介.pdf',
  theory: '作用机理.png',
} as const;
