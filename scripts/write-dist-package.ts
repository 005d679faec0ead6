/**
 * The compiled host (dist/host, dist/host-contract) is CommonJS while the repository's package is an
 * ES module package; a package.json in dist/ tells Node and Electron how to load it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const dist = join(import.meta.dirname, '..', 'dist');
mkdirSync(dist, { recursive: true });
writeFileSync(join(dist, 'package.json'), `${JSON.stringify({ type: 'commonjs' }, null, 2)}\n`);
