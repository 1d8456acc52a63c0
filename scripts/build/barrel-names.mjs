// esbuild plugin: `import { a, b } from 'lib'`, where 'lib' is a barrel (a module that only re-exports
// other modules of its package), becomes imports of the barrel's modules that define `a` and `b`.
//
// Why: the bundler gives a chunk whole files, and a file reached from an entry through any import
// lands in that entry's chunk as soon as any screen uses it. An import of a barrel reaches every
// module of the barrel, so the start-up chunk carried every module of it that any later screen uses.
// Served from the defining modules, each importer reaches only what it names: the same files as
// through the barrel, so the same module instances (one `Observable`, one `Subject`), wherever they
// are placed.
import { readFileSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import ts from 'typescript';

const NAMESPACE = 'barrel-names';
/** Marks our own look-up of the barrel's file, which this plugin must leave to the others. */
const OWN_LOOKUP = Symbol('barrel-names lookup');

function parse(file, source) {
  const kind = /\.[cm]?tsx?$/.test(file) ? ts.ScriptKind.TS : ts.ScriptKind.JS;
  return ts.createSourceFile(file, source, ts.ScriptTarget.Latest, false, kind);
}

/**
 * The value names a module takes from `specifier` by `import { … }` and `export { … } from`, or null
 * when it takes the barrel as a whole (a namespace or default import, `export *`), in which case it
 * keeps the barrel. Type-only imports and specifiers carry nothing at run time, nor does a bare
 * `import 'lib'` of a barrel of a package without side effects (the only kind served here).
 */
export function barrelImports(source, specifier, file = 'module.js') {
  const names = new Set();
  for (const statement of parse(file, source).statements) {
    const isImport = ts.isImportDeclaration(statement);
    if (!isImport && !ts.isExportDeclaration(statement)) continue;
    const from = statement.moduleSpecifier;
    if (!from || !ts.isStringLiteral(from) || from.text !== specifier) continue;
    if (isImport) {
      const clause = statement.importClause;
      if (!clause || clause.isTypeOnly) continue;
      if (clause.name || !clause.namedBindings || !ts.isNamedImports(clause.namedBindings)) return null;
      for (const element of clause.namedBindings.elements) {
        if (!element.isTypeOnly) names.add((element.propertyName ?? element.name).text);
      }
    } else {
      if (statement.isTypeOnly) continue;
      if (!statement.exportClause || !ts.isNamedExports(statement.exportClause)) return null;
      for (const element of statement.exportClause.elements) {
        if (!element.isTypeOnly) names.add((element.propertyName ?? element.name).text);
      }
    }
  }
  return [...names];
}

function resolveRelative(from, request) {
  const base = resolve(dirname(from), request);
  return ['', '.js', '.mjs', '.ts', '/index.js', '/index.mjs', '/index.ts'].map((end) => base + end).find((file) => statSync(file, { throwIfNoEntry: false })?.isFile());
}

const isExported = (statement) => statement.modifiers?.some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword);

/**
 * The module that defines `name` as `file` exports it, following re-exports of relative modules
 * (a folder's index re-exporting its files is a barrel too), or null when it is not found there.
 */
function definition(file, name, seen = new Set()) {
  if (!file || seen.has(file)) return null;
  seen.add(file);
  const stars = [];
  for (const statement of parse(file, readFileSync(file, 'utf8')).statements) {
    if (ts.isExportDeclaration(statement)) {
      if (statement.isTypeOnly) continue;
      const target = statement.moduleSpecifier?.text;
      const clause = statement.exportClause;
      if (!clause) {
        if (target?.startsWith('.')) stars.push(target);
        continue;
      }
      if (!ts.isNamedExports(clause)) continue;
      const element = clause.elements.find((e) => !e.isTypeOnly && e.name.text === name);
      if (!element) continue;
      const local = (element.propertyName ?? element.name).text;
      if (target === undefined) return { file, local: name };
      if (!target.startsWith('.')) return { file: target, local };
      const next = resolveRelative(file, target);
      return definition(next, local, seen) ?? (next ? { file: next, local } : null);
    }
    if (!isExported(statement)) continue;
    const declared = ts.isVariableStatement(statement) ? statement.declarationList.declarations : [statement];
    if (declared.some((declaration) => declaration.name && ts.isIdentifier(declaration.name) && declaration.name.text === name)) return { file, local: name };
  }
  for (const target of stars) {
    const found = definition(resolveRelative(file, target), name, seen);
    if (found) return found;
  }
  return null;
}

/**
 * The barrel's re-exports: exported name → { file, local }, file as the barrel writes it (relative
 * to the barrel's folder), or the absolute path of a module reached through `export *`. `own` holds
 * the names the barrel defines itself, which only the barrel can serve.
 */
export function readBarrel(barrelFile) {
  const names = new Map();
  const own = new Set();
  const seen = new Set();
  const read = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    const isBarrel = file === barrelFile;
    // A module's own re-exports take precedence over the names its `export *` modules bring.
    const stars = [];
    for (const statement of parse(file, readFileSync(file, 'utf8')).statements) {
      if (ts.isExportDeclaration(statement)) {
        if (statement.isTypeOnly) continue;
        const clause = statement.exportClause;
        const target = statement.moduleSpecifier?.text;
        if (target === undefined) {
          if (isBarrel && clause && ts.isNamedExports(clause)) clause.elements.forEach((element) => own.add(element.name.text));
        } else if (!clause) {
          // `export * from`: its names come from the module it stands in (or the ones that one names).
          const nested = resolveRelative(file, target);
          if (nested) stars.push(nested);
        } else if (ts.isNamedExports(clause)) {
          // A package name is kept as written: the stand-in module resolves it from the barrel's folder.
          const relative = target.startsWith('.');
          const path = isBarrel || !relative ? target : resolveRelative(file, target);
          for (const element of clause.elements) {
            const exported = element.name.text;
            if (element.isTypeOnly || names.has(exported)) continue;
            const local = (element.propertyName ?? element.name).text;
            // A name that the target only passes on is served from the module that defines it.
            const absolute = relative ? resolveRelative(file, target) : undefined;
            const defined = absolute && definition(absolute, local);
            names.set(exported, defined && defined.file !== absolute ? defined : { file: path, local });
          }
        } else if (isBarrel) {
          own.add(clause.name.text);
        }
      } else if (isBarrel && ts.isExportAssignment(statement)) {
        own.add('default');
      } else if (isBarrel && isExported(statement)) {
        const declared = ts.isVariableStatement(statement) ? statement.declarationList.declarations : [statement];
        for (const declaration of declared) if (declaration.name && ts.isIdentifier(declaration.name)) own.add(declaration.name.text);
      }
    }
    stars.forEach(read);
  };
  read(barrelFile);
  return Object.assign(names, { own });
}

/**
 * The module that stands for the barrel: each name from the module that defines it. Returns the
 * names the barrel does not serve from a module of its own instead, as `{ unknown }`.
 */
export function narrowedModule(names, barrel) {
  const lines = [];
  const unknown = [];
  for (const name of names) {
    const found = barrel.get(name);
    if (!found) unknown.push(name);
    else lines.push(`export { ${found.local === name ? name : `${found.local} as ${name}`} } from '${found.file}';`);
  }
  return unknown.length ? { unknown } : lines.join('\n');
}

/**
 * rules: [{ barrel: 'rxjs', importers?: RegExp[] }] (without `importers`: every importer).
 * replacements: absolute path → absolute path of the file the build reads instead.
 */
export function barrelNamesPlugin(rules, { replacements = {} } = {}) {
  const bySpecifier = new Map(rules.map((rule) => [rule.barrel, rule]));
  const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  const filter = new RegExp(`^(?:${rules.map((rule) => escape(rule.barrel)).join('|')})$`);
  return {
    name: 'barrel-names',
    setup(build) {
      let barrels = new Map();
      let sources = new Map();
      build.onStart(() => {
        barrels = new Map();
        sources = new Map();
      });
      const sourceOf = (file) => {
        if (!sources.has(file)) sources.set(file, readFileSync(replacements[file] ?? file, 'utf8'));
        return sources.get(file);
      };
      const barrelOf = (file) => {
        if (!barrels.has(file)) barrels.set(file, readBarrel(file));
        return barrels.get(file);
      };

      build.onResolve({ filter }, async (args) => {
        if (args.pluginData?.[OWN_LOOKUP] || args.kind !== 'import-statement' || args.namespace !== 'file') return undefined;
        const rule = bySpecifier.get(args.path);
        if (rule.importers && !rule.importers.some((pattern) => pattern.test(args.importer))) return undefined;
        const names = barrelImports(sourceOf(args.importer), args.path, args.importer);
        if (names === null) return undefined;

        const found = await build.resolve(args.path, {
          kind: args.kind,
          importer: args.importer,
          resolveDir: args.resolveDir,
          pluginData: { [OWN_LOOKUP]: true },
        });
        if (found.errors.length) return { errors: found.errors };
        // Left out of the bundle, or served by another plugin: not ours to narrow.
        if (found.external || found.namespace !== 'file') return undefined;
        const barrel = barrelOf(found.path);
        if (names.some((name) => barrel.own.has(name))) return undefined;
        // A TypeScript module may import types without `type`, which the compiler drops; a name
        // it does use as a value and no module defines fails the build at its import all the same.
        const isTypeScript = /\.[cm]?tsx?$/.test(args.importer);
        const contents = narrowedModule(isTypeScript ? names.filter((name) => barrel.has(name)) : names, barrel);
        if (typeof contents !== 'string') {
          return { errors: [{ text: `${args.importer} takes ${contents.unknown.join(', ')} from ${args.path} (${found.path}), which no module of it defines` }] };
        }
        // Not ending in .js or .ts, so that no other loader of the build takes it for a source file.
        return { path: `${args.importer}?barrel=${args.path}`, namespace: NAMESPACE, pluginData: { contents, barrelFile: found.path } };
      });

      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => ({
        contents: args.pluginData.contents,
        loader: 'js',
        resolveDir: dirname(args.pluginData.barrelFile),
      }));
    },
  };
}
