// Unit-test builds only (angular.json "test" configuration): the search's requests are part of
// the bundle, so a query goes out on the same timer as it does once the code has arrived.
import { loadedModule } from '../../../core/utils/lazy-module';
import * as engine from './home-search-engine';

export const SEARCH_ENGINE = loadedModule(engine);
