// After the build: the files each first-screen module needs, written into index.html, so that the
// app can ask for all of them at once while it boots instead of finding them one import at a time.
// The modules are those `first-screen-preload.ts` imports with `import()`; the list per module is
// its own file plus every file it reaches through static imports, the start-up file(s) left out.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';

export const PRELOAD_MODULE = 'src/app/shell/startup/first-screen-preload.ts';
export const MANIFEST_ID = 'first-screen-chunks';
const SOURCE_ROOT = 'src/app/';

/** Module (path under src/app, no extension) → the output files it needs, from the bundler's metafile. */
export function firstScreenChunks(metafile, initialFiles) {
  const fileOf = new Map();
  for (const [file, output] of Object.entries(metafile.outputs)) {
    if (file.endsWith('.map')) continue;
    for (const input of Object.keys(output.inputs)) if (!fileOf.has(input)) fileOf.set(input, file);
  }
  const targets = (metafile.inputs[PRELOAD_MODULE]?.imports ?? []).filter((i) => i.kind === 'dynamic-import').map((i) => i.path);
  const manifest = {};
  for (const target of targets) {
    const file = fileOf.get(target);
    if (!file || initialFiles.has(file)) continue;
    const needed = [];
    const visit = (f) => {
      if (needed.includes(f) || initialFiles.has(f)) return;
      needed.push(f);
      for (const i of metafile.outputs[f]?.imports ?? []) if (i.kind === 'import-statement' && !i.external) visit(i.path);
    };
    visit(file);
    manifest[target.slice(SOURCE_ROOT.length).replace(/\.ts$/, '')] = needed.map((f) => f.split('/').pop());
  }
  return manifest;
}

/** The start-up files: what index.html loads as scripts itself. */
export function initialScripts(html) {
  return new Set([...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map(([, src]) => src.split('/').pop()));
}

/** index.html with the manifest as inert data before </head> (a manifest already there is replaced). */
export function withManifest(html, manifest) {
  const tag = `<script type="application/json" id="${MANIFEST_ID}">${JSON.stringify(manifest)}</script>`;
  const existing = new RegExp(`<script type="application/json" id="${MANIFEST_ID}">[^<]*</script>`);
  return existing.test(html) ? html.replace(existing, tag) : html.replace('</head>', `${tag}\n</head>`);
}

/** The files the start-up scripts import statically (the bundler's shared helpers, for one): fetched only once a script has been read, unless asked for with it. */
export function startupImports(metafile, initialFiles) {
  const found = [];
  for (const [file, output] of Object.entries(metafile.outputs)) {
    if (!initialFiles.has(file.split('/').pop())) continue;
    for (const i of output.imports) {
      const name = i.path.split('/').pop();
      if (i.kind === 'import-statement' && !i.external && !initialFiles.has(name) && !found.includes(name)) found.push(name);
    }
  }
  return found;
}

/** index.html with a module preload for each file, beside the start-up script (those already there are left). */
export function withStartupPreloads(html, files) {
  const links = files.filter((f) => !html.includes(`href="${f}"`)).map((f) => `<link rel="modulepreload" href="${f}">`);
  return links.length ? html.replace(/<script\b[^>]*\bsrc="[^"]+"[^>]*type="module"/, (tag) => `${links.join('')}${tag}`) : html;
}

/**
 * The first screens' modules by screen, as `firstScreenModules` of first-screen-preload.ts picks
 * them: the tutorial table at "/", the sign-in page at "/auth" signed out, the home tab signed in.
 */
export const EARLY_SCREENS = {
  root: ['features/auth/tutorial.routes'],
  signIn: ['shell/tabs/tables/auth.routes', 'features/auth/pages/auth/auth.page'],
  home: ['shell/tabs/tabs.routes', 'shell/tabs/tabs.page', 'shell/tabs/tables/main-tab.routes', 'features/home/pages/sport-tab/sport-tab.page'],
};
export const EARLY_IMPORT_ID = 'first-screen-early';

/**
 * The screens whose files are all imported at once, not only their modules' own: a module's
 * imports are asked for only once it has been read, which waits behind the start-up script's
 * arrival on the main thread, and the sign-in start waits for its screen's code before it
 * boots. The home start does not wait: its shared files evaluated early only delay the boot.
 */
const ALL_FILES_EARLY = new Set(['signIn']);

/**
 * Per screen, the module files themselves (each module's first file), then, for the screens
 * above, the files those import; each once.
 */
export function earlyFiles(manifest) {
  const files = {};
  for (const [screen, names] of Object.entries(EARLY_SCREENS)) {
    const lists = names.map((name) => manifest[name]).filter((list) => Array.isArray(list) && list.length > 0);
    files[screen] = [...new Set([...lists.map((list) => list[0]), ...(ALL_FILES_EARLY.has(screen) ? lists.flat() : [])])];
  }
  return files;
}

/**
 * An inline script, run as the parser reaches it, that imports the likely first screen's files
 * at once, so that they are in while the start-up script compiles, instead of being found after
 * the app has booted and queued its first responses ahead of them. The same choice as the app's
 * preload: the path less one trailing "/", and a session when "auth.token" holds a usable text. A
 * wrong guess costs bytes; a file listed for two screens is imported once.
 */
export function earlyImportScript(files) {
  const body = `(function(){try{var f=${JSON.stringify(files)};var p=location.pathname;if(p.length>1&&p.charAt(p.length-1)==='/')p=p.slice(0,-1);` +
    `var r=null;try{r=localStorage.getItem('auth.token')}catch(e){}var t=r===null?'':r.trim();var v=null;` +
    `if(t!==''&&t!=='null'&&t!=='undefined'){try{v=JSON.parse(t)}catch(e){v=r}}` +
    `var s=typeof v==='string'&&v.trim()!==''&&v!=='null'&&v!=='undefined';var l=p==='/'?f.root.slice():[];` +
    `if(s){if(['/','/app','/app/tabs','/app/tabs/main'].indexOf(p)>=0)l=l.concat(f.home)}else if(p==='/auth')l=f.signIn;` +
    `for(var i=0;i<l.length;i++)if(l.indexOf(l[i])===i)import('./'+l[i]).catch(function(){})}catch(e){}})();`;
  return `<script id="${EARLY_IMPORT_ID}">${body}</script>`;
}

/** index.html with the early import script at the end of the body (one already there is replaced), once the root element is parsed. */
export function withEarlyImports(html, manifest) {
  const tag = earlyImportScript(earlyFiles(manifest));
  const existing = new RegExp(`<script id="${EARLY_IMPORT_ID}">.*?</script>`);
  return existing.test(html) ? html.replace(existing, () => tag) : html.replace('</body>', () => `${tag}\n</body>`);
}

/** Writes the manifest into the built index.html; the stats file the build wrote for it goes unless asked for. */
export function writeFirstScreenChunks(workspaceRoot, outputPath, keepStats) {
  const out = typeof outputPath === 'string' ? { base: outputPath } : (outputPath ?? {});
  if (!out.base) return;
  const base = isAbsolute(out.base) ? out.base : join(workspaceRoot, out.base);
  const statsFile = join(base, 'stats.json');
  const indexFile = join(base, out.browser ?? 'browser', 'index.html');
  if (!existsSync(statsFile)) return;
  try {
    if (existsSync(indexFile)) {
      const html = readFileSync(indexFile, 'utf8');
      const metafile = JSON.parse(readFileSync(statsFile, 'utf8'));
      const scripts = initialScripts(html);
      const imported = startupImports(metafile, scripts);
      const manifest = firstScreenChunks(metafile, new Set([...scripts, ...imported]));
      writeFileSync(indexFile, withEarlyImports(withStartupPreloads(withManifest(html, manifest), imported), manifest));
    }
  } finally {
    if (!keepStats) rmSync(statsFile, { force: true });
  }
}
