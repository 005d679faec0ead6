/**
 * Draws the program's pictures and writes its data files into assets/generated, which the
 * page bundle serves as its public folder. Run by `npm run build` (and `npm run assets`).
 */
import { cpSync, existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { BACKGROUND_COUNT } from '../client/loading/progress-rules';
import { sceneSvg } from './generators/scenes';
import { versionRecord } from './generators/version-record';

/**
 * Paths are resolved from this module's own location, so the build gives the same result from
 * whichever directory it is started.
 */
const assetsDir = dirname(fileURLToPath(import.meta.url));
const out = join(assetsDir, 'generated');

async function jpeg(svg: string, file: string): Promise<void> {
  // A picture already on disk is kept, so a change to the drawing code shows up only after the old
  // file is deleted.
  if (existsSync(file)) return;
  mkdirSync(dirname(file), { recursive: true });
  await sharp(Buffer.from(svg)).jpeg({ quality: 84 }).toFile(file);
}

/** Further generators (model pictures, region outlines, documents) register here. */
export type AssetStep = (outDir: string, assetsDir: string) => Promise<void>;

const extraSteps: AssetStep[] = [];
// Sorting by file name fixes the order in which the steps run. The suffix `.step.ts` keeps helpers
// and tests in the same folder from being loaded as steps.
for (const file of readdirSync(join(assetsDir, 'generators')).filter((f) => f.endsWith('.step.ts')).sort()) {
  const step = (await import(`./generators/${file}`)) as { default: AssetStep };
  extraSteps.push(step.default);
}

mkdirSync(out, { recursive: true });
const started = Date.now();
await Promise.all(
  Array.from({ length: BACKGROUND_COUNT }, (_, i) => jpeg(sceneSvg(i + 1, 800, 563), join(out, 'loading-bg', `${i + 1}.jpg`))),
);
await jpeg(sceneSvg(101, 1600, 900, '欢迎使用澜禾'), join(out, 'desktop.jpg'));
await jpeg(sceneSvg(102, 1600, 320), join(out, 'intro-banner.jpg'));
cpSync(join(assetsDir, 'source', 'icons'), join(out, 'icons'), { recursive: true });
writeFileSync(join(out, 'version.json'), `${JSON.stringify(versionRecord(assetsDir), null, 2)}\n`);
const apiBase = process.env.LANHE_API_BASE;
// An unset or empty variable also removes the settings left by an earlier build, so an old address
// cannot linger in the output; `force` makes a missing file no error.
if (apiBase) writeFileSync(join(out, 'settings.json'), `${JSON.stringify({ apiBase })}\n`);
else rmSync(join(out, 'settings.json'), { force: true });
// Steps run one after another, once the output folder exists, and a step that throws ends the
// build.
for (const step of extraSteps) await step(out, assetsDir);
console.log(`assets ready in ${out} (${Date.now() - started} ms)`);
