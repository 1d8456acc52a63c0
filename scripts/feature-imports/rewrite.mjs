// Rewrites the imports of one file: deep imports of another feature's internal files go through
// its entries, and imports of an entry follow the names that moved to the other one.
import { join, relative } from 'node:path';
import { braces, relSpec, resolveSpec, toPosix, walk } from './entries.mjs';

/** A rewriter over the entries `book`; it counts the imports it rewrites and the files it changes. */
export function createRewriter({ ts, repo, featuresDir, book, io }) {
  // These work detached because each closes over the book's state, and `unhandled` is the book's
  // own array, so entries pushed here join those its `write` adds.
  const { place, entryOf, isEntryFile, kindOfEntry, findExport, exportName, namespaceName, loaderName, routeEntryName, unhandled } = book;

  // ---- the type checker, to tell types from values ----
  const sourceFiles = walk(featuresDir);
  // `ts.sys` lacks `onUnRecoverableConfigFileDiagnostic`, which this call's host must have, so an
  // empty one is supplied.
  const config = ts.getParsedCommandLineOfConfigFile(join(repo, 'tsconfig.json'), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} });
  // Only the options come from tsconfig; the roots are the walked feature files. The program is
  // built once, so the checker keeps describing the sources as they stood then, whatever `rewrite`
  // writes later.
  const program = ts.createProgram(sourceFiles, { ...config.options, noEmit: true });
  const checker = program.getTypeChecker();

  /** Whether `name`, exported by the module at `path`, is a value at run time. */
  function isValueExport(path, name) {
    const sf = program.getSourceFile(path);
    const moduleSymbol = sf && checker.getSymbolAtLocation(sf);
    // Unknown counts as a value: a runtime value re-exported with `export type` could not be used
    // at run time.
    if (!moduleSymbol) return true;
    const symbol = checker.getExportsOfModule(moduleSymbol).find((s) => s.name === name);
    if (!symbol) return true;
    let target = symbol;
    if (target.flags & ts.SymbolFlags.Alias) {
      // `export type { X }` / `import type` re-exports are types whatever they point at.
      const decl = target.declarations?.[0];
      if (decl && (ts.isTypeOnlyImportOrExportDeclaration?.(decl) ?? false)) return false;
      // A re-export carries only the alias flag, so the symbol at the end of the chain has to be
      // asked.
      target = checker.getAliasedSymbol(target);
    }
    // A class has both value and type flags and passes; an interface or type alias has no value
    // flag and gives false.
    return (target.flags & ts.SymbolFlags.Value) !== 0;
  }

  /** An import of another feature's internal file that must go through the entry; null if allowed. */
  function crossTarget(file, spec) {
    if (!spec.startsWith('.')) return null;
    const from = place(file);
    const target = resolveSpec(file, spec);
    // A file outside the features directory has no place, so its deep imports are never
    // redirected.
    if (!from || !target) return null;
    const to = place(target);
    if (!to || to.feature === from.feature || isEntryFile(target)) return null;
    return { feature: to.feature, target };
  }

  // Both counters run across all calls of `rewrite`. The import count covers deep imports,
  // re-exports and lazy calls, not imports that merely follow an entry.
  let filesChanged = 0;
  let importsRewritten = 0;

  // Collects edits against the original text and applies them together at the end. With `deep`
  // false only imports of entries are followed. New entry names exist only in the book until its
  // `write` runs, so a caller must run that too. Gives 1 for a changed file, 0 when the edits
  // reproduce the text, and undefined when there is nothing to edit.
  function rewrite(file, deep) {
    const text = io.read(file);
    const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const edits = []; // { start, end, text }
    /** entry spec -> { values: [spec text], types: [spec text], first: node } */
    const merged = new Map();
    const touched = [];
    const addMerged = (feature, kind, values, types, node) => {
      if (!values.length && !types.length) return;
      // The index entry is addressed by its folder, as in `../orders`, the light one by its file,
      // as in `../orders/public-state`. The spec is the merge key, so several deep imports of one
      // feature end in one import per entry.
      const spec = relSpec(file, kind === 'index' ? join(featuresDir, feature) : entryOf(feature, 'light'));
      let m = merged.get(spec);
      if (!m) merged.set(spec, (m = { values: [], types: [], first: node }));
      m.values.push(...values);
      m.types.push(...types);
    };
    // Undefined outside the features directory, which makes every entry count as another feature's
    // there.
    const ownFeature = place(file)?.feature;
    let changedHere = 0;

    for (const st of sf.statements) {
      if (ts.isImportDeclaration(st) && ts.isStringLiteral(st.moduleSpecifier)) {
        const spec = st.moduleSpecifier.text;
        const cross = deep ? crossTarget(file, spec) : null;
        const clause = st.importClause;
        // An import of an entry already there joins the merged one, each name with the entry it belongs in.
        const target = spec.startsWith('.') ? resolveSpec(file, spec) : null;
        // Never true together with `cross`, because `crossTarget` turns entry files down; the code
        // below relies on exactly one of them holding.
        const toEntry = target && isEntryFile(target) && place(target).feature !== ownFeature;
        if (!cross && !toEntry) continue;
        // Without a clause there is no name to route through an entry, so the statement stays and
        // is reported.
        if (!clause) {
          unhandled.push(`${toPosix(relative(repo, file))}: side-effect import '${spec}'`);
          continue;
        }
        const feature = cross ? cross.feature : place(target).feature;
        const fromKind = toEntry ? kindOfEntry(target) : null;
        const typeOnly = clause.isTypeOnly;
        /** kind -> { values, types } */
        const parts = { index: { values: [], types: [] }, light: { values: [], types: [] } };
        // Names of an `import type` statement are kept apart, since they go out as an `import
        // type` line of their own.
        const put = (kind, isType, text) => (isType && typeOnly ? parts[kind].types : parts[kind].values).push(text);
        if (clause.name) {
          // Merged imports are written with braces only, so a default binding has to take its
          // `default as X` form.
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
            // Leaves before `addMerged`, so a default binding already put in `parts` is dropped
            // and the whole statement stays as it was.
            continue;
          }
          // `import * as api from '../orders/api'` becomes `import { api }`, with `export * as
          // api` added to the entry.
          const r = namespaceName(feature, cross.target, bindings.name.text);
          put(r.kind, typeOnly, r.exported === bindings.name.text ? r.exported : `${r.exported} as ${bindings.name.text}`);
        } else if (bindings) {
          for (const el of bindings.elements) {
            const imported = (el.propertyName ?? el.name).text;
            const local = el.name.text;
            const isType = typeOnly || el.isTypeOnly;
            // The last argument decides between `export type` and `export`. The book only ever
            // turns a type export into a value export, so one value use anywhere settles it.
            const r = cross
              ? exportName(feature, cross.target, imported, isType || !isValueExport(cross.target, imported))
              : routeEntryName(feature, fromKind, imported, isType);
            // The local name is kept, so the rest of the file needs no edit: `format` exported as
            // `utilsFormat` is imported as `utilsFormat as format`.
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
        // Neither `export *` nor `export * as x` lists names that could be sorted between the two
        // entries.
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
        // Re-exports are replaced in place rather than merged, and one statement becomes two when
        // its names belong to different entries.
        const lines = Object.entries(byKind)
          .filter(([, list]) => list.length)
          .map(([kind, list]) => {
            const to = relSpec(file, kind === 'index' ? join(featuresDir, feature) : entryOf(feature, 'light'));
            return braces(`export ${st.isTypeOnly ? 'type ' : ''}`, list, ` from '${to}';`);
          });
        // `getStart` skips leading comments, so a comment above the statement survives.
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
          // `import('../orders/order-list.page')` becomes
          // `import('../orders/public-state').then((m) => m.loadOrderListPage())`. The promise
          // still yields the screen's module, so whatever is chained after it keeps working.
          edits.push({ start: node.getStart(), end: node.getEnd(), text: `import('${spec}').then((m) => m.${name}())` });
          importsRewritten++;
        } else if (target && isEntryFile(target) && kindOfEntry(target) === 'index' && place(target).feature !== ownFeature) {
          // `import('<feature>').then((m) => m.loadX())` of a loader that moved to the light entry.
          const then = node.parent;
          const call = then?.parent;
          const fn = call && ts.isCallExpression(call) ? call.arguments[0] : null;
          const body = fn && ts.isArrowFunction(fn) ? fn.body : null;
          // Matches only an arrow function whose body is directly a call such as `m.loadX()`;
          // other shapes give null and are left alone.
          const name = body && ts.isCallExpression(body) && ts.isPropertyAccessExpression(body.expression) ? body.expression.name.text : null;
          const found = name && ts.isPropertyAccessExpression(then) && then.name.text === 'then' ? findExport(place(target).feature, name) : null;
          // Holds once the loader sits in the light entry, where the book's `settle` moves it.
          // Only the specifier is then replaced, since the loader keeps its name.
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
      // `type Order` is dropped when plain `Order` is imported too, as both would bind the same
      // name; `slice(5)` cuts off the `type ` prefix.
      const values = uniq(m.values).filter((v) => !v.startsWith('type ') || !plain.has(v.slice(5)));
      const typeNames = new Set(values.filter((v) => !v.startsWith('type ')).map((v) => v.split(' as ').pop()));
      // Compared by local name, the part after ` as `, so that `import type { Order }` does not
      // declare again what the value import already binds.
      const types = uniq(m.types).filter((t) => !typeNames.has(t.split(' as ').pop()));
      // One statement can be first for both entries; its lines are then joined below in its place.
      if (values.length) firstOf.get(m.first).push(braces('import ', values, ` from '${spec}';`));
      if (types.length) firstOf.get(m.first).push(braces('import type ', types, ` from '${spec}';`));
    }
    for (const [st, lines] of firstOf) {
      if (lines.length) edits.push({ start: st.getStart(), end: st.getEnd(), text: lines.join('\n') });
      else edits.push({ start: st.getStart(), end: st.getEnd() + (text[st.getEnd()] === '\n' ? 1 : 0), text: '' });
    }
    // Applied from the end of the file backwards, so the offsets of edits still to come stay
    // valid.
    edits.sort((a, b) => b.start - a.start || b.end - a.end);
    let out = text;
    for (const e of edits) out = out.slice(0, e.start) + e.text + out.slice(e.end);
    // Merging can reproduce the text exactly; such a file is neither written nor counted.
    if (out !== text) {
      filesChanged++;
      changedHere++;
      io.write(file, out);
    }
    return changedHere;
  }

  return {
    rewrite,
    // A getter, because a plain property would hold the count from the moment the rewriter was
    // created.
    get filesChanged() {
      return filesChanged;
    },
    get importsRewritten() {
      return importsRewritten;
    },
  };
}
