import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { join } from 'node:path';
import { layers } from './layers.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const root = join(import.meta.dirname, '..');
const at = (path: string) => join(root, path);
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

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
