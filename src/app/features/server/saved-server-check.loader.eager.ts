// Unit-test builds only (angular.json "test" configuration): the check is part of the bundle, so
// a start answers in the same turn, as tests that drive it step by step expect.
import { loadedModule } from '../../core/utils/lazy-module';
import * as check from './saved-server-check';

export const SAVED_SERVER_CHECK = loadedModule(check);
