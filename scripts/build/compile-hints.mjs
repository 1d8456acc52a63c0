// After the build: a first line `//# allFunctionsCalledOnLoad` in the files the first screens run.
// With it, V8 compiles every function of the file on a background thread while the file streams,
// instead of compiling each function lazily on the main thread at its first call. That pays where
// nearly every function runs on load; elsewhere it spends compile time and memory on code never
// called, so lazy files stay as they are.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, isAbsolute, join } from 'node:path';
import { MANIFEST_ID } from './first-screen-chunks.mjs';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The code with the hint as its first line, or null when it has it already. */
export function withCompileHint(code) {
  return code.startsWith(COMPILE_HINT) ? null : `${COMPILE_HINT}\n${code}`;
}

/** A source map for the same code one line lower: the first generated line maps to nothing. */
export function shiftedSourceMap(map) {
  if (Array.isArray(map.sections)) {
    return { ...map, sections: map.sections.map((s) => ({ ...s, offset: { ...s.offset, line: s.offset.line + 1 } })) };
  }
  return { ...map, mappings: `;${map.mappings}` };
}

/** The files the first screens run: index.html's own scripts and module preloads, and the first screens' lists. */
export function firstScreenFiles(html) {
  const files = new Set();
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const isModule = (tag.startsWith('<script') && /\btype="module"/.test(tag)) || /\brel="modulepreload"/.test(tag);
    const ref = /\b(?:src|href)="([^"]+\.js)"/.exec(tag)?.[1];
    if (isModule && ref && !/^[a-z]+:|^\/\//i.test(ref)) files.add(ref.replace(/^\.?\//, ''));
  }
  const lists = new RegExp(`<script type="application/json" id="${MANIFEST_ID}">([^<]*)</script>`).exec(html)?.[1];
  for (const list of Object.values(lists ? JSON.parse(lists) : {})) for (const file of list) files.add(file);
  return [...files];
}

const MAP_URL = /\n\/\/# sourceMappingURL=(\S+)\s*$/;

/** Adds the hint to one built file and keeps its source map (beside it, named or not, or inline) right. */
export function addCompileHint(file) {
  const code = readFileSync(file, 'utf8');
  const hinted = withCompileHint(code);
  if (hinted === null) return false;
  const url = MAP_URL.exec(code)?.[1];
  const inline = url && /^data:application\/json;(?:charset=utf-8;)?base64,(.*)$/.exec(url);
  if (inline) {
    const map = shiftedSourceMap(JSON.parse(Buffer.from(inline[1], 'base64').toString('utf8')));
    const shifted = `${url.slice(0, url.length - inline[1].length)}${Buffer.from(JSON.stringify(map)).toString('base64')}`;
    writeFileSync(file, hinted.replace(MAP_URL, `\n//# sourceMappingURL=${shifted}`));
    return true;
  }
  const mapFile = url ? join(dirname(file), decodeURI(url.split(/[?#]/)[0])) : `${file}.map`;
  if (existsSync(mapFile)) writeFileSync(mapFile, JSON.stringify(shiftedSourceMap(JSON.parse(readFileSync(mapFile, 'utf8')))));
  writeFileSync(file, hinted);
  return true;
}

/** Adds the hint to the first screens' files of the built app (after index.html has their lists). */
export function writeCompileHints(workspaceRoot, outputPath) {
  const out = typeof outputPath === 'string' ? { base: outputPath } : (outputPath ?? {});
  if (!out.base) return [];
  const browser = join(isAbsolute(out.base) ? out.base : join(workspaceRoot, out.base), out.browser ?? 'browser');
  const indexFile = join(browser, 'index.html');
  if (!existsSync(indexFile)) return [];
  return firstScreenFiles(readFileSync(indexFile, 'utf8')).filter((f) => existsSync(join(browser, f)) && addCompileHint(join(browser, f)));
}
