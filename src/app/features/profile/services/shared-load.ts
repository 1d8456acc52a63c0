import { finalize, Observable, ReplaySubject } from 'rxjs';

/**
 * One request of a kind at a time. `run` starts the request at once; callers that arrive while it
 * runs join it, and every subscriber, early or late, gets the same answer or the same failure.
 */
export class SharedRequest<T> {
  private current: Observable<T> | null = null;

  get running(): boolean {
    return this.current !== null;
  }

  run(make: () => Observable<T>): Observable<T> {
    if (this.current) return this.current;
    const outcome = new ReplaySubject<T>(1);
    const view = outcome.asObservable();
    this.current = view;
    make()
      .pipe(
        finalize(() => {
          if (this.current === view) this.current = null;
        }),
      )
      .subscribe(outcome);
    return view;
  }

  /** Forgets the request in flight; its answer still reaches those who joined it. */
  drop(): void {
    this.current = null;
  }
}

/** Starts a request at once; its answer or failure reaches every subscriber. */
export function startShared<T>(source: Observable<T>): Observable<T> {
  return new SharedRequest<T>().run(() => source);
}

/** Points as shown under a small avatar: thousands with "K" above 9999, halves rounded up. */
export function shortPoints(point: unknown): string {
  const n = Number(point ?? 0);
  if (!Number.isFinite(n)) return '0';
  return n > 9999 ? `${Math.round(n / 1000)}K` : String(n);
}
