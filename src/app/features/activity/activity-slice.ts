/*
 * Adds the feed's state to the store through a child environment injector, at most once per root.
 */
import { createEnvironmentInjector, type EnvironmentInjector } from '@angular/core';
import { provideStates } from '@ngxs/store';
import { ActivityState } from './activity.state';

/**
 * Held weakly, so a discarded root injector can be collected.
 */
const registered = new WeakSet<EnvironmentInjector>();

/** Registers the feed's slice under the root injector, once. */
export function registerActivitySlice(root: EnvironmentInjector): void {
  if (registered.has(root)) return;
  registered.add(root);
  createEnvironmentInjector([provideStates([ActivityState])], root);
}
