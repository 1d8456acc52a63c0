// esbuild plugin: `import { a, b } from '@ionic/core/components'` in the start-up importers becomes
// imports of the modules of the barrel that export `a` and `b` (see application.mjs for why).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const BARREL = '@ionic/core/components';
const NAMESPACE = 'ionic-core-names';

/** Importers whose barrel imports are narrowed: Ionic's shared layer and the app's Ionic set-up. */
export const NARROWED_IMPORTERS = [/[\\/]@ionic[\\/]angular[\\/]dist[\\/]common[\\/]/, /[\\/]src[\\/]app[\\/]core[\\/]ionic[\\/]provide-ionic\.ts$/];

/** The barrel's re-exports: exported name → { file, local } (file relative to the barrel). */
export function readBarrel(barrelFile) {
  const source = readFileSync(barrelFile, 'utf8');
  const names = new Map();
  for (const [, list, file] of source.matchAll(/export\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g)) {
    for (const item of list.split(',')) {
      const [local, exported = local] = item.trim().split(/\s+as\s+/);
      if (local) names.set(exported, { file, local });
    }
  }
  return names;
}

/** The value names an importer takes from the barrel (type-only imports are gone by bundling). */
export function importedNames(source) {
  const names = [];
  const pattern = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*["']${BARREL.replace('/', '\\/')}["']`, 'g');
  for (const [, list] of source.matchAll(pattern)) {
    for (const item of list.split(',')) {
      const name = item.trim().split(/\s+as\s+/)[0];
      if (name && !name.startsWith('type ')) names.push(name);
    }
  }
  return names;
}

/** The module that stands for the barrel: each name from the module that defines it, or null. */
export function narrowedModule(names, barrel) {
  const lines = [];
  for (const name of names) {
    const found = barrel.get(name);
    if (!found) return null;
    lines.push(`export { ${found.local === name ? name : `${found.local} as ${name}`} } from '${found.file}';`);
  }
  return lines.join('\n');
}

export function ionicCoreNamesPlugin() {
  return {
    name: 'ionic-core-names',
    setup(build) {
      const require = createRequire(join(process.cwd(), 'package.json'));
      const barrelFile = require.resolve(BARREL);
      const barrel = readBarrel(barrelFile);

      build.onResolve({ filter: /^@ionic\/core\/components$/ }, (args) => {
        if (!NARROWED_IMPORTERS.some((pattern) => pattern.test(args.importer))) return undefined;
        // Not ending in .js or .ts, so that no other loader of the build takes it for a source file.
        return { path: `${args.importer}?barrel`, namespace: NAMESPACE };
      });

      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => {
        const importer = args.path.slice(0, -'?barrel'.length);
        const names = importedNames(readFileSync(importer, 'utf8'));
        const contents = narrowedModule(names, barrel);
        if (contents === null) {
          return { errors: [{ text: `${importer} takes a name from ${BARREL} that no module of it defines` }] };
        }
        return { contents, loader: 'js', resolveDir: dirname(barrelFile) };
      });
    },
  };
}
