/*
 * Runs a real NGXS slice whose handlers sit behind a load that the test opens or fails by hand.
 * Each entry a handler adds lands in the `lazyLog` list, so the list shows both which actions ran
 * and in what order. Actions are dispatched while the load is pending, then the load is settled
 * and the log compared. The reset stays in the slice itself and also serves as the signal that
 * drops waiting calls.
 */
import { Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Action, Actions, ofActionDispatched, provideStore, State, type StateContext, Store } from '@ngxs/store';
import { firstValueFrom, Subject, tap } from 'rxjs';
import { lazyModule } from '../utils/lazy-module';
import { handlerRun } from './lazy-handlers';

class Add {
  static readonly type = '[LazyLog] Add';
  constructor(readonly entry: string, readonly then?: string) {}
}
class Save {
  static readonly type = '[LazyLog] Save';
  /**
   * The test holds this subject and so decides when the handler finishes.
   */
  constructor(readonly reply$: Subject<string>) {}
}
class End {
  static readonly type = '[LazyLog] End';
}

type Ctx = StateContext<string[]>;
const handlers = {
  add(ctx: Ctx, { entry, then }: Add) {
    ctx.setState([...ctx.getState(), entry]);
    // Dispatched while this handler is still running, so it must run at once and not queue behind
    // the calls already waiting.
    if (then) ctx.dispatch(new Add(then));
  },
  // The dispatch stays open until `reply$` completes, because the slice returns this observable to
  // NGXS.
  save: (ctx: Ctx, { reply$ }: Save) => reply$.pipe(tap((entry) => ctx.setState([...ctx.getState(), entry]))),
};

/** A slice whose handlers wait on `gate` the first time; `loads` counts loads of the chunk. */
function setup() {
  let open!: (value: typeof handlers) => void;
  let fail!: (error: Error) => void;
  // Every load makes a new promise and points `open` and `fail` at it, so after a failed load
  // `open` settles the second one. Neither is set until a first dispatch has started a load.
  const loader = vi.fn(
    () =>
      new Promise<typeof handlers>((resolve, reject) => {
        open = resolve;
        fail = reject;
      }),
  );
  const run = handlerRun(lazyModule(loader));

  @State<string[]>({ name: 'lazyLog', defaults: [] })
  @Injectable()
  class LazyLogState {
    /**
     * Emits when End is dispatched; `run` then gives up calls whose handlers have not arrived yet.
     */
    private readonly ended$ = inject(Actions).pipe(ofActionDispatched(End));

    @Action(Add)
    add(ctx: Ctx, action: Add) {
      return run((h) => h.add(ctx, action), this.ended$);
    }

    @Action(Save)
    save(ctx: Ctx, action: Save) {
      return run((h) => h.save(ctx, action), this.ended$);
    }

    @Action(End)
    end(ctx: Ctx) {
      // Needs no chunk, so the reset takes effect at once even while the load is pending.
      ctx.setState([]);
    }
  }

  TestBed.configureTestingModule({ providers: [provideStore([LazyLogState])] });
  const store = TestBed.inject(Store);
  const log = () => store.selectSnapshot((s: { lazyLog: string[] }) => s.lazyLog);
  // A zero timeout fires after the promise callbacks already queued, which lets the waiting calls
  // run first.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve));
  return { store, log, loader, settle, open: () => open(handlers), fail: (e: Error) => fail(e) };
}

describe('handlerRun', () => {
  it('applies actions dispatched before the handlers arrive in dispatch order, later ones at once', async () => {
    const h = setup();
    const first = firstValueFrom(h.store.dispatch(new Add('a')), { defaultValue: 'done' });
    h.store.dispatch(new Add('b', 'b-nested'));
    h.store.dispatch(new Add('c'));
    expect(h.log()).toEqual([]);
    h.open();
    await first;
    // `first` covers only "a"; the other dispatches need this further turn to finish.
    await h.settle();
    // What a handler dispatches runs in its turn, before the actions dispatched after it.
    expect(h.log()).toEqual(['a', 'b', 'b-nested', 'c']);
    h.store.dispatch(new Add('d'));
    expect(h.log()).toEqual(['a', 'b', 'b-nested', 'c', 'd']);
    expect(h.loader).toHaveBeenCalledTimes(1);
  });

  it('drops actions still waiting when the slice is reset, and runs those dispatched after', async () => {
    const h = setup();
    const dropped = firstValueFrom(h.store.dispatch(new Add('previous user')), { defaultValue: 'done' });
    h.store.dispatch(new End());
    // This call starts waiting after End was sent, so that reset does not drop it, although it
    // shares the same load.
    h.store.dispatch(new Add('next user'));
    h.open();
    // The dropped dispatch completes; the reset had emptied the log before it.
    await expect(dropped).resolves.toEqual({ lazyLog: [] });
    await h.settle();
    expect(h.log()).toEqual(['next user']);
  });

  it('completes a waiting dispatch when its handler does, and keeps a running one when the slice is reset', async () => {
    const h = setup();
    const reply$ = new Subject<string>();
    let done = false;
    h.store.dispatch(new Save(reply$)).subscribe({ complete: () => (done = true) });
    h.open();
    await h.settle();
    expect(done).toBe(false);
    // `dropped$` guards only the wait for the chunk. Save is already running, so its entry still
    // arrives after the reset emptied the log.
    h.store.dispatch(new End());
    reply$.next('saved');
    reply$.complete();
    expect(done).toBe(true);
    expect(h.log()).toEqual(['saved']);
  });

  it('fails the waiting dispatches when the chunk does not load, and loads again on the next one', async () => {
    const h = setup();
    const failed = firstValueFrom(h.store.dispatch(new Add('a')), { defaultValue: 'done' });
    h.fail(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    expect(h.log()).toEqual([]);
    // The failed load is not kept: this dispatch calls the loader a second time.
    const retried = firstValueFrom(h.store.dispatch(new Add('b')), { defaultValue: 'done' });
    h.open();
    await retried;
    expect(h.log()).toEqual(['b']);
    expect(h.loader).toHaveBeenCalledTimes(2);
  });
});
