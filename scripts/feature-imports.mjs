#!/usr/bin/env node
// Rewrites every import that reaches into another feature's internal files so that it goes
// through that feature's public entry (src/app/features/<name>/index.ts), adding what it imports
// to the entry.
//
// Usage (from the repository root, or give it as the argument):
//   node scripts/feature-imports.mjs [REPO] [--dry] [--only=feature,feature]
//
// On the app today, pass --only= the features listed in BEHIND_ENTRIES of eslint.config.js (the
// lint rule checks those), then run `node scripts/check-import-cycles.mjs` and `npx tsc --noEmit
// -p tsconfig.app.json`: a feature joins the list once its entry no longer closes a loop. Names an
// entry re-exports are not removed when their file drops them: tsc then names the stale line.
//
// - Static imports and `export … from`: the names are re-exported by the entry (`export type`
//   for types, found with the type checker) and the import names the entry; several imports of
//   one entry in a file merge into one statement (one for type-only ones).
// - `import * as NS from`: the entry gets `export * as NS from`, the file imports `{ NS }`.
// - Lazy `import('…')`: the entry gets a loader `export const loadX = () => import('./…');` and the
//   call becomes `import('<entry>').then((m) => m.loadX())`: the entry and the module both load
//   lazily, so nothing the entry re-exports joins the importer's chunk; `.then(...)` stays.
// - Tests (`*.test.ts`, `testing/`) are left as they are: they may reach into the code they try,
//   and an entry that exported what only tests need would tie more files together.
// - Files outside src/app/features (shell, environments) are left as they are.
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
const entryOf = (feature) => join(featuresDir, feature, 'index.ts');
const isEntryFile = (p) => features.some((f) => entryOf(f) === p);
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
/** feature -> { names: Map<exported, {source, name, type}>, ns: Map<alias, source>, loaders: Map<name, source>, other: boolean, text } */
const entries = new Map();
function entry(feature) {
  let e = entries.get(feature);
  if (e) return e;
  e = { names: new Map(), ns: new Map(), loaders: new Map(), other: false, header: '', added: [], changed: false };
  const path = entryOf(feature);
  if (existsSync(path)) {
    const text = readFileSync(path, 'utf8');
    const sf = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
    e.header = sf.statements.length ? text.slice(0, sf.statements[0].getStart()) : text;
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
      e.other = true;
    }
    e.original = text;
  } else {
    e.header = `// Public entry of the ${feature} feature: what other features may use. Its other files are its own.\n`;
  }
  entries.set(feature, e);
  return e;
}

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
const allNames = (e) => new Set([...e.names.keys(), ...e.ns.keys(), ...e.loaders.keys()]);

/** The entry's name for `name` of `source`, adding the re-export when missing. */
function exportName(feature, source, name, type, preferred = name) {
  const e = entry(feature);
  source = toPosix(source);
  for (const [exported, v] of e.names) {
    if (v.source === source && v.name === name) {
      if (v.type && !type) {
        v.type = false;
        e.changed = true;
      }
      return exported;
    }
  }
  let exported = preferred;
  if (allNames(e).has(exported)) {
    exported = `${camel(posix.basename(source, '.ts'))}${pascal(preferred)}`;
    if (allNames(e).has(exported)) {
      clashes.push(`${feature}: ${name} of ${source}`);
      return name;
    }
  }
  e.names.set(exported, { source, name, type });
  e.added.push(exported);
  e.changed = true;
  return exported;
}

function namespaceName(feature, source, alias) {
  const e = entry(feature);
  source = toPosix(source);
  for (const [name, s] of e.ns) if (s === source) return name;
  let name = alias;
  if (allNames(e).has(name)) name = `${pascal(posix.basename(source, '.ts'))}${alias}`;
  if (allNames(e).has(name)) {
    clashes.push(`${feature}: namespace ${alias} of ${source}`);
    return alias;
  }
  e.ns.set(name, source);
  e.added.push(name);
  e.changed = true;
  return name;
}

function loaderName(feature, source) {
  const e = entry(feature);
  source = toPosix(source);
  for (const [name, s] of e.loaders) if (s === source) return name;
  const rel = toPosix(relative(join(featuresDir, feature), source)).replace(/\.ts$/, '').split('/');
  let name = `load${pascal(rel.at(-1))}`;
  for (let i = rel.length - 2; allNames(e).has(name) && i >= 0; i--) name = `load${pascal(rel.slice(i).join('-'))}`;
  if (allNames(e).has(name)) {
    clashes.push(`${feature}: loader of ${source}`);
    return name;
  }
  e.loaders.set(name, source);
  e.added.push(name);
  e.changed = true;
  return name;
}

// ---- rewrite the files ----
let filesChanged = 0;
let importsRewritten = 0;
for (const file of sourceFiles) {
  if (isEntryFile(file) || isTestSupport(file)) continue;
  if (only && !only.includes(place(file)?.feature)) continue;
  const text = readFileSync(file, 'utf8');
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const edits = []; // { start, end, text }
  /** entry spec -> { values: [spec text], types: [spec text], firstAt } */
  const merged = new Map();
  const addMerged = (feature, values, types, node) => {
    const spec = relSpec(file, join(featuresDir, feature));
    let m = merged.get(spec);
    if (!m) merged.set(spec, (m = { values: [], types: [], first: node }));
    m.values.push(...values);
    m.types.push(...types);
    if (node !== m.first) edits.push({ start: node.getStart(), end: node.getEnd() + (text[node.getEnd()] === '\n' ? 1 : 0), text: '' });
  };

  for (const st of sf.statements) {
    if (ts.isImportDeclaration(st) && ts.isStringLiteral(st.moduleSpecifier)) {
      const spec = st.moduleSpecifier.text;
      const cross = crossTarget(file, spec);
      const clause = st.importClause;
      // An import of the entry already there joins the merged one.
      const target = spec.startsWith('.') ? resolveSpec(file, spec) : null;
      const toEntry = target && isEntryFile(target) && place(target).feature !== place(file)?.feature;
      if (!cross && !toEntry) continue;
      if (!clause) {
        unhandled.push(`${toPosix(relative(repo, file))}: side-effect import '${spec}'`);
        continue;
      }
      const feature = cross ? cross.feature : place(target).feature;
      const typeOnly = clause.isTypeOnly;
      const values = [];
      const types = [];
      if (clause.name) {
        if (toEntry) values.push(`default as ${clause.name.text}`);
        else {
          // The entry names a default export after the importer's binding.
          const name = exportName(feature, cross.target, 'default', typeOnly || !isValueExport(cross.target, 'default'), clause.name.text);
          (typeOnly ? types : values).push(name === clause.name.text ? name : `${name} as ${clause.name.text}`);
        }
      }
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) {
        if (toEntry) {
          unhandled.push(`${toPosix(relative(repo, file))}: namespace import of an entry '${spec}'`);
          continue;
        }
        const name = namespaceName(feature, cross.target, bindings.name.text);
        (typeOnly ? types : values).push(name === bindings.name.text ? name : `${name} as ${bindings.name.text}`);
      } else if (bindings) {
        for (const el of bindings.elements) {
          const imported = (el.propertyName ?? el.name).text;
          const local = el.name.text;
          const isType = typeOnly || el.isTypeOnly;
          let exported = imported;
          if (cross) exported = exportName(feature, cross.target, imported, isType || !isValueExport(cross.target, imported));
          const text = exported === local ? local : `${exported} as ${local}`;
          if (typeOnly) types.push(text);
          else values.push(el.isTypeOnly ? `type ${text}` : text);
        }
      }
      if (cross) importsRewritten++;
      addMerged(feature, values, types, st);
      continue;
    }
    if (ts.isExportDeclaration(st) && st.moduleSpecifier && ts.isStringLiteral(st.moduleSpecifier)) {
      const cross = crossTarget(file, st.moduleSpecifier.text);
      if (!cross) continue;
      if (!st.exportClause || !ts.isNamedExports(st.exportClause)) {
        unhandled.push(`${toPosix(relative(repo, file))}: export * of '${st.moduleSpecifier.text}'`);
        continue;
      }
      const parts = st.exportClause.elements.map((el) => {
        const imported = (el.propertyName ?? el.name).text;
        const isType = st.isTypeOnly || el.isTypeOnly || !isValueExport(cross.target, imported);
        const exported = exportName(cross.feature, cross.target, imported, isType);
        const t = exported === el.name.text ? exported : `${exported} as ${el.name.text}`;
        return el.isTypeOnly ? `type ${t}` : t;
      });
      const spec = relSpec(file, join(featuresDir, cross.feature));
      edits.push({ start: st.getStart(), end: st.getEnd(), text: braces(`export ${st.isTypeOnly ? 'type ' : ''}`, parts, ` from '${spec}';`) });
      importsRewritten++;
    }
  }

  // Lazy imports anywhere in the file.
  const visit = (node) => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteralLike(node.arguments[0])) {
      const cross = crossTarget(file, node.arguments[0].text);
      if (cross) {
        // The entry itself loads lazily too: a static import of it would bring everything it
        // re-exports into this file's chunk.
        const name = loaderName(cross.feature, cross.target);
        const spec = relSpec(file, join(featuresDir, cross.feature));
        edits.push({ start: node.getStart(), end: node.getEnd(), text: `import('${spec}').then((m) => m.${name}())` });
        importsRewritten++;
      }
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      if (crossTarget(file, node.argument.literal.text)) unhandled.push(`${toPosix(relative(repo, file))}: type import('${node.argument.literal.text}')`);
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);

  if (merged.size === 0 && edits.length === 0) continue;
  const fresh = [];
  for (const [spec, m] of merged) {
    const uniq = (list) => [...new Set(list)].sort((a, b) => a.replace(/^type /, '').localeCompare(b.replace(/^type /, '')));
    const plain = new Set(m.values.filter((v) => !v.startsWith('type ')));
    const values = uniq(m.values).filter((v) => !v.startsWith('type ') || !plain.has(v.slice(5)));
    const typeNames = new Set(values.filter((v) => !v.startsWith('type ')).map((v) => v.split(' as ').pop()));
    const types = uniq(m.types).filter((t) => !typeNames.has(t.split(' as ').pop()));
    const lines = [];
    if (values.length) lines.push(braces('import ', values, ` from '${spec}';`));
    if (types.length) lines.push(braces('import type ', types, ` from '${spec}';`));
    const out = lines.join('\n');
    if (m.first) edits.push({ start: m.first.getStart(), end: m.first.getEnd(), text: out });
    else fresh.push(out);
  }
  if (fresh.length) {
    const lastImport = [...sf.statements].reverse().find((s) => ts.isImportDeclaration(s));
    const at = lastImport ? lastImport.getEnd() : 0;
    edits.push({ start: at, end: at, text: (lastImport ? '\n' : '') + fresh.join('\n') + (lastImport ? '' : '\n') });
  }
  edits.sort((a, b) => b.start - a.start || b.end - a.end);
  let out = text;
  for (const e of edits) out = out.slice(0, e.start) + e.text + out.slice(e.end);
  if (out !== text) {
    filesChanged++;
    if (!dry) writeFileSync(file, out);
  }
}

// ---- write the entries ----
for (const [feature, e] of entries) {
  if (!e.changed) continue;
  const path = entryOf(feature);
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
    text = `${[e.header.trimEnd(), statements.join('\n'), loaderBlock].filter(Boolean).join('\n\n')}\n`;
  } else {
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
