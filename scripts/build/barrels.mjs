// The barrels whose imports the build serves from the modules that define the names (see
// barrel-names.mjs for why).
export const BARRELS = [
  // Ionic's shared Angular layer and the app's Ionic set-up take a few start-up names from the
  // components barrel; through it, page transitions, overlays, the menu controller, gestures and the
  // sanitiser would all start with the app. The app's pages import components one by one.
  {
    barrel: '@ionic/core/components',
    importers: [/[\\/]@ionic[\\/]angular[\\/]dist[\\/]common[\\/]/, /[\\/]src[\\/]app[\\/]core[\\/]ionic[\\/]provide-ionic\.ts$/],
  },
  // Angular, NGXS, ngx-translate and the app import rxjs by its index: every operator and
  // observable factory that any screen uses would start with the app.
  { barrel: '@ionic/angular' },
  { barrel: 'rxjs' },
  { barrel: 'rxjs/operators' },
];
