// Rules of the SAM import: the model name, the balancing offered, the imbalance map's cells,
// and where a user's own models stand in the list.
import {
  BALANCE_TOLERANCE,
  USER_MODEL_NAME,
  type BalanceChoice,
  type SamCheck,
} from '../../../api-contract/user-models';
import type { CatalogueModel } from '../types';
import { SAM_IMPORT_MESSAGES as M } from '../messages';

/** Why a model name cannot be used, or undefined when it can (the server checks again). */
export function nameProblem(name: string, models: readonly CatalogueModel[]): string | undefined {
  const trimmed = name.trim();
  if (trimmed === '') return M.nameMissing;
  if (!USER_MODEL_NAME.test(trimmed)) return M.nameForm;
  const taken = models.some((m) => m.staticModelName === trimmed || m.dynamicModelName === trimmed);
  return taken ? M.nameTaken(trimmed) : undefined;
}

export function descProblem(desc: string): string | undefined {
  const trimmed = desc.trim();
  if (trimmed === '') return M.descMissing;
  return trimmed.length > 100 ? M.descTooLong : undefined;
}

/** The SAM counts as balanced below the relative gap the server counts by. */
export const isBalanced = (check: SamCheck) => check.maxRelativeImbalance < BALANCE_TOLERANCE;

/** Balancing methods the check allows: importing as it stands only when the SAM balances. */
export function balanceChoices(
  check: SamCheck,
): { value: BalanceChoice; label: string; disabled: boolean }[] {
  return [
    { value: 'NONE', label: M.balanceNone, disabled: !isBalanced(check) },
    { value: 'RAS', label: M.balanceRas, disabled: false },
    { value: 'CROSS_ENTROPY', label: M.balanceEntropy, disabled: false },
  ];
}

export const defaultBalance = (check: SamCheck): BalanceChoice =>
  isBalanced(check) ? 'NONE' : 'CROSS_ENTROPY';

export interface ImbalanceCell {
  /** Column within its band, band index, relative gap in %, account code, gap in 亿元. */
  value: [number, number, number];
  code: string;
  diff: number;
}

export interface ImbalanceMap {
  bands: string[];
  columns: number;
  cells: ImbalanceCell[];
  /** Largest |relative gap| in %, the colour scale's end. */
  scale: number;
}

/** Accounts of a band row in the map of a single-region SAM. */
const ROW_LENGTH = 40;

/**
 * The imbalanced accounts laid out for a heat map: in a regional SAM one band per region (the
 * code's last part) and one for SI and ROW; otherwise rows of forty in the SAM's order.
 */
export function imbalanceMap(check: SamCheck, regions: readonly string[] = []): ImbalanceMap {
  const regional = check.regions > 0;
  const bandOf = (code: string): string => {
    if (!regional) return '';
    const last = code.split('_').pop() ?? '';
    return code.includes('_') && (regions.length === 0 || regions.includes(last)) ? last : M.sharedAccounts;
  };
  const bands: string[] = [];
  const filled = new Map<string, number>();
  const cells: ImbalanceCell[] = [];
  let scale = 0;
  let count = 0;
  for (const item of check.imbalances) {
    const total = Math.max(Math.abs(item.row), Math.abs(item.col), 1e-12);
    const percent = (100 * item.diff) / total;
    scale = Math.max(scale, Math.abs(percent));
    let band: string;
    let column: number;
    if (regional) {
      band = bandOf(item.code);
      column = filled.get(band) ?? 0;
      filled.set(band, column + 1);
    } else {
      band = `${Math.floor(count / ROW_LENGTH) * ROW_LENGTH + 1}–`;
      column = count % ROW_LENGTH;
    }
    count += 1;
    if (!bands.includes(band)) bands.push(band);
    cells.push({ value: [column, bands.indexOf(band), percent], code: item.code, diff: item.diff });
  }
  const columns = regional ? Math.max(1, ...filled.values()) : Math.min(ROW_LENGTH, Math.max(1, count));
  return { bands, columns, cells, scale: scale || 1 };
}

/** The catalogue's models, then the user's own under their heading. */
export function splitOwnModels(models: readonly CatalogueModel[]): {
  catalogue: CatalogueModel[];
  own: CatalogueModel[];
} {
  return {
    catalogue: models.filter((m) => !m.ownModel),
    own: models.filter((m) => m.ownModel === true),
  };
}
