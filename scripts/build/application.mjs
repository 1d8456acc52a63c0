// The Angular application build, with two additions of our own.
// Ionic's shared Angular layer imports a handful of names from `@ionic/core/components`, a barrel
// whose modules the bundler then places in the start-up chunk, together with whatever any later
// screen uses of them (page transitions, overlays, the menu controller, gestures, the sanitiser).
// For those importers the barrel is replaced by the few modules that define the names they ask
// for: the same modules, so the same code and state, and the rest loads with the first screen
// that needs it.
// After each build, index.html gets the list of files the first screens need (first-screen-chunks.mjs).
import { createBuilder } from '@angular-devkit/architect';
import { buildApplication } from '@angular/build';
import { writeFirstScreenChunks } from './first-screen-chunks.mjs';
import { ionicCoreNamesPlugin } from './ionic-core-names.mjs';

async function* build(options, context) {
  // The bundler's metafile (stats.json) says which file holds which module.
  const results = buildApplication({ ...options, statsJson: true }, context, { codePlugins: [ionicCoreNamesPlugin()] });
  for await (const result of results) {
    if (result.success) writeFirstScreenChunks(context.workspaceRoot, options.outputPath, !!options.statsJson);
    yield result;
  }
}

export default createBuilder(build);
