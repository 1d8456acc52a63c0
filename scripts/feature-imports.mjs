#!/usr/bin/env node
// Rewrites every import that reaches into another feature's internal files so that it goes
// through one of that feature's two public entries, adding what it imports to that entry:
// - `public-state.ts`, the light one: slices, actions, selectors, records, pure rules, services
//   that bring in no screen, and the loaders of lazy screens (`loadX = () => import(...)`), which
//   name a module without importing it. Start-up code imports it without pulling in any screen.
// - `index.ts`: screens and components (a file named *.component, *.page, *.modal, *.directive,
//   *.pipe or *.routes, or one that imports such a file statically).
// An import of either entry is checked too: a name that now belongs in the other entry moves
// there, and its importers (in all of src/app, tests included) follow it.
//
// Usage (from the repository root, or give it as the argument):
//   node scripts/feature-imports.mjs [REPO] [--dry] [--only=feature,feature]
//
// Every feature is listed in BEHIND_ENTRIES of eslint.config.js (the lint rule checks those); for a
// new feature, pass --only=<it>, then run `node scripts/check-import-cycles.mjs`, `npx tsc --noEmit
// -p tsconfig.app.json` and `node scripts/size.mjs` after a build: an entry a start-up file reads
// brings all it re-exports into the start-up script. Names an entry re-exports are not removed
// when their file drops them: tsc then names the stale line.
//
// - Static imports and `export … from`: the names are re-exported by the entry (`export type`
//   for types, found with the type checker) and the import names the entry; several imports of
//   one entry in a file merge into one statement (one for type-only ones).
// - `import * as NS from`: the entry gets `export * as NS from`, the file imports `{ NS }`.
// - Lazy `import('…')`: the light entry gets a loader `export const loadX = () => import('./…');`
//   and the call becomes `import('<feature>/public-state').then((m) => m.loadX())`: the light entry
//   and the module both load lazily, so nothing joins the importer's chunk, and a lazy screen waits
//   for no other screen of its feature (as it would behind index.ts); `.then(...)` stays. A lazy
//   `import('<feature>')` of a loader now in the light entry follows it there.
// - Tests (`*.test.ts`, `testing/`) keep their deep imports: they may reach into the code they try,
//   and an entry that exported what only tests need would tie more files together.
// - Files outside src/app/features (shell, environments) keep their deep imports.
// - Idempotent: a second run changes nothing. Entries that hold only re-exports and loaders are
//   rewritten sorted; an entry with other code gets new statements appended.
// - Prints what it could not rewrite (side-effect imports, `export *` of an internal file, type
//   `import()`); those need a hand edit. Exits 1 when a name would clash in an entry.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, posix, relative, resolve, sep } from 'node:path';

const args = process.argv.slice(2);
const dry = args.includes('--dry');
// --only=a,b rewrites the imports of those features' files alone (a feature at a time).
const only = args.find((a) => a.startsWith('--only='))?.slice(7).split(',');
const repo = resolve(args.find((a) => !a.startsWith('--')) ?? process.cwd());
const ts = createRequire(join(repo, 'package.json'))('typescript');
const featuresDir = join(repo, 'src', 'app', 'features');

const toPosix = (p) => p.split(sep).join('/');
const walk = (dir) =>
  readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? walk(p) : p.endsWith('.ts') ? [p] : [];
  });
const features = readdirSync(featuresDir).filter((n) => statSync(join(featuresDir, n)).isDirectory());
const ENTRY_FILES = { index: 'index.ts', light: 'public-state.ts' };
const entryOf = (feature, kind = 'index') => join(featuresDir, feature, ENTRY_FILES[kind]);
const isEntryFile = (p) => features.some((f) => entryOf(f) === p || entryOf(f, 'light') === p);
const kindOfEntry = (p) => (p.endsWith(ENTRY_FILES.light) ? 'light' : 'index');
const isTestSupport = (p) => /\.test\.ts$/.test(p) || /[\\/]testing[\\/]/.test(p);

/** The feature a path lies in and the rest of the path, or null. */
function place(path) {
  const rel = toPosix(relative(featuresDir, path));
  if (rel.startsWith('..') || rel === '') return null;
  const [feature, ...rest] = rel.split('/');
  return { feature, rest: rest.join('/') };
}

function resolveSpec(from, spec) {
  const base = resolve(dirname(from), spec);
  return [`${base}.ts`, join(base, 'index.ts')].find((p) => existsSync(p)) ?? null;
}

function relSpec(fromFile, toPath) {
  let r = toPosix(relative(dirname(fromFile), toPath)).replace(/\.ts$/, '');
  if (!r.startsWith('.')) r = `./${r}`;
  return r;
}

const SCREEN_FILE = /\.(component|page|modal|directive|pipe|routes?)\.ts$/;
const heavyMemo = new Map();
/** Whether a file is a screen or component, or imports one statically (type-only imports aside). */
function isHeavy(path) {
  if (heavyMemo.has(path)) return heavyMemo.get(path);
  heavyMemo.set(path, SCREEN_FILE.test(path));
  if (SCREEN_FILE.test(path) || !existsSync(path)) return heavyMemo.get(path);
  const text = readFileSync(path, 'utf8');
  const pattern = /^\s*(?:import|export)\s+(?!type\s)([^'";]*?\s+from\s+)?['"](\.[^'"]+)['"]/gm;
  for (const m of text.matchAll(pattern)) {
    const braces = /^\s*\{([^}]*)\}\s*from\s+$/.exec(m[1] ?? '');
    if (braces && braces[1].split(',').every((n) => n.trim() === '' || n.trim().startsWith('type '))) continue;
    const target = resolveSpec(path, m[2]);
    if (target && (isEntryFile(target) ? entryImportIsHeavy(target, braces?.[1]) : isHeavy(target))) {
      heavyMemo.set(path, true);
      break;
    }
  }
  return heavyMemo.get(path);
}

/** Whether the names imported from an entry (all of it for `*` or a default) bring in a screen. */
function entryImportIsHeavy(path, names) {
  const feature = place(path).feature;
  const list = names
    ?.split(',')
    .map((n) => n.trim())
    .filter((n) => n && !n.startsWith('type '))
    .map((n) => n.split(/\s+as\s+/)[0]);
  if (!list) return kindOfEntry(path) === 'index' && entry(feature, 'index').names.size + entry(feature, 'index').ns.size > 0;
  return list.some((n) => {
    const found = findExport(feature, n);
    return found && !found.loader && isHeavy(found.source);
  });
}

/** An import of another feature's internal file that must go through the entry; null if allowed. */
function crossTarget(file, spec) {
  if (!spec.startsWith('.')) return null;
  const from = place(file);
  const target = resolveSpec(file, spec);
  if (!from || !target) return null;
  const to = place(target);
  if (!to || to.feature === from.feature || isEntryFile(target)) return null;
  return { feature: to.feature, target };
}

/** `head { a, b } tail`, one name a line when it would pass 140 characters. */
function braces(head, names, tail) {
  const line = `${head}{ ${names.join(', ')} }${tail}`;
  return line.length <= 140 ? line : `${head}{\n${names.map((n) => `  ${n},`).join('\n')}\n}${tail}`;
}

const pascal = (text) =>
  text
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean)
    .map((w) => w[0].toUpperCase() + w.slice(1))
    .join('');
const camel = (text) => {
  const p = pascal(text);
  return p[0].toLowerCase() + p.slice(1);
};

// ---- the type checker, to tell types from values ----
const sourceFiles = walk(featuresDir);
const config = ts.getParsedCommandLineOfConfigFile(join(repo, 'tsconfig.json'), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} });
const program = ts.createProgram(sourceFiles, { ...config.options, noEmit: true });
const checker = program.getTypeChecker();

/** Whether `name`, exported by the module at `path`, is a value at run time. */
function isValueExport(path, name) {
  const sf = program.getSourceFile(path);
  const moduleSymbol = sf && checker.getSymbolAtLocation(sf);
  if (!moduleSymbol) return true;
  const symbol = checker.getExportsOfModule(moduleSymbol).find((s) => s.name === name);
  if (!symbol) return true;
  let target = symbol;
  if (target.flags & ts.SymbolFlags.Alias) {
    // `export type { X }` / `import type` re-exports are types whatever they point at.
    const decl = target.declarations?.[0];
    if (decl && (ts.isTypeOnlyImportOrExportDeclaration?.(decl) ?? false)) return false;
    target = checker.getAliasedSymbol(target);
  }
  return (target.flags & ts.SymbolFlags.Value) !== 0;
}

// ---- entries: what each exports, and from where ----
/** `${feature}:${kind}` -> { names: Map<exported, {source, name, type}>, ns: Map<alias, source>, loaders: Map<name, source>, other: boolean, text } */
const entries = new Map();
const HEADERS = {
  index: (feature) => `// Public entry of the ${feature} feature: its screens and components. Slices, actions, records and\n// loaders of lazy screens come from public-state.ts. Its other files are its own.\n`,
  light: (feature) =>
    `// Light public entry of the ${feature} feature: slices, actions, records, rules and loaders of lazy\n// screens, no screen, so that start-up code may import it. Screens and components come from index.ts.\n`,
};
function entry(feature, kind) {
  const key = `${feature}:${kind}`;
  let e = entries.get(key);
  if (e) return e;
  e = { feature, kind, names: new Map(), ns: new Map(), loaders: new Map(), other: false, header: '', added: [], removed: false, changed: false };
  const path = entryOf(feature, kind);
  if (existsSync(path)) {
    const text = readFileSync(path, 'utf8');
    const sf = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
    // The header is the first comment block; the loaders' own comment is written with them.
    e.header = (sf.statements.length ? text.slice(0, sf.statements[0].getStart()) : text).split(/\n\s*\n/)[0];
    for (const st of sf.statements) {
      if (ts.isExportDeclaration(st) && st.moduleSpecifier && ts.isStringLiteral(st.moduleSpecifier)) {
        const source = toPosix(resolveSpec(path, st.moduleSpecifier.text) ?? resolve(dirname(path), st.moduleSpecifier.text));
        if (st.exportClause && ts.isNamedExports(st.exportClause)) {
          for (const el of st.exportClause.elements) {
            e.names.set(el.name.text, { source, name: (el.propertyName ?? el.name).text, type: st.isTypeOnly || el.isTypeOnly });
          }
          continue;
        }
        if (st.exportClause && ts.isNamespaceExport(st.exportClause)) {
          e.ns.set(st.exportClause.name.text, source);
          continue;
        }
      }
      const loader = loaderOf(st, path);
      if (loader) {
        e.loaders.set(loader.name, loader.source);
        continue;
      }
      // `export {};` keeps an empty entry a module.
      if (ts.isExportDeclaration(st) && !st.moduleSpecifier && st.exportClause && ts.isNamedExports(st.exportClause) && !st.exportClause.elements.length) continue;
      e.other = true;
    }
    e.original = text;
  } else {
    e.header = HEADERS[kind](feature);
  }
  entries.set(key, e);
  return e;
}
const bothEntries = (feature) => [entry(feature, 'index'), entry(feature, 'light')];

function loaderOf(st, path) {
  if (!ts.isVariableStatement(st) || st.declarationList.declarations.length !== 1) return null;
  const d = st.declarationList.declarations[0];
  const init = d.initializer;
  if (!ts.isIdentifier(d.name) || !init || !ts.isArrowFunction(init) || init.parameters.length) return null;
  const body = init.body;
  if (!ts.isCallExpression(body) || body.expression.kind !== ts.SyntaxKind.ImportKeyword) return null;
  const arg = body.arguments[0];
  if (!arg || !ts.isStringLiteral(arg)) return null;
  return { name: d.name.text, source: toPosix(resolveSpec(path, arg.text) ?? '') };
}

const clashes = [];
const unhandled = [];
/** Names either entry of the feature exports: one name means one thing across both. */
const allNames = (feature) => new Set(bothEntries(feature).flatMap((e) => [...e.names.keys(), ...e.ns.keys(), ...e.loaders.keys()]));
/** Which entry a name of `source` belongs in. */
const kindFor = (source) => (isHeavy(source) ? 'index' : 'light');

/** The entry that exports `exported` of the feature, and what it is; null when neither does. */
function findExport(feature, exported) {
  for (const e of bothEntries(feature)) {
    if (e.names.has(exported)) return { e, ...e.names.get(exported) };
    if (e.ns.has(exported)) return { e, ns: true, source: e.ns.get(exported) };
    if (e.loaders.has(exported)) return { e, loader: true, source: e.loaders.get(exported) };
  }
  return null;
}

/** The entry and name for `name` of `source`, adding the re-export (or moving it to the right entry) when needed. */
function exportName(feature, source, name, type, preferred = name) {
  source = toPosix(source);
  const kind = kindFor(source);
  const e = entry(feature, kind);
  for (const other of bothEntries(feature)) {
    for (const [exported, v] of other.names) {
      if (v.source !== source || v.name !== name) continue;
      if (other !== e) {
        other.names.delete(exported);
        other.removed = other.changed = true;
        e.names.set(exported, v);
        e.added.push(exported);
        e.changed = true;
      }
      if (v.type && !type) {
        v.type = false;
        e.changed = true;
      }
      return { kind, exported };
    }
  }
  let exported = preferred;
  if (allNames(feature).has(exported)) {
    exported = `${camel(posix.basename(source, '.ts'))}${pascal(preferred)}`;
    if (allNames(feature).has(exported)) {
      clashes.push(`${feature}: ${name} of ${source}`);
      return { kind, exported: name };
    }
  }
  e.names.set(exported, { source, name, type });
  e.added.push(exported);
  e.changed = true;
  return { kind, exported };
}

function namespaceName(feature, source, alias) {
  source = toPosix(source);
  const kind = kindFor(source);
  const e = entry(feature, kind);
  for (const [name, s] of e.ns) if (s === source) return { kind, exported: name };
  let name = alias;
  if (allNames(feature).has(name)) name = `${pascal(posix.basename(source, '.ts'))}${alias}`;
  if (allNames(feature).has(name)) {
    clashes.push(`${feature}: namespace ${alias} of ${source}`);
    return { kind, exported: alias };
  }
  e.ns.set(name, source);
  e.added.push(name);
  e.changed = true;
  return { kind, exported: name };
}

/** Loaders of lazy screens live in the light entry: they name a module without importing it. */
function loaderName(feature, source) {
  const e = entry(feature, 'light');
  source = toPosix(source);
  for (const [name, s] of e.loaders) if (s === source) return name;
  const rel = toPosix(relative(join(featuresDir, feature), source)).replace(/\.ts$/, '').split('/');
  let name = `load${pascal(rel.at(-1))}`;
  for (let i = rel.length - 2; allNames(feature).has(name) && i >= 0; i--) name = `load${pascal(rel.slice(i).join('-'))}`;
  if (allNames(feature).has(name)) {
    clashes.push(`${feature}: loader of ${source}`);
    return name;
  }
  e.loaders.set(name, source);
  e.added.push(name);
  e.changed = true;
  return name;
}

/**
 * Where a name imported from an entry of `feature` now lives: the entry it belongs in and its name
 * there; a name neither entry knows stays with the entry it was imported from.
 */
function routeEntryName(feature, importedFrom, imported, typeOnly) {
  const found = findExport(feature, imported);
  if (!found) return { kind: importedFrom, exported: imported };
  if (found.loader) return { kind: 'light', exported: loaderName(feature, found.source) };
  if (found.ns) return namespaceName(feature, found.source, imported);
  return exportName(feature, found.source, found.name, found.type && typeOnly);
}

// Each name an entry already exports goes to the entry it belongs in.
for (const feature of features) {
  for (const e of bothEntries(feature)) {
    for (const [exported, v] of [...e.names]) exportName(feature, v.source, v.name, v.type, exported);
    if (e.kind === 'index' && e.loaders.size) {
      for (const [name, source] of e.loaders) {
        entry(feature, 'light').loaders.set(name, source);
        entry(feature, 'light').added.push(name);
      }
      e.loaders.clear();
      e.removed = e.changed = entry(feature, 'light').changed = true;
    }
    for (const [alias, source] of [...e.ns]) {
      const kind = kindFor(source);
      if (kind === e.kind) continue;
      e.ns.delete(alias);
      e.removed = e.changed = true;
      entry(feature, kind).ns.set(alias, source);
      entry(feature, kind).added.push(alias);
      entry(feature, kind).changed = true;
    }
  }
}

// ---- rewrite the files ----
let filesChanged = 0;
let importsRewritten = 0;
// Deep imports are rewritten in the features' app code; imports of entries are followed everywhere.
const appFiles = walk(join(repo, 'src', 'app'));
const rewriteDeep = (file) => place(file) && !isTestSupport(file) && (!only || only.includes(place(file).feature));

function rewrite(file, deep) {
  const text = readFileSync(file, 'utf8');
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const edits = []; // { start, end, text }
  /** entry spec -> { values: [spec text], types: [spec text], first: node } */
  const merged = new Map();
  const touched = [];
  const addMerged = (feature, kind, values, types, node) => {
    if (!values.length && !types.length) return;
    const spec = relSpec(file, kind === 'index' ? join(featuresDir, feature) : entryOf(feature, 'light'));
    let m = merged.get(spec);
    if (!m) merged.set(spec, (m = { values: [], types: [], first: node }));
    m.values.push(...values);
    m.types.push(...types);
  };
  const ownFeature = place(file)?.feature;
  let changedHere = 0;

  for (const st of sf.statements) {
    if (ts.isImportDeclaration(st) && ts.isStringLiteral(st.moduleSpecifier)) {
      const spec = st.moduleSpecifier.text;
      const cross = deep ? crossTarget(file, spec) : null;
      const clause = st.importClause;
      // An import of an entry already there joins the merged one, each name with the entry it belongs in.
      const target = spec.startsWith('.') ? resolveSpec(file, spec) : null;
      const toEntry = target && isEntryFile(target) && place(target).feature !== ownFeature;
      if (!cross && !toEntry) continue;
      if (!clause) {
        unhandled.push(`${toPosix(relative(repo, file))}: side-effect import '${spec}'`);
        continue;
      }
      const feature = cross ? cross.feature : place(target).feature;
      const fromKind = toEntry ? kindOfEntry(target) : null;
      const typeOnly = clause.isTypeOnly;
      /** kind -> { values, types } */
      const parts = { index: { values: [], types: [] }, light: { values: [], types: [] } };
      const put = (kind, isType, text) => (isType && typeOnly ? parts[kind].types : parts[kind].values).push(text);
      if (clause.name) {
        if (toEntry) put(fromKind, typeOnly, `default as ${clause.name.text}`);
        else {
          // The entry names a default export after the importer's binding.
          const r = exportName(feature, cross.target, 'default', typeOnly || !isValueExport(cross.target, 'default'), clause.name.text);
          put(r.kind, typeOnly, r.exported === clause.name.text ? r.exported : `${r.exported} as ${clause.name.text}`);
        }
      }
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) {
        if (toEntry) {
          unhandled.push(`${toPosix(relative(repo, file))}: namespace import of an entry '${spec}'`);
          continue;
        }
        const r = namespaceName(feature, cross.target, bindings.name.text);
        put(r.kind, typeOnly, r.exported === bindings.name.text ? r.exported : `${r.exported} as ${bindings.name.text}`);
      } else if (bindings) {
        for (const el of bindings.elements) {
          const imported = (el.propertyName ?? el.name).text;
          const local = el.name.text;
          const isType = typeOnly || el.isTypeOnly;
          const r = cross
            ? exportName(feature, cross.target, imported, isType || !isValueExport(cross.target, imported))
            : routeEntryName(feature, fromKind, imported, isType);
          const text = r.exported === local ? local : `${r.exported} as ${local}`;
          if (typeOnly) parts[r.kind].types.push(text);
          else parts[r.kind].values.push(el.isTypeOnly ? `type ${text}` : text);
        }
      }
      if (cross) importsRewritten++;
      touched.push(st);
      for (const kind of ['index', 'light']) addMerged(feature, kind, parts[kind].values, parts[kind].types, st);
      continue;
    }
    if (ts.isExportDeclaration(st) && st.moduleSpecifier && ts.isStringLiteral(st.moduleSpecifier)) {
      const spec = st.moduleSpecifier.text;
      const cross = deep ? crossTarget(file, spec) : null;
      const target = spec.startsWith('.') ? resolveSpec(file, spec) : null;
      const toEntry = target && isEntryFile(target) && place(target).feature !== ownFeature;
      if (!cross && !toEntry) continue;
      if (!st.exportClause || !ts.isNamedExports(st.exportClause)) {
        unhandled.push(`${toPosix(relative(repo, file))}: export * of '${spec}'`);
        continue;
      }
      const feature = cross ? cross.feature : place(target).feature;
      const byKind = { index: [], light: [] };
      for (const el of st.exportClause.elements) {
        const imported = (el.propertyName ?? el.name).text;
        const isType = st.isTypeOnly || el.isTypeOnly || (cross && !isValueExport(cross.target, imported));
        const r = cross ? exportName(feature, cross.target, imported, isType) : routeEntryName(feature, kindOfEntry(target), imported, isType);
        const t = r.exported === el.name.text ? r.exported : `${r.exported} as ${el.name.text}`;
        byKind[r.kind].push(el.isTypeOnly ? `type ${t}` : t);
      }
      const lines = Object.entries(byKind)
        .filter(([, list]) => list.length)
        .map(([kind, list]) => {
          const to = relSpec(file, kind === 'index' ? join(featuresDir, feature) : entryOf(feature, 'light'));
          return braces(`export ${st.isTypeOnly ? 'type ' : ''}`, list, ` from '${to}';`);
        });
      edits.push({ start: st.getStart(), end: st.getEnd(), text: lines.join('\n') });
      if (cross) importsRewritten++;
    }
  }

  // Lazy imports anywhere in the file.
  const visit = (node) => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteralLike(node.arguments[0])) {
      const arg = node.arguments[0].text;
      const cross = deep ? crossTarget(file, arg) : null;
      const target = arg.startsWith('.') ? resolveSpec(file, arg) : null;
      if (cross) {
        // The light entry itself loads lazily too: a static import of it would bring what it
        // re-exports into this file's chunk.
        const name = loaderName(cross.feature, cross.target);
        const spec = relSpec(file, entryOf(cross.feature, 'light'));
        edits.push({ start: node.getStart(), end: node.getEnd(), text: `import('${spec}').then((m) => m.${name}())` });
        importsRewritten++;
      } else if (target && isEntryFile(target) && kindOfEntry(target) === 'index' && place(target).feature !== ownFeature) {
        // `import('<feature>').then((m) => m.loadX())` of a loader that moved to the light entry.
        const then = node.parent;
        const call = then?.parent;
        const fn = call && ts.isCallExpression(call) ? call.arguments[0] : null;
        const body = fn && ts.isArrowFunction(fn) ? fn.body : null;
        const name = body && ts.isCallExpression(body) && ts.isPropertyAccessExpression(body.expression) ? body.expression.name.text : null;
        const found = name && ts.isPropertyAccessExpression(then) && then.name.text === 'then' ? findExport(place(target).feature, name) : null;
        if (found?.loader && found.e.kind === 'light') {
          const spec = relSpec(file, entryOf(place(target).feature, 'light'));
          edits.push({ start: node.arguments[0].getStart(), end: node.arguments[0].getEnd(), text: `'${spec}'` });
        }
      }
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      if (deep && crossTarget(file, node.argument.literal.text)) unhandled.push(`${toPosix(relative(repo, file))}: type import('${node.argument.literal.text}')`);
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);

  if (merged.size === 0 && edits.length === 0) return;
  /** node -> the merged import lines it is replaced by */
  const firstOf = new Map(touched.map((st) => [st, []]));
  for (const [spec, m] of merged) {
    const uniq = (list) => [...new Set(list)].sort((a, b) => a.replace(/^type /, '').localeCompare(b.replace(/^type /, '')));
    const plain = new Set(m.values.filter((v) => !v.startsWith('type ')));
    const values = uniq(m.values).filter((v) => !v.startsWith('type ') || !plain.has(v.slice(5)));
    const typeNames = new Set(values.filter((v) => !v.startsWith('type ')).map((v) => v.split(' as ').pop()));
    const types = uniq(m.types).filter((t) => !typeNames.has(t.split(' as ').pop()));
    if (values.length) firstOf.get(m.first).push(braces('import ', values, ` from '${spec}';`));
    if (types.length) firstOf.get(m.first).push(braces('import type ', types, ` from '${spec}';`));
  }
  for (const [st, lines] of firstOf) {
    if (lines.length) edits.push({ start: st.getStart(), end: st.getEnd(), text: lines.join('\n') });
    else edits.push({ start: st.getStart(), end: st.getEnd() + (text[st.getEnd()] === '\n' ? 1 : 0), text: '' });
  }
  edits.sort((a, b) => b.start - a.start || b.end - a.end);
  let out = text;
  for (const e of edits) out = out.slice(0, e.start) + e.text + out.slice(e.end);
  if (out !== text) {
    filesChanged++;
    changedHere++;
    if (!dry) writeFileSync(file, out);
  }
  return changedHere;
}

for (const file of appFiles) if (!isEntryFile(file)) rewrite(file, rewriteDeep(file));
// A name may move to the other entry after an earlier file was read: follow the entries once more.
if (entries.size && [...entries.values()].some((e) => e.removed)) for (const file of appFiles) if (!isEntryFile(file)) rewrite(file, false);

// ---- write the entries ----
for (const e of entries.values()) {
  if (!e.changed) continue;
  const { feature, kind } = e;
  const path = entryOf(feature, kind);
  const spec = (source) => relSpec(path, source);
  const statements = [];
  const bySource = new Map();
  for (const [exported, v] of e.names) {
    if (!bySource.has(v.source)) bySource.set(v.source, { values: [], types: [] });
    const text = exported === v.name ? exported : `${v.name} as ${exported}`;
    bySource.get(v.source)[v.type ? 'types' : 'values'].push(text);
  }
  const sortNames = (a, b) => a.localeCompare(b);
  for (const source of [...bySource.keys()].sort()) {
    const { values, types } = bySource.get(source);
    if (values.length) statements.push(braces('export ', values.sort(sortNames), ` from '${spec(source)}';`));
    if (types.length) statements.push(braces('export type ', types.sort(sortNames), ` from '${spec(source)}';`));
  }
  for (const [name, source] of [...e.ns].sort((a, b) => a[1].localeCompare(b[1]))) statements.push(`export * as ${name} from '${spec(source)}';`);
  const loaderLines = [...e.loaders].sort((a, b) => a[1].localeCompare(b[1])).map(([name, source]) => `export const ${name} = () => import('${spec(source)}');`);
  let text;
  if (!e.other) {
    const loaderBlock = loaderLines.length ? `// Screens other features load lazily: the module stays out of the importer's chunk.\n${loaderLines.join('\n')}` : '';
    const body = [statements.join('\n'), loaderBlock].filter(Boolean);
    // An entry left with nothing stays a module.
    text = `${[e.header.trimEnd(), ...(body.length ? body : ['export {};'])].join('\n\n')}\n`;
  } else {
    if (e.removed) unhandled.push(`${toPosix(relative(repo, path))}: names moved to the other entry; remove their lines by hand`);
    // Hand-written code in the entry: only add what is new.
    const added = new Set(e.added);
    const extra = [];
    for (const [exported, v] of e.names) if (added.has(exported)) extra.push(`export ${v.type ? 'type ' : ''}{ ${exported === v.name ? exported : `${v.name} as ${exported}`} } from '${spec(v.source)}';`);
    for (const [name, source] of e.ns) if (added.has(name)) extra.push(`export * as ${name} from '${spec(source)}';`);
    for (const [name, source] of e.loaders) if (added.has(name)) extra.push(`export const ${name} = () => import('${spec(source)}');`);
    text = `${e.original.trimEnd()}\n${extra.join('\n')}\n`;
  }
  if (!dry) writeFileSync(path, text);
}

console.log(`${importsRewritten} imports rewritten in ${filesChanged} files; ${[...entries.values()].filter((e) => e.changed).length} entries written.`);
for (const u of unhandled) console.log(`Left for a hand edit: ${u}`);
if (clashes.length) {
  for (const c of clashes) console.error(`Name clash in an entry: ${c}`);
  process.exit(1);
}
