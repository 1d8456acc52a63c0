// Unit-test builds only (angular.json "test" configuration): the binding is part of the bundle.
import { loadedModule } from '../../core/utils/lazy-module';
import * as binding from './push-binding';

export const PUSH_BINDING = loadedModule(binding);
