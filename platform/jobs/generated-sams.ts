// The catalogue models' generated SAMs, kept packed by the server's thread. The largest takes
// the better part of half a second to generate, and a kept solver thread must not keep what it
// built (it would hold every SAM it ever made, tens of megabytes each as nested arrays). So the
// first thread task that generates one packs its nonzero cells into shared memory and hands them
// back with its answer; later tasks for the model carry them, and their threads unpack instead of
// generating. Only the shared memory's reference crosses the server's thread, and what it keeps is
// bounded by the catalogue (about 2.5 MB for the largest model).
import type { MessagePort } from 'node:worker_threads';
import { DEMO_MODELS, type DemoModel, type Sam } from '../models';
import { packSam, type PackedSam } from './packed-sam';

/** A thread's message ahead of its answer: a catalogue model's SAM it generated, packed. */
export interface GeneratedSam {
  generated: { modelName: string; packed: PackedSam };
}

export const isGeneratedSam = (message: unknown): message is GeneratedSam =>
  typeof message === 'object' && message !== null && Object.hasOwn(message, 'generated');

const kept = new Map<string, PackedSam>();

/**
 * Whether the model is the catalogue's own, unchanged (the very record), so that its SAM is the
 * one generated from its seed: a model changed in any way under a catalogue name shares nothing.
 */
export function isCatalogueModel(model: DemoModel): boolean {
  return DEMO_MODELS.find((m) => m.modelName === model.modelName) === model;
}

/** The packed SAM a thread handed back for a catalogue model, once one has. */
export function keptGeneratedSam(model: DemoModel): PackedSam | undefined {
  return isCatalogueModel(model) ? kept.get(model.modelName) : undefined;
}

/** Keeps a SAM a thread handed back; of two generated at once either may stay (they are equal). */
export function keepGeneratedSam({ generated }: GeneratedSam): void {
  if (DEMO_MODELS.some((m) => m.modelName === generated.modelName))
    kept.set(generated.modelName, generated.packed);
}

/** In a thread, what its current task generated and is to hand back; nothing between tasks. */
let toHandBack: GeneratedSam | undefined;

/** In a thread: packs a SAM the task generated, to be handed back with the task's answer. */
export function packGeneratedSam(modelName: string, sam: Sam): void {
  toHandBack = { generated: { modelName, packed: packSam(sam) } };
}

/**
 * In a thread, before it answers: sends what the task generated (the shared memory is not
 * copied) and forgets it, so that the thread holds no SAM after its task.
 */
export function handBackGeneratedSam(port: MessagePort | null): void {
  const message = toHandBack;
  toHandBack = undefined;
  if (message) port?.postMessage(message);
}
