// Unit-test builds only (angular.json "test" configuration): the printer is part of the bundle, so
// a line prints at once, as tests that capture the console expect.
import { loadedModule } from '../utils/lazy-module';
import * as printer from './hot-update-log-printer';

export const HOT_UPDATE_LOG_PRINTER = loadedModule(printer);
