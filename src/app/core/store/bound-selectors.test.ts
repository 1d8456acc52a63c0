/*
 * Reads selectors from a real store by snapshot, signal and subscription, and counts how often
 * each one is bound. The values are checked along with the count, since a cached binding is of use
 * only if it still follows the state.
 */
import { createEnvironmentInjector, EnvironmentInjector, Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Action, createSelector, provideStates, provideStore, Selector, State, StateContext, Store } from '@ngxs/store';
import { withBoundSelectorCache } from './bound-selectors';
import { storeOptions } from './store-options';

interface Shelf {
  books: number;
}

class AddBook {
  static readonly type = '[Shelf] Add book';
}

@State<Shelf>({ name: 'shelf', defaults: { books: 3 } })
@Injectable()
class ShelfState {
  @Selector() static books(s: Shelf) {
    return s.books;
  }

  @Action(AddBook) add(ctx: StateContext<Shelf>) {
    ctx.patchState({ books: ctx.getState().books + 1 });
  }
}

interface Lamp {
  on: boolean;
}

/** A slice that comes with a later route table, after its selector has been read. */
@State<Lamp>({ name: 'lamp', defaults: { on: true } })
@Injectable()
class LampState {
  @Selector() static on(s: Lamp | undefined) {
    return s?.on;
  }
}

/**
 * Built from another selector, so binding it takes in `ShelfState.books` as well.
 */
const doubled = createSelector([ShelfState.books], (books: number) => books * 2);

describe('withBoundSelectorCache', () => {
  afterEach(() => vi.restoreAllMocks());

  it('binds a selector to the slices once, and reads through that binding the state as it changes and a slice registered later', () => {
    // The spy has to be in place before the store is created: the cache takes hold of the binding
    // method as the environment starts, and a spy set later would count nothing.
    const binding = vi.spyOn(Store.prototype as unknown as { getStoreBoundSelectorFn(s: unknown): unknown }, 'getStoreBoundSelectorFn');
    TestBed.configureTestingModule({ providers: [provideStore([ShelfState], storeOptions(), withBoundSelectorCache())] });
    const store = TestBed.inject(Store);
    // Counts by the selector passed in, so that bindings of other selectors do not blur the
    // figure.
    const boundFor = (selector: unknown) => binding.mock.calls.filter(([s]) => s === selector).length;

    // 3 books doubled give 6. After `AddBook` there are 4, so the three ways of reading must all
    // give 8.
    expect(store.selectSnapshot(doubled)).toBe(6);
    const signal = store.selectSignal(doubled);
    let seen = 0;
    const watch = store.select(doubled).subscribe((value) => (seen = value));
    store.dispatch(new AddBook());
    expect(store.selectSnapshot(doubled)).toBe(8);
    expect(signal()).toBe(8);
    expect(seen).toBe(8);
    watch.unsubscribe();
    expect(boundFor(doubled)).toBe(1);

    // Binds the selector while its slice is absent. The count of 1 at the end shows that this
    // early binding is also the one that later finds the slice.
    expect(store.selectSnapshot(LampState.on)).toBeUndefined();
    createEnvironmentInjector([provideStates([LampState])], TestBed.inject(EnvironmentInjector));
    expect(store.selectSnapshot(LampState.on)).toBe(true);
    expect(boundFor(LampState.on)).toBe(1);
  });
});
