// Unit-test build of ./ionic-common: the same classes through the package's barrel, as Ionic's
// standalone components load them under the test runner.
export {
  AngularDelegate, Config, ConfigToken, IonRouterOutlet as IonRouterOutletBase, NavController, ProxyCmp,
  provideComponentInputBinding,
} from '@ionic/angular/common';
