// Unit-test builds only (angular.json "test" configuration): the notice is part of the bundle,
// so it shows in the same pass as the failed check that asks for it.
import { loadedModule } from '../../core/utils/lazy-module';
import * as notice from './startup-notice.component';

export const STARTUP_NOTICE = loadedModule(notice);
