/*
 * Checks how imports of the rxjs barrels are read, mapped to the modules that define the names,
 * and narrowed in real esbuild runs. The parsing cases need only strings; the others write small
 * sources into a shared temporary folder, read the installed rxjs, or bundle with and without the
 * plugin and compare the metafiles. Comparing the two builds matters, because a module missing
 * from the narrowed one proves something only if the plain one reached it. The last groups write
 * split bundles to disk and import them, and check that a replaced file is narrowed by its
 * replacement's names.
 */
import { build, type BuildOptions } from 'esbuild';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript modules of the build, without type declarations
import { barrelImports, barrelNamesPlugin, readBarrel } from './barrel-names.mjs';
// @ts-expect-error plain JavaScript modules of the build, without type declarations
import { BARRELS } from './barrels.mjs';

/**
 * The fixtures live in the system's temporary folder, with no node_modules above them, so `bundle`
 * hands this path to esbuild as `nodePaths`; without it `rxjs` would not resolve from there.
 */
const modules = fileURLToPath(new URL('../../node_modules/', import.meta.url));
/**
 * The prefix keeps the rules for both `rxjs` and `rxjs/operators` and drops the Ionic ones.
 */
const rxjsRules = BARRELS.filter((rule: { barrel: string }) => rule.barrel.startsWith('rxjs'));
const work = mkdtempSync(join(tmpdir(), 'barrel-names-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Numbers the case folders, so that several cases can each write a `main.js` without overwriting
 * one another's.
 */
let fixtures = 0;
/** Writes the files of one case into a folder of its own; returns their paths. */
function files(sources: Record<string, string>): Record<string, string> {
  const dir = join(work, String(fixtures++));
  const paths: Record<string, string> = {};
  for (const [name, source] of Object.entries(sources)) {
    paths[name] = join(dir, name);
    // A name may hold folders: `lib/more/e.js` needs `lib/more` to exist before the write. Joining
    // with `..` strips the last segment and so gives the parent.
    mkdirSync(join(paths[name], '..'), { recursive: true });
    writeFileSync(paths[name], source);
  }
  return paths;
}

/** esbuild as the app build runs it: the es2015 export of rxjs, its installed copy, code splitting. */
function bundle(entryPoints: string[], withPlugin: boolean, options: BuildOptions = {}) {
  // `options` is spread last, so a caller's value replaces the default instead of adding to it:
  // passing `plugins` discards the list chosen by `withPlugin`, and `write: true` turns on the
  // output to disk that is off here.
  return build({
    entryPoints,
    bundle: true,
    write: false,
    format: 'esm',
    metafile: true,
    logLevel: 'silent',
    conditions: ['es2015', 'es2020', 'module'],
    nodePaths: [modules],
    plugins: withPlugin ? [barrelNamesPlugin(rxjsRules)] : [],
    ...options,
  });
}

/**
 * Metafile paths are relative to the working directory and use forward slashes, so these
 * expectations hold only when the tests run from the folder that contains `node_modules`.
 */
const rxjsFile = (file: string) => `node_modules/rxjs/dist/esm/${file}`;
/**
 * An output can list an input of which nothing survived tree shaking, with a `bytesInOutput` of 0;
 * only modules that really put code into the output count.
 */
const live = (output: { inputs: Record<string, { bytesInOutput: number }> }) =>
  Object.keys(output.inputs).filter((file) => output.inputs[file].bytesInOutput > 0);

describe('Names a module takes from a barrel', () => {
  it.each([
    ['a one-line import', "import { a, b } from 'rxjs';", ['a', 'b']],
    ['an import over several lines, renamed', "import {\n  a,\n  b as c,\n} from \"rxjs\";", ['a', 'b']],
    ['imports in several statements, once each', "import { a } from 'rxjs';\nimport { a, b } from 'rxjs';", ['a', 'b']],
    ['a re-export', "export { a, b as c } from 'rxjs';", ['a', 'b']],
    ['a type-only import', "import type { T } from 'rxjs';", []],
    ['type-only specifiers', "import { type T, a } from 'rxjs';\nexport { type U } from 'rxjs';", ['a']],
    ['a bare import', "import 'rxjs';", []],
    ['an import of another module of the package', "import { ajax } from 'rxjs/ajax';", []],
    ['an import named in a comment or a string only', "// import { a } from 'rxjs';\nconst s = \"import { b } from 'rxjs'\";", []],
    ['a namespace import', "import * as rx from 'rxjs';", null],
    ['a default import', "import rx, { a } from 'rxjs';", null],
    ['a re-export of everything', "export * from 'rxjs';", null],
    ['a re-export as a namespace', "export * as rx from 'rxjs';", null],
  ])('reads %s', (_, source, names) => {
    // An empty list and null mean different things: `[]` says the module takes no value from the
    // barrel, null that its names cannot be listed, as with `import *`. The names are the barrel's
    // own, not the local ones, so `b as c` yields `b`.
    expect(barrelImports(source, 'rxjs', 'module.ts')).toEqual(names);
  });
});

describe('The modules that define the names of the installed rxjs', () => {
  // Read while the suite is being collected, before its tests run, and shared by the cases below.
  const index = readBarrel(join(modules, '..', rxjsFile('index.js')));
  const operators = readBarrel(join(modules, '..', rxjsFile('operators/index.js')));
  const barrels: Record<string, Map<string, { file: string }>> = { rxjs: index, 'rxjs/operators': operators };

  it.each([
    ['rxjs', 'Observable', './internal/Observable'],
    ['rxjs', 'Subject', './internal/Subject'],
    ['rxjs', 'BehaviorSubject', './internal/BehaviorSubject'],
    ['rxjs', 'EMPTY', './internal/observable/empty'],
    ['rxjs', 'firstValueFrom', './internal/firstValueFrom'],
    ['rxjs', 'asyncScheduler', './internal/scheduler/async'],
    ['rxjs', 'map', './internal/operators/map'],
    ['rxjs/operators', 'map', '../internal/operators/map'],
    ['rxjs/operators', 'switchMap', '../internal/operators/switchMap'],
  ])('%s serves %s from %s', (barrel, name, file) => {
    // The path is the specifier as the barrel writes it, relative to that barrel, which is why
    // `map` has `./internal` in one and `../internal` in the other.
    expect(barrels[barrel].get(name)?.file).toBe(file);
  });

  it('serves every value the barrels export, each from a module of its own', () => {
    for (const barrel of [index, operators]) {
      // Without a lower bound, a reader that found no names at all would pass the check on `own`
      // as well.
      expect(barrel.size).toBeGreaterThan(100);
      expect([...barrel.own]).toEqual([]);
    }
  });

  it('follows `export *` and leaves the names a barrel defines itself to the barrel', () => {
    // The second barrel sits one folder deeper than the first, so its `./e.js` means something
    // else when seen from `lib/index.js`.
    const paths = files({
      'lib/index.js': "export { a, b as c } from './a.js';\nexport * from './more/index.js';\nexport const own = 1;\nconst d = 2;\nexport { d };",
      'lib/a.js': 'export const a = 1, b = 2;',
      'lib/more/index.js': "export { e } from './e.js';\nexport type { T } from './e.js';",
      'lib/more/e.js': 'export const e = 1;',
    });
    const barrel = readBarrel(paths['lib/index.js']);
    // A key is the exported name and `local` the name inside the defining module: `b as c` becomes
    // `c` with local `b`. A direct re-export keeps its specifier, while `e`, found through `export
    // *`, gets a full path because `./e.js` would point into the wrong folder. The type `T` has no
    // entry.
    expect(Object.fromEntries(barrel)).toEqual({
      a: { file: './a.js', local: 'a' },
      c: { file: './a.js', local: 'b' },
      e: { file: paths['lib/more/e.js'], local: 'e' },
    });
    // Both ways of exporting a local value count: `export const own` and the separate `export { d
    // }`.
    expect([...barrel.own].sort()).toEqual(['d', 'own']);
  });

  it("lets a module's own re-exports override the names its `export *` brings, and keeps package names as written", () => {
    // The `export *` stands before the explicit `Outlet`, so a reader that simply let the first
    // entry win would pick the class from `lib/parts.js`.
    const paths = files({
      'app/barrel.ts': "export * from './lib/index.js';\nexport { Outlet } from './own-outlet';",
      'app/own-outlet.ts': 'export class Outlet {}',
      'app/lib/index.js': "export { Outlet, Button } from './parts.js';\nexport { Nav } from '@scope/common';",
      'app/lib/parts.js': 'export class Outlet {}\nexport class Button {}',
    });
    const barrel = readBarrel(paths['app/barrel.ts']);
    expect(Object.fromEntries(barrel)).toEqual({
      Outlet: { file: './own-outlet', local: 'Outlet' },
      Button: { file: paths['app/lib/parts.js'], local: 'Button' },
      Nav: { file: '@scope/common', local: 'Nav' },
    });
  });
});

describe('A bundle that imports rxjs through its barrels', () => {
  const source = "import { Observable, of } from 'rxjs';\nimport { map } from 'rxjs/operators';\nexport const made = of(1).pipe(map((x) => x));\nexport { Observable };";

  it('reaches the barrels and every rxjs module without the plugin, only the modules it names with it', async () => {
    const { 'main.js': entry } = files({ 'main.js': source });
    const [plain, narrowed] = await Promise.all([bundle([entry], false), bundle([entry], true)]);
    const plainInputs = Object.keys(plain.metafile.inputs);
    const narrowedInputs = Object.keys(narrowed.metafile.inputs);

    expect(plainInputs).toContain(rxjsFile('index.js'));
    expect(plainInputs).toContain(rxjsFile('operators/index.js'));
    // The source never names `timeout`; its presence shows that the barrel drags in operators
    // nobody asked for.
    expect(plainInputs).toContain(rxjsFile('internal/operators/timeout.js'));
    expect(narrowedInputs).not.toContain(rxjsFile('index.js'));
    expect(narrowedInputs).not.toContain(rxjsFile('operators/index.js'));
    expect(narrowedInputs).not.toContain(rxjsFile('internal/operators/timeout.js'));
    // `arrayContaining` tolerates further inputs, since the three named modules import helpers of
    // their own.
    expect(narrowedInputs).toEqual(expect.arrayContaining([rxjsFile('internal/Observable.js'), rxjsFile('internal/observable/of.js'), rxjsFile('internal/operators/map.js')]));
    expect(narrowedInputs.length).toBeLessThan(plainInputs.length / 2);
  });

  it('refuses a name that no module of the barrel defines, naming it', async () => {
    const { 'main.js': entry } = files({ 'main.js': "import { Observable, notAnOperator } from 'rxjs';\nconsole.log(Observable, notAnOperator);" });
    // The name is refused while building, with the importing file, the name and the barrel in the
    // message, so a misspelt import can be traced.
    await expect(bundle([entry], true)).rejects.toThrow(/main\.js takes notAnOperator from rxjs .*which no module of it defines/);
  });

  it('lets a TypeScript module name types the compiler drops, and refuses their use as values', async () => {
    // Both files import the same two names. In `types.ts`, `OperatorFunction` appears only as an
    // annotation, so esbuild drops that import; in `value.ts` it is passed to a call and must
    // exist at run time.
    const { 'types.ts': typed, 'value.ts': valued } = files({
      'types.ts': "import { Observable, OperatorFunction } from 'rxjs';\nexport const keep: OperatorFunction<number, number> = (source) => source;\nexport { Observable };",
      'value.ts': "import { Observable, OperatorFunction } from 'rxjs';\nconsole.log(Observable, OperatorFunction);",
    });
    const result = await bundle([typed], true);
    expect(Object.keys(result.metafile.inputs)).not.toContain(rxjsFile('index.js'));
    // Here the complaint is esbuild's own about a missing export, unlike the JavaScript case
    // above, where the message says which module takes the name.
    await expect(bundle([valued], true)).rejects.toThrow(/No matching export .* for import "OperatorFunction"/);
  });

  it('keeps the barrel for a namespace import', async () => {
    const { 'main.js': entry } = files({ 'main.js': "import * as rx from 'rxjs';\nexport const made = rx.of(1);" });
    const result = await bundle([entry], true);
    // This is the bundle-level counterpart of the null result: `rx` may be used with any name, so
    // the whole index has to stay.
    expect(Object.keys(result.metafile.inputs)).toContain(rxjsFile('index.js'));
  });
});

describe('Two entries of one split bundle', () => {
  // The first entry stands for the start-up code, the second for a screen loaded later.
  const sources = {
    'start.js': "import { EMPTY, Observable, Subject, of } from 'rxjs';\nimport { map } from 'rxjs/operators';\nexport const made = of(1).pipe(map((x) => x + 1));\nexport { EMPTY, Observable, Subject };",
    'screen.js': "import { EMPTY, Observable, Subject, timer } from 'rxjs';\nimport { debounceTime } from 'rxjs/operators';\nexport const later = timer(0).pipe(debounceTime(0));\nexport const subject = new Subject();\nexport { EMPTY, Observable };",
  };

  async function split(withPlugin: boolean) {
    const paths = files(sources);
    const outdir = join(paths['start.js'], '..', withPlugin ? 'narrowed' : 'plain');
    // The files must be on disk because a later test imports them, hence `write: true`, which
    // overrides the default of `bundle`.
    const result = await bundle([paths['start.js'], paths['screen.js']], withPlugin, { splitting: true, outdir, write: true });
    const outputs = Object.entries(result.metafile.outputs).filter(([file]) => file.endsWith('.js'));
    // Lists the output files that contain live code of a module; one entry means one copy, and the
    // path tells which chunk it landed in.
    const holding = (input: string) => outputs.filter(([, output]) => live(output).includes(input)).map(([file]) => file);
    // Chunks shared between the entries have no `entryPoint`, so the optional chaining passes over
    // them.
    const entryOf = (name: string) => outputs.find(([, output]) => output.entryPoint?.endsWith(name))![0];
    return { outputs, holding, start: entryOf('start.js'), screen: entryOf('screen.js') };
  }

  it('place the modules only the later screen uses with that screen, not where the start-up reaches them', async () => {
    const plain = await split(false);
    const narrowed = await split(true);
    for (const file of ['internal/observable/timer.js', 'internal/operators/debounceTime.js']) {
      // Through the barrels, the start-up entry reaches them too: they go to the chunk both load.
      expect(plain.holding(rxjsFile(file)), file).not.toEqual([plain.screen]);
      // The exact one-element list rules out both a shared chunk and a second copy elsewhere.
      expect(narrowed.holding(rxjsFile(file)), file).toEqual([narrowed.screen]);
    }
  });

  it('share one instance of each rxjs module, so values cross chunks', async () => {
    const narrowed = await split(true);
    for (const file of ['internal/Observable.js', 'internal/Subject.js', 'internal/observable/empty.js', 'internal/operators/map.js']) {
      // Two copies would give two distinct classes or constants, and the identity and `instanceof`
      // checks below would fail.
      expect(narrowed.holding(rxjsFile(file)), file).toHaveLength(1);
    }
    // The metafile gives paths relative to the working directory; they are made absolute, then
    // turned into file URLs, which Node's `import()` requires for absolute Windows paths.
    const start = await import(pathToFileURL(join(process.cwd(), narrowed.start)).href);
    const screen = await import(pathToFileURL(join(process.cwd(), narrowed.screen)).href);
    expect(start.Observable).toBe(screen.Observable);
    expect(start.EMPTY).toBe(screen.EMPTY);
    expect(screen.subject).toBeInstanceOf(start.Subject);
    expect(screen.later).toBeInstanceOf(start.Observable);
    expect(start.made).toBeInstanceOf(screen.Observable);
    // `of(1)` passes through `map((x) => x + 1)`, so the first value emitted, 2, settles the
    // promise. This runs `map` and `of` for real after the split.
    await expect(new Promise((resolve) => start.made.subscribe(resolve))).resolves.toBe(2);
  });
});

describe('A module the build reads from another file', () => {
  it('is narrowed by the names of the file read in its place', async () => {
    const paths = files({
      'main.js': "import { of } from 'rxjs';\nexport const made = of(1);",
      'main.replacement.js': "import { of, timer } from 'rxjs';\nexport const made = [of(1), timer(1)];",
    });
    // The entry stays `main.js` in both builds and only the replacement names `timer`, so
    // `timer.js` among the inputs reveals which file's names were used. The `plugins` option here
    // takes the place of the empty list that `false` selects.
    const inputsWith = async (replacements: Record<string, string>) => {
      const result = await bundle([paths['main.js']], false, { plugins: [barrelNamesPlugin(rxjsRules, { replacements })] });
      return Object.keys(result.metafile.inputs);
    };
    expect(await inputsWith({})).not.toContain(rxjsFile('internal/observable/timer.js'));
    expect(await inputsWith({ [paths['main.js']]: paths['main.replacement.js'] })).toContain(rxjsFile('internal/observable/timer.js'));
  });
});
