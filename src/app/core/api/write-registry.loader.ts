import { InjectionToken } from '@angular/core';
import { lazyModule, type LazyModule } from '../utils/lazy-module';

type WriteRegistryModule = typeof import('./request-dedup.service');

/**
 * The registry of writes in flight and their keys. No first screen writes before it shows, so
 * its code is fetched once that screen has settled, or by an earlier write, which waits for it.
 */
export const WRITE_REGISTRY_MODULE = lazyModule(() => import('./request-dedup.service'));

/** Where the client takes the registry's code from; tests give one that has still to load. */
export const WRITE_REGISTRY = new InjectionToken<LazyModule<WriteRegistryModule>>('WriteRegistry', {
  providedIn: 'root',
  factory: () => WRITE_REGISTRY_MODULE,
});
