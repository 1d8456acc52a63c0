/*
 * A child environment injector brings NotificationState into the running store, and a set of roots
 * already served makes a repeated call for the same root do nothing.
 */
import { createEnvironmentInjector, type EnvironmentInjector } from '@angular/core';
import { provideStates } from '@ngxs/store';
import { NotificationState } from './notification.state';

/**
 * Weak, so remembering a root does not keep it in memory.
 */
const registered = new WeakSet<EnvironmentInjector>();

/** Registers the counters slice under the root injector, once. */
export function registerNotificationSlice(root: EnvironmentInjector): void {
  if (registered.has(root)) return;
  registered.add(root);
  createEnvironmentInjector([provideStates([NotificationState])], root);
}
