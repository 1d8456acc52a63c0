// Unit-test build of ./ionic-back-button-base: the same class through the package's barrel.
export { IonBackButton as IonBackButtonBase } from '@ionic/angular/common';
