// The book of the features' public entries: what each entry exports and from where, which entry
// a name belongs in, the names, namespaces and loaders added to them, and writing them back.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, posix, relative, resolve, sep } from 'node:path';

export const toPosix = (p) => p.split(sep).join('/');
export const walk = (dir) =>
  readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? walk(p) : p.endsWith('.ts') ? [p] : [];
  });
const ENTRY_FILES = { index: 'index.ts', light: 'public-state.ts' };

export function resolveSpec(from, spec) {
  const base = resolve(dirname(from), spec);
  return [`${base}.ts`, join(base, 'index.ts')].find((p) => existsSync(p)) ?? null;
}

export function relSpec(fromFile, toPath) {
  let r = toPosix(relative(dirname(fromFile), toPath)).replace(/\.ts$/, '');
  if (!r.startsWith('.')) r = `./${r}`;
  return r;
}

const SCREEN_FILE = /\.(component|page|modal|directive|pipe|routes?)\.ts$/;

/** `head { a, b } tail`, one name a line when it would pass 140 characters. */
export function braces(head, names, tail) {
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

const HEADERS = {
  index: (feature) => `// Public entry of the ${feature} feature: its screens and components. Slices, actions, records and\n// loaders of lazy screens come from public-state.ts. Its other files are its own.\n`,
  light: (feature) =>
    `// Light public entry of the ${feature} feature: slices, actions, records, rules and loaders of lazy\n// screens, no screen, so that start-up code may import it. Screens and components come from index.ts.\n`,
};

/**
 * The entries of the features under `featuresDir`, read when first asked for. `clashes` and
 * `unhandled` gather what the run reports; files are read and written through `io`.
 */
export function createEntries({ ts, repo, featuresDir, io }) {
  const features = readdirSync(featuresDir).filter((n) => statSync(join(featuresDir, n)).isDirectory());
  const entryOf = (feature, kind = 'index') => join(featuresDir, feature, ENTRY_FILES[kind]);
  const isEntryFile = (p) => features.some((f) => entryOf(f) === p || entryOf(f, 'light') === p);
  const kindOfEntry = (p) => (p.endsWith(ENTRY_FILES.light) ? 'light' : 'index');

  /** The feature a path lies in and the rest of the path, or null. */
  function place(path) {
    const rel = toPosix(relative(featuresDir, path));
    if (rel.startsWith('..') || rel === '') return null;
    const [feature, ...rest] = rel.split('/');
    return { feature, rest: rest.join('/') };
  }

  const heavyMemo = new Map();
  /** Whether a file is a screen or component, or imports one statically (type-only imports aside). */
  function isHeavy(path) {
    if (heavyMemo.has(path)) return heavyMemo.get(path);
    heavyMemo.set(path, SCREEN_FILE.test(path));
    if (SCREEN_FILE.test(path) || !existsSync(path)) return heavyMemo.get(path);
    const text = io.read(path);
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

  // ---- entries: what each exports, and from where ----
  /** `${feature}:${kind}` -> { names: Map<exported, {source, name, type}>, ns: Map<alias, source>, loaders: Map<name, source>, other: boolean, text } */
  const entries = new Map();
  function entry(feature, kind) {
    const key = `${feature}:${kind}`;
    let e = entries.get(key);
    if (e) return e;
    e = { feature, kind, names: new Map(), ns: new Map(), loaders: new Map(), other: false, header: '', added: [], removed: false, changed: false };
    const path = entryOf(feature, kind);
    if (existsSync(path)) {
      const text = io.read(path);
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

  /** Each name an entry already exports goes to the entry it belongs in. */
  function settle() {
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
  }

  /** Writes each entry that changed. */
  function write() {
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
      io.write(path, text);
    }
  }

  return {
    features,
    entries,
    clashes,
    unhandled,
    entryOf,
    isEntryFile,
    kindOfEntry,
    place,
    findExport,
    exportName,
    namespaceName,
    loaderName,
    routeEntryName,
    settle,
    write,
  };
}
