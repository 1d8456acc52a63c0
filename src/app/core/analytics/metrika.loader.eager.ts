// Unit-test builds only (angular.json "test" configuration): the sender is part of the bundle, so a
// goal reaches it (or the test's stand-in for it) at once, as in code that injects it directly.
import { loadedModule } from '../utils/lazy-module';
import * as sender from './metrika.service';

export const METRIKA = loadedModule(sender);
