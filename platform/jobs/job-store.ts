import { join } from 'node:path';
import { JsonFile } from '../store/json-file';
import type { StoredJob } from './types';

interface JobsDocument {
  jobs: StoredJob[];
}

/**
 * Every account's jobs in one durable document of the data folder. Each change is written
 * through atomically before it is visible, so an answer never reports a state a restart loses.
 */
export class JobStore {
  private readonly file: JsonFile<JobsDocument>;

  constructor(dataDir: string) {
    this.file = new JsonFile<JobsDocument>(join(dataDir, 'jobs.json'), () => ({ jobs: [] }));
  }

  all(): readonly StoredJob[] {
    return this.file.get().jobs;
  }

  find(jobId: string): StoredJob | undefined {
    return this.all().find((job) => job.jobId === jobId);
  }

  /** The job when it belongs to the account; another account's job is reported as missing. */
  owned(jobId: string, owner: string): StoredJob | undefined {
    const job = this.find(jobId);
    return job && job.owner === owner ? job : undefined;
  }

  /** The account's jobs, newest first. */
  ownedBy(owner: string): StoredJob[] {
    return this.all()
      .filter((job) => job.owner === owner)
      .reverse();
  }

  add(job: StoredJob): void {
    this.file.update((doc) => {
      doc.jobs.push(job);
    });
  }

  /** Removes the jobs with these identifiers in one write. */
  remove(jobIds: ReadonlySet<string>): void {
    this.file.update((doc) => {
      doc.jobs = doc.jobs.filter((job) => !jobIds.has(job.jobId));
    });
  }

  /** Changes one job; returns the stored result, or undefined when the job is gone. */
  change(jobId: string, edit: (job: StoredJob) => void): StoredJob | undefined {
    if (!this.find(jobId)) return undefined;
    const doc = this.file.update((draft) => {
      const job = draft.jobs.find((j) => j.jobId === jobId);
      if (job) edit(job);
    });
    return doc.jobs.find((j) => j.jobId === jobId);
  }
}
