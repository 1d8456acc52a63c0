import { inject, makeEnvironmentProviders, provideEnvironmentInitializer, type EnvironmentProviders } from '@angular/core';
import { Store } from '@ngxs/store';

/** The store's step that binds a selector, and the selectors it is made of, to its slices. */
interface SelectorBinding {
  getStoreBoundSelectorFn(selector: unknown): unknown;
}

/**
 * The store binds a selector to its slices once. NGXS binds it again on every `select`,
 * `selectSnapshot` and `selectSignal`, walking the selectors it is made of and merging their
 * options each time, and the header widgets and the pages that open a tab read a dozen selectors
 * in the tap that opens it. A bound selector keeps no state of its own (the memo is the
 * selector's), its options are fixed once it is declared, and a slice registered later is found
 * by the getter it was bound with, so one binding serves every later read. It sets up the root
 * store from any injector under it.
 */
export function withBoundSelectorCache(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const store = inject(Store) as unknown as SelectorBinding;
      const bind = store.getStoreBoundSelectorFn.bind(store);
      const bound = new WeakMap<object, unknown>();
      store.getStoreBoundSelectorFn = (selector) => {
        if ((typeof selector !== 'function' && typeof selector !== 'object') || selector === null) return bind(selector);
        let fn = bound.get(selector);
        if (fn === undefined) {
          fn = bind(selector);
          bound.set(selector, fn);
        }
        return fn;
      };
    }),
  ]);
}
