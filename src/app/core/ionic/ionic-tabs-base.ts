// The tab frame's base from Ionic's shared Angular layer, apart from ./ionic-common so that it
// loads with the tab frame, not at start, and apart from the back button's base
// (./ionic-back-button-base), which screens without tabs use.
// Unit tests load the barrel (./ionic-tabs-base.test-build.ts), as for ./ionic-common.
export { IonTabs as IonTabsBase } from '../../../../node_modules/@ionic/angular/dist/common/directives/navigation/tabs.js';
