import { EnvironmentInjector, inject, Injectable, InjectionToken, makeEnvironmentProviders, type EnvironmentProviders } from '@angular/core';
import { Store, withNgxsPlugin } from '@ngxs/store';
import { getActionTypeFromInstance, InitState, UpdateState, type NgxsNextPluginFn, type NgxsPlugin } from '@ngxs/store/plugins';
import { defer, EMPTY, from, Subject, switchMap, takeUntil, type Observable } from 'rxjs';

/** A root slice whose code loads with the first action sent to it. */
export interface LazySlice {
  /** The slice's name in the state tree. */
  readonly name: string;
  /** What every action type of the slice begins with ("[Notification] "). */
  readonly actionPrefix: string;
  /** Its own reset: with the slice not there yet there is nothing to reset, and nothing loads. */
  readonly resets: readonly string[];
  /** Actions that, with the slice not there yet, go on without it (and load nothing). */
  readonly passWhenAbsent: readonly string[];
  /** Fetches the slice's code and registers it (the injector is the root one). */
  register(injector: EnvironmentInjector): Promise<void>;
}

export interface LazySlicesOptions {
  readonly slices: readonly LazySlice[];
  /** Action types that end a session. */
  readonly sessionEnds: readonly string[];
}

export const LAZY_SLICES_OPTIONS = new InjectionToken<LazySlicesOptions>('LAZY_SLICES_OPTIONS');

type Tree = Record<string, unknown>;

/**
 * Holds an action sent to a lazy slice not registered yet, has the slice registered, then sends
 * the action again, so that it reaches the slice as if the slice had always been there. An action
 * still held when a session ends, or when the slice's own reset is sent, is dropped: it belonged
 * to what was reset.
 */
@Injectable()
export class LazySlicesPlugin implements NgxsPlugin {
  private readonly options = inject(LAZY_SLICES_OPTIONS);
  private readonly injector = inject(EnvironmentInjector);
  private readonly registered = new Set<string>();
  private readonly registering = new Map<string, Promise<void>>();
  private readonly reset$ = new Map<string, Subject<void>>();

  handle(state: Tree, action: unknown, next: NgxsNextPluginFn): unknown {
    if (action instanceof InitState) Object.keys(state ?? {}).forEach((name) => this.registered.add(name));
    if (action instanceof UpdateState) Object.keys(action.addedStates ?? {}).forEach((name) => this.registered.add(name));
    const type = getActionTypeFromInstance(action) ?? '';
    const sessionEnds = this.options.sessionEnds.includes(type);
    for (const slice of this.options.slices) {
      if (sessionEnds || slice.resets.includes(type)) this.reset$.get(slice.name)?.next();
    }
    const slice = this.options.slices.find((s) => type.startsWith(s.actionPrefix) && !this.registered.has(s.name));
    if (!slice || slice.resets.includes(type) || slice.passWhenAbsent.includes(type)) return next(state, action);
    return this.held(slice, action);
  }

  private held(slice: LazySlice, action: unknown): Observable<unknown> {
    let reset$ = this.reset$.get(slice.name);
    if (!reset$) this.reset$.set(slice.name, (reset$ = new Subject<void>()));
    return defer(() => from(this.registration(slice))).pipe(
      takeUntil(reset$),
      switchMap(() => (this.registered.has(slice.name) ? this.injector.get(Store).dispatch(action as object) : EMPTY)),
    );
  }

  /** One registration per slice; a failed one is tried again with the next action. */
  private registration(slice: LazySlice): Promise<void> {
    let pending = this.registering.get(slice.name);
    if (!pending) {
      pending = slice.register(this.injector).catch((error: unknown) => {
        this.registering.delete(slice.name);
        throw error;
      });
      this.registering.set(slice.name, pending);
    }
    return pending;
  }
}

/** The plugin for `options`; ahead of the storage plugins, so that they see a held action only when it is sent again. */
export function withLazySlices(options: LazySlicesOptions): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: LAZY_SLICES_OPTIONS, useValue: options }, withNgxsPlugin(LazySlicesPlugin)]);
}
