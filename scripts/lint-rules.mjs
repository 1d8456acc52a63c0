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

/** The light entry: what start-up code may import without pulling in a screen. */
const LIGHT_ENTRY = 'public-state';
const isEntry = (rest) => rest === '' || rest === 'index' || rest === LIGHT_ENTRY;
const isTestSupport = (path) => /\.test\.ts$/.test(path) || /[\\/]testing[\\/]/.test(path);
// Files whose module holds a screen or a component, or loads one.
const SCREEN_FILE = /\.(component|page|modal|directive|pipe|routes?)(\.ts)?$/;

/**
 * A feature reaches another feature only through its two entries, by static imports, re-exports
 * and lazy `import()` alike: `index.ts` (screens and components) and `public-state.ts` (slices,
 * actions, records, rules, and loaders of lazy screens). Its own entries it never imports (that is
 * a loop). The light entry re-exports no screen, so that importing it for a slice keeps screens
 * out of the importer's chunk; its loaders name a screen's module without importing it. Tests may
 * also use another feature's `testing/` helpers, which no entry exports.
 */
const featureEntry = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      internal:
        "Import '{{spec}}' through an entry of features/{{feature}}/ (index.ts for screens and components, public-state.ts for the rest): its other files are its own.",
      ownEntry: "Import the file itself, not this feature's own entry: the entry imports this feature's files, so it makes a loop.",
      screenInLight:
        "public-state.ts imports no screen or component ('{{spec}}'): export it from index.ts, or give a loader of it, so that the light entry stays light.",
    },
  },
  create(context) {
    const file = context.physicalFilename ?? context.filename;
    const cwd = context.cwd ?? process.cwd();
    const from = underFeatures(resolve(cwd, file), cwd);
    if (!from) return {};
    const inLight = from.rest === LIGHT_ENTRY;
    const checkLight = (node) => {
      if (!inLight || !node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      if (SCREEN_FILE.test(node.value)) context.report({ node, messageId: 'screenInLight', data: { spec: node.value } });
    };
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
      ExportNamedDeclaration: (node) => {
        check(node.source);
        if (node.exportKind !== 'type') checkLight(node.source);
      },
      ExportAllDeclaration: (node) => {
        check(node.source);
        if (node.exportKind !== 'type') checkLight(node.source);
      },
      ImportDeclaration: (node) => {
        check(node.source);
        if (node.importKind !== 'type') checkLight(node.source);
      },
      ImportExpression: (node) => check(node.source),
    };
  },
};

export const appRules = { rules: { 'feature-entry': featureEntry } };
