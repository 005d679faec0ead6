// What the browser shell loads before the sign-in page is usable: bytes of JavaScript (as sent and
// as parsed), and the time from navigation to the sign-in button, in the system Chromium against
// the stand-in. Needs the built pages (npm run build).
import { startStack } from '../e2e/harness';

const ROUNDS = 3;

export async function run(): Promise<void> {
  const stack = await startStack();
  try {
    const times: number[] = [];
    let scripts = { sent: 0, decoded: 0, files: 0 };
    for (let i = 0; i < ROUNDS; i++) {
      const { page, context } = await stack.newPage();
      const started = Date.now();
      await page.goto(`${stack.platform.url}/index.html`);
      await page.getByRole('button', { name: '登录' }).waitFor();
      times.push(Date.now() - started);
      scripts = await page.evaluate(() => {
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const js = entries.filter((e) => e.name.endsWith('.js'));
        return {
          sent: js.reduce((sum, e) => sum + e.encodedBodySize, 0),
          decoded: js.reduce((sum, e) => sum + e.decodedBodySize, 0),
          files: js.length,
        };
      });
      await context.close();
    }
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
    console.log(
      `JavaScript before the sign-in page: ${scripts.files} files, ${mb(scripts.decoded)} (${mb(scripts.sent)} as sent)`,
    );
    console.log(`navigation to the sign-in button: ${times.map((t) => `${t} ms`).join(', ')}`);
  } finally {
    await stack.stop();
  }
}
