/*
 * Checks, on small hand-made metafiles and pages, which files each first screen needs and what is
 * written into `index.html` for them. The list tests run the graph walks and the page edits, and
 * apply the edits twice to show that nothing is doubled. One test reads the app's real preload
 * source to compare its keys with its imports. The early import tests take the inline script out
 * of the page and run it with a fake address, storage and import function, so that the files it
 * asks for can be compared.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module of the build, without type declarations
import {
  EARLY_IMPORT_ID,
  earlyFiles,
  firstScreenChunks,
  initialScripts,
  PRELOAD_MODULE,
  startupImports,
  withEarlyImports,
  withManifest,
  withStartupPreloads,
} from './first-screen-chunks.mjs';

/**
 * Builds one output entry in the shape of esbuild's metafile. The code under test reads only the
 * keys of `inputs`, so the byte count is a filler.
 */
const output = (inputs: string[], imports: [string, string][] = []) => ({
  inputs: Object.fromEntries(inputs.map((i) => [i, { bytesInOutput: 1 }])),
  imports: imports.map(([path, kind]) => ({ path, kind })),
});

/** A build in which the preload module asks for a page whose file needs two more, one of them twice over. */
const METAFILE = {
  inputs: {
    [PRELOAD_MODULE]: {
      imports: [
        { path: 'src/app/features/x/x.page.ts', kind: 'dynamic-import' },
        { path: 'src/app/features/y/y.routes.ts', kind: 'dynamic-import' },
        { path: 'src/app/core/z.ts', kind: 'import-statement' },
      ],
    },
  },
  outputs: {
    'main-A.js': output([PRELOAD_MODULE, 'src/app/core/z.ts'], [['chunk-X.js', 'dynamic-import'], ['chunk-Y.js', 'dynamic-import']]),
    'main-A.js.map': output([]),
    'chunk-X.js': output(['src/app/features/x/x.page.ts'], [['main-A.js', 'import-statement'], ['chunk-S.js', 'import-statement'], ['chunk-L.js', 'dynamic-import']]),
    'chunk-S.js': output(['node_modules/lib/a.js'], [['main-A.js', 'import-statement'], ['chunk-T.js', 'import-statement']]),
    'chunk-T.js': output(['node_modules/lib/b.js'], [['chunk-S.js', 'import-statement']]),
    'chunk-L.js': output(['src/app/features/x/later.ts']),
    'chunk-Y.js': output(['src/app/features/y/y.routes.ts'], [['chunk-T.js', 'import-statement']]),
  },
};

describe('The first screens\' file lists', () => {
  it('lists each module\'s file and what it reaches by static imports, without the start-up file or later loads', () => {
    // The walk from `chunk-X.js` skips `main-A.js` as a start-up file, takes S and then T, and
    // leaves out `chunk-L.js`, which is a dynamic import. `core/z.ts` gets no key because the
    // preload module imports it statically.
    expect(firstScreenChunks(METAFILE, new Set(['main-A.js']))).toEqual({
      'features/x/x.page': ['chunk-X.js', 'chunk-S.js', 'chunk-T.js'],
      // T and S import each other: both once.
      'features/y/y.routes': ['chunk-Y.js', 'chunk-T.js', 'chunk-S.js'],
    });
  });

  it('writes the lists into the page as data, once, and finds the page\'s own scripts', () => {
    const html = '<html><head><title>t</title></head><body><script src="main-A.js" type="module"></script></body></html>';
    expect([...initialScripts(html)]).toEqual(['main-A.js']);
    const once = withManifest(html, { a: ['chunk-1.js'] });
    const twice = withManifest(once, { b: ['chunk-2.js'] });
    // The second manifest takes the place of the first, matched by its id. Two tags would leave
    // the old lists in the page.
    expect(twice.match(/first-screen-chunks/g)).toHaveLength(1);
    expect(twice).toContain('<script type="application/json" id="first-screen-chunks">{"b":["chunk-2.js"]}</script>\n</head>');
  });

  it('asks for the files the start-up script imports together with it, once', () => {
    const metafile = {
      inputs: {},
      outputs: {
        'main-A.js': output(['src/main.ts'], [['runtime-R.js', 'import-statement'], ['chunk-X.js', 'dynamic-import'], ['https://cdn/x.js', 'import-statement']]),
        'runtime-R.js': output(['runtime']),
        'chunk-X.js': output(['x'], [['runtime-R.js', 'import-statement']]),
      },
    };
    // The helper has no `external` field, so the third import is swapped for one that is marked.
    // Without the mark, `x.js` would count as a start-up import.
    metafile.outputs['main-A.js'].imports[2] = { path: 'https://cdn/x.js', kind: 'import-statement', external: true } as never;
    const imported = startupImports(metafile, new Set(['main-A.js']));
    // `chunk-X.js` is left out because it is imported dynamically, and its own imports aren't read
    // because it is not a start-up script.
    expect(imported).toEqual(['runtime-R.js']);
    const html = '<html><head></head><body><script src="main-A.js" type="module"></script></body></html>';
    const once = withStartupPreloads(html, imported);
    expect(once).toContain('<link rel="modulepreload" href="runtime-R.js"><script src="main-A.js" type="module">');
    // The `href` is already in the page, so no link is left to add and the page comes back
    // unchanged.
    expect(withStartupPreloads(once, imported)).toBe(once);
    expect(withStartupPreloads(html, [])).toBe(html);
  });

  it('has a key for each module the app preloads that names the module its loader imports', () => {
    // The app looks the lists up by these keys; a key that does not match its import finds nothing.
    const source = readFileSync(new URL(`../../${PRELOAD_MODULE}`, import.meta.url), 'utf8');
    // Reads the source as text, so only entries written as `'key': () => import('path')` on one
    // line with single quotes are found.
    const entries = [...source.matchAll(/'([^']+)': \(\) => import\('([^']+)'\)/g)];
    // If the entries were written in another form, the pattern would match nothing and the loop
    // below would check nothing.
    expect(entries.length).toBeGreaterThan(3);
    for (const [, key, specifier] of entries) {
      // Resolves the specifier as the module itself would, relative to its own folder, and adds
      // the extension that the import leaves out.
      const resolved = new URL(`${specifier}.ts`, new URL(`../../${PRELOAD_MODULE}`, import.meta.url)).pathname;
      expect(resolved.endsWith(`/src/app/${key}.ts`), `${key} ← ${specifier}`).toBe(true);
    }
  });
});

describe('early imports of the first screen', () => {
  // `shared.js` is never the first file of a list, so it shows which screens take whole lists.
  // `home.js` leads three lists, so it shows that repeats are dropped.
  const MANIFEST = {
    'features/auth/tutorial.routes': ['tutorial.js', 'shared.js'],
    'shell/tabs/tables/auth.routes': ['sign-in.js', 'shared.js'],
    'features/auth/pages/auth/auth.page': ['sign-in.js', 'shared.js'],
    'shell/tabs/tabs.routes': ['home.js', 'shared.js'],
    'shell/tabs/tabs.page': ['home.js', 'shared.js'],
    'shell/tabs/tables/main-tab.routes': ['home.js'],
    'features/home/pages/sport-tab/sport-tab.page': ['home-page.js', 'home.js'],
  };
  const HTML = '<html><head></head><body><app-root></app-root></body></html>';

  /** Runs the written script with the given address and stored token; the files it imports. */
  function imported(html: string, pathname: string, token: string | null): string[] {
    // The script has to stay on one line, since the dot in this pattern doesn't match a line
    // break.
    const body = new RegExp(`<script id="${EARLY_IMPORT_ID}">(.*?)</script>`).exec(html)?.[1];
    if (!body) throw new Error('no early import script');
    const asked: string[] = [];
    const storage = { getItem: (key: string) => (key === 'auth.token' ? token : null) };
    // `import` is syntax and can't be passed in as a parameter, so the calls are renamed to one
    // that can. The other two parameters hide the globals of the same name.
    const run = new Function('location', 'localStorage', '__import', body.replace(/\bimport\(/g, '__import('));
    // Has to return a promise, because the script calls `.catch` on the result. Without one, the
    // error would end in the script's outer `catch` and the loop would stop after its first file.
    run({ pathname }, storage, (file: string) => {
      asked.push(file);
      return Promise.resolve();
    });
    return asked;
  }

  it('names each screen\'s module files once, all of the sign-in screen\'s files, and skips a module the build has no file for', () => {
    const { 'features/auth/tutorial.routes': _gone, ...partial } = MANIFEST;
    // Sign-in takes every file of its lists, so `shared.js` is in. Root and home take only the
    // first file of each list, and home's four lists shrink to two files.
    expect(earlyFiles(MANIFEST)).toEqual({
      root: ['tutorial.js'],
      signIn: ['sign-in.js', 'shared.js'],
      home: ['home.js', 'home-page.js'],
    });
    // A module without a list is passed over, so the screen keeps an empty array and the script
    // can still read it.
    expect(earlyFiles(partial).root).toEqual([]);
  });

  // The token as JSON text, with its quotes, which the script has to parse before it counts as a
  // session.
  const SIGNED_IN = JSON.stringify('a.b.c');
  // The path loses one trailing slash first, so `/app/` is matched as `/app`, while `/` stays
  // whole. The token 42 parses to a number, not a text, so there is no session, and
  // `/app/tabs/main` without one asks for nothing.
  it.each([
    { path: '/auth', token: null, files: ['./sign-in.js', './shared.js'] },
    { path: '/auth/', token: null, files: ['./sign-in.js', './shared.js'] },
    { path: '/auth/signin', token: null, files: [] },
    { path: '/', token: null, files: ['./tutorial.js'] },
    { path: '/app/tabs/main', token: SIGNED_IN, files: ['./home.js', './home-page.js'] },
    { path: '/', token: SIGNED_IN, files: ['./tutorial.js', './home.js', './home-page.js'] },
    { path: '/app/', token: SIGNED_IN, files: ['./home.js', './home-page.js'] },
    { path: '/app/tabs/shop', token: SIGNED_IN, files: [] },
    // A signed-in user at /auth is sent on by the guard: no guess.
    { path: '/auth', token: SIGNED_IN, files: [] },
    // A bare legacy text is a session too; an empty or "null" one is none.
    { path: '/app/tabs/main', token: 'a.b.c', files: ['./home.js', './home-page.js'] },
    { path: '/auth', token: '"null"', files: ['./sign-in.js', './shared.js'] },
    { path: '/auth', token: ' ', files: ['./sign-in.js', './shared.js'] },
    { path: '/app/tabs/main', token: JSON.stringify(42), files: [] },
  ])('$path with the token $token imports $files', ({ path, token, files }) => {
    expect(imported(withEarlyImports(HTML, MANIFEST), path, token)).toEqual(files);
  });

  it('goes after the root element, once, and a storage that throws asks for nothing signed in', () => {
    const once = withEarlyImports(withEarlyImports(HTML, MANIFEST), MANIFEST);
    expect(once.match(new RegExp(`id="${EARLY_IMPORT_ID}"`, 'g'))).toHaveLength(1);
    // The script runs as soon as the parser reaches it, so its place in the page decides what is
    // parsed before it.
    expect(once.indexOf('</app-root>')).toBeLessThan(once.indexOf(EARLY_IMPORT_ID));
    const body = new RegExp(`<script id="${EARLY_IMPORT_ID}">(.*?)</script>`).exec(once)![1];
    const asked: string[] = [];
    // Only the script's inner `try` makes this case work: the token stays null and the path is
    // judged as signed out. With the outer one alone, the error would end the script before any
    // import.
    const broken = { getItem: () => { throw new Error('denied'); } };
    new Function('location', 'localStorage', '__import', body.replace(/\bimport\(/g, '__import('))({ pathname: '/auth' }, broken, (f: string) => {
      asked.push(f);
      return Promise.resolve();
    });
    expect(asked).toEqual(['./sign-in.js', './shared.js']);
  });
});
