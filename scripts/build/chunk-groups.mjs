// The optimised build's last step (Angular's chunk optimiser) merges the bundler's chunks with
// rolldown, whose default splitting makes one file per set of lazy entries that share code: many
// tiny files, each a request and a module the browser must fetch and link while it boots.
// `installChunkGroups` runs that same step with grouping options of ours added to rolldown's
// output options; the step itself (inputs, source maps, the metafile it writes back) is unchanged.
import { readFileSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const OPTIMIZER = join(dirname(require.resolve('@angular/build/package.json')), 'src/builders/application/chunk-optimizer.js');

/**
 * Makes the chunk optimiser call `groupsFor(build)` for each build it optimises, where `build`
 * is what the optimiser receives (its esbuild metafile, initial files), and hand the result to
 * rolldown as `codeSplitting`. Returns how many times the optimiser has run through us.
 */
export function installChunkGroups(groupsFor) {
  const source = readFileSync(OPTIMIZER, 'utf8');
  const own = createRequire(OPTIMIZER);
  let current = null;
  let used = 0;
  const rolldownModule = own('rolldown');
  const rolldown = {
    ...rolldownModule,
    async rolldown(input) {
      const bundle = await rolldownModule.rolldown(input);
      const generate = bundle.generate.bind(bundle);
      bundle.generate = (output) => {
        used++;
        const codeSplitting = current ? groupsFor(current) : undefined;
        return generate(codeSplitting ? { ...output, codeSplitting } : output);
      };
      return bundle;
    },
  };
  const mod = new Module(OPTIMIZER, null);
  mod.filename = OPTIMIZER;
  mod.paths = Module._nodeModulePaths(dirname(OPTIMIZER));
  mod.require = (id) => (id === 'rolldown' ? rolldown : own(id));
  mod._compile(source, OPTIMIZER);
  mod.loaded = true;
  const optimizeChunks = mod.exports.optimizeChunks;
  if (typeof optimizeChunks !== 'function') throw new Error(`${OPTIMIZER} no longer exports optimizeChunks`);
  mod.exports.optimizeChunks = async (original, sourcemap) => {
    current = original;
    try {
      return await optimizeChunks(original, sourcemap);
    } finally {
      current = null;
    }
  };
  require.cache[OPTIMIZER] = mod;
  return () => used;
}

/**
 * One group per set of first screens a chunk serves: the chunks the first-screen modules reach
 * through static imports (start-up chunks left out), keyed by which screens reach them. A screen
 * is a set of those modules linked by import(): a route table and the pages it loads. All of a
 * screen's modules are imported at start when the app guesses that screen, so a group holds
 * nothing that screen would not run anyway; and since each group holds every static import of
 * its chunks (but the start-up ones), groups never import each other in a circle.
 * Returns rolldown's `codeSplitting` options, or undefined when the build has no such modules.
 */
export function firstScreenGroups(metafile, mainFile, preloadModule) {
  const fileOf = new Map();
  for (const [file, output] of Object.entries(metafile.outputs)) {
    if (!file.endsWith('.js')) continue;
    for (const input of Object.keys(output.inputs)) if (!fileOf.has(input)) fileOf.set(input, file);
  }
  const start = startupChunks(metafile, mainFile);
  const dynamicImports = (file) => metafile.outputs[file].imports.filter((i) => i.kind === 'dynamic-import').map((i) => i.path);
  const wanted = (metafile.inputs[preloadModule]?.imports ?? []).filter((i) => i.kind === 'dynamic-import').map((i) => fileOf.get(i.path));
  const targets = [...new Set(wanted)].filter((file) => file && !start.has(file));
  if (!targets.length) return undefined;
  // Screens: targets joined when one loads another with import(), its own file or one it imports
  // doing so (a route entry that two tables share holds the import of the page it opens).
  const parent = new Map(targets.map((t) => [t, t]));
  const find = (t) => (parent.get(t) === t ? t : find(parent.get(t)));
  for (const t of targets) {
    for (const file of staticClosure(metafile, t, start)) for (const d of dynamicImports(file)) if (parent.has(d)) parent.set(find(d), find(t));
  }
  const screens = [...new Set(targets.map(find))];
  const screensOf = new Map();
  for (const t of targets) {
    const screen = screens.indexOf(find(t));
    for (const file of staticClosure(metafile, t, start)) (screensOf.get(file) ?? screensOf.set(file, new Set()).get(file)).add(screen);
  }
  // Code the start-up file loads on demand can load on any screen: a chunk it reaches joins a
  // screen's group only if more than one first screen needs it, so that it brings no one
  // screen's pages. What only one screen needs of it goes in a group of its own for that screen
  // (one file rather than the bundler's many), which the code loaded elsewhere imports too.
  const elsewhere = new Set();
  for (const entry of new Set([...start].flatMap(dynamicImports))) {
    if (!targets.includes(entry)) for (const file of staticClosure(metafile, entry, start)) elsewhere.add(file);
  }
  const groupOf = new Map();
  for (const [file, set] of screensOf) {
    const name = `chunk-first-${[...set].sort((a, b) => a - b).join('-')}`;
    groupOf.set(file, elsewhere.has(file) && set.size === 1 ? `${name}-reused` : name);
  }
  return {
    includeDependenciesRecursively: false,
    groups: [{ name: (id) => groupOf.get(id.replace(/^\.\//, '')) ?? null }],
  };
}

/** `from` and every chunk it reaches through static imports, without going through those in `stop`. */
function staticClosure(metafile, from, stop) {
  const found = new Set();
  const visit = (file) => {
    if (found.has(file) || stop.has(file)) return;
    found.add(file);
    for (const i of metafile.outputs[file]?.imports ?? []) if (i.kind === 'import-statement' && !i.external) visit(i.path);
  };
  visit(from);
  return found;
}

/** The bundler's chunks that the start-up file reaches through static imports (its own included). */
export function startupChunks(metafile, mainFile) {
  return staticClosure(metafile, mainFile, new Set());
}

/** The browser start-up file of a build as the optimiser gets it. */
export function mainFileOf(build) {
  for (const [file, record] of build.initialFiles) {
    if (record.name === 'main' && record.entrypoint && !record.serverFile && record.type === 'script') return file;
  }
  return undefined;
}
