// Account codes of a SAM workbook read as the engine's accounts: activities A_<sector>,
// commodities C_<sector>, the institutions LAB … TAXD, then SI and ROW; in a regional SAM every
// code but SI and ROW ends in _<region>.
import {
  ACCOUNT_LABELS,
  INSTITUTION_KINDS,
  accountKey,
  accountLayout,
  type AccountKind,
  type Sam,
  type SamRegion,
} from '../models/sam';
import { PROVINCES } from '../models/provinces';
import type { IndustryCategory } from '../models/types';
import type { RecognisedSector, SamGrid } from './types';

const PART = /^[A-Za-z0-9]+$/;
const INDUSTRIES: readonly IndustryCategory[] = ['第一产业', '第二产业', '第三产业'];
const INSTITUTIONS = new Set<string>(INSTITUTION_KINDS);

export interface ParsedCode {
  kind: AccountKind;
  sector?: string;
  region?: string;
}

/** The account a code names, or undefined for a code of no known form. */
export function parseCode(code: string): ParsedCode | undefined {
  const parts = code.split('_');
  if (!parts.every((p) => PART.test(p))) return undefined;
  const [head, ...rest] = parts;
  if (head === 'A' || head === 'C') {
    if (rest.length < 1 || rest.length > 2) return undefined;
    const parsed: ParsedCode = { kind: head === 'A' ? 'ACT' : 'COM', sector: rest[0] };
    if (rest[1]) parsed.region = rest[1];
    return parsed;
  }
  if (INSTITUTIONS.has(head)) {
    if (rest.length > 1) return undefined;
    const parsed: ParsedCode = { kind: head as AccountKind };
    if (rest[0]) parsed.region = rest[0];
    return parsed;
  }
  if ((head === 'SI' || head === 'ROW') && rest.length === 0) return { kind: head };
  return undefined;
}

/** Spreadsheet column letters of a 0-based column index (0 → A, 26 → AA). */
export function columnLetters(index: number): string {
  let s = '';
  let n = index + 1;
  while (n > 0) {
    const r = (n - 1) % 26;
    s = String.fromCharCode(65 + r) + s;
    n = Math.floor((n - 1) / 26);
  }
  return s;
}

/** Sheet address of the matrix cell in data row `i` and data column `j` (the codes take row and column 1). */
export const cellAddress = (i: number, j: number) => `${columnLetters(j + 1)}${i + 2}`;

/**
 * Flows between markets, factors and firms' accounts that the model reads as quantities: a
 * negative one has no meaning there. Tax accounts (subsidies), savings–investment (stock
 * changes), government and the rest of the world may carry negative cells.
 */
const MARKET_KINDS = new Set<AccountKind>(['ACT', 'COM', 'LAB', 'CAP']);
const SIGNED_KINDS = new Set<AccountKind>(['TAXP', 'TARIFF', 'TAXE', 'TAXD', 'SI', 'GOV']);
export function negativeForbidden(row: AccountKind, col: AccountKind): boolean {
  if (SIGNED_KINDS.has(row) || SIGNED_KINDS.has(col)) return false;
  return MARKET_KINDS.has(row) || MARKET_KINDS.has(col);
}

export interface Recognition {
  /** The SAM in the engine's account order, when the codes and cells allow one. */
  sam?: Sam;
  sectors: RecognisedSector[];
  regions: SamRegion[];
  problems: string[];
}

function stripPrefix(text: string, prefix: string): string {
  return text.startsWith(prefix) ? text.slice(prefix.length) : text;
}

function regionDesc(code: string, grid: SamGrid): string {
  const label = grid.labels.get(`LAB_${code}`)?.desc ?? '';
  const suffix = `-${ACCOUNT_LABELS.LAB}`;
  if (label.endsWith(suffix) && label.length > suffix.length) return label.slice(0, -suffix.length);
  return PROVINCES.find((p) => p.name === code)?.desc ?? code;
}

function sectorLabel(code: string, regionText: string | undefined, grid: SamGrid): string {
  for (const [kind, prefix] of [
    ['A', ACCOUNT_LABELS.ACT],
    ['C', ACCOUNT_LABELS.COM],
  ] as const) {
    const label = grid.labels.get(code.replace(/^A_/, `${kind}_`))?.desc;
    if (!label) continue;
    const own = regionText ? stripPrefix(label, `${regionText}-`) : label;
    const text = stripPrefix(own, `${prefix}-`).trim();
    if (text) return text;
  }
  return code.split('_')[1];
}

/**
 * Reads the grid's codes as the engine's accounts and names every fault with its cell or account:
 * duplicate or missing codes, a sheet that is not square, unknown codes, missing accounts, a
 * sector without industry, cells that are no number or negative where the account forbids it.
 */
export function recognise(grid: SamGrid, title: string): Recognition {
  const problems: string[] = [];
  const { rowCodes, colCodes } = grid;
  if (rowCodes.length !== colCodes.length)
    problems.push(`SAM 表不是方阵：第一列有 ${rowCodes.length} 个账户，第一行有 ${colCodes.length} 个`);
  const positions = (codes: readonly string[], where: string) => {
    const seen = new Map<string, number>();
    codes.forEach((code, k) => {
      if (code === '') problems.push(`${where}第 ${k + 1} 个账户代码为空`);
      else if (seen.has(code)) problems.push(`${where}账户代码 ${code} 重复`);
      else seen.set(code, k);
    });
    return seen;
  };
  const rowAt = positions(rowCodes, '第一列的');
  const colAt = positions(colCodes, '第一行的');
  for (const code of rowAt.keys()) if (!colAt.has(code)) problems.push(`账户 ${code} 在第一行中缺少`);
  for (const code of colAt.keys()) if (!rowAt.has(code)) problems.push(`账户 ${code} 在第一列中缺少`);
  for (const cell of grid.badCells) problems.push(`SAM!${cell.address} 不是数字：${cell.text}`);
  if (grid.badCellCount > grid.badCells.length)
    problems.push(`另有 ${grid.badCellCount - grid.badCells.length} 个单元格不是数字`);

  // Accounts: parse every code of the first column.
  const parsed = new Map<string, ParsedCode>();
  for (const code of rowAt.keys()) {
    const p = parseCode(code);
    if (!p)
      problems.push(
        `账户代码 ${code} 无法识别（应为 A_行业、C_行业、${INSTITUTION_KINDS.join('、')}、SI 或 ROW）`,
      );
    else parsed.set(code, p);
  }
  const regional = [...parsed.values()].some((p) => p.region !== undefined);
  const regionCodes: string[] = [];
  const sectorCodes: string[] = [];
  for (const [code, p] of parsed) {
    const shared = p.kind === 'SI' || p.kind === 'ROW';
    if (regional && !shared && p.region === undefined)
      problems.push(`账户 ${code} 缺少区域后缀（区域模型中除 SI、ROW 外的账户代码以 _区域 结尾）`);
    if (p.region !== undefined && !regionCodes.includes(p.region)) regionCodes.push(p.region);
    if (p.kind === 'ACT' && p.sector && !sectorCodes.includes(p.sector)) sectorCodes.push(p.sector);
  }
  if (sectorCodes.length === 0) problems.push('SAM 表中没有活动账户（A_行业）');

  const regions: SamRegion[] = regionCodes.map((name) => ({ name, desc: regionDesc(name, grid) }));
  const firstRegion = regions[0];
  const sectors: RecognisedSector[] = [];
  for (const name of sectorCodes) {
    const act = firstRegion ? `A_${name}_${firstRegion.name}` : `A_${name}`;
    const com = firstRegion ? `C_${name}_${firstRegion.name}` : `C_${name}`;
    const industry = grid.labels.get(act)?.industry || grid.labels.get(com)?.industry || '';
    if (!INDUSTRIES.includes(industry as IndustryCategory)) {
      problems.push(
        industry
          ? `行业 ${name} 的所属产业"${industry}"无效（应为第一产业、第二产业或第三产业）`
          : `行业 ${name} 没有所属产业（账户说明第三列应为第一产业、第二产业或第三产业）`,
      );
    }
    sectors.push({
      name,
      desc: sectorLabel(act, firstRegion?.desc, grid),
      category: (industry as IndustryCategory) || '第二产业',
    });
  }

  // Every account the engine's layout has must be present; nothing else may be.
  const layout = accountLayout(sectors, regions);
  const byKey = new Map<string, string>();
  for (const [code, p] of parsed) byKey.set(accountKey(p.kind, p.sector, p.region), code);
  const wanted = new Set(layout.map((a) => accountKey(a.kind, a.sector, a.region)));
  for (const a of layout)
    if (!byKey.has(accountKey(a.kind, a.sector, a.region))) problems.push(`缺少账户 ${a.code}`);
  for (const [key, code] of byKey) if (!wanted.has(key)) problems.push(`账户 ${code} 不属于本表的账户体系`);

  // Negative cells where the account kinds forbid them.
  if (problems.length === 0) {
    const kinds = colCodes.map((c) => parsed.get(c)?.kind);
    rowCodes.forEach((code, i) => {
      const rowKind = parsed.get(code)?.kind;
      if (!rowKind) return;
      for (let j = 0; j < colCodes.length; j++) {
        const v = grid.values[i * colCodes.length + j];
        const colKind = kinds[j];
        if (v < 0 && colKind && negativeForbidden(rowKind, colKind))
          problems.push(
            `SAM!${cellAddress(i, j)} 为负数（${v}）：${code} 与 ${colCodes[j]} 之间的流量不能为负`,
          );
      }
    });
  }
  if (problems.length > 0) return { sectors, regions, problems };

  // The matrix in the engine's account order.
  const N = layout.length;
  const rowOf = layout.map(
    (a) => rowAt.get(byKey.get(accountKey(a.kind, a.sector, a.region)) as string) as number,
  );
  const colOf = layout.map(
    (a) => colAt.get(byKey.get(accountKey(a.kind, a.sector, a.region)) as string) as number,
  );
  const width = colCodes.length;
  const matrix: number[][] = new Array(N);
  for (let i = 0; i < N; i++) {
    const line = new Array<number>(N);
    const base = rowOf[i] * width;
    for (let j = 0; j < N; j++) line[j] = grid.values[base + colOf[j]];
    matrix[i] = line;
  }
  const accounts = layout.map((a) => {
    const code = byKey.get(accountKey(a.kind, a.sector, a.region)) as string;
    return { ...a, desc: grid.labels.get(code)?.desc || a.desc };
  });
  return {
    sectors,
    regions,
    problems,
    sam: {
      modelName: '',
      unit: '亿元',
      demo: false,
      note: `导入的 SAM 表：${title}`,
      sectors,
      regions,
      accounts,
      matrix,
    },
  };
}
