// Unit-test builds only (angular.json "test" configuration): the kit is part of the bundle,
// so overlays open with the same timing as code that imports it directly.
import { loadedModule } from '../../core/utils/lazy-module';
import * as kit from './overlay-kit';

export const OVERLAY_KIT = loadedModule(kit);
