// Compiles the engine's WebAssembly kernels from their text form into the module the engine
// imports (the bytes as base64), so nothing is compiled at install or run time.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { compileKernels, KERNELS_MODULE, kernelsModuleText } from '../platform/cge/kernels/compile';

const bytes = await compileKernels(
  readFileSync(fileURLToPath(new URL('../platform/cge/kernels/kernels.wat', import.meta.url)), 'utf8'),
);
writeFileSync(fileURLToPath(new URL(`../${KERNELS_MODULE}`, import.meta.url)), kernelsModuleText(bytes));
console.log(`${KERNELS_MODULE}: ${bytes.length} bytes`);
