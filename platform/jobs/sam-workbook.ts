import type { Sam, SamGroup } from '../models';
import { xlsxStream } from './xlsx-stream';

export const SAM_SHEET = 'SAM';
export const ACCOUNTS_SHEET = '账户说明';
export const GROUPS_SHEET = '合并分组';

/** Cells written between two turns of the event loop, so a large table never stalls its thread. */
const CELLS_PER_TURN = 20_000;
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

export interface SamWorkbookWriter {
  /** Writes the SAM's sheets and ends the file; resolves once its last piece is out. */
  write(sam: Sam, groups: readonly SamGroup[], title: string): Promise<void>;
}

/**
 * The merged SAM as a workbook: the sheet "SAM" holds the square matrix with the account codes
 * as the first row and the first column (cell [row][col] is the payment from col to row), the
 * second sheet the codes' labels, the third the groups the configuration merged. Written without
 * cell styles, row by row: a regional SAM of thousands of accounts has millions of cells. The
 * file's first pieces go to `onPiece` at once, before the SAM is written (or even built).
 */
export function samWorkbookWriter(onPiece: (piece: Uint8Array) => void): SamWorkbookWriter {
  let failed: Error | undefined;
  const book = xlsxStream([SAM_SHEET, ACCOUNTS_SHEET, GROUPS_SHEET], onPiece, (error) => (failed = error));
  return {
    async write(sam, groups, title) {
      const matrix = book.sheet({ frozen: true });
      matrix.row([`${title}（单位：${sam.unit}）`, ...sam.accounts.map((a) => a.code)]);
      const rowsPerTurn = Math.max(1, Math.floor(CELLS_PER_TURN / Math.max(1, sam.accounts.length)));
      for (let i = 0; i < sam.accounts.length; i++) {
        matrix.row([sam.accounts[i].code, ...sam.matrix[i]]);
        if ((i + 1) % rowsPerTurn === 0) await nextTurn();
      }
      matrix.end();

      // The third column gives each sector's industry, so a downloaded table can be edited and
      // brought back as a model of its own.
      const labels = book.sheet();
      labels.row(['账户', '说明', '所属产业']);
      const industry = new Map(sam.sectors.map((s) => [s.name, s.category] as const));
      for (const account of sam.accounts)
        labels.row([account.code, account.desc, account.sector ? (industry.get(account.sector) ?? '') : '']);
      labels.row([]);
      labels.row(['注', sam.note]);
      labels.end();

      const merged = book.sheet();
      merged.row(['类型', '名称', '描述', '成员']);
      for (const g of groups)
        merged.row([
          g.mergeType === 'INDUSTRY' ? '行业' : '区域',
          g.newName,
          g.newNameDesc,
          g.rowNames.join(','),
        ]);
      merged.end();
      book.end();
      if (failed) throw failed;
    },
  };
}

/** The workbook of `samWorkbookWriter` as one buffer. */
export async function samWorkbook(sam: Sam, groups: readonly SamGroup[], title: string): Promise<Buffer> {
  const pieces: Uint8Array[] = [];
  await samWorkbookWriter((piece) => pieces.push(piece)).write(sam, groups, title);
  return Buffer.concat(pieces);
}
