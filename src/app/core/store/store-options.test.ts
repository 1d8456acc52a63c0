/*
 * Runs a one-slice store with the app's store options and watches the global Function constructor
 * while a selector reads its value.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideStore, Selector, State, Store } from '@ngxs/store';
import { storeOptions } from './store-options';

interface Shelf {
  books: number;
}

@State<Shelf>({ name: 'shelf', defaults: { books: 3 } })
@Injectable()
class ShelfState {
  @Selector() static books(s: Shelf) { return s.books; }
}

describe('storeOptions', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads a slice for a selector used for the first time without compiling a script for it', () => {
    TestBed.configureTestingModule({ providers: [provideStore([ShelfState], storeOptions())] });
    const store = TestBed.inject(Store);
    // The spy goes in after the store is built, so it counts just what the selector's first read
    // does; an earlier read would leave nothing to compile.
    const compiled = vi.spyOn(globalThis, 'Function');
    expect(store.selectSnapshot(ShelfState.books)).toBe(3);
    expect(compiled).not.toHaveBeenCalled();
  });
});
