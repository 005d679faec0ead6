// The stand-in's real answers, driven over HTTP, hold the records the client checks them against.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANSWERS, PATHS, type ApiPath } from '../api-contract';
import { StandIn } from './testing/stand-in';
import { TARIFF_UP } from './testing/rules';

/**
 * Shared by all the tests here: opened once before the first and closed after the last.
 */
const standIn = new StandIn('lanhe-contract-');

beforeAll(async () => {
  await standIn.open();
}, 30_000);
afterAll(async () => {
  await standIn.close();
});

/** Calls `path`, expects success, and answers `data` once it has passed the path's schema. */
async function checked(path: ApiPath, body: object, token?: string) {
  // The code is checked before the data, so a refused call fails with its path and message rather
  // than with a list of schema mismatches.
  const answer = await standIn.call(path, body, token);
  expect(answer.code, `${path}: ${answer.msg}`).toBe(200);
  const result = ANSWERS[path].safeParse(answer.data);
  // Comparing a list of strings with an empty one makes a failure print each mismatch with its
  // field path, not just that parsing failed.
  const issues = result.success ? [] : result.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`);
  expect(issues, path).toEqual([]);
  // Returns the data as it was answered, not the parsed copy, so anything the schema would strip
  // or convert is still there when it is sent back in a later request.
  return answer.data;
}

const RULE = TARIFF_UP;

/** A configuration, a simulation on it and an analysis on that, each run to its end. */
async function runs(
  modelName: string,
  modelType: 'STATIC' | 'DYNAMIC',
  sceneParam: unknown,
  groups: readonly unknown[],
) {
  // Submits a job, waits until its stage is at least 7, and checks the status answer only then.
  // The id it returns can therefore serve as the base of the next job.
  const submitted = async (body: object) => {
    const { jobId } = await checked(PATHS.submitJob, body);
    await standIn.waitUntil(jobId, (stage) => stage >= 7);
    await checked(PATHS.getJobStatus, { jobId });
    return jobId as string;
  };
  const common = { modelName, modelType, samParam: { samGroupList: groups, sceneParam } };
  const config = await submitted({ ...common, jobType: 'STANDARD', baseJobId: null, projectName: '基准' });
  // The detail answer is sent back as the samParam of the job built on it, so it has to work as a
  // request as well as match its schema.
  const detail = await checked(PATHS.findZcmnModelDetail, { baseJobId: config });
  // Order matters in this object: samParam comes after the spread and so replaces the groups and
  // scene held in common.
  const sim = await submitted({
    ...common,
    samParam: detail,
    jobType: 'ZCMN',
    baseJobId: config,
    projectName: '关税',
    changeList: [RULE],
    rule: 1,
  });
  const mgDetail = await checked(PATHS.findMgdModelDetail, { baseJobId: sim });
  // Built on the simulation, not on the configuration, which makes the chain config, sim, mgd. Its
  // change reuses the tariff rule with the name, type and unit replaced.
  const mgd = await submitted({
    ...common,
    samParam: mgDetail,
    jobType: 'MGD',
    baseJobId: sim,
    projectName: '生产率',
    changeList: [{ ...RULE, paramName: 'tfp', paramType: 'MGD', unit: '%' }],
  });
  return { config, sim, mgd };
}

describe('the stand-in answers what the client expects', () => {
  it('for sign-in, security, user and catalogue calls', async () => {
    // The token passed here is the string 'null', not an absent value.
    const login = await checked(
      PATHS.login,
      { username: 'demo', password: 'demo123456', pcInfo: '0123456789abcdef0123456789abcdef' },
      'null',
    );
    await checked(PATHS.smsCode, { mobile: null }, login.token);
    await checked(PATHS.version, {});
    await checked(PATHS.areaDic, {});
    await checked(PATHS.userInfo, {});
    await checked(PATHS.getJobsMenu, {});
    const models = await checked(PATHS.findAll, {});
    // Without this, an empty catalogue would skip the loops below and the test would pass with no
    // model checked.
    expect(models.length).toBeGreaterThan(0);
    for (const model of models) {
      // A model may lack one of its two names; the filter drops the empty one. A model with both
      // gets twelve calls, six for each name.
      for (const modelName of [model.staticModelName, model.dynamicModelName].filter(Boolean)) {
        for (const path of [
          PATHS.findModelEquation,
          PATHS.findModelRelationFile,
          PATHS.getModelRelationParamInfo,
          PATHS.findStandardModelDetail,
          PATHS.findModelOutputStruct,
          PATHS.findModelCoreStruct,
        ]) {
          await checked(path, { modelName });
        }
      }
    }
  });

  // The first column only fills the test title. The const assertion keeps 'STATIC' and 'DYNAMIC'
  // as literal types, which runs requires.
  it.each([
    // Merged sectors and regions, so the grouping answers list groups as well as single items.
    [
      'a static multi-region model',
      'JJJ3R',
      'STATIC',
      [
        { mergeType: 'INDUSTRY', newName: 'MFG', newNameDesc: '制造业', rowNames: ['FOOD', 'TEX', 'CHEM'] },
        { mergeType: 'AREA', newName: 'JINJIN', newNameDesc: '', rowNames: ['BJ', 'TJ'] },
      ],
    ],
    ['a dynamic model', 'GDENED', 'DYNAMIC', []],
  ] as const)(
    'for the jobs, lists and results of %s',
    async (_, modelName, modelType, groups) => {
      // A dynamic run sends back the scene data of the model's own standard detail; a static one
      // sends null.
      const scene =
        modelType === 'DYNAMIC'
          ? (await checked(PATHS.findStandardModelDetail, { modelName })).sceneData
          : null;
      // All three jobs have finished before the lists and results below are asked for.
      const { config, sim, mgd } = await runs(modelName, modelType, scene, groups);
      await checked(PATHS.getUserJobs, { jobId: config });
      await checked(PATHS.getUserJobs, { jobType: 'STANDARD' });
      await checked(PATHS.getUserJobsV2, { jobType: 'STANDARD', pageNum: 1 });
      await checked(PATHS.getUserJobsV2, { jobType: 'ZCMN', pageNum: 1, modelType, multiArea: false });
      await checked(PATHS.getUserZcmnJobs, { baseJobId: config });
      await checked(PATHS.getUserZcmnJobsV2, { baseJobId: config, pageNum: 1 });
      await checked(PATHS.getUserMgdJobs, { baseJobId: sim });
      await checked(PATHS.getUserMgdJobsV2, { baseJobId: sim, pageNum: 1 });
      // In the static case this configuration merges FOOD, TEX and CHEM into MFG, and BJ and TJ
      // into JINJIN; the dynamic case has no groups.
      await checked(PATHS.getSamGroupInfo, { jobId: config });
      await checked(PATHS.getSamGroupInfoV2, { jobId: config });
      await checked(PATHS.getJobResult, { jobId: sim });
      await checked(PATHS.getJobResult, { jobId: mgd });
      await checked(PATHS.getMultiJobResult, { jobIdArr: [sim, mgd] });
      await checked(PATHS.jobResultStatistics, { jobId: sim });
      await checked(PATHS.findZcmnReportInfo, { modelName, jobIdArr: [sim] });
      // Deletion comes last because the calls above still read this configuration and the jobs
      // based on it.
      await checked(PATHS.deleteJob, { jobId: config });
    },
    60_000,
  );
});
