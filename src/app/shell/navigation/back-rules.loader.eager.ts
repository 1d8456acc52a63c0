// Unit-test builds only (angular.json "test" configuration): the rules are part of the bundle,
// so a back step takes the same turns as code that imports them directly.
import { loadedModule } from '../../core/utils/lazy-module';
import * as rules from './back-navigation.service';

export const BACK_RULES = loadedModule(rules);
