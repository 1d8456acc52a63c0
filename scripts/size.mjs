// Start-up code size: `npm run size [DIR]` (default dist/app/browser, the last build).
// Initial JS is every script that index.html loads plus every chunk those import statically,
// followed transitively; dynamic import() targets count as lazy. Sizes are gzip (level 9).
// Exits non-zero when the initial JS passes the limit, so that `npm test` fails on it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

// The goal is 200 kB; the limit holds the size reached so far (below the goal now), so that
// nothing new joins the first screen. Lower it as code moves out. Lazy screens can
// still add a little: a library module the start-up reaches (Angular's core, Ionic's runtime)
// carries every part that any screen uses, so the limit keeps a few hundred bytes of room.
export const INITIAL_GOAL_BYTES = 200 * 1024;
export const INITIAL_LIMIT_BYTES = 176.9 * 1024;

/** Paths of the chunks a module imports statically (`import … from "./x.js"`, `import "./x.js"`, `export … from`). */
export function staticImports(code) {
  const found = new Set();
  const re = /(?:^|[;}\s)])(?:import|export)\s*(?:[\w$*{][^'"`;]*?from\s*)?["']([^"']+\.m?js)["']/g;
  for (const match of code.matchAll(re)) found.add(match[1]);
  return [...found];
}

/** Paths of the chunks a module loads on demand (`import("./x.js")`). */
export function dynamicImports(code) {
  const found = new Set();
  for (const match of code.matchAll(/\bimport\(\s*["']([^"']+\.m?js)["']\s*\)/g)) found.add(match[1]);
  return [...found];
}

/** Scripts index.html starts with: module scripts and module preloads (local ones only). */
export function entryScripts(html) {
  const found = new Set();
  for (const tag of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const text = tag[0];
    const isScript = text.startsWith('<script') && /\bsrc=/.test(text);
    const isPreload = /\brel=["']?modulepreload/.test(text);
    if (!isScript && !isPreload) continue;
    const ref = /\b(?:src|href)=["']?([^"' >]+)/.exec(text)?.[1];
    if (ref && !/^[a-z]+:|^\/\//i.test(ref)) found.add(ref.replace(/^\.?\//, ''));
  }
  return [...found];
}

function resolve(from, ref) {
  return posix.normalize(posix.join(posix.dirname(from), ref));
}

export function measure(dir) {
  const read = (file) => readFileSync(join(dir, file));
  const gzip = (file) => gzipSync(read(file), { level: 9 }).length;
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const initial = new Set();
  const queue = entryScripts(html);
  const dynamicTargets = new Set();
  while (queue.length) {
    const file = queue.shift();
    if (initial.has(file)) continue;
    if (!existsSync(join(dir, file))) throw new Error(`index.html or a chunk refers to a missing file: ${file}`);
    initial.add(file);
    const code = read(file).toString('utf8');
    for (const ref of staticImports(code)) queue.push(resolve(file, ref));
    for (const ref of dynamicImports(code)) dynamicTargets.add(resolve(file, ref));
  }
  const initialFiles = [...initial].map((file) => ({ file, gzip: gzip(file) })).sort((a, b) => b.gzip - a.gzip);
  const lazy = readdirSync(dir)
    .filter((file) => /\.m?js$/.test(file) && !initial.has(file))
    .map((file) => ({ file, gzip: gzip(file) }))
    .sort((a, b) => b.gzip - a.gzip);
  return {
    initialFiles,
    initialBytes: initialFiles.reduce((sum, f) => sum + f.gzip, 0),
    lazy,
    lazyBytes: lazy.reduce((sum, f) => sum + f.gzip, 0),
  };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

function main() {
  const dir = process.argv[2] ?? 'dist/app/browser';
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`No build in ${dir}: run \`npm run build\` (or \`npm run build:sandbox\`) first.`);
    process.exit(2);
  }
  const result = measure(dir);
  console.log(`Initial JS (gzip): ${kb(result.initialBytes)} in ${result.initialFiles.length} files (limit ${kb(INITIAL_LIMIT_BYTES)}, goal ${kb(INITIAL_GOAL_BYTES)})`);
  for (const f of result.initialFiles.slice(0, 10)) console.log(`  ${kb(f.gzip).padStart(9)}  ${f.file}`);
  if (result.initialFiles.length > 10) console.log(`  … and ${result.initialFiles.length - 10} smaller`);
  console.log(`Lazy JS (gzip): ${kb(result.lazyBytes)} in ${result.lazy.length} files; the ten largest:`);
  for (const f of result.lazy.slice(0, 10)) console.log(`  ${kb(f.gzip).padStart(9)}  ${f.file}`);
  if (result.initialBytes > INITIAL_LIMIT_BYTES) {
    console.error(`Initial JS is ${kb(result.initialBytes)}, over the ${kb(INITIAL_LIMIT_BYTES)} limit: load the new code with its route or on first use.`);
    // Optimised builds made through npm merge the start-up code into one file (and the bundler's
    // shared helpers beside it); a bare `ng build` leaves it in the bundler's own chunks.
    if (result.initialFiles.some((f) => f.file.startsWith('chunk-'))) console.error('Built without NG_BUILD_OPTIMIZE_CHUNKS=1? `npm run build:sandbox` (or `npm run build`) sets it.');
    process.exit(1);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main();
