import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Action, provideStore, State, Store, type StateContext } from '@ngxs/store';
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

function storeWith(changedOnly: boolean): Store {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [provideStore([KeptState], changedOnly ? withChangedKeysStorage({ keys: KEYS }) : withNgxsStoragePlugin({ keys: KEYS }))],
  });
  return TestBed.inject(Store);
}

const stored = () => Object.fromEntries(KEYS.map((k) => [k, localStorage.getItem(k)]));

describe('storage that writes only changed paths', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it('stores after each step what the plain plugin stores, meddling from outside included', () => {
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
    const run = (changedOnly: boolean) => {
      localStorage.clear();
      localStorage.setItem('kept.list', '[1,2]');
      const store = storeWith(changedOnly);
      return steps.map((step) => {
        step(store);
        return stored();
      });
    };
    const plain = run(false);
    expect(run(true)).toEqual(plain);
    expect(plain.at(-1)).toEqual({ 'kept.token': 'null', 'kept.profile': '{"name":"Анна"}', 'kept.list': '[1,2]' });
  });

  it('writes only the paths an action changed', () => {
    const store = storeWith(true);
    store.dispatch(new SetToken('t1'));
    const writes = vi.spyOn(Storage.prototype, 'setItem');
    store.dispatch(new Touch());
    expect(writes).not.toHaveBeenCalled();
    store.dispatch(new Rename('Ivan'));
    expect(writes.mock.calls).toEqual([['kept.profile', '{"name":"Ivan"}']]);
  });
});
