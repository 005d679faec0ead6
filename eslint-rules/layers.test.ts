/*
 * Runs the import rule over snippets of source, each paired with a made-up file name, because the
 * rule decides from where the importing file lies and where its relative import lands. The first
 * run covers the borders between top-level folders, the second takes one forbidden import through
 * each syntax, and the last covers the folders inside client/. Nothing is read from disk for the
 * imports, so the named files need not exist.
 */
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { join } from 'node:path';
import { parser as tsParser } from 'typescript-eslint';
import { layers } from './layers.js';

// RuleTester looks for global test functions unless it is given some, so vitest's imported ones
// are handed over here. This has to precede the `run` calls below, which register their cases as
// soon as they are called.
RuleTester.describe = describe;
RuleTester.it = it;
// Called for a case marked `only: true`, so that a single case can be run alone.
RuleTester.itOnly = it.only;

/**
 * The parent of this folder, the same root the rule works out from its own location.
 */
const root = join(import.meta.dirname, '..');
/**
 * File names must be absolute and under the root: for a path outside it the rule finds no layer
 * and checks nothing, so an invalid case would report no error.
 */
const at = (path: string) => join(root, path);
/**
 * Uses ESLint's default parser, enough for the static imports, `export *` and `import()` in its
 * cases.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
/**
 * Type-only imports, import types and `import x = require()` are TypeScript syntax, which the
 * default parser rejects.
 */
const typescript = new RuleTester({
  languageOptions: { parser: tsParser, ecmaVersion: 2022, sourceType: 'module' },
});

// What counts is the resolved target, not the words in the specifier: '../host/host-api' from
// client/core/session lands in client/core/host, so it stays inside client/core and passes, while
// '../../host/ipc' from client/core lands in the top-level host/ and is reported. A package name
// such as 'yauzl' has no leading dot and is skipped. One entry in `errors` means exactly one
// report, so a doubled report fails too.
tester.run('layers', layers, {
  valid: [
    { filename: at('client/core/session/x.ts'), code: "import { a } from '../host/host-api';" },
    { filename: at('client/loading/x.ts'), code: "import { a } from '../../host-contract/update-address';" },
    {
      filename: at('host/updater/x.ts'),
      code: "import { a } from '../../host-contract/safe-name'; import b from 'yauzl';",
    },
    { filename: at('platform/jobs/x.ts'), code: "import { a } from '../cge';" },
    { filename: at('platform/update/x.ts'), code: "import { VERSION } from '../../host-contract/host-api';" },
    { filename: at('client/core/api/x.ts'), code: "import { a } from '../../../api-contract/answers';" },
    { filename: at('platform/http/x.ts'), code: "import { a } from '../../api-contract/jobs';" },
  ],
  invalid: [
    {
      filename: at('client/core/x.ts'),
      code: "import { a } from '../../platform/server';",
      errors: [{ messageId: 'crossing' }],
    },
    {
      filename: at('client/core/x.ts'),
      code: "export * from '../../host/ipc';",
      errors: [{ messageId: 'crossing' }],
    },
    {
      filename: at('host/x.ts'),
      code: "import { a } from '../client/core/host/host-api';",
      errors: [{ messageId: 'crossing' }],
    },
    {
      filename: at('platform/x.ts'),
      code: "const m = import('../client/catalogue');",
      errors: [{ messageId: 'crossing' }],
    },
    {
      filename: at('host-contract/x.ts'),
      code: "import { a } from '../client/core/feedback';",
      errors: [{ messageId: 'crossing' }],
    },
    {
      filename: at('api-contract/x.ts'),
      code: "import { a } from '../platform/jobs/types';",
      errors: [{ messageId: 'crossing' }],
    },
    {
      filename: at('host/x.ts'),
      code: "import { a } from '../api-contract/answers';",
      errors: [{ messageId: 'crossing' }],
    },
  ],
});

// Each form an import can take in TypeScript, from the pages into the stand-in.
const forms: [string, string][] = [
  ['a static import', "import { a } from '../../platform/context';"],
  ['a type-only import', "import type { PlatformContext } from '../../platform/context';"],
  ['a re-export', "export { a } from '../../platform/context';"],
  ['a type re-export', "export type { PlatformContext } from '../../platform/context';"],
  ['a re-export of everything', "export * from '../../platform/context';"],
  ['a dynamic import', "const m = await import('../../platform/context');"],
  ['an import type', "type T = import('../../platform/context').PlatformContext;"],
  ['import equals require', "import ctx = require('../../platform/context');"],
  ['require', "const ctx = require('../../platform/context');"],
];

// Each form is tried from both sides, which shows that the target causes the report and not the
// syntax. From client/core/x.ts, '../../platform/context' crosses into platform/; for the valid
// half the path is rewritten to '../context', which from platform/jobs/x.ts resolves to the same
// platform/context but stays in its layer. A new form added to the list must contain
// '../../platform/' for that rewrite to work.
typescript.run('layers, every import form', layers, {
  valid: forms.map(([, code]) => ({
    filename: at('platform/jobs/x.ts'),
    code: code.replace('../../platform/', '../'),
  })),
  invalid: forms.map(([name, code]) => ({
    name,
    filename: at('client/core/x.ts'),
    code,
    errors: [{ messageId: 'crossing' as const }],
  })),
});

// The client's own floors: client/core imports no subsystem, client/charts only client/core, and
// the subsystems import client/core and client/charts but not each other.
tester.run('layers, the floors of the pages', layers, {
  valid: [
    { filename: at('client/records/x.ts'), code: "import { a } from '../core/shock-rules';" },
    { filename: at('client/results/overview/x.ts'), code: "import { a } from '../../charts';" },
    { filename: at('client/results/overview/x.ts'), code: "import { a } from '../workspace/panels';" },
    { filename: at('client/charts/x.ts'), code: "import { a } from '../core/api';" },
    {
      filename: at('client/screens.tsx'),
      code: "import { a } from './catalogue'; import { b } from './results/workspace';",
    },
  ],
  invalid: [
    ['client/core/x.ts', "import { a } from '../results/workspace';"],
    ['client/core/layout/x.ts', "export * from '../../charts';"],
    ['client/charts/x.ts', "import { a } from '../results/overview';"],
    ['client/records/x.ts', "import { a } from '../scenario/shock-editor';"],
    ['client/results/workspace/x.ts', "const m = import('../../catalogue');"],
    ['client/loading/x.ts', "import { a } from '../account/settings';"],
    ['client/scenario/x.ts', "import { a } from '../screens';"],
  ].map(([filename, code]) => ({
    filename: at(filename),
    code,
    errors: [{ messageId: 'crossing' as const }],
  })),
});
