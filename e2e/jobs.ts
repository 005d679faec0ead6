import { expect } from 'vitest';
import type { Stack } from './harness';

/** The model a job runs on. */
export interface JobModel {
  modelName: string;
  modelType: string;
}

export const TAXREF_STATIC: JobModel = { modelName: 'TAXREF', modelType: 'STATIC' };

export { TARIFF_UP } from '../platform/testing/rules';

/**
 * A user's jobs on the platform, submitted through its API the way the set-up screens
 * submit them; the demo user's unless another session's token is given.
 */
export function jobsApi(stack: Stack, token?: string) {
  let session: Promise<string> | undefined;
  const call = async (path: string, body: unknown) => {
    session ??= token ? Promise.resolve(token) : stack.platform.context.sessions.issue('demo', 'full');
    const response = await fetch(`${stack.platform.apiBase}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: await session },
      body: JSON.stringify(body),
    });
    const answer = (await response.json()) as { code: number; data: any; msg: string };
    if (answer.code !== 200) throw new Error(`${path}: ${answer.msg}`);
    return answer.data;
  };
  const submit = async (body: Record<string, unknown>): Promise<string> =>
    (await call('/model/submitJob', body)).jobId;
  /** Waits for the job's end and checks that it ended complete. */
  const finished = async (jobId: string) => {
    await expect
      .poll(async () => (await call('/model/getJobStatus', { jobId })).gamsJobStatus, {
        timeout: 30_000,
        interval: 20,
      })
      .toBeGreaterThanOrEqual(7);
    expect((await call('/model/getJobStatus', { jobId })).gamsJobStatus).toBe(7);
    return jobId;
  };
  const configuration = (projectName: string, model = TAXREF_STATIC) =>
    submit({
      ...model,
      jobType: 'STANDARD',
      baseJobId: null,
      projectName,
      samParam: { samGroupList: [], sceneParam: null },
    });
  const simulation = (
    baseJobId: string,
    projectName: string,
    rule: unknown,
    model = TAXREF_STATIC,
    closure = 1,
  ) =>
    submit({
      ...model,
      jobType: 'ZCMN',
      baseJobId,
      projectName,
      samParam: {},
      changeList: [rule],
      rule: closure,
    });
  const analysis = (baseJobId: string, projectName: string, rule: unknown, model = TAXREF_STATIC) =>
    submit({ ...model, jobType: 'MGD', baseJobId, projectName, samParam: {}, changeList: [rule] });
  /** The comparison answer of the given runs, as the comparison screen receives it. */
  const compared = (jobIdArr: string[]) => call('/model/getMultiJobResult', { jobIdArr });
  return { configuration, simulation, analysis, finished, compared };
}
