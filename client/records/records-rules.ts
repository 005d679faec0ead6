/** The rules of the simulation records screen, apart from its controls. */
import type { ModelType } from '../core/api/types';
import { FIRST_PAGE, shownPage } from '../core/api/paging-rules';
import { RECORDS_MESSAGES } from './messages';

import type { PagingButton, RecordsFilter, RecordsJob } from './types';
import { PLAN_SEPARATOR } from '../core/plan-name';
import type { ComparedRunRecord } from '../core/comparison-payload';

export const EMPTY_FILTER: RecordsFilter = {
  area: null,
  modelCategory: null,
  modelName: null,
  modelType: null,
  multiArea: false,
};

/** The menu entry selected when the screen opens. */
export const ALL_ENTRY = 'all';

interface ChosenEntry {
  name: string;
  label?: string;
  type?: string;
  /** The group a sub-entry belongs to: "area" or "modelCategory". */
  pname?: string;
}

/** A menu click counts only while the table is idle, and only for an entry with a label that is no group. */
export function acceptsMenuChoice(entry: ChosenEntry, tableBusy: boolean): boolean {
  return !tableBusy && Boolean(entry.label) && entry.type !== 'catalog';
}

/** The filter a menu entry stands for; every choice starts from the empty filter. */
export function filterFor(entry: ChosenEntry): RecordsFilter {
  // A region or theme may carry any name, so the group an entry belongs to is asked first.
  if (entry.pname === 'area') return { ...EMPTY_FILTER, area: entry.name };
  if (entry.pname === 'modelCategory') return { ...EMPTY_FILTER, modelCategory: entry.name };
  if (entry.name === 'STATIC' || entry.name === 'DYNAMIC') return { ...EMPTY_FILTER, modelType: entry.name };
  if (entry.name === 'multiArea') return { ...EMPTY_FILTER, multiArea: true };
  return { ...EMPTY_FILTER };
}

export function configurationRequest(filter: RecordsFilter, pageNum: number) {
  return { jobType: 'STANDARD' as const, pageNum, ...filter };
}

export function pageAfter(page: number, button: PagingButton): number {
  switch (button) {
    case 'previous':
      return Math.max(FIRST_PAGE, page - 1);
    case 'first':
      return FIRST_PAGE;
    case 'next':
      return page + 1;
  }
}

export function pagingButtons(page: number, hasNextPage: boolean): PagingButton[] {
  const shown: PagingButton[] = page > FIRST_PAGE ? ['previous', 'first'] : [];
  return hasNextPage ? [...shown, 'next'] : shown;
}

export { statusLook, type StatusLook } from '../core/job-status-rules';

const MODEL_TYPE_LOOK: Record<ModelType, { text: string; color: string }> = {
  STATIC: { text: '静态模型', color: 'blue' },
  DYNAMIC: { text: '动态模型', color: 'pink' },
};

export function modelTypeLook(modelType: string): { text: string; color?: string } {
  return Object.prototype.hasOwnProperty.call(MODEL_TYPE_LOOK, modelType)
    ? MODEL_TYPE_LOOK[modelType as ModelType]
    : { text: modelType ?? '' };
}

const complete = (record: RecordsJob) => record.jobStatus === 'COMPLETE';

/** The SAM table can be downloaded from a finished configuration that has an address. */
export function canDownload(record: RecordsJob): record is RecordsJob & { samDownUri: string } {
  return complete(record) && typeof record.samDownUri === 'string' && record.samDownUri !== '';
}

export function canViewRuns(record: RecordsJob): boolean {
  return complete(record);
}

export type HandOn = { warning: string } | { params: { data: string } };

/** The record as the next screen receives it: only a finished job goes on, marked as a simulation record. */
export function handOn(record: RecordsJob): HandOn {
  if (!complete(record)) return { warning: RECORDS_MESSAGES.cannotSimulate };
  return { params: { data: JSON.stringify({ ...record, type: 'zc' }) } };
}

/**
 * "复制为新模拟": the policy simulation set-up of the run's configuration, starting from the run's
 * rules and closure. The configuration's own record is used when the list holds it.
 */
export function copyAsNew(run: RecordsJob, configurations: readonly RecordsJob[]): HandOn {
  const configurationId = run.baseJobId;
  if (!configurationId) return { warning: RECORDS_MESSAGES.cannotSimulate };
  const parts = (run.projectName ?? '').split(PLAN_SEPARATOR);
  const listed = configurations.find((c) => c.jobId === configurationId);
  const base = listed ?? {
    jobId: configurationId,
    jobType: 'STANDARD',
    jobStatus: 'COMPLETE',
    modelName: run.modelName,
    modelType: run.modelType,
    modelDesc: run.modelDesc,
    multArea: run.multArea,
    projectName: parts[0],
  };
  const copyOf = {
    changerList: Array.isArray(run.changerList) ? structuredClone(run.changerList) : [],
    rule: typeof run.rule === 'number' ? run.rule : undefined,
    planName: parts[parts.length - 1],
  };
  return { params: { data: JSON.stringify({ ...base, checked: undefined, type: 'zc', copyOf }) } };
}

/** The runs of a configuration as the dialog keeps them: its own copies, none selected. */
export function loadedRuns(answer: readonly RecordsJob[] | null | undefined) {
  const { records, hasNextPage } = shownPage(answer);
  return { records: records.map((run) => ({ ...structuredClone(run), checked: false })), hasNextPage };
}

/** Ticks or clears one run; only finished runs can be selected. */
export function setChecked(runs: readonly RecordsJob[], jobId: string, checked: boolean): RecordsJob[] {
  return runs.map((run) => (run.jobId === jobId && complete(run) ? { ...run, checked } : run));
}

/** Whether the dialog shows after a load, and the notice for a configuration without runs. */
export function dialogAfterLoad(shownCount: number, open: boolean): { open: boolean; notice?: string } {
  if (shownCount > 0) return { open: true };
  return open ? { open: true } : { open: false, notice: RECORDS_MESSAGES.noRecords };
}

/** The page a dialog opens on: its page for the same base job, page 1 for another one. */
export function openingPage(shownFor: string | undefined, baseJobId: string, page: number): number {
  return shownFor === baseJobId ? page : FIRST_PAGE;
}

/**
 * A page above the first that came back empty (its last records deleted, or a page number left
 * from a longer list) gives way to page 1; undefined when the page stands.
 */
export function emptyPageFallback(shownCount: number, pageNum: number): number | undefined {
  return shownCount === 0 && pageNum > FIRST_PAGE ? FIRST_PAGE : undefined;
}

export type Comparison = { warning: string } | { params: { data: string } };

/** The comparison of the checked runs of the dialog's page, in table order. */
/**
 * What the comparison is told of each run beside its identifier: its plan name, to name a run it
 * cannot load, its model, and its closure rule.
 */
export function comparedRuns(runs: readonly Partial<RecordsJob>[]): ComparedRunRecord[] {
  return runs.map((run) => ({
    jobId: run.jobId ?? '',
    projectName: run.projectName ?? '',
    modelName: run.modelName ?? '',
    modelType: run.modelType ?? '',
    ...(typeof run.rule === 'number' ? { rule: run.rule } : {}),
  }));
}

/** Why these runs cannot be compared: runs of different models, or static with dynamic ones. */
export function mixedModelsRefusal(runs: readonly Partial<RecordsJob>[]): string | undefined {
  const [first] = runs;
  const mixed = runs.some((run) => run.modelName !== first?.modelName || run.modelType !== first?.modelType);
  return mixed ? RECORDS_MESSAGES.mixedModels : undefined;
}

export function comparison(runs: readonly RecordsJob[]): Comparison {
  const chosen = runs.filter((run) => run.checked === true);
  if (chosen.length < 2) return { warning: RECORDS_MESSAGES.tooFewToCompare };
  const mixed = mixedModelsRefusal(chosen);
  if (mixed) return { warning: mixed };
  const payload = { joblist: chosen.map((run) => run.jobId), ...chosen[0], runs: comparedRuns(chosen), type: 'zc' };
  return { params: { data: JSON.stringify(payload) } };
}

export interface DeletionFollowUp {
  notice: string;
  reloadRuns: boolean;
  reloadConfigurations: boolean;
}

/**
 * What follows a deletion: a configuration takes its runs with it, so only the list is reloaded;
 * a run changes its configuration's count of runs, so both lists are.
 */
export function afterDeletion(kind: 'configuration' | 'run'): DeletionFollowUp {
  return kind === 'configuration'
    ? {
        notice: RECORDS_MESSAGES.configurationDeleted,
        reloadRuns: false,
        reloadConfigurations: true,
      }
    : {
        notice: RECORDS_MESSAGES.runDeleted,
        reloadRuns: true,
        reloadConfigurations: true,
      };
}
