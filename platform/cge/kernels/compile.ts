// Text form to bytes for the engine's WebAssembly kernels (development only: the build script
// and the test that keeps the committed bytes equal to the text).
import { base64Module, compileWat } from '../../wasm-build';

/** Where the compiled bytes live, from the repository's root. */
export const KERNELS_MODULE = 'platform/cge/kernels/kernels-wasm.ts';

export const compileKernels = (wat: string): Promise<Uint8Array> => compileWat('kernels.wat', wat);

export const kernelsModuleText = (bytes: Uint8Array): string =>
  base64Module('kernels.wat', 'KERNELS_BASE64', bytes);
