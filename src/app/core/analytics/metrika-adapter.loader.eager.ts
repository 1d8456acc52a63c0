// Unit-test builds only (angular.json "test" configuration): the adapter is part of the bundle, so
// a goal reaches it at once, as in code that imports it directly.
import { loadedModule } from '../utils/lazy-module';
import * as adapter from './yandex-metrika.adapter';

export const METRIKA_ADAPTER = loadedModule(adapter);
