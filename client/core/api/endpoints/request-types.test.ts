// Requests are typed by their path: the type check refuses every marked call below, and the map
// behind the types names every path the client calls.
import { describe, expect, expectTypeOf, it } from 'vitest';
import { ANSWERS } from '../../../../api-contract/answers';
import { PATHS } from '../../../../api-contract/paths';
import { REQUESTS, UPLOAD_FIELDS } from '../../../../api-contract/request-map';
import { post, upload } from '../index';

// Compiled by the type check, never run.
export function refusedCalls(file: Blob) {
  // @ts-expect-error a field of the wrong type and one the path does not take
  void post(PATHS.getJobStatus, { modelName: 42, nonsense: true });
  // @ts-expect-error the job's id is missing
  void post(PATHS.getJobStatus, {});
  // @ts-expect-error the record is missing where a field must be there
  void post(PATHS.getJobStatus);
  // @ts-expect-error the job's id is text
  void post(PATHS.getJobStatus, { jobId: 42 });
  // @ts-expect-error a call without fields takes none
  void post(PATHS.findAll, { modelName: 'M' });
  // @ts-expect-error the project's name is missing
  void post(PATHS.submitJob, { modelName: 'M', jobType: 'STANDARD', modelType: 'STATIC' });
  // @ts-expect-error groups name their rules by index
  void post(PATHS.getJobDecomposition, { jobId: 'j', groups: [{ name: 'g', rules: ['a'] }] });
  // @ts-expect-error the analyses listed are those of one run
  void post(PATHS.getUserSsaJobs, { pageNum: 1 });
  // @ts-expect-error the model is named by `modelName`
  void post(PATHS.deleteUserModel, { model: 'M' });
  // @ts-expect-error the model must be named
  void post(PATHS.getUserModelUsage, { modelName: null });
  // @ts-expect-error an upload is not a JSON call
  void post(PATHS.importSam, { modelName: 'M', modelDesc: 'd', balance: 'RAS' });
  // @ts-expect-error the import's fields are missing
  void upload(PATHS.importSam, file, 'sam.xlsx');
  // @ts-expect-error a balancing method the platform does not know
  void upload(PATHS.importSam, file, 'sam.xlsx', { modelName: 'M', modelDesc: 'd', balance: 'MAGIC' });
  // @ts-expect-error a JSON call is not an upload
  void upload(PATHS.getJobStatus, file, 'sam.xlsx');
}

describe('requests typed by their path', () => {
  it('takes the records the platform checks', () => {
    expectTypeOf(post<typeof PATHS.getJobStatus>).toBeCallableWith(PATHS.getJobStatus, { jobId: 'j' });
    expectTypeOf(post<typeof PATHS.findAll>).toBeCallableWith(PATHS.findAll);
    expectTypeOf(post<typeof PATHS.getJobDecomposition>).toBeCallableWith(PATHS.getJobDecomposition, {
      jobId: 'j',
      groups: [{ name: 'g', rules: [0, 1] }],
    });
    expectTypeOf(upload<typeof PATHS.checkSam>).toBeCallableWith(PATHS.checkSam, new Blob(), 'sam.xlsx');
  });

  it('names every path of the answer map once, as a JSON call or an upload', () => {
    const calls = Object.keys(REQUESTS);
    const uploads = Object.keys(UPLOAD_FIELDS);
    expect([...calls, ...uploads].sort()).toEqual(Object.keys(ANSWERS).sort());
    expect(calls.filter((path) => uploads.includes(path))).toEqual([]);
  });
});
