// Unit-test build of ./ionic-tabs-base: the same class through the package's barrel.
export { IonTabs as IonTabsBase } from '@ionic/angular/common';
