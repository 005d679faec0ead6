// The 31 × 42 model's simulation jobs through the stand-in's API, from submission to the end:
// a configuration, then a static job twice (the first factorises the configuration's unshocked
// Jacobian, the second finds it kept), and a dynamic job twice on a dynamic configuration (the
// second finds the factors and the unshocked run's years kept). Prints figures only; the targets
// are checked by eye.
import { DEMO_MODELS, type DemoModel } from '../platform/models';
import { TARIFF_UP } from '../platform/testing/rules';
import { benchStandIn } from './stand-in';

const TARIFF = [TARIFF_UP];
const large = DEMO_MODELS.find((m) => m.modelName === 'PRC3142') as DemoModel;

function line(label: string, ms: number, detail = ''): void {
  console.log(`${label.padEnd(64)} ${ms.toFixed(0).padStart(7)} ms   ${detail}`);
}

export async function run(): Promise<void> {
  const { call, until, stop } = await benchStandIn();
  try {
    const configure = async (modelType: 'STATIC' | 'DYNAMIC') => {
      const config = await call('/model/submitJob', {
        modelName: modelType === 'STATIC' ? large.staticModelName : large.dynamicModelName,
        jobType: 'STANDARD',
        modelType,
        baseJobId: null,
        projectName: 'bench',
        samParam: { samGroupList: [], sceneParam: null },
      });
      await until(config.jobId);
      return config.jobId;
    };
    const simulate = async (label: string, modelType: 'STATIC' | 'DYNAMIC', configId: string) => {
      const started = performance.now();
      const job = await call('/model/submitJob', {
        modelName: modelType === 'STATIC' ? large.staticModelName : large.dynamicModelName,
        jobType: 'ZCMN',
        modelType,
        baseJobId: configId,
        projectName: 'tariff',
        samParam: {},
        changeList: TARIFF,
        rule: 1,
      });
      const final = await until(job.jobId);
      line(label, performance.now() - started, final === 7 ? 'completed' : 'failed');
    };
    const staticConfig = await configure('STATIC');
    await simulate('31×42 static job, first on its configuration', 'STATIC', staticConfig);
    await simulate('31×42 static job, factors kept (target ≤ 2500 ms)', 'STATIC', staticConfig);
    const dynamicConfig = await configure('DYNAMIC');
    await simulate('31×42 dynamic job, 16 years, first on its configuration', 'DYNAMIC', dynamicConfig);
    await simulate(
      '31×42 dynamic job, factors and unshocked years kept (target ≤ 8000 ms)',
      'DYNAMIC',
      dynamicConfig,
    );
  } finally {
    await stop();
  }
}
