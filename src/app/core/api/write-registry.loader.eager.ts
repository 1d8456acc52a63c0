// Unit-test builds only (angular.json "test" configuration): the write registry is part of the
// bundle, so a write keys itself in the same turn as the call that makes it.
import { InjectionToken } from '@angular/core';
import { loadedModule, type LazyModule } from '../utils/lazy-module';
import * as registry from './request-dedup.service';

export const WRITE_REGISTRY_MODULE = loadedModule(registry);

export const WRITE_REGISTRY = new InjectionToken<LazyModule<typeof registry>>('WriteRegistry', {
  providedIn: 'root',
  factory: () => WRITE_REGISTRY_MODULE,
});
