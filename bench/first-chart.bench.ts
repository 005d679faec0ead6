// Time from the run's results arriving (the answer of /model/getJobResult) to the first chart of
// the result workspace drawn (its drawing surface in the page, then the next frame), in the system Chromium against the stand-in, for a static and a
// dynamic run. Needs the built pages (npm run build).
import type { Page } from 'playwright-core';
import { openMainPage, signIn, startStack, untilIdle, type Stack } from '../e2e/harness';
import { TARIFF_UP } from '../e2e/jobs';

const ROUNDS = 3;

async function api(stack: Stack, token: string, path: string, body: unknown) {
  const response = await fetch(`${stack.platform.apiBase}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as {
    code: number;
    data: { jobId?: string; gamsJobStatus?: number };
    msg: string;
  };
  if (answer.code !== 200) throw new Error(`${path}: ${answer.msg}`);
  return answer.data;
}

async function finished(stack: Stack, token: string, body: Record<string, unknown>): Promise<string> {
  const { jobId } = await api(stack, token, '/model/submitJob', body);
  for (;;) {
    const { gamsJobStatus } = await api(stack, token, '/model/getJobStatus', { jobId });
    if (gamsJobStatus === 7) return jobId!;
    if (gamsJobStatus === 8) throw new Error(`job ${jobId} failed`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Milliseconds from the result answer's end to the first chart canvas painted. */
async function firstChart(page: Page, configuration: string, run: string): Promise<number> {
  await untilIdle(page);
  await page.locator('.side-menu__item', { hasText: '政策模拟' }).click();
  const row = page.locator('.records-table .ant-table-tbody tr.ant-table-row', {
    has: page.getByRole('cell', { name: configuration, exact: true }),
  });
  await row.getByLabel('模拟记录').click();
  const runRow = page.locator('.ant-modal.records-runs tr.ant-table-row', {
    has: page.getByRole('cell', { name: run, exact: true }),
  });
  await page.evaluate(() => {
    const w = window as unknown as { firstChartAt?: number };
    delete w.firstChartAt;
    const observer = new MutationObserver(() => {
      if (w.firstChartAt === undefined && document.querySelector('.chart-view canvas, .chart-view svg')) {
        requestAnimationFrame(() => (w.firstChartAt = performance.now()));
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await runRow.getByRole('button', { name: '查看数据' }).click();
  await page.waitForFunction(
    () => (window as unknown as { firstChartAt?: number }).firstChartAt !== undefined,
  );
  return page.evaluate(() => {
    const answers = performance.getEntriesByType('resource').filter((e) => e.name.includes('getJobResult'));
    const arrived = (answers[answers.length - 1] as PerformanceResourceTiming).responseEnd;
    return (window as unknown as { firstChartAt: number }).firstChartAt - arrived;
  });
}

export async function run(): Promise<void> {
  const stack = await startStack({ stageMs: 5 });
  try {
    const token = await stack.platform.context.sessions.issue('demo', 'full');
    const cases = [
      {
        label: 'static JJJ3R',
        config: { modelName: 'JJJ3R', modelType: 'STATIC' },
        sim: { modelName: 'JJJ3R', modelType: 'STATIC' },
      },
      {
        label: 'dynamic CHN153',
        config: { modelName: 'CHN153', modelType: 'DYNAMIC' },
        sim: { modelName: 'CHN153D', modelType: 'DYNAMIC' },
      },
    ];
    for (const [k, c] of cases.entries()) {
      const name = `F${k}`;
      const base = await finished(stack, token, {
        ...c.config,
        jobType: 'STANDARD',
        baseJobId: null,
        projectName: name,
        samParam: { samGroupList: [], sceneParam: null },
      });
      await finished(stack, token, {
        ...c.sim,
        jobType: 'ZCMN',
        baseJobId: base,
        projectName: 'R',
        samParam: {},
        changeList: [TARIFF_UP],
        rule: 1,
      });
      const times: number[] = [];
      const { page, context } = await stack.newPage();
      await openMainPage(stack, page);
      await signIn(page);
      for (let i = 0; i < ROUNDS; i++) times.push(await firstChart(page, name, `${name}->R`));
      await context.close();
      console.log(
        `first chart after the results arrived, ${c.label}: ${times.map((t) => `${t.toFixed(0)} ms`).join(', ')}`,
      );
    }
  } finally {
    await stack.stop();
  }
}
