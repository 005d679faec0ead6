// Compiles the WebAssembly kernels from their text form into the modules that import them (the
// bytes as base64): the engine's, and the one of a generated SAM's fixed point, so nothing is
// compiled at install or run time.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { compileKernels, KERNELS_MODULE, kernelsModuleText } from '../platform/cge/kernels/compile';
import {
  compileMultiplier,
  MULTIPLIER_MODULE,
  MULTIPLIER_TEXT,
  multiplierModuleText,
} from '../platform/models/multiplier-build';

const root = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url));

const bytes = await compileKernels(readFileSync(root('platform/cge/kernels/kernels.wat'), 'utf8'));
writeFileSync(root(KERNELS_MODULE), kernelsModuleText(bytes));
console.log(`${KERNELS_MODULE}: ${bytes.length} bytes`);

const multiplier = await compileMultiplier(readFileSync(root(MULTIPLIER_TEXT), 'utf8'));
writeFileSync(root(MULTIPLIER_MODULE), multiplierModuleText(multiplier));
console.log(`${MULTIPLIER_MODULE}: ${multiplier.length} bytes`);
