// The Angular application build, with additions of our own.
// Imports of names from a few library barrels (Ionic's components, rxjs) are served by the modules
// that define those names, so that the start-up chunk holds only the library modules start-up code
// uses (barrel-names.mjs), and each icon is a module of its own (icon-modules.mjs).
// The optimised build merges the code the first screens need into a few files (chunk-groups.mjs).
// After each build, index.html gets the list of files the first screens need (first-screen-chunks.mjs),
// and those files a first line that has the browser compile them whole while they download
// (compile-hints.mjs), as have the files the tabs preload once the first screen has settled
// (tab-compile-hints.mjs).
import { createBuilder } from '@angular-devkit/architect';
import { buildApplication } from '@angular/build';
import { rmSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';
import { barrelNamesPlugin } from './barrel-names.mjs';
import { BARRELS } from './barrels.mjs';
import { firstScreenGroups, installChunkGroups, mainFileOf } from './chunk-groups.mjs';
import { writeCompileHints } from './compile-hints.mjs';
import { PRELOAD_MODULE, writeFirstScreenChunks } from './first-screen-chunks.mjs';
import { iconModulesPlugin } from './icon-modules.mjs';
import { writeTabCompileHints } from './tab-compile-hints.mjs';

// NG_FIRST_SCREEN_GROUPS=0 builds with the optimiser's own splitting, to compare against.
const groupsApplied =
  process.env.NG_FIRST_SCREEN_GROUPS === '0' ? null : installChunkGroups((build) => firstScreenGroups(build.metafile, mainFileOf(build), PRELOAD_MODULE));

async function* build(options, context) {
  // The plugin reads importers from disk, so it reads what the build compiles in their place.
  const replacements = Object.fromEntries(
    (options.fileReplacements ?? []).map((entry) => [join(context.workspaceRoot, entry.replace), join(context.workspaceRoot, entry.with)]),
  );
  // The bundler's metafile (stats.json) says which file holds which module.
  const results = buildApplication({ ...options, statsJson: true }, context, {
    codePlugins: [barrelNamesPlugin(BARRELS, { replacements }), iconModulesPlugin({ replacements })],
  });
  for await (const result of results) {
    if (result.success) {
      // The tab step reads the stats file too, so it goes only after both.
      writeFirstScreenChunks(context.workspaceRoot, options.outputPath, true);
      try {
        writeTabCompileHints(context.workspaceRoot, options.outputPath);
        writeCompileHints(context.workspaceRoot, options.outputPath);
      } finally {
        if (!options.statsJson) removeStats(context.workspaceRoot, options.outputPath);
      }
    }
    if (result.success && groupsApplied && process.env.NG_BUILD_OPTIMIZE_CHUNKS === '1' && options.optimization !== false && !groupsApplied()) {
      context.logger.warn('The chunk optimiser ran without the first-screen groups (chunk-groups.mjs): has @angular/build changed how it loads it?');
    }
    yield result;
  }
}

function removeStats(workspaceRoot, outputPath) {
  const base = typeof outputPath === 'string' ? outputPath : outputPath?.base;
  if (base) rmSync(join(isAbsolute(base) ? base : join(workspaceRoot, base), 'stats.json'), { force: true });
}

export default createBuilder(build);
