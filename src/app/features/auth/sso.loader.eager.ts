// Unit-test builds only (angular.json "test" configuration): the flow is part of the bundle, so a
// taken redirect signs in with the same timing as code that imports it directly.
import { loadedModule } from '../../core/utils/lazy-module';
import * as flow from './sso.service';

export const SSO_SIGN_IN = loadedModule(flow);
