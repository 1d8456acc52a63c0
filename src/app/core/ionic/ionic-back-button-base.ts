// The back button's base from Ionic's shared Angular layer, apart from ./ionic-common so that it
// loads with the first screen that shows a back button, not at start, and apart from the tab
// frame's base (./ionic-tabs-base) so that a screen without tabs does not bring that one too.
// Unit tests load the barrel (./ionic-back-button-base.test-build.ts), as for ./ionic-common.
export { IonBackButton as IonBackButtonBase } from '../../../../node_modules/@ionic/angular/dist/common/directives/navigation/back-button.js';
