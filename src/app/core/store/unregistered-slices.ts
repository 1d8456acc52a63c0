import { Injectable, InjectionToken, inject } from '@angular/core';
import { getActionTypeFromInstance, InitState, UpdateState, type NgxsNextPluginFn, type NgxsPlugin } from '@ngxs/store/plugins';

/** The persisted paths and the action types that end a session. */
export interface UnregisteredSlicesOptions {
  readonly keys: readonly string[];
  readonly sessionEnds: readonly string[];
}

export const UNREGISTERED_SLICES_OPTIONS = new InjectionToken<UnregisteredSlicesOptions>('UNREGISTERED_SLICES_OPTIONS');

type Tree = Record<string, unknown>;

/**
 * The storage plugin reads a stored path into the state tree at start-up even when its slice
 * registers later, with its feature. Until then no slice holds that value, so none resets it
 * when a session ends, and the next write stores it again after the device was cleaned. At each
 * session end this drops such values of slices not registered yet. It runs before the storage
 * plugin, so that at start-up it sees the root slices before anything stored is read in.
 */
@Injectable()
export class UnregisteredSlicesPlugin implements NgxsPlugin {
  private readonly options = inject(UNREGISTERED_SLICES_OPTIONS);
  private readonly slices = [...new Set(this.options.keys.map((key) => key.split('.')[0]))];
  private readonly registered = new Set<string>();

  handle(state: Tree, action: unknown, next: NgxsNextPluginFn): unknown {
    if (action instanceof InitState) Object.keys(state ?? {}).forEach((name) => this.registered.add(name));
    if (action instanceof UpdateState) Object.keys(action.addedStates ?? {}).forEach((name) => this.registered.add(name));
    if (!this.options.sessionEnds.includes(getActionTypeFromInstance(action) ?? '')) return next(state, action);
    const dropped = this.slices.filter((name) => !this.registered.has(name) && state?.[name] !== undefined);
    if (!dropped.length) return next(state, action);
    const kept = { ...state };
    for (const name of dropped) delete kept[name];
    return next(kept, action);
  }
}
