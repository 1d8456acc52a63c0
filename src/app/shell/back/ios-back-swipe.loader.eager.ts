// Unit-test builds only (angular.json "test" configuration): the edge swipe is part of the bundle,
// so an iOS start attaches it in the same pass.
import { loadedModule } from '../../core/utils/lazy-module';
import * as swipe from './ios-back-swipe.service';

export const IOS_BACK_SWIPE = loadedModule(swipe);
