import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, Subject, Subscription, takeUntil, timer } from 'rxjs';
import { Helper } from '../../../core/utils/helper';
import type { RecommendedProgram } from './polling.models';

function msLeft(program: RecommendedProgram): number {
  return Math.max(0, new Date(program.datetime_registration_to ?? 0).getTime() - Date.now());
}

/**
 * Registration countdowns of recommended programmes. They tick here, one stream per programme id,
 * because records in the store are frozen; `stopAll` ends every one of them.
 */
@Injectable({ providedIn: 'root' })
export class ProgramCountdowns {
  private readonly stop$ = new Subject<void>();
  private readonly texts = new Map<number, BehaviorSubject<string>>();
  private readonly ticks = new Map<number, Subscription>();

  /** The time left of a programme, once per second; it completes when registration closes or on `stopAll`. */
  countdown(id: number): Observable<string> | null {
    return this.texts.get(id)?.asObservable() ?? null;
  }

  /** Starts the countdown of a programme whose registration is open; `onEnd` runs when it closes. */
  start(program: RecommendedProgram, onEnd: () => void): string {
    this.stop(program.id);
    const text$ = new BehaviorSubject(Helper.createStringDate(msLeft(program)));
    this.texts.set(program.id, text$);
    const tick = timer(1000, 1000)
      .pipe(takeUntil(this.stop$))
      .subscribe({
        next: () => {
          if (Helper.getChallengeRegistrationRestrictions(program) === 'end') {
            this.stop(program.id);
            onEnd();
            return;
          }
          text$.next(Helper.createStringDate(msLeft(program)));
        },
        complete: () => text$.complete(),
      });
    this.ticks.set(program.id, tick);
    return text$.value;
  }

  stopAll(): void {
    this.stop$.next();
    for (const id of [...this.texts.keys()]) this.stop(id);
  }

  private stop(id: number): void {
    this.ticks.get(id)?.unsubscribe();
    this.ticks.delete(id);
    this.texts.get(id)?.complete();
    this.texts.delete(id);
  }
}
