// Unit-test build of ./ionic-common-navigation: the same classes through the package's barrel.
export { IonBackButton as IonBackButtonBase, IonTabs as IonTabsBase } from '@ionic/angular/common';
