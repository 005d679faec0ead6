// Models that users made of their own SAMs: one row per model and owner, its SAM beside it.
// Only the owner ever finds one; another user's model of the same name is a different model.
import { gdpOf, type DemoModel, type Sam, type SectorDef, type SectorKind } from '../models';
import type { IndustryCategory } from '../models/types';
import { num, type SqlDatabase } from '../store/sql';

/** What a user model keeps besides its SAM. */
export interface UserModelRecord {
  modelName: string;
  desc: string;
  introduction: string;
  sectors: SectorDef[];
  regions: { name: string; desc: string }[];
  /** How the SAM was balanced on import. */
  balance: 'NONE' | 'RAS' | 'CROSS_ENTROPY';
  createdAt: number;
}

/** The SAM as stored: its accounts and its nonzero cells as (row, column, value) triples. */
interface StoredSam {
  note: string;
  accounts: Sam['accounts'];
  cells: number[];
}

/** The industry's typical technology: only the demo generator reads it, never a stored SAM. */
const KIND_OF: Record<IndustryCategory, SectorKind> = {
  第一产业: 'agri',
  第二产业: 'othermfg',
  第三产业: 'business',
};

export const USER_MODEL_AREA = '自有数据';
export const USER_MODEL_THEME = '自有模型';

export function sectorDefs(
  sectors: readonly { name: string; desc: string; category: IndustryCategory }[],
): SectorDef[] {
  return sectors.map((s) => ({
    name: s.name,
    desc: s.desc,
    category: s.category,
    kind: KIND_OF[s.category],
  }));
}

/** The SAM as the store keeps it (built in the import's thread: a regional SAM is large). */
export function encodeSam(sam: Sam): string {
  const cells: number[] = [];
  sam.matrix.forEach((row, i) =>
    row.forEach((v, j) => {
      if (v !== 0) cells.push(i, j, v);
    }),
  );
  return JSON.stringify({ note: sam.note, accounts: sam.accounts, cells } satisfies StoredSam);
}

function decodeSam(record: UserModelRecord, body: string): Sam {
  const stored = JSON.parse(body) as StoredSam;
  const n = stored.accounts.length;
  const matrix = Array.from({ length: n }, () => new Array<number>(n).fill(0));
  for (let k = 0; k < stored.cells.length; k += 3)
    matrix[stored.cells[k]][stored.cells[k + 1]] = stored.cells[k + 2];
  return {
    modelName: record.modelName,
    unit: '亿元',
    demo: false,
    note: stored.note,
    sectors: record.sectors.map(({ name, desc, category }) => ({ name, desc, category })),
    regions: record.regions,
    accounts: stored.accounts,
    matrix,
  };
}

/** The catalogue's record of a user model: static only, its SAM carried along. */
export function userDemoModel(owner: string, record: UserModelRecord, sam: Sam): DemoModel {
  return {
    modelName: record.modelName,
    desc: record.desc,
    staticModelName: record.modelName,
    dynamicModelName: '',
    modelTypes: ['STATIC'],
    multiArea: record.regions.length > 0,
    regions: record.regions.map((r) => ({ ...r, img: '' })),
    area: USER_MODEL_AREA,
    areaImg: '',
    zcType: USER_MODEL_THEME,
    sectors: record.sectors,
    years: [],
    seed: 0,
    baseGdp: gdpOf(sam.matrix, sam.accounts),
    introduction: record.introduction,
    owner,
    sam,
  };
}

/** User models kept in memory at once (a regional SAM takes tens of MB). */
const CACHED = 12;

export class UserModelStore {
  private readonly cache = new Map<string, { createdAt: number; model: DemoModel }>();

  constructor(private readonly db: SqlDatabase) {}

  /** The owner's models, oldest first; read from the database each time, SAMs loaded once. */
  async of(owner: string): Promise<DemoModel[]> {
    const rows = await this.db.all<{ model_name: string; created_at: unknown }>(
      `SELECT model_name, created_at FROM user_models WHERE owner = ? ORDER BY created_at, model_name`,
      [owner],
    );
    const out: DemoModel[] = [];
    for (const row of rows) {
      const key = `${owner}\u0000${row.model_name}`;
      const createdAt = num(row.created_at);
      let hit = this.cache.get(key);
      if (!hit || hit.createdAt !== createdAt) {
        const full = await this.db.get<{ record: string; sam: string }>(
          `SELECT record, sam FROM user_models WHERE owner = ? AND model_name = ?`,
          [owner, row.model_name],
        );
        if (!full) continue;
        const record = JSON.parse(full.record) as UserModelRecord;
        hit = { createdAt, model: userDemoModel(owner, record, decodeSam(record, full.sam)) };
      }
      this.cache.delete(key);
      this.cache.set(key, hit);
      out.push(hit.model);
    }
    while (this.cache.size > CACHED) this.cache.delete(this.cache.keys().next().value as string);
    return out;
  }

  /** Keeps a new model; false when the owner already has one of that name. */
  async add(owner: string, record: UserModelRecord, samText: string): Promise<boolean> {
    const changed = await this.db.run(
      `INSERT INTO user_models (owner, model_name, record, sam, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (owner, model_name) DO NOTHING`,
      [owner, record.modelName, JSON.stringify(record), samText, record.createdAt],
    );
    return changed > 0;
  }

  async remove(owner: string, modelName: string): Promise<boolean> {
    this.cache.delete(`${owner}\u0000${modelName}`);
    return (
      (await this.db.run(`DELETE FROM user_models WHERE owner = ? AND model_name = ?`, [owner, modelName])) >
      0
    );
  }
}
