// Records of a SAM brought in from a workbook: what the reader found, what the checks say.
import type { IndustryCategory } from '../models/types';

/** The workbook as read: codes of the first row and first column, the numbers, bad cells. */
export interface SamGrid {
  /** The first cell of the sheet: title and unit. */
  title: string;
  rowCodes: string[];
  colCodes: string[];
  /** Row-major, rowCodes.length × colCodes.length; NaN where a cell is no number. */
  values: Float64Array;
  /** Cells that are not numbers, by sheet address ("E7"), with their text; at most a few kept. */
  badCells: { address: string; text: string }[];
  badCellCount: number;
  /** Code → label and industry from the accounts sheet. */
  labels: Map<string, { desc: string; industry: string }>;
}

export interface Imbalance {
  code: string;
  /** Row total (receipts) and column total (payments) of the account. */
  row: number;
  col: number;
  /** row - col. */
  diff: number;
}

/** The answer of `/model/checkSam`. */
export interface SamCheck {
  accounts: number;
  sectors: number;
  regions: number;
  /** Largest |row total - column total| over the accounts, in the SAM's unit. */
  maxImbalance: number;
  /** The same relative to the account's total. */
  maxRelativeImbalance: number;
  imbalances: Imbalance[];
  problems: string[];
}

export interface RecognisedSector {
  name: string;
  desc: string;
  category: IndustryCategory;
}
