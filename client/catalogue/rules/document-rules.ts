import * as documents from '../../core/api/endpoints/documents';
import type { DownloadRequest } from '../../core/host/host-api';
import type { DocumentSource } from '../types';
import { documentModelName } from './catalogue-rules';

/** What the document cache is asked for: the request, the model's cache folder and the file's name. */
export interface DocumentFetch {
  request: DownloadRequest;
  modelName: string;
  fileName: string;
}

/**
 * Each query value is percent-encoded on its own, so names holding "&", "=", "#", "," or ":"
 * reach the server as they stand; for ordinary names (spaces, Chinese text) this gives the same
 * address as encoding the whole address as a URI.
 */
const q = encodeURIComponent;

function address(source: DocumentSource, modelName: string): string {
  switch (source.kind) {
    case 'equation':
      return documents.equation(q(modelName), q(source.record.equationName));
    case 'relationFile':
      return documents.relationFile(q(modelName), q(source.record.fileName));
    case 'macroscopicSam':
      return documents.macroscopicSam(q(modelName));
    case 'microcosmicSam':
      return documents.microcosmicSam(q(modelName));
    case 'modelDesc':
      return documents.modelDesc(q(modelName));
    case 'theory':
      return documents.theory(q(modelName));
  }
}

/** The kind's local file name, before the model identifier and "_". */
export function localFileName(source: DocumentSource): string {
  switch (source.kind) {
    case 'equation':
      return `${source.record.equationName}.pdf`;
    case 'relationFile':
      return `${source.record.fileName}.pdf`;
    default:
      return documents.DOCUMENT_FILE_NAMES[source.kind];
  }
}

/** The model a document belongs to: an equation's or paper's own `modelName`, else the model's. */
export function sourceModelName(source: DocumentSource): string {
  switch (source.kind) {
    case 'equation':
    case 'relationFile':
      return source.record.modelName || '';
    default:
      return documentModelName(source.record);
  }
}

export function documentFetch(source: DocumentSource, token: string): DocumentFetch {
  const modelName = sourceModelName(source);
  return {
    request: { url: address(source, modelName), method: 'GET', headers: { token } },
    modelName,
    fileName: `${modelName}_${localFileName(source)}`,
  };
}

/**
 * The equation or theory paper records of an answer as the screen keeps them: deep copies, each
 * with a name, and with the model's identifier where the server left `modelName` out.
 */
export function documentRecords<F extends 'equationName' | 'fileName'>(
  answer: unknown,
  field: F,
  modelName: string,
): (Record<F, string> & { modelName: string })[] {
  if (!Array.isArray(answer)) return [];
  return (structuredClone(answer) as Record<string, unknown>[])
    .filter((record) => typeof record === 'object' && record !== null && typeof record[field] === 'string')
    .map((record) => ({
      ...record,
      [field]: record[field] as string,
      modelName: typeof record.modelName === 'string' && record.modelName ? record.modelName : modelName,
    })) as (Record<F, string> & { modelName: string })[];
}
