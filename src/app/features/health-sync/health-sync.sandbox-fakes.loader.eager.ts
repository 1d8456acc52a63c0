// Unit-test builds only (angular.json "test" configuration): the fakes are part of the bundle,
// so the health plugin answers as a directly imported one does.
import { loadedModule } from '../../core/utils/lazy-module';
import * as fakes from './health-sync.sandbox-fakes';

export const HEALTH_SYNC_FAKES = loadedModule(fakes);
