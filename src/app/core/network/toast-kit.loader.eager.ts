// Unit-test builds only (angular.json "test" configuration): the toast controller is part of the
// bundle, so a toast is created in the same turn as the change that shows it.
import * as kit from '@ionic/angular/toast-controller';
import { loadedModule } from '../utils/lazy-module';

export const TOAST_KIT = loadedModule(kit);
