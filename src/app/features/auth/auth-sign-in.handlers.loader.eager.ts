// Unit-test builds only (angular.json "test" configuration): the handlers are part of the bundle,
// so a dispatch takes effect at once, as in code that imports them directly.
import { loadedModule } from '../../core/utils/lazy-module';
import * as handlers from './auth-sign-in.handlers';

export const AUTH_SIGN_IN_HANDLERS = loadedModule(handlers);
