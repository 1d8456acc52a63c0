// The parts of Ionic's shared Angular layer that the root uses, each from its own module: the
// bundler puts every module the start-up code imports on the first screen if any screen uses it,
// and the package's barrel also re-exports the form control accessors, which bring @angular/forms.
// The tab frame and the back button take theirs from ./ionic-tabs-base and ./ionic-back-button-base.
// Unit tests load the barrel (./ionic-common.test-build.ts): there the package is loaded apart from
// bundled files, and the classes must be the ones Ionic's standalone components use.
export {
  IonRouterOutlet as IonRouterOutletBase, provideComponentInputBinding,
} from '../../../../node_modules/@ionic/angular/dist/common/directives/navigation/router-outlet.js';
export { AngularDelegate } from '../../../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js';
export { Config, ConfigToken } from '../../../../node_modules/@ionic/angular/dist/common/providers/config.js';
export { NavController } from '../../../../node_modules/@ionic/angular/dist/common/providers/nav-controller.js';
export { ProxyCmp } from '../../../../node_modules/@ionic/angular/dist/common/utils/proxy.js';
