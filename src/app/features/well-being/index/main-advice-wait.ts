import { catchError, map, Observable, of, Subscription, timer } from 'rxjs';
import type { PollingHealthIndex } from '../../auth/public-state';

export const MAIN_ADVICE_PERIOD_MS = 12_000;
export const MAIN_ADVICE_ATTEMPTS = 15;

/** The advice fields a direct reload brought, laid over the stored main index. */
export interface MainIndexOverride {
  general_recommendation: string;
  days_until_recommendations_update: number | undefined;
}

/**
 * After the survey the main advice may reach the server after the scores: this reloads the index
 * (without touching the store) every 12 s, at most 15 times, until the advice is there.
 */
export class MainAdviceWait {
  private retry: Subscription | null = null;
  retriesLeft = MAIN_ADVICE_ATTEMPTS;
  waiting = false;
  failed = false;
  inFlight = false;
  override: MainIndexOverride | null = null;

  constructor(
    private readonly reload: () => Observable<unknown>,
    /** Told when waiting, arrival or failure change, for screens that redraw on them. */
    private readonly changed: () => void = () => undefined,
  ) {}

  get running(): boolean {
    return this.retry !== null;
  }

  start(): void {
    if (this.failed || this.retry) return;
    this.waiting = true;
    this.retriesLeft = MAIN_ADVICE_ATTEMPTS;
    this.changed();
    this.retry = timer(MAIN_ADVICE_PERIOD_MS, MAIN_ADVICE_PERIOD_MS).subscribe(() => {
      if (this.retriesLeft <= 0) {
        this.finishWithError();
        return;
      }
      this.retriesLeft--;
      this.request();
    });
  }

  request(): void {
    if (this.inFlight) return;
    this.inFlight = true;
    this.reload()
      .pipe(
        map((answer) => (answer as { main_index?: PollingHealthIndex | null } | null)?.main_index ?? null),
        catchError(() => of(null)),
      )
      .subscribe((main) => {
        this.inFlight = false;
        const advice = main?.general_recommendation;
        if (typeof advice === 'string' && advice !== '') {
          this.override = { general_recommendation: advice, days_until_recommendations_update: main?.days_until_recommendations_update };
          this.received();
        } else if (this.retriesLeft <= 0) {
          this.finishWithError();
        }
      });
  }

  /** The advice is there: no more requests. */
  received(): void {
    this.stop();
    const was = this.waiting;
    this.waiting = false;
    this.failed = false;
    if (was) this.changed();
  }

  stop(): void {
    this.retry?.unsubscribe();
    this.retry = null;
  }

  pause(): void {
    this.stop();
    this.waiting = false;
    this.failed = false;
    this.inFlight = false;
  }

  finishWithError(): void {
    this.stop();
    this.waiting = false;
    this.failed = true;
    this.changed();
  }

  reset(): void {
    this.stop();
    this.retriesLeft = MAIN_ADVICE_ATTEMPTS;
    this.waiting = false;
    this.failed = false;
    this.inFlight = false;
    this.override = null;
  }
}
