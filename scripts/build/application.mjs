// The Angular application build, with one bundling rule of our own: Ionic's shared Angular layer
// imports a handful of names from `@ionic/core/components`, a barrel whose modules the bundler then
// places in the start-up chunk, together with whatever any later screen uses of them (page
// transitions, overlays, the menu controller, gestures, the sanitiser). For those importers the
// barrel is replaced by the few modules that define the names they ask for: the same modules, so
// the same code and state, and the rest loads with the first screen that needs it.
import { createBuilder } from '@angular-devkit/architect';
import { buildApplication } from '@angular/build';
import { ionicCoreNamesPlugin } from './ionic-core-names.mjs';

export default createBuilder((options, context) => buildApplication(options, context, { codePlugins: [ionicCoreNamesPlugin()] }));
