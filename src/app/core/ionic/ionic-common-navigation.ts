// The bases of the tab frame and the back button from Ionic's shared Angular layer, apart from
// ./ionic-common so that they load with the first screen that shows them, not at start.
// Unit tests load the barrel (./ionic-common-navigation.test-build.ts), as for ./ionic-common.
export { IonBackButton as IonBackButtonBase } from '../../../../node_modules/@ionic/angular/dist/common/directives/navigation/back-button.js';
export { IonTabs as IonTabsBase } from '../../../../node_modules/@ionic/angular/dist/common/directives/navigation/tabs.js';
