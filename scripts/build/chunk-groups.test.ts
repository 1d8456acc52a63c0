import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module of the build, without type declarations
import { firstScreenGroups, startupChunks } from './chunk-groups.mjs';

const PRELOAD = 'src/preload.ts';
type Kind = 'import-statement' | 'dynamic-import';
const output = (input: string, imports: [string, Kind][] = []) => ({
  inputs: { [input]: { bytesInOutput: 1 } },
  imports: imports.map(([path, kind]) => ({ path, kind })),
});
const s = (path: string): [string, Kind] => [path, 'import-statement'];
const d = (path: string): [string, Kind] => [path, 'dynamic-import'];

/**
 * Two first screens: A (routes A1, which loads page A2) and B (page B1). Both use the shared U;
 * A alone uses P, which uses Q; the start-up file also loads the side part M, which uses Q and U;
 * R is a later route of A's that shares V with A2; C is a start-up chunk everyone uses.
 */
const METAFILE = {
  inputs: { [PRELOAD]: { imports: [d('a1.ts'), d('a2.ts'), d('b1.ts'), s('c.ts')].map(([path, kind]) => ({ path, kind })) } },
  outputs: {
    'main.js': output(PRELOAD, [s('C.js'), d('A1.js'), d('A2.js'), d('B1.js'), d('M.js')]),
    'C.js': output('c.ts'),
    'A1.js': output('a1.ts', [s('C.js'), d('A2.js'), d('R.js')]),
    'A2.js': output('a2.ts', [s('C.js'), s('U.js'), s('P.js'), s('V.js')]),
    'B1.js': output('b1.ts', [s('U.js')]),
    'U.js': output('u.ts', [s('C.js'), s('W.js')]),
    'W.js': output('w.ts'),
    'P.js': output('p.ts', [s('Q.js')]),
    'Q.js': output('q.ts'),
    'M.js': output('m.ts', [s('Q.js'), s('U.js')]),
    'R.js': output('r.ts', [s('V.js')]),
    'V.js': output('v.ts'),
  },
};

const groupsOf = (metafile: typeof METAFILE) => {
  const options = firstScreenGroups(metafile, 'main.js', PRELOAD);
  const name = options.groups[0].name as (id: string) => string | null;
  return { options, groups: Object.fromEntries(Object.keys(metafile.outputs).map((f) => [f, name(`./${f}`)])) };
};

describe('The first screens\' chunk groups', () => {
  it('merges each screen\'s code, and the code the screens share, setting apart what code loaded elsewhere uses', () => {
    const { options, groups } = groupsOf(METAFILE);
    expect(options.includeDependenciesRecursively).toBe(false);
    const a = groups['A1.js'];
    expect(a).toMatch(/^chunk-first-\d$/);
    expect({ ...groups, 'A1.js': 'a' }).toEqual({
      'main.js': null,
      'C.js': null,
      'A1.js': 'a',
      // A page its routes load with import() is the same screen.
      'A2.js': a,
      'V.js': a,
      'P.js': a,
      // The side part loads on any screen: Q, which only A needs, stays out of A's group, in one
      // of its own that the side part imports too; U, which both need, joins the shared group.
      'Q.js': `${a}-reused`,
      'M.js': null,
      'U.js': 'chunk-first-0-1',
      'W.js': 'chunk-first-0-1',
      'B1.js': a === 'chunk-first-0' ? 'chunk-first-1' : 'chunk-first-0',
      'R.js': null,
    });
  });

  it('keeps a page with its routes when the import() that loads it sits in a file the routes import', () => {
    // A1's root entry, which a later table R2 mounts too, is a file of its own: it loads page A2.
    const outputs = {
      ...METAFILE.outputs,
      'A1.js': output('a1.ts', [s('C.js'), s('E.js'), d('R2.js')]),
      'E.js': output('e.ts', [d('A2.js')]),
      'R2.js': output('r2.ts', [s('E.js')]),
    };
    const { groups } = groupsOf({ ...METAFILE, outputs } as typeof METAFILE);
    expect(groups['A2.js']).toBe(groups['A1.js']);
    expect(groups['E.js']).toBe(groups['A1.js']);
    expect(groups['B1.js']).not.toBe(groups['A1.js']);
    expect(groups['R2.js']).toBeNull();
  });

  it('never lets a group import a chunk that imports the group back', () => {
    const { groups } = groupsOf(METAFILE);
    const chunkOf = (file: string) => groups[file] ?? file;
    const edges = new Map<string, Set<string>>();
    for (const [file, out] of Object.entries(METAFILE.outputs)) {
      for (const i of out.imports) {
        if (i.kind !== 'import-statement' || chunkOf(i.path) === chunkOf(file)) continue;
        (edges.get(chunkOf(file)) ?? edges.set(chunkOf(file), new Set()).get(chunkOf(file))!).add(chunkOf(i.path));
      }
    }
    const reaches = (from: string, to: string, seen = new Set<string>()): boolean =>
      [...(edges.get(from) ?? [])].some((n) => n === to || (!seen.has(n) && (seen.add(n), reaches(n, to, seen))));
    for (const chunk of new Set(Object.keys(METAFILE.outputs).map(chunkOf))) expect(reaches(chunk, chunk), chunk).toBe(false);
  });

  it('leaves the splitting alone when nothing is preloaded, and finds the start-up chunks', () => {
    expect(firstScreenGroups({ ...METAFILE, inputs: {} }, 'main.js', PRELOAD)).toBeUndefined();
    expect([...startupChunks(METAFILE, 'main.js')].sort()).toEqual(['C.js', 'main.js']);
  });
});
