import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module of the build, without type declarations
import { firstScreenChunks, initialScripts, PRELOAD_MODULE, startupImports, withManifest, withStartupPreloads } from './first-screen-chunks.mjs';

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
    metafile.outputs['main-A.js'].imports[2] = { path: 'https://cdn/x.js', kind: 'import-statement', external: true } as never;
    const imported = startupImports(metafile, new Set(['main-A.js']));
    expect(imported).toEqual(['runtime-R.js']);
    const html = '<html><head></head><body><script src="main-A.js" type="module"></script></body></html>';
    const once = withStartupPreloads(html, imported);
    expect(once).toContain('<link rel="modulepreload" href="runtime-R.js"><script src="main-A.js" type="module">');
    expect(withStartupPreloads(once, imported)).toBe(once);
    expect(withStartupPreloads(html, [])).toBe(html);
  });

  it('has a key for each module the app preloads that names the module its loader imports', () => {
    // The app looks the lists up by these keys; a key that does not match its import finds nothing.
    const source = readFileSync(new URL(`../../${PRELOAD_MODULE}`, import.meta.url), 'utf8');
    const entries = [...source.matchAll(/'([^']+)': \(\) => import\('([^']+)'\)/g)];
    expect(entries.length).toBeGreaterThan(3);
    for (const [, key, specifier] of entries) {
      const resolved = new URL(`${specifier}.ts`, new URL(`../../${PRELOAD_MODULE}`, import.meta.url)).pathname;
      expect(resolved.endsWith(`/src/app/${key}.ts`), `${key} ← ${specifier}`).toBe(true);
    }
  });
});
