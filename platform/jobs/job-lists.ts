// The job lists of the records screens: filters of the category menu, pages, and the jobs a
// deletion takes with it. Pure functions of the stored jobs.
import { DEMO_MODELS, findModelVariant, type DemoModel } from '../models';
import type { StoredJob } from './types';

/** Records a screen shows of one page; a page answers one more when more exist. */
export const PAGE_SIZE = 50;

export interface JobFilter {
  jobId?: string | null;
  area?: string | null;
  modelCategory?: string | null;
  modelName?: string | null;
  modelType?: string | null;
  multiArea?: boolean | null;
}

export interface MenuEntry {
  name: string;
  desc: string;
  subMenus?: { name: string; desc: string }[];
}

const set = (x: string | null | undefined): x is string => typeof x === 'string' && x !== '';

/** True when the filter narrows a list beyond its kind of job. */
export function filtered(filter: JobFilter): boolean {
  const { jobId, area, modelCategory, modelName, modelType, multiArea } = filter;
  return [jobId, area, modelCategory, modelName, modelType].some(set) || multiArea === true;
}

export function matchesFilter(job: StoredJob, filter: JobFilter, own: readonly DemoModel[]): boolean {
  if (set(filter.jobId) && job.jobId !== filter.jobId) return false;
  if (set(filter.modelType) && job.modelType !== filter.modelType) return false;
  if (filter.multiArea === true && !job.multArea) return false;
  const model = findModelVariant(job.modelName, own)?.model;
  if (set(filter.modelName) && job.modelName !== filter.modelName && model?.modelName !== filter.modelName)
    return false;
  if (set(filter.area) && model?.area !== filter.area) return false;
  if (set(filter.modelCategory) && model?.zcType !== filter.modelCategory) return false;
  return true;
}

/**
 * Page `pageNum` (from 1) of a list: its 50 records and, when more follow, the first record of
 * the next page, by which the screen knows to offer "下一页".
 */
export function pageOf<T>(list: readonly T[], pageNum: number): T[] {
  const start = (pageNum - 1) * PAGE_SIZE;
  return list.slice(start, start + PAGE_SIZE + 1);
}

function distinct(values: readonly string[]): string[] {
  return [...new Set(values.filter((v) => v !== ''))];
}

/** The records screens' category menu: model types, multi-region, regions and policy themes. */
export function jobsMenu(): MenuEntry[] {
  return [
    { name: 'STATIC', desc: '静态模型' },
    { name: 'DYNAMIC', desc: '动态模型' },
    { name: 'multiArea', desc: '多区域' },
    {
      name: 'area',
      desc: '区域',
      subMenus: distinct(DEMO_MODELS.map((m) => m.area)).map((a) => ({ name: a, desc: a })),
    },
    {
      name: 'modelCategory',
      desc: '政策',
      subMenus: distinct(DEMO_MODELS.map((m) => m.zcType)).map((t) => ({ name: t, desc: t })),
    },
  ];
}

/** The job and every job built on it, directly or through others. */
export function withDescendants(jobs: readonly StoredJob[], jobId: string): Set<string> {
  const out = new Set([jobId]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const job of jobs) {
      if (job.baseJobId && out.has(job.baseJobId) && !out.has(job.jobId)) {
        out.add(job.jobId);
        grew = true;
      }
    }
  }
  return out;
}
