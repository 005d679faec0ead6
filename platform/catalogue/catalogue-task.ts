// The catalogue's work that reads a model's SAM (its tables, its documents), done in a thread:
// the SAM of a regional model has millions of cells, and building, calibrating or writing it out
// would hold up every other call. Answers are small, and those of the catalogue's own models are
// kept, since they never change while the stand-in runs.
import type { CatalogueModel } from './content';
import type { DocumentKind } from './documents';
import type { InfoTableOut } from './info-tables';
import { modelForThread, type PackedSam } from '../jobs/packed-sam';
import { SolverThreads } from '../jobs/solver-threads';

export type CatalogueTask = (
  | { op: 'info'; item: CatalogueModel }
  | { op: 'document'; item: CatalogueModel; kind: DocumentKind; name: string }
) & {
  /** A user's model's SAM, in shared memory instead of inside `item.model` (see `modelForThread`). */
  packed?: PackedSam;
};

export type CatalogueAnswer = { tables: InfoTableOut[] } | { body: Uint8Array };

const ENTRY = new URL('./catalogue-worker.ts', import.meta.url).href;
/** Catalogue tasks at once; more wait their turn (each may build a large SAM). */
const AT_ONCE = 2;

export class CatalogueThreads {
  private readonly threads = new SolverThreads(AT_ONCE);
  private readonly tables = new Map<string, Promise<{ tables: InfoTableOut[] }>>();
  private next = 0;

  private run<Answer extends CatalogueAnswer>(task: CatalogueTask): Promise<Answer> {
    const { model, packed } = modelForThread(task.item.model);
    const sent: CatalogueTask = { ...task, item: { ...task.item, model }, ...(packed ? { packed } : {}) };
    return this.threads.task<Answer>(`catalogue#${++this.next}`, ENTRY, sent, true);
  }

  /** The sector and variable tables of a model. */
  info(item: CatalogueModel): Promise<{ tables: InfoTableOut[] }> {
    // A user's own model may be deleted and made again under its name: its tables are built anew.
    if (item.model.owner !== undefined) return this.run({ op: 'info', item });
    let known = this.tables.get(item.model.modelName);
    if (!known) {
      known = this.run<{ tables: InfoTableOut[] }>({ op: 'info', item });
      // A failed build is not kept, so the next request tries again.
      known.catch(() => this.tables.delete(item.model.modelName));
      this.tables.set(item.model.modelName, known);
    }
    return known;
  }

  /** A document of a model, built in a thread. */
  async document(item: CatalogueModel, kind: DocumentKind, name: string): Promise<Buffer> {
    const { body } = await this.run<{ body: Uint8Array }>({ op: 'document', item, kind, name });
    return Buffer.from(body.buffer, body.byteOffset, body.byteLength);
  }

  stop(): void {
    this.threads.stopAll();
  }
}
