// Unit-test builds only (angular.json "test" configuration): the slice is part of the bundle, so
// that its registration waits for no fetch.
import { loadedModule } from '../../core/utils/lazy-module';
import * as slice from './activity-slice';

export const ACTIVITY_SLICE = loadedModule(slice);
