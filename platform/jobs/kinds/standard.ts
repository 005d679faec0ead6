// SAM configurations: sectors (within one industry) and regions merged into named groups,
// and for a dynamic model the baseline scenario the later simulations start from.
import {
  checkGroups,
  samListsOf,
  baselineScene,
  findModelVariant,
  type DemoModel,
  type ModelType,
  type ModelVariant,
  type SamGroup,
  type SceneData,
} from '../../models';
import { ApiError } from '../../http/envelope';
import { isRecord } from '../../http/validate';
import type { JobKind, PreparedJob, Submission } from './kind';
import { readPlanName } from './plan-name';
import type { StoredJob } from '../types';

export const SAM_DOWNLOAD_PATH = '/api/v1/download/samTable';

/** What a configuration job keeps: its groups without the empty ones, and its baseline. */
export interface StandardParams {
  groups: SamGroup[];
  /**
   * Null for a static model. sceneUpTo later cuts a simulation's scenario from this table.
   */
  sceneParam: SceneData | null;
}

/**
 * Anchored at both ends, so a space, a hyphen or a Chinese character anywhere in the name refuses
 * it.
 */
const NAME = /^[A-Za-z0-9]+$/;
const MAX_GROUPS = 500;
const MAX_NAME = 64;
const MAX_DESC = 200;

/** The variant the submission names, refusing a model of the other type. */
export function variantFor(modelName: string, modelType: ModelType, own: readonly DemoModel[]): ModelVariant {
  const found = findModelVariant(modelName, own);
  if (!found) throw new ApiError(`模型 ${modelName} 不存在`);
  if (found.modelType === modelType) return found;
  // A model's base name may be sent with either type. If the found variant is static and DYNAMIC
  // is asked for, the dynamic variant's name is returned with the same model, provided there is
  // one; the name of a specific variant sent with the wrong type falls through to the error.
  const other = modelType === 'DYNAMIC' ? found.model.dynamicModelName : found.model.staticModelName;
  if (other && modelName === found.model.modelName)
    return { model: found.model, modelType, variantName: other };
  throw new ApiError(`模型 ${modelName} 不是${modelType === 'DYNAMIC' ? '动态' : '静态'}模型`);
}

/**
 * Checks shape only and returns new objects with just the four known fields. Names are left to
 * checkNames, which runs after memberless groups are dropped, so an empty group with a blank name
 * is not refused.
 */
function readGroups(value: unknown): SamGroup[] {
  if (!Array.isArray(value)) throw new ApiError('samGroupList 必须是列表');
  if (value.length > MAX_GROUPS) throw new ApiError(`分组过多（最多 ${MAX_GROUPS} 个）`);
  return value.map((raw, index): SamGroup => {
    const where = `第 ${index + 1} 个分组`;
    if (!isRecord(raw)) throw new ApiError(`${where}格式有误`);
    const { mergeType, newName, newNameDesc, rowNames } = raw;
    if (mergeType !== 'INDUSTRY' && mergeType !== 'AREA')
      throw new ApiError(`${where}的合并类型必须是 INDUSTRY 或 AREA`);
    const noun = mergeType === 'INDUSTRY' ? '行业' : '区域';
    if (typeof newName !== 'string') throw new ApiError(`${where}缺少名称`);
    if (newNameDesc !== undefined && newNameDesc !== null && typeof newNameDesc !== 'string') {
      throw new ApiError(`${noun}分组 ${newName} 的描述必须是文本`);
    }
    // Null and undefined both count as an empty description here and are stored as ''.
    if ((newNameDesc ?? '').length > MAX_DESC)
      throw new ApiError(`${noun}分组 ${newName} 的描述过长（最多 ${MAX_DESC} 个字符）`);
    // An empty array passes, since some() finds nothing wrong in it; prepare filters such groups
    // out afterwards.
    if (!Array.isArray(rowNames) || rowNames.some((m) => typeof m !== 'string')) {
      throw new ApiError(`${noun}分组 ${newName} 的成员必须是名称列表`);
    }
    return {
      mergeType,
      newName,
      newNameDesc: (newNameDesc as string | null | undefined) ?? '',
      rowNames: rowNames as string[],
    };
  });
}

function checkNames(groups: readonly SamGroup[]): void {
  for (const g of groups) {
    const noun = g.mergeType === 'INDUSTRY' ? '行业' : '区域';
    // Tested before the pattern, which would also refuse an empty name, so that the user gets the
    // more exact message.
    if (g.newName === '') throw new ApiError(`${noun}分组名称不能为空`);
    if (g.newName.length > MAX_NAME)
      throw new ApiError(`${noun}分组名称 ${g.newName} 过长（最多 ${MAX_NAME} 个字符）`);
    if (!NAME.test(g.newName)) throw new ApiError(`${noun}分组名称"${g.newName}"只能由英文字母和数字组成`);
  }
}

/** The baseline a dynamic configuration keeps: the model's own table with the user's values. */
function readScene(value: unknown, variant: ModelVariant): SceneData | null {
  if (variant.modelType === 'STATIC') {
    if (value !== null && value !== undefined) throw new ApiError('静态模型没有基准情景，sceneParam 应为空');
    return null;
  }
  const baseline = baselineScene(variant.model) as SceneData;
  if (value === null || value === undefined) return baseline;
  if (!isRecord(value) || !isRecord(value.data)) throw new ApiError('基准情景格式有误');
  // Compared with the variant's name, not the submitted one: variantFor may have turned a base
  // name into the dynamic variant's name.
  if (value.modelName !== variant.variantName)
    throw new ApiError(`基准情景不属于模型 ${variant.variantName}`);
  const { colNames, rowNames, valuesList } = value.data;
  // Order matters as well as content: values are matched to parameters and years by position
  // alone, so a reordered header would attach numbers to the wrong row or year.
  const same = (a: unknown, b: readonly string[]) =>
    Array.isArray(a) && a.length === b.length && a.every((x, i) => x === b[i]);
  if (!same(colNames, baseline.data.colNames)) throw new ApiError('基准情景的年份与模型不符');
  if (!same(rowNames, baseline.data.rowNames)) throw new ApiError('基准情景的参数与模型不符');
  if (!Array.isArray(valuesList) || valuesList.length !== baseline.data.rowNames.length) {
    throw new ApiError('基准情景的数值行数与参数不符');
  }
  const values = valuesList.map((row: unknown, r) => {
    const name = baseline.data.rowNames[r];
    if (!Array.isArray(row) || row.length !== baseline.data.colNames.length)
      throw new ApiError(`基准参数 ${name} 的数值个数与年份不符`);
    return row.map((cell: unknown, c) => {
      // Number.isFinite also refuses NaN and the infinities, and the type test refuses numeric
      // text such as '5'.
      if (typeof cell !== 'number' || !Number.isFinite(cell)) {
        throw new ApiError(`基准参数 ${name} 在 ${baseline.data.colNames[c]} 年的值不是数字，请修改`);
      }
      return cell;
    });
  });
  const chooseYear = value.chooseYear;
  // Column names are text, so a number such as 2030 is looked up as '2030'; 2030.5 finds no whole
  // year, and the string '2030' is refused for its type.
  if (typeof chooseYear !== 'number' || !baseline.data.colNames.includes(String(chooseYear))) {
    throw new ApiError(`目标年份 ${String(chooseYear)} 不在模型的年份范围内`);
  }
  // Built from the checked parts and copies of the model's own headers, so extra fields in the
  // submission are not stored.
  return {
    modelName: variant.variantName,
    chooseYear,
    data: {
      colNames: [...baseline.data.colNames],
      rowNames: [...baseline.data.rowNames],
      valuesList: values,
    },
  };
}

/**
 * Throws with the reason when the groups do not fit the model. Read from the names alone: the
 * merged matrix of a regional model has millions of cells, and no check needs it.
 */
function checkMerge(model: DemoModel, groups: readonly SamGroup[]): void {
  const fit = checkGroups(samListsOf(model), groups);
  if (!fit.ok) throw new ApiError(fit.msg);
}

/**
 * An unchecked cast: call it only with a STANDARD job, since simulations and sensitivity analyses
 * store different params.
 */
export function paramsOf(job: StoredJob): StandardParams {
  return job.params as StandardParams;
}

export const standardKind: JobKind = {
  jobType: 'STANDARD',

  async prepare(submission: Submission, _owner, context): Promise<PreparedJob> {
    const variant = variantFor(submission.modelName, submission.modelType, context.models);
    if (submission.baseJobId !== null) throw new ApiError('SAM配置不基于其他任务，baseJobId 应为空');
    const projectName = readPlanName(submission.projectName);
    const samParam = submission.body.samParam;
    if (!isRecord(samParam)) throw new ApiError('缺少字段 samParam');
    // Groups without members change nothing; they are not kept.
    const groups = readGroups(samParam.samGroupList).filter((g) => g.rowNames.length > 0);
    checkNames(groups);
    if (!variant.model.multiArea && groups.some((g) => g.mergeType === 'AREA'))
      throw new ApiError('单区域模型不能合并区域');
    checkMerge(variant.model, groups);
    const sceneParam = readScene(samParam.sceneParam, variant);
    // The variant's name is stored, and submittedBase later requires a simulation's modelName to
    // equal it.
    return {
      modelName: variant.variantName,
      modelDesc: variant.model.desc,
      modelType: variant.modelType,
      multArea: variant.model.multiArea,
      projectName,
      baseJobId: null,
      params: { groups, sceneParam } satisfies StandardParams,
    };
  },

  // The merged SAM is built where it is read (a solve, a download); the job checks that it can be.
  solve(job, context) {
    // The merge is checked against the models present when the job is solved, not those at
    // submission; no result is stored here.
    const variant = variantFor(job.modelName, job.modelType, context.models);
    checkMerge(variant.model, paramsOf(job).groups);
  },

  describe(job, context) {
    if (job.stage !== 7) return { samDownUri: '' };
    // URLSearchParams escapes the id and key, so reserved characters cannot break the address.
    const query = new URLSearchParams({ jobId: job.jobId, key: job.downloadKey });
    return { samDownUri: context.address(`${SAM_DOWNLOAD_PATH}?${query.toString()}`) };
  },
};
