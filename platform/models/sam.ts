// The social accounting matrix record, its account layout and its balance check.

/** Industry of a sector, as the configuration screen groups sectors. */
export type IndustryCategory = '第一产业' | '第二产业' | '第三产业';

/** Kinds of SAM account. Region-specific kinds exist once per region, SI and ROW once per SAM. */
export type AccountKind =
  | 'ACT'
  | 'COM'
  | 'LAB'
  | 'CAP'
  | 'HU'
  | 'HR'
  | 'ENT'
  | 'GOV'
  | 'TAXP'
  | 'TARIFF'
  | 'TAXE'
  | 'TAXD'
  | 'SI'
  | 'ROW';

export interface SamAccount {
  /** Account code: kind prefix, sector and region joined by "_" (A_AGR_BJ, C_AGR, LAB_BJ, SI). */
  code: string;
  /** Chinese label of the account. */
  desc: string;
  kind: AccountKind;
  sector?: string;
  region?: string;
}

export interface SamSector {
  name: string;
  desc: string;
  category: IndustryCategory;
}

export interface SamRegion {
  name: string;
  desc: string;
}

/**
 * A square SAM: `matrix[row][col]` is the payment from account `col` to account `row`, in 亿元.
 * Single-region SAMs have no regions and no region on their accounts.
 */
export interface Sam {
  modelName: string;
  unit: '亿元';
  /** True for the stand-in's generated demo data; false for a SAM a user brought in. */
  demo: boolean;
  note: string;
  sectors: SamSector[];
  regions: SamRegion[];
  accounts: SamAccount[];
  matrix: number[][];
}

/** Region-specific accounts after the sector blocks, in layout order. */
export const INSTITUTION_KINDS: readonly AccountKind[] = [
  'LAB',
  'CAP',
  'HU',
  'HR',
  'ENT',
  'GOV',
  'TAXP',
  'TARIFF',
  'TAXE',
  'TAXD',
];

export const ACCOUNT_LABELS: Readonly<Record<AccountKind, string>> = {
  ACT: '活动',
  COM: '商品',
  LAB: '劳动',
  CAP: '资本',
  HU: '城镇居民',
  HR: '农村居民',
  ENT: '企业',
  GOV: '政府',
  TAXP: '生产税',
  TARIFF: '关税',
  TAXE: '出口税',
  TAXD: '直接税',
  SI: '储蓄-投资',
  ROW: '国外',
};

const PREFIX: Partial<Record<AccountKind, string>> = { ACT: 'A', COM: 'C' };

function account(
  kind: AccountKind,
  sector: SamSector | undefined,
  region: SamRegion | undefined,
): SamAccount {
  let code = PREFIX[kind] ?? kind;
  if (sector?.name) code += `_${sector.name}`;
  if (region?.name) code += `_${region.name}`;
  const label = sector ? `${ACCOUNT_LABELS[kind]}-${sector.desc}` : ACCOUNT_LABELS[kind];
  const acc: SamAccount = {
    code,
    desc: region ? `${region.desc}-${label}` : label,
    kind,
  };
  if (sector) acc.sector = sector.name;
  if (region) acc.region = region.name;
  return acc;
}

/**
 * The accounts of a SAM in their order: per region the activities, the commodities and the
 * institutions; then savings-investment and the rest of the world, shared by all regions.
 */
export function accountLayout(sectors: readonly SamSector[], regions: readonly SamRegion[]): SamAccount[] {
  const blocks: (SamRegion | undefined)[] = regions.length > 0 ? [...regions] : [undefined];
  const out: SamAccount[] = [];
  for (const r of blocks) {
    for (const s of sectors) out.push(account('ACT', s, r));
    for (const s of sectors) out.push(account('COM', s, r));
    for (const k of INSTITUTION_KINDS) out.push(account(k, undefined, r));
  }
  out.push(account('SI', undefined, undefined));
  out.push(account('ROW', undefined, undefined));
  return out;
}

/** Key of an account by kind, sector and region, for lookups across layouts. */
export function accountKey(kind: AccountKind, sector?: string, region?: string): string {
  return `${kind}|${sector ?? ''}|${region ?? ''}`;
}

export function accountIndex(accounts: readonly SamAccount[]): Map<string, number> {
  const m = new Map<string, number>();
  accounts.forEach((a, i) => m.set(accountKey(a.kind, a.sector, a.region), i));
  return m;
}

/**
 * An n×n matrix of zeros whose rows hold doubles from the start. A row filled with the integer 0
 * is stored as small integers and copied whole at its first fraction; for a regional SAM of
 * thousands of accounts those copies were as large as the matrix itself. The rows are copies of
 * one such row, which is quicker than filling each.
 */
export function zeroMatrix(n: number): number[][] {
  const zeros: number[] = [];
  for (let j = 0; j < n; j++) zeros.push(0.5);
  zeros.fill(0);
  const out: number[][] = [];
  for (let i = 0; i < n; i++) out.push(zeros.slice());
  return out;
}

export function rowTotals(matrix: readonly number[][]): number[] {
  return matrix.map((row) => row.reduce((a, b) => a + b, 0));
}

export function columnTotals(matrix: readonly number[][]): number[] {
  const n = matrix.length;
  const out = new Array<number>(n).fill(0);
  for (const row of matrix) for (let j = 0; j < n; j++) out[j] += row[j];
  return out;
}

/** Largest gap between an account's row and column totals, relative to that account's total. */
export function balanceGap(matrix: readonly number[][]): number {
  const rows = rowTotals(matrix);
  const cols = columnTotals(matrix);
  let worst = 0;
  for (let i = 0; i < rows.length; i++) {
    const scale = Math.max(Math.abs(rows[i]), Math.abs(cols[i]), 1e-12);
    worst = Math.max(worst, Math.abs(rows[i] - cols[i]) / scale);
  }
  return worst;
}
