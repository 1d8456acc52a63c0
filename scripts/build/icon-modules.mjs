// esbuild plugin: `import { a, b } from 'ionicons/icons'` becomes imports of one small module per
// icon, each holding that icon's data.
//
// Why: the icon set is a single file of constants, and the bundler gives a chunk whole files, so
// every icon any screen names landed in one shared chunk that the first screen fetched for the tab
// bar's few. With a module per icon, each icon goes with the screens that register it.
import { readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { barrelImports } from './barrel-names.mjs';

const NAMESPACE = 'icon-modules';
const SPECIFIER = 'ionicons/icons';
const OWN_LOOKUP = Symbol('icon-modules lookup');

/** The icon set's constants: `export const name = "…"` → name → the literal as written. */
export function readIconSet(source) {
  const icons = new Map();
  for (const match of source.matchAll(/^export const ([A-Za-z_$][\w$]*) = ("(?:[^"\\\n]|\\.)*");?$/gm)) icons.set(match[1], match[2]);
  return icons;
}

export function iconModulesPlugin({ replacements = {} } = {}) {
  return {
    name: 'icon-modules',
    setup(build) {
      let sets = new Map();
      build.onStart(() => {
        sets = new Map();
      });
      const setOf = (file) => {
        if (!sets.has(file)) sets.set(file, readIconSet(readFileSync(file, 'utf8')));
        return sets.get(file);
      };

      build.onResolve({ filter: /^ionicons\/icons$/ }, async (args) => {
        if (args.pluginData?.[OWN_LOOKUP] || args.kind !== 'import-statement' || args.namespace !== 'file') return undefined;
        const names = barrelImports(readFileSync(replacements[args.importer] ?? args.importer, 'utf8'), SPECIFIER, args.importer);
        if (names === null) return undefined;
        const found = await build.resolve(SPECIFIER, {
          kind: args.kind,
          importer: args.importer,
          resolveDir: args.resolveDir,
          pluginData: { [OWN_LOOKUP]: true },
        });
        if (found.errors.length) return { errors: found.errors };
        if (found.external || found.namespace !== 'file') return undefined;
        const icons = setOf(found.path);
        const unknown = names.filter((name) => !icons.has(name));
        if (unknown.length) return { errors: [{ text: `${args.importer} takes ${unknown.join(', ')} from ${SPECIFIER}, which has no such icon` }] };
        const contents = names.map((name) => `export { ${name} } from '${SPECIFIER}?icon=${name}';`).join('\n');
        return { path: `${args.importer}?icons`, namespace: NAMESPACE, pluginData: { contents, setFile: found.path } };
      });

      build.onResolve({ filter: /^ionicons\/icons\?icon=/, namespace: NAMESPACE }, (args) => ({
        path: args.path,
        namespace: NAMESPACE,
        pluginData: { setFile: args.pluginData.setFile },
      }));

      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => {
        const icon = /\?icon=(.+)$/.exec(args.path)?.[1];
        const { setFile } = args.pluginData;
        if (icon === undefined) return { contents: args.pluginData.contents, loader: 'js', resolveDir: dirname(setFile), pluginData: { setFile } };
        return { contents: `export const ${icon} = ${setOf(setFile).get(icon)};`, loader: 'js' };
      });
    },
  };
}
