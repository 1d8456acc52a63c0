#!/usr/bin/env node
// Rewrites every import that reaches into another feature's internal files so that it goes
// through one of that feature's two public entries, adding what it imports to that entry:
// - `public-state.ts`, the light one: slices, actions, selectors, records, pure rules, services
//   that bring in no screen, and the loaders of lazy screens (`loadX = () => import(...)`), which
//   name a module without importing it. Start-up code imports it without pulling in any screen.
// - `index.ts`: screens and components (a file named *.component, *.page, *.modal, *.directive,
//   *.pipe or *.routes, or one that imports such a file statically).
// An import of either entry is checked too: a name that now belongs in the other entry moves
// there, and its importers (in all of src/app, tests included) follow it.
//
// Usage (from the repository root, or give it as the argument):
//   node scripts/feature-imports.mjs [REPO] [--dry] [--only=feature,feature]
//
// Every feature is listed in BEHIND_ENTRIES of eslint.config.js (the lint rule checks those); for a
// new feature, pass --only=<it>, then run `node scripts/check-import-cycles.mjs`, `npx tsc --noEmit
// -p tsconfig.app.json` and `node scripts/size.mjs` after a build: an entry a start-up file reads
// brings all it re-exports into the start-up script. Names an entry re-exports are not removed
// when their file drops them: tsc then names the stale line.
//
// - Static imports and `export … from`: the names are re-exported by the entry (`export type`
//   for types, found with the type checker) and the import names the entry; several imports of
//   one entry in a file merge into one statement (one for type-only ones).
// - `import * as NS from`: the entry gets `export * as NS from`, the file imports `{ NS }`.
// - Lazy `import('…')`: the light entry gets a loader `export const loadX = () => import('./…');`
//   and the call becomes `import('<feature>/public-state').then((m) => m.loadX())`: the light entry
//   and the module both load lazily, so nothing joins the importer's chunk, and a lazy screen waits
//   for no other screen of its feature (as it would behind index.ts); `.then(...)` stays. A lazy
//   `import('<feature>')` of a loader now in the light entry follows it there.
// - Tests (`*.test.ts`, `testing/`) keep their deep imports: they may reach into the code they try,
//   and an entry that exported what only tests need would tie more files together.
// - Files outside src/app/features (shell, environments) keep their deep imports.
// - Idempotent: a second run changes nothing. Entries that hold only re-exports and loaders are
//   rewritten sorted; an entry with other code gets new statements appended.
// - Prints what it could not rewrite (side-effect imports, `export *` of an internal file, type
//   `import()`); those need a hand edit. Exits 1, writing nothing, when a name would clash in an entry.
//
// feature-imports/entries.mjs keeps the book of the entries and writes them back;
// feature-imports/rewrite.mjs rewrites the imports of one file.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { createEntries, walk } from './feature-imports/entries.mjs';
import { createRewriter } from './feature-imports/rewrite.mjs';

const args = process.argv.slice(2);
const dry = args.includes('--dry');
// --only=a,b rewrites the imports of those features' files alone (a feature at a time).
const only = args.find((a) => a.startsWith('--only='))?.slice(7).split(',');
const repo = resolve(args.find((a) => !a.startsWith('--')) ?? process.cwd());
const ts = createRequire(join(repo, 'package.json'))('typescript');
const featuresDir = join(repo, 'src', 'app', 'features');
const isTestSupport = (p) => /\.test\.ts$/.test(p) || /[\\/]testing[\\/]/.test(p);

// Files are changed in memory and written at the end, all or none: a clash stops the run before
// any importer is left naming another export.
const pending = new Map();
const io = { read: (path) => pending.get(path) ?? readFileSync(path, 'utf8'), write: (path, text) => pending.set(path, text) };
const book = createEntries({ ts, repo, featuresDir, io });
const { entries, clashes, unhandled, isEntryFile, place } = book;
const rewriter = createRewriter({ ts, repo, featuresDir, book, io });
const { rewrite } = rewriter;
book.settle();

// Deep imports are rewritten in the features' app code; imports of entries are followed everywhere.
const appFiles = walk(join(repo, 'src', 'app'));
const rewriteDeep = (file) => place(file) && !isTestSupport(file) && (!only || only.includes(place(file).feature));

for (const file of appFiles) if (!isEntryFile(file)) rewrite(file, rewriteDeep(file));
// A name may move to the other entry after an earlier file was read: follow the entries once more.
if (entries.size && [...entries.values()].some((e) => e.removed)) for (const file of appFiles) if (!isEntryFile(file)) rewrite(file, false);

book.write();

if (clashes.length) {
  for (const c of clashes) console.error(`Name clash in an entry: ${c}`);
  console.error('Nothing written.');
  process.exit(1);
}
if (!dry) for (const [path, text] of pending) writeFileSync(path, text);
console.log(`${rewriter.importsRewritten} imports rewritten in ${rewriter.filesChanged} files; ${[...entries.values()].filter((e) => e.changed).length} entries written.`);
for (const u of unhandled) console.log(`Left for a hand edit: ${u}`);
