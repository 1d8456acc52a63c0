// Unit-test builds only (angular.json "test" configuration): the code is part of the bundle, so a
// page left sets its parts aside at the first idle moment, as in code that imports it directly.
import { loadedModule } from '../utils/lazy-module';
import * as aside from './parts-aside';

export const PARTS_ASIDE = loadedModule(aside);
