// Body of a kept thread of catalogue work: a model's tables or one of its documents, then each
// further task it is sent while it is kept.
import { parentPort, workerData } from 'node:worker_threads';
import type { CatalogueAnswer, CatalogueTask } from './catalogue-task';
import { findDocument } from './documents';
import { relationParamInfo } from './info-tables';
import { modelInThread } from '../jobs/packed-sam';

async function answer(sent: CatalogueTask): Promise<void> {
  const task = { ...sent, item: { ...sent.item, model: modelInThread(sent.item.model, sent.packed) } };
  if (task.op === 'info')
    return void parentPort?.postMessage(relationParamInfo(task.item.model) satisfies CatalogueAnswer);
  const document = findDocument(task.item, task.kind, task.name);
  if (!document) throw new Error(`no document ${task.kind} ${task.name} of ${task.item.model.modelName}`);
  const body = new Uint8Array(await document.body());
  parentPort?.postMessage({ body } satisfies CatalogueAnswer, [body.buffer]);
}

void answer(workerData as CatalogueTask);
parentPort?.on('message', (task: CatalogueTask) => void answer(task));
