// The macro SAM: a model's SAM with every sector folded into one activity and one commodity
// account and every region into the whole, leaving the factor, institution and tax accounts.
import {
  ACCOUNT_LABELS,
  INSTITUTION_KINDS,
  gdpOf,
  type AccountKind,
  type Sam,
  type SamAccount,
  type SamGroup,
} from '../models';

const MACRO_KINDS: readonly AccountKind[] = ['ACT', 'COM', ...INSTITUTION_KINDS, 'SI', 'ROW'];

export function macroSam(sam: Sam): Sam {
  const accounts: SamAccount[] = MACRO_KINDS.map((kind) => ({
    code: kind,
    desc: ACCOUNT_LABELS[kind],
    kind,
  }));
  const place = new Map(MACRO_KINDS.map((kind, index) => [kind, index]));
  const target = sam.accounts.map((account) => place.get(account.kind) as number);
  const matrix = MACRO_KINDS.map(() => new Array<number>(MACRO_KINDS.length).fill(0));
  sam.matrix.forEach((row, i) => row.forEach((value, j) => (matrix[target[i]][target[j]] += value)));
  return {
    ...sam,
    note: `${sam.note} 本表由微观SAM表按账户类别汇总：全部行业合并为一个活动账户和一个商品账户${
      sam.regions.length > 0 ? '，全部区域合并为一个整体' : ''
    }。`,
    sectors: [],
    regions: [],
    accounts,
    matrix,
  };
}

/** The merges that make the macro SAM, as the workbook's group sheet lists them. */
export function macroGroups(sam: Sam): SamGroup[] {
  const groups: SamGroup[] = [
    {
      mergeType: 'INDUSTRY',
      newName: 'ALL',
      newNameDesc: '全部行业',
      rowNames: sam.sectors.map((s) => s.name),
    },
  ];
  if (sam.regions.length > 0)
    groups.push({
      mergeType: 'AREA',
      newName: 'ALL',
      newNameDesc: '全部区域',
      rowNames: sam.regions.map((r) => r.name),
    });
  return groups;
}

export interface MacroFigure {
  label: string;
  /** 亿元 */
  value: number;
}

/** The base year's headline aggregates, read off the macro SAM (cell [row][col] is paid by col to row). */
export function macroFigures(macro: Sam): MacroFigure[] {
  const at = (kind: AccountKind) => macro.accounts.findIndex((a) => a.kind === kind);
  const cell = (row: AccountKind, col: AccountKind) => macro.matrix[at(row)][at(col)];
  const act = macro.matrix[at('ACT')].reduce((a, b) => a + b, 0);
  return [
    { label: '总产出', value: act },
    { label: '国内生产总值（GDP）', value: gdpOf(macro.matrix, macro.accounts) },
    { label: '劳动者报酬', value: cell('LAB', 'ACT') },
    { label: '资本收益', value: cell('CAP', 'ACT') },
    { label: '居民消费', value: cell('COM', 'HU') + cell('COM', 'HR') },
    { label: '政府消费', value: cell('COM', 'GOV') },
    { label: '固定资本形成', value: cell('COM', 'SI') },
    { label: '出口', value: cell('ACT', 'ROW') + cell('COM', 'ROW') },
    { label: '进口', value: cell('ROW', 'COM') + cell('ROW', 'ACT') },
  ];
}
