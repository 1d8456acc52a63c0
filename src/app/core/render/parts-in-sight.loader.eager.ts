// Unit-test builds only (angular.json "test" configuration): the code is part of the bundle, so a
// page's parts are watched from its first drawing, as in code that imports it directly.
import { loadedModule } from '../utils/lazy-module';
import * as inSight from './parts-in-sight';

export const PARTS_IN_SIGHT = loadedModule(inSight);
