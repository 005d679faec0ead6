// A workbook of plain sheets (numbers and text, no styles) written row by row into a zip stream:
// each piece of the file is handed out as soon as it is compressed, and nothing of a sheet is
// kept once written. The parts that do not depend on the cells (the package's index, the
// workbook and its sheet list) go out first, before the caller has built its first row.
import { Zip, ZipDeflate, strToU8 } from 'fflate';

export type Cell = string | number | null | undefined;

/** Rows of text gathered before they are compressed, so the deflater sees large pieces. */
const PIECE_CHARS = 256 * 1024;
/** Compression level: the fastest level is about as small for these tables and several times as fast. */
const LEVEL = 1;

const XML_HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
const MAIN_NS = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const REL_NS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PKG_REL_NS = 'http://schemas.openxmlformats.org/package/2006/relationships';
const SHEET_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml';

// eslint-disable-next-line no-control-regex -- these are the characters XML 1.0 cannot carry at all
const NOT_IN_XML = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g;

const escapeXml = (text: string) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(NOT_IN_XML, '');

/** Column letters of a zero-based column index: A … Z, AA … */
export function columnName(index: number): string {
  let name = '';
  for (let k = index + 1; k > 0; k = Math.floor((k - 1) / 26))
    name = String.fromCharCode(65 + ((k - 1) % 26)) + name;
  return name;
}

function packageParts(sheetNames: readonly string[]): [string, string][] {
  const sheets = sheetNames.map((_, k) => `xl/worksheets/sheet${k + 1}.xml`);
  return [
    [
      '[Content_Types].xml',
      `${XML_HEAD}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
        '<Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/>' +
        '<Override PartName="/docProps/core.xml" ContentType="application/vnd.openxmlformats-package.core-properties+xml"/>' +
        sheets.map((path) => `<Override PartName="/${path}" ContentType="${SHEET_TYPE}"/>`).join('') +
        '</Types>',
    ],
    [
      '_rels/.rels',
      `${XML_HEAD}<Relationships xmlns="${PKG_REL_NS}">` +
        `<Relationship Id="rId1" Type="${REL_NS}/officeDocument" Target="xl/workbook.xml"/>` +
        '<Relationship Id="rId2" Type="http://schemas.openxmlformats.org/package/2006/relationships/metadata/core-properties" Target="docProps/core.xml"/>' +
        '</Relationships>',
    ],
    [
      'docProps/core.xml',
      `${XML_HEAD}<cp:coreProperties xmlns:cp="http://schemas.openxmlformats.org/package/2006/metadata/core-properties" ` +
        'xmlns:dc="http://purl.org/dc/elements/1.1/"><dc:creator>Lanhe platform stand-in</dc:creator></cp:coreProperties>',
    ],
    [
      'xl/workbook.xml',
      `${XML_HEAD}<workbook xmlns="${MAIN_NS}" xmlns:r="${REL_NS}"><sheets>` +
        sheetNames
          .map((name, k) => `<sheet name="${escapeXml(name)}" sheetId="${k + 1}" r:id="rId${k + 1}"/>`)
          .join('') +
        '</sheets></workbook>',
    ],
    [
      'xl/_rels/workbook.xml.rels',
      `${XML_HEAD}<Relationships xmlns="${PKG_REL_NS}">` +
        sheets
          .map(
            (path, k) =>
              `<Relationship Id="rId${k + 1}" Type="${REL_NS}/worksheet" Target="${path.slice(3)}"/>`,
          )
          .join('') +
        `<Relationship Id="rId${sheets.length + 1}" Type="${REL_NS}/styles" Target="styles.xml"/>` +
        '</Relationships>',
    ],
    [
      'xl/styles.xml',
      `${XML_HEAD}<styleSheet xmlns="${MAIN_NS}">` +
        '<fonts count="1"><font><sz val="11"/><name val="Calibri"/></font></fonts>' +
        '<fills count="2"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill></fills>' +
        '<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>' +
        '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
        '<cellXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/></cellXfs>' +
        '</styleSheet>',
    ],
  ];
}

export interface SheetWriter {
  row(cells: readonly Cell[]): void;
  /** Ends the sheet; the next sheet may begin. */
  end(): void;
}

/**
 * Starts the workbook with its sheets named in order; `onData` receives each piece of the file,
 * `final` on the last. Sheets are then written one after the other with `sheet`, and `end`
 * closes the file.
 */
export function xlsxStream(
  sheetNames: readonly string[],
  onData: (piece: Uint8Array, final: boolean) => void,
  onError: (error: Error) => void,
) {
  const zip = new Zip((error, piece, final) => (error ? onError(error) : onData(piece, final)));
  for (const [name, text] of packageParts(sheetNames)) {
    const part = new ZipDeflate(name, { level: LEVEL });
    zip.add(part);
    part.push(strToU8(text), true);
  }
  let next = 0;
  return {
    /** Writes the next sheet; `frozen` keeps the first row and column in view. */
    sheet(options: { frozen?: boolean } = {}): SheetWriter {
      const part = new ZipDeflate(`xl/worksheets/sheet${++next}.xml`, { level: LEVEL });
      zip.add(part);
      const columns: string[] = [];
      const letters = (c: number) => (columns[c] ??= columnName(c));
      const view = options.frozen
        ? '<sheetViews><sheetView workbookViewId="0"><pane xSplit="1" ySplit="1" topLeftCell="B2" activePane="bottomRight" state="frozen"/></sheetView></sheetViews>'
        : '';
      let text = `${XML_HEAD}<worksheet xmlns="${MAIN_NS}" xmlns:r="${REL_NS}">${view}<sheetData>`;
      let rowNumber = 0;
      const flush = (final: boolean) => {
        part.push(strToU8(text), final);
        text = '';
      };
      return {
        row(cells) {
          const r = ++rowNumber;
          let line = `<row r="${r}">`;
          cells.forEach((cell, c) => {
            if (cell === null || cell === undefined) return;
            const ref = `${letters(c)}${r}`;
            if (typeof cell === 'number') {
              if (Number.isFinite(cell)) line += `<c r="${ref}"><v>${cell}</v></c>`;
            } else
              line += `<c r="${ref}" t="inlineStr"><is><t xml:space="preserve">${escapeXml(cell)}</t></is></c>`;
          });
          text += `${line}</row>`;
          if (text.length >= PIECE_CHARS) flush(false);
        },
        end() {
          text += '</sheetData></worksheet>';
          flush(true);
        },
      };
    },
    end() {
      zip.end();
    },
  };
}
