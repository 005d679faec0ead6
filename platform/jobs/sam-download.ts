// The merged SAM table of a finished configuration, as a workbook streamed to the browser while a
// thread writes it: the first bytes leave within a second, and the server's thread only passes
// the pieces on. Browser downloads carry no token header, so the address carries the job's own
// random key instead; a wrong key answers the same as a missing job.
import { randomUUID, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { PlatformContext } from '../context';
import { failure } from '../http/envelope';
import type { RouteTable } from '../http/routes';
import type { JobStore } from './job-store';
import { SAM_DOWNLOAD_PATH, paramsOf, variantFor } from './kinds/standard';
import { THREAD_CANCELLED, type SolverThreads } from './solver-threads';
import { jobStatusOf } from './types';
import { workbookInThread } from './workbook-task';
import { samSource } from './model-task';

/** Downloads written at once; further ones wait their turn (each takes a thread for seconds). */
export const DOWNLOAD_THREADS = 2;
export const WORKBOOK_FAILED = 'SAM表生成失败';

/** `Content-Disposition` file name: text that a lone surrogate (from older records) cannot break. */
export function encodedFileName(name: string): string {
  return encodeURIComponent(
    name.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'),
  );
}

export function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export function registerSamDownload(
  routes: RouteTable,
  context: PlatformContext,
  store: JobStore,
  threads: SolverThreads,
): void {
  routes.rawRoute(async (request: IncomingMessage, response: ServerResponse, url: URL) => {
    if (url.pathname !== SAM_DOWNLOAD_PATH) return false;
    const refuse = (status: number, msg: string) => {
      response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
      response.end(JSON.stringify(failure(msg, status)));
      return true;
    };
    if (request.method !== 'GET') return refuse(405, '请使用GET请求');
    const job = await store.find(url.searchParams.get('jobId') ?? '');
    const key = url.searchParams.get('key') ?? '';
    if (!job || job.jobType !== 'STANDARD' || !sameSecret(key, job.downloadKey))
      return refuse(404, '资源未找到');
    if (jobStatusOf(job.stage) !== 'COMPLETE') return refuse(409, 'SAM配置尚未完成');
    const { model } = variantFor(job.modelName, job.modelType, await context.userModels.of(job.owner));
    const fileName = `${job.projectName}_SAM表.xlsx`;
    const task = `download#${randomUUID()}`;
    // A browser that goes away stops the writing.
    response.once('close', () => {
      if (!response.writableFinished) threads.cancel(task);
    });
    let written: Awaited<ReturnType<typeof workbookInThread>>;
    try {
      written = await workbookInThread(
        threads,
        task,
        { source: samSource(model, paramsOf(job).groups), title: `${job.projectName} ${model.desc}` },
        (part) => {
          if (!response.headersSent) {
            response.writeHead(200, {
              'Content-Type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
              'Content-Disposition': `attachment; filename="SAM.xlsx"; filename*=UTF-8''${encodedFileName(fileName)}`,
              'Access-Control-Expose-Headers': 'Content-Disposition',
              'Cache-Control': 'no-store',
            });
          }
          response.write(part);
        },
      );
    } catch (error) {
      if (!(error instanceof Error && error.message === THREAD_CANCELLED))
        context.log.error(`the SAM workbook of job ${job.jobId} could not be written`, error);
      written = { ok: false, msg: WORKBOOK_FAILED };
    }
    if (written.ok) response.end();
    // Half a file must not pass for a whole one: the connection is cut.
    else if (response.headersSent) response.destroy();
    else if (!response.destroyed) refuse(500, written.msg);
    return true;
  });
}
