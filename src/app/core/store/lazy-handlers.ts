import { defer, from, isObservable, type Observable, of, switchMap, takeUntil, tap, finalize } from 'rxjs';
import type { LazyModule } from '../utils/lazy-module';

/** Runs one action's handler with the module that holds it. */
export type HandlerRun<T> = (call: (handlers: T) => unknown, dropped$?: Observable<unknown>) => unknown;

/**
 * A root slice whose action handlers live in a chunk of their own, loaded on the first dispatch.
 * Calls made before it arrives wait on the one load and run in the order they were dispatched;
 * later ones run at once, as if the handlers were the slice's own. A call still waiting when
 * `dropped$` emits (a session that ended meanwhile) never runs: the slice's own reset, which
 * stays synchronous, has already cleared what it would have changed.
 */
/** Handlers of any lazy slice running now: what they dispatch belongs to their turn. */
let running = 0;

function callNow<T>(handlers: T, call: (handlers: T) => unknown): unknown {
  running++;
  try {
    return call(handlers);
  } finally {
    running--;
  }
}

export function handlerRun<T>(module: LazyModule<T>): HandlerRun<T> {
  let waiting = 0;
  return (call, dropped$) => {
    const loaded = module.loaded;
    // While earlier calls wait, a new one queues behind them even though the chunk is there; one
    // that a running handler dispatches runs at once, as it would with the handlers in the slice.
    if (loaded && (waiting === 0 || running > 0)) return callNow(loaded, call);
    return defer(() => {
      waiting++;
      let counted = true;
      const settle = () => {
        if (counted) waiting--;
        counted = false;
      };
      const ready$ = from(module.load()).pipe(dropped$ ? takeUntil(dropped$) : (source$: Observable<T>) => source$);
      return ready$.pipe(
        tap(settle),
        finalize(settle),
        switchMap((handlers) => asObservable(callNow(handlers, call))),
      );
    });
  };
}

function asObservable(result: unknown): Observable<unknown> {
  if (isObservable(result)) return result;
  if (result instanceof Promise) return from(result);
  return of(result);
}
