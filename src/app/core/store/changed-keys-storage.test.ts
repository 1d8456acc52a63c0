/*
 * Compares the storage that skips unchanged paths with the plain storage plugin, and checks which
 * writes reach `localStorage`. Stored texts are seeded before a store is created, because the
 * store reads them as it starts. Actions then set off the writes, and a spy on `setItem`, put in
 * after the start, records those that follow. The last group registers a slice after the store is
 * running, to follow its stored value across the end of a session.
 */
import { createEnvironmentInjector, EnvironmentInjector, Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Action, provideStates, provideStore, State, Store, type StateContext } from '@ngxs/store';
import { withNgxsStoragePlugin } from '@ngxs/storage-plugin';
import { withChangedKeysStorage } from './changed-keys-storage';

interface Model {
  token: string | null;
  profile: { name: string } | null;
  list: number[];
}

class SetToken {
  static readonly type = '[Kept] SetToken';
  constructor(readonly token: string | null) {}
}
class Rename {
  static readonly type = '[Kept] Rename';
  constructor(readonly name: string) {}
}
/**
 * Has a handler but leaves the state as it is, so any write after it comes from the storage pass
 * and not from a change.
 */
class Touch {
  static readonly type = '[Kept] Touch';
}

@State<Model>({ name: 'kept', defaults: { token: null, profile: null, list: [] } })
@Injectable()
class KeptState {
  @Action(SetToken)
  setToken(ctx: StateContext<Model>, { token }: SetToken) {
    ctx.patchState({ token });
  }

  @Action(Rename)
  rename(ctx: StateContext<Model>, { name }: Rename) {
    ctx.patchState({ profile: { name } });
  }

  @Action(Touch)
  touch() {
    // Changes nothing.
  }
}

const KEYS = ['kept.token', 'kept.profile', 'kept.list'];

/**
 * Builds a fresh store, with the plain plugin as the reference when `changedOnly` is false. The
 * reset lets one test build several stores in turn.
 */
function storeWith(changedOnly: boolean, keys = KEYS): Store {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [provideStore([KeptState], changedOnly ? withChangedKeysStorage({ keys }) : withNgxsStoragePlugin({ keys }))],
  });
  return TestBed.inject(Store);
}

/**
 * A path with no stored text comes out as null, so a removed key shows in the comparison.
 */
const stored = () => Object.fromEntries(KEYS.map((k) => [k, localStorage.getItem(k)]));

describe('storage that writes only changed paths', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it('stores after each step what the plain plugin stores, meddling from outside included', () => {
    // Each change from outside is followed by an action that has to undo it. `t1` is set a second
    // time after its text was removed: the value equals the one last written, yet the write must
    // not be skipped.
    const steps: ((store: Store) => void)[] = [
      (s) => s.dispatch(new SetToken('t1')),
      (s) => s.dispatch(new Touch()),
      (s) => s.dispatch(new Rename('Анна')),
      () => localStorage.setItem('kept.profile', '{"name":"other"}'),
      (s) => s.dispatch(new Touch()),
      () => localStorage.removeItem('kept.token'),
      (s) => s.dispatch(new SetToken('t1')),
      (s) => s.dispatch(new SetToken(null)),
    ];
    // Texts in the plugin's own form, and one that is not (spaces), which the plugin writes again.
    const seeds: [Record<string, string>, string][] = [
      [{ 'kept.list': '[1,2]' }, '[1,2]'],
      [{ 'kept.list': '[1, 2]', 'kept.profile': '{"name":"Олег"}' }, '[1,2]'],
    ];
    for (const [seed, list] of seeds) {
      const run = (changedOnly: boolean) => {
        localStorage.clear();
        for (const [key, text] of Object.entries(seed)) localStorage.setItem(key, text);
        const store = storeWith(changedOnly);
        // Keeps what is stored after each step, so a difference that a later step would cover up
        // still fails the test.
        return steps.map((step) => {
          step(store);
          return stored();
        });
      };
      const plain = run(false);
      expect(run(true)).toEqual(plain);
      // Pins the reference run itself, so that two runs equally wrong do not pass. A null token is
      // stored as the text `null`, and the list keeps its seeded value in the plugin's form.
      expect(plain.at(-1)).toEqual({ 'kept.token': 'null', 'kept.profile': '{"name":"Анна"}', 'kept.list': list });
    }
  });

  it('writes the path of a slice not registered yet once, not after every action', () => {
    const store = storeWith(true, ['kept.token', 'later.list']);
    store.dispatch(new Touch());
    // The path has no value, `JSON.stringify` gives undefined for it, and the storage turns that
    // into this text.
    expect(localStorage.getItem('later.list')).toBe('undefined');
    const writes = vi.spyOn(Storage.prototype, 'setItem');
    store.dispatch(new Touch());
    expect(writes).not.toHaveBeenCalled();
    localStorage.removeItem('later.list');
    store.dispatch(new Touch());
    // The spy sees the argument before the storage makes a string of it, so undefined is expected
    // here and not the text.
    expect(writes.mock.calls).toEqual([['later.list', undefined]]);
  });

  it('does not write back the stored paths it has just read, unless their text is not in its own form', () => {
    localStorage.setItem('kept.profile', '{"name":"Олег"}');
    localStorage.setItem('kept.list', '[1, 2]');
    const store = storeWith(true);
    const writes = vi.spyOn(Storage.prototype, 'setItem');
    store.dispatch(new Touch());
    // The token had no stored text to match, and `[1, 2]` differs from `[1,2]` by a space, so both
    // are written. The profile's text was already in the plugin's form and counts as written.
    expect(writes.mock.calls).toEqual([
      ['kept.token', 'null'],
      ['kept.list', '[1,2]'],
    ]);
    writes.mockClear();
    // The profile's value has not changed, but its text is gone. The skip also compares what is
    // stored now, so the path is written again.
    localStorage.removeItem('kept.profile');
    store.dispatch(new Touch());
    expect(writes.mock.calls).toEqual([['kept.profile', '{"name":"Олег"}']]);
  });

  it('writes only the paths an action changed', () => {
    const store = storeWith(true);
    // The first action writes the paths not yet recorded, such as the null profile. Spying only
    // afterwards leaves a pass in which nothing is due.
    store.dispatch(new SetToken('t1'));
    const writes = vi.spyOn(Storage.prototype, 'setItem');
    store.dispatch(new Touch());
    expect(writes).not.toHaveBeenCalled();
    store.dispatch(new Rename('Ivan'));
    expect(writes.mock.calls).toEqual([['kept.profile', '{"name":"Ivan"}']]);
  });
});

class EndSession {
  static readonly type = '[Kept] EndSession';
}

/**
 * Only `fasets` is among the stored keys, so `page` comes from the defaults even when a stored
 * value is read in.
 */
@State<{ fasets: string[]; page: number }>({ name: 'late', defaults: { fasets: [], page: 1 } })
@Injectable()
class LateState {
  @Action(EndSession)
  clear(ctx: StateContext<{ fasets: string[]; page: number }>) {
    ctx.setState({ fasets: [], page: 1 });
  }
}

/**
 * Takes the same slice name as `KeptState`, so the two must not be registered in one store. This
 * one resets itself when the session ends.
 */
@State<Model>({ name: 'kept', defaults: { token: null, profile: null, list: [] } })
@Injectable()
class ClearedKeptState {
  @Action(EndSession)
  clear(ctx: StateContext<Model>) {
    ctx.setState({ token: null, profile: null, list: [] });
  }
}

describe('stored paths of a slice registered with its feature', () => {
  const keys = ['kept.token', 'late.fasets'];
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('kept.token', '"t1"');
    localStorage.setItem('late.fasets', '["mine"]');
  });

  // Starts with the root slice alone, though `keys` already names a path of the late one.
  // `sessionEnds` takes the action's type string, not its class.
  function start(): Store {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [provideStore([ClearedKeptState], withChangedKeysStorage({ keys, sessionEnds: [EndSession.type] }))],
    });
    return TestBed.inject(Store);
  }

  // Registers the slice in a child injector, as a lazily loaded feature would, while the store
  // stays the one in the root.
  function register(): void {
    TestBed.inject(EnvironmentInjector).runInContext(() => void createEnvironmentInjector([provideStates([LateState])], TestBed.inject(EnvironmentInjector)));
  }

  it('are not stored again after a session ends before the slice registers', () => {
    const store = start();
    store.dispatch(new Touch());
    // Before a session ends, an ordinary action must leave the stored value in place for the slice
    // still to come.
    expect(localStorage.getItem('late.fasets')).toBe('["mine"]');
    store.dispatch(new EndSession());
    // Empties the storage behind the store's back, so anything found there later was written from
    // what the store still held.
    localStorage.clear();
    store.dispatch(new Touch());
    expect(localStorage.getItem('late.fasets')).not.toContain('mine');
    register();
    store.dispatch(new Touch());
    // The slice must start from its defaults, with nothing of the ended session read into it.
    expect(store.snapshot().late).toEqual({ fasets: [], page: 1 });
    expect(localStorage.getItem('late.fasets')).toBe('[]');
    expect(localStorage.getItem('kept.token')).toBe('null');
  });

  it('are read in by the slice, and reset by it, once it has registered', () => {
    const store = start();
    // Registering comes before the session ends here, so the slice takes in the stored value and
    // its own handler does the reset.
    register();
    expect(store.snapshot().late).toEqual({ fasets: ['mine'], page: 1 });
    store.dispatch(new EndSession());
    localStorage.clear();
    store.dispatch(new Touch());
    expect(localStorage.getItem('late.fasets')).toBe('[]');
  });
});
