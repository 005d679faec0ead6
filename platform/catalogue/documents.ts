// The model documents behind `/download/...`: each kind's content for a model, built on first
// request and kept, since the catalogue and its documents never change while the stand-in runs.
import { samWorkbook } from '../jobs/sam-workbook';
import { baseSamOf } from '../models';
import { EQUATION_NAMES, type CatalogueModel, type EquationBlock } from './content';
import { equationText, modelDescText, paperText, type DocumentText } from './documents/document-content';
import { mechanismPng } from './documents/mechanism-diagram';
import { renderPdf } from './documents/pdf-document';
import { macroGroups, macroSam } from './macro-sam';

export const DOCUMENT_KINDS = [
  'macroscopicSam',
  'microcosmicSam',
  'modelDesc',
  'theory',
  'equation',
  'relationFile',
] as const;

export type DocumentKind = (typeof DOCUMENT_KINDS)[number];

export interface ModelDocument {
  /** File name offered to a browser (the client names its cached copy itself). */
  fileName: string;
  contentType: string;
  body: () => Promise<Buffer>;
}

const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const PDF = 'application/pdf';
const PNG = 'image/png';

const pdf = (text: DocumentText) => () => renderPdf(text.title, text.blocks, text.footer);

function equationBlockNamed(item: CatalogueModel, name: string): EquationBlock | undefined {
  return item.entry.equations.find((block) => EQUATION_NAMES[block] === name);
}

/**
 * The document of a kind for a model; `name` is the equation's or theory paper's name for the
 * kinds that have several. Undefined when the model has no such document.
 */
export function findDocument(
  item: CatalogueModel,
  kind: DocumentKind,
  name: string,
): ModelDocument | undefined {
  const { model } = item;
  switch (kind) {
    case 'macroscopicSam':
      return {
        fileName: '宏观SAM表.xlsx',
        contentType: XLSX,
        body: () => {
          const sam = baseSamOf(model);
          return samWorkbook(macroSam(sam), macroGroups(sam), `${model.desc} 宏观SAM表`);
        },
      };
    case 'microcosmicSam':
      return {
        fileName: '微观SAM表.xlsx',
        contentType: XLSX,
        body: () => samWorkbook(baseSamOf(model), [], `${model.desc} 微观SAM表`),
      };
    case 'modelDesc':
      return { fileName: '模型简介.pdf', contentType: PDF, body: pdf(modelDescText(item)) };
    case 'theory':
      return {
        fileName: '作用机理.png',
        contentType: PNG,
        body: () => mechanismPng(model.desc, macroSam(baseSamOf(model))),
      };
    case 'equation': {
      const block = equationBlockNamed(item, name);
      return block && { fileName: `${name}.pdf`, contentType: PDF, body: pdf(equationText(item, block)) };
    }
    case 'relationFile': {
      if (!item.entry.theoryFiles.includes(name)) return undefined;
      const text = paperText(item, name);
      return text && { fileName: `${name}.pdf`, contentType: PDF, body: pdf(text) };
    }
  }
}

/** Built documents by model, kind and name; the set is small and fixed. */
export class DocumentCache {
  private readonly built = new Map<string, Promise<Buffer>>();

  get(item: CatalogueModel, kind: DocumentKind, name: string, build: () => Promise<Buffer>): Promise<Buffer> {
    // A user's own model may be deleted and made again under its name: its documents are built anew.
    if (item.model.owner !== undefined) return build();
    const key = `${item.model.modelName}|${kind}|${name}`;
    let body = this.built.get(key);
    if (!body) {
      body = build();
      // A failed build is not kept, so the next request tries again.
      body.catch(() => this.built.delete(key));
      this.built.set(key, body);
    }
    return body;
  }
}
