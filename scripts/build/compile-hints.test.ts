/*
 * Compiles a small TypeScript source for real, stores it with its source map in a temporary
 * folder, and checks that the hint goes in once while the map still points at the right text. The
 * round trip reads every name's mapping before the hint, adds it, and compares with the mappings
 * after it. Other cases feed hand-written maps and a small built app to the same functions. Tests
 * share `dir`, which is made anew before each test and removed after it.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ts from 'typescript';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module of the build, without type declarations
import { addCompileHint, COMPILE_HINT, firstScreenFiles, shiftedSourceMap, withCompileHint, writeCompileHints } from './compile-hints.mjs';

const SOURCE = [
  'export function greet(name: string): string {',
  '  const line = `hello ${name}`;',
  '  return line.toUpperCase();',
  '}',
  'export const shout = (words: string[]) => words.map(greet).join(" ");',
  '',
].join('\n');

/** A compiled file and its source map, as the build writes them. */
function compiled(fileName: string) {
  // The `.ts` name makes the compiler read the text as TypeScript. Dropping the type annotations
  // moves later columns on the `shout` line, so generated and original positions really differ
  // there.
  const out = ts.transpileModule(SOURCE, { fileName: 'greet.ts', compilerOptions: { target: ts.ScriptTarget.ES2022, sourceMap: true } });
  // The compiler's comment names a map for `greet.ts`. It has to name the stored file instead,
  // because `addCompileHint` follows this name from the code's own folder.
  const code = out.outputText.replace(/\/\/# sourceMappingURL=.*$/, `//# sourceMappingURL=${fileName}.map`);
  const map = JSON.parse(out.sourceMapText!);
  return { code, map: { ...map, file: fileName, sourcesContent: [SOURCE] } };
}

/** Each identifier of the generated code with the source text its mapping points at. */
function mappedNames(code: string, map: object) {
  const lookup = new SourceMap(map as never);
  const lines = code.split('\n');
  const sourceLines = SOURCE.split('\n');
  const found: string[] = [];
  lines.forEach((text, line) => {
    for (const m of text.matchAll(/\b(greet|name|line|shout|words|toUpperCase|join)\b/g)) {
      const entry = lookup.findEntry(line, m.index) as { originalLine?: number; originalColumn?: number; generatedLine?: number };
      // `findEntry` answers with the nearest mapping at or before the position, which can lie on
      // an earlier line, or with an empty object. Such answers are skipped, so matches on the hint
      // line or inside a base64 comment don't count.
      if (entry.generatedLine !== line || entry.originalLine === undefined) continue;
      // Gives, for example, `greet@0:16 -> greet`. The source slice is as long as the generated
      // name, so a mapping that is one column off yields a different text.
      found.push(`${m[0]}@${line}:${m.index} -> ${sourceLines[entry.originalLine].slice(entry.originalColumn, entry.originalColumn! + m[0].length)}`);
    }
  });
  return found;
}

let dir = '';
beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'compile-hints-'))));
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('The compile hint of the first screens\' files', () => {
  it('is the first line, once', () => {
    const hinted = withCompileHint('let a = 1;\n');
    expect(hinted).toBe(`${COMPILE_HINT}\nlet a = 1;\n`);
    expect(withCompileHint(hinted)).toBeNull();
  });

  it.each([
    { placement: 'a map file the code names', write: (f: string, c: ReturnType<typeof compiled>) => (writeFileSync(f, c.code), writeFileSync(`${f}.map`, JSON.stringify(c.map))) },
    {
      placement: 'a map file beside the code, unnamed',
      // Without the URL comment, `addCompileHint` has to fall back to the code file's path plus
      // `.map`.
      write: (f: string, c: ReturnType<typeof compiled>) => (writeFileSync(f, c.code.replace(/\n\/\/# sourceMappingURL=.*$/, '')), writeFileSync(`${f}.map`, JSON.stringify(c.map))),
    },
    {
      placement: 'a map inline in the code',
      // No map file is written here, so the shifted map can only come from the rewritten data URL.
      write: (f: string, c: ReturnType<typeof compiled>) =>
        writeFileSync(f, c.code.replace(/sourceMappingURL=.*$/, `sourceMappingURL=data:application/json;base64,${Buffer.from(JSON.stringify(c.map)).toString('base64')}`)),
    },
  ])('keeps every mapping on its source text with $placement', ({ write }) => {
    const file = join(dir, 'main-A.js');
    write(file, compiled('main-A.js'));
    // Reads the map file at the time of the call, so the mappings from before the hint must be
    // collected before `addCompileHint` rewrites it.
    const mapOf = (code: string) => {
      const inline = /base64,(\S+)\s*$/.exec(code)?.[1];
      return JSON.parse(inline ? Buffer.from(inline, 'base64').toString('utf8') : readFileSync(`${file}.map`, 'utf8'));
    };
    const before = readFileSync(file, 'utf8');
    const names = mappedNames(before, mapOf(before));
    // Guards the loop below, which would pass on an empty list.
    expect(names.length).toBeGreaterThan(8);
    for (const n of names) {
      const [at, text] = n.split(' -> ');
      expect(text, n).toBe(at.split('@')[0]);
    }

    expect(addCompileHint(file)).toBe(true);
    // The second call stops at the hint already there, before it reaches the map. Otherwise the
    // map would move down two lines while the code moved one.
    expect(addCompileHint(file)).toBe(false);
    const after = readFileSync(file, 'utf8');
    expect(after.split('\n')[0]).toBe(COMPILE_HINT);
    // The same names, each one line lower, still on the same source text.
    expect(mappedNames(after, mapOf(after))).toEqual(names.map((n) => n.replace(/@(\d+):/, (_, l) => `@${Number(l) + 1}:`)));
  });

  it('moves each section of an index map down a line', () => {
    const sections = [
      { offset: { line: 0, column: 0 }, map: { version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA' } },
      { offset: { line: 4, column: 2 }, map: { version: 3, sources: ['b.ts'], names: [], mappings: 'AAAA' } },
    ];
    expect(shiftedSourceMap({ version: 3, sections }).sections.map((s: { offset: object }) => s.offset)).toEqual([
      { line: 1, column: 0 },
      { line: 5, column: 2 },
    ]);
    // In `mappings` a semicolon ends a generated line, so one in front adds an empty first line
    // and no segment needs encoding again.
    expect(shiftedSourceMap({ version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' }).mappings).toBe(';AAAA;AACA');
  });

  it('goes into the files index.html starts and the first screens\' lists name, and nowhere else', () => {
    const html =
      '<html><head><link rel="modulepreload" href="runtime-R.js"><script src="https://cdn.example/x.js" type="module"></script>' +
      '<script type="application/json" id="first-screen-chunks">{"a/x.page":["chunk-first-1.js","chunk-S.js"],"a/x.routes":["chunk-first-1.js"]}</script>' +
      '</head><body><script src="main-A.js" type="module"></script></body></html>';
    // Tags come first in page order, then the lists. The CDN script is a module too but is dropped
    // for its scheme, and `chunk-first-1.js` appears once although two lists name it.
    expect(firstScreenFiles(html)).toEqual(['runtime-R.js', 'main-A.js', 'chunk-first-1.js', 'chunk-S.js']);

    const browser = join(dir, 'app', 'browser');
    mkdirSync(browser, { recursive: true });
    writeFileSync(join(browser, 'index.html'), html);
    // `chunk-L.js` is on disk, but neither a tag nor a list names it, so it must stay without the
    // hint.
    const files = ['runtime-R.js', 'main-A.js', 'chunk-first-1.js', 'chunk-S.js', 'chunk-L.js'];
    for (const f of files) {
      const c = compiled(f);
      writeFileSync(join(browser, f), c.code);
      writeFileSync(join(browser, `${f}.map`), JSON.stringify(c.map));
    }
    expect(writeCompileHints(dir, 'app')).toEqual(['runtime-R.js', 'main-A.js', 'chunk-first-1.js', 'chunk-S.js']);
    const hinted = () => files.filter((f) => readFileSync(join(browser, f), 'utf8').startsWith(COMPILE_HINT));
    expect(hinted()).toEqual(['runtime-R.js', 'main-A.js', 'chunk-first-1.js', 'chunk-S.js']);
    // Taken after the first pass, so that the comparison below would show a map shifted twice.
    const maps = files.map((f) => readFileSync(join(browser, `${f}.map`), 'utf8'));
    // A second pass (a rebuild that left the files) changes nothing.
    expect(writeCompileHints(dir, { base: join(dir, 'app') })).toEqual([]);
    expect(files.map((f) => readFileSync(join(browser, `${f}.map`), 'utf8'))).toEqual(maps);
    // Index 4 is `chunk-L.js`, whose map was never shifted and so has no empty first line.
    expect(JSON.parse(maps[4]).mappings.startsWith(';')).toBe(false);
  });
});
