/*
 * Drives the lazy-slice plugin with a small counter slice that is absent from the store at first.
 * The first counting action starts a registration that waits until the test calls `arrive`; held
 * actions are then sent again and change the count. Other tests send a reset, a passing action or
 * a session end while the slice is absent. The state tree and the list of registrations show what
 * was loaded and what was dropped.
 */
import { createEnvironmentInjector, Injectable, type EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Action, provideStates, provideStore, State, Store, type StateContext } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { withLazySlices, type LazySlice } from './lazy-slices';

/**
 * The type starts with the slice's `actionPrefix`, which is how the plugin ties an action to a
 * slice.
 */
class Bump {
  static readonly type = '[Tally] Bump';
}
class ClearTally {
  static readonly type = '[Tally] Clear';
}
class Peek {
  static readonly type = '[Tally] Peek';
}
class EndSession {
  static readonly type = '[Auth] End';
}

@State<{ n: number }>({ name: 'tally', defaults: { n: 0 } })
@Injectable()
class TallyState {
  @Action(Bump)
  bump(ctx: StateContext<{ n: number }>) {
    ctx.patchState({ n: ctx.getState().n + 1 });
  }

  @Action(ClearTally)
  clear(ctx: StateContext<{ n: number }>) {
    ctx.setState({ n: 0 });
  }
}

/** A store with the tally slice registered only by its first action, when the test lets it. */
function setup() {
  // Does nothing until `register` has run and put the real resolver here, so an action must be
  // dispatched before `arrive` is of use.
  let arrive: () => void = () => undefined;
  const registrations: number[] = [];
  const slice: LazySlice = {
    name: 'tally',
    actionPrefix: '[Tally] ',
    resets: [ClearTally.type],
    passWhenAbsent: [Peek.type],
    register: async (root: EnvironmentInjector) => {
      // Adds 1, then 2 and so on, so [1] proves that two early actions shared one registration.
      registrations.push(registrations.length + 1);
      await new Promise<void>((resolve) => (arrive = resolve));
      // Providing the state in a child of the root injector adds it to the running store; the
      // plugin then learns of the name from the update action NGXS sends.
      createEnvironmentInjector([provideStates([TallyState])], root);
    },
  };
  TestBed.configureTestingModule({ providers: [provideStore([], withLazySlices({ slices: [slice], sessionEnds: [EndSession.type] }))] });
  const store = TestBed.inject(Store);
  return { store, registrations, arrive: () => arrive() };
}

const tick = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('root slices that register with their first action', () => {
  it('registers the slice on its first action, which then reaches it, with the ones sent meanwhile, in order', async () => {
    const { store, registrations, arrive } = setup();
    expect(store.snapshot().tally).toBeUndefined();

    const first = firstValueFrom(store.dispatch(new Bump()), { defaultValue: undefined });
    store.dispatch(new Bump());
    await tick();
    expect(store.snapshot().tally).toBeUndefined();
    arrive();
    await first;
    // `first` covers only the first Bump; the second is sent again on its own and may need another
    // turn.
    await tick();

    expect(store.snapshot().tally).toEqual({ n: 2 });
    expect(registrations).toEqual([1]);
    // Once registered, an action reaches the slice in its own turn.
    store.dispatch(new Bump());
    // Read without waiting: a registered slice handles the action synchronously.
    expect(store.snapshot().tally).toEqual({ n: 3 });
  });

  it.each([
    { label: 'the reset', action: () => new ClearTally() },
    { label: 'an action other slices take too', action: () => new Peek() },
  ])('fetches nothing for $label of a slice that is not there', async ({ action }) => {
    const { store, registrations } = setup();
    store.dispatch(action());
    await tick();
    expect(registrations).toEqual([]);
    expect(store.snapshot().tally).toBeUndefined();
  });

  it.each([
    { label: 'a session end', ending: () => new EndSession() },
    { label: 'the slice reset', ending: () => new ClearTally() },
  ])('drops what was still waiting at $label: the slice registered later starts from its defaults', async ({ ending }) => {
    const { store, arrive } = setup();
    let done = false;
    store.dispatch(new Bump()).subscribe({ complete: () => (done = true) });
    await tick();
    store.dispatch(ending());
    // The held dispatch completes at the ending itself, before the slice has arrived.
    expect(done).toBe(true);
    // Only the held action was dropped. The registration goes on, so the slice appears with n at
    // 0.
    arrive();
    await tick();
    expect(store.snapshot().tally).toEqual({ n: 0 });

    // One Bump gives 1; a count of 2 would mean the dropped action had been sent again.
    await firstValueFrom(store.dispatch(new Bump()), { defaultValue: undefined });
    expect(store.snapshot().tally).toEqual({ n: 1 });
  });
});
