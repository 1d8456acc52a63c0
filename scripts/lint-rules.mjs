// The app's own lint rules, loaded by eslint.config.js.
import { dirname, posix, relative, resolve, sep } from 'node:path';

const FEATURES = posix.join('src', 'app', 'features');

/** Where a path lies under src/app/features: the feature and the rest of the path, or null outside. */
function underFeatures(path, cwd) {
  const rel = relative(resolve(cwd, FEATURES), path).split(sep).join('/');
  if (rel === '' || rel.startsWith('..') || posix.isAbsolute(rel)) return null;
  const [feature, ...rest] = rel.split('/');
  return { feature, rest: rest.join('/').replace(/\.ts$/, '') };
}

const isEntry = (rest) => rest === '' || rest === 'index';
const isTestSupport = (path) => /\.test\.ts$/.test(path) || /[\\/]testing[\\/]/.test(path);

/**
 * A feature reaches another feature only through its entry (`features/<name>/index.ts`), by static
 * imports, re-exports and lazy `import()` alike; its own entry it never imports (that is a loop).
 * Tests may also use another feature's `testing/` helpers, which no entry exports.
 */
const featureEntry = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      internal: "Import '{{spec}}' through the entry of features/{{feature}}/ (index.ts): its other files are its own.",
      ownEntry: "Import the file itself, not this feature's own entry: the entry imports this feature's files, so it makes a loop.",
    },
  },
  create(context) {
    const file = context.physicalFilename ?? context.filename;
    const cwd = context.cwd ?? process.cwd();
    const from = underFeatures(resolve(cwd, file), cwd);
    if (!from) return {};
    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string' || !node.value.startsWith('.')) return;
      const to = underFeatures(resolve(dirname(resolve(cwd, file)), node.value), cwd);
      if (!to) return;
      if (to.feature === from.feature) {
        if (isEntry(to.rest)) context.report({ node, messageId: 'ownEntry' });
        return;
      }
      if (isEntry(to.rest)) return;
      if (isTestSupport(file) && to.rest.startsWith('testing/')) return;
      context.report({ node, messageId: 'internal', data: { spec: node.value, feature: to.feature } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

export const appRules = { rules: { 'feature-entry': featureEntry } };
