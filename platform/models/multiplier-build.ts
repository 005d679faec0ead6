// Text form to bytes for the kernel of a generated SAM's fixed point (development only: the build
// script and the test that keeps the committed bytes equal to the text).
import { base64Module, compileWat } from '../wasm-build';

/** Where the text and the compiled bytes live, from the repository's root. */
export const MULTIPLIER_TEXT = 'platform/models/multiplier.wat';
export const MULTIPLIER_MODULE = 'platform/models/multiplier-wasm.ts';

export const compileMultiplier = (wat: string): Promise<Uint8Array> => compileWat('multiplier.wat', wat);

export const multiplierModuleText = (bytes: Uint8Array): string =>
  base64Module('multiplier.wat', 'MULTIPLIER_BASE64', bytes);
