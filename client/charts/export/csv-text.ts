/**
 * Tables as CSV for other tools: RFC 4180 quoting, every digit of the numbers, a byte order mark
 * so that spreadsheet programs read the Chinese text as UTF-8, and CRLF line ends.
 */
import type { SheetContent } from './sheet-names';

const BOM = '\ufeff';
// A text that a spreadsheet would take for a formula is written as text.
const FORMULA_START = /^[=+\-@\t\r]/;

function cellText(cell: unknown): string {
  if (cell === null || cell === undefined) return '';
  if (typeof cell === 'number') return Number.isFinite(cell) ? String(cell) : '';
  let text = String(cell);
  if (FORMULA_START.test(text) && !Number.isFinite(Number(text))) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export function csvText(sheet: Pick<SheetContent, 'rows'>): string {
  return BOM + sheet.rows.map((row) => row.map(cellText).join(',')).join('\r\n') + '\r\n';
}

export const csvBytes = (sheet: Pick<SheetContent, 'rows'>): Uint8Array => new TextEncoder().encode(csvText(sheet));
