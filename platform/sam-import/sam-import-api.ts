// The endpoints of a user's own SAM: check a workbook, make it a model, delete the model.
// Workbooks are read, balanced and calibrated in a solver thread, never on the server's.
import { randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  ImportSamFieldsSchema,
  USER_MODEL_NAME,
  UserModelRequestSchema,
  type ImportSamAnswer,
  type SamCheck,
} from '../../api-contract/user-models';
import { PATHS } from '../../api-contract/paths';
import { catalogueRecords } from '../catalogue/records';
import type { PlatformContext } from '../context';
import { ApiError } from '../http/envelope';
import { readUpload } from '../http/multipart';
import type { ApiCall, RouteTable } from '../http/routes';
import { checkRequest } from '../http/validate';
import { jobServiceOf } from '../jobs/jobs-api';
import { findModelVariant } from '../models';
import { sectorDefs, type UserModelRecord } from '../user-models/user-model-store';
import type { SamTask, SamTaskAnswer } from './import-task';

export const MAX_UPLOAD_BYTES = 64 * 1024 * 1024;
const UPLOAD_TOO_LARGE = `文件过大（最多 ${MAX_UPLOAD_BYTES / 1024 / 1024} MB）`;
const ENTRY = new URL('./sam-worker.ts', import.meta.url).href;
const THREAD_FAILED = '读取工作簿的进程异常退出';
/** Workbooks read at once (each in one of the solver threads); more wait their turn, since each may hold a large SAM. */
const AT_ONCE = 2;

export const MESSAGES = {
  noFile: '请选择要上传的SAM表文件（字段 file）',
  badName: '模型名称只能由英文字母、数字和下划线组成，最多32个字符',
  taken: (name: string) => `模型名称 ${name} 已被使用，请换一个名称`,
  notOwn: (name: string) => `模型 ${name} 不存在或不是您导入的模型`,
} as const;

/** A refusal that carries the check, so the screen can show the problems and imbalances. */
function refusal(answer: Extract<SamTaskAnswer, { ok: false }>): ApiError {
  const problems = answer.check?.problems ?? [];
  return new ApiError(problems.length > 0 ? `${answer.msg}：${problems.slice(0, 3).join('；')}` : answer.msg);
}

export function registerSamImportService(routes: RouteTable, context: PlatformContext): void {
  let running = 0;
  const waiting: (() => void)[] = [];
  const inThread = async (task: SamTask): Promise<SamTaskAnswer> => {
    if (running >= AT_ONCE) await new Promise<void>((resolve) => waiting.push(resolve));
    running += 1;
    try {
      return await jobServiceOf(context).threads.task<SamTaskAnswer>(`import#${randomUUID()}`, ENTRY, task);
    } catch (error) {
      // The thread's own failure, told as a failure to read the workbook.
      throw new Error(THREAD_FAILED, { cause: error });
    } finally {
      running -= 1;
      waiting.shift()?.();
    }
  };

  /** Receives the upload into a folder of its own, runs `work` on it, and leaves nothing behind. */
  const withUpload = async <T>(
    call: ApiCall,
    work: (path: string, fields: Record<string, string>) => Promise<T>,
  ) => {
    const folder = await mkdtemp(join(tmpdir(), 'lanhe-sam-'));
    const path = join(folder, 'upload.xlsx');
    try {
      const upload = await readUpload(call.request, path, 'file', MAX_UPLOAD_BYTES, UPLOAD_TOO_LARGE);
      if (upload.fileSize === 0 && upload.fileName === '') throw new ApiError(MESSAGES.noFile);
      if (upload.fileSize === 0) throw new ApiError('文件为空');
      return await work(path, upload.fields);
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  };

  routes.upload(PATHS.checkSam, 'signed-in', (call) =>
    withUpload(call, async (path): Promise<SamCheck> => {
      const answer = await inThread({ task: 'check', path });
      if (!answer.ok) throw refusal(answer);
      return answer.check;
    }),
  );

  routes.upload(PATHS.importSam, 'signed-in', (call) =>
    withUpload(call, async (path, raw): Promise<ImportSamAnswer> => {
      const owner = call.session!.userName;
      const fields = checkRequest(raw, ImportSamFieldsSchema);
      const modelName = fields.modelName.trim();
      if (!USER_MODEL_NAME.test(modelName)) throw new ApiError(MESSAGES.badName);
      if (
        findModelVariant(modelName) ||
        (await context.userModels.of(owner)).some((m) => m.modelName === modelName)
      )
        throw new ApiError(MESSAGES.taken(modelName));
      const answer = await inThread({ task: 'import', path, balance: fields.balance });
      if (!answer.ok) throw refusal(answer);
      const imported = answer.imported!;
      const record: UserModelRecord = {
        modelName,
        desc: fields.modelDesc.trim(),
        introduction: `${fields.modelDesc.trim()}：由用户导入的SAM表校准的静态模型，${imported.sectors.length} 个行业${
          imported.regions.length > 0 ? `、${imported.regions.length} 个区域` : ''
        }。`,
        sectors: sectorDefs(imported.sectors),
        regions: imported.regions,
        balance: fields.balance,
        createdAt: Date.now(),
      };
      if (!(await context.userModels.add(owner, record, imported.samText)))
        throw new ApiError(MESSAGES.taken(modelName));
      context.log.info(`model ${modelName} imported by ${owner} (${imported.sectors.length} sectors)`);
      const records = catalogueRecords(await context.userModels.of(owner));
      const own = records.find((r) => r.ownModel && r.staticModelName === modelName);
      if (!own) throw new ApiError(MESSAGES.notOwn(modelName));
      return { ...own, balance: imported.balance };
    }),
  );

  /** The caller's jobs on one of their models: configurations and all that is built on them. */
  const jobsOn = async (owner: string, modelName: string) => {
    if (!(await context.userModels.of(owner)).some((m) => m.modelName === modelName))
      throw new ApiError(MESSAGES.notOwn(modelName));
    const jobs = await jobServiceOf(context).store.ownedBy(owner);
    return new Set(jobs.filter((job) => job.modelName === modelName).map((job) => job.jobId));
  };

  routes.post(PATHS.getUserModelUsage, 'signed-in', async (call) => {
    const { modelName } = checkRequest(call.body, UserModelRequestSchema);
    return { jobs: (await jobsOn(call.session!.userName, modelName)).size };
  });

  routes.post(PATHS.deleteUserModel, 'signed-in', async (call) => {
    const { modelName } = checkRequest(call.body, UserModelRequestSchema);
    const owner = call.session!.userName;
    const gone = await jobsOn(owner, modelName);
    await jobServiceOf(context).removeJobs(gone);
    await context.userModels.remove(owner, modelName);
    context.log.info(`model ${modelName} deleted by ${owner} with ${gone.size} job(s)`);
    return { jobs: gone.size };
  });
}
