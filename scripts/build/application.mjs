// The Angular application build, with one bundling rule of our own: imports of names from a few
// library barrels (Ionic's components, rxjs) are served by the modules that define those names, so
// that the start-up chunk holds only the library modules start-up code uses (barrel-names.mjs).
import { createBuilder } from '@angular-devkit/architect';
import { buildApplication } from '@angular/build';
import { join } from 'node:path';
import { barrelNamesPlugin } from './barrel-names.mjs';
import { BARRELS } from './barrels.mjs';

export default createBuilder((options, context) => {
  // The plugin reads importers from disk, so it reads what the build compiles in their place.
  const replacements = Object.fromEntries(
    (options.fileReplacements ?? []).map((entry) => [join(context.workspaceRoot, entry.replace), join(context.workspaceRoot, entry.with)]),
  );
  return buildApplication(options, context, { codePlugins: [barrelNamesPlugin(BARRELS, { replacements })] });
});
