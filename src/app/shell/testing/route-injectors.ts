import { createEnvironmentInjector, EnvironmentInjector, type EnvironmentProviders, type Provider, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

const made: EnvironmentInjector[] = [];

/** Makes an injector of each route's providers under the test's root, as the router does on a visit. */
export function makeRouteInjectors(providerLists: (Provider | EnvironmentProviders)[][]): void {
  const root = TestBed.inject(EnvironmentInjector);
  made.length = 0;
  for (const providers of providerLists) made.push(createEnvironmentInjector(providers, root));
}

/** A slice's instance from the route injector that registered it, else from the root. */
export function sliceInstance<T>(slice: Type<T>): T {
  for (const injector of made) {
    const found = injector.get(slice, null, { self: true });
    if (found) return found;
  }
  return TestBed.inject(slice);
}
