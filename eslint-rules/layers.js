// The layers of the repository, checked on every relative import by where it lands: the pages
// (client/) never reach the stand-in (platform/) or the desktop main process (host/); the stand-in
// never reaches the pages; the host reaches only the contract it shares with the pages; the pages
// and the stand-in share the records of the API. Inside the pages, client/core imports no subsystem,
// client/charts only client/core, and the subsystems import client/core and client/charts but not
// each other; the files at client/'s top wire the subsystems together and may import any of them.
import { dirname, relative, resolve, sep } from 'node:path';

const ROOT = dirname(dirname(new URL(import.meta.url).pathname));

/** Top-level folder a path lies in, relative to the repository root. */
function layerOf(path) {
  const inside = relative(ROOT, path);
  return inside.startsWith('..') ? undefined : inside.split(sep)[0];
}

/** For each layer, the layers its code may import from (besides itself and packages). */
const ALLOWED = {
  client: ['host-contract', 'api-contract'],
  // The stand-in serves the version record the host's updater reads.
  platform: ['api-contract', 'host-contract'],
  host: ['host-contract'],
  'host-contract': [],
  'api-contract': [],
};

/** The folder of client/ a path lies in, or undefined for client/'s own top files (the wiring). */
function clientPartOf(path) {
  const [, part, ...rest] = relative(ROOT, path).split(sep);
  return rest.length > 0 || CLIENT_FOLDERS.has(part) ? part : undefined;
}

const SHARED = { core: [], charts: ['core'] };
const SUBSYSTEMS = ['catalogue', 'scenario', 'records', 'results', 'account', 'loading'];
const CLIENT_FOLDERS = new Set([...Object.keys(SHARED), ...SUBSYSTEMS]);

/** For each folder of client/, the folders it may import from (besides itself); any other folder counts as a subsystem. */
const clientAllowed = (part) => SHARED[part] ?? ['core', 'charts'];

export const layers = {
  meta: {
    type: 'problem',
    docs: { description: 'imports follow the layers of the repository' },
    messages: { crossing: '{{from}}/ may not import from {{to}}/ (allowed: {{allowed}}).' },
    schema: [],
  },
  create(context) {
    const from = layerOf(context.filename);
    const allowed = ALLOWED[from];
    if (!allowed) return {};
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = resolve(dirname(context.filename), source);
      const to = layerOf(target);
      if (to === 'client' && from === 'client') return checkClient(node, target);
      if (!to || to === from || allowed.includes(to)) return;
      context.report({
        node,
        messageId: 'crossing',
        data: { from, to, allowed: allowed.join(', ') || 'none' },
      });
    };
    const fromPart = from === 'client' ? clientPartOf(context.filename) : undefined;
    const checkClient = (node, target) => {
      const to = clientPartOf(target);
      if (fromPart === undefined || to === fromPart) return;
      const may = clientAllowed(fromPart);
      if (to !== undefined && may.includes(to)) return;
      context.report({
        node,
        messageId: 'crossing',
        data: {
          from: `client/${fromPart}`,
          to: to === undefined ? 'client' : `client/${to}`,
          allowed: may.map((part) => `client/${part}`).join(', ') || 'none',
        },
      });
    };
    const literal = (node) => (node && node.type === 'Literal' ? node.value : undefined);
    // Every form an import takes: static and type-only imports and re-exports, dynamic import(),
    // `import('…').T` types, `import x = require('…')` and require() itself.
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => check(node, literal(node.source)),
      TSImportType: (node) => check(node, literal(node.argument?.literal ?? node.parameter?.literal)),
      TSExternalModuleReference: (node) => check(node, literal(node.expression)),
      CallExpression: (node) =>
        node.callee.type === 'Identifier' &&
        node.callee.name === 'require' &&
        check(node, literal(node.arguments[0])),
    };
  },
};

export default { rules: { layers } };
