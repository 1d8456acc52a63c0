// After the build: the compile hint (compile-hints.mjs) also in the files the tabs' preloading loads
// once the first screen has settled (shell/tabs/tab-preloading.strategy.ts): each switched tab's
// route table and the screen it opens on, with what they import. Those load in idle time, so V8
// compiles their functions there, and a first tap on a tab runs code already compiled. So do the
// files of the few screens a tap opens that run nearly all their code in the frames that open them
// (OPENED_SCREENS): compiled while they download, not function by function in those frames. Files
// the first screens run are left to the first-screen step; every other lazy file stays lazy.
import { existsSync, readFileSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';
import ts from 'typescript';
import { addCompileHint, firstScreenFiles } from './compile-hints.mjs';

export const TABS_ROUTES = 'src/app/shell/tabs/tabs.routes.ts';
/**
 * Screens whose code runs nearly whole as they open: a chat room builds its first rows with most of
 * its template's functions in one frame, which compiling them there made one of over 50 ms.
 */
export const OPENED_SCREENS = ['src/app/features/chat/room/newchat.page.ts'];
/** The call that gives a tab route its environment switch; only those tabs preload. */
const TAB_SWITCH_CALL = 'tabSwitch';

/** The `import('…')` specifiers anywhere under a node. */
function importsUnder(node) {
  const found = [];
  const visit = (n) => {
    if (ts.isCallExpression(n) && n.expression.kind === ts.SyntaxKind.ImportKeyword && n.arguments[0] && ts.isStringLiteralLike(n.arguments[0])) found.push(n.arguments[0].text);
    ts.forEachChild(n, visit);
  };
  visit(node);
  return found;
}

/** Each object literal of a source with its properties by name. */
function objectLiterals(source, fileName) {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const found = [];
  const visit = (n) => {
    if (ts.isObjectLiteralExpression(n)) {
      const props = new Map();
      for (const p of n.properties) if (ts.isPropertyAssignment(p) && (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name))) props.set(p.name.text, p.initializer);
      found.push(props);
    }
    ts.forEachChild(n, visit);
  };
  visit(file);
  return found;
}

/** The modules a tab table's `loadChildren` imports, for the routes whose `data` is `tabSwitch(…)`. */
export function tabTableImports(source) {
  const found = [];
  for (const props of objectLiterals(source, 'tabs.routes.ts')) {
    const data = props.get('data');
    const switched = data && ts.isCallExpression(data) && ts.isIdentifier(data.expression) && data.expression.text === TAB_SWITCH_CALL;
    if (switched && props.has('loadChildren')) found.push(...importsUnder(props.get('loadChildren')));
  }
  return [...new Set(found)];
}

/** The modules a route table's default screens (path '' or '**') import through `loadComponent`. */
export function defaultScreenImports(source) {
  const found = [];
  for (const props of objectLiterals(source, 'routes.ts')) {
    const path = props.get('path');
    const isDefault = path && ts.isStringLiteralLike(path) && (path.text === '' || path.text === '**');
    if (isDefault && props.has('loadComponent')) found.push(...importsUnder(props.get('loadComponent')));
  }
  return [...new Set(found)];
}

/** The bundled module a specifier of `importer` names, from the metafile's record of its imports. */
function resolved(metafile, importer, specifier) {
  return metafile.inputs[importer]?.imports.find((i) => i.kind === 'dynamic-import' && (i.original ?? i.path) === specifier)?.path;
}

/**
 * The output files the tabs' preloading loads: those holding the switched tabs' tables and default
 * screens, and every file they reach through static imports, less `exclude` (the first screens' files).
 * `readSource` gives a module's source by its path in the metafile.
 */
export function tabPreloadFiles(metafile, readSource, exclude) {
  const modules = new Set();
  if (!metafile.inputs[TABS_ROUTES]) return [];
  for (const table of tabTableImports(readSource(TABS_ROUTES)).map((s) => resolved(metafile, TABS_ROUTES, s)).filter(Boolean)) {
    modules.add(table);
    for (const s of defaultScreenImports(readSource(table))) {
      const screen = resolved(metafile, table, s);
      if (screen) modules.add(screen);
    }
  }
  return filesReached(metafile, modules, exclude);
}

/** The output files holding `screens` and every file they reach through static imports, less `exclude`. */
export function openedScreenFiles(metafile, exclude, screens = OPENED_SCREENS) {
  return filesReached(metafile, screens, exclude);
}

/** The output files holding `modules`, and every file they reach through static imports, less `exclude`. */
function filesReached(metafile, modules, exclude) {
  const fileOf = new Map();
  for (const [file, output] of Object.entries(metafile.outputs)) {
    if (file.endsWith('.map')) continue;
    for (const input of Object.keys(output.inputs)) if (!fileOf.has(input)) fileOf.set(input, file);
  }
  const files = [];
  const visit = (file) => {
    const name = file.split('/').pop();
    if (files.includes(name) || exclude.has(name)) return;
    files.push(name);
    for (const i of metafile.outputs[file]?.imports ?? []) if (i.kind === 'import-statement' && !i.external) visit(i.path);
  };
  for (const m of modules) if (fileOf.has(m)) visit(fileOf.get(m));
  return files;
}

/** Adds the hint to the built app's tab preload and opened screens' files; needs the bundler's stats file, so runs before that goes. */
export function writeTabCompileHints(workspaceRoot, outputPath) {
  const out = typeof outputPath === 'string' ? { base: outputPath } : (outputPath ?? {});
  if (!out.base) return [];
  const base = isAbsolute(out.base) ? out.base : join(workspaceRoot, out.base);
  const browser = join(base, out.browser ?? 'browser');
  const statsFile = join(base, 'stats.json');
  const indexFile = join(browser, 'index.html');
  if (!existsSync(statsFile) || !existsSync(indexFile)) return [];
  const metafile = JSON.parse(readFileSync(statsFile, 'utf8'));
  const readSource = (path) => readFileSync(join(workspaceRoot, path), 'utf8');
  const exclude = new Set(firstScreenFiles(readFileSync(indexFile, 'utf8')));
  const files = new Set([...tabPreloadFiles(metafile, readSource, exclude), ...openedScreenFiles(metafile, exclude)]);
  return [...files].filter((f) => existsSync(join(browser, f)) && addCompileHint(join(browser, f)));
}
