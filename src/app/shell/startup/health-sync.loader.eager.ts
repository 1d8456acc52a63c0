// Unit-test builds only (angular.json "test" configuration): the sync run is part of the bundle,
// so tests keep the timing of a direct import.
import { loadedModule } from '../../core/utils/lazy-module';
import * as sync from '../../features/health-sync/activity.service';

export const HEALTH_SYNC = loadedModule(sync);
